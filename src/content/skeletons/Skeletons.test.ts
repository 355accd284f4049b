/*
 * Plays both screen skeletons in a headless engine and checks the poses they give. A source is put
 * on a node in a running scene, then its pose is read as rounded numbers so that two moments can
 * be compared. The checks cover what loading keeps, the pulse's loop, the strike's fade and the
 * join between fall and sway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton2DAsset } from '../../engine/assets/Asset';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { Skeleton2D } from '../../engine/scene3d/Skeleton2D';
import type { Skeleton2DSource } from '../../engine/scene3d/Skeleton2DData';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { skMeteorSkeleton } from './SkMeteor';
import { skProSkeleton } from './SkPro';

let engine: HeadlessEngine;

/**
 * Call it once per test: afterEach shuts down only the engine made last.
 */
function player(source: Skeleton2DSource): Skeleton2D {
  engine = new HeadlessEngine({ dt: 1 / 20 });
  director.runScene(new Scene('ui'));
  const node = new Node(source.name);
  const sk = node.addComponent(Skeleton2D);
  sk.setSkeletonAsset(new Skeleton2DAsset(source));
  director.scene!.addChild(node);
  return sk;
}

/** Every bone's transform and colour now. */
function snapshot(sk: Skeleton2D): number[] {
  // Rounding a tiny negative gives -0, which toEqual tells apart from 0; adding 0 removes the
  // sign.
  return [...sk.pose.transforms, ...sk.pose.colors].map((v) => Math.round(v * 100) / 100 + 0);
}

afterEach(() => engine.shutdown());

describe('the 2D skeletons of the screens', () => {
  it.each([
    { source: skProSkeleton, animations: { animation1: 0.8, animation2: 1 } },
    { source: skMeteorSkeleton, animations: { animation: 2, animation2: 2 } },
  ])('$source.name loads whole: every bone and every keyed bone kept', ({ source, animations }) => {
    const sk = player(source);
    const data = sk.skeletonData!;
    expect(data.bones).toHaveLength(source.bones!.length);
    const durations = Object.fromEntries(Object.entries(data.animations).map(([name, a]) => [name, a.duration]));
    expect(durations).toEqual(animations);
    for (const [name, anim] of Object.entries(source.animations)) {
      // Timelines refer to bones by index. The Set merges a bone with several timelines, such as
      // glow with scale and alpha.
      const keyed = new Set(data.animations[name]!.timelines.map((t) => data.bones[t.bone]!.name));
      expect([...keyed].sort()).toEqual(Object.keys(anim.bones ?? {}).sort());
    }
  });

  it('the warning pulse loops seamlessly; the strike ends faded out', () => {
    const sk = player(skProSkeleton);
    sk.setAnimation(0, 'animation1', true);
    const start = snapshot(sk);
    engine.advance(0.4);
    expect(snapshot(sk)).not.toEqual(start);
    engine.advance(0.4);
    expect(snapshot(sk)).toEqual(start);

    sk.setAnimation(0, 'animation2', false);
    engine.advance(1.5);
    const colors = sk.pose.colors;
    // Alpha is every fourth number, from index 3. The badge has no alpha keys in the strike, so
    // its 0 must come from root.
    for (let i = 3; i < colors.length; i += 4) expect(colors[i]).toBe(0);
  });

  it('the airdrop lands where its waiting sway begins, so the switch does not jump', () => {
    const sk = player(skMeteorSkeleton);
    sk.setAnimation(0, 'animation', false);
    const top = snapshot(sk);
    engine.advance(2);
    const landed = snapshot(sk);
    expect(landed).not.toEqual(top);
    sk.setAnimation(0, 'animation2', true);
    // The sway has no shadow keys, so the fall must leave the shadow at its unkeyed scale and
    // alpha.
    expect(snapshot(sk)).toEqual(landed);
  });
});
