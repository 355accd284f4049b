import { Prefab } from '../../../engine/assets/Asset';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import { buildPlaceholderHome } from '../../placeholder/PlaceholderHome.prefab';
import { buildPlaceholderTop } from '../../placeholder/PlaceholderTop.prefab';
import { buildUITips } from '../../../framework/ui/UITips.prefab';
import { buildUITouch } from '../../../framework/ui/UITouch.prefab';
import { buildFightGamePanel } from '../../../game/screens/fight/FightGameView.prefab';
import { buildSkillUpgradePanel } from '../../../game/screens/upgrade/SkillUpgradeView.prefab';

/** The screens' prefabs, by their path in the screen table. */
export const manifest: BundleManifest = {
  assets: {
    'ui/UIHome': () => new Prefab(buildPlaceholderHome),
    'ui/UITop': () => new Prefab(buildPlaceholderTop),
    'ui/game/FightGamePanel': () => new Prefab(buildFightGamePanel),
    'ui/UITips': () => new Prefab(buildUITips),
    'ui/UITouch': () => new Prefab(buildUITouch),
    'ui/game/SkillUpgradePanel': () => new Prefab(buildSkillUpgradePanel),
  },
};
