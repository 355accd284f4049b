import type { Node } from '../../../engine/core/Node';
import { Palette } from '../../../art/Palette';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { GetExtraDiamondView } from './GetExtraDiamondView';
import { message, oilAmount, refuseAndAccept, rewardFrame, rewardIcon } from './RewardPop.prefab';

/** "GetExtraDiamondPanel": an oil barrel, "搬运工发现了一堆石油！", the amount and the video button "获取"; it opens without a pop-in. */
export function buildGetExtraDiamondPanel(): Node {
  const { node, root, view } = rewardFrame('GetExtraDiamondPanel', GetExtraDiamondView, false);
  rewardIcon('sp_icon', '油', Palette.oil, root, 0, 190, 170);
  message(TextConfig.SupDiamiond, root, 60);
  view.lbl_getDiamondCnt = oilAmount('lbl_getDiamondCnt', root, -40);
  refuseAndAccept(view, root, TextConfig.Get);
  return node;
}
