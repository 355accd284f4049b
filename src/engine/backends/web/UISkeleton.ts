import { ShapeUtils, Vector2, type Matrix4 } from 'three';
import type { Skeleton2DPose } from '../../scene3d/Skeleton2DPose';
import type { Skeleton2DShape } from '../../scene3d/Skeleton2DData';
import type { AtlasRegion } from './UIAtlas';
import type { UIBatcher } from './UIBatcher';

type Slot = ReturnType<UIBatcher['slotFor']>;

type PolygonShape = Extract<Skeleton2DShape, { type: 'polygon' }>;

/** Triangles of each polygon shape, worked out the first time it is drawn (shapes are immutable data). */
const triangulated = new WeakMap<PolygonShape, Uint16Array>();

function trianglesOf(shape: PolygonShape): Uint16Array {
  let tris = triangulated.get(shape);
  if (!tris) {
    const pts = shape.points;
    const contour: Vector2[] = [];
    for (let i = 0; i + 1 < pts.length; i += 2) contour.push(new Vector2(pts[i], pts[i + 1]));
    tris = contour.length >= 3 ? Uint16Array.from(ShapeUtils.triangulateShape(contour, []).flat()) : new Uint16Array(0);
    triangulated.set(shape, tris);
  }
  return tris;
}

/** Segments of an ellipse rim: more for bigger ones, enough to look round at any UI size. */
function segmentsFor(width: number, height: number): number {
  return Math.max(12, Math.min(40, Math.round(Math.sqrt(Math.abs(width) + Math.abs(height)) * 2.5)));
}

/**
 * Draws a posed 2D skeleton into the UI batcher, bone after bone in draw order: shapes as flat
 * colour from the atlas's white image, sprite bones as their image at its natural size when the
 * atlas holds an image under the sprite's name. Each bone's alpha is its pose colour's times the
 * opacity around it.
 */
export class UISkeleton {
  /** The bone being drawn: its space to the UI's world (a, b, c, d, x, y), and its colour bytes. */
  private readonly _m = new Float64Array(6);
  private readonly _rgba = new Uint8Array(4);

  constructor(private readonly _batcher: UIBatcher) {}

  draw(pose: Readonly<Skeleton2DPose>, world: Readonly<Matrix4>, opacity: number, white: AtlasRegion, imageNamed: (name: string) => AtlasRegion | null): void {
    const bones = pose.data?.bones;
    if (!bones) return;
    const e = world.elements;
    const t = pose.transforms;
    const c = pose.colors;
    const m = this._m;
    const rgba = this._rgba;
    const u = (white.u0 + white.u1) / 2;
    const v = (white.v0 + white.v1) / 2;
    for (let i = 0; i < pose.boneCount; i++) {
      const alpha = Math.round(c[i * 4 + 3]! * opacity * 255);
      if (alpha <= 0) continue;
      const o = i * 6;
      // The canvas node's matrix after the bone's.
      m[0] = e[0]! * t[o]! + e[4]! * t[o + 1]!;
      m[1] = e[1]! * t[o]! + e[5]! * t[o + 1]!;
      m[2] = e[0]! * t[o + 2]! + e[4]! * t[o + 3]!;
      m[3] = e[1]! * t[o + 2]! + e[5]! * t[o + 3]!;
      m[4] = e[0]! * t[o + 4]! + e[4]! * t[o + 5]! + e[12]!;
      m[5] = e[1]! * t[o + 4]! + e[5]! * t[o + 5]! + e[13]!;
      rgba[0] = Math.round(c[i * 4]! * 255);
      rgba[1] = Math.round(c[i * 4 + 1]! * 255);
      rgba[2] = Math.round(c[i * 4 + 2]! * 255);
      rgba[3] = alpha;
      const bone = bones[i]!;
      const shape = bone.shape;
      if (shape?.type === 'polygon') this._polygon(shape, white.page, u, v);
      else if (shape?.type === 'rect') this._quad(shape.x ?? 0, shape.y ?? 0, shape.width, shape.height, white.page, u, v, u, v);
      else if (shape) this._ellipse(shape.x ?? 0, shape.y ?? 0, shape.width, shape.height, white.page, u, v);
      if (bone.sprite !== null) {
        const image = imageNamed(bone.sprite);
        if (image) this._quad(0, 0, image.width, image.height, image.page, image.u0, image.v1, image.u1, image.v0);
      }
    }
  }

  private _vertex(slot: Slot, x: number, y: number, u: number, v: number): number {
    const m = this._m;
    const c = this._rgba;
    return slot.vertex(m[0]! * x + m[2]! * y + m[4]!, m[1]! * x + m[3]! * y + m[5]!, u, v, c[0]!, c[1]!, c[2]!, c[3]!, 0);
  }

  private _polygon(shape: PolygonShape, page: number, u: number, v: number): void {
    const tris = trianglesOf(shape);
    if (tris.length === 0) return;
    const pts = shape.points;
    const n = pts.length >> 1;
    const slot = this._batcher.slotFor(page, n, tris.length);
    const first = slot.vertices;
    for (let k = 0; k < n; k++) this._vertex(slot, pts[k * 2]!, pts[k * 2 + 1]!, u, v);
    for (let k = 0; k + 2 < tris.length; k += 3) slot.triangle(first + tris[k]!, first + tris[k + 1]!, first + tris[k + 2]!);
  }

  private _ellipse(cx: number, cy: number, w: number, h: number, page: number, u: number, v: number): void {
    const n = segmentsFor(w, h);
    const slot = this._batcher.slotFor(page, n + 1, n * 3);
    const centre = this._vertex(slot, cx, cy, u, v);
    for (let k = 0; k < n; k++) {
      const a = (k / n) * Math.PI * 2;
      this._vertex(slot, cx + (Math.cos(a) * w) / 2, cy + (Math.sin(a) * h) / 2, u, v);
    }
    for (let k = 0; k < n; k++) slot.triangle(centre, centre + 1 + k, centre + 1 + ((k + 1) % n));
  }

  /** A box of `w` × `h` centred on (`cx`, `cy`) in bone space, textured from (u0, v0) at its bottom left to (u1, v1) at its top right. */
  private _quad(cx: number, cy: number, w: number, h: number, page: number, u0: number, v0: number, u1: number, v1: number): void {
    const slot = this._batcher.slotFor(page, 4, 6);
    const x0 = cx - w / 2;
    const x1 = cx + w / 2;
    const y0 = cy - h / 2;
    const y1 = cy + h / 2;
    const first = this._vertex(slot, x0, y0, u0, v0);
    this._vertex(slot, x1, y0, u1, v0);
    this._vertex(slot, x1, y1, u1, v1);
    this._vertex(slot, x0, y1, u0, v1);
    slot.triangle(first, first + 1, first + 2);
    slot.triangle(first, first + 2, first + 3);
  }
}
