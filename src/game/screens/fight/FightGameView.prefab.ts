import { Skeleton2DAsset, type SpriteFrame } from '../../../engine/assets/Asset';
import { BAR_HEIGHT } from '../home/UITop.prefab';
import { Node } from '../../../engine/core/Node';
import { Skeleton2D } from '../../../engine/scene3d/Skeleton2D';
import { ButtonTransition } from '../../../engine/ui/Button';
import { ProgressBar, ProgressBarMode } from '../../../engine/ui/ProgressBar';
import { Slider, SliderDirection } from '../../../engine/ui/Slider';
import { FillType, Sprite, SpriteType } from '../../../engine/ui/Sprite';
import { UITransform } from '../../../engine/ui/UITransform';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/ui/View';
import { Widget } from '../../../engine/ui/Widget';
import { Palette } from '../../../art/Palette';
import { barFrames, buttonFrame, iconFrame, panelFrame, ringFrame } from '../../../art/UiFrames';
import { skProSkeleton } from '../../../content/skeletons/SkPro';
import { box, fillParent, paint, pressable } from '../prefabParts';
import { flat, text } from '../upgrade/SkillItem.prefab';
import { FightGameView } from './FightGameView';

/** The top strip: wave label, countdown bar, supply row, back and speed buttons. */
const INFO_HEIGHT = 300;
const WAIT_BAR_WIDTH = 420;
const WAIT_BAR_HEIGHT = 30;
const CORNER_BUTTON = 104;
const SPEED_BUTTON = { width: 132, height: 76 } as const;
const SPEED_NAMES = ['x1', 'x2', 'x4'] as const;
/** One icon of the supply row: 16 of them fill its 600 units. */
const BUFF_ICON = 37.5;
const BUBBLE = 100;
const SLIDER_HEIGHT = 320;

function fullScreen(node: Node): Node {
  const t = node.getComponent(UITransform) ?? node.addComponent(UITransform);
  t.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  fillParent(node);
  return node;
}

function filled(node: Node, frame: SpriteFrame, color: string, fillType: FillType = FillType.HORIZONTAL): Sprite {
  const sprite = paint(node, frame, false, color);
  sprite.type = SpriteType.FILLED;
  sprite.fillType = fillType;
  sprite.fillRange = 1;
  return sprite;
}

/** The floating numbers' holder with its three templates. */
function buildFloats(root: Node): Node {
  const follow = fullScreen(new Node('ndFollow'));
  root.addChild(follow);
  const coin = box('item_getCoin', 160, 56, follow);
  text('lbl_count', coin, '+0', 40, 4, 0, { color: Palette.gold, bold: true, left: true });
  paint(box('sprGold', 44, 44, coin, -26, 0), iconFrame('弹', Palette.clothOrange, 64), false);
  paint(box('sprDiam', 44, 44, coin, -26, 0), iconFrame('油', Palette.oil, 64), false);
  coin.active = false;
  const damage = text('lbl_damage', follow, '-0', 34, 0, 0, { bold: true });
  damage.node.active = false;
  const crit = text('lbl_crit', follow, '-0', 46, 0, 0, { color: Palette.barHealth, bold: true });
  crit.node.active = false;
  return follow;
}

/** The camp's arc and the two mines' bars, placed over their models by the screen. */
function buildBars(root: Node, view: FightGameView): void {
  const home = box('sprHomeHp', 240, 240, root);
  const arc = filled(home, ringFrame(240, 16, Palette.barHealth), Palette.white, FillType.RADIAL);
  // The camp fills 0.296 of a turn at full health: centre that arc on the top.
  arc.fillStart = 0.25 - 0.148;
  home.active = false;
  view.sprHomeHp = arc;
  const { track, fill } = barFrames(18);
  // The porter controller shows and hides a mine bar's holder while a porter mines.
  const mineBar = (name: string, color: string): Sprite => {
    const holder = box(name + 'Holder', 124, 22, root);
    paint(holder, track, true, Palette.barTrack);
    const sprite = filled(box(name, 120, 18, holder), fill, color);
    holder.active = false;
    return sprite;
  };
  view.sprGoldMine = mineBar('sprGoldMine', Palette.gold);
  view.sprDiamondMine = mineBar('sprDiamondMine', Palette.bolt);
}

