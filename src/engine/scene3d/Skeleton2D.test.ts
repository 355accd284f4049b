/*
 * Runs a Skeleton2D component in a headless engine and checks when its animations complete and how
 * its bones are posed. The outer setup builds the engine, scene and component anew for each test
 * and installs a listener that logs every completion as name and engine time. The first group
 * reads that log while changing time scale, queue and pause state. The second group puts a small
 * skeleton with bones in place of the first one and compares the transforms and colours read from
 * the pose, with no drawing involved.
 */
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
  // `bad` has no duration; the lookup test below expects it not to be found.
  sk.setSkeletonAsset(
    new Skeleton2DAsset({ name: 'meteor', animations: { animation: { duration: 1 }, animation2: { duration: 0.5 }, bad: {} } }),
  );
  scene.addChild(node);
  done = [];
  sk.setCompleteListener((e: TrackEntry) => done.push(`${e.animationName}@${director.totalTime.toFixed(2)}`));
});

describe('Skeleton2D', () => {
  // A pass ends at its duration divided by the time scale: at scale 2 the 1 s animation ends at
  // 0.50 and the 0.5 s loop every 0.25 s. The `loops` lists stop at 1.5 s, although the run lasts
  // 3 s.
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
    // Cuts off the 11 characters of "animation2@" to get the time. The "@" in the filter above
    // keeps the two names apart, since one begins with the other.
    const t1 = done.filter((d) => d.startsWith('animation2@') && Number(d.slice(11)) <= 1.5);
    expect(t0).toEqual([`animation@${once}`]);
    expect(t1).toEqual(loops.map((t) => `animation2@${t}`));
  });

  it('a listener can switch the animation and stop listening', () => {
    // The listener changes the track and removes itself while being called. The looping
    // `animation2` goes on completing in the rest of the 3 s, so a single entry in `done` shows
    // that the removal held.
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
    // Queued at 0.25, in the middle of a loop pass. The pass ends at 0.5 and the delay adds 0.25,
    // so the switch is due at 0.75: after 0.6875 s the loop is still current, one frame later it
    // is not.
    sk.addAnimation(0, 'animation', false, 0.25);
    engine.advance(0.4375); // the loop ended at 0.5; the queued entry waits until 0.75
    expect(sk.getCurrent(0)?.animationName).toBe('animation2');
    engine.advance(0.0625);
    expect(sk.getCurrent(0)?.animationName).toBe('animation');
    engine.advance(1);
    // The loop's second pass is cut off at 0.75 and logs no completion. The queued 1 s animation
    // then ends at 1.75.
    expect(done).toEqual(['animation2@0.50', 'animation@1.75']);
  });

  it('an infinite time scale holds the tracks where they are', () => {
    sk.setAnimation(0, 'animation2', true);
    engine.advance(0.25);
    sk.timeScale = Infinity;
    engine.advance(1);
    expect(done).toEqual([]);
    // Exact equality works because 0.25 is four whole frames of 1/16 s.
    expect(sk.getCurrent(0)?.trackTime).toBe(0.25);
  });

  it('pausing, clearing and unknown names', () => {
    sk.setAnimation(0, 'animation', false);
    sk.paused = true;
    // Twice the length of the animation, so it would have completed if the pause did not hold it.
    // Clearing the track afterwards does not count as a completion either.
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

describe('Skeleton2D pose', () => {
  // A pole with a cloth attached 20 up from its base, plus a bone whose parent does not exist.
  // Keyed values combine with the rest values instead of replacing them: a key of y −2 puts the
  // cloth at 18, and a keyed alpha of 0.5 on a rest alpha of 0.5 gives 0.25.
  const flag = {
    name: 'flag',
    bones: [
      { name: 'pole', x: 10, y: 0, shape: { type: 'rect', width: 4, height: 40, color: '#808080' } },
      { name: 'cloth', parent: 'pole', x: 0, y: 20, alpha: 0.5, shape: { type: 'polygon', points: [0, 0, 10, 0, 0, 8], color: '#FF000080' } },
      { name: 'orphan', parent: 'nobody' },
    ],
    animations: {
      wave: {
        duration: 1,
        bones: {
          pole: {
            rotate: [
              { time: 0, angle: 0 },
              { time: 0.5, angle: 90 },
              { time: 1, angle: 0 },
            ],
          },
          cloth: {
            translate: [
              { time: 0, x: 0, y: 0, curve: 'step' },
              { time: 0.5, x: 6, y: -2 },
            ],
            alpha: [{ time: 0, value: 0.5 }],
            scale: [
              { time: 0, x: 1, y: 1 },
              { time: 1, x: 3, y: 2 },
            ],
          },
          orphan: { rotate: [{ time: 0, angle: 5 }] },
        },
      },
      still: { duration: 2 },
    },
  };

  /** Bone i's transform and colour, rounded. */
  function bone(i: number): { m: number[]; c: number[] } {
    // The pose is stored flat: six numbers per bone for the transform (x axis, y axis, position)
    // and four for the colour, so bone 1 starts at 6 and at 4.
    const p = sk.pose;
    // Adding 0 turns −0 into 0. Rounding a tiny negative value gives −0, which `toEqual` treats as
    // different from 0.
    const round = (v: number) => Math.round(v * 1000) / 1000 + 0;
    return { m: Array.from(p.transforms.slice(i * 6, i * 6 + 6), round), c: Array.from(p.colors.slice(i * 4, i * 4 + 4), round) };
  }

  // Runs after the outer setup and replaces its asset on a component that is already in the scene.
  beforeEach(() => {
    sk.setSkeletonAsset(new Skeleton2DAsset(flag));
  });

  it('poses the rest before anything plays; bones whose parent is missing are skipped', () => {
    expect(sk.skeletonData!.bones.map((b) => b.name)).toEqual(['pole', 'cloth']);
    // The colour byte 0x80 is 128 / 255, or 0.502 after rounding.
    expect(bone(0)).toEqual({ m: [1, 0, 0, 1, 10, 0], c: [0.502, 0.502, 0.502, 1] });
    // Cloth: 20 up the pole; its own alpha 0.5 times its colour's 0x80.
    expect(bone(1)).toEqual({ m: [1, 0, 0, 1, 10, 20], c: [1, 0, 0, 0.251] });
  });

  it('interpolates keys, holds step keys, composes children under parents and wraps with the loop', () => {
    sk.setAnimation(0, 'wave', true);
    engine.advance(0.25);
    // Pole at 45°; cloth still on its step key, scaled 1.5 × 1.25, alpha 0.5 × 0.5, turned with the pole.
    const s = Math.SQRT1_2;
    const r = (v: number) => Math.round(v * 1000) / 1000;
    expect(bone(0).m).toEqual([r(s), r(s), r(-s), r(s), 10, 0]);
    // The cloth's offset (0, 20) turned by 45° becomes (−20s, 20s), and the pole's position (10,
    // 0) is added. The scale lengthens the axes but leaves the offset as it is.
    expect(bone(1).m).toEqual([r(1.5 * s), r(1.5 * s), r(-1.25 * s), r(1.25 * s), r(10 - 20 * s), r(20 * s)]);
    expect(bone(1).c[3]).toBeCloseTo(0.25 * (0x80 / 255), 3);

    engine.advance(0.25); // 0.5: pole at 90°, cloth moved (6, −2) in the pole's space
    expect(bone(0).m).toEqual([0, 1, -1, 0, 10, 0]);
    // The cloth sits at (6, 18) in the pole's space; a quarter turn makes that (−18, 6) before the
    // pole's x of 10 is added.
    expect(bone(1).m.slice(4)).toEqual([10 - 18, 6]);
    engine.advance(0.75); // 1.25 wraps to 0.25
    expect(bone(0).m).toEqual([r(s), r(s), r(-s), r(s), 10, 0]);
  });

  it('a finished animation holds its last pose; a later track overrides; clearing goes back to rest', () => {
    sk.setAnimation(0, 'wave', false);
    engine.advance(1.5);
    // At the last key the pole is back at 0°, so the cloth's axes show its scale of 3 × 2 with no
    // turn in them.
    expect(bone(1).m.slice(0, 4)).toEqual([3, 0, 0, 2]);
    sk.setAnimation(1, 'still', true);
    expect(bone(1).m.slice(0, 4)).toEqual([3, 0, 0, 2]); // "still" keys nothing
    // Without tracks nothing holds the last pose any more: scale and offset both return to their
    // rest values, with no frame advanced in between.
    sk.clearTracks();
    expect(bone(1).m).toEqual([1, 0, 0, 1, 10, 20]);
  });

  it('old data with only durations loads, with no bones to pose', () => {
    sk.setSkeletonAsset(new Skeleton2DAsset({ name: 'meteor', animations: { animation: { duration: 1 } } }));
    sk.setAnimation(0, 'animation', false);
    engine.advance(0.5);
    // The animation still loads and plays, with an empty list of timelines in place of the missing
    // bone keys.
    expect(sk.skeletonData!.animations.animation).toEqual({ duration: 1, timelines: [] });
    expect(sk.pose.boneCount).toBe(0);
  });
});
