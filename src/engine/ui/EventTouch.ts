import { Vector2 } from 'three';
import type { Node } from '../core/Node';

/** The phases a touch goes through; the dispatcher's input. */
export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

const NOWHERE: Readonly<Vector2> = new Vector2();

/**
 * One touch event as node listeners receive it. UI locations are in UI space (design units, origin
 * bottom-left of the visible area, y up); `getLocation` is the screen point (pixels, origin top-left).
 *
 * The dispatcher lends an event for one delivery and reuses the object for later ones (a tap costs
 * no allocation), so an event is only valid inside the listener it was passed to: copy what must
 * outlive it (`getUILocation(out)`, `touchId`) rather than keeping the event. `claimTouch` only
 * works during the delivery.
 */
export class EventTouch {
  /** The node event type (`NodeEventType.TOUCH_START`, …). */
  type = '';
  /** The node the touch was delivered to; `currentTarget` is the node whose listener runs now. */
  target: Node | null = null;
  currentTarget: Node | null = null;
  /** Set by a listener to keep the event from bubbling further up the tree. */
  propagationStopped = false;
  /** Set by a listener to let this event also reach the nodes below the one it hit. */
  preventSwallow = false;
  /** Set by the dispatcher for the length of a delivery: hands the touch to one node. */
  _claim: ((event: EventTouch, node: Node) => void) | null = null;

  private _touchId = -1;
  private _phase: TouchPhase = 'cancel';
  private _screen: Readonly<Vector2> = NOWHERE;
  private _ui: Readonly<Vector2> = NOWHERE;
  private _previousUI: Readonly<Vector2> = NOWHERE;
  private _startUI: Readonly<Vector2> = NOWHERE;

  get touchId(): number {
    return this._touchId;
  }

  get phase(): TouchPhase {
    return this._phase;
  }

  /** Readies the event for a delivery, as fresh: nothing set by an earlier listener carries over. */
  _reset(
    type: string,
    touchId: number,
    phase: TouchPhase,
    screen: Readonly<Vector2>,
    ui: Readonly<Vector2>,
    previousUI: Readonly<Vector2>,
    startUI: Readonly<Vector2>,
  ): void {
    this.type = type;
    this.target = null;
    this.currentTarget = null;
    this.propagationStopped = false;
    this.preventSwallow = false;
    this._touchId = touchId;
    this._phase = phase;
    this._screen = screen;
    this._ui = ui;
    this._previousUI = previousUI;
    this._startUI = startUI;
  }

  /**
   * Makes `node` the only receiver of this touch from now on: every other node that got its start
   * receives a cancel at once, and this event goes no further. A scroll view does this when a
   * drag begins, so the row under the finger is not tapped.
   */
  claimTouch(node: Node): void {
    this._claim?.(this, node);
  }

  getID(): number {
    return this._touchId;
  }

  /** The screen point, in pixels from the top-left corner. */
  getLocation(out: Vector2 = new Vector2()): Vector2 {
    return out.copy(this._screen);
  }

  getUILocation(out: Vector2 = new Vector2()): Vector2 {
    return out.copy(this._ui);
  }

  /** Where the touch was at its previous event (its start point for the start itself). */
  getPreviousUILocation(out: Vector2 = new Vector2()): Vector2 {
    return out.copy(this._previousUI);
  }

  getUIStartLocation(out: Vector2 = new Vector2()): Vector2 {
    return out.copy(this._startUI);
  }

  /** The move since the previous event, in UI units. */
  getUIDelta(out: Vector2 = new Vector2()): Vector2 {
    return out.copy(this._ui).sub(this._previousUI);
  }
}
