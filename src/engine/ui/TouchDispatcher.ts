import { Vector2 } from 'three';
import { director } from '../core/Director';
import { reportError } from '../core/errors';
import { NodeEventType, type Node } from '../core/Node';
import { EventTouch, type TouchPhase } from './EventTouch';
import { Mask } from './Mask';
import { ScrollView } from './ScrollView';
import { UIOpacity } from './UIOpacity';
import { UITransform } from './UITransform';
import { view, type Point2 } from './View';

const EVENT_TYPE: Record<TouchPhase, string> = {
  start: NodeEventType.TOUCH_START,
  move: NodeEventType.TOUCH_MOVE,
  end: NodeEventType.TOUCH_END,
  cancel: NodeEventType.TOUCH_CANCEL,
};

interface TouchRecord {
  id: number;
  /** The hit nodes that took the start, topmost first. Later events go to them. */
  targets: Node[];
  /** Every node whose listeners got the start (targets and the ancestors it bubbled to). */
  receivers: Node[];
  /** For each receiver, the target it got the start through. */
  via: Node[];
  readonly screen: Vector2;
  readonly ui: Vector2;
  readonly previousUI: Vector2;
  readonly startUI: Vector2;
  /** Bumped when a node claims the touch: an event in flight stops there. */
  generation: number;
  /** Whether the touch is still between its start and its end or cancel. */
  open: boolean;
  /** Dispatch calls working on the record right now: it is reused only once none is. */
  uses: number;
}

/** An event lent to one delivery of one touch; back in the pool when the delivery is over. */
class LentTouch extends EventTouch {
  rec: TouchRecord | null = null;
}

/** The arrays one dispatch call works on, kept per nesting level (a listener may feed a touch). */
interface Scratch {
  readonly hits: Node[];
  readonly targets: Node[];
  readonly delivered: Node[];
}

/** Whether the node listens for any touch event: what the dispatcher hit-tests and the DOM mirror shows. */
export function hasTouchListener(node: Node): boolean {
  return (
    node.hasEventListener(NodeEventType.TOUCH_START) ||
    node.hasEventListener(NodeEventType.TOUCH_MOVE) ||
    node.hasEventListener(NodeEventType.TOUCH_END) ||
    node.hasEventListener(NodeEventType.TOUCH_CANCEL)
  );
}

// Empties a reused array one element at a time: setting its length to 0 gives up its storage.
function empty(list: unknown[]): void {
  while (list.length > 0) list.pop();
}

function reachable(node: Node): boolean {
  return node.isValid && node.activeInHierarchy && !node.eventsPaused;
}

/**
 * Routes touches to UI nodes, the same in every backend. A touch start is hit-tested from the top of
 * the draw order down (later siblings above earlier ones, children above their parent) through
 * active nodes with an opacity above 0 that listen to touches and whose box contains the point;
 * masks and scroll views clip their subtrees, and nodes with paused events are passed over. The hit
 * node gets the event, which then bubbles up to its listening ancestors unless a listener stops its
 * propagation. The hit node swallows the touch unless its transform has `swallowTouches` off or a
 * listener set `preventSwallow`; then the next node hit below it gets the touch too. Move, end and
 * cancel go to the nodes that took the start, whatever lies under the finger by then. A node still
 * in the active tree that took the start but misses the end (the node it came through is gone or
 * hidden, or its own events are paused) gets a cancel instead, so no node is left holding a touch.
 */
export class TouchDispatcher {
  // Records, events and arrays are reused, so that a tap in steady play allocates nothing.
  private readonly _records: TouchRecord[] = [];
  private readonly _spareRecords: TouchRecord[] = [];
  private readonly _spareEvents: LentTouch[] = [];
  private readonly _scratch: Scratch[] = [];
  private _depth = 0;
  private readonly _point = new Vector2();
  private readonly _hits: Node[] = [];
  private readonly _chain: Node[] = [];
  private readonly _claimer = (event: EventTouch, node: Node): void => {
    const rec = event instanceof LentTouch ? event.rec : null;
    if (rec) this._claim(rec, node);
  };

  /** Feeds one pointer event; `x`, `y` are screen pixels from the top-left of the visible area. */
  dispatch(phase: TouchPhase, id: number, x: number, y: number): void {
    // Copied into a record before any listener runs, so a listener feeding a touch may reuse it.
    const ui = view.screenToUI(x, y, this._point);
    if (phase === 'start') this._start(id, x, y, ui);
    else this._continue(phase, id, x, y, ui);
  }

  /** Touches between their start and their end or cancel. */
  get activeTouchCount(): number {
    return this._records.length;
  }

  /** The node a touch starting at a UI point would reach first, or null. */
  hitTest(uiPoint: Point2): Node | null {
    this._collect(uiPoint);
    const top = this._hits[0] ?? null;
    empty(this._hits);
    return top;
  }

  /** Forgets every touch in progress without telling anyone: for a fresh engine. */
  reset(): void {
    for (const rec of this._records) rec.open = false;
    this._records.length = 0;
    empty(this._hits);
    empty(this._chain);
  }

