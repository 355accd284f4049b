/*
 * Turns touches on a track or its handle into a progress value and keeps the handle at the
 * matching place. A touch goes through `_onTouch`, which converts the finger's position to a
 * fraction of the track and assigns it to `progress`; that setter clamps it and moves the handle,
 * and listeners hear of it only if the stored value changed. One finger at a time owns the slider,
 * from its start until its end or cancel.
 */
import { Vector3 } from 'three';
import { Component } from '../core/Component';
import { reportError } from '../core/errors';
import { NodeEventType, type Node } from '../core/Node';
import type { EventTouch } from './EventTouch';
import { ensureUITransform } from './UITransform';

export const SliderDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type SliderDirection = (typeof SliderDirection)[keyof typeof SliderDirection];

export interface SlideHandler {
  /**
   * Called with `target` as `this`, so a plain method can be passed without binding it.
   */
  callback: (slider: Slider) => void;
  target?: unknown;
}

const TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];
/**
 * Shared by all sliders; the result is used up before any callback runs, so a callback that moves
 * another slider cannot disturb it.
 */
const scratch = new Vector3();

/**
 * A value from 0 to 1 along its node's box (left to right, or bottom to top). Touching the track or
 * the handle moves the value to the finger; every change by touch runs `slideEvents` and emits
 * `Slider.SLIDE`. Setting `progress` from code moves the handle without those events.
 */
export class Slider extends Component {
  static readonly SLIDE = 'slide';

  /**
   * A plain field: changing it does not move the handle until `progress` or a new `handle` is set,
   * or the slider is enabled.
   */
  direction: SliderDirection = SliderDirection.HORIZONTAL;
  slideEvents: SlideHandler[] = [];
  private _handle: Node | null = null;
  private _progress = 0;
  /**
   * Id of the finger in control, -1 when there is none; ids are taken to be 0 or more.
   */
  private _touchId = -1;

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    // NaN and both infinities become 0, so Infinity does not mean the far end.
    this._progress = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
    this._placeHandle();
  }

  /** The node moved along the track; it takes touches too. */
  get handle(): Node | null {
    return this._handle;
  }

  set handle(node: Node | null) {
    if (node === this._handle) return;
    // Must run before the field changes: `_listen` reads `_handle`, and the old node would
    // otherwise keep its listeners.
    if (this.enabledInHierarchy) this._listen(false);
    this._handle = node;
    if (this.enabledInHierarchy) this._listen(true);
    this._placeHandle();
  }

  protected override onLoad(): void {
    ensureUITransform(this.node);
  }

  protected override onEnable(): void {
    this._touchId = -1;
    this._listen(true);
    this._placeHandle();
  }

  protected override onDisable(): void {
    this._listen(false);
    this._touchId = -1;
  }

  private _listen(on: boolean): void {
    for (const node of [this.node, this._handle]) {
      if (!node) continue;
      for (const type of TYPES) {
        if (on) node.on(type, this._onTouch, this);
        else node.off(type, this._onTouch, this);
      }
    }
  }

  private _onTouch(event: EventTouch): void {
    event.propagationStopped = true;
    if (event.phase === 'start') {
      if (this._touchId >= 0) return;
      this._touchId = event.touchId;
    } else if (event.touchId !== this._touchId) {
      return;
    }
    if (event.phase === 'cancel') {
      this._touchId = -1;
      return;
    }
    // Let go before the position is worked out, so the early return below cannot leave the slider
    // held. Unlike a cancel, an end still applies its position.
    if (event.phase === 'end') this._touchId = -1;
    const track = ensureUITransform(this.node);
    const p = track.convertToNodeSpaceAR(event.getUILocation(), scratch);
    // Keeps the current value; on a horizontal slider the setter would turn NaN into 0 and the
    // handle would jump to the start.
    if (Number.isNaN(p.x)) return;
    const value =
      this.direction === SliderDirection.HORIZONTAL
        ? track.width > 0
          ? (p.x - track.left) / track.width
          : 0
        : track.height > 0
          ? (p.y - track.bottom) / track.height
          : 0;
    // Compared after clamping, so dragging on beyond an end reports nothing more.
    const before = this._progress;
    this.progress = value;
    if (this._progress !== before) this._emitSlide();
  }

  private _emitSlide(): void {
    // Loops over a copy, so callbacks may add or remove handlers. One that throws is reported and
    // the rest still run.
    for (const h of this.slideEvents.slice()) {
      try {
        h.callback.call(h.target, this);
      } catch (error) {
        reportError('slider', error);
      }
    }
    this.node.emit(Slider.SLIDE, this);
  }

  private _placeHandle(): void {
    const handle = this._handle;
    if (!handle || !handle.isValid) return;
    const track = ensureUITransform(this.node);
    const p = handle.position;
    // The handle is a child of the track (or lies in the same space).
    if (this.direction === SliderDirection.HORIZONTAL) handle.setPosition(track.left + this._progress * track.width, p.y, p.z);
    else handle.setPosition(p.x, track.bottom + this._progress * track.height, p.z);
  }
}
