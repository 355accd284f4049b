/** Wall-clock time in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
}

/** A clock that moves only when told to: for tests, the simulator and replays. */
export class ManualClock implements Clock {
  constructor(private _now = 0) {}

  now(): number {
    return this._now;
  }

  set(ms: number): void {
    this._now = ms;
  }

  advance(ms: number): void {
    this._now += ms;
  }
}
