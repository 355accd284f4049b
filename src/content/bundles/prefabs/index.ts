import { Prefab } from '../../../engine/assets/Asset';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import { buildPlaceholderFight } from '../../placeholder/PlaceholderFight.prefab';
import { buildPlaceholderHome } from '../../placeholder/PlaceholderHome.prefab';
import { buildPlaceholderTop } from '../../placeholder/PlaceholderTop.prefab';
import { buildUITips } from '../../../framework/ui/UITips.prefab';
import { buildUITouch } from '../../../framework/ui/UITouch.prefab';
import { buildSkillUpgradePanel } from '../../../game/screens/upgrade/SkillUpgradeView.prefab';
import { buildBuffListPanel } from '../../../game/screens/supply/BuffListView.prefab';
import { buildSelectBuffPanel } from '../../../game/screens/supply/SelectBuffView.prefab';
import { buildFightResultPanel } from '../../../game/screens/result/FightResultView.prefab';

/** The screens' prefabs, by their path in the screen table. */
export const manifest: BundleManifest = {
  assets: {
    'ui/UIHome': () => new Prefab(buildPlaceholderHome),
    'ui/UITop': () => new Prefab(buildPlaceholderTop),
    'ui/game/FightGamePanel': () => new Prefab(buildPlaceholderFight),
    'ui/UITips': () => new Prefab(buildUITips),
    'ui/UITouch': () => new Prefab(buildUITouch),
    'ui/game/SkillUpgradePanel': () => new Prefab(buildSkillUpgradePanel),
    'ui/game/SelectBuffPanel': () => new Prefab(buildSelectBuffPanel),
    'ui/game/BuffListPanel': () => new Prefab(buildBuffListPanel),
    'ui/game/FightResultPanel': () => new Prefab(buildFightResultPanel),
  },
};
