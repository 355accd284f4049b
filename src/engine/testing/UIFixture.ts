import { director } from '../core/Director';
import { Node, NodeEventType } from '../core/Node';
import { Scene } from '../core/Scene';
import { Canvas } from '../ui/Canvas';
import type { EventTouch } from '../ui/EventTouch';
import { UITransform } from '../ui/UITransform';

/** Runs a fresh scene holding a canvas node named "Canvas"; answers both. */
export function runUIScene(): { scene: Scene; canvas: Node } {
  const scene = new Scene('ui');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
  return { scene, canvas };
}

/** A UI node of the given size at (x, y) under `parent`. */
export function uiBox(name: string, parent: Node | null, width: number, height: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(width, height);
  node.setPosition(x, y, 0);
  parent?.addChild(node);
  return node;
}

const TOUCH_NAMES: Record<string, string> = {
  [NodeEventType.TOUCH_START]: 'start',
  [NodeEventType.TOUCH_MOVE]: 'move',
  [NodeEventType.TOUCH_END]: 'end',
  [NodeEventType.TOUCH_CANCEL]: 'cancel',
};

/** Listens to every touch event on `node`, logging "name:phase"; `onEvent` may mark the event. */
export function logTouches(node: Node, log: string[], onEvent?: (e: EventTouch) => void): void {
  for (const type of Object.keys(TOUCH_NAMES)) {
    node.on(type, (e: EventTouch) => {
      log.push(`${node.name}:${TOUCH_NAMES[type]}`);
      onEvent?.(e);
    });
  }
}
