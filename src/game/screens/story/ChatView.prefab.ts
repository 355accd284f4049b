import { SpriteFrame } from '../../../engine/assets/Asset';
import type { RecipeLayer } from '../../../engine/assets/SpriteRecipe';
import { Node } from '../../../engine/core/Node';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { Button } from '../../../engine/ui/Button';
import { Color } from '../../../engine/ui/Color';
import { RichText } from '../../../engine/ui/RichText';
import { HorizontalTextAlignment } from '../../../engine/ui/TextAlign';
import { UIOpacity } from '../../../engine/ui/UIOpacity';
import { UITransform } from '../../../engine/ui/UITransform';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/ui/View';
import { Widget } from '../../../engine/ui/Widget';
import { Palette } from '../../../art/Palette';
import { shade, whiteFrame } from '../../../art/UiFrames';
import { box, fillParent, label, paint, panel } from '../prefabParts';
import { ChatView } from './ChatView';

/** The dialogue box, kept this far above the screen's bottom edge whatever the phone's shape. */
const TALK_BOX = { bottom: 140, width: 700, height: 300 } as const;
const TALK_FONT = 34;
/** A speaker's bust, standing on the talk box's top edge. */
const PORTRAIT = { width: 260, height: 300, x: 210, y: 260 } as const;

interface Look {
  hair: string;
  cloth: string;
  /** A helmet instead of hair on top. */
  helmet?: string;
  beard?: string;
}

/** A speaker's bust: shoulders, head and hair or helmet, on a soft round backdrop. */
function portraitFrame(look: Look): SpriteFrame {
  const { width: w, height: h } = PORTRAIT;
  const cx = w / 2;
  const layers: RecipeLayer[] = [
    { shape: 'circle', cx, cy: h * 0.5, radius: w * 0.46, fill: { vertical: [[0, shade(Palette.panelLight, 0.25)], [1, Palette.panelLight]] } },
    { shape: 'roundRect', x: w * 0.12, y: h * 0.66, width: w * 0.76, height: h * 0.34, radius: 50, fill: Palette.panelEdge },
    { shape: 'roundRect', x: w * 0.14, y: h * 0.68, width: w * 0.72, height: h * 0.32, radius: 46, fill: look.cloth },
    { shape: 'circle', cx, cy: h * 0.42, radius: w * 0.25, fill: Palette.panelEdge },
    { shape: 'circle', cx, cy: h * 0.42, radius: w * 0.235, fill: Palette.skin },
  ];
  if (look.beard) layers.push({ shape: 'roundRect', x: cx - w * 0.16, y: h * 0.47, width: w * 0.32, height: h * 0.15, radius: 26, fill: look.beard });
  layers.push(
    { shape: 'circle', cx: cx - w * 0.08, cy: h * 0.41, radius: 7, fill: Palette.pupil },
    { shape: 'circle', cx: cx + w * 0.08, cy: h * 0.41, radius: 7, fill: Palette.pupil },
  );
  if (look.helmet) {
    layers.push(
      { shape: 'roundRect', x: cx - w * 0.27, y: h * 0.17, width: w * 0.54, height: h * 0.17, radius: 40, fill: look.helmet },
      { shape: 'roundRect', x: cx - w * 0.31, y: h * 0.3, width: w * 0.62, height: h * 0.04, radius: 6, fill: shade(look.helmet, -0.3) },
    );
  } else {
    layers.push({ shape: 'roundRect', x: cx - w * 0.25, y: h * 0.18, width: w * 0.5, height: h * 0.13, radius: 30, fill: look.hair });
  }
  return new SpriteFrame(w, h, { layers });
}

/** The older camp leader speaks from the left, the young lookout from the right. */
const LEFT_LOOK: Look = { hair: Palette.stoneLight, cloth: Palette.clothDark, beard: Palette.stoneLight };
const RIGHT_LOOK: Look = { hair: Palette.woodDark, cloth: Palette.clothOrange, helmet: Palette.helmet };

