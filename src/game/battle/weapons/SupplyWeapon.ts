import { BuffMgr } from '../../data/rules/BuffMgr';
import type { BuffType } from '../../data/rules/BuffType';
import type { BuffWeaponId } from '../../data/rules/WeaponId';
import { DataMgr } from '../../data/tables/DataMgr';
import { BaseWeapon } from './BaseWeapon';

/**
 * A weapon a supply puts on the camp. Its stats come from its supply-weapon row and the supply's
 * level when it is built; the controller refreshes only the main weapons, so a later pick of the
 * same supply leaves them as they are. The supply terms of the damage do not apply to it.
 */
export abstract class SupplyWeapon extends BaseWeapon {
  /** The supply that builds it. */
  abstract readonly supply: BuffType;
  /** Its row in the supply-weapon table. */
  abstract readonly rowId: BuffWeaponId;

  protected override updateBaseAttack(): void {
    const row = DataMgr.getInstance().getSupWeaponCfgById(this.rowId);
    this.baseAttack = (row?.attack ?? 0) * BuffMgr.getInstance().getBuffLevel(this.supply);
  }

  protected override updateBaseSpeed(): void {
    this.baseSpeed = DataMgr.getInstance().getSupWeaponCfgById(this.rowId)?.CD ?? 0;
  }

  protected override updateBaseDisMax(): void {
    this.baseDisMax = DataMgr.getInstance().getSupWeaponCfgById(this.rowId)?.range ?? 0;
  }

  override getCurMult(): number {
    return 1;
  }
}
