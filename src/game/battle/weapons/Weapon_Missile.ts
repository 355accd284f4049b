import { Vector3 } from 'three';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { AudioId } from '../../../framework/registry/Config';
import { PolygonUtils } from '../../../framework/util/PolygonUtils';
import { missileSkillType, skillType } from '../../data/rules/skillType';
import { WeaponId } from '../../data/rules/WeaponId';
import { DataMgr } from '../../data/tables/DataMgr';
import { ParamType } from '../../data/tables/ParamType';
import { MissileBullt } from '../bullets/MissileBullt';
import type { BaseMonster } from '../monsters/BaseMonster';
import { MonsterController } from '../monsters/MonsterController';
import { BaseWeapon } from './BaseWeapon';
import { clearList } from '../../../framework/util/Utils';

const scratchFirst = new Vector3();
const scratchOther = new Vector3();

/**
 * The missile launcher: lobs one missile at the monster nearest the camp and, when it lands,
 * plays the hits of everyone whose hit circle was in the blast when it fired.
 */
export class Weapon_Missile extends BaseWeapon {
  readonly id = WeaponId.missile;
  protected override readonly family = skillType.missile;
  /** Blast radius around the first monster. */
  radius = 0;
  /** The blast of the shot being turned toward, handed to its missile when it leaves. */
  private readonly _victims: BaseMonster[] = [];
  private readonly _lives: number[] = [];

  override updateWeaponInfo(): void {
    this.radius = this.skillValue(missileSkillType.radius);
    super.updateWeaponInfo();
  }

  protected override updateBaseAttack(): void {
    this.baseAttack = this.skillValue(missileSkillType.attack);
  }

  protected override updateBaseSpeed(): void {
    this.baseSpeed = this.skillValue(missileSkillType.speed);
  }

  /** A fixed reach: no upgrade changes it, only `radar` and the fight-wide cap. */
  protected override updateBaseDisMax(): void {
    const n = Number(DataMgr.getInstance().getParam(ParamType.missileArea));
    this.baseDisMax = Number.isFinite(n) ? n : 0;
  }

  AttackMonster(): boolean {
    const first = this.getTarget();
    const monsters = MonsterController.Instance;
    if (!first || !monsters) return false;
    this.finishTurn();
    const victims = this._victims;
    clearList(victims);
    clearList(this._lives);
    victims.push(first);
    const center = first.getBeAtkCenter(scratchFirst);
    const list = monsters.getMonsterList();
    for (let i = 0; i < list.length; i++) {
      const m = list[i]!;
      if (m !== first && PolygonUtils.CircleCircle(center, this.radius, m.getBeAtkCenter(scratchOther), m.getBeAtkRadius())) victims.push(m);
    }
    // Untargetable victims stay listed: they refuse the hit but still get their landing.
    for (let i = 0; i < victims.length; i++) {
      const m = victims[i]!;
      this._lives.push(m.getLife());
      this.onMonsterBeAtk(m);
    }
    this.turnToward(center);
    return true;
  }

  protected override onTurnEnd(): void {
    this.playAttack();
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_grenade, 1, 'Weapon_Missile');
    const bullt = this.getBullt(MissileBullt);
    if (bullt) this.launchBullt(bullt, this._victims, null, this._lives);
    else clearList(this._victims);
  }
}
