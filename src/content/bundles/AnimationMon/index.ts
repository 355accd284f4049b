import type { BundleManifest } from '../../../engine/assets/Bundle';

/** Loaded (once per run) before the models that need it; its assets are built into the models. */
export const manifest: BundleManifest = {
  assets: {},
};
