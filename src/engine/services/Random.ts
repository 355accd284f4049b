import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';

/** Uniform numbers in [0, 1). Game code draws every chance from here, so a seed replays a fight. */
export interface RandomService {
  random(): number;
}

export class SeededRandom implements RandomService {
  private _rng;

  constructor(seed = 1) {
    this._rng = xoroshiro128plus(seed | 0);
  }

  reseed(seed: number): void {
    this._rng = xoroshiro128plus(seed | 0);
  }

  random(): number {
    return uniformFloat64(this._rng);
  }
}

/** A seed taken from the wall clock, for real play. */
export function seedFromTime(): number {
  return Date.now() & 0x7fffffff;
}
