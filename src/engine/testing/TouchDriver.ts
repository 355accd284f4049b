import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { touchDispatcher } from '../ui/TouchDispatcher';
import { UITransform } from '../ui/UITransform';
import { view, type Point2 } from '../ui/View';

/** Where a finger goes: a node of the running scene by path (its box's centre) or a UI point. */
export type TouchPoint = string | Point2;

/**
 * Drives the real touch dispatcher like a finger: every point is turned into screen pixels through
 * the view and fed in as a pointer event, so a touch reaches exactly what a finger there would hit.
 */
export class TouchDriver {
  private readonly _last = new Map<number, Point2>();

  /** The UI point a path or point stands for: the centre of the node's world bounding box. */
  locate(at: TouchPoint): Point2 {
    if (typeof at !== 'string') return { x: at.x, y: at.y };
    const node = director.scene?.getChildByPath(at) ?? null;
    if (!node) throw new Error(`no node at "${at}"`);
    return centreOf(node);
  }

  tap(at: TouchPoint, id = 0): void {
    const p = this.locate(at);
    this.start(p, id);
    this.end(p, id);
  }

  start(at: TouchPoint, id = 0): void {
    this._feed('start', id, this.locate(at));
  }

  move(at: TouchPoint, id = 0): void {
    this._feed('move', id, this.locate(at));
  }

  /** Ends where the touch last was, or at `at`. */
  end(at: TouchPoint | undefined, id = 0): void {
    this._feed('end', id, at === undefined ? this._lastOf(id) : this.locate(at));
    this._last.delete(id);
  }

  cancel(id = 0): void {
    this._feed('cancel', id, this._lastOf(id));
    this._last.delete(id);
  }

  reset(): void {
    this._last.clear();
  }

  private _lastOf(id: number): Point2 {
    return this._last.get(id) ?? { x: 0, y: 0 };
  }

  private _feed(phase: 'start' | 'move' | 'end' | 'cancel', id: number, ui: Point2): void {
    this._last.set(id, ui);
    const screen = view.uiToScreen(ui.x, ui.y, { x: 0, y: 0 });
    touchDispatcher.dispatch(phase, id, screen.x, screen.y);
  }
}

function centreOf(node: Node): Point2 {
  const box = node.getComponent(UITransform);
  if (!box) {
    const p = node.getWorldPosition();
    return { x: p.x, y: p.y };
  }
  const r = box.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}
