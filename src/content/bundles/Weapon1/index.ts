import { Prefab } from '../../../engine/assets/Asset';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import { WEAPON1_PREFABS, buildWeapon } from '../../battle/Weapons.prefab';

/** The fight's other main weapons and the supply weapons, by their rows' `picture`. */
export const manifest: BundleManifest = {
  assets: Object.fromEntries(WEAPON1_PREFABS.map((name) => [name, () => new Prefab(() => buildWeapon(name))])),
};
