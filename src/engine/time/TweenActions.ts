/*
 * Provides the steps a tween is built from. Each step is begun once and then stepped with frame
 * time until it answers zero or more, the time it did not use. Sequences and repeats feed that
 * remainder to whatever comes next, so no time is lost at the joins. Containers pass one run
 * object down to their children and look at its `halted` flag after stepping a child, because a
 * callback may have stopped or restarted the tween. Progress is kept in the step objects, so
 * `begin` has to reset it.
 */
import { reportError } from '../core/errors';
import type { EasingFn } from './Easing';

/** One start of a tween: halted when it is stopped or started again, even from inside its own callback. */
export interface TweenRun {
  halted: boolean;
}

/** One step of a tween. `step` answers the time left over when it finished, or −1 while it runs. */
export interface TweenAction {
  readonly duration: number;
  begin(target: object | null, run: TweenRun): void;
  step(dt: number): number;
}

const STILL_RUNNING = -1;
/**
 * Slack for rounding in summed frame times: ten frames of 0.1 add up to 0.9999999999999999, which
 * would otherwise miss a duration of 1 and run a frame longer.
 */
const EPSILON = 1e-9;

/**
 * Needs an explicit `isValid` of false. Null and objects without the flag answer false, so callers
 * test for null themselves.
 */
export function isDead(target: object | null): boolean {
  return !!target && (target as { isValid?: unknown }).isValid === false;
}

type Numeric = Record<string, number>;
type PropValue = number | Numeric;

interface PropTrack {
  key: string;
  from: PropValue;
  to: PropValue;
  /** The numeric parts of a vector-like prop, listed once so frames do not allocate. */
  parts: readonly string[];
  /** Reused object written back for vector-like props. */
  work: Numeric | null;
}

function readProp(target: object, key: string): unknown {
  return (target as Record<string, unknown>)[key];
}

function writeProp(target: object, key: string, value: unknown): void {
  (target as Record<string, unknown>)[key] = value;
}

function numericParts(value: object): string[] {
  const out: string[] = [];
  for (const k of ['x', 'y', 'z', 'w', 'r', 'g', 'b', 'a', 'width', 'height']) {
    if (typeof (value as Numeric)[k] === 'number') out.push(k);
  }
  return out;
}

function copyVec(value: object): Numeric {
  const clone = (value as { clone?: () => Numeric }).clone;
  if (typeof clone === 'function') return clone.call(value);
  const out: Numeric = {};
  for (const k of numericParts(value)) out[k] = (value as Numeric)[k]!;
  return out;
}

/** Interpolates props from their values when the step begins to absolute (`to`) or relative (`by`) ends. */
export class PropsAction implements TweenAction {
  private _target: object | null = null;
  private _tracks: PropTrack[] = [];
  private _elapsed = 0;

  constructor(
    readonly duration: number,
    private readonly _props: Readonly<Record<string, unknown>>,
    private readonly _relative: boolean,
    private readonly _easing: EasingFn,
    private readonly _boundTarget: object | null,
    private readonly _onUpdate?: (target: object, ratio: number) => void,
  ) {}

  /**
   * Reads the start values here, not in the constructor, so a later step of a sequence sets off
   * from where earlier ones left the target. Without a live target there are no tracks, yet `step`
   * still takes its full time.
   */
  begin(target: object | null): void {
    this._target = this._boundTarget ?? target;
    this._elapsed = 0;
    this._tracks = [];
    const t = this._target;
    if (!t || isDead(t)) return;
    for (const key of Object.keys(this._props)) {
      const end = this._props[key];
      const start = readProp(t, key);
      if (typeof start === 'number' && typeof end === 'number') {
        this._tracks.push({ key, from: start, to: this._relative ? start + end : end, parts: [], work: null });
      } else if (start && typeof start === 'object' && end && typeof end === 'object') {
        const from = copyVec(start);
        // Starts as a copy of `from`, so a part the end leaves out stands still: {x: 1, y: 2} to
        // {x: 5} ends at {x: 5, y: 2}.
        const to: Numeric = { ...from };
        for (const k of numericParts(end)) {
          const v = (end as Numeric)[k]!;
          to[k] = this._relative ? (from[k] ?? 0) + v : v;
        }
        // `work` is a separate copy because frames write into it; sharing `from` would shift the
        // start of the interpolation.
        this._tracks.push({ key, from, to, parts: Object.keys(to), work: copyVec(start) });
      }
    }
  }

  step(dt: number): number {
    this._elapsed += dt;
    const done = this._elapsed >= this.duration - EPSILON;
    const ratio = this.duration > 0 && !done ? this._elapsed / this.duration : 1;
    // The last step bypasses the easing, so the end is reached whatever the curve answers at 1.
    // `_onUpdate` gets the linear ratio, not the eased one.
    this._apply(done ? 1 : this._easing(ratio), ratio);
    // Finishing within EPSILON of the end leaves a tiny negative remainder, which callers would
    // read as still running, hence the floor at 0. With duration 0.5, an elapsed 0.65 hands on
    // 0.15.
    return done ? Math.max(0, this._elapsed - this.duration) : STILL_RUNNING;
  }

  private _apply(k: number, ratio: number): void {
    const t = this._target;
    if (!t || isDead(t)) return;
    for (const track of this._tracks) {
      if (typeof track.from === 'number') {
        const to = track.to as number;
        writeProp(t, track.key, k >= 1 ? to : track.from + (to - track.from) * k);
      } else {
        const from = track.from;
        const to = track.to as Numeric;
        const work = track.work!;
        for (const part of track.parts) {
          const a = from[part] ?? 0;
          const b = to[part]!;
          work[part] = k >= 1 ? b : a + (b - a) * k;
        }
        writeProp(t, track.key, work);
      }
    }
    try {
      this._onUpdate?.(t, ratio);
    } catch (err) {
      reportError('tween update', err);
    }
  }
}

