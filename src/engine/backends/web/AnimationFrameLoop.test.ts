import { describe, expect, it } from 'vitest';
import { MAX_TIME_SCALE, launchTimeScale, runOnAnimationFrames, scaledTicks } from './AnimationFrameLoop';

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

describe('test time', () => {
  it.each<{ target: string; query: Record<string, string>; scale: number }>([
    { target: 'editor', query: { timescale: '8' }, scale: 8 },
    { target: 'editor', query: { timescale: '0.5' }, scale: 0.5 },
    { target: 'editor', query: { timescale: '1000' }, scale: MAX_TIME_SCALE },
    { target: 'editor', query: { timescale: 'fast' }, scale: 1 },
    { target: 'editor', query: { timescale: '-2' }, scale: 1 },
    { target: 'editor', query: {}, scale: 1 },
    { target: 'android_233', query: { timescale: '8' }, scale: 1 },
    { target: 'h5_wechat', query: { timescale: '8' }, scale: 1 },
  ])('$target with $query runs at $scale×', ({ target, query, scale }) => {
    expect(launchTimeScale(target, query)).toBe(scale);
  });

  it('steps the scaled time in sub-frames no longer than the engine takes, clamping stalls first', () => {
    const ticks: number[] = [];
    const drawn: boolean[] = [];
    const tick = scaledTicks((dt, render) => {
      ticks.push(Math.round(dt * 1e6) / 1e6);
      drawn.push(render);
    }, 8);
    tick(1 / 60); // 0.1333 s of game time: two frames
    tick(0.05); // 0.4 s: four frames
    tick(3); // a stall: clamped to 0.1 s, so 0.8 s in eight frames
    expect(ticks).toEqual([0.066667, 0.066667, 0.1, 0.1, 0.1, 0.1, ...Array<number>(8).fill(0.1)]);
    // One picture per animation frame: only each frame's last sub-frame draws.
    expect(drawn).toEqual([false, true, false, false, false, true, ...Array<boolean>(7).fill(false), true]);
    ticks.length = 0;
    drawn.length = 0;
    scaledTicks((dt, render) => (ticks.push(dt), drawn.push(render)), 1)(0.25);
    expect([ticks, drawn]).toEqual([[0.25], [true]]);
  });
});
