import { Prefab } from '../../../engine/assets/Asset';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import { buildUIHome } from '../../../game/screens/home/UIHome.prefab';
import { buildUITop } from '../../../game/screens/home/UITop.prefab';
import { buildUIGuide } from '../../../game/screens/guide/UIGuide.prefab';
import { buildChatView } from '../../../game/screens/story/ChatView.prefab';
import { buildUITips } from '../../../framework/ui/UITips.prefab';
import { buildUITouch } from '../../../framework/ui/UITouch.prefab';
import { buildFightGamePanel } from '../../../game/screens/fight/FightGameView.prefab';
import { buildSkillUpgradePanel } from '../../../game/screens/upgrade/SkillUpgradeView.prefab';
import { buildBuffListPanel } from '../../../game/screens/supply/BuffListView.prefab';
import { buildSelectBuffPanel } from '../../../game/screens/supply/SelectBuffView.prefab';
import { buildFightResultPanel } from '../../../game/screens/result/FightResultView.prefab';

/** The screens' prefabs, by their path in the screen table. */
export const manifest: BundleManifest = {
  assets: {
    'ui/UIHome': () => new Prefab(buildUIHome),
    'ui/UITop': () => new Prefab(buildUITop),
    'ui/game/ChatPanel': () => new Prefab(buildChatView),
    'ui/game/FightGamePanel': () => new Prefab(buildFightGamePanel),
    'ui/UITips': () => new Prefab(buildUITips),
    'ui/UITouch': () => new Prefab(buildUITouch),
    'ui/UIGuide': () => new Prefab(buildUIGuide),
    'ui/game/SkillUpgradePanel': () => new Prefab(buildSkillUpgradePanel),
    'ui/game/SelectBuffPanel': () => new Prefab(buildSelectBuffPanel),
    'ui/game/BuffListPanel': () => new Prefab(buildBuffListPanel),
    'ui/game/FightResultPanel': () => new Prefab(buildFightResultPanel),
  },
};
