import { Vector2 } from 'three';
import type { Node } from '../core/Node';

/** The phases a touch goes through; the dispatcher's input. */
export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

/**
 * One touch event as node listeners receive it. UI locations are in UI space (design units, origin
 * bottom-left of the visible area, y up); `getLocation` is the screen point (pixels, origin top-left).
 */
export class EventTouch {
  /** The node event type (`NodeEventType.TOUCH_START`, …). */
  type: string;
  /** The node the touch was delivered to; `currentTarget` is the node whose listener runs now. */
  target: Node | null = null;
  currentTarget: Node | null = null;
  /** Set by a listener to keep the event from bubbling further up the tree. */
  propagationStopped = false;
  /** Set by a listener to let this event also reach the nodes below the one it hit. */
  preventSwallow = false;
  /** Set by the dispatcher: hands the touch to one node. */
  _claim: ((node: Node) => void) | null = null;

  constructor(
    type: string,
    readonly touchId: number,
    readonly phase: TouchPhase,
    private readonly _screen: Readonly<Vector2>,
    private readonly _ui: Readonly<Vector2>,
    private readonly _previousUI: Readonly<Vector2>,
    private readonly _startUI: Readonly<Vector2>,
  ) {
    this.type = type;
  }

  /**
   * Makes `node` the only receiver of this touch from now on: every other node that got its start
   * receives a cancel at once, and this event goes no further. A scroll view does this when a
   * drag begins, so the row under the finger is not tapped.
   */
  claimTouch(node: Node): void {
    this._claim?.(node);
  }

  getID(): number {
    return this.touchId;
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