function buildBubbles(root: Node, view: FightGameView): void {
  const list = fullScreen(new Node('list_dropMiner'));
  root.addChild(list);
  const bubble = box('node_dropMiner', BUBBLE, BUBBLE, list);
  paint(bubble, iconFrame('', Palette.textLight, 128), false, '#ffffffc0');
  box('sp_icon', BUBBLE - 22, BUBBLE - 22, bubble).addComponent(Sprite);
  text('lbl_tip', bubble, '救援', 24, 0, -BUBBLE / 2 - 8, { bold: true });
  pressable(bubble);
  bubble.active = false;
  view.list_dropMiner = list;
  view.node_dropMiner = bubble;
}

function buildRoundEvent(root: Node, view: FightGameView): void {
  const btn = box('btn_roundEvent', 120, 120, root);
  pressable(btn);
  const icon = box('icon', 110, 110, btn);
  paint(icon, iconFrame('?', Palette.buttonGold, 128), false);
  const badge = box('badge', 40, 40, icon, 40, 40);
  paint(badge, iconFrame('!', Palette.buttonRed, 64), false);
  btn.active = false;
  view.btn_roundEvent = btn;
}

function buildSpeed(info: Node, view: FightGameView): void {
  const btn = box('btn_speedMult', CORNER_BUTTON, CORNER_BUTTON, info, DESIGN_WIDTH / 2 - 70, INFO_HEIGHT / 2 - 70);
  pressable(btn);
  view.btn_speedMult = btn;
  view.sp_speed = paint(box('sp_speed', CORNER_BUTTON, CORNER_BUTTON, btn), iconFrame('x1', Palette.buttonBlue), false);
  const list = box('node_multBtnList', SPEED_BUTTON.width + 20, 3 * (SPEED_BUTTON.height + 12) + 12, info, btn.position.x - 10, btn.position.y - 80 - 1.5 * (SPEED_BUTTON.height + 12));
  paint(list, panelFrame(Palette.panel, Palette.panelEdge));
  list.active = false;
  view.node_multBtnList = list;
  const holder = box('list_btnMult', SPEED_BUTTON.width, 3 * (SPEED_BUTTON.height + 12), list);
  view.list_btnMult = SPEED_NAMES.map((name, i) => {
    const b = box(`btn_${name}`, SPEED_BUTTON.width, SPEED_BUTTON.height, holder, 0, (1 - i) * (SPEED_BUTTON.height + 12));
    pressable(b);
    paint(box('sp_unselect', SPEED_BUTTON.width, SPEED_BUTTON.height, b), buttonFrame(Palette.panelLight));
    const select = box('sp_select', SPEED_BUTTON.width, SPEED_BUTTON.height, b);
    paint(select, buttonFrame(Palette.buttonGold));
    select.active = false;
    text('label', b, name, 36, 0, 2, { bold: true });
    const movie = box('sp_movie', 40, 40, b, SPEED_BUTTON.width / 2 - 10, SPEED_BUTTON.height / 2 - 8);
    paint(movie, iconFrame('▶', Palette.buttonRed, 64), false);
    movie.active = false;
    return b;
  });
}

