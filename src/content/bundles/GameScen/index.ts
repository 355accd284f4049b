import { Prefab } from '../../../engine/assets/Asset';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import { buildGameCtrl } from '../../battle/GameCtrl.prefab';

/** The fight prefab. */
export const manifest: BundleManifest = {
  assets: { GameCtrl: () => new Prefab(buildGameCtrl) },
};
