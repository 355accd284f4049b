import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { AudioId } from '../../../framework/registry/Config';
import { BuffType } from '../../data/rules/BuffType';
import { BuffWeaponId, WeaponId } from '../../data/rules/WeaponId';
import { HeadLaserBullt } from '../bullets/HeadLaserBullt';
import type { BaseMonster } from '../monsters/BaseMonster';
import { SupplyWeapon } from './SupplyWeapon';
import { clearList } from '../../../framework/util/Utils';

/** The strike from above: calls a strike down on the monster aimed at, without turning. */
export class Weapon_HeadLaser extends SupplyWeapon {
  readonly id = WeaponId.headLaser;
  readonly supply = BuffType.headLaser;
  readonly rowId = BuffWeaponId.headLaser;
  private readonly _target: BaseMonster[] = [];

  AttackMonster(): boolean {
    const first = this.getTarget();
    if (!first) return false;
    this.onMonsterBeAtk(first);
    clearList(this._target);
    this._target.push(first);
    this.doShoot();
    return true;
  }

  /** The sound and one strike carrying the monster; the strike places itself. */
  doShoot(): void {
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_laser, 1, 'Weapon_HeadLaser');
    const strike = this.getBullt(HeadLaserBullt);
    if (!strike) {
      clearList(this._target);
      return;
    }
    strike.node.active = true;
    const at = this._target[0]!.node.getWorldPosition(strike.startPos);
    strike.initData(this._target, at);
    strike.launch();
  }
}
