import { Node } from '../../../engine/core/Node';
import { Color } from '../../../engine/ui/Color';
import { Layout, LayoutResizeMode, LayoutType } from '../../../engine/ui/Layout';
import { Mask } from '../../../engine/ui/Mask';
import { Sprite } from '../../../engine/ui/Sprite';
import { Overflow } from '../../../engine/ui/TextAlign';
import { UIOpacity } from '../../../engine/ui/UIOpacity';
import { UITransform } from '../../../engine/ui/UITransform';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/ui/View';
import { Widget } from '../../../engine/ui/Widget';
import { Palette } from '../../../art/Palette';
import { buttonFrame, iconFrame, panelFrame } from '../../../art/UiFrames';
import { box, fillParent, paint, pressable, scrollColumn } from '../prefabParts';
import { buildSkillItem, flat, redDot, ROW_WIDTH, text } from './SkillItem.prefab';
import { SkillUpgradeView } from './SkillUpgradeView';

/** The list's panel: anchored at its bottom, so the panel's y is where its bottom edge sits. */
const LIST_HEIGHT = 540;
const TAB_ROW_HEIGHT = 100;
const TAB_NAMES = ['武器', '采矿', '营地'] as const;
const SUB_TAB_WIDTH = 114;
const FIGHT_BUTTON_SIZE = 150;

/** A tab row at the bottom edge: three tabs, each with a red dot and, on the top row, a highlight. */
function buildTabRow(name: string, parent: Node, withSelect: boolean): { row: Node; tabs: Node[] } {
  const row = box(name, DESIGN_WIDTH, TAB_ROW_HEIGHT, parent, 0, -DESIGN_HEIGHT / 2);
  row.getComponent(UITransform)!.setAnchorPoint(0.5, 0);
  paint(row, panelFrame(Palette.panelEdge, Palette.panelEdge, 0));
  const tabs = TAB_NAMES.map((label, i) => {
    const tab = box(`tab${i}`, 236, 84, row, (i - 1) * 244, TAB_ROW_HEIGHT / 2);
    paint(tab, buttonFrame(Palette.panelLight));
    pressable(tab);
    if (withSelect) {
      const select = box('sp_select', 236, 84, tab);
      paint(select, buttonFrame(Palette.buttonGold));
      select.active = false;
    }
    text('label', tab, label, 36, 0, 2, { bold: true });
    redDot(tab, 100, 32);
    return tab;
  });
  return { row, tabs };
}

/**
 * The upgrade panel "SkillUpgradePanel": a full-screen layer with the tap catcher, the sliding list
 * (weapon sub-tabs, unlock card, rows in a scroll view), the two tab rows at the bottom edge, and
 * the fight's upgrade and call-support buttons anchored to the bottom corners.
 */
