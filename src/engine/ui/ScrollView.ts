import type { Rect } from '../assets/Asset';
import { Component } from '../core/Component';
import { NodeEventType, type Node } from '../core/Node';
import type { EventTouch } from './EventTouch';
import { ensureUITransform, UITransform } from './UITransform';
import type { Point2 } from './View';

const TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];
const viewBox: Rect = { x: 0, y: 0, width: 0, height: 0 };
const contentBox: Rect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * A vertical list window: its node's box is the viewport, `content` (a descendant) moves up and
 * down with a drag and stays within the viewport's top and bottom. Nothing under it can be touched
 * outside the viewport. The scroll view sees touches that start on rows inside it (before the
 * rows do); once a finger has moved more than `dragThreshold` vertically it takes the touch over,
 * and the row under the finger gets a cancel instead of a tap.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  /** Vertical movement, in UI units, after which a touch becomes a drag. */
  dragThreshold = 8;

  private _touchId = -1;
  private _dragging = false;

  get isDragging(): boolean {
    return this._dragging;
  }

  /** How far the content is scrolled down from its top position, in UI units (0 at the top). */
  getScrollOffset(): number {
    if (!this._measure()) return 0;
    return top(contentBox) - top(viewBox);
  }

  /** Scrolls to `offset` below the top position, kept within the content's range. */
  scrollToOffset(offset: number): void {
    if (!this._measure()) return;
    const range = Math.max(0, contentBox.height - viewBox.height);
    const target = Math.min(range, Math.max(0, Number.isNaN(offset) ? 0 : offset));
    this._moveContent(top(viewBox) + target - top(contentBox));
  }

  scrollToTop(): void {
    this.scrollToOffset(0);
  }

  scrollToBottom(): void {
    this.scrollToOffset(Infinity);
  }

  /** Whether the subtree may be touched at a UI point: only inside the viewport. */
  allows(uiPoint: Point2): boolean {
    return ensureUITransform(this.node).hitTest(uiPoint);
  }

  /** Called by the dispatcher for touches whose target lies under this scroll view. */
  _interceptTouch(event: EventTouch): void {
    this._handle(event);
  }

  protected override onLoad(): void {
    ensureUITransform(this.node);
  }

  protected override onEnable(): void {
    this._touchId = -1;
    this._dragging = false;
    for (const type of TYPES) this.node.on(type, this._handle, this);
  }

  protected override onDisable(): void {
    for (const type of TYPES) this.node.off(type, this._handle, this);
    this._touchId = -1;
    this._dragging = false;
  }

  private _handle(event: EventTouch): void {
    if (event.phase === 'start') {
      if (this._touchId >= 0) return;
      this._touchId = event.touchId;
      this._dragging = false;
      return;
    }
    if (event.touchId !== this._touchId) return;
    if (event.phase === 'move') {
      if (!this._dragging) {
        const from = event.getUIStartLocation();
        const to = event.getUILocation();
        if (Math.abs(to.y - from.y) <= this.dragThreshold) return;
        this._dragging = true;
        event.claimTouch(this.node);
        this._scrollBy(to.y - from.y);
        return;
      }
      this._scrollBy(event.getUIDelta().y);
      return;
    }
    this._touchId = -1;
    this._dragging = false;
  }

  private _scrollBy(dy: number): void {
    if (!this._measure()) return;
    this._moveContent(dy);
  }

  // Moves the content by `dy` world units, then back inside the allowed range.
  private _moveContent(dy: number): void {
    const content = this.content!;
    contentBox.y += dy;
    let shift = dy;
    const viewTop = top(viewBox);
    const viewBottom = viewBox.y;
    if (contentBox.height <= viewBox.height || top(contentBox) < viewTop) shift += viewTop - top(contentBox);
    else if (contentBox.y > viewBottom) shift += viewBottom - contentBox.y;
    if (shift === 0) return;
    const parentScale = content.parent ? content.parent.getWorldScale().y : 1;
    if (parentScale === 0) return;
    const p = content.position;
    content.setPosition(p.x, p.y + shift / parentScale, p.z);
  }

  private _measure(): boolean {
    const content = this.content;
    const box = content ? content.getComponent(UITransform) : null;
    if (!content || !content.isValid || !box) return false;
    ensureUITransform(this.node).getBoundingBoxToWorld(viewBox);
    box.getBoundingBoxToWorld(contentBox);
    return true;
  }
}

function top(r: Rect): number {
  return r.y + r.height;
}
