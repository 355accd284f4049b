import { describe, expect, it } from 'vitest';
import { runOnAnimationFrames } from './AnimationFrameLoop';

describe('the animation frame loop', () => {
  it('ticks with the seconds between frames and goes on after a frame that threw', () => {
    const pending: Array<(now: number) => void> = [];
    const ticks: number[] = [];
    runOnAnimationFrames(
      (dt) => {
        ticks.push(dt);
        if (ticks.length === 1) throw new Error('a fault in game code');
      },
      (cb) => pending.push(cb),
      1000,
    );
    expect(() => pending.shift()!(1016)).toThrow('a fault in game code');
    pending.shift()!(1048);
    pending.shift()!(1064);
    expect(ticks.map((t) => Math.round(t * 1000))).toEqual([16, 32, 16]);
    expect(pending).toHaveLength(1);
  });
});
