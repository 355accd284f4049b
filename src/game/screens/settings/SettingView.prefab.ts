import type { Node } from '../../../engine/core/Node';
import { Button } from '../../../engine/ui/Button';
import { HorizontalTextAlignment } from '../../../engine/ui/TextAlign';
import { UITransform } from '../../../engine/ui/UITransform';
import { Palette } from '../../../art/Palette';
import { buttonFrame, iconFrame, panelFrame } from '../../../art/UiFrames';
import { OpenAin } from '../../../framework/base/BaseUI';
import { BaseButton } from '../../../framework/base/BaseButton';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { buildPopFrame } from '../../../framework/ui/PopFrame.prefab';
import { box, button, label, paint, panel } from '../prefabParts';
import { SettingView } from './SettingView';

const PANEL = { width: 640, height: 860 } as const;
const ROW = { top: 265, step: 118, captionX: -230, switchX: 170 } as const;
const SWITCH = { width: 170, height: 76, knob: 62 } as const;

/** A switch: a grey "关" track with the knob on the left, covered while on by "sp_select", green "开" with the knob on the right. */
function switchButton(name: string, parent: Node, y: number): Button {
  const node = box(name, SWITCH.width, SWITCH.height, parent, ROW.switchX, y);
  paint(node, buttonFrame(Palette.stoneDark, SWITCH.height / 2));
  const knobX = SWITCH.width / 2 - SWITCH.knob / 2 - 6;
  label('label', '关', { size: 30, bold: true }, node, 26, 0);
  paint(box('knob', SWITCH.knob, SWITCH.knob, node, -knobX, 0), iconFrame('', Palette.stoneLight, SWITCH.knob), false);
  const on = box('sp_select', SWITCH.width, SWITCH.height, node);
  paint(on, buttonFrame(Palette.buttonGreen, SWITCH.height / 2));
  label('label', '开', { size: 30, bold: true }, on, -26, 0);
  paint(box('knob', SWITCH.knob, SWITCH.knob, on, knobX, 0), iconFrame('', Palette.white, SWITCH.knob), false);
  const btn = node.addComponent(BaseButton);
  btn.zoomScale = 0.95;
  return btn;
}

function caption(text: string, parent: Node, x: number, y: number): void {
  const l = label('caption', text, { size: 36, bold: true }, parent, x, y);
  l.node.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  l.horizontalAlign = HorizontalTextAlignment.LEFT;
}

/**
 * The settings dialog "SettingPanel" on the pop frame: a title, the close button in the panel's
 * corner, four switch rows, the redeem-code box and the version label at the bottom.
 */
export function buildSettingPanel(): Node {
  const { node, root } = buildPopFrame('SettingPanel', PANEL);
  const view = node.addComponent(SettingView);
  view.openAniType = OpenAin.Pop;

  const head = panel('title', 300, 80, root, 0, PANEL.height / 2 - 10, Palette.buttonBlue);
  label('label', '设置', { size: 44, bold: true }, head);

  const close = box('btn_close', 88, 88, root, PANEL.width / 2 - 34, PANEL.height / 2 - 34);
  paint(close, iconFrame('×', Palette.buttonRed, 88), false);
  view.btn_close = close.addComponent(BaseButton);

  const rows: Array<[keyof SettingView & `btn_${string}`, string]> = [
    ['btn_music', TextConfig.Music],
    ['btn_effect', TextConfig.MusicEffect],
    ['btn_showDamage', TextConfig.DamageNumber],
    ['btn_showGameEffect', TextConfig.Effect],
  ];
  rows.forEach(([name, text], i) => {
    const y = ROW.top - i * ROW.step;
    const row = panel(`row${i}`, PANEL.width - 60, 100, root, 0, y, Palette.panelLight);
    caption(text, row, ROW.captionX, 0);
    const btn = switchButton(name, row, 0);
    Object.assign(view, { [name]: btn });
  });

  // The redeem box: laid out as shipped, with a look-alike field and a button that nothing answers.
  const code = box('node_code', PANEL.width - 60, 100, root, 0, ROW.top - 4 * ROW.step - 20);
  caption('兑换码：', code, -280, 0);
  const field = box('edit_code', 250, 72, code, 20, 0);
  paint(field, panelFrame(Palette.panelEdge, Palette.stoneDark));
  label('PLACEHOLDER_LABEL', '输入兑换码', { size: 28, color: Palette.stoneDark, outline: false }, field);
  button('btn_exchange', 130, 72, code, 220, 0, { color: Palette.buttonGold, caption: '提交', captionSize: 32 });

  const version = box('btn_gameVersion', 360, 64, root, 0, -PANEL.height / 2 + 60);
  view.lbl_gameVersion = label('lbl_gameVersion', '', { size: 28, color: Palette.stoneLight, outline: false }, version);
  // Plain and silent: ten quick taps must all count.
  view.btn_gameVersion = version.addComponent(Button);
  return node;
}
