import { Component, type ComponentType } from '../core/Component';
import { reportError } from '../core/errors';
import type { Node } from '../core/Node';
import { resolveEasing, type EasingFn } from '../time/Easing';
import { uiAnimationSystem, type UIAnimationPlayer } from './UIAnimationSystem';

/** A key value: a number, a vector-like object of numbers ({x, y}, a colour) or anything else (held until the next key). */
export type UIKeyValue = number | Readonly<Record<string, number>> | unknown;

export interface UIKeyframe {
  /** Seconds from the clip's start. */
  time: number;
  value: UIKeyValue;
  /** Easing of the stretch from this key to the next (linear by default). */
  easing?: string;
}

/**
 * One animated property: `property` of the node at `path` (relative to the animated node; empty
 * for the node itself), or of its `component` when given. Keys are in time order.
 */
export interface UITrack {
  path?: string;
  component?: ComponentType<Component>;
  property: string;
  keys: readonly UIKeyframe[];
}

export interface UIClip {
  name: string;
  /** Seconds. */
  duration: number;
  loop?: boolean;
  tracks: readonly UITrack[];
}

const VECTOR_PARTS = ['x', 'y', 'z', 'w', 'r', 'g', 'b', 'a', 'width', 'height'] as const;

interface BoundTrack {
  track: UITrack;
  target: Record<string, unknown>;
  easings: EasingFn[];
  /** The key fields of a vector-like track; null for numeric and held tracks. */
  parts: string[] | null;
  numeric: boolean;
  /** Reused object written to vector-like properties, and its fields. */
  work: Record<string, number> | null;
  workKeys: string[];
}

/**
 * Plays keyframe clips on a UI node and its subtree: positions, scales, angles, opacities, colours,
 * fills, sprite frames. Clips are found by name; `playOnLoad` plays the default clip (or the first)
 * each time the component is enabled. A clip that does not loop holds its last frame when it ends
 * and the node emits `UIAnimation.FINISHED` with the clip's name. Disabling stops the clip.
 */
export class UIAnimation extends Component implements UIAnimationPlayer {
  static readonly FINISHED = 'finished';

  clips: UIClip[] = [];
  defaultClip: string | null = null;
  playOnLoad = false;

