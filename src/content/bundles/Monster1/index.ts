import { Prefab } from '../../../engine/assets/Asset';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import { MONSTER_SHAPES, buildMonster } from '../../battle/Monsters.prefab';

/** The second and third tiers of monsters; the monster sub-bundles load before them. */
export const manifest: BundleManifest = {
  assets: Object.fromEntries(
    [1, 2].flatMap((tier) => MONSTER_SHAPES.map((shape) => [`${shape}_${tier + 1}`, () => new Prefab(() => buildMonster(shape, tier))])),
  ),
};
