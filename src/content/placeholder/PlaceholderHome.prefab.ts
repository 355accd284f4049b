import { Node } from '../../engine/core/Node';
import { Button, ButtonTransition } from '../../engine/ui/Button';
import { Color } from '../../engine/ui/Color';
import { Label } from '../../engine/ui/Label';
import { Sprite, SpriteType } from '../../engine/ui/Sprite';
import { UITransform } from '../../engine/ui/UITransform';
import { Widget } from '../../engine/ui/Widget';
import { Palette } from '../../art/Palette';
import { buttonFrame, whiteFrame } from '../../art/UiFrames';
import { PlaceholderHome } from './PlaceholderHome';

function label(name: string, text: string, size: number): Node {
  const node = new Node(name);
  const l = node.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.color = Color.fromHEX(Palette.textLight);
  l.string = text;
  return node;
}

/** The stand-in home screen "UIHome": a backdrop, one centred line, the button "tipsButton" and the go button "goButton". */
export function buildPlaceholderHome(): Node {
  const root = new Node('UIHome');
  root.addComponent(UITransform).setContentSize(750, 1334);
  const fill = root.addComponent(Widget);
  fill.isAlignTop = fill.isAlignBottom = fill.isAlignLeft = fill.isAlignRight = true;
  const backdrop = root.addComponent(Sprite);
  backdrop.spriteFrame = whiteFrame();
  backdrop.color = Color.fromHEX(Palette.panel);

  root.addChild(label('title', '营地', 44));

  const button = new Node('tipsButton');
  root.addChild(button);
  button.addComponent(UITransform).setContentSize(240, 96);
  button.setPosition(0, -160, 0);
  const face = button.addComponent(Sprite);
  face.type = SpriteType.SLICED;
  face.spriteFrame = buttonFrame(Palette.buttonBlue);
  const btn = button.addComponent(Button);
  btn.transition = ButtonTransition.SCALE;
  btn.zoomScale = 0.92;
  button.addChild(label('label', '提示', 40));

  const go = new Node('goButton');
  root.addChild(go);
  go.addComponent(UITransform).setContentSize(280, 110);
  go.setPosition(0, -420, 0);
  const goFace = go.addComponent(Sprite);
  goFace.type = SpriteType.SLICED;
  goFace.spriteFrame = buttonFrame(Palette.buttonGold);
  const goBtn = go.addComponent(Button);
  goBtn.transition = ButtonTransition.SCALE;
  goBtn.zoomScale = 0.92;
  go.addChild(label('label', '出战', 44));

  const home = root.addComponent(PlaceholderHome);
  home.tipsButton = btn;
  home.goButton = goBtn;
  return root;
}