  private _current: UIClip | null = null;
  private _bound: BoundTrack[] = [];
  private _time = 0;
  private _playing = false;
  private _paused = false;

  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }

  get isPaused(): boolean {
    return this._playing && this._paused;
  }

  get currentClip(): UIClip | null {
    return this._current;
  }

  /** Seconds into the current clip. */
  get time(): number {
    return this._time;
  }

  getClip(name: string): UIClip | null {
    return this.clips.find((c) => c.name === name) ?? null;
  }

  addClip(clip: UIClip): void {
    const at = this.clips.findIndex((c) => c.name === clip.name);
    if (at >= 0) this.clips[at] = clip;
    else this.clips.push(clip);
  }

  /**
   * Plays a clip from its start (the default clip without a name) and shows its first frame at once.
   * Answers false, changing nothing, when there is no such clip.
   */
  play(name?: string): boolean {
    const clip = name !== undefined ? this.getClip(name) : this._defaultClip();
    if (!clip) return false;
    this._current = clip;
    this._bound = this._bind(clip);
    this._time = 0;
    this._playing = true;
    this._paused = false;
    this._sample(0);
    uiAnimationSystem.add(this);
    return true;
  }

  /** Stops where it is; the properties keep their current values. */
  stop(): void {
    this._playing = false;
    this._paused = false;
    uiAnimationSystem.remove(this);
  }

  pause(): void {
    if (this._playing) this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** Shows the current clip at `time` seconds (and continues from there when playing). */
  setTime(time: number): void {
    if (!this._current) return;
    this._time = Math.max(0, time);
    this._sample(this._clipTime());
  }

  protected override onEnable(): void {
    if (this.playOnLoad) this.play();
    // A copy of a playing animation (instantiate) goes on where the original was.
    else if (this._playing) uiAnimationSystem.add(this);
  }

  protected override onDisable(): void {
    this.stop();
  }

  _advance(dt: number): boolean {
    const clip = this._current;
    if (!this._playing || !clip) return false;
    // Away from the active tree it leaves the list (enabling brings it back), or one destroyed
    // before it was ever enabled would stay listed for good.
    if (!this.enabledInHierarchy) return false;
    if (this._paused) return true;
    this._time += dt;
    if (clip.loop || this._time < clip.duration) {
      this._sample(this._clipTime());
      return true;
    }
    this._time = clip.duration;
    this._sample(clip.duration);
    this._playing = false;
    try {
      this.node.emit(UIAnimation.FINISHED, clip.name, this);
    } catch (error) {
      reportError('ui animation finished', error);
    }
    return this._playing && this._current !== null;
  }

  private _defaultClip(): UIClip | null {
    if (this.defaultClip !== null) return this.getClip(this.defaultClip);
    return this.clips[0] ?? null;
  }

  private _clipTime(): number {
    const clip = this._current!;
    if (!clip.loop) return Math.min(this._time, clip.duration);
    return clip.duration > 0 ? this._time % clip.duration : 0;
  }

  private _bind(clip: UIClip): BoundTrack[] {
    const out: BoundTrack[] = [];
    for (const track of clip.tracks) {
      if (track.keys.length === 0) continue;
      const node: Node | null = track.path ? this.node.getChildByPath(track.path) : this.node;
      if (!node) continue;
      const owner = track.component ? node.getComponent(track.component) : node;
      if (!owner) continue;
      const target = owner as unknown as Record<string, unknown>;
      const first = track.keys[0]!.value;
      const numeric = typeof first === 'number';
      let parts: string[] | null = null;
      let work: Record<string, number> | null = null;
      if (!numeric && first !== null && typeof first === 'object' && !isHeld(first)) {
        parts = VECTOR_PARTS.filter((k) => typeof (first as Record<string, unknown>)[k] === 'number');
        if (parts.length > 0) {
          work = {};
          const current = target[track.property];
          if (current && typeof current === 'object') {
            for (const k of VECTOR_PARTS) {
              const v = (current as Record<string, unknown>)[k];
              if (typeof v === 'number') work[k] = v;
            }
          }
        } else {
          parts = null;
        }
      }
      const easings = track.keys.map((k) => resolveEasing(k.easing));
      out.push({ track, target, easings, parts, numeric, work, workKeys: work ? Object.keys(work) : [] });
    }
    return out;
  }

  private _sample(t: number): void {
    for (const b of this._bound) {
      const keys = b.track.keys;
      let i = 0;
      while (i < keys.length - 1 && keys[i + 1]!.time <= t) i++;
      const a = keys[i]!;
      const next = keys[i + 1];
      const span = next ? next.time - a.time : 0;
      const k = next && span > 0 && t > a.time ? b.easings[i]!(Math.min(1, (t - a.time) / span)) : 0;
      if (b.numeric) {
        const from = a.value as number;
        // Easings that overshoot (back, elastic) go below 0 as well as above 1.
        b.target[b.track.property] = next ? from + ((next.value as number) - from) * k : from;
      } else if (b.parts && b.work) {
        const work = b.work;
        // Start from the live value so fields the clip does not animate keep whatever they are now.
        const current = b.target[b.track.property];
        if (current && typeof current === 'object') {
          for (const key of b.workKeys) {
            const v = (current as Record<string, unknown>)[key];
            if (typeof v === 'number') work[key] = v;
          }
        }
        const from = a.value as Record<string, number>;
        const to = (next?.value ?? a.value) as Record<string, number>;
        for (const part of b.parts) {
          const x = from[part] ?? 0;
          const y = to[part] ?? x;
          work[part] = x + (y - x) * k;
        }
        b.target[b.track.property] = work;
      } else {
        b.target[b.track.property] = a.value;
      }
    }
  }
}

// Plain objects and value types that can copy themselves (vectors, colours) blend; other instances
// (a sprite frame) are held whole.
function isHeld(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return false;
  return typeof (value as { clone?: unknown }).clone !== 'function';
}
