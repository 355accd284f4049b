import { Component } from '../../engine/core/Component';
import { reportError } from '../../engine/core/errors';
import { NodeEventType, type Node } from '../../engine/core/Node';
import type { Button, ClickHandler } from '../../engine/ui/Button';
import type { EventTouch } from '../../engine/ui/EventTouch';
import { ensureUITransform } from '../../engine/ui/UITransform';
import { LogMgr } from '../util/LogMgr';

export const EventType = {
  SCROLL_START: 0,
  SCROLL_ING: 1,
  SCROLL_END: 2,
} as const;
export type EventType = (typeof EventType)[keyof typeof EventType];

/** What `selectEvents` receive: the index for a start or an end, the finger's x while dragging. */
export type ScrollSelectEvent =
  | { target: UIScrollSelect; type: typeof EventType.SCROLL_START | typeof EventType.SCROLL_END; index: number }
  | { target: UIScrollSelect; type: typeof EventType.SCROLL_ING; dx: number };

/** A configured listener, called with its `target` as `this`, like a button's click handlers. */
export type ScrollSelectHandler = Omit<ClickHandler, 'callback'> & { callback: (event: ScrollSelectEvent) => void };

/** Receives the new selection and the one before it (-1 before the first). */
export type SelectCallback = (index: number, previous: number) => void;

const TOUCH_TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];
/** Finger movement, in UI units, below which a step does not count as moving. */
const MOVE_STEP = 5;
/** A glide that carries its aim away from the centre and this far from it gives up and snaps. */
const GLIDE_LIMIT = 1000;

/**
 * A horizontal carousel. The children of `content` stand in a row `deltaX` apart; the one at the
 * centre is the selection and is drawn at `centerScale`, fading to `minScale` one spacing away.
 * The row follows a drag, steps to a tapped item or by `scrollToLeft`/`scrollToRight` (which the
 * prefab wires to its side buttons), then glides at `scrollSpeed` and snaps onto an item.
 * With `circlePage` the row wraps round; otherwise it stops at its first and last items.
 */
export class UIScrollSelect extends Component {
  static readonly EventType = EventType;

  content: Node | null = null;
  circlePage = true;
  leftBtn: Button | null = null;
  rightBtn: Button | null = null;
  deltaX = 100;
  centerScale = 1;
  minScale = 1;
  scrollSpeed = 300;
  selectEvents: ScrollSelectHandler[] = [];

  childs: Node[] = [];
  isTouching = false;
  hasTouchMove = false;
  /** Gliding towards `moveAim`. */
  isTestX = false;
  currentIndex = 0;
  /** Last touch x, in UI units. */
  dx = 0;
  moveAim = 0;
  preIndex = -1;
  cb: SelectCallback | null = null;

  private _touchId = -1;
  /** 1 glides the items right, -1 left. */
  private _toMoveX = -1;
  /** The followed touch has shifted the row: it must end on an item. */
  private _rowMoved = false;
  /** The followed touch stopped a glide, which carries on unless the touch moves the row. */
  private _heldGlide = false;

  init(index: number, callback: SelectCallback | null): void {
    this.cb = callback;
    this.childs = this.content ? this.content.children.slice() : [];
    for (const child of this.childs) {
      const p = child.position;
      child.setPosition(p.x, p.y, 0);
    }
    this.isTouching = false;
    this.hasTouchMove = false;
    this.isTestX = false;
    this._touchId = -1;
    this._rowMoved = false;
    this._heldGlide = false;
    this.scrollTo(index, false);
    this._reportSelection();
  }

  scrollTo(index: number, glide = true): void {
    const n = this.childs.length;
    if (!Number.isInteger(index) || index < 0 || index >= n) {
      LogMgr.error(`${this.node.name}->移动超出边界面`);
      return;
    }
    this.currentIndex = index;
    this.moveAim = index;
    if (!glide) {
      for (let i = 0; i < n; i++) this._place(this.childs[i]!, (i - index) * this.deltaX);
      return;
    }
    // Head for the side the aim is on, whatever moved the row last; an aim already centred keeps it.
    const x = this.childs[index]!.position.x;
    if (x > 0) this._toMoveX = -1;
    else if (x < 0) this._toMoveX = 1;
    this.isTestX = true;
    this._emit({ target: this, type: EventType.SCROLL_START, index: this.currentIndex });
    this._reportSelection();
  }

