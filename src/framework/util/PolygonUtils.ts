import { MathUtils, Matrix4, Quaternion, Vector2, Vector3 } from 'three';
import type { Node, Vec3Like } from '../../engine/core/Node';

/** A point of the 2-D ground plane. */
export interface Vec2Like {
  x: number;
  y: number;
}

// Scratch state for the per-frame tests: no allocation per monster per frame.
const scratchA: Vector2[] = [];
const scratchB: Vector2[] = [];
const scratchWorld = new Vector3();
const scratchAxis = new Vector3();
const scratchTarget = new Vector3();
const scratchOrigin = new Vector3();
const scratchTurn = new Quaternion();
const scratchRot = new Quaternion();
const scratchMatrix = new Matrix4();

/**
 * Length of (x, y). `Math.hypot` answers through a built-in that boxes its result, which per-frame
 * code pays as an allocation per call; this one is inlined.
 */
export function planeLength(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}

/** Signed angle in degrees from u to w: negative when turning clockwise, 0 for a zero vector. */
function signedAngle(ux: number, uy: number, wx: number, wy: number): number {
  const lengths = planeLength(ux, uy) * planeLength(wx, wy);
  if (lengths === 0) return 0;
  const cos = MathUtils.clamp((ux * wx + uy * wy) / lengths, -1, 1);
  const angle = Math.acos(cos) * MathUtils.RAD2DEG;
  return ux * wy - uy * wx < 0 ? -angle : angle;
}

/** The outline's corners on the ground, written into `out` (grown as needed); returns the count. */
function groundCorners(outline: Node, out: Vector2[]): number {
  const children = outline.children;
  for (let i = 0; i < children.length; i++) {
    children[i]!.getWorldPosition(scratchWorld);
    const p = (out[i] ??= new Vector2());
    p.set(scratchWorld.x, -scratchWorld.z);
  }
  return children.length;
}

/** Crossing-number test over the first `n` corners. */
function insidePolygon(poly: readonly Vec2Like[], n: number, x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = poly[i]!;
    const b = poly[j]!;
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

function segmentDistance(px: number, py: number, a: Vec2Like, b: Vec2Like): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : MathUtils.clamp(((px - a.x) * dx + (py - a.y) * dy) / len2, 0, 1);
  return planeLength(px - (a.x + t * dx), py - (a.y + t * dy));
}

function lineDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len = planeLength(dx, dy);
  if (len === 0) return planeLength(px - ax, py - ay);
  return Math.abs(dx * (py - ay) - dy * (px - ax)) / len;
}

function circleTouches(poly: readonly Vec2Like[], n: number, cx: number, cy: number, r: number): boolean {
  if (insidePolygon(poly, n, cx, cy)) return true;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    if (segmentDistance(cx, cy, poly[j]!, poly[i]!) < r) return true;
  }
  return false;
}

function segmentsCross(a1: Vec2Like, a2: Vec2Like, b1: Vec2Like, b2: Vec2Like): boolean {
  const den = (b2.y - b1.y) * (a2.x - a1.x) - (b2.x - b1.x) * (a2.y - a1.y);
  if (den === 0) return false;
  const ua = ((b2.x - b1.x) * (a1.y - b1.y) - (b2.y - b1.y) * (a1.x - b1.x)) / den;
  const ub = ((a2.x - a1.x) * (a1.y - b1.y) - (a2.y - a1.y) * (a1.x - b1.x)) / den;
  return ua >= 0 && ua <= 1 && ub >= 0 && ub <= 1;
}

function polygonsOverlap(a: readonly Vec2Like[], na: number, b: readonly Vec2Like[], nb: number): boolean {
  for (let i = 0, j = na - 1; i < na; j = i++) {
    for (let k = 0, l = nb - 1; k < nb; l = k++) {
      if (segmentsCross(a[j]!, a[i]!, b[l]!, b[k]!)) return true;
    }
  }
  if (na > 0 && insidePolygon(b, nb, a[0]!.x, a[0]!.y)) return true;
  if (nb > 0 && insidePolygon(a, na, b[0]!.x, b[0]!.y)) return true;
  return false;
}

/**
 * Hit tests and headings on the ground. World points (x, y, z) are taken as (x, −z), so that the
 * world direction −z points up the 2-D plane; angles are in degrees.
 */
export class PolygonUtils {
  /** Heading of a world vector: 0 for −z, −90 for +x, 90 for −x, 180 for +z. */
  static Vec3ToAngle(v: Vec3Like): number {
    return signedAngle(0, 1, v.x, -v.z);
  }

