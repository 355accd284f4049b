import type { Node } from '../../../engine/core/Node';
import type { WeaponId } from '../../data/rules/WeaponId';

// What the fight root reads of the weapon controller, and no more: the root sits below the weapons
// in the battle's imports, and tests can stand in for the controller with a small object.

/** A weapon instance on the field, as the fight root reads it. */
export interface FieldWeapon {
  readonly id: WeaponId;
  /** Its current range, in table units. */
  getCurDisMax(): number;
}

/** The weapon controller, as the fight root reads it. */
export interface WeaponField {
  /** The main weapons on the field. */
  getWeaponList(): readonly FieldWeapon[];
  /** The range ring of the selected weapon. */
  readonly node_weaponArea: Node | null;
}
