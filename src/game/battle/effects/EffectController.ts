import type { Prefab } from '../../../engine/assets/Asset';
import { instantiate } from '../../../engine/core/instantiate';
import type { Node, Vec3Like } from '../../../engine/core/Node';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { PoolMgr } from '../../../framework/resources/PoolMgr';
import { PolygonUtils } from '../../../framework/util/PolygonUtils';
import { UIUtils } from '../../../framework/util/UIUtils';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { WeaponId } from '../../data/rules/WeaponId';
import { BaseEffect } from './BaseEffect';

export const EFFECT_BUNDLE = 'Effect';
export const SHOOT_EFFECT = 'SheJi';
export const BOMB_EFFECT = 'FeiJi_Explosion';
export const BLOOD_EFFECT = 'XueJian';
export const BLAST_EFFECT = 'Explosion';
export const STUN_EFFECT = 'XuanYun';
export const EFFECT_PREFABS: readonly string[] = [SHOOT_EFFECT, BOMB_EFFECT, BLOOD_EFFECT, BLAST_EFFECT, STUN_EFFECT];

/** The hit effect of a weapon; the others (and the airstrike) show none. */
export function hitEffectOf(weapon: WeaponId | undefined): string | null {
  switch (weapon) {
    case WeaponId.machineGun:
    case WeaponId.stumMissile:
      return BLOOD_EFFECT;
    case WeaponId.current:
    case WeaponId.missile:
    case WeaponId.throwingStar:
      return BLAST_EFFECT;
    default:
      return null;
  }
}

/** What an effect is shown on. */
export interface EffectTarget {
  readonly node: Node;
  ndStum: Node | null;
}

/** Hands out pooled particle effects, at most six of a kind at once. */
export class EffectController extends BaseCtrl {
  static Instance: EffectController | null = null;

  maxEff = 5;
  shootNum = 0;
  tagIndex = 0;
  attIndex = 0;
  private readonly _prefabs = new Map<string, Prefab>();

  protected override onLoad(): void {
    EffectController.Instance = this;
  }

  protected override start(): void {
    for (const name of EFFECT_PREFABS) {
      this.loadPrefab(EFFECT_BUNDLE, name, (prefab) => {
        this._prefabs.set(name, prefab);
        PoolMgr.getInstance().creatrePool(name, prefab, 5);
      });
    }
  }

  private effectsOn(): boolean {
    return PlayerMgr.getInstance().getUserData().getShowGameEffect();
  }

  /** The cap refuses only above `maxEff`, so one more than it plays at once. */
  private capped(count: number): boolean {
    return count > this.maxEff;
  }

  /**
   * A node of the effect: pooled, or made from the prefab (loaded first if need be). `missed` runs
   * when none can be had, so the caller can give its place under the cap back.
   */
  private effectNode(name: string, got: (node: Node) => void, missed: () => void, readyCopies = 0): void {
    const pools = PoolMgr.getInstance();
    const loaded = this._prefabs.get(name);
    if (pools.poolMap.has(name)) {
      const node = pools.getNode(name) ?? (loaded ? instantiate(loaded) : null);
      if (node) got(node);
      else missed();
      return;
    }
    if (loaded) return got(instantiate(loaded));
    this.loadPrefab(EFFECT_BUNDLE, name, (prefab) => {
      this._prefabs.set(name, prefab);
      if (readyCopies > 0 && !pools.poolMap.has(name)) pools.creatrePool(name, prefab, readyCopies);
      got(instantiate(prefab));
    });
  }

  /** A muzzle flash; the weapon returns the node to the pool `key` and lowers `shootNum` when done. */
  weaponShoot(callback: (node: Node, key: string) => void): void {
    if (!this.effectsOn() || this.capped(this.shootNum)) return;
    this.shootNum++;
    this.effectNode(SHOOT_EFFECT, (node) => callback(node, SHOOT_EFFECT), () => this.shootNum--, 3);
  }

  flyBome(at: Vec3Like): void {
    if (!this.effectsOn() || this.capped(this.tagIndex)) return;
    this.tagIndex++;
    const x = at.x;
    const z = at.z;
    this.effectNode(BOMB_EFFECT, (node) => {
      this.node.addChild(node);
      node.setWorldPosition(x, 0.1, z);
      node.active = true;
      const effect = node.getComponent(BaseEffect);
      const t = effect?.startAni() ?? 1;
      UIUtils.scheduleOnce(
        () => {
          this.tagIndex--;
          effect?.endAni();
          PoolMgr.getInstance().freeNode(BOMB_EFFECT, node);
        },
        this,
        t,
      );
    }, () => this.tagIndex--);
  }

  weaponBome(at: Vec3Like): void {
    this.flyBome(at);
  }

  onMonsterBeAttack(monster: EffectTarget, weapon: WeaponId | undefined): void {
    const name = hitEffectOf(weapon);
    if (!name || !this.effectsOn() || this.capped(this.attIndex)) return;
    this.attIndex++;
    const p = monster.node.worldPosition;
    const x = p.x;
    const y = p.y;
    const z = p.z;
    this.effectNode(name, (node) => {
      this.node.addChild(node);
      node.setWorldPosition(x, y, z);
      node.setRotationFromEuler(0, PolygonUtils.Vec3ToAngle({ x, y, z }), 0);
      node.active = true;
      const effect = node.getComponent(BaseEffect);
      effect?.startAni();
      UIUtils.scheduleOnce(
        () => {
          this.attIndex--;
          effect?.endAni();
          PoolMgr.getInstance().freeNode(name, node);
        },
        this,
        effect?.aniTime ?? 1,
      );
    }, () => this.attIndex--);
  }

  /** Hands out (on) or takes back (off) stun stars; with effects off the callback gets nothing. */
  onMonsterStum(monster: EffectTarget, on: boolean, callback: (node: Node | null) => void): void {
    if (!on) {
      // Stars shown before the setting went off still go back.
      if (monster.ndStum) PoolMgr.getInstance().freeNode(STUN_EFFECT, monster.ndStum);
      return callback(null);
    }
    if (!this.effectsOn()) return callback(null);
    this.effectNode(STUN_EFFECT, callback, () => callback(null));
  }
}
