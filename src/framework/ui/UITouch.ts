import { instantiate } from '../../engine/core/instantiate';
import { NodeEventType, type Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/ui/EventTouch';
import { UIAnimation } from '../../engine/ui/UIAnimation';
import { UITransform } from '../../engine/ui/UITransform';
import { BaseUI } from '../base/BaseUI';
import { BaseEventName } from '../registry/Appcfg';

/** How long a tap effect shows before it goes back to the pool, in seconds. */
const EFFECT_SECONDS = 0.5;

/**
 * The full-screen touch layer above every screen. It shows a tap effect at every touch and, while
 * "blocktouch" last said false, swallows every touch so that no screen below receives it.
 */
export class UITouch extends BaseUI {
  /** The tap-effect template: an animated sprite that plays when it becomes active. */
  touchNode: Node | null = null;
  /** 是否需要点击特效 */
  needEffect = true;

  /** Idle effect nodes. */
  touchNodes: Node[] = [];
  /** True lets touches through to the screens below. */
  isTouche = true;

  // Subscribed at load rather than start: a block sent in the frame the layer opens must not be lost.
  protected override onLoad(): void {
    this.addEvent(BaseEventName.blocktouch, this.onBlockTouch);
    this.node.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this._onTouch, this);
    this.node.on(NodeEventType.TOUCH_END, this._onTouch, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onTouch, this);
  }

  /** The last value wins: blocks are not counted. */
  onBlockTouch(flag: boolean): void {
    this.isTouche = flag;
  }

  private _onTouchStart(event: EventTouch): void {
    if (this.needEffect) this._showEffect(event);
    this._onTouch(event);
  }

  private _onTouch(event: EventTouch): void {
    event.preventSwallow = this.isTouche;
  }

  private _showEffect(event: EventTouch): void {
    let effect = this.touchNodes.pop() ?? null;
    while (effect && !effect.isValid) effect = this.touchNodes.pop() ?? null;
    if (effect) {
      effect.active = true;
      effect.getComponent(UIAnimation)?.play();
    } else {
      if (!this.touchNode) return;
      effect = instantiate(this.touchNode);
      effect.active = true;
      this.node.addChild(effect);
    }
    const box = this.node.getComponent(UITransform);
    const ui = event.getUILocation();
    if (box) {
      const local = box.convertToNodeSpaceAR(ui);
      effect.setPosition(local.x, local.y, 0);
    } else {
      effect.setPosition(ui.x, ui.y, 0);
    }
    const done = effect;
    this.scheduleOnce(() => {
      done.active = false;
      this.touchNodes.push(done);
    }, EFFECT_SECONDS);
  }
}

export default UITouch;
