/*
 * Keeps one listener on the four touch phases while the component is enabled; it stops each event
 * from bubbling to the node's ancestors.
 */
import { Component } from '../core/Component';
import { NodeEventType } from '../core/Node';
import type { EventTouch } from './EventTouch';
import { ensureUITransform } from './UITransform';

const TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

/** Takes every touch that lands on its node's box, so nothing below it is touched. */
export class BlockInputEvents extends Component {
  protected override onLoad(): void {
    ensureUITransform(this.node);
  }

  protected override onEnable(): void {
    for (const type of TYPES) this.node.on(type, this._swallow, this);
  }

  protected override onDisable(): void {
    for (const type of TYPES) this.node.off(type, this._swallow, this);
  }

  private _swallow(event: EventTouch): void {
    // `preventSwallow` stays false, so the event is not let through to the nodes below.
    event.propagationStopped = true;
  }
}
