import { Node } from '../../../engine/core/Node';
import { Button } from '../../../engine/ui/Button';
import { Color } from '../../../engine/ui/Color';
import { Label } from '../../../engine/ui/Label';
import { Layout, LayoutType } from '../../../engine/ui/Layout';
import { Sprite } from '../../../engine/ui/Sprite';
import { HorizontalTextAlignment } from '../../../engine/ui/TextAlign';
import { UITransform } from '../../../engine/ui/UITransform';
import { Palette } from '../../../art/Palette';
import { buttonFrame, iconFrame, panelFrame, whiteFrame } from '../../../art/UiFrames';
import { box, paint } from '../prefabParts';
import { SkillItem } from './SkillItem';

export const ROW_WIDTH = 700;
export const ROW_HEIGHT = 128;
const CELL_HEIGHT = 16;
const PRICE_X = 232;

/** A one-line label, outlined so it reads over any backdrop; `left` anchors it at its left edge. */
export function text(name: string, parent: Node, value: string, size: number, x = 0, y = 0, options: { color?: string; left?: boolean; bold?: boolean } = {}): Label {
  const node = new Node(name);
  parent.addChild(node);
  node.setPosition(x, y, 0);
  const transform = node.addComponent(UITransform);
  if (options.left) transform.setAnchorPoint(0, 0.5);
  const label = node.addComponent(Label);
  label.fontSize = size;
  label.lineHeight = Math.round(size * 1.25);
  label.color = Color.fromHEX(options.color ?? Palette.textLight);
  label.outlineWidth = 3;
  label.outlineColor = Color.fromHEX(Palette.panelEdge);
  label.isBold = options.bold ?? false;
  if (options.left) label.horizontalAlign = HorizontalTextAlignment.LEFT;
  label.string = value;
  return label;
}

/** A flat tinted rectangle. */
export function flat(name: string, parent: Node, width: number, height: number, color: string, x = 0, y = 0): Node {
  const node = box(name, width, height, parent, x, y);
  paint(node, whiteFrame(), false, color);
  return node;
}

/** A small red dot for the top-right corner of a tab or button. */
export function redDot(parent: Node, x: number, y: number): Node {
  const dot = box('sp_reddot', 30, 30, parent, x, y);
  paint(dot, iconFrame('!', Palette.buttonRed, 30), false);
  dot.active = false;
  return dot;
}

/** One level cell: three looks of the same size, one shown at a time. */
function buildCell(): Node {
  const cell = box('node_levelIconItem', 20, CELL_HEIGHT);
  flat('ceil_empty', cell, 20, CELL_HEIGHT, Palette.barTrack);
  flat('ceil_forever', cell, 20, CELL_HEIGHT, Palette.barProgress).active = false;
  flat('ceil_game', cell, 20, CELL_HEIGHT, Palette.buttonGold).active = false;
  return cell;
}

/**
 * The upgrade row template "node_skillItem": name, effect and level cells on the left, the price
 * button (oil or ammunition icon and the price) or the reset row's video mark on the right.
 */
export function buildSkillItem(): Node {
  const row = box('node_skillItem', ROW_WIDTH, ROW_HEIGHT);
  const button = row.addComponent(Button);
  button.zoomScale = 1;

  const body = box('node_unlock', ROW_WIDTH, ROW_HEIGHT, row);
  paint(body, panelFrame(Palette.panelLight, Palette.panelEdge, 14));
  const left = -ROW_WIDTH / 2 + 28;
  const name = text('lbl_skillName', body, '', 34, left, 30, { left: true, bold: true });
  const desc = text('lbl_skillDesc', body, '', 28, left, -8, { left: true, color: Palette.bolt });

  const bar = box('node_levelIconParent', 315, CELL_HEIGHT, body, left, -42);
  bar.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  const cells = bar.addComponent(Layout);
  cells.type = LayoutType.HORIZONTAL;
  cells.spacingX = 8;

  const price = box('node_price', 200, 84, body, PRICE_X, 0);
  paint(price, buttonFrame(Palette.buttonGreen));
  const oil = box('sp_diamond', 44, 44, price, -58, 2);
  paint(oil, iconFrame('油', Palette.oil, 44), false);
  const ammo = box('sp_gold', 44, 44, price, -58, 2);
  paint(ammo, iconFrame('弹', Palette.clothOrange, 44), false);
  ammo.active = false;
  const cost = text('lbl_cost', price, '', 34, 22, 2, { bold: true });

  const movie = box('node_movie', 200, 84, body, PRICE_X, 0);
  paint(movie, buttonFrame(Palette.buttonBlue));
  const play = box('sp_play', 44, 44, movie, -54, 2);
  paint(play, iconFrame('▶', Palette.buttonRed, 44), false);
  text('lbl_movie', movie, '重置', 32, 24, 2, { bold: true });
  movie.active = false;

  const cover = flat('node_unclickable', body, 200, 84, '#000000', PRICE_X, 0);
  cover.getComponent(Sprite)!.color = new Color(20, 26, 34, 150);
  cover.active = false;

  const locked = box('node_locked', ROW_WIDTH, ROW_HEIGHT, row);
  paint(locked, panelFrame(Palette.stoneDark));
  text('lbl_locked', locked, '未解锁', 32);
  locked.active = false;

  const template = buildCell();
  row.addChild(template);
  template.active = false;

  const item = row.addComponent(SkillItem);
  item.node_unlock = body;
  item.node_locked = locked;
  item.node_unclickable = cover;
  item.lbl_skillName = name;
  item.lbl_skillDesc = desc;
  item.sp_diamond = oil;
  item.sp_gold = ammo;
  item.lbl_cost = cost;
  item.node_movie = movie;
  item.node_levelIconParent = bar;
  item.node_levelIconItem = template;
  return row;
}
