import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { TweenMgr } from './TweenMgr';

let engine: HeadlessEngine;
const mgr = TweenMgr.getInstance();

beforeEach(() => {
  engine = new HeadlessEngine({ dt: 0.05 });
  mgr.twenMap.clear();
});

afterEach(() => engine.shutdown());

describe('TweenMgr', () => {
  it('keeps one running tween per node: a new preset stops the one before', () => {
    const node = new Node('btn');
    mgr.playHeartAni(node);
    engine.advance(0.15);
    mgr.anglesAni2(node);
    const scale = node.scale.x;
    engine.advance(1);
    expect(node.scale.x).toBe(scale);
    expect(node.angle).toBeCloseTo(0);
    expect(director.tweens.count).toBe(0);
  });

  it('forgets a tween when it ends and when its node is destroyed', () => {
    const a = new Node('a');
    const b = new Node('b');
    mgr.anglesAni(a, 2);
    mgr.jumpAniForever(b);
    engine.advance(3.9);
    expect(mgr.twenMap.has(a.uuid)).toBe(true);
    engine.advance(0.15);
    expect(mgr.twenMap.has(a.uuid)).toBe(false);
    expect(a.angle).toBeCloseTo(0);

    b.destroy();
    engine.step();
    mgr.getTween(new Node('c'));
    expect(mgr.twenMap.has(b.uuid)).toBe(false);
  });

  it.each<[string, (n: Node) => void, number, (n: Node) => number, number]>([
    ['the heartbeat peaks at 1.04', (n) => mgr.playHeartAni(n), 0.3, (n) => n.scale.x, 1.04],
    ['the heartbeat loops', (n) => mgr.playHeartAni(n), 1.2 + 0.3, (n) => n.scale.x, 1.04],
    ['the new heartbeat dips to 0.95', (n) => mgr.playHeartAniNew(n), 0.5, (n) => n.scale.x, 0.95],
    ['the wobble swings 20 degrees', (n) => mgr.anglesAni(n), 0.5, (n) => n.angle, 20],
    ['an endless wobble keeps going', (n) => mgr.anglesAni2(n, -1), 0.4 * 5 + 0.1, (n) => n.angle, 12],
    ['the jump drops 10', (n) => mgr.jumpAniForever(n, 0.5), 0.2, (n) => n.position.y, -10],
    ['the stamp lands back at 1', (n) => mgr.stampAni(n), 0.2, (n) => n.scale.y, 1],
  ])('%s', (_case, play, seconds, read, expected) => {
    const node = new Node('n');
    play(node);
    engine.advance(seconds);
    expect(read(node)).toBeCloseTo(expected);
  });

  it('raises a stamp by 1 at once, on a tween it does not record', () => {
    const node = new Node('stamp');
    node.setScale(1.5, 1.5, 1.5);
    mgr.stampAni(node);
    expect(mgr.twenMap.size).toBe(0);
    engine.step();
    expect(node.scale.x).toBeCloseTo(2.5 - 1.5 * 0.25);
  });
});
