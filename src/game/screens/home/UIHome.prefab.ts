import { Skeleton2DAsset } from '../../../engine/assets/Asset';
import type { Node } from '../../../engine/core/Node';
import { Skeleton2D } from '../../../engine/scene3d/Skeleton2D';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { Button } from '../../../engine/ui/Button';
import { Label } from '../../../engine/ui/Label';
import { HorizontalTextAlignment } from '../../../engine/ui/TextAlign';
import { UIOpacity } from '../../../engine/ui/UIOpacity';
import { UITransform } from '../../../engine/ui/UITransform';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/ui/View';
import { Widget } from '../../../engine/ui/Widget';
import { Palette } from '../../../art/Palette';
import { iconFrame, panelFrame } from '../../../art/UiFrames';
import { skMeteorSkeleton } from '../../../content/skeletons/SkMeteor';
import { box, button, fillParent, label, paint, panel } from '../prefabParts';
import { GO_MARGIN_LIST_DOWN, MAX_ROUND_TIPS, PLAY_TIME_TIPS, UIHome } from './UIHome';

/** Below the top bar: where the record panel and the side buttons start. */
const BELOW_TOP_BAR = 150;
const SIDE_MARGIN = 24;
const CURTAIN_PANEL = { width: 400, height: 2400 } as const;

/** Pins `node` to its parent's top edge and one side. */
function pinTop(node: Node, top: number, side: 'left' | 'right', margin = SIDE_MARGIN): void {
  const widget = node.addComponent(Widget);
  widget.isAlignTop = true;
  widget.top = top;
  if (side === 'left') {
    widget.isAlignLeft = true;
    widget.left = margin;
  } else {
    widget.isAlignRight = true;
    widget.right = margin;
  }
}

/** A round icon button with a caption plate beneath it. */
function sideButton(name: string, glyph: string, color: string, caption: string, parent: Node): Button {
  const node = box(name, 120, 150, parent);
  const icon = box('icon', 110, 110, node, 0, 16);
  paint(icon, iconFrame(glyph, color, 110), false);
  const plate = panel('plate', 128, 40, node, 0, -58, Palette.panelEdge);
  label('label', caption, { size: 24, bold: true }, plate);
  const btn = node.addComponent(Button);
  btn.zoomScale = 0.92;
  return btn;
}

/** One line of the record panel: a caption and its value. */
function recordLine(panelNode: Node, y: number, tipsName: string, tips: string, valueName: string): { tips: Node; value: Node } {
  const caption = label(tipsName, tips, { size: 28, color: Palette.stoneLight }, panelNode, 24, y);
  caption.node.getComponent(UITransform)!.setAnchorPoint(1, 0.5);
  caption.horizontalAlign = HorizontalTextAlignment.RIGHT;
  const value = label(valueName, '', { size: 32, color: Palette.gold, bold: true }, panelNode, 32, y);
  value.node.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  value.horizontalAlign = HorizontalTextAlignment.LEFT;
  return { tips: caption.node, value: value.node };
}

function curtainPanel(name: string, anchorX: number, parent: Node): Node {
  const node = box(name, CURTAIN_PANEL.width, CURTAIN_PANEL.height, parent);
  node.getComponent(UITransform)!.setAnchorPoint(anchorX, 0.5);
  paint(node, panelFrame(Palette.metalDark, Palette.panelEdge, 8));
  // A gold seam where the two panels meet.
  const seam = box('seam', 16, CURTAIN_PANEL.height, node, anchorX === 1 ? -8 : 8, 0);
  paint(seam, panelFrame(Palette.gold, Palette.woodDark, 4));
  node.addComponent(UIOpacity);
  return node;
}

/**
 * The home screen "UIHome": see-through over the camp, with the record panel and the victory button
 * under the top bar, the gift buttons down the left side, the airdrop over the camp, the go button
 * at the bottom, and the curtain over everything.
 */
export function buildUIHome(): Node {
  const root = box('UIHome', DESIGN_WIDTH, DESIGN_HEIGHT);
  fillParent(root);
  const home = root.addComponent(UIHome);

  const record = panel('node_record', 340, 120, root, 0, 0, Palette.panel);
  pinTop(record, BELOW_TOP_BAR, 'left');
  const times = recordLine(record, 26, 'lbl_playTimeTips', PLAY_TIME_TIPS, 'lbl_gameTimes');
  const best = recordLine(record, -26, 'lbl_maxRoundTips', MAX_ROUND_TIPS, 'lbl_maxRound');
  home.lbl_playTimeTips = times.tips.getComponent(Label);
  home.lbl_gameTimes = times.value.getComponent(Label);
  home.lbl_maxRoundTips = best.tips.getComponent(Label);
  home.lbl_maxRound = best.value.getComponent(Label);

  const victory = button('btn_victory', 200, 100, root, 0, 0, { color: Palette.buttonRed, caption: '胜利', captionSize: 38 });
  pinTop(victory.node, BELOW_TOP_BAR + 10, 'right');
  home.btn_victory = victory;

  const gifts = box('node_gifts', 130, 340, root);
  pinTop(gifts, BELOW_TOP_BAR + 150, 'left', SIDE_MARGIN - 4);
  const dayThree = sideButton('btn_dayThreeSignRwd', '礼', Palette.buttonGold, '三日礼包', gifts);
  dayThree.node.setPosition(0, 90, 0);
  home.btn_dayThreeSignRwd = dayThree;
  const limite = sideButton('btnLimite', '侧', Palette.buttonBlue, '侧边栏礼包', gifts);
  limite.node.setPosition(0, -90, 0);
  home.btnLimite = limite;

  const meteor = box('sk_meteor', 200, 260, root);
  const sk = meteor.addComponent(Skeleton2D);
  sk.setSkeletonAsset(new Skeleton2DAsset(skMeteorSkeleton));
  home.sk_meteor = sk;
  const open = box('btn_meteor', 200, 220, meteor, 0, -10);
  home.btn_meteor = open.addComponent(Button);
  const openPlate = panel('plate', 150, 48, open, 0, -100, Palette.buttonGold);
  label('label', '打开空投', { size: 26, bold: true }, openPlate);

  const go = button('btn_go', 320, 124, root, 0, 0, { color: Palette.buttonGold, caption: '出发', captionSize: 52 });
  const goWidget = go.node.addComponent(Widget);
  goWidget.isAlignBottom = true;
  goWidget.bottom = GO_MARGIN_LIST_DOWN;
  home.btn_go = go;

  const secTips = label('node_secGameTips', '', { size: 28 }, root);
  secTips.node.active = false;
  home.node_secGameTips = secTips.node;

  const curtain = box('ndLode', DESIGN_WIDTH, DESIGN_HEIGHT, root);
  fillParent(curtain);
  // While it closes, the buttons beneath it can no longer be pressed.
  curtain.addComponent(BlockInputEvents);
  curtainPanel('left', 1, curtain);
  curtainPanel('right', 0, curtain);
  curtain.active = false;
  home.ndLode = curtain;
  return root;
}