function buildInfo(root: Node, view: FightGameView): void {
  const info = box('node_gameInfo', DESIGN_WIDTH, INFO_HEIGHT, root);
  const top = info.addComponent(Widget);
  top.isAlignTop = top.isAlignLeft = top.isAlignRight = true;
  // The top bar stays over the fight: its counters and settings button sit above this strip.
  top.top = BAR_HEIGHT;
  view.node_gameInfo = info;
  const y0 = INFO_HEIGHT / 2;

  const plate = box('roundPlate', 300, 70, info, 0, y0 - 80);
  paint(plate, panelFrame(Palette.panel, Palette.panelEdge));
  view.lbl_round = text('lbl_round', plate, '第1波', 40, 0, 0, { bold: true, color: Palette.gold });

  const { track, fill } = barFrames(WAIT_BAR_HEIGHT);
  const wait = box('pro_waitTime', WAIT_BAR_WIDTH, WAIT_BAR_HEIGHT, info, 0, y0 - 140);
  paint(wait, track, true, Palette.barTrack);
  const barNode = box('bar', WAIT_BAR_WIDTH, WAIT_BAR_HEIGHT, wait);
  const bar = paint(barNode, fill, true, Palette.barProgress);
  bar.type = SpriteType.FILLED;
  const progress = wait.addComponent(ProgressBar);
  // The mode first: a bar handed over in the default mode is resized to the progress.
  progress.mode = ProgressBarMode.FILLED;
  progress.barSprite = bar;
  progress.progress = 1;
  view.pro_waitTime = progress;
  const skNode = box('sk_pro', 150, 150, wait);
  const sk = skNode.addComponent(Skeleton2D);
  sk.setSkeletonAsset(new Skeleton2DAsset(skProSkeleton));
  skNode.active = false;
  view.sk_pro = sk;

  const row = box('node_buffIconParent', 0, BUFF_ICON + 8, info, -300, y0 - 190);
  row.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  pressable(row).transition = ButtonTransition.NONE;
  const item = box('node_buffIconItem', BUFF_ICON, BUFF_ICON, row);
  item.addComponent(Sprite);
  box('sp_buff', BUFF_ICON - 2, BUFF_ICON - 2, item).addComponent(Sprite);
  text('lbl_level', item, '1', 20, 12, -12, { bold: true });
  item.active = false;
  view.node_buffIconParent = row;
  view.node_buffIconItem = item;

  const back = box('btn_back', CORNER_BUTTON, CORNER_BUTTON, info, -DESIGN_WIDTH / 2 + 70, y0 - 70);
  pressable(back);
  paint(back, iconFrame('↩', Palette.buttonRed), false);
  back.active = false;
  view.btn_back = back;

  buildSpeed(info, view);
}

function buildSlider(root: Node, view: FightGameView): void {
  const node = box('ndSlide', 36, SLIDER_HEIGHT, root, DESIGN_WIDTH / 2 - 50, 60);
  paint(node, panelFrame(Palette.barTrack, Palette.panelEdge, 18));
  const handle = box('handle', 60, 60, node);
  paint(handle, iconFrame('', Palette.buttonBlue, 64), false);
  text('label', node, '缩放', 24, 0, -SLIDER_HEIGHT / 2 - 24, { bold: true });
  const slider = node.addComponent(Slider);
  slider.direction = SliderDirection.VERTICAL;
  slider.handle = handle;
  slider.progress = 1;
  view.ndSlide = slider;
}

/**
 * The fight screen "FightGamePanel": health bars and floating numbers under everything, the camp
 * and mine bars, porter bubbles and the round-event button over the field, the top strip with
 * the wave, countdown, supplies, back and speed buttons, the zoom slider, the red hit flash and
 * the tutorial's marker.
 */
export function buildFightGamePanel(): Node {
  const root = fullScreen(new Node('FightGamePanel'));
  const view = root.addComponent(FightGameView);

  const hp = fullScreen(new Node('ndHp'));
  root.addChild(hp);
  view.ndHp = hp;
  const follow = buildFloats(root);
  view.ndFollow = follow;
  view.item_getCoin = follow.getChildByName('item_getCoin');
  view.lbl_damage = follow.getChildByName('lbl_damage');
  view.lbl_crit = follow.getChildByName('lbl_crit');
  buildBars(root, view);
  buildBubbles(root, view);
  buildRoundEvent(root, view);
  buildInfo(root, view);
  buildSlider(root, view);

  const red = fullScreen(flat('spRed', root, DESIGN_WIDTH, DESIGN_HEIGHT, '#ff202040'));
  red.active = false;
  view.spRed = red;
  const guide = box('ndGuideNode', 120, 120, root);
  guide.active = false;
  view.ndGuideNode = guide;
  return root;
}