function talkText(name: string, parent: Node, x: number, y: number, width: number, align: HorizontalTextAlignment): RichText {
  const node = new Node(name);
  parent.addChild(node);
  node.setPosition(x, y, 0);
  node.addComponent(UITransform).setAnchorPoint(align === HorizontalTextAlignment.CENTER ? 0.5 : 0, 1);
  const text = node.addComponent(RichText);
  text.fontSize = TALK_FONT;
  text.lineHeight = Math.round(TALK_FONT * 1.45);
  text.maxWidth = width;
  text.horizontalAlign = align;
  text.fontColor = Color.fromHEX(Palette.textLight);
  return text;
}

function fullScreen(name: string, parent: Node): Node {
  const node = box(name, DESIGN_WIDTH, DESIGN_HEIGHT, parent);
  fillParent(node);
  return node;
}

/** The talk box's row, held at the bottom edge. */
function bottomRow(parent: Node): Node {
  const row = box('row', TALK_BOX.width, TALK_BOX.height, parent);
  const widget = row.addComponent(Widget);
  widget.isAlignBottom = true;
  widget.bottom = TALK_BOX.bottom;
  return row;
}

/** One speaker's panel: the portrait standing behind the talk box, a name plate and the line. */
function speaker(view: ChatView, side: 1 | 2, parent: Node): void {
  const dir = side === 1 ? -1 : 1;
  const node = fullScreen(`node_role${side}`, parent);
  const row = bottomRow(node);
  const head = box(`sp_roleHead${side}`, PORTRAIT.width, PORTRAIT.height, row, dir * PORTRAIT.x, PORTRAIT.y);
  paint(head, portraitFrame(side === 1 ? LEFT_LOOK : RIGHT_LOOK), false);
  const talkBox = panel('talkBox', TALK_BOX.width, TALK_BOX.height, row);
  const plate = panel('namePlate', 220, 64, talkBox, dir * 210, TALK_BOX.height / 2, side === 1 ? Palette.buttonBlue : Palette.clothOrange);
  const name = label(`lbl_name${side}`, '', { size: 32, bold: true }, plate);
  const inner = TALK_BOX.width - 80;
  const talk = talkText(`lbl_talk${side}`, talkBox, -inner / 2, TALK_BOX.height / 2 - 60, inner, HorizontalTextAlignment.LEFT);
  if (side === 1) {
    Object.assign(view, { node_role1: node, lbl_name1: name, lbl_talk1: talk, sp_roleHead1: head });
  } else {
    Object.assign(view, { node_role2: node, lbl_name2: name, lbl_talk2: talk, sp_roleHead2: head });
  }
}

/**
 * The story dialogue "ChatPanel": a dimmed screen that takes every touch, the two speakers' panels,
 * the narration panel, and "btn_continue" over the whole screen, so a tap anywhere moves on.
 */
export function buildChatView(): Node {
  const root = box('ChatPanel', DESIGN_WIDTH, DESIGN_HEIGHT);
  fillParent(root);
  const view = root.addComponent(ChatView);

  const bg = fullScreen('bg', root);
  const dim = paint(bg, whiteFrame(), false);
  dim.color = new Color(0, 0, 0, 255);
  bg.addComponent(UIOpacity).opacity = 150;
  bg.addComponent(BlockInputEvents);

  speaker(view, 1, root);
  speaker(view, 2, root);

  const aside = fullScreen('node_noRole', root);
  const asideBox = panel('asideBox', TALK_BOX.width, 260, bottomRow(aside), 0, 0, Palette.panelEdge);
  view.node_noRole = aside;
  view.lbl_aside = talkText('lbl_aside', asideBox, 0, 130 - 50, TALK_BOX.width - 100, HorizontalTextAlignment.CENTER);
  view.lbl_aside.fontColor = Color.fromHEX(Palette.stoneLight);

  const next = fullScreen('btn_continue', root);
  view.btn_continue = next.addComponent(Button);
  const hint = label('label', '点击继续', { size: 28, color: Palette.stoneLight }, next);
  const hintWidget = hint.node.addComponent(Widget);
  hintWidget.isAlignBottom = true;
  hintWidget.bottom = 70;

  view.node_role1!.active = false;
  view.node_role2!.active = false;
  aside.active = false;
  return root;
}
