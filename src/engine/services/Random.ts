import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';

/** Uniform numbers in [0, 1). Game code draws every chance from here, so a seed replays a fight. */
export interface RandomService {
  random(): number;
}

/** Spreads neighbouring seeds apart (32-bit avalanche), so seeds taken from the clock draw unlike first numbers. */
function mixSeed(seed: number): number {
  let h = seed | 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) | 0;
}

export class SeededRandom implements RandomService {
  private _rng;

  constructor(seed = 1) {
    this._rng = xoroshiro128plus(mixSeed(seed));
  }

  reseed(seed: number): void {
    this._rng = xoroshiro128plus(mixSeed(seed));
  }

  random(): number {
    return uniformFloat64(this._rng);
  }
}

/** A seed taken from the wall clock, for real play. */
export function seedFromTime(): number {
  return Date.now() & 0x7fffffff;
}
