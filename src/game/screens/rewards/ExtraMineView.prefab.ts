import type { Node } from '../../../engine/core/Node';
import { Palette } from '../../../art/Palette';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { ExtraMineView } from './ExtraMineView';
import { message, oilAmount, refuseAndAccept, rewardFrame, rewardIcon } from './RewardPop.prefab';

/** "ExtraMinePanel": an oil well, "搬运工发现了一堆石油！", the amount and the video button "获取". */
export function buildExtraMinePanel(): Node {
  const { node, root, view } = rewardFrame('ExtraMinePanel', ExtraMineView);
  rewardIcon('sp_icon', '矿', Palette.dirtDark, root, 0, 190, 170);
  message(TextConfig.SupDiamiond, root, 60);
  view.lbl_diamondCnt = oilAmount('lbl_diamondCnt', root, -40);
  refuseAndAccept(view, root, TextConfig.Get);
  return node;
}