  private _start(id: number, x: number, y: number, ui: Vector2): void {
    const rec = this._takeRecord(id, x, y, ui);
    rec.uses++;
    const scratch = this._enter();
    try {
      // A start for a touch still open means its end was lost: close it first.
      if (this._find(id)) this._continue('cancel', id, x, y, ui);
      this._open(rec);
      this._collect(rec.ui);
      const hits = scratch.hits;
      for (let i = 0; i < this._hits.length; i++) hits.push(this._hits[i]!);
      empty(this._hits);
      const delivered = scratch.delivered;
      for (let i = 0; i < hits.length; i++) {
        const hit = hits[i]!;
        if (this._find(id) !== rec || rec.generation !== 0) break;
        if (delivered.includes(hit) || !reachable(hit)) continue;
        rec.targets.push(hit);
        const event = this._lend(rec, 'start');
        this._deliver(rec, hit, event, delivered, true);
        const stop = rec.generation !== 0 || this._swallows(hit, event);
        this._giveBack(event);
        if (stop) break;
      }
      if (rec.targets.length === 0 && this._find(id) === rec) this._close(rec);
    } finally {
      this._leave(scratch);
      this._done(rec);
    }
  }

  private _continue(phase: TouchPhase, id: number, x: number, y: number, ui: Vector2): void {
    const rec = this._find(id);
    if (!rec) return;
    rec.previousUI.copy(rec.ui);
    rec.ui.copy(ui);
    rec.screen.set(x, y);
    const ending = phase === 'end' || phase === 'cancel';
    if (ending) this._close(rec);
    rec.uses++;
    const scratch = this._enter();
    try {
      const generation = rec.generation;
      const targets = scratch.targets;
      for (let i = 0; i < rec.targets.length; i++) targets.push(rec.targets[i]!);
      const delivered = scratch.delivered;
      for (let i = 0; i < targets.length; i++) {
        if (rec.generation !== generation) break;
        const target = targets[i]!;
        if (!reachable(target)) continue;
        const event = this._lend(rec, phase);
        this._deliver(rec, target, event, delivered, false);
        // Only a node that listens to this event can swallow it (one that stopped listening lets it by).
        const swallowed =
          phase !== 'cancel' &&
          rec.generation === generation &&
          target.hasEventListener(event.type) &&
          this._swallows(target, event);
        this._giveBack(event);
        if (!swallowed) continue;
        // Swallowed: the nodes below get nothing more, and an end that does not reach them is a cancel.
        if (phase === 'end') {
          for (let j = i + 1; j < targets.length; j++) {
            const below = targets[j]!;
            if (!reachable(below) || delivered.includes(below)) continue;
            const cancel = this._lend(rec, 'cancel');
            this._deliver(rec, below, cancel, delivered, false);
            this._giveBack(cancel);
          }
        }
        break;
      }
      if (ending) this._release(rec, delivered);
    } finally {
      this._leave(scratch);
      this._done(rec);
    }
  }

  // A node that took the start but heard neither the end nor a cancel, because the target it heard
  // the start through was destroyed or hidden or its own events were paused meanwhile, would hold
  // the touch for ever. An ancestor that the end reached and passed (it stopped bubbling, or the
  // ancestor does not listen to ends) heard what it asked for.
  private _release(rec: TouchRecord, delivered: Node[]): void {
    for (let i = 0; i < rec.receivers.length; i++) {
      const node = rec.receivers[i]!;
      if (delivered.includes(node) || (reachable(node) && delivered.includes(rec.via[i]!))) continue;
      this._cancel(rec, node);
    }
  }

  private _received(rec: TouchRecord, node: Node, target: Node): void {
    rec.receivers.push(node);
    rec.via.push(target);
  }

  // Scroll views above the target first (they may claim the touch), then the target, then bubbling.
  private _deliver(rec: TouchRecord, target: Node, event: EventTouch, delivered: Node[], starting: boolean): void {
    const generation = rec.generation;
    event.target = target;
    const chain = this._chain;
    empty(chain);
    for (let p = target.parent; p; p = p.parent) chain.push(p);
    for (let i = chain.length - 1; i >= 0; i--) {
      const node = chain[i]!;
      if (delivered.includes(node) || !reachable(node)) continue;
      const scroll = node.getComponent(ScrollView);
      if (!scroll || !scroll.enabledInHierarchy) continue;
      delivered.push(node);
      if (starting) this._received(rec, node, target);
      event.currentTarget = node;
      try {
        scroll._interceptTouch(event);
      } catch (error) {
        reportError('touch', error);
      }
      if (rec.generation !== generation) return;
    }
    empty(chain);
    if (!delivered.includes(target)) this._emit(rec, target, event, delivered, starting);
    for (let p = target.parent; p && !event.propagationStopped; p = p.parent) {
      if (rec.generation !== generation) return;
      if (delivered.includes(p) || !reachable(p) || !p.hasEventListener(event.type)) continue;
      this._emit(rec, p, event, delivered, starting);
    }
  }

