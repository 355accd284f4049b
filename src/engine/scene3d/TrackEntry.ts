/** One animation set or queued on a track of a `Skeleton2D`. */
export class TrackEntry {
  /** Seconds played since the entry started (scaled by the player's time scale). */
  trackTime = 0;
  /** The entry queued to follow this one. */
  next: TrackEntry | null = null;
  /** Passes completed. */
  _completions = 0;
  /** When `next` is due, in this entry's track time. */
  _nextStartAt = Infinity;

  constructor(
    readonly trackIndex: number,
    readonly animationName: string,
    readonly duration: number,
    readonly loop: boolean,
  ) {}

  /** Time within the current pass: what a renderer poses from. */
  get animationTime(): number {
    const d = this.duration;
    if (d <= 0) return 0;
    return this.loop ? this.trackTime % d : Math.min(this.trackTime, d);
  }

  /** Track time of the next completion; Infinity when a non-looping entry has completed. */
  _nextCompletion(): number {
    if (this.loop && this.duration > 0) return (this._completions + 1) * this.duration;
    return this._completions === 0 ? this.duration : Infinity;
  }

  /** Copied with a cloned player, its queue included. */
  clone(): TrackEntry {
    const copy = new TrackEntry(this.trackIndex, this.animationName, this.duration, this.loop);
    copy.trackTime = this.trackTime;
    copy._completions = this._completions;
    copy._nextStartAt = this._nextStartAt;
    copy.next = this.next ? this.next.clone() : null;
    return copy;
  }
}
