import type { BundleManifest } from '../../../engine/assets/Bundle';

/** The second half of the start-up models; loaded last during start-up, filled as the models arrive. */
export const manifest: BundleManifest = {
  assets: {},
};
