/*
 * Checks the outline a sprite computes for its drawn area, and how a sprite sizes an empty box.
 * The outlines are compared point by point in order, because the first point is the hub of a
 * triangle fan.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/Asset';
import { Node } from '../core/Node';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { FillType, Sprite, SpriteType } from './Sprite';
import { UITransform } from './UITransform';

let engine: HeadlessEngine;
beforeEach(() => (engine = new HeadlessEngine()));
afterEach(() => engine.shutdown());

/**
 * The box is 200 by 100 around its anchor, so a horizontal fill of 0.3 covers 60 units and ends at
 * x -40.
 */
function filled(fillType: FillType, start: number, range: number): Sprite {
  const node = new Node('bar');
  node.addComponent(UITransform).setContentSize(200, 100); // spans x -100..100, y -50..50
  const sprite = node.addComponent(Sprite);
  sprite.type = SpriteType.FILLED;
  sprite.fillType = fillType;
  sprite.fillStart = start;
  sprite.fillRange = range;
  return sprite;
}

const points = (s: Sprite): number[][] => s.getFillPolygon().map((v) => [round(v.x), round(v.y)]);
/**
 * Rounding hides the small errors of sine and cosine; adding 0 turns -0 into 0, which `toEqual`
 * would tell apart.
 */
const round = (v: number): number => Math.round(v * 1000) / 1000 + 0;

describe('filled sprite', () => {
  // Columns are name, fill type, start, range and expected corners. A negative range is reordered
  // to run upwards: start 1 with -0.25 covers 0.75 to 1, x 50 to 100. Radial outlines begin at the
  // centre, and the clockwise half turn therefore lists its bottom edge point first. The full turn
  // repeats its first edge point to close the fan.
  it.each([
    ['horizontal, the left 30 %', FillType.HORIZONTAL, 0, 0.3, [[-100, -50], [-40, -50], [-40, 50], [-100, 50]]],
    ['horizontal, backwards from the right', FillType.HORIZONTAL, 1, -0.25, [[50, -50], [100, -50], [100, 50], [50, 50]]],
    ['horizontal, past the end is cut', FillType.HORIZONTAL, 0.5, 1, [[0, -50], [100, -50], [100, 50], [0, 50]]],
    ['vertical, the bottom half', FillType.VERTICAL, 0, 0.5, [[-100, -50], [100, -50], [100, 0], [-100, 0]]],
    ['nothing', FillType.HORIZONTAL, 0.4, 0, []],
    ['radial, a quarter turn from the right', FillType.RADIAL, 0, 0.25, [[0, 0], [100, 0], [100, 50], [0, 50]]],
    ['radial, half a turn clockwise from the top', FillType.RADIAL, 0.25, -0.5, [[0, 0], [0, -50], [100, -50], [100, 50], [0, 50]]],
    ['radial, the full turn', FillType.RADIAL, 0, 1, [[0, 0], [100, 0], [100, 50], [-100, 50], [-100, -50], [100, -50], [100, 0]]],
  ] as const)('%s', (_name, type, start, range, expected) => {
    expect(points(filled(type, start, range))).toEqual(expected);
  });

  it('gives texture coordinates across the box and follows fill changes', () => {
    const s = filled(FillType.HORIZONTAL, 0, 0.5);
    expect(s.getFillPolygon().map((v) => [v.u, v.v])).toEqual([[0, 0], [0.5, 0], [0.5, 1], [0, 1]]);
    const before = s.getFillPolygon();
    // `toBe` compares identity: the same array must come back, not an equal one.
    expect(s.getFillPolygon()).toBe(before); // nothing changed, nothing recomputed
    s.fillRange = 2; // clamped to a full bar
    expect(points(s)).toEqual([[-100, -50], [100, -50], [100, 50], [-100, 50]]);
    // Changes the transform, not the sprite; the cached outline is renewed because the box's
    // `version` is part of what it is checked against.
    s.node.getComponent(UITransform)!.width = 100;
    expect(points(s)[1]).toEqual([50, -50]);
  });

  it('sizes a box of no size to its frame', () => {
    const node = new Node('icon');
    node.addComponent(UITransform).setContentSize(0, 0);
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = new SpriteFrame(64, 32);
    expect(node.getComponent(UITransform)!.contentSize).toEqual({ width: 64, height: 32 });
    sprite.spriteFrame = new SpriteFrame(10, 10);
    // The first frame gave the box a size, so the second one must leave it alone.
    expect(node.getComponent(UITransform)!.contentSize).toEqual({ width: 64, height: 32 });
    expect(sprite.getFillPolygon()).toHaveLength(4); // not filled: the whole box
  });
});
