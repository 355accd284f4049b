/*
 * Checks geometry on the ground plane, where height is ignored, and then transform and curve
 * helpers in full 3-D. World points and outline corners are given as (x, z), while polygon lists
 * hold (x, −z), and several tests pin down which helpers convert and which take values as they
 * are. Outlines are node trees whose children are the corners.
 */
import { Vector2, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Node, type Vec3Like } from '../../engine/core/Node';
import { PolygonUtils } from './PolygonUtils';

/** A ground outline: corners given in world (x, z), placed under a moved and scaled parent. */
function outline(corners: Array<[number, number]>): Node {
  // A moved parent at scale 2 makes local and world positions differ, so a helper reading local
  // ones would fail.
  const parent = new Node('range');
  parent.setPosition(10, 5, -20);
  parent.setScale(2, 2, 2);
  const node = new Node('Collider');
  parent.addChild(node);
  for (const [i, [x, z]] of corners.entries()) {
    const corner = new Node(`p${i}`);
    node.addChild(corner);
    // World (1, 3, 2) becomes local (−4.5, −1, 11) under this parent, so the corner is attached
    // before it is placed.
    corner.setWorldPosition(x, 3, z);
  }
  return node;
}

const v = (x: number, y: number, z: number): Vector3 => new Vector3(x, y, z);
// The square |x| ≤ 1, |z| ≤ 1 on the ground.
const square = (): Node =>
  outline([
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ]);

describe('ground headings', () => {
  it.each([
    [v(0, 0, -1), 0],
    [v(1, 0, 0), -90],
    [v(-1, 0, 0), 90],
    [v(0, 0, 1), 180],
    [v(1, 7, -1), -45],
    [v(0, 3, 0), 0],
  ])('Vec3ToAngle(%o) is %d', (vec, angle) => {
    // Heading 0 is −z and angles grow toward −x. Height does not count, so (1, 7, −1) gives −45,
    // and a vector with no ground part gives 0.
    expect(PolygonUtils.Vec3ToAngle(vec)).toBeCloseTo(angle, 9);
  });

  it('measures signed angles from b to a and at a vertex', () => {
    // The headings are −90 for a and 0 for b, so the result is −90 − 0; swapping the arguments
    // flips the sign.
    expect(PolygonUtils.signAngle3f(v(1, 0, 0), v(0, 0, -1))).toBeCloseTo(-90);
    expect(PolygonUtils.signAngle3f(v(0, 0, -1), v(1, 0, 0))).toBeCloseTo(90);
    expect(PolygonUtils.signAngle3f(v(0, 0, 0), v(1, 0, 0))).toBe(0);
    // The vertex is the middle argument. Its arms head to −z (0) and +x (−90), and the angle runs
    // from the first arm to the last.
    expect(PolygonUtils.getInclucdedAngle(v(1, 0, 0), v(1, 4, 1), v(2, 0, 1))).toBeCloseTo(-90);
    expect(PolygonUtils.getInclucdedAngle(v(1, 0, 0), v(1, 0, 1), v(1, 0, 2))).toBeCloseTo(180);
  });
});

describe('outlines, polygons and circles', () => {
  it('reads an outline as (x, −z) of its children in child order', () => {
    const list = PolygonUtils.NodeToList(
      outline([
        [1, 2],
        [3, -4],
      ]),
    );
    // Rounding removes the float error of the trip through the scaled parent.
    expect(list.map((p) => [p.x, p.y].map((n) => Math.round(n * 1e9) / 1e9))).toEqual([
      [1, -2],
      [3, 4],
    ]);
  });

  it.each([
    ['centre inside', v(0.2, 9, 0.3), 0.01, true],
    ['closer than the radius to an edge', v(1.5, 0, 0), 0.6, true],
    ['exactly the radius from an edge', v(1.5, 0, 0), 0.5, false],
    ['near a corner', v(1.3, 0, 1.3), 0.43, true],
    ['just short of a corner', v(1.3, 0, 1.3), 0.42, false],
    ['far away', v(5, 0, 5), 1, false],
  ])('polygonCircle: %s', (_label, centre, r, hit) => {
    // The edge x = 1 is 0.5 away from (1.5, 0), and a radius of exactly 0.5 is no hit. The corner
    // is √0.18 ≈ 0.424 from (1.3, 1.3), so 0.43 hits and 0.42 misses, although the endless lines
    // through the edges are only 0.3 away. The circle of radius 0.01 reaches no edge and still
    // hits, because its centre is inside.
    expect(PolygonUtils.polygonCircle(square(), centre, r)).toBe(hit);
    expect(PolygonUtils.polygonCircle2(PolygonUtils.NodeToList(square()), centre, r)).toBe(hit);
  });

  it.each([
    ['apart', v(0, 0, 0), 1, v(3, 0, 0), 1, false],
    ['touching', v(0, 0, 0), 1, v(0, 0, 2), 1, false],
    ['overlapping on the ground whatever the height', v(0, 0, 0), 1, v(1.5, 50, 0), 1, true],
  ])('CircleCircle: %s', (_label, c1, r1, c2, r2, hit) => {
    // Touching is no hit here either: distance 2 equals 1 + 1, while 1.5 is below it.
    expect(PolygonUtils.CircleCircle(c1, r1, c2, r2)).toBe(hit);
  });

  it('maps the world point onto the ground for pointInPolygon but not for PointPolygon1', () => {
    const triangle = [new Vector2(0, 0), new Vector2(2, 0), new Vector2(0, 2)];
    // World z −0.5 becomes y 0.5, inside the triangle; z 0.5 becomes −0.5, outside it.
    expect(PolygonUtils.pointInPolygon(triangle, v(0.5, 0, -0.5))).toBe(true);
    expect(PolygonUtils.pointInPolygon(triangle, v(0.5, 0, 0.5))).toBe(false);
    const tri = outline([
      [0, 0],
      [2, 0],
      [0, -2],
    ]);
    // The outline converts to the same triangle, since z −2 becomes y 2, but the point is taken as
    // already converted.
    expect(PolygonUtils.PointPolygon1(tri, new Vector2(0.5, 0.5))).toBe(true);
    expect(PolygonUtils.PointPolygon1(tri, new Vector2(0.5, -0.5))).toBe(false);
  });

  it.each([
    ['crossing edges', [[0.5, 0.5], [3, 0.5], [3, 3], [0.5, 3]], true],
    ['one inside the other', [[-0.5, -0.5], [0.5, -0.5], [0.5, 0.5], [-0.5, 0.5]], true],
    ['apart', [[2, 2], [3, 2], [3, 3], [2, 3]], false],
  ] as Array<[string, Array<[number, number]>, boolean]>)('PolygonPolygon: %s', (_label, corners, hit) => {
    const other = outline(corners);
    // When one square lies inside the other no edges cross, so containment must count too,
    // whichever polygon comes first.
    expect(PolygonUtils.PolygonPolygon(square(), other)).toBe(hit);
    expect(PolygonUtils.PolygonPolygon(other, square())).toBe(hit);
    expect(PolygonUtils.PolygonPolygon1(square(), PolygonUtils.NodeToList(other))).toBe(hit);
  });

  it('measures distances to endless lines in (x, z) without the sign change', () => {
    // The line z = 1 through 2-D points read as (x, z).
    expect(PolygonUtils.pointLineDistance(v(0, 5, 3), new Vector2(0, 1), new Vector2(1, 1))).toBeCloseTo(2);
    // x = 50 is far beyond both points, so the line has no ends. Negating only the point's z would
    // give 4 instead of 2.
    expect(PolygonUtils.pointLineDistance(v(50, 0, 3), new Vector2(0, 1), new Vector2(1, 1))).toBeCloseTo(2);
    expect(PolygonUtils.pointLineDistance2(v(10, 0, 3), v(0, 9, 1), v(5, 0, 1))).toBeCloseTo(2);
    // Two equal points define no line; the result is the distance to that point, √(9 + 16) = 5.
    expect(PolygonUtils.pointLineDistance2(v(3, 0, 4), v(0, 0, 0), v(0, 0, 0))).toBeCloseTo(5);
  });
});

