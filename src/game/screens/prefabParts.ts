// Small builders the screens' prefabs share: boxes, labels, panels and buttons in the game's look.
import { Node } from '../../engine/core/Node';
import type { SpriteFrame } from '../../engine/assets/Asset';
import { Button, ButtonTransition } from '../../engine/ui/Button';
import { Color } from '../../engine/ui/Color';
import { Label } from '../../engine/ui/Label';
import { Layout, LayoutResizeMode, LayoutType } from '../../engine/ui/Layout';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite, SpriteType } from '../../engine/ui/Sprite';
import { UITransform } from '../../engine/ui/UITransform';
import { Widget } from '../../engine/ui/Widget';
import { Palette, Proportions } from '../../art/Palette';
import { buttonFrame, panelFrame } from '../../art/UiFrames';
import { BaseButton } from '../../framework/base/BaseButton';

/** A node with a box of `width` x `height` at (x, y) under `parent`. */
export function box(name: string, width: number, height: number, parent?: Node, x = 0, y = 0): Node {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(width, height);
  node.setPosition(x, y, 0);
  parent?.addChild(node);
  return node;
}

/** Makes `node` cover its parent whatever the screen's shape. */
export function fillParent(node: Node): Widget {
  const widget = node.addComponent(Widget);
  widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
  return widget;
}

export interface LabelStyle {
  size: number;
  color?: string;
  outline?: boolean;
  bold?: boolean;
}

/** A one-line label in the game's light text, outlined unless told. */
export function label(name: string, text: string, style: LabelStyle, parent?: Node, x = 0, y = 0): Label {
  const node = new Node(name);
  node.setPosition(x, y, 0);
  parent?.addChild(node);
  node.addComponent(UITransform);
  const l = node.addComponent(Label);
  l.fontSize = style.size;
  l.lineHeight = Math.round(style.size * 1.3);
  l.color = Color.fromHEX(style.color ?? Palette.textLight);
  l.isBold = style.bold ?? false;
  if (style.outline ?? true) {
    l.outlineWidth = Proportions.outline;
    l.outlineColor = Color.fromHEX(Palette.panelEdge);
  }
  l.string = text;
  return l;
}

/** A sprite over the node's whole box, tinted when a colour is given; nine-sliced frames stretch without blurring their corners. */
export function paint(node: Node, frame: SpriteFrame, sliced = true, color?: string): Sprite {
  const sprite = node.addComponent(Sprite);
  sprite.type = sliced ? SpriteType.SLICED : SpriteType.SIMPLE;
  sprite.spriteFrame = frame;
  if (color) sprite.color = Color.fromHEX(color);
  return sprite;
}

/** A rounded panel box. */
export function panel(name: string, width: number, height: number, parent?: Node, x = 0, y = 0, fill: string = Palette.panel): Node {
  const node = box(name, width, height, parent, x, y);
  paint(node, panelFrame(fill));
  return node;
}

/** Makes a button shrink slightly while it is pressed. */
function shrinkOnPress<T extends Button>(btn: T, zoomScale = 0.92): T {
  btn.transition = ButtonTransition.SCALE;
  btn.zoomScale = zoomScale;
  return btn;
}

/** A plain button on `node` (no click sound, no cool-down) that shrinks slightly while pressed. */
export function pressable(node: Node, zoomScale = 0.92): Button {
  return shrinkOnPress(node.addComponent(Button), zoomScale);
}

/**
 * Makes `content` the dragged column of the scroll view on `scroll`: anchored at its top and as tall
 * as its rows, `spacing` apart with `padding` above the first and below the last.
 */
export function scrollColumn(scroll: Node, content: Node, spacing: number, padding: number): Layout {
  content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  const column = content.addComponent(Layout);
  column.type = LayoutType.VERTICAL;
  column.resizeMode = LayoutResizeMode.CONTAINER;
  column.spacingY = spacing;
  column.paddingTop = padding;
  column.paddingBottom = padding;
  scroll.addComponent(ScrollView).content = content;
  return column;
}

export interface ButtonOptions {
  color?: string;
  caption?: string;
  captionSize?: number;
  /** A framework button with the click sound and a short cool-down (default), or a plain one. */
  plain?: boolean;
}

/** A glossy button in a colour, with an optional caption "label", pressed with a slight shrink. */
export function button(name: string, width: number, height: number, parent: Node, x: number, y: number, options: ButtonOptions = {}): Button {
  const node = box(name, width, height, parent, x, y);
  paint(node, buttonFrame(options.color ?? Palette.buttonGreen));
  const btn = shrinkOnPress(options.plain ? node.addComponent(Button) : node.addComponent(BaseButton));
  if (options.caption !== undefined) label('label', options.caption, { size: options.captionSize ?? Math.round(height * 0.4), bold: true }, node);
  return btn;
}
