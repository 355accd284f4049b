import type { SkeletalClipAsset } from '../assets/Asset';
import { Component } from '../core/Component';
import { reportError } from '../core/errors';
import { AnimationState } from './AnimationState';
import { animationPlayers } from './PlayerSystem';
import { makeSkeletalClip, readSkeletalClips, type ClipEvent, type SkeletalClip, type SkeletalClipData } from './SkeletalClip';

/**
 * Skeletal animation as logic: named clips with durations, wrap modes and timed events. One clip
 * plays at a time; a cross-fade blends the outgoing clip's weight down while the new one takes
 * over. Only the playing clip fires events, so switching clips drops the old clip's pending ones.
 * The renderer reads `currentState` (and `fadingState`) to draw motion from the clip names.
 */
export class SkeletalAnimation extends Component {
  /** Node event sent with the clip name when a non-looping clip reaches its end. */
  static readonly FINISHED = 'finished';

  /** Played by `play()` without a name, and on load if `playOnLoad` is set and nothing was started before. */
  defaultClip: string | null = null;
  playOnLoad = false;
  /** Receives clip events; without one they go to the node's enabled components that have the method. */
  eventTarget: object | null = null;

  // Clip states by name; the current and fading ones are held as states (read every frame).
  private _states = new Map<string, AnimationState>();
  private _currentState: AnimationState | null = null;
  private _fadingState: AnimationState | null = null;
  private _fadeTime = 0;
  private _fadeDuration = 0;
  /** The current clip is advancing (not stopped, not at the end of a non-looping pass). */
  private _running = false;
  private _paused = false;
  /** Changes with every play, cross-fade and stop: an event handler that switches clips ends the pass. */
  private _playId = 0;

  // ---- clips ----

  /** Adds (or replaces) a clip; replacing the playing clip stops the player. */
  addClip(data: SkeletalClipData): AnimationState {
    const clip = makeSkeletalClip(data);
    if (this._holds(clip.name)) this.stop();
    const state = new AnimationState(clip);
    this._states.set(clip.name, state);
    return state;
  }

  /** Adds every clip stored in the asset. */
  addClipsFrom(asset: SkeletalClipAsset): void {
    for (const clip of readSkeletalClips(asset)) this.addClip(clip);
  }

  removeClip(name: string): void {
    if (this._holds(name)) this.stop();
    this._states.delete(name);
  }

  getClip(name: string): SkeletalClip | null {
    return this._states.get(name)?.clip ?? null;
  }

  get clips(): SkeletalClip[] {
    return Array.from(this._states.values(), (s) => s.clip);
  }

  /** The playback state of a clip (its `speed` is kept across plays), or null without that clip. */
  getState(name: string): AnimationState | null {
    return this._states.get(name) ?? null;
  }

  // ---- playback ----

  /** Plays a clip (the default clip without a name) from its start, also when paused; false when it does not exist. */
  play(name?: string): boolean {
    const clipName = name ?? this.defaultClip;
    const state = clipName === null ? undefined : this._states.get(clipName);
    if (clipName === null || !state) return false;
    this._playId++;
    this._dropFade();
    if (this._currentState) this._currentState.weight = 0;
    this._start(state, 1);
    return true;
  }

  /** Starts a clip and blends the playing one out over `duration` seconds; false when it does not exist. */
  crossFade(name: string, duration: number): boolean {
    const state = this._states.get(name);
    if (!state) return false;
    if (!(duration > 0) || this._currentState === null || this._currentState === state) return this.play(name);
    this._playId++;
    this._dropFade();
    this._fadingState = this._currentState;
    this._fadeTime = 0;
    this._fadeDuration = duration;
    this._start(state, 0);
    return true;
  }

  /** Stops and forgets the current clip; nothing plays until the next `play`. */
  stop(): void {
    this._playId++;
    this._dropFade();
    if (this._currentState) this._currentState.weight = 0;
    this._currentState = null;
    this._running = false;
    this._paused = false;
  }