describe('transforms and curves', () => {
  // The node lands at world (1, 2, 1): its local x of 1 is doubled, turned to −z and moved by (1,
  // 2, 3).
  function placed(): Node {
    const parent = new Node('parent');
    parent.setPosition(1, 2, 3);
    parent.setRotationFromEuler(0, 90, 0);
    parent.setScale(2, 2, 2);
    const node = new Node('gun');
    parent.addChild(node);
    node.setPosition(1, 0, 0);
    node.setRotationFromEuler(10, 20, 30);
    return node;
  }

  it('carries a local point into world space', () => {
    const node = placed();
    const world = PolygonUtils.nodePosToWorldPos(node, { x: 0, y: 0, z: 0 });
    expect(world.distanceTo(node.getWorldPosition())).toBeCloseTo(0);
    const parent = node.parent!;
    const p = PolygonUtils.nodePosToWorldPos(parent, { x: 1, y: 0, z: 0 });
    // 90° about y turns +x into −z; scale 2.
    expect([p.x, p.y, p.z].map((n) => Math.round(n * 1e9) / 1e9)).toEqual([1, 2, 1]);
  });

  it.each([
    ['the default +y axis', undefined, v(5, -4, 2)],
    ['a given axis', { x: 0, y: 0, z: -1 }, v(-3, 8, 0)],
  ] as Array<[string, Vec3Like | undefined, Vector3]>)('faceToPoint turns %s toward the target', (_label, axis, target) => {
    const node = placed();
    PolygonUtils.faceToPoint(node, target, axis);
    const origin = node.getWorldPosition();
    const a = axis ?? { x: 0, y: 1, z: 0 };
    // The parent's scale makes the unit axis 2 long in world space, so both directions are
    // normalized before they are compared.
    const pointing = PolygonUtils.nodePosToWorldPos(node, a).sub(origin).normalize();
    const wanted = target.clone().sub(origin).normalize();
    expect(pointing.distanceTo(wanted)).toBeCloseTo(0, 6);
  });

  it('faceToPoint toward its own position leaves the node as it was', () => {
    const node = placed();
    const before = node.getWorldRotation().clone();
    // The target gives no direction to turn to, so the rotation must stay as it is.
    PolygonUtils.faceToPoint(node, node.getWorldPosition());
    expect(node.getWorldRotation().angleTo(before)).toBeCloseTo(0);
  });

  it('bezierCurve writes the cubic point into out', () => {
    const [p0, p1, p2, p3] = [v(0, 0, 0), v(1, 2, 0), v(3, 2, 1), v(4, 0, 8)];
    const out = new Vector3();
    expect(PolygonUtils.bezierCurve(0, p0, p1, p2, p3, out)).toBe(out);
    expect(out.toArray()).toEqual([0, 0, 0]);
    expect(PolygonUtils.bezierCurve(1, p0, p1, p2, p3, out).toArray()).toEqual([4, 0, 8]);
    // At 0.5 the weights are 1/8, 3/8, 3/8 and 1/8, so x = (0 + 3 + 9 + 4) / 8 = 2 and z = (3 + 8)
    // / 8 = 1.375. These are exact in binary, so no tolerance is needed.
    expect(PolygonUtils.bezierCurve(0.5, p0, p1, p2, p3, out).toArray()).toEqual([2, 1.5, 1.375]);
  });
});
