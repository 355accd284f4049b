import { Node } from '../../engine/core/Node';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { Color } from '../../engine/ui/Color';
import { Sprite, SpriteType } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { UITransform } from '../../engine/ui/UITransform';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/ui/View';
import { Widget } from '../../engine/ui/Widget';
import { panelFrame, whiteFrame } from '../../art/UiFrames';
import { POP_BG_OPACITY } from '../base/BaseUI';


export interface PopFrameOptions {
  /** Size of the panel "root". */
  width: number;
  height: number;
  /** Draws the panel backdrop on "root" (default true); false leaves "root" a bare container. */
  panel?: boolean;
}

/** A `Pop` screen's tree: the full-screen node, its dim backdrop "bg" and its panel "root". */
export interface PopFrame {
  node: Node;
  bg: Node;
  root: Node;
}

function stretch(node: Node): void {
  node.addComponent(UITransform).setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const widget = node.addComponent(Widget);
  widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
}

/**
 * Builds the frame every `Pop` screen shares: "bg" dims and blocks the screens below, "root" is the
 * panel the pop-in scales. The caller adds its screen component to `node` and its content to `root`.
 */
export function buildPopFrame(name: string, options: PopFrameOptions): PopFrame {
  const node = new Node(name);
  stretch(node);

  const bg = new Node('bg');
  node.addChild(bg);
  stretch(bg);
  const dim = bg.addComponent(Sprite);
  dim.spriteFrame = whiteFrame();
  dim.color = new Color(0, 0, 0, 255);
  bg.addComponent(UIOpacity).opacity = POP_BG_OPACITY;
  bg.addComponent(BlockInputEvents);

  const root = new Node('root');
  node.addChild(root);
  root.addComponent(UITransform).setContentSize(options.width, options.height);
  if (options.panel ?? true) {
    const panel = root.addComponent(Sprite);
    panel.type = SpriteType.SLICED;
    panel.spriteFrame = panelFrame();
  }
  return { node, bg, root };
}
