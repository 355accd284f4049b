import type { Node } from '../../../engine/core/Node';
import type { WeaponId } from '../../data/rules/WeaponId';

// Seam for the weapon controller, which is not built yet: the fight root reads only these members
// of it. Until it exists the fight prefab wires none and the zoom and ring log that no weapon is
// on the field.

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