  /** Signed angle from b to a on the ground. */
  static signAngle3f(a: Vec3Like, b: Vec3Like): number {
    return signedAngle(b.x, -b.z, a.x, -a.z);
  }

  /** Signed angle at `vertex` from the direction to a to the direction to c, on the ground. */
  static getInclucdedAngle(a: Vec3Like, vertex: Vec3Like, c: Vec3Like): number {
    return signedAngle(a.x - vertex.x, vertex.z - a.z, c.x - vertex.x, vertex.z - c.z);
  }

  /** The outline's polygon on the ground, one corner per child in child order. */
  static NodeToList(outline: Node): Vector2[] {
    const out: Vector2[] = [];
    groundCorners(outline, out);
    return out;
  }

  static PolygonPolygon(a: Node, b: Node): boolean {
    const na = groundCorners(a, scratchA);
    const nb = groundCorners(b, scratchB);
    return polygonsOverlap(scratchA, na, scratchB, nb);
  }

  static PolygonPolygon1(outline: Node, polygon: readonly Vec2Like[]): boolean {
    const n = groundCorners(outline, scratchA);
    return polygonsOverlap(scratchA, n, polygon, polygon.length);
  }

  /** Whether a 2-D point lies inside the outline's polygon. */
  static PointPolygon1(outline: Node, point: Vec2Like): boolean {
    const n = groundCorners(outline, scratchA);
    return insidePolygon(scratchA, n, point.x, point.y);
  }

  static CircleCircle(c1: Vec3Like, r1: number, c2: Vec3Like, r2: number): boolean {
    return planeLength(c1.x - c2.x, c1.z - c2.z) < r1 + r2;
  }

  /** Whether the circle lies partly inside the outline or comes closer than r to an edge. */
  static polygonCircle(outline: Node, center: Vec3Like, r: number): boolean {
    const n = groundCorners(outline, scratchA);
    return circleTouches(scratchA, n, center.x, -center.z, r);
  }

  static polygonCircle2(polygon: readonly Vec2Like[], center: Vec3Like, r: number): boolean {
    return circleTouches(polygon, polygon.length, center.x, -center.z, r);
  }

  /** Whether a world point lies inside a ground polygon. */
  static pointInPolygon(polygon: readonly Vec2Like[], point: Vec3Like): boolean {
    return insidePolygon(polygon, polygon.length, point.x, -point.z);
  }

  /** Distance from (p.x, p.z) to the endless line through a and b (no sign change here). */
  static pointLineDistance(p: Vec3Like, a: Vec2Like, b: Vec2Like): number {
    return lineDistance(p.x, p.z, a.x, a.y, b.x, b.y);
  }

  /** Distance from (p.x, p.z) to the endless line through (a.x, a.z) and (b.x, b.z). */
  static pointLineDistance2(p: Vec3Like, a: Vec3Like, b: Vec3Like): number {
    return lineDistance(p.x, p.z, a.x, a.z, b.x, b.z);
  }

  static nodePosToWorldPos(node: Node, local: Vec3Like): Vector3 {
    return new Vector3(local.x, local.y, local.z).applyMatrix4(node.getWorldMatrix(scratchMatrix));
  }

  /** Turns the node so that its local `axis` points at the world `target`. */
  static faceToPoint(node: Node, target: Vec3Like, axis: Vec3Like = { x: 0, y: 1, z: 0 }): void {
    node.getWorldPosition(scratchOrigin);
    scratchAxis.set(axis.x, axis.y, axis.z).applyMatrix4(node.getWorldMatrix(scratchMatrix)).sub(scratchOrigin);
    scratchTarget.set(target.x, target.y, target.z).sub(scratchOrigin);
    // Toward its own position (or along a degenerate axis) there is no direction to turn to.
    if (scratchAxis.lengthSq() === 0 || scratchTarget.lengthSq() === 0) return;
    scratchTurn.setFromUnitVectors(scratchAxis.normalize(), scratchTarget.normalize());
    node.setWorldRotation(node.getWorldRotation(scratchRot).premultiply(scratchTurn));
  }

  /** The cubic Bézier point at t, written into `out`. */
  static bezierCurve<T extends Vec3Like>(t: number, p0: Vec3Like, p1: Vec3Like, p2: Vec3Like, p3: Vec3Like, out: T): T {
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    out.x = a * p0.x + b * p1.x + c * p2.x + d * p3.x;
    out.y = a * p0.y + b * p1.y + c * p2.y + d * p3.y;
    out.z = a * p0.z + b * p1.z + c * p2.z + d * p3.z;
    return out;
  }
}
