import type { Skeleton2DAsset } from '../assets/Asset';
import { Component } from '../core/Component';
import { reportError } from '../core/errors';
import { animationPlayers } from './PlayerSystem';
import { readSkeleton2D, type Skeleton2DAnimation, type Skeleton2DData } from './Skeleton2DData';
import { Skeleton2DPose } from './Skeleton2DPose';
import { TrackEntry } from './TrackEntry';

export type CompleteListener = (entry: TrackEntry) => void;

/**
 * A 2D skeleton player on tracks: each track plays one animation and may queue more behind it.
 * The complete listener hears every pass end of a looping entry and the one end of a non-looping
 * entry, which then holds its last pose until it is replaced or cleared. `pose` is the bones at
 * the tracks' current times: the rest pose, then each track's animation in track order (a later
 * track wins on the properties it keys).
 */
export class Skeleton2D extends Component {
  /** Multiplies the frame time for every track. */
  timeScale = 1;
  /** Holds every track where it is. */
  paused = false;
  skeletonData: Skeleton2DData | null = null;

  private _tracks: Array<TrackEntry | null> = [];
  private _listener: CompleteListener | null = null;
  /** Changes with every set or clear: a listener that does either ends the pass of the old entry. */
  private _changes = 0;
  private _pose = new Skeleton2DPose(null);
  private _poseDirty = true;

  /** The bones posed now, for drawing; computed when read after a change. */
  get pose(): Readonly<Skeleton2DPose> {
    const data = this.skeletonData;
    if (this._pose.data !== data) {
      this._pose = new Skeleton2DPose(data);
      this._poseDirty = true;
    }
    if (this._poseDirty) {
      this._poseDirty = false;
      const pose = this._pose;
      pose.reset();
      for (let i = 0; i < this._tracks.length; i++) {
        const entry = this._tracks[i];
        const anim = entry ? data?.animations[entry.animationName] : undefined;
        if (entry && anim) pose.apply(anim.timelines, entry.animationTime);
      }
      pose.finish();
    }
    return this._pose;
  }

  /** Uses the skeleton stored in an asset; an asset without one leaves the player empty. */
  setSkeletonAsset(asset: Skeleton2DAsset): void {
    this.skeletonData = readSkeleton2D(asset);
    this.clearTracks();
  }

  findAnimation(name: string): Skeleton2DAnimation | null {
    return this.skeletonData?.animations[name] ?? null;
  }

  /** Replaces what the track plays (and its queue) with `name` from its start; null when there is no such animation. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim || !(track >= 0)) return null;
    const entry = new TrackEntry(track, name, anim.duration, loop);
    this._changes++;
    this._poseDirty = true;
    this._tracks[track] = entry;
    return entry;
  }

  /**
   * Queues `name` to start `delay` seconds after the last entry of the track completes its
   * current pass (its first pass when it has not started yet). On an empty track it starts at once.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim || !(track >= 0)) return null;
    let last = this._tracks[track] ?? null;
    if (!last) return this.setAnimation(track, name, loop);
    while (last.next) last = last.next;
    const entry = new TrackEntry(track, name, anim.duration, loop);
    const wait = Math.max(0, delay);
    const completion = last._nextCompletion();
    last._nextStartAt = (Number.isFinite(completion) ? completion : last.trackTime) + wait;
    last.next = entry;
    return entry;
  }

  getCurrent(track: number): TrackEntry | null {
    return this._tracks[track] ?? null;
  }

  clearTrack(track: number): void {
    if (!this._tracks[track]) return;
    this._changes++;
    this._poseDirty = true;
    this._tracks[track] = null;
  }

  clearTracks(): void {
    this._changes++;
    this._poseDirty = true;
    this._tracks.length = 0;
  }

  /** One listener for every track; null stops listening. */
  setCompleteListener(listener: CompleteListener | null): void {
    this._listener = listener;
  }

  /** Moves every track on by `dt` real seconds. The frame calls it. */
  advance(dt: number): void {
    if (this.paused) return;
    const delta = dt * this.timeScale;
    // An infinite step would complete a looping entry for ever.
    if (!(delta > 0) || !Number.isFinite(delta)) return;
    this._poseDirty = true;
    for (let i = 0; i < this._tracks.length; i++) {
      if (!this._advanceTrack(i, delta)) return;
    }
  }

  protected override onEnable(): void {
    animationPlayers.add(this);
  }

  protected override onDisable(): void {
    animationPlayers.remove(this);
  }

  /** False when a listener changed the player, which ends this frame's pass. */
  private _advanceTrack(track: number, delta: number): boolean {
    let entry = this._tracks[track] ?? null;
    let left = delta;
    while (entry) {
      const end = entry.trackTime + left;
      const completion = entry._nextCompletion();
      const switchAt = entry.next ? entry._nextStartAt : Infinity;
      if (completion <= end && completion <= switchAt) {
        left = end - completion;
        entry.trackTime = completion;
        entry._completions++;
        if (!this._complete(entry)) return false;
        continue;
      }
      if (switchAt <= end) {
        left = end - switchAt;
        entry.trackTime = switchAt;
        entry = entry.next!;
        this._tracks[track] = entry;
        continue;
      }
      entry.trackTime = end;
      return true;
    }
    return true;
  }

  private _complete(entry: TrackEntry): boolean {
    const listener = this._listener;
    if (!listener) return true;
    const changes = this._changes;
    try {
      listener(entry);
    } catch (error) {
      reportError('skeleton complete listener', error);
    }
    return this._changes === changes && this._tracks[entry.trackIndex] === entry && !this.paused;
  }
}
