import type { Node } from '../../../engine/core/Node';
import { Mask } from '../../../engine/ui/Mask';
import { RichText } from '../../../engine/ui/RichText';
import { Sprite } from '../../../engine/ui/Sprite';
import { Palette } from '../../../art/Palette';
import { iconFrame, panelFrame } from '../../../art/UiFrames';
import { OpenAin } from '../../../framework/base/BaseUI';
import { buildPopFrame } from '../../../framework/ui/PopFrame.prefab';
import { box, paint, pressable, scrollColumn } from '../prefabParts';
import { text } from '../upgrade/SkillItem.prefab';
import { BuffListView } from './BuffListView';
import { PRESS_SCALE } from './SelectBuffView.prefab';

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 920;
const ROW_WIDTH = 620;
const ROW_HEIGHT = 150;

/** A row of the list: icon, name and the supply's text at its current level. */
function buildRow(): Node {
  const row = box('item', ROW_WIDTH, ROW_HEIGHT);
  paint(row, panelFrame(Palette.panelLight, Palette.panelEdge, 14));
  const icon = box('sp_icon', 100, 100, row, -ROW_WIDTH / 2 + 70, 0);
  icon.addComponent(Sprite);
  text('lbl_name', row, '', 34, -ROW_WIDTH / 2 + 140, 36, { left: true, bold: true });
  const content = box('lbl_content', ROW_WIDTH - 180, 60, row, 60, -20);
  const rich = content.addComponent(RichText);
  rich.fontSize = 26;
  rich.lineHeight = 34;
  rich.maxWidth = ROW_WIDTH - 180;
  return row;
}

/** The taken-supply list "BuffListPanel": a scrolling column of rows and a close button. */
export function buildBuffListPanel(): Node {
  const { node, root } = buildPopFrame('BuffListPanel', { width: PANEL_WIDTH, height: PANEL_HEIGHT });
  const view = node.addComponent(BuffListView);
  view.openAniType = OpenAin.Pop;

  const scroll = box('scrollView', ROW_WIDTH + 20, PANEL_HEIGHT - 80, root, 0, -10);
  scroll.addComponent(Mask);
  const content = box('content', ROW_WIDTH, 0, scroll, 0, (PANEL_HEIGHT - 80) / 2);
  scrollColumn(scroll, content, 12, 8);
  content.addChild(buildRow());

  const close = box('btn_close', 80, 80, root, PANEL_WIDTH / 2 - 20, PANEL_HEIGHT / 2 - 20);
  paint(close, iconFrame('×', Palette.buttonRed, 80), false);
  pressable(close, PRESS_SCALE);

  view.node_list = content;
  view.btn_close = close;
  return node;
}
