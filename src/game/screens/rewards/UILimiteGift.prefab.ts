import type { Node } from '../../../engine/core/Node';
import { Palette } from '../../../art/Palette';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { acceptButton, message, oilAmount, refuseButton, rewardFrame, rewardIcon } from './RewardPop.prefab';
import { SIDE_BAR_GIFT_OIL } from './rewardRules';
import { UILimiteGift } from './UILimiteGift';

/** "UILimiteGift": the gift, its 20 oil, "下次一定", and in one place "进入侧边栏" or "领取奖励". */
export function buildUILimiteGift(): Node {
  const { node, root, view } = rewardFrame('UILimiteGift', UILimiteGift);
  rewardIcon('sp_icon', '侧', Palette.buttonBlue, root, 0, 190, 170);
  message(TextConfig.Gift, root, 60);
  oilAmount('lbl_diamondCnt', root, -40).string = 'x' + SIDE_BAR_GIFT_OIL;
  view.btnClose = refuseButton(root, 'btnClose');
  view.btnGet1 = acceptButton('btnGet1', root, Palette.buttonBlue, '进入侧边栏');
  view.btnGet = acceptButton('btnGet', root, Palette.buttonGreen, '领取奖励');
  view.btnGet1.node.active = false;
  view.btnGet.node.active = false;
  return node;
}
