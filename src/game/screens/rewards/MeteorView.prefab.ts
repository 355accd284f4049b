import type { Node } from '../../../engine/core/Node';
import { Palette } from '../../../art/Palette';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { MeteorView } from './MeteorView';
import { message, refuseAndAccept, rewardFrame, rewardIcon } from './RewardPop.prefab';

/** "MeteorPanel": the airdrop crate, "空投箱里有神秘礼物！" and the video button "打开看看"; the amount stays a surprise. */
export function buildMeteorPanel(): Node {
  const { node, root, view } = rewardFrame('MeteorPanel', MeteorView);
  rewardIcon('sp_icon', '箱', Palette.wood, root, 0, 150, 210);
  message(TextConfig.Tips1, root, -40);
  refuseAndAccept(view, root, TextConfig.Open);
  return node;
}
