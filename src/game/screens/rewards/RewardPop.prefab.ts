// The look the reward pop-ups share: a panel on the dimmed frame with a big reward icon, a message,
// the amount beside an oil drop, and a row of refuse and accept buttons.
import type { Node } from '../../../engine/core/Node';
import type { Button } from '../../../engine/ui/Button';
import type { Label } from '../../../engine/ui/Label';
import { Overflow } from '../../../engine/ui/TextAlign';
import { UITransform } from '../../../engine/ui/UITransform';
import { Palette } from '../../../art/Palette';
import { iconFrame, panelFrame } from '../../../art/UiFrames';
import { OpenAin } from '../../../framework/base/BaseUI';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { buildPopFrame } from '../../../framework/ui/PopFrame.prefab';
import { box, button, label, paint, panel } from '../prefabParts';
import type { RewardPopView } from './RewardPopView';

export const POP_WIDTH = 620;
export const POP_HEIGHT = 660;
const BUTTON = { width: 250, height: 104 } as const;
/** Where the button row sits on the panel. */
export const BUTTON_ROW_Y = -POP_HEIGHT / 2 + 90;

export interface RewardPop<T extends RewardPopView> {
  node: Node;
  root: Node;
  view: T;
}

/** The dimmed frame with its panel, a light inner card and the screen's component; `pop` scales it in. */
export function rewardFrame<T extends RewardPopView>(name: string, View: new () => T, pop = true): RewardPop<T> {
  const { node, root } = buildPopFrame(name, { width: POP_WIDTH, height: POP_HEIGHT });
  const card = box('card', POP_WIDTH - 40, POP_HEIGHT - 190, root, 0, 55);
  paint(card, panelFrame(Palette.panelLight, Palette.panelEdge));
  const view = node.addComponent(View);
  if (pop) view.openAniType = OpenAin.Pop;
  return { node, root, view };
}

/** A round icon with a glyph. */
export function rewardIcon(name: string, glyph: string, color: string, parent: Node, x: number, y: number, size = 170): Node {
  const icon = box(name, size, size, parent, x, y);
  paint(icon, iconFrame(glyph, color, size), false);
  return icon;
}

/** The dialog's message, wrapped to the card. */
export function message(text: string, parent: Node, y: number): Label {
  const l = label('lbl_tips', text, { size: 36, bold: true }, parent, 0, y);
  l.node.getComponent(UITransform)!.setContentSize(POP_WIDTH - 90, 0);
  l.enableWrapText = true;
  l.overflow = Overflow.RESIZE_HEIGHT;
  return l;
}

/** "x" + amount beside an oil drop, in a dark pill. */
export function oilAmount(name: string, parent: Node, y: number): Label {
  const pill = panel('node_amount', 260, 76, parent, 0, y, Palette.panelEdge);
  rewardIcon('icon', '油', Palette.oil, pill, -100, 0, 84);
  return label(name, 'x0', { size: 44, color: Palette.gold, bold: true }, pill, 30, 0);
}

/** The refuse button "下次一定", on the left of the button row. */
export function refuseButton(parent: Node, name = 'btn_refuse'): Button {
  return button(name, BUTTON.width, BUTTON.height, parent, -145, BUTTON_ROW_Y, {
    color: Palette.metal,
    caption: TextConfig.Next,
    captionSize: 36,
  });
}

/** A button on the right of the button row, where the accept button goes. */
export function acceptButton(name: string, parent: Node, color: string, caption?: string, captionSize = 40): Button {
  return button(name, BUTTON.width, BUTTON.height, parent, 145, BUTTON_ROW_Y, { color, caption, captionSize });
}

/** The refuse button and the accept button "btn_get"; a video one shows a play mark. */
export function refuseAndAccept(view: RewardPopView, parent: Node, caption: string, video = true): void {
  view.btn_refuse = refuseButton(parent);
  // A long caption beside the play mark is set smaller so the two never touch.
  const accept = acceptButton('btn_get', parent, Palette.buttonGreen, caption, video && caption.length > 2 ? 34 : 40);
  if (video) {
    accept.node.getChildByName('label')!.setPosition(30, 0, 0);
    rewardIcon('sp_video', '▶', Palette.buttonBlue, accept.node, -BUTTON.width / 2 + 44, 0, 56);
  }
  view.btn_get = accept;
}
