import type { Node } from '../../../engine/core/Node';
import { Label } from '../../../engine/ui/Label';
import { HorizontalTextAlignment } from '../../../engine/ui/TextAlign';
import { UITransform } from '../../../engine/ui/UITransform';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/ui/View';
import { Widget } from '../../../engine/ui/Widget';
import { Palette } from '../../../art/Palette';
import { iconFrame } from '../../../art/UiFrames';
import { BaseButton } from '../../../framework/base/BaseButton';
import { box, button, fillParent, label, paint, panel } from '../prefabParts';
import { UITop } from './UITop';

/** The bar's height in design pixels: screens shown under it keep their top controls below it. */
export const BAR_HEIGHT = 110;
const PILL = { width: 250, height: 64 } as const;

/** A counter pill: a round icon overlapping its left end and the value beside it. */
function counter(name: string, glyph: string, color: string, parent: Node, x: number): { pill: Node; icon: Node; value: Node } {
  const pill = panel(name, PILL.width, PILL.height, parent, x, 0, Palette.panelEdge);
  const icon = box('icon', 76, 76, pill, -PILL.width / 2 + 20, 0);
  paint(icon, iconFrame(glyph, color, 76), false);
  const value = label('value', '0', { size: 34, bold: true }, pill, -PILL.width / 2 + 70, 0);
  value.node.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  value.horizontalAlign = HorizontalTextAlignment.LEFT;
  return { pill, icon, value: value.node };
}

/**
 * The top bar "UITop": a strip along the top edge with the ammunition counter, the oil counter (a
 * button with a "+" for extra oil) and the settings button, and below it, on the development
 * targets, the three developer buttons.
 */
export function buildUITop(): Node {
  const root = box('UITop', DESIGN_WIDTH, DESIGN_HEIGHT);
  fillParent(root);
  const top = root.addComponent(UITop);

  const bar = box('bar', DESIGN_WIDTH, BAR_HEIGHT, root);
  const pin = bar.addComponent(Widget);
  pin.isAlignTop = pin.isAlignLeft = pin.isAlignRight = true;

  const gold = counter('node_gold', '弹', Palette.buttonGold, bar, -220);
  top.goldIcon = gold.icon;
  top.goldNum = gold.value.getComponent(Label);

  const oil = counter('btn_diamond', '油', Palette.oil, bar, 70);
  const plus = box('plus', 48, 48, oil.pill, PILL.width / 2 - 18, 0);
  paint(plus, iconFrame('+', Palette.buttonGreen, 48), false);
  const oilBtn = oil.pill.addComponent(BaseButton);
  oilBtn.zoomScale = 0.95;
  top.btn_diamond = oilBtn;
  top.lbl_diamondNum = oil.value.getComponent(Label);

  const setting = box('btn_setting', 84, 84, bar, DESIGN_WIDTH / 2 - 62, 0);
  paint(setting, iconFrame('设', Palette.metal, 84), false);
  const settingBtn = setting.addComponent(BaseButton);
  settingBtn.zoomScale = 0.92;
  top.btn_setting = settingBtn;

  const dev = box('node_dev', 420, 64, root);
  const devPin = dev.addComponent(Widget);
  devPin.isAlignTop = devPin.isAlignRight = true;
  // Below the home's victory button.
  devPin.top = BAR_HEIGHT + 180;
  devPin.right = 16;
  const captions: Array<[string, string]> = [
    ['btn_addDiamond', '加钻石'],
    ['btn_addGold', '加金币'],
    ['btn_selectBuff', '选buff'],
  ];
  const [addDiamond, addGold, selectBuff] = captions.map(([name, caption], i) =>
    button(name, 130, 60, dev, -140 + i * 140, 0, { color: Palette.panelLight, caption, captionSize: 24 }),
  );
  top.btn_addDiamond = addDiamond!;
  top.btn_addGold = addGold!;
  top.btn_selectBuff = selectBuff!;
  return root;
}
