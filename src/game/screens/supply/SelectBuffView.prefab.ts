import type { Node } from '../../../engine/core/Node';
import { RichText } from '../../../engine/ui/RichText';
import { Sprite } from '../../../engine/ui/Sprite';
import { HorizontalTextAlignment } from '../../../engine/ui/TextAlign';
import { Palette } from '../../../art/Palette';
import { buttonFrame, iconFrame, panelFrame } from '../../../art/UiFrames';
import { OpenAin } from '../../../framework/base/BaseUI';
import { buildPopFrame } from '../../../framework/ui/PopFrame.prefab';
import { box, paint, pressable } from '../prefabParts';
import { text } from '../upgrade/SkillItem.prefab';
import { BuffItem } from './BuffItem';
import { SMALL_CARD_SCALE, SelectBuffView } from './SelectBuffView';

export const CARD_WIDTH = 300;
export const CARD_HEIGHT = 440;
const FIRST_ROW_SLOTS = 3;
const SECOND_ROW_SLOTS = 2;

/** How far the supply and result screens' buttons shrink while pressed: a little less than the others. */
export const PRESS_SCALE = 0.93;

function richText(name: string, parent: Node, size: number, maxWidth: number, y: number): RichText {
  const node = box(name, maxWidth, size * 1.3, parent, 0, y);
  const rich = node.addComponent(RichText);
  rich.fontSize = size;
  rich.lineHeight = Math.round(size * 1.3);
  rich.maxWidth = maxWidth;
  rich.horizontalAlign = HorizontalTextAlignment.CENTER;
  return rich;
}

/** One supply card: both backdrops, the icon, the name, what a pick adds and the strength so far. */
export function buildBuffItem(name = 'BuffItem'): Node {
  const card = box(name, CARD_WIDTH, CARD_HEIGHT);
  pressable(card, PRESS_SCALE);
  const item = card.addComponent(BuffItem);
  const simple = box('bg_simple', CARD_WIDTH, CARD_HEIGHT, card);
  paint(simple, panelFrame(Palette.panelLight, Palette.bolt, 22));
  const gold = box('bg_gold', CARD_WIDTH, CARD_HEIGHT, card);
  paint(gold, panelFrame('#5a4320', Palette.gold, 22));
  gold.active = false;
  const nameLabel = text('lbl_name', card, '', 40, 0, 170, { bold: true });
  const icon = box('sp_icon', 140, 140, card, 0, 60);
  const sprite = icon.addComponent(Sprite);
  item.bg_simple = simple;
  item.bg_gold = gold;
  item.sp_icon = sprite;
  item.lbl_name = nameLabel;
  item.lbl_desc = richText('lbl_desc', card, 28, CARD_WIDTH - 36, -60);
  item.lbl_nowValue = richText('lbl_nowValue', card, 26, CARD_WIDTH - 24, -180);
  return card;
}

/** A wide button with a video mark and its caption. */
function videoButton(name: string, parent: Node, caption: string, color: string, x: number, y: number): Node {
  const btn = box(name, 300, 110, parent, x, y);
  paint(btn, buttonFrame(color));
  pressable(btn, PRESS_SCALE);
  const play = box('sp_movie', 52, 52, btn, -100, 4);
  paint(play, iconFrame('▶', Palette.buttonRed, 52), false);
  text('label', btn, caption, 40, 28, 4, { bold: true });
  return btn;
}

/** The supply choice "SelectBuffPanel": two rows of card slots over three buttons. */
export function buildSelectBuffPanel(): Node {
  const { node, root } = buildPopFrame('SelectBuffPanel', { width: 720, height: 1040, panel: false });
  const view = node.addComponent(SelectBuffView);
  view.openAniType = OpenAin.Pop;

  const line1 = box('node_line1', 720, CARD_HEIGHT, root, 0, 60);
  for (let i = 0; i < FIRST_ROW_SLOTS; i++) buildBuffItem('BuffItem' + i).setParent(line1);
  const line2 = box('node_line2', 720, CARD_HEIGHT * SMALL_CARD_SCALE, root, 0, -90);
  for (let i = 0; i < SECOND_ROW_SLOTS; i++) {
    const slot = buildBuffItem('BuffItem' + i);
    // The second row always shows small cards.
    slot.setScale(SMALL_CARD_SCALE, SMALL_CARD_SCALE, 1);
    slot.setParent(line2);
  }
  line2.active = false;
  const guide = box('node_guide', 720, CARD_HEIGHT, root, 0, 60);

  const buttons = box('node_btns', 720, 120, root, 0, -450);
  const refresh = videoButton('btn_refreshWithMovie', buttons, '刷新', Palette.buttonBlue, -170, 0);
  const all = videoButton('btn_getAllBuff', buttons, '我全都要', Palette.buttonGold, 170, 0);
  const coin = box('btn_refreshWithCoin', 240, 84, root, 0, -335);
  paint(coin, buttonFrame(Palette.buttonGreen));
  pressable(coin, PRESS_SCALE);
  const ammo = box('sp_gold', 44, 44, coin, -80, 2);
  paint(ammo, iconFrame('弹', Palette.clothOrange, 44), false);
  const cost = text('lbl_coinCost', coin, '0', 32, -36, 2, { bold: true });
  text('label', coin, '刷新', 34, 50, 2, { bold: true });
  coin.active = false;

  view.node_line1 = line1;
  view.node_line2 = line2;
  view.node_guide = guide;
  view.btn_refreshWithMovie = refresh;
  view.btn_getAllBuff = all;
  view.btn_refreshWithCoin = coin;
  view.lbl_coinCost = cost;
  return node;
}
