import type { BundleManifest } from '../../../engine/assets/Bundle';

/** Skeletal clips of the camp and the home weapons; loaded during start-up, filled as the models arrive. */
export const manifest: BundleManifest = {
  assets: {},
};
