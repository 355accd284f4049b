import { beforeEach, describe, expect, it } from 'vitest';
import { Skeleton2DAsset } from '../assets/Asset';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { Skeleton2D } from './Skeleton2D';
import type { TrackEntry } from './TrackEntry';

let engine: HeadlessEngine;
let sk: Skeleton2D;
let done: string[];

beforeEach(() => {
  engine = new HeadlessEngine({ dt: 1 / 16 }); // exact in binary, so pass ends land on frames
  const scene = new Scene('test');
  director.runScene(scene);
  const node = new Node('sk_meteor');
  sk = node.addComponent(Skeleton2D);
  sk.setSkeletonAsset(
    new Skeleton2DAsset({ name: 'meteor', animations: { animation: { duration: 1 }, animation2: { duration: 0.5 }, bad: {} } }),
  );
  scene.addChild(node);
  done = [];
  sk.setCompleteListener((e: TrackEntry) => done.push(`${e.animationName}@${director.totalTime.toFixed(2)}`));
});

describe('Skeleton2D', () => {
  it.each([
    { timeScale: 1, once: '1.00', loops: ['0.50', '1.00', '1.50'] },
    { timeScale: 2, once: '0.50', loops: ['0.25', '0.50', '0.75', '1.00', '1.25', '1.50'] },
    { timeScale: 0.5, once: '2.00', loops: ['1.00'] },
  ])('completes with time scale $timeScale: once when not looping, at every loop end when looping', ({ timeScale, once, loops }) => {
    sk.timeScale = timeScale;
    sk.setAnimation(0, 'animation', false);
    sk.setAnimation(1, 'animation2', true);
    engine.advance(3);
    const t0 = done.filter((d) => d.startsWith('animation@'));
    const t1 = done.filter((d) => d.startsWith('animation2@') && Number(d.slice(11)) <= 1.5);
    expect(t0).toEqual([`animation@${once}`]);
    expect(t1).toEqual(loops.map((t) => `animation2@${t}`));
  });

  it('a listener can switch the animation and stop listening', () => {
    sk.setCompleteListener((e) => {
      done.push(e.animationName);
      sk.setAnimation(0, 'animation2', true);
      sk.setCompleteListener(null);
    });
    sk.setAnimation(0, 'animation', false);
    engine.advance(3);
    expect(done).toEqual(['animation']);
    expect(sk.getCurrent(0)?.animationName).toBe('animation2');
  });

  it('queued entries start after the previous pass ends plus their delay', () => {
    sk.setAnimation(0, 'animation2', true);
    engine.advance(0.25);
    sk.addAnimation(0, 'animation', false, 0.25);
    engine.advance(0.4375); // the loop ended at 0.5; the queued entry waits until 0.75
    expect(sk.getCurrent(0)?.animationName).toBe('animation2');
    engine.advance(0.0625);
    expect(sk.getCurrent(0)?.animationName).toBe('animation');
    engine.advance(1);
    expect(done).toEqual(['animation2@0.50', 'animation@1.75']);
  });

  it('an infinite time scale holds the tracks where they are', () => {
    sk.setAnimation(0, 'animation2', true);
    engine.advance(0.25);
    sk.timeScale = Infinity;
    engine.advance(1);
    expect(done).toEqual([]);
    expect(sk.getCurrent(0)?.trackTime).toBe(0.25);
  });

  it('pausing, clearing and unknown names', () => {
    sk.setAnimation(0, 'animation', false);
    sk.paused = true;
    engine.advance(2);
    expect(done).toEqual([]);
    sk.paused = false;
    sk.clearTracks();
    engine.advance(2);
    expect(done).toEqual([]);
    expect(sk.setAnimation(0, 'missing', true)).toBeNull();
    expect(sk.findAnimation('bad')).toBeNull();
    expect(sk.findAnimation('animation')?.duration).toBe(1);
  });
});
