import { Vector3 } from 'three';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { AudioId } from '../../../framework/registry/Config';
import { PolygonUtils } from '../../../framework/util/PolygonUtils';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { BuffType } from '../../data/rules/BuffType';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { flameThrowerSkillType, skillType } from '../../data/rules/skillType';
import { WeaponId } from '../../data/rules/WeaponId';
import { DataMgr } from '../../data/tables/DataMgr';
import { ParamType } from '../../data/tables/ParamType';
import { FlameBullt, type FlameOwner } from '../bullets/FlameBullt';
import { fightRunning, type BaseMonster } from '../monsters/BaseMonster';
import { MonsterController } from '../monsters/MonsterController';
import { BaseWeapon, TURN_SPEED } from './BaseWeapon';
import { clearList } from '../../../framework/util/Utils';

/** Only this many victims of one pass ask for a hit effect. */
const EFFECT_VICTIMS = 5;

const scratchApex = new Vector3();
const scratchPos = new Vector3();

/**
 * The flame thrower: once charged it burns a fixed cone toward its first target for its burn
 * time, hitting whatever stands in the cone every 0.3 s; it does not charge while it burns.
 */
export class Weapon_FlameThrower extends BaseWeapon implements FlameOwner {
  readonly id = WeaponId.flameThrower;
  protected override readonly family = skillType.flameThrower;
  /** Burn time (game seconds) and the cone's full angle (degrees), read with the stats. */
  attackTime = 0;
  attackAngle = 0;
  /** The aim point of the current burn. */
  readonly centerPos = new Vector3();
  /** Burn time left. */
  fireTime = 0;
  /** Who stood in the cone at the burn's first pass, handed to its flame. */
  private readonly _firstVictims: BaseMonster[] = [];

  protected override updateBaseAttack(): void {
    this.baseAttack = this.skillValue(flameThrowerSkillType.attack);
  }

  protected override updateBaseSpeed(): void {
    this.baseSpeed = this.skillValue(flameThrowerSkillType.cd);
  }

  protected override updateBaseDisMax(): void {
    this.baseDisMax = this.skillValue(flameThrowerSkillType.length);
  }

  override updateWeaponInfo(): void {
    super.updateWeaponInfo();
    this.attackAngle = this.skillValue(flameThrowerSkillType.angle);
    const base = Number(DataMgr.getInstance().getParam(ParamType.flameThrowerAtkTime));
    this.attackTime = (Number.isFinite(base) ? base : 0) + BuffMgr.getInstance().getBuffParam(BuffType.combustionPromoter);
  }

  getAttackAngle(): number {
    return this.attackAngle;
  }

  getAttackTime(): number {
    return this.attackTime;
  }

  /** Charges, burns, then charges again: the charge waits while a burn lasts. */
  protected override update(dt: number): void {
    if (!fightRunning()) return;
    const step = dt * FightGameProxy.getInstance().getGameSpeedMult();
    if (this.attackPro >= this.maxPro) {
      if (this.AttackMonster()) {
        this.attackPro = 0;
        this.fireTime = this.attackTime;
      }
    } else if (this.fireTime > 0) {
      this.fireTime -= step;
      if (this.fireTime <= 0) this.playIdle();
    } else {
      this.attackPro += step * this.getCurSpeed();
    }
  }

  AttackMonster(): boolean {
    const first = this.getTarget();
    if (!first) return false;
    // A flame still waiting for its turn leaves now, before this burn takes over the aim.
    this.finishTurn();
    first.node.getWorldPosition(this.centerPos);
    this.updateDuringAttack(0, true);
    return true;
  }

  /**
   * One pass of the flame: every targetable monster in range within half the cone's angle of the
   * aim point, seen from the model, takes a hit of `factor` × the damage, landed at once.
   */
  updateDuringAttack(factor: number, first = false): void {
    const monsters = MonsterController.Instance;
    if (first) clearList(this._firstVictims);
    if (monsters) {
      const apex = (this.ndModel ?? this.node).getWorldPosition(scratchApex);
      const half = this.attackAngle / 2;
      let k = 0;
      const list = monsters.getMonsterList();
      for (let i = 0; i < list.length; i++) {
        const m = list[i]!;
        const data = m.data;
        if (!data?.getCanBeAttack()) continue;
        const angle = PolygonUtils.getInclucdedAngle(this.centerPos, apex, m.node.getWorldPosition(scratchPos));
        if (Math.abs(angle) > half || !this.inRange(m)) continue;
        this.onMonsterBeAtk(m, k < EFFECT_VICTIMS, factor);
        data.upInfo();
        if (first) this._firstVictims.push(m);
        k++;
      }
    }
    if (first) this.doShoot();
  }

  /** Turns toward the aim point at a fixed rate whatever the game speed, then lights the flame. */
  doShoot(): void {
    this.turnToward(this.centerPos, TURN_SPEED);
  }

  protected override onTurnEnd(): void {
    this.playAttack();
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_flamethrower, 1, 'Weapon_FlameThrower');
    const flame = this.getBullt(FlameBullt);
    if (!flame) {
      clearList(this._firstVictims);
      return;
    }
    const burn = flame.burn;
    burn.time = this.attackTime;
    burn.angMax = this.attackAngle;
    burn.length = this.getCurDisMax();
    this.launchBullt(flame, this._firstVictims, burn);
    flame.node.setRotationFromEuler(0, (this.ndModel?.eulerAngles.y ?? 0) + 180, 0);
  }

  override onAttackEnd(): void {}
}
