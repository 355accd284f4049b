import { Quaternion, Vector3 } from 'three';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { AudioId } from '../../../framework/registry/Config';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { BuffType } from '../../data/rules/BuffType';
import { BuffWeaponId, WeaponId } from '../../data/rules/WeaponId';
import { ThrowingStarBullt } from '../bullets/ThrowingStarBullt';
import type { BaseMonster } from '../monsters/BaseMonster';
import { SupplyWeapon } from './SupplyWeapon';
import { clearList } from '../../../framework/util/Utils';

const scratchAim = new Vector3();
const scratchTurn = new Quaternion();

/** The tank shell: turns, fires one shell at the monster aimed at; its attack grows with its kills. */
export class Weapon_ThrowingStar extends SupplyWeapon {
  readonly id = WeaponId.throwingStar;
  readonly supply = BuffType.throwingStar;
  readonly rowId = BuffWeaponId.throwingStar;
  /** Kept at 0; nothing reads it. */
  shootTimes = 0;
  /** The shot being turned toward, handed to its shell when it leaves. */
  private readonly _target: BaseMonster[] = [];
  private readonly _lives: number[] = [];

  protected override start(): void {
    super.start();
    this.playIdle();
  }

  override getCurAttack(): number {
    const buffs = BuffMgr.getInstance();
    return this.baseAttack + Math.min(buffs.getBuffParam(BuffType.lessonWithBlood, 0) * this.monsterKill, buffs.getBuffParam(BuffType.lessonWithBlood, 1));
  }

  AttackMonster(): boolean {
    const first = this.getTarget();
    if (!first) return false;
    this.finishTurn();
    clearList(this._target);
    clearList(this._lives);
    this._target.push(first);
    this._lives.push(first.getLife());
    this.onMonsterBeAtk(first);
    this.turnToward(first.node.getWorldPosition(scratchAim));
    return true;
  }

  /** After the turn: the clip, the sound, a flash and the shell, pointing where the model points. */
  protected override onTurnEnd(): void {
    this.doShoot();
  }

  doShoot(): void {
    this.playAttack();
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_grenade, 1, 'Weapon_ThrowingStar');
    this.showMuzzleFlash();
    const shell = this.getBullt(ThrowingStarBullt);
    if (!shell) {
      clearList(this._target);
      return;
    }
    this.launchBullt(shell, this._target, null, this._lives);
    if (this.ndModel) shell.node.setWorldRotation(this.ndModel.getWorldRotation(scratchTurn));
    shell.showFlight();
  }
}
