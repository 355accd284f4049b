import { director } from '../core/Director';
import { resolveEasing, type EasingFn } from './Easing';
import {
  CallAction,
  DelayAction,
  isDead,
  ParallelAction,
  PropsAction,
  RepeatAction,
  SequenceAction,
  SetAction,
  type TweenAction,
  type TweenRun,
} from './TweenActions';

export interface TweenOptions<T> {
  easing?: string | EasingFn;
  onUpdate?: (target: T, ratio: number) => void;
}

/** Props a tween may drive: numbers, or vector-like objects ({x, y, z}, colours, sizes). */
export type TweenProps<T> = { [K in keyof T]?: T[K] extends number ? number : T[K] extends object ? object : never } & Record<
  string,
  unknown
>;

let nextTweenId = 0;

/**
 * A chain of steps run on a target: `to`, `by`, `set`, `delay`, `call`, `sequence`, `parallel`,
 * `repeat`, `repeatForever`. `start` (re)starts it from the beginning; `stop` ends it. A tween whose
 * target was destroyed stops silently.
 */
export class Tween<T extends object = object> {
  readonly id = nextTweenId++;
  private _actions: TweenAction[] = [];
  private _root: TweenAction | null = null;
  private _running = false;
  private _run: TweenRun = { halted: true };

  constructor(private _target: T | null = null) {}

  get target(): T | null {
    return this._target;
  }

  get running(): boolean {
    return this._running;
  }

  /** Sets the default target of the steps that follow. */
  setTarget(target: T): this {
    this._target = target;
    return this;
  }

  to(duration: number, props: TweenProps<T>, options: TweenOptions<T> = {}): this {
    return this._push(new PropsAction(safeTime(duration), props, false, resolveEasing(options.easing), this._target, options.onUpdate as never));
  }

  by(duration: number, props: TweenProps<T>, options: TweenOptions<T> = {}): this {
    return this._push(new PropsAction(safeTime(duration), props, true, resolveEasing(options.easing), this._target, options.onUpdate as never));
  }

  set(props: TweenProps<T>): this {
    return this._push(new SetAction(props, this._target));
  }

  delay(duration: number): this {
    return this._push(new DelayAction(safeTime(duration)));
  }

  call(fn: (target: T) => void): this {
    return this._push(new CallAction(fn as (t: object | null) => void, this._target));
  }

  /** Appends the given tweens, one after the other, as one step. */
  sequence(...tweens: Tween<object>[]): this {
    return this._push(new SequenceAction(tweens.map((t) => t._asAction())));
  }

  /** Appends the given tweens, all at once, as one step. */
  parallel(...tweens: Tween<object>[]): this {
    return this._push(new ParallelAction(tweens.map((t) => t._asAction())));
  }

  /** Appends another tween's steps as one step. */
  then(other: Tween<object>): this {
    return this._push(other._asAction());
  }

  /** Folds every step so far into one, so that `repeat` repeats them all. */
  union(): this {
    if (this._actions.length > 1) this._actions = [new SequenceAction(this._actions)];
    return this;
  }

  /** Runs the last step (or `embed`) `times` times in all. */
  repeat(times: number, embed?: Tween<object>): this {
    if (!Number.isFinite(times)) return this.repeatForever(embed);
    const inner = embed ? embed._asAction() : this._actions.pop();
    if (!inner) return this;
    return this._push(new RepeatAction(inner, Math.max(0, Math.floor(times))));
  }

  repeatForever(embed?: Tween<object>): this {
    const inner = embed ? embed._asAction() : this._actions.pop();
    if (!inner) return this;
    return this._push(new RepeatAction(inner, Infinity));
  }

  start(): this {
    this._run.halted = true;
    this._run = { halted: false };
    this._root = new SequenceAction(this._actions);
    this._running = true;
    this._root.begin(this._target, this._run);
    director.tweens.add(this);
    return this;
  }

  stop(): this {
    if (!this._running) return this;
    this._running = false;
    this._run.halted = true;
    director.tweens.remove(this);
    return this;
  }

  /** Stops every running tween whose target is `target`. */
  static stopAllByTarget(target: object): void {
    director.tweens.stopAllByTarget(target);
  }

  /** Advances by `dt`; answers whether it is still running. Called by the tween system. */
  _advance(dt: number): boolean {
    if (!this._running || !this._root) return false;
    if (isDead(this._target)) {
      this._running = false;
      return false;
    }
    const root = this._root;
    const finished = root.step(dt) >= 0;
    // A step's callback may have restarted or stopped this tween; its new state wins.
    if (finished && this._root === root) this._running = false;
    return this._running;
  }

  private _asAction(): TweenAction {
    return new SequenceAction(this._actions.slice());
  }

  private _push(action: TweenAction): this {
    this._actions.push(action);
    return this;
  }
}

function safeTime(t: number): number {
  return Number.isFinite(t) && t > 0 ? t : 0;
}

/** Starts building a tween on `target`. */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
