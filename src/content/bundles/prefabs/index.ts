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
import { buildBuffGoldPanel } from '../../../game/screens/rewards/BuffGoldView.prefab';
import { buildExtraMinePanel } from '../../../game/screens/rewards/ExtraMineView.prefab';
import { buildGetExtraDiamondPanel } from '../../../game/screens/rewards/GetExtraDiamondView.prefab';
import { buildMeteorPanel } from '../../../game/screens/rewards/MeteorView.prefab';
import { buildRecruitMinerPanel } from '../../../game/screens/rewards/RecruitMinerView.prefab';
import { buildUILimiteGift } from '../../../game/screens/rewards/UILimiteGift.prefab';
import { buildVarnholdDayThreeSignRwdPanel } from '../../../game/screens/rewards/VarnholdDayThreeSignRwdView.prefab';
import { buildSettingPanel } from '../../../game/screens/settings/SettingView.prefab';
import { buildUIShare } from '../../../game/screens/record/UIShare.prefab';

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
    'ui/event/RecruitMinerPanel': () => new Prefab(buildRecruitMinerPanel),
    'ui/event/MeteorPanel': () => new Prefab(buildMeteorPanel),
    'ui/event/ExtraMinePanel': () => new Prefab(buildExtraMinePanel),
    'ui/event/BuffGoldPanel': () => new Prefab(buildBuffGoldPanel),
    'ui/event/VarnholdDayThreeSignRwdPanel': () => new Prefab(buildVarnholdDayThreeSignRwdPanel),
    'ui/UILimiteGift': () => new Prefab(buildUILimiteGift),
    'ui/GetExtraDiamondPanel': () => new Prefab(buildGetExtraDiamondPanel),
    'ui/SettingPanel': () => new Prefab(buildSettingPanel),
    'ui/UIShare': () => new Prefab(buildUIShare),
  },
};
