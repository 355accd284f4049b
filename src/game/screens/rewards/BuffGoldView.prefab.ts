import type { Node } from '../../../engine/core/Node';
import { Palette } from '../../../art/Palette';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { BuffGoldView } from './BuffGoldView';
import { message, refuseAndAccept, rewardFrame, rewardIcon } from './RewardPop.prefab';

/** "BuffGoldPanel": a golden supply crate, its message and the video button "获取". */
export function buildBuffGoldPanel(): Node {
  const { node, root, view } = rewardFrame('BuffGoldPanel', BuffGoldView);
  rewardIcon('sp_icon', '补', Palette.buttonGold, root, 0, 170, 190);
  message(TextConfig.Tips3, root, -10);
  refuseAndAccept(view, root, TextConfig.Get);
  return node;
}
