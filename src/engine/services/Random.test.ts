/*
 * Checks that SeededRandom repeats its sequence for equal seeds, stays within [0, 1), and
 * separates the first draws of adjacent seeds.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from './Random';

describe('seeded random', () => {
  it('replays the same numbers from the same seed', () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    const drawsA = Array.from({ length: 5 }, () => a.random());
    expect(Array.from({ length: 5 }, () => b.random())).toEqual(drawsA);
    for (const v of drawsA) expect(v >= 0 && v < 1).toBe(true);
  });

  it('gives neighbouring seeds unlike first draws', () => {
    const firsts = [1, 2, 3, 4, 5, 6, 7, 8, 1767225600, 1767225601].map((s) => new SeededRandom(s).random());
    // Sorts draws into quarters of [0, 1): 0.30 gives floor(1.2) = 1. Clustered first draws would
    // fill fewer than three.
    const buckets = new Set(firsts.map((v) => Math.floor(v * 4)));
    expect(buckets.size).toBeGreaterThanOrEqual(3);
    expect(new Set(firsts.map((v) => v.toFixed(3))).size).toBe(firsts.length);
  });
});