  private _emit(rec: TouchRecord, node: Node, event: EventTouch, delivered: Node[], starting: boolean): void {
    delivered.push(node);
    if (starting) this._received(rec, node, event.target!);
    event.currentTarget = node;
    try {
      node.emit(event.type, event);
    } catch (error) {
      reportError('touch', error);
    }
  }

  private _claim(rec: TouchRecord, node: Node): void {
    const others = rec.receivers.filter((n) => n !== node);
    rec.targets = [node];
    rec.receivers = [node];
    rec.via = [node];
    rec.generation++;
    for (const other of others) this._cancel(rec, other);
  }

  // Straight to the node, without hit-testing or bubbling: it only learns that the touch is over.
  private _cancel(rec: TouchRecord, node: Node): void {
    if (!node.isValid || !node.activeInHierarchy) return;
    const cancel = this._lend(rec, 'cancel');
    cancel.target = node;
    cancel.currentTarget = node;
    try {
      node.emit(cancel.type, cancel);
    } catch (error) {
      reportError('touch', error);
    } finally {
      this._giveBack(cancel);
    }
  }

  // An event for one delivery, fresh as a new one. Deliveries nest (a cancel sent from inside a
  // listener), so each takes its own from the pool.
  private _lend(rec: TouchRecord, phase: TouchPhase): LentTouch {
    const event = this._spareEvents.pop() ?? new LentTouch();
    event._reset(EVENT_TYPE[phase], rec.id, phase, rec.screen, rec.ui, rec.previousUI, rec.startUI);
    event.rec = rec;
    event._claim = this._claimer;
    return event;
  }

  private _giveBack(event: LentTouch): void {
    event.rec = null;
    event._claim = null;
    event.target = null;
    event.currentTarget = null;
    this._spareEvents.push(event);
  }

  private _find(id: number): TouchRecord | null {
    const records = this._records;
    for (let i = 0; i < records.length; i++) if (records[i]!.id === id) return records[i]!;
    return null;
  }

  /** Makes `rec` the open record of its id, in place of any other. */
  private _open(rec: TouchRecord): void {
    const records = this._records;
    for (let i = 0; i < records.length; i++) {
      const old = records[i]!;
      if (old.id !== rec.id) continue;
      old.open = false;
      records[i] = rec;
      rec.open = true;
      this._recycle(old);
      return;
    }
    records.push(rec);
    rec.open = true;
  }

  private _close(rec: TouchRecord): void {
    const records = this._records;
    const at = records.indexOf(rec);
    if (at < 0) return;
    records[at] = records[records.length - 1]!;
    records.pop();
    rec.open = false;
  }

  private _takeRecord(id: number, x: number, y: number, ui: Vector2): TouchRecord {
    const rec = this._spareRecords.pop() ?? {
      id,
      targets: [],
      receivers: [],
      via: [],
      screen: new Vector2(),
      ui: new Vector2(),
      previousUI: new Vector2(),
      startUI: new Vector2(),
      generation: 0,
      open: false,
      uses: 0,
    };
    rec.id = id;
    rec.screen.set(x, y);
    rec.ui.copy(ui);
    rec.previousUI.copy(ui);
    rec.startUI.copy(ui);
    return rec;
  }

  private _done(rec: TouchRecord): void {
    rec.uses--;
    this._recycle(rec);
  }

  /** A closed record that no dispatch call works on any more goes back to the pool. */
  private _recycle(rec: TouchRecord): void {
    if (rec.open || rec.uses > 0) return;
    empty(rec.targets);
    empty(rec.receivers);
    empty(rec.via);
    rec.generation = 0;
    this._spareRecords.push(rec);
  }

  private _enter(): Scratch {
    const scratch = (this._scratch[this._depth] ??= { hits: [], targets: [], delivered: [] });
    this._depth++;
    return scratch;
  }

  private _leave(scratch: Scratch): void {
    empty(scratch.hits);
    empty(scratch.targets);
    empty(scratch.delivered);
    this._depth--;
  }

  private _swallows(hit: Node, event: EventTouch): boolean {
    if (event.preventSwallow) return false;
    const box = hit.getComponent(UITransform);
    return box ? box.swallowTouches : true;
  }

  // Every node a touch at `point` hits, topmost first, into `_hits`.
  private _collect(point: Point2): void {
    empty(this._hits);
    const scene = director.scene;
    if (scene) this._visit(scene, point);
  }

  private _visit(node: Node, point: Point2): void {
    if (!node.activeInHierarchy || UIOpacity.localFactor(node) <= 0) return;
    const mask = node.getComponent(Mask);
    if (mask && mask.enabledInHierarchy && !mask.allows(point)) return;
    const scroll = node.getComponent(ScrollView);
    if (scroll && scroll.enabledInHierarchy && !scroll.allows(point)) return;
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) this._visit(kids[i]!, point);
    if (node.eventsPaused || !hasTouchListener(node)) return;
    const box = node.getComponent(UITransform);
    if (box && box.hitTest(point)) this._hits.push(node);
  }
}

/** The one touch dispatcher; backends and the test harness feed it. */
export const touchDispatcher = new TouchDispatcher();