/**
 * Writes in `begin` and hands back the whole `dt`, so in a sequence the values land in the frame
 * the previous step ends.
 */
export class SetAction implements TweenAction {
  readonly duration = 0;
  constructor(
    private readonly _props: Readonly<Record<string, unknown>>,
    private readonly _boundTarget: object | null,
  ) {}

  begin(target: object | null): void {
    const t = this._boundTarget ?? target;
    if (!t || isDead(t)) return;
    for (const key of Object.keys(this._props)) {
      const value = this._props[key];
      writeProp(t, key, value && typeof value === 'object' ? copyVec(value) : value);
    }
  }

  step(dt: number): number {
    return dt;
  }
}

export class DelayAction implements TweenAction {
  private _elapsed = 0;
  constructor(readonly duration: number) {}

  begin(): void {
    this._elapsed = 0;
  }

  step(dt: number): number {
    this._elapsed += dt;
    return this._elapsed >= this.duration - EPSILON ? Math.max(0, this._elapsed - this.duration) : STILL_RUNNING;
  }
}

export class CallAction implements TweenAction {
  readonly duration = 0;
  private _target: object | null = null;
  constructor(
    private readonly _fn: (target: object | null) => void,
    private readonly _boundTarget: object | null,
  ) {}

  begin(target: object | null): void {
    this._target = this._boundTarget ?? target;
  }

  /**
   * The callback runs here rather than in `begin`, so a container's `halted` check follows it
   * directly. An error is reported and the step still finishes.
   */
  step(dt: number): number {
    try {
      this._fn(this._target);
    } catch (err) {
      reportError('tween call', err);
    }
    return dt;
  }
}

/**
 * Stands in until `begin` supplies a real run. Being shared by the containers, it must not be
 * written to.
 */
const IDLE_RUN: TweenRun = { halted: true };

export class SequenceAction implements TweenAction {
  readonly duration: number;
  private _index = 0;
  private _target: object | null = null;
  private _run = IDLE_RUN;

  constructor(private readonly _actions: readonly TweenAction[]) {
    this.duration = _actions.reduce((sum, a) => sum + a.duration, 0);
  }

  begin(target: object | null, run: TweenRun): void {
    this._target = target;
    this._run = run;
    this._index = 0;
    this._actions[0]?.begin(target, run);
  }

  step(dt: number): number {
    // A step's callback may stop or restart the tween, which begins these same actions anew.
    const run = this._run;
    let left = dt;
    // Delays of 0.1 and 0.2 stepped by 0.25: the first leaves 0.15, the second begins and uses
    // that up in the same frame.
    while (this._index < this._actions.length) {
      const r = this._actions[this._index]!.step(left);
      // Must come before `_index` is touched: a restart from the callback has already set it back
      // to 0, and advancing it would skip the new run's first step.
      if (run.halted) return STILL_RUNNING;
      if (r < 0) return STILL_RUNNING;
      left = r;
      this._index++;
      this._actions[this._index]?.begin(this._target, run);
    }
    return left;
  }
}

export class ParallelAction implements TweenAction {
  readonly duration: number;
  private readonly _done: boolean[];
  private _run = IDLE_RUN;

  constructor(private readonly _actions: readonly TweenAction[]) {
    this.duration = _actions.reduce((max, a) => Math.max(max, a.duration), 0);
    this._done = _actions.map(() => false);
  }

  begin(target: object | null, run: TweenRun): void {
    this._run = run;
    this._done.fill(false);
    for (const a of this._actions) a.begin(target, run);
  }

  step(dt: number): number {
    const run = this._run;
    let running = false;
    let left = dt;
    for (let i = 0; i < this._actions.length; i++) {
      if (this._done[i]) continue;
      const r = this._actions[i]!.step(dt);
      if (run.halted) return STILL_RUNNING;
      if (r < 0) running = true;
      else {
        this._done[i] = true;
        // Children run side by side on the same `dt`, so the one finishing last decides: delays of
        // 0.1 and 0.3 stepped by 0.5 leave 0.4 and 0.2, and 0.2 is passed on.
        left = Math.min(left, r);
      }
    }
    return running ? STILL_RUNNING : left;
  }
}

export class RepeatAction implements TweenAction {
  readonly duration: number;
  private _count = 0;
  private _target: object | null = null;
  private _run = IDLE_RUN;

  constructor(
    private readonly _inner: TweenAction,
    private readonly _times: number,
  ) {
    this.duration = _inner.duration * _times;
  }

  begin(target: object | null, run: TweenRun): void {
    this._target = target;
    this._run = run;
    this._count = 0;
    // Repeated no times, it must not even begin (a `set` writes when it begins).
    if (this._times > 0) this._inner.begin(target, run);
  }

  step(dt: number): number {
    const run = this._run;
    let left = dt;
    while (this._count < this._times) {
      const before = left;
      const r = this._inner.step(left);
      if (run.halted) return STILL_RUNNING;
      if (r < 0) return STILL_RUNNING;
      this._count++;
      left = r;
      // Leaves before the next `begin`, since beginning once too often would make a `set` write
      // again.
      if (this._count >= this._times) return left;
      this._inner.begin(this._target, run);
      // A pass that takes no time would spin for ever within one frame: go on next frame.
      if (left === before && this._inner.duration === 0 && !Number.isFinite(this._times)) return STILL_RUNNING;
    }
    return left;
  }
}
