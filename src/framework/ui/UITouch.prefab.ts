import { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { UIAnimation, type UIKeyframe } from '../../engine/ui/UIAnimation';
import { UITransform } from '../../engine/ui/UITransform';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/ui/View';
import { Widget } from '../../engine/ui/Widget';
import { rippleFrames } from '../../art/UiFrames';
import { UITouch } from './UITouch';

const RIPPLE_SIZE = 128;
const RIPPLE_FRAMES = 6;
/** Shorter than the effect's stay, so the ring has faded before the node goes back to the pool. */
const RIPPLE_SECONDS = 0.4;

/** A node stretched over its parent, the whole visible area under the UI root. */
function fullScreen(node: Node): void {
  node.addComponent(UITransform).setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const widget = node.addComponent(Widget);
  widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
}

/** The tap ripple: a ring that grows and fades, played each time the node becomes active. */
function buildRipple(): Node {
  const node = new Node('touchEffect');
  node.addComponent(UITransform).setContentSize(RIPPLE_SIZE, RIPPLE_SIZE);
  const frames = rippleFrames(RIPPLE_FRAMES, RIPPLE_SIZE);
  const sprite = node.addComponent(Sprite);
  sprite.spriteFrame = frames[0]!;
  const step = RIPPLE_SECONDS / frames.length;
  const keys: UIKeyframe[] = frames.map((frame, i) => ({ time: i * step, value: frame }));
  // One empty key at the end: the last ring does not linger.
  keys.push({ time: RIPPLE_SECONDS, value: null });
  const anim = node.addComponent(UIAnimation);
  anim.addClip({ name: 'tap', duration: RIPPLE_SECONDS, tracks: [{ component: Sprite, property: 'spriteFrame', keys }] });
  anim.playOnLoad = true;
  node.active = false;
  return node;
}

/** The touch layer "UITouch": a full-screen node holding the inactive tap-effect template. */
export function buildUITouch(): Node {
  const root = new Node('UITouch');
  fullScreen(root);
  const template = buildRipple();
  root.addChild(template);
  const touch = root.addComponent(UITouch);
  touch.touchNode = template;
  return root;
}