export function buildSkillUpgradePanel(): Node {
  const root = new Node('SkillUpgradePanel');
  root.addComponent(UITransform).setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  fillParent(root);
  root.addComponent(UIOpacity);
  const view = root.addComponent(SkillUpgradeView);

  // Under the list: a tap anywhere else lowers it and still reaches what lies beneath.
  const catcher = box('btn_hideView', DESIGN_WIDTH, DESIGN_HEIGHT, root);
  fillParent(catcher);
  catcher.active = false;

  const list = box('node_skillView', DESIGN_WIDTH, LIST_HEIGHT, root, 0, -DESIGN_HEIGHT / 2 - LIST_HEIGHT);
  list.getComponent(UITransform)!.setAnchorPoint(0.5, 0);
  paint(list, panelFrame(Palette.panel, Palette.panelEdge));
  list.active = false;

  const scroll = box('scrollView', ROW_WIDTH + 10, 350, list, 0, 520);
  scroll.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  scroll.addComponent(Mask);
  const content = box('content', ROW_WIDTH + 10, 0, scroll);
  scrollColumn(scroll, content, 10, 6);

  const subTabs = box('node_weaponTab', DESIGN_WIDTH - 20, 70, list, 0, 481);
  const subRow = subTabs.addComponent(Layout);
  subRow.type = LayoutType.HORIZONTAL;
  subRow.spacingX = 6;
  // Sized to the shown tabs, so they sit centred whatever the world offers.
  subRow.resizeMode = LayoutResizeMode.CONTAINER;
  subTabs.active = false;
  const weaponTabs: Node[] = [];
  for (let i = 0; i < 10; i++) {
    const tab = box(`weaponTab${i + 1}`, SUB_TAB_WIDTH, 64, subTabs);
    paint(tab, buttonFrame(Palette.panelLight, 14));
    pressable(tab);
    const select = box('sp_select', SUB_TAB_WIDTH, 64, tab);
    paint(select, buttonFrame(Palette.buttonBlue, 14));
    select.active = false;
    const name = text('label', tab, '', 28, 0, 2, { bold: true });
    // Long weapon names shrink to the tab instead of running into the next one.
    name.overflow = Overflow.SHRINK;
    name.node.getComponent(UITransform)!.setContentSize(SUB_TAB_WIDTH - 14, 40);
    redDot(tab, SUB_TAB_WIDTH / 2 - 10, 24);
    tab.active = false;
    weaponTabs.push(tab);
  }

  const card = box('node_weaponUnlockItem', 420, 220, list, 0, 300);
  paint(card, panelFrame(Palette.panelLight, Palette.panelEdge));
  pressable(card);
  text('lbl_title', card, '解锁', 44, 0, 50, { bold: true, color: Palette.buttonGold });
  const oil = box('sp_diamond', 52, 52, card, -70, -30);
  paint(oil, iconFrame('油', Palette.oil, 52), false);
  text('lbl_price', card, '', 40, 20, -30, { bold: true, color: '#00fcff' });
  const mask = flat('sp_mask', card, 420, 220, '#000000');
  mask.getComponent(Sprite)!.color = new Color(20, 26, 34, 150);
  mask.active = false;
  card.active = false;

  const template = buildSkillItem();
  list.addChild(template);
  template.active = false;

  const hide = buildTabRow('node_skillTabHide', root, false);
  const show = buildTabRow('node_skillTabShow', root, true);
  show.row.setPosition(0, -DESIGN_HEIGHT / 2 - TAB_ROW_HEIGHT, 0);

  const fightButton = box('btn_fightWeapon', FIGHT_BUTTON_SIZE, FIGHT_BUTTON_SIZE, root);
  const leftCorner = fightButton.addComponent(Widget);
  leftCorner.isAlignLeft = leftCorner.isAlignBottom = true;
  leftCorner.left = 30;
  leftCorner.bottom = 40;
  paint(fightButton, iconFrame('升', Palette.buttonGreen, FIGHT_BUTTON_SIZE), false);
  pressable(fightButton);
  text('label', fightButton, '升级', 32, 0, -FIGHT_BUTTON_SIZE / 2 + 4, { bold: true });
  redDot(fightButton, 56, 56);
  fightButton.active = false;

  const seckill = box('btn_seckill', FIGHT_BUTTON_SIZE, FIGHT_BUTTON_SIZE, root);
  const rightCorner = seckill.addComponent(Widget);
  rightCorner.isAlignRight = rightCorner.isAlignBottom = true;
  rightCorner.right = 30;
  rightCorner.bottom = 59;
  seckill.addComponent(UIOpacity);
  pressable(seckill);
  const icon = box('sp_secKillIcon', FIGHT_BUTTON_SIZE, FIGHT_BUTTON_SIZE, seckill);
  paint(icon, iconFrame('援', Palette.buttonRed, FIGHT_BUTTON_SIZE), false);
  text('label', seckill, '支援', 32, 0, -FIGHT_BUTTON_SIZE / 2 + 4, { bold: true });
  const free = box('node_secKillFree', 90, 40, seckill, 40, 62);
  paint(free, buttonFrame(Palette.buttonGreen, 12));
  text('label', free, '免费', 26, 0, 1, { bold: true });
  const movie = box('node_secKillMovie', 48, 48, seckill, 50, 56);
  paint(movie, iconFrame('▶', Palette.buttonBlue, 48), false);
  movie.active = false;

  const tip = box('node_callTips', 300, 110, seckill, -250, 20);
  paint(tip, panelFrame(Palette.panel, Palette.panelEdge, 14));
  text('lbl_tip', tip, '呼叫支援', 30, -20, 20, { bold: true, color: Palette.buttonGold });
  text('lbl_tip2', tip, '清除所有可见僵尸', 24, -10, -20);
  const close = box('btn_closeCallTips', 56, 56, tip, 128, 36);
  paint(close, iconFrame('×', Palette.stoneDark, 56), false);
  pressable(close);
  seckill.active = false;

  view.node_skillView = list;
  view.node_skillItemParent = content;
  view.node_skillItem = template;
  view.node_weaponUnlockItem = card;
  view.node_skillTabShow = show.row;
  view.node_skillTabHide = hide.row;
  view.skillTabList_Show = show.tabs;
  view.skillTabList_Hide = hide.tabs;
  view.weaponTabList = weaponTabs;
  view.btn_hideView = catcher;
  view.btn_fightWeapon = fightButton;
  view.btn_seckill = seckill;
  view.node_secKillFree = free;
  view.node_secKillMovie = movie;
  view.sp_secKillIcon = icon;
  view.btn_closeCallTips = close;
  return root;
}
