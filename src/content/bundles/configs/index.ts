import { JsonAsset } from '../../../engine/assets/Asset';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import json from './GameJsonCfg.json';

/** The game data file; its generator and validation live in tools/data. */
export const manifest: BundleManifest = {
  assets: {
    GameJsonCfg: () => new JsonAsset(json),
  },
};
