import type { Node } from '../../../engine/core/Node';
import { Palette } from '../../../art/Palette';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { label } from '../prefabParts';
import { acceptButton, message, oilAmount, refuseButton, rewardFrame, rewardIcon } from './RewardPop.prefab';
import { VarnholdDayThreeSignRwdView } from './VarnholdDayThreeSignRwdView';

/**
 * "VarnholdDayThreeSignRwdPanel": a gift, "第三天登录即可领取奖励", the amount, "下次一定" and in the
 * same place either the free "免费获取" or the greyed "未到时间" with the day count.
 */
export function buildVarnholdDayThreeSignRwdPanel(): Node {
  const { node, root, view } = rewardFrame('VarnholdDayThreeSignRwdPanel', VarnholdDayThreeSignRwdView);
  view.root = root;
  rewardIcon('sp_icon', '礼', Palette.buttonGold, root, 0, 190, 170);
  message(TextConfig.Tips2, root, 60);
  view.lbl_diamondCnt = oilAmount('lbl_diamondCnt', root, -40);

  view.btn_refuse = refuseButton(root);
  view.btn_getRwd = acceptButton('btn_getRwd', root, Palette.buttonGold, '免费获取');
  const notYet = acceptButton('btn_getRwdNoDay', root, Palette.stoneDark);
  label('label', TextConfig.NotTime, { size: 34, bold: true }, notYet.node, 0, 16);
  view.lbl_signDay = label('lbl_signDay', '(0/3)', { size: 28, color: Palette.stoneLight }, notYet.node, 0, -24);
  view.btn_getRwdNoDay = notYet;
  return node;
}