  pause(): void {
    if (this._currentState !== null) this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** A clip is advancing: started, not paused, not stopped and not held at the end of a non-looping pass. */
  get isPlaying(): boolean {
    return this._currentState !== null && this._running && !this._paused;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  get currentClipName(): string | null {
    return this._currentState?.clip.name ?? null;
  }

  /** The clip that plays (or holds its last pose), with its time and weight. */
  get currentState(): AnimationState | null {
    return this._currentState;
  }

  /** The clip being blended out during a cross-fade. */
  get fadingState(): AnimationState | null {
    return this._fadingState;
  }

  /** Moves playback on by `dt` real seconds and fires the events passed, in order. The frame calls it. */
  advance(dt: number): void {
    const state = this._currentState;
    if (this._paused || state === null || !(dt > 0)) return;
    const old = this._fadingState;
    if (old !== null) {
      this._fadeTime += dt;
      const w = Math.min(1, this._fadeTime / this._fadeDuration);
      advanceSilently(old, dt);
      old.weight = 1 - w;
      state.weight = w;
      if (w >= 1) this._fadingState = null;
    }
    const delta = dt * Math.max(0, state.speed);
    // A speed that is not a finite number would loop a clip's passes for ever: it holds the pose.
    if (!this._running || !Number.isFinite(delta)) return;
    const clip = state.clip;
    const d = clip.duration;
    if (clip.wrapMode === 'loop' && d > 0 && clip.events.length === 0) {
      // A looping clip without events only wraps, here rather than in a call: a number passed to
      // a call that is not inlined is boxed, and every walking monster does this every frame.
      const t = state.time + delta;
      const passes = Math.floor(t / d);
      state.loops += passes;
      state.time = t - passes * d;
      return;
    }
    this._step(state, delta);
  }

  // ---- lifecycle ----

  protected override onLoad(): void {
    // A clip started while the node was being set up wins over the default.
    if (this.playOnLoad && this._currentState === null) this.play();
  }

  protected override onEnable(): void {
    animationPlayers.add(this);
  }

  protected override onDisable(): void {
    animationPlayers.remove(this);
  }

  // ---- inside ----

  private _start(state: AnimationState, weight: number): void {
    this._currentState = state;
    state._rewind();
    state.weight = weight;
    this._running = true;
    this._paused = false;
  }

  private _dropFade(): void {
    if (this._fadingState) this._fadingState.weight = 0;
    this._fadingState = null;
  }

  /** Whether the clip of that name plays or fades out. */
  private _holds(name: string): boolean {
    return this._currentState?.clip.name === name || this._fadingState?.clip.name === name;
  }

  private _step(state: AnimationState, delta: number): void {
    const id = this._playId;
    const live = this._enabledInHierarchy;
    const clip = state.clip;
    const events = clip.events;
    const d = clip.duration;
    let t = state.time + delta;
    for (;;) {
      const limit = t < d ? t : d;
      while (state._nextEvent < events.length && events[state._nextEvent]!.time <= limit) {
        const ev = events[state._nextEvent++]!;
        state.time = ev.time;
        this._fire(ev);
        // A handler that switched, paused or disabled the player ends this pass here.
        if (this._playId !== id || this._paused || (live && !this._enabledInHierarchy)) return;
      }
      if (t < d) {
        state.time = t;
        return;
      }
      if (clip.wrapMode === 'loop' && d > 0) {
        t -= d;
        state.loops++;
        state._nextEvent = 0;
        continue;
      }
      state.time = d;
      this._running = false;
      try {
        this.node.emit(SkeletalAnimation.FINISHED, clip.name);
      } catch (error) {
        reportError('skeletal animation finished', error);
      }
      return;
    }
  }

  private _fire(ev: ClipEvent): void {
    if (this.eventTarget) {
      callHandler(this.eventTarget, ev);
      return;
    }
    const comps = this.node.components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (comp.enabledInHierarchy) callHandler(comp, ev);
    }
  }
}

function callHandler(target: object, ev: ClipEvent): void {
  const fn = (target as Record<string, unknown>)[ev.func];
  if (typeof fn !== 'function') return;
  try {
    fn.apply(target, ev.params);
  } catch (error) {
    reportError(`clip event ${ev.func}`, error);
  }
}

/** Time of a clip being blended out: no events, looping or holding at its end. */
function advanceSilently(state: AnimationState, dt: number): void {
  const d = state.clip.duration;
  const t = state.time + dt * Math.max(0, state.speed);
  if (state.clip.wrapMode === 'loop' && d > 0) state.time = t % d;
  else state.time = Math.min(t, d);
}
