import { SpriteFrame } from '../../../engine/assets/Asset';
import type { RecipeLayer } from '../../../engine/assets/SpriteRecipe';
import { Node } from '../../../engine/core/Node';
import { Color } from '../../../engine/ui/Color';
import { Mask, MaskType } from '../../../engine/ui/Mask';
import { RichText } from '../../../engine/ui/RichText';
import { HorizontalTextAlignment } from '../../../engine/ui/TextAlign';
import { UIOpacity } from '../../../engine/ui/UIOpacity';
import { UITransform } from '../../../engine/ui/UITransform';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/ui/View';
import { Palette } from '../../../art/Palette';
import { panelFrame, whiteFrame } from '../../../art/UiFrames';
import { box, fillParent, paint } from '../prefabParts';
import { OPEN_LIGHT_SIZE, UIGuide } from './UIGuide';

/** Big enough to cover any screen wherever the highlight stands. */
const BACKDROP_SIZE = 4000;
const BACKDROP_OPACITY = 170;
const TIP_FONT = 32;
const TIP_MAX_WIDTH = 520;
const BUBBLE_FILL = '#fff8e6';
const HAND = { width: 100, height: 132 } as const;
/** The fingertip, in the hand frame's pixels: the point that presses the target. */
const FINGERTIP = { x: 43, y: 4 } as const;

/** A pointing hand with its index finger up, in skin tone with a dark edge and a blue cuff. */
function handFrame(): SpriteFrame {
  const e = 4;
  const parts: Array<{ x: number; y: number; width: number; height: number; radius: number }> = [
    { x: 30, y: 0, width: 26, height: 76, radius: 13 },
    { x: 22, y: 50, width: 68, height: 62, radius: 22 },
    { x: 6, y: 60, width: 28, height: 42, radius: 14 },
  ];
  const layers: RecipeLayer[] = [];
  for (const p of parts) layers.push({ shape: 'roundRect', x: p.x - e, y: p.y - e, width: p.width + 2 * e, height: p.height + 2 * e, radius: p.radius + e, fill: Palette.panelEdge });
  for (const p of parts) layers.push({ shape: 'roundRect', ...p, fill: Palette.skin });
  layers.push(
    { shape: 'roundRect', x: 56, y: 52, width: 4, height: 22, radius: 2, fill: '#d9a77c' },
    { shape: 'roundRect', x: 72, y: 52, width: 4, height: 22, radius: 2, fill: '#d9a77c' },
    { shape: 'roundRect', x: 22, y: 106, width: 72, height: 24, radius: 8, fill: Palette.panelEdge },
    { shape: 'roundRect', x: 26, y: 109, width: 64, height: 18, radius: 6, fill: Palette.buttonBlue },
  );
  return new SpriteFrame(HAND.width, HAND.height, { layers });
}

/** The bubble's tail: three dots leading from a corner down and right. */
function tailFrame(): SpriteFrame {
  const dot = (cx: number, cy: number, r: number): RecipeLayer[] => [
    { shape: 'circle', cx, cy, radius: r + 3, fill: Palette.panelEdge },
    { shape: 'circle', cx, cy, radius: r, fill: BUBBLE_FILL },
  ];
  return new SpriteFrame(60, 60, { layers: [...dot(14, 14, 11), ...dot(34, 36, 7), ...dot(50, 52, 4)] });
}

/**
 * The tutorial overlay "UIGuide" over the whole screen: "mask", the highlight (an inverted mask
 * whose child "bg" dims everything outside it), "tipBg", the tip bubble holding "tipText", and
 * "hand", the pointing hand whose child "finger" carries the press loop.
 */
export function buildUIGuide(): Node {
  const root = box('UIGuide', DESIGN_WIDTH, DESIGN_HEIGHT);
  fillParent(root);
  const guide = root.addComponent(UIGuide);

  const light = box('mask', OPEN_LIGHT_SIZE, OPEN_LIGHT_SIZE, root);
  const mask = light.addComponent(Mask);
  mask.type = MaskType.RECT;
  mask.inverted = true;
  const bg = box('bg', BACKDROP_SIZE, BACKDROP_SIZE, light);
  paint(bg, whiteFrame(), false).color = new Color(0, 0, 0, 255);
  bg.addComponent(UIOpacity).opacity = BACKDROP_OPACITY;
  light.active = false;
  guide.mask = light;

  const bubble = box('tipBg', 200, 100, root);
  bubble.getComponent(UITransform)!.setAnchorPoint(0, 0);
  paint(bubble, panelFrame(BUBBLE_FILL, Palette.panelEdge));
  // Drawn leading down and right, turned to lead down and left from the bubble's corner.
  const tail = box('tail', 60, 60, bubble, -4, -14);
  tail.setScale(-1, 1, 1);
  paint(tail, tailFrame(), false);
  const textNode = new Node('tipText');
  bubble.addChild(textNode);
  textNode.addComponent(UITransform);
  const text = textNode.addComponent(RichText);
  text.fontSize = TIP_FONT;
  text.lineHeight = Math.round(TIP_FONT * 1.4);
  text.maxWidth = TIP_MAX_WIDTH;
  text.horizontalAlign = HorizontalTextAlignment.CENTER;
  text.fontColor = Color.fromHEX(Palette.textDark);
  bubble.active = false;
  guide.tipBg = bubble;
  guide.tipText = text;

  const hand = box('hand', HAND.width, HAND.height, root);
  const finger = box('finger', HAND.width, HAND.height, hand);
  finger.getComponent(UITransform)!.setAnchorPoint(FINGERTIP.x / HAND.width, 1 - FINGERTIP.y / HAND.height);
  finger.angle = 24;
  paint(finger, handFrame(), false);
  hand.active = false;
  guide.hand = hand;
  return root;
}
