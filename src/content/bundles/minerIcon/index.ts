import type { BundleManifest } from '../../../engine/assets/Bundle';
import { Palette } from '../../../art/Palette';
import { iconFrame } from '../../../art/UiFrames';

/** The porter bubbles' icons: 1 an ammunition porter, 2 an oil porter. */
export const manifest: BundleManifest = {
  assets: {
    kiv_syh_qpm1: () => iconFrame('弹', Palette.clothOrange),
    kiv_syh_qpm2: () => iconFrame('油', Palette.oil),
  },
};