  scrollToLeft(): void {
    const n = this.childs.length;
    if (n === 0) return;
    this._toMoveX = 1;
    this.scrollTo((this.currentIndex - 1 + n) % n);
  }

  scrollToRight(): void {
    const n = this.childs.length;
    if (n === 0) return;
    this._toMoveX = -1;
    this.scrollTo((this.currentIndex + 1) % n);
  }

  protected override onLoad(): void {
    ensureUITransform(this.node);
  }

  protected override start(): void {
    for (const type of TOUCH_TYPES) this.content?.on(type, this._onTouch, this);
  }

  // A touch that ends while the picker is hidden never reaches it; still followed, it would keep
  // every later touch and glide out for good.
  protected override onDisable(): void {
    if (this._touchId < 0) return;
    const dragged = this.hasTouchMove || this._rowMoved;
    const held = this._heldGlide;
    this.isTouching = false;
    this._touchId = -1;
    this._rowMoved = false;
    this._heldGlide = false;
    if (dragged && this.childs.length > 0) this._glideToNearest();
    else if (held) this.isTestX = true;
  }

  protected override onDestroy(): void {
    if (!this.content?.isValid) return;
    for (const type of TOUCH_TYPES) this.content.off(type, this._onTouch, this);
  }

  protected override update(dt: number): void {
    if (this.isTouching || !this.isTestX) return;
    const aim = this.childs[this.moveAim];
    if (!aim) {
      this.isTestX = false;
      return;
    }
    const step = this._toMoveX * dt * this.scrollSpeed;
    const before = aim.position.x;
    for (const child of this.childs) this._place(child, child.position.x + step);
    const after = aim.position.x;
    const arrived = Math.sign(before) !== Math.sign(after) && Math.abs(after) <= this.deltaX;
    // An aim far off but coming closer (a bounded row told to go to a distant item) glides on.
    const lost = Math.abs(after) > GLIDE_LIMIT && Math.abs(after) > Math.abs(before);
    if (!arrived && !lost) return;
    this.isTestX = false;
    const reach = Math.abs(step);
    const centred = this.childs.findIndex((c) => Math.abs(c.position.x) <= reach);
    if (centred >= 0) this.currentIndex = centred;
    this._snap();
    this._emit({ target: this, type: EventType.SCROLL_END, index: this.currentIndex });
    this._reportSelection();
  }

  private _onTouch(event: EventTouch): void {
    if (event.phase === 'start') {
      if (this._touchId < 0) this._touchStart(event);
      return;
    }
    if (event.touchId !== this._touchId) return;
    if (event.phase === 'move') this._touchMove(event);
    else this._touchEnd(event);
  }

  private _touchStart(event: EventTouch): void {
    this.isTouching = true;
    this.hasTouchMove = false;
    this._rowMoved = false;
    this._heldGlide = this.isTestX;
    this.isTestX = false;
    this._touchId = event.touchId;
    this.dx = event.getUILocation().x;
    this._emit({ target: this, type: EventType.SCROLL_START, index: this.currentIndex });
    this._reportSelection();
  }

  private _touchMove(event: EventTouch): void {
    if (event.getUIDelta().length() >= MOVE_STEP) this.hasTouchMove = true;
    const x = event.getUILocation().x;
    if (this._moveRow(x - this.dx)) this._rowMoved = true;
    this.dx = x;
    this._emit({ target: this, type: EventType.SCROLL_ING, dx: this.dx });
    this._reportSelection();
  }

  private _touchEnd(event: EventTouch): void {
    this.isTouching = false;
    this._touchId = -1;
    // A slow drag moves the row in steps too small to count: it must still end on an item.
    const dragged = this.hasTouchMove || this._rowMoved;
    const held = this._heldGlide;
    this._rowMoved = false;
    this._heldGlide = false;
    if (this.childs.length === 0) return;
    if (!dragged && held) {
      this.isTestX = true;
      return;
    }
    if (!dragged && event.getUIDelta().length() < MOVE_STEP) return;
    const p = ensureUITransform(this.node).convertToNodeSpaceAR(event.getUILocation());
    if (!dragged) this._tapAt(p.x);
    else this._glideToNearest();
  }

