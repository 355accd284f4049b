import { Node } from '../../engine/core/Node';
import { Color } from '../../engine/ui/Color';
import { Sprite } from '../../engine/ui/Sprite';
import { UITransform } from '../../engine/ui/UITransform';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/ui/View';
import { Widget } from '../../engine/ui/Widget';
import { whiteFrame } from '../../art/UiFrames';
import { PlaceholderFight } from './PlaceholderFight';

function fullScreen(node: Node): Node {
  node.addComponent(UITransform).setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const widget = node.addComponent(Widget);
  widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
  return node;
}

/** The stand-in fight screen "FightGamePanel": the health bars' holder and the red flash. */
export function buildPlaceholderFight(): Node {
  const root = fullScreen(new Node('FightGamePanel'));
  const hp = fullScreen(new Node('ndHp'));
  root.addChild(hp);
  const red = fullScreen(new Node('spRed'));
  const sprite = red.addComponent(Sprite);
  sprite.spriteFrame = whiteFrame();
  sprite.color = Color.fromHEX('#ff202040');
  red.active = false;
  root.addChild(red);
  const view = root.addComponent(PlaceholderFight);
  view.ndHp = hp;
  view.spRed = red;
  return root;
}
