/*
 * Builds the node tree for one toast, still without text. The label sits inside the backdrop so
 * that the Layout can size the backdrop from it, and the component on the root gets references to
 * both, which it needs to animate and fill them.
 */
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { Layout, LayoutResizeMode, LayoutType } from '../../engine/ui/Layout';
import { Sprite, SpriteType } from '../../engine/ui/Sprite';
import { UITransform } from '../../engine/ui/UITransform';
import { Color } from '../../engine/ui/Color';
import { panelFrame } from '../../art/UiFrames';
import { Palette } from '../../art/Palette';
import { UITips } from './UITips';

const HEIGHT = 84;
const PADDING = 44;
const FONT_SIZE = 32;

/** The toast: a node "UITips" holding the backdrop "layout", which holds the label "tips". */
export function buildUITips(): Node {
  const root = new Node('UITips');
  root.addComponent(UITransform).setContentSize(0, 0);

  const layout = new Node('layout');
  root.addChild(layout);
  layout.addComponent(UITransform).setContentSize(PADDING * 2, HEIGHT);
  const backdrop = layout.addComponent(Sprite);
  backdrop.type = SpriteType.SLICED;
  backdrop.spriteFrame = panelFrame();
  const row = layout.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  // The backdrop fits itself around the label plus both paddings: a text 200 wide gives 200 + 2 ×
  // 44 = 288.
  row.resizeMode = LayoutResizeMode.CONTAINER;
  row.paddingLeft = PADDING;
  row.paddingRight = PADDING;

  const text = new Node('tips');
  layout.addChild(text);
  const label = text.addComponent(Label);
  label.fontSize = FONT_SIZE;
  label.lineHeight = FONT_SIZE + 8;
  label.color = Color.fromHEX(Palette.textLight);

  const tips = root.addComponent(UITips);
  // onLoad builds the tween on this node and gives up when it is null, so it must be set before
  // the tree loads.
  tips.tipsNode = layout;
  tips.tips = label;
  return root;
}
