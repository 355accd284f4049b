import { reportError } from '../core/errors';
/** A timer's target: any object; one whose `isValid` is false (destroyed) loses its timers. */
export type TimerTarget = object;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TimerCallback = (dt: number) => any;

interface Timer {
  callback: TimerCallback;
  target: TimerTarget;
  interval: number;
  /** Firings left after the next one; Infinity for ever. */
  remaining: number;
  due: number;
  lastFired: number;
  /** Frame in which it was scheduled: it never fires in that same frame. */
  frame: number;
  order: number;
  cancelled: boolean;
}

/** Repeat count that never ends. */
export const REPEAT_FOREVER = Infinity;

function isDestroyed(target: TimerTarget): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

/**
 * One-shot and repeating timers on real (frame) time. Scheduling the same callback for the same
 * target again replaces the earlier timer; a delay of 0 means the next frame. Due timers run by
 * due time, then in the order they were scheduled; a timer fires at most once per frame.
 */
export class Scheduler {
  private readonly _byTarget = new Map<TimerTarget, Map<TimerCallback, Timer>>();
  private _timers: Timer[] = [];
  private _now = 0;
  private _frame = 0;
  private _order = 0;
  private readonly _due: Timer[] = [];

  /**
   * Calls `callback` every `interval` seconds, first after `delay` (or after `interval` when no
   * delay is given), `repeat + 1` times in all (for ever when `repeat` is omitted).
   */
  schedule(callback: TimerCallback, target: TimerTarget, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    const safeInterval = Math.max(0, Number.isFinite(interval) ? interval : 0);
    const safeDelay = Math.max(0, Number.isFinite(delay) ? delay : 0);
    const first = safeDelay > 0 ? safeDelay : safeInterval;
    this._add(callback, target, safeInterval, Math.max(0, repeat), first);
  }

  scheduleOnce(callback: TimerCallback, target: TimerTarget, delay = 0): void {
    const safeDelay = Math.max(0, Number.isFinite(delay) ? delay : 0);
    this._add(callback, target, 0, 0, safeDelay);
  }

  unschedule(callback: TimerCallback, target: TimerTarget): void {
    const map = this._byTarget.get(target);
    const timer = map?.get(callback);
    if (!map || !timer) return;
    timer.cancelled = true;
    map.delete(callback);
    if (map.size === 0) this._byTarget.delete(target);
  }

  unscheduleAll(target: TimerTarget): void {
    const map = this._byTarget.get(target);
    if (!map) return;
    for (const timer of map.values()) timer.cancelled = true;
    this._byTarget.delete(target);
  }

  isScheduled(callback: TimerCallback, target: TimerTarget): boolean {
    return this._byTarget.get(target)?.has(callback) ?? false;
  }

  /** Number of live timers (for tests and leak checks). */
  get count(): number {
    let n = 0;
    for (const map of this._byTarget.values()) n += map.size;
    return n;
  }

  /**
   * Marks the start of a frame (called by the director before any game code runs), so that a timer
   * scheduled during the frame counts its delay from this frame's time and waits for the next one.
   */
  beginFrame(now: number, frame: number): void {
    this._now = now;
    this._frame = frame;
  }

  /** Runs the timers due at `now` (seconds); called by the director once a frame. */
  frame(now: number, frame: number): void {
    this._now = now;
    this._frame = frame;
    const due = this._due;
    due.length = 0;
    let dead = 0;
    for (const t of this._timers) {
      if (t.cancelled) {
        dead++;
        continue;
      }
      if (isDestroyed(t.target)) {
        this.unschedule(t.callback, t.target);
        dead++;
        continue;
      }
      if (t.frame < frame && t.due <= now) due.push(t);
    }
    if (due.length > 1) due.sort((a, b) => a.due - b.due || a.order - b.order);
    for (const t of due) {
      if (t.cancelled || isDestroyed(t.target)) continue;
      const elapsed = now - t.lastFired;
      t.lastFired = now;
      if (t.remaining <= 0) {
        this.unschedule(t.callback, t.target);
      } else {
        t.remaining--;
        // Never more than one firing per frame, and no backlog beyond one frame.
        t.due = Math.max(t.due + t.interval, now);
      }
      try {
        t.callback.call(t.target, elapsed);
      } catch (err) {
        // One faulty timer must not skip the rest of the frame.
        reportError('timer callback', err);
      }
    }
    due.length = 0;
    if (dead > 32 && dead * 2 > this._timers.length) this._timers = this._timers.filter((t) => !t.cancelled);
  }

  private _add(callback: TimerCallback, target: TimerTarget, interval: number, remaining: number, first: number): void {
    this.unschedule(callback, target);
    const timer: Timer = {
      callback,
      target,
      interval,
      remaining,
      due: this._now + first,
      lastFired: this._now,
      frame: this._frame,
      order: this._order++,
      cancelled: false,
    };
    let map = this._byTarget.get(target);
    if (!map) {
      map = new Map();
      this._byTarget.set(target, map);
    }
    map.set(callback, timer);
    this._timers.push(timer);
  }
}
