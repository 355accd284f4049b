import { Prefab } from '../../../engine/assets/Asset';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import { HOME_WEAPON_BUILDERS } from '../../battle/HomeWeapons.prefab';

/** The home view's weapon models, by the weapon rows' `picture`. */
export const manifest: BundleManifest = {
  assets: Object.fromEntries(Object.entries(HOME_WEAPON_BUILDERS).map(([name, build]) => [name, () => new Prefab(build)])),
};
