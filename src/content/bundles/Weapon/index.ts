import { Prefab } from '../../../engine/assets/Asset';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import { WEAPON_PREFABS, buildWeapon } from '../../battle/Weapons.prefab';

/** The machine gun of the fight, by its weapon row's `picture`. */
export const manifest: BundleManifest = {
  assets: Object.fromEntries(WEAPON_PREFABS.map((name) => [name, () => new Prefab(() => buildWeapon(name))])),
};
