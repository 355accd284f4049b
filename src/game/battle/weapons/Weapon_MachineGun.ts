import { Vector3 } from 'three';
import type { Node } from '../../../engine/core/Node';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { AudioId } from '../../../framework/registry/Config';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { BuffType } from '../../data/rules/BuffType';
import { machineGunSkillType, skillType } from '../../data/rules/skillType';
import { WeaponId, weaponType } from '../../data/rules/WeaponId';
import { DataMgr } from '../../data/tables/DataMgr';
import { MachineGunBullt } from '../bullets/MachineGunBullt';
import { BaseEffect } from '../effects/BaseEffect';
import type { BaseMonster } from '../monsters/BaseMonster';
import { MonsterController } from '../monsters/MonsterController';
import { BaseWeapon, findNode, rowIsKind } from './BaseWeapon';
import { planeLength } from '../../../framework/util/PolygonUtils';
import { clearList } from '../../../framework/util/Utils';

/** A ricochet goes only to a monster strictly nearer than this to the one just hit. */
export const RICOCHET_REACH = 7;

const scratchFrom = new Vector3();
const scratchTo = new Vector3();

/**
 * The machine gun: one tracer per shot through a ricochet chain, a rate that climbs with each shot
 * of a wave (`feelHot`) and an attack that climbs with its kills (`lessonWithBlood`).
 */
export class Weapon_MachineGun extends BaseWeapon {
  readonly id = WeaponId.machineGun;
  protected override readonly family = skillType.machineGun;
  /** The muzzle fire. */
  ndEff: Node | null = null;
  shootTimes = 0;
  /** The chain of the shot being turned toward, handed to its tracer when it leaves. */
  private readonly _chain: BaseMonster[] = [];
  private readonly _lives: number[] = [];

  protected override resolveParts(): void {
    super.resolveParts();
    this.ndEff ??= findNode(this.node, 'ndEff');
  }

  override initData(slot: number, range: Node | null): void {
    this.shootTimes = 0;
    this.ndEff?.getComponent(BaseEffect)?.endAni();
    super.initData(slot, range);
  }

  protected override updateBaseAttack(): void {
    this.baseAttack = this.skillValue(machineGunSkillType.attack);
  }

  protected override updateBaseSpeed(): void {
    this.baseSpeed = this.skillValue(machineGunSkillType.speed);
  }

  protected override updateBaseDisMax(): void {
    this.baseDisMax = this.skillValue(machineGunSkillType.area);
  }

  private isBulletKind(): boolean {
    return rowIsKind(DataMgr.getInstance().getWeaponCfgById(1000 + this.id), weaponType.bullet);
  }

  override getCurSpeed(): number {
    const buffs = BuffMgr.getInstance();
    const heat = this.isBulletKind() ? Math.min(buffs.getBuffParam(BuffType.feelHot, 1), buffs.getBuffParam(BuffType.feelHot, 0) * this.shootTimes) : 0;
    return this.baseSpeed * (1 + buffs.getBuffParam(BuffType.speedForce) + heat);
  }

  override getCurAttack(): number {
    const buffs = BuffMgr.getInstance();
    return this.baseAttack + Math.min(buffs.getBuffParam(BuffType.lessonWithBlood, 0) * this.monsterKill, buffs.getBuffParam(BuffType.lessonWithBlood, 1));
  }

  /** The kill term, for a bullet-kind row only; nothing reads it. */
  getMonsterKillAdd(): number {
    if (!this.isBulletKind()) return 0;
    const buffs = BuffMgr.getInstance();
    return Math.min(buffs.getBuffParam(BuffType.lessonWithBlood, 0) * this.monsterKill, buffs.getBuffParam(BuffType.lessonWithBlood, 1));
  }

  AttackMonster(): boolean {
    const first = this.getTarget();
    const monsters = MonsterController.Instance;
    if (!first || !monsters) return false;
    this.finishTurn();
    const chain = this._chain;
    clearList(chain);
    clearList(this._lives);
    const steps = this.skillValue(machineGunSkillType.catapult) + 1;
    let index = first.getIndex();
    for (let s = 0; s < steps; s++) {
      const current = monsters.getMonsterItemByIndex(index);
      if (!current) break;
      chain.push(current);
      this._lives.push(current.getLife());
      this.onMonsterBeAtk(current);
      const next = nearestOther(current, monsters.getMonsterList());
      if (!next) break;
      index = next.getIndex();
    }
    this.shootTimes++;
    this.turnToward(first.node.getWorldPosition(scratchTo));
    return true;
  }

  protected override onTurnEnd(): void {
    this.playAttack(true);
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_machinegun, 1, 'Weapon_MachineGun');
    this.ndEff?.getComponent(BaseEffect)?.startAni();
    const bullt = this.getBullt(MachineGunBullt);
    if (bullt) this.launchBullt(bullt, this._chain, null, this._lives);
    else clearList(this._chain);
  }

  override onAttackEnd(): void {
    this.ndEff?.getComponent(BaseEffect)?.endAni();
    this.playIdle();
  }

  override reset(): void {
    this.shootTimes = 0;
  }
}

/** The targetable monster nearest `current` (not itself) strictly within the ricochet reach; earliest listed on ties. */
function nearestOther(current: BaseMonster, list: readonly BaseMonster[]): BaseMonster | null {
  const from = current.node.getWorldPosition(scratchFrom);
  let best: BaseMonster | null = null;
  let bestD = RICOCHET_REACH;
  for (let i = 0; i < list.length; i++) {
    const m = list[i]!;
    if (m === current || !m.data?.getCanBeAttack()) continue;
    const p = m.node.getWorldPosition(scratchTo);
    const d = planeLength(p.x - from.x, p.z - from.z);
    if (d < bestD) {
      bestD = d;
      best = m;
    }
  }
  return best;
}
