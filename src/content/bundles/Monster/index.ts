import { Prefab } from '../../../engine/assets/Asset';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import { MONSTER_SHAPES, buildMonster, buildMonsterHpBar } from '../../battle/Monsters.prefab';

/** The first tier of monsters (one prefab per data-file `picture`) and the monster health bar. */
export const manifest: BundleManifest = {
  assets: {
    ...Object.fromEntries(MONSTER_SHAPES.map((shape) => [`${shape}_1`, () => new Prefab(() => buildMonster(shape, 0))])),
    progress_monsterHp: () => new Prefab(buildMonsterHpBar),
  },
};
