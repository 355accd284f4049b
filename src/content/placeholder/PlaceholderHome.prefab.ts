import { Node } from '../../engine/core/Node';
import { Color } from '../../engine/ui/Color';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { UITransform } from '../../engine/ui/UITransform';
import { Widget } from '../../engine/ui/Widget';
import { Palette } from '../art/Palette';
import { whiteFrame } from '../art/UiFrames';
import { PlaceholderHome } from './PlaceholderHome';

/** The stand-in home screen "UIHome": a full-screen backdrop with one centred line. */
export function buildPlaceholderHome(): Node {
  const root = new Node('UIHome');
  root.addComponent(UITransform).setContentSize(750, 1334);
  const fill = root.addComponent(Widget);
  fill.isAlignTop = fill.isAlignBottom = fill.isAlignLeft = fill.isAlignRight = true;
  const backdrop = root.addComponent(Sprite);
  backdrop.spriteFrame = whiteFrame();
  backdrop.color = Color.fromHEX(Palette.panel);

  const text = new Node('title');
  root.addChild(text);
  const label = text.addComponent(Label);
  label.fontSize = 44;
  label.lineHeight = 56;
  label.color = Color.fromHEX(Palette.textLight);
  label.string = '营地';

  root.addComponent(PlaceholderHome);
  return root;
}
