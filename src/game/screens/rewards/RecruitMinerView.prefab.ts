import { Node } from '../../../engine/core/Node';
import { Color } from '../../../engine/ui/Color';
import { RichText } from '../../../engine/ui/RichText';
import { HorizontalTextAlignment } from '../../../engine/ui/TextAlign';
import { UITransform } from '../../../engine/ui/UITransform';
import { Palette } from '../../../art/Palette';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { label } from '../prefabParts';
import { POP_WIDTH, refuseAndAccept, rewardFrame, rewardIcon } from './RewardPop.prefab';
import { RecruitMinerView } from './RecruitMinerView';

/** One porter's picture with "x1" beneath it. */
function porter(name: string, glyph: string, color: string, parent: Node, x: number): void {
  const icon = rewardIcon(name, glyph, color, parent, x, 150, 150);
  label('lbl_count', 'x1', { size: 40, color: Palette.gold, bold: true }, icon, 0, -100);
}

/** "RecruitMinerPanel": the recruitment text, an ammunition and an oil porter, and the video button "招募". */
export function buildRecruitMinerPanel(): Node {
  const { node, root, view } = rewardFrame('RecruitMinerPanel', RecruitMinerView);
  porter('sp_goldMiner', '弹', Palette.clothOrange, root, -120);
  porter('sp_diamondMiner', '油', Palette.cloth, root, 120);

  const textNode = new Node('lbl_tips');
  root.addChild(textNode);
  textNode.setPosition(0, -60, 0);
  textNode.addComponent(UITransform);
  const text = textNode.addComponent(RichText);
  text.fontSize = 34;
  text.lineHeight = 46;
  text.maxWidth = POP_WIDTH - 60;
  text.horizontalAlign = HorizontalTextAlignment.CENTER;
  text.fontColor = Color.fromHEX(Palette.textLight);
  text.string = TextConfig.Recruit;

  refuseAndAccept(view, root, TextConfig.Recruit2);
  return node;
}