  private _tapAt(x: number): void {
    const n = this.childs.length;
    if (!this.circlePage) {
      if (this._atRightEdge(x)) {
        LogMgr.debug('最右边 无法动');
        return;
      }
      if (this._atLeftEdge(x)) {
        LogMgr.debug('最左边 无法动');
        return;
      }
    }
    const k = Math.ceil((x - this.deltaX / 2) / this.deltaX);
    if (k === 0) {
      this._emit({ target: this, type: EventType.SCROLL_END, index: this.currentIndex });
      this._reportSelection();
      return;
    }
    this._toMoveX = k > 0 ? -1 : 1;
    const index = this.currentIndex + k;
    // A bounded row has nothing past its ends to wrap to: a tap beyond them goes to the end item.
    this.scrollTo(this.circlePage ? ((index % n) + n) % n : Math.max(0, Math.min(n - 1, index)));
  }

  private _glideToNearest(): void {
    let nearest = -1;
    let best = Infinity;
    for (let i = 0; i < this.childs.length; i++) {
      const d = Math.abs(this.childs[i]!.position.x);
      if (d <= this.deltaX && d <= best) {
        best = d;
        nearest = i;
      }
    }
    if (nearest < 0) nearest = 0;
    this._toMoveX = this.childs[nearest]!.position.x >= 0 ? -1 : 1;
    this.scrollTo(nearest);
  }

  /** Moves every item by `d`, unless a bounded row is already at the edge it would go past. */
  private _moveRow(d: number): boolean {
    if (d === 0 || this.childs.length === 0) return false;
    if (!this.circlePage && ((d < 0 && this._atRightEdge()) || (d > 0 && this._atLeftEdge()))) return false;
    for (const child of this.childs) this._place(child, child.position.x + d);
    return true;
  }

  // With a touch x, the edge only counts while the finger is beyond the end item.
  private _atLeftEdge(touchX?: number): boolean {
    const x = this.childs[0]!.position.x;
    return x >= 0 && (touchX === undefined || touchX <= x);
  }

  private _atRightEdge(touchX?: number): boolean {
    const x = this.childs[this.childs.length - 1]!.position.x;
    return x <= 0 && (touchX === undefined || touchX >= x);
  }

  /** Shifts the row so that its items stand exactly on multiples of `deltaX`. */
  private _snap(): void {
    const first = this.childs[0]!.position.x;
    const shift = Math.round(first / this.deltaX) * this.deltaX - first;
    for (const child of this.childs) {
      this._place(child, Math.round((child.position.x + shift) / this.deltaX) * this.deltaX);
    }
  }

  private _place(child: Node, x: number): void {
    const n = this.childs.length;
    const half = (n / 2) * this.deltaX;
    if (this.circlePage) {
      if (x > half) x -= n * this.deltaX;
      else if (x < -half) x += n * this.deltaX;
    }
    const p = child.position;
    // + 0 turns -0 into 0.
    child.setPosition(x + 0, p.y, p.z);
    const s = (1 - Math.min(Math.abs(x), this.deltaX) / this.deltaX) * (this.centerScale - this.minScale) + this.minScale;
    child.setScale(s, s, 1);
  }

  // The buttons follow every selection, not only steps, so a drag to an end greys its button too.
  private _reportSelection(): void {
    this._refreshButtons();
    if (this.currentIndex === this.preIndex) return;
    const previous = this.preIndex;
    // Set first, so a callback that moves the picker again reports from the new selection.
    this.preIndex = this.currentIndex;
    this.cb?.(this.currentIndex, previous);
  }

  /** A bounded row greys out the button that points past its end; an endless one never does. */
  private _refreshButtons(): void {
    const last = this.childs.length - 1;
    if (this.rightBtn) this.rightBtn.interactable = this.circlePage || this.currentIndex !== last;
    if (this.leftBtn) this.leftBtn.interactable = this.circlePage || this.currentIndex !== 0;
  }

  private _emit(event: ScrollSelectEvent): void {
    for (const h of this.selectEvents.slice()) {
      try {
        h.callback.call(h.target, event);
      } catch (error) {
        reportError('scroll select', error);
      }
    }
  }
}
