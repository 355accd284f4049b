import { Prefab } from '../../../engine/assets/Asset';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import { buildPlaceholderHome } from '../../placeholder/PlaceholderHome.prefab';
import { buildUITips } from '../../../framework/ui/UITips.prefab';
import { buildUITouch } from '../../../framework/ui/UITouch.prefab';

/** The screens' prefabs, by their path in the screen table. */
export const manifest: BundleManifest = {
  assets: {
    'ui/UIHome': () => new Prefab(buildPlaceholderHome),
    'ui/UITips': () => new Prefab(buildUITips),
    'ui/UITouch': () => new Prefab(buildUITouch),
  },
};
