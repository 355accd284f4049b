import type { Node } from '../../../engine/core/Node';
import { Palette } from '../../../art/Palette';
import { OpenAin } from '../../../framework/base/BaseUI';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { buildPopFrame } from '../../../framework/ui/PopFrame.prefab';
import { button, label } from '../prefabParts';
import { UIShare } from './UIShare';

const QUESTION = '分享本局的精彩录屏？';
const PANEL = { width: 600, height: 380 } as const;
const BUTTON = { width: 220, height: 96, x: 130, y: -90 } as const;

/** The share prompt "UIShare" on the pop frame: the question, "no" on the left, "share" on the right. */
export function buildUIShare(): Node {
  const { node, root } = buildPopFrame('UIShare', PANEL);
  const view = node.addComponent(UIShare);
  view.openAniType = OpenAin.Pop;
  label('lbl_tips', QUESTION, { size: 40, bold: true }, root, 0, 70);
  view.btnNo = button('btnNo', BUTTON.width, BUTTON.height, root, -BUTTON.x, BUTTON.y, { color: Palette.panelLight, caption: TextConfig.Next });
  view.btnYes = button('btnYes', BUTTON.width, BUTTON.height, root, BUTTON.x, BUTTON.y, { color: Palette.buttonGreen, caption: TextConfig.Share });
  return node;
}
