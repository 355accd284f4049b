import { Vector3 } from 'three';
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

/** Which cap an effect on show holds a place under. */
const enum ShownCount {
  bomb,
  hit,
}

const scratchAt = new Vector3();

/** An explosion or a hit effect on show: ended by its own timer, then kept for the next one. */
class ShownEffect {
  node: Node | null = null;
  name = '';
  count = ShownCount.hit;
  effect: BaseEffect | null = null;

  constructor(
    private readonly owner: EffectController,
    private readonly free: ShownEffect[],
  ) {}

  readonly end = (): void => {
    const node = this.node;
    this.node = null;
    this.owner.releaseShown(this.count);
    this.effect?.endAni();
    this.effect = null;
    if (node) PoolMgr.getInstance().freeNode(this.name, node);
    this.free.push(this);
  };
}

/** Hands out pooled particle effects, at most six of a kind at once. */
export class EffectController extends BaseCtrl {
  static Instance: EffectController | null = null;

  maxEff = 5;
  shootNum = 0;
  tagIndex = 0;
  attIndex = 0;
  private readonly _prefabs = new Map<string, Prefab>();
  private readonly _freeShown: ShownEffect[] = [];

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
   * A node of the effect at once: pooled, or made from the loaded prefab. Null when the pool is dry
   * and no prefab is in; undefined when the prefab has yet to load.
   */
  private nodeNow(name: string): Node | null | undefined {
    const pools = PoolMgr.getInstance();
    const loaded = this._prefabs.get(name);
    if (pools.poolMap.has(name)) return pools.getNode(name) ?? (loaded ? instantiate(loaded) : null);
    return loaded ? instantiate(loaded) : undefined;
  }

  /**
   * A node of the effect: at once when it can be had, else after its prefab loads. `missed` runs
   * when none can be had, so the caller can give its place under the cap back.
   */
  private effectNode(name: string, got: (node: Node) => void, missed: () => void, readyCopies = 0): void {
    const node = this.nodeNow(name);
    if (node) return got(node);
    if (node === null) return missed();
    const pools = PoolMgr.getInstance();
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
    // Once the pool is warm a flash is handed over at once, without a closure.
    const node = this.nodeNow(SHOOT_EFFECT);
    if (node) callback(node, SHOOT_EFFECT);
    else if (node === null) this.shootNum--;
    else this.loadFlash(callback);
  }

  // The first of a kind waits for its prefab. These closures live apart from the callers above,
  // which would otherwise make their captured state on every call.

  private loadFlash(callback: (node: Node, key: string) => void): void {
    this.effectNode(SHOOT_EFFECT, (n) => callback(n, SHOOT_EFFECT), () => this.shootNum--, 3);
  }

  private loadBomb(x: number, z: number): void {
    this.effectNode(BOMB_EFFECT, (n) => this.showBomb(n, x, z), () => this.tagIndex--);
  }

  private loadHit(name: string, x: number, y: number, z: number): void {
    this.effectNode(name, (n) => this.showHit(n, name, x, y, z), () => this.attIndex--);
  }

  flyBome(at: Vec3Like): void {
    if (!this.effectsOn() || this.capped(this.tagIndex)) return;
    this.tagIndex++;
    const x = at.x;
    const z = at.z;
    const node = this.nodeNow(BOMB_EFFECT);
    if (node) this.showBomb(node, x, z);
    else if (node === null) this.tagIndex--;
    else this.loadBomb(x, z);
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
    const node = this.nodeNow(name);
    if (node) this.showHit(node, name, x, y, z);
    else if (node === null) this.attIndex--;
    else this.loadHit(name, x, y, z);
  }

  private showBomb(node: Node, x: number, z: number): void {
    this.node.addChild(node);
    node.setWorldPosition(x, 0.1, z);
    node.active = true;
    const shown = this.shown(node, BOMB_EFFECT, ShownCount.bomb);
    const t = shown.effect?.startAni() ?? 1;
    UIUtils.scheduleOnce(shown.end, this, t);
  }

  private showHit(node: Node, name: string, x: number, y: number, z: number): void {
    this.node.addChild(node);
    node.setWorldPosition(x, y, z);
    scratchAt.set(x, y, z);
    node.setRotationFromEuler(0, PolygonUtils.Vec3ToAngle(scratchAt), 0);
    node.active = true;
    const shown = this.shown(node, name, ShownCount.hit);
    shown.effect?.startAni();
    UIUtils.scheduleOnce(shown.end, this, shown.effect?.aniTime ?? 1);
  }

  /** A record of an effect on show, reused: its timer ends it and gives it back. */
  private shown(node: Node, name: string, count: ShownCount): ShownEffect {
    const shown = this._freeShown.pop() ?? new ShownEffect(this, this._freeShown);
    shown.node = node;
    shown.name = name;
    shown.count = count;
    shown.effect = node.getComponent(BaseEffect);
    return shown;
  }

  /** Gives a place under the cap back. */
  releaseShown(count: ShownCount): void {
    if (count === ShownCount.bomb) this.tagIndex--;
    else this.attIndex--;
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
