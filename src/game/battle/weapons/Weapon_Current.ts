import { Vector3 } from 'three';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { AudioId } from '../../../framework/registry/Config';
import { elecSkillType, skillType } from '../../data/rules/skillType';
import { WeaponId } from '../../data/rules/WeaponId';
import { CurrentBullt } from '../bullets/CurrentBullt';
import { draw, type BaseMonster } from '../monsters/BaseMonster';
import { MonsterController } from '../monsters/MonsterController';
import { BaseWeapon } from './BaseWeapon';
import { clearList } from '../../../framework/util/Utils';

/** Range the current has before any length upgrade. */
export const CURRENT_ORG_LENGTH = 2.5;
/** Only this many victims of one discharge ask for a hit effect. */
export const CURRENT_EFFECT_VICTIMS = 5;
/** Height of a bolt's control points and their sideways reach from the range centre. */
const ARC_HEIGHT = 10;
const ARC_SPREAD = 10;

const scratchRange = new Vector3();

/** A random ±spread with even odds. */
function side(): number {
  return draw() < 0.5 ? -ARC_SPREAD : ARC_SPREAD;
}

/**
 * The electric current: each discharge strikes every monster in range at once, one curved bolt
 * to each. It never turns.
 */
export class Weapon_Current extends BaseWeapon {
  readonly id = WeaponId.current;
  protected override readonly family = skillType.electricity;
  /** The victims of the discharge being sent, and their lives when they were hit. */
  private readonly _victims: BaseMonster[] = [];
  private readonly _lives: number[] = [];
  /** The one monster a bolt carries (its list is consumed on launch). */
  private readonly _one: BaseMonster[] = [];
  private readonly _oneLife: number[] = [0];

  protected override updateBaseAttack(): void {
    this.baseAttack = this.skillValue(elecSkillType.attack);
  }

  protected override updateBaseSpeed(): void {
    this.baseSpeed = this.skillValue(elecSkillType.speed);
  }

  protected override updateBaseDisMax(): void {
    this.baseDisMax = this.skillValue(elecSkillType.length) + CURRENT_ORG_LENGTH;
  }

  AttackMonster(): boolean {
    const monsters = MonsterController.Instance;
    if (!monsters || !this.getTarget()) return false;
    const victims = this._victims;
    clearList(victims);
    clearList(this._lives);
    const list = monsters.getMonsterList();
    for (let i = 0; i < list.length; i++) {
      const m = list[i]!;
      if (!this.canHit(m)) continue;
      this.onMonsterBeAtk(m, victims.length < CURRENT_EFFECT_VICTIMS);
      victims.push(m);
      this._lives.push(m.getLife());
    }
    if (victims.length === 0) return false;
    this.doShoot();
    return true;
  }

  /** The attack clip, the sound, a muzzle flash and one bolt to each victim. */
  doShoot(): void {
    this.playAttack();
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_wq2, 1, 'Weapon_Current');
    this.showMuzzleFlash();
    const centre = (this.ndRange ?? this.node).getWorldPosition(scratchRange);
    for (let i = 0; i < this._victims.length; i++) {
      const bolt = this.getBullt(CurrentBullt);
      if (!bolt) break;
      const path = bolt.path;
      path.p1.set(centre.x, ARC_HEIGHT, centre.z);
      path.p2.set(centre.x + side(), ARC_HEIGHT, centre.z + side());
      path.time = 1;
      this._one[0] = this._victims[i]!;
      this._oneLife[0] = this._lives[i]!;
      this.launchBullt(bolt, this._one, path, this._oneLife);
    }
    clearList(this._victims);
  }
}
