import { Vector2, Vector3 } from 'three';
import { Component } from '../core/Component';
import { reportError } from '../core/errors';
import { NodeEventType } from '../core/Node';
import type { EventTouch } from './EventTouch';
import { ensureUITransform } from './UITransform';

const touchPoint = new Vector2();

export const ButtonTransition = { NONE: 0, SCALE: 1 } as const;
export type ButtonTransition = (typeof ButtonTransition)[keyof typeof ButtonTransition];

/** A click listener; `target` is `this` inside the callback. */
export interface ClickHandler<B extends Button = Button> {
  callback: (button: B) => void;
  target?: unknown;
}

/**
 * A pressable box. A touch that starts on it presses it (scaled by `zoomScale` with the SCALE
 * transition); ending inside its box clicks it: the `clickEvents` run, then the node emits
 * `Button.CLICK`. A button that is not interactable still takes touches but never clicks. Touch
 * events stop at the button (they do not bubble to its ancestors). Subclasses change the rules by
 * overriding the `onTouch…` hooks.
 */
export class Button extends Component {
  static readonly CLICK = 'click';

  transition: ButtonTransition = ButtonTransition.NONE;
  /** Scale factor while pressed, with the SCALE transition. */
  zoomScale = 1.1;
  /** Seconds the scale takes to change. */
  duration = 0.1;
  clickEvents: ClickHandler[] = [];

  private _interactable = true;
  private _touchId = -1;
  private _pressed = false;
  private readonly _restScale = new Vector3(1, 1, 1);
  private readonly _fromScale = new Vector3();
  private readonly _toScale = new Vector3();
  /** Seconds into the scale change; -1 when none is running. */
  private _scaleTime = -1;
  private _scaled = false;

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(value: boolean) {
    if (value === this._interactable) return;
    this._interactable = value;
    if (!value) this.cancelPress();
  }

  /** Whether a touch holds the button down right now (the finger inside its box). */
  get pressed(): boolean {
    return this._pressed;
  }

  addClickHandler(callback: (button: this) => void, target?: unknown): void {
    this.clickEvents.push({ callback: callback as (button: Button) => void, target });
  }

  removeClickHandler(callback: (button: this) => void, target?: unknown): void {
    this.clickEvents = this.clickEvents.filter((h) => h.callback !== callback || (target !== undefined && h.target !== target));
  }

  protected override onLoad(): void {
    ensureUITransform(this.node);
  }

  protected override onEnable(): void {
    // A copy made while the original was held down starts released.
    this._touchId = -1;
    this._pressed = false;
    this.node.on(NodeEventType.TOUCH_START, this.onTouchBegan, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMoved, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancelled, this);
  }

  protected override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchBegan, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMoved, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancelled, this);
    this.cancelPress();
    this._finishScale();
  }

  protected override update(dt: number): void {
    if (this._scaleTime < 0) return;
    this._scaleTime += dt;
    const k = this.duration > 0 ? Math.min(1, this._scaleTime / this.duration) : 1;
    const f = this._fromScale;
    const t = this._toScale;
    this.node.setScale(f.x + (t.x - f.x) * k, f.y + (t.y - f.y) * k, f.z + (t.z - f.z) * k);
    if (k < 1) return;
    this._scaleTime = -1;
    if (!this._pressed) this._scaled = false;
  }

  protected onTouchBegan(event: EventTouch): void {
    event.propagationStopped = true;
    if (!this._interactable || this._touchId >= 0) return;
    this._touchId = event.touchId;
    this._setPressed(true);
  }

  protected onTouchMoved(event: EventTouch): void {
    event.propagationStopped = true;
    if (event.touchId !== this._touchId) return;
    this._setPressed(ensureUITransform(this.node).hitTest(event.getUILocation(touchPoint)));
  }

  protected onTouchEnded(event: EventTouch): void {
    event.propagationStopped = true;
    if (event.touchId !== this._touchId) return;
    const inside = ensureUITransform(this.node).hitTest(event.getUILocation(touchPoint));
    this.cancelPress();
    if (inside && this._interactable) this.emitClick(event);
  }

  protected onTouchCancelled(event: EventTouch): void {
    if (event.touchId !== this._touchId) return;
    this.cancelPress();
  }

  /** Forgets the touch holding the button and gives it back its resting look. */
  protected cancelPress(): void {
    this._touchId = -1;
    this._setPressed(false);
  }

  /** Runs the click handlers, then emits `Button.CLICK` with the button. */
  protected emitClick(_event: EventTouch): void {
    // The handlers present at the click, without a copy: adding one appends to this array and
    // removing one replaces the array, so neither changes what this loop sees.
    const handlers = this.clickEvents;
    const count = handlers.length;
    for (let i = 0; i < count && i < handlers.length; i++) {
      const h = handlers[i]!;
      try {
        h.callback.call(h.target, this);
      } catch (error) {
        reportError('button click', error);
      }
    }
    this.node.emit(Button.CLICK, this);
  }

  private _setPressed(pressed: boolean): void {
    if (pressed === this._pressed) return;
    this._pressed = pressed;
    if (this.transition !== ButtonTransition.SCALE) return;
    if (pressed && !this._scaled) {
      this._restScale.copy(this.node.scale);
      this._scaled = true;
    }
    if (!this._scaled) return;
    this._fromScale.copy(this.node.scale);
    if (pressed) this._toScale.copy(this._restScale).multiplyScalar(this.zoomScale);
    else this._toScale.copy(this._restScale);
    this._scaleTime = 0;
    if (!pressed && !this.enabledInHierarchy) this._finishScale();
  }

  private _finishScale(): void {
    if (!this._scaled) return;
    if (!this._pressed) {
      this.node.setScale(this._restScale);
      this._scaled = false;
    }
    this._scaleTime = -1;
  }
}
