import type { BundleManifest } from '../../../engine/assets/Bundle';
import { Palette } from '../../../art/Palette';
import { iconFrame } from '../../../art/UiFrames';

/** The game-speed icons of the fight screen, one per speed index. */
export const manifest: BundleManifest = {
  assets: {
    kiv_ty_x1: () => iconFrame('x1', Palette.buttonBlue),
    kiv_ty_x2: () => iconFrame('x2', Palette.buttonGreen),
    kiv_ty_x4: () => iconFrame('x4', Palette.buttonGold),
  },
};
