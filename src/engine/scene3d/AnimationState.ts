import type { SkeletalClip, WrapMode } from './SkeletalClip';

/** The playback of one clip on one player: its speed (kept across plays), time and blend weight. */
export class AnimationState {
  /** Multiplies the frame time; 0 holds the pose. */
  speed = 1;
  /** Seconds into the current pass. */
  time = 0;
  /** Blend weight, 1 unless a cross-fade is under way. */
  weight = 0;
  /** Whole passes completed since the last play (looping clips). */
  loops = 0;
  /** Index of the next event of this pass. */
  _nextEvent = 0;

  constructor(readonly clip: SkeletalClip) {}

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }

  get wrapMode(): WrapMode {
    return this.clip.wrapMode;
  }

  /** Time as a fraction of the pass, 0 to 1: what a renderer turns into motion. */
  get normalizedTime(): number {
    const d = this.clip.duration;
    return d > 0 ? Math.min(this.time / d, 1) : 1;
  }

  _rewind(): void {
    this.time = 0;
    this.loops = 0;
    this._nextEvent = 0;
  }

  /** Copied with a cloned player, playback included. */
  clone(): AnimationState {
    const copy = new AnimationState(this.clip);
    copy.speed = this.speed;
    copy.time = this.time;
    copy.weight = this.weight;
    copy.loops = this.loops;
    copy._nextEvent = this._nextEvent;
    return copy;
  }
}
