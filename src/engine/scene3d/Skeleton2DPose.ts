import { packHexColor } from './packHexColor';
import type { Skeleton2DData, Skeleton2DKey, Skeleton2DTimeline } from './Skeleton2DData';

const DEG2RAD = Math.PI / 180;
/** Local values per bone: x, y, rotation (degrees), scale x, scale y, alpha. */
const LOCAL = 6;

/**
 * The bones of a 2D skeleton posed at one moment, for drawing, in the skeleton node's own space
 * (y up). Bone i (in `data.bones` order, which is also the draw order) has the affine transform
 * `transforms[6i .. 6i+5]` = a, b, c, d, tx, ty, mapping a point (x, y) of the bone's space to
 * (a·x + c·y + tx, b·x + d·y + ty), and the colour `colors[4i .. 4i+3]` = r, g, b, a in 0..1: its
 * shape's colour (white for a sprite or nothing) with the alpha multiplied down from its parents.
 * Allocated once per skeleton data; posing allocates nothing.
 */
export class Skeleton2DPose {
  readonly boneCount: number;
  readonly transforms: Float32Array;
  readonly colors: Float32Array;
  private readonly _local: Float32Array;
  private readonly _shapeColors: Float32Array;
  /** Alpha multiplied down from the parents, per bone. */
  private readonly _alphas: Float32Array;

  constructor(readonly data: Skeleton2DData | null) {
    const n = data?.bones.length ?? 0;
    this.boneCount = n;
    this.transforms = new Float32Array(n * 6);
    this.colors = new Float32Array(n * 4);
    this._local = new Float32Array(n * LOCAL);
    this._shapeColors = new Float32Array(n * 4);
    this._alphas = new Float32Array(n);
    for (let i = 0; i < n; i++) {
      const shape = data!.bones[i]!.shape;
      const packed = shape ? packHexColor(shape.color) : 0xffffffff;
      this._shapeColors[i * 4] = (packed >>> 24) / 255;
      this._shapeColors[i * 4 + 1] = ((packed >>> 16) & 0xff) / 255;
      this._shapeColors[i * 4 + 2] = ((packed >>> 8) & 0xff) / 255;
      this._shapeColors[i * 4 + 3] = (packed & 0xff) / 255;
    }
    this.reset();
    this.finish();
  }

  /** Back to the rest pose (local values only; `finish` makes the read-out). */
  reset(): void {
    const bones = this.data?.bones ?? [];
    const l = this._local;
    for (let i = 0; i < bones.length; i++) {
      const b = bones[i]!;
      const k = i * LOCAL;
      l[k] = b.x;
      l[k + 1] = b.y;
      l[k + 2] = b.rotation;
      l[k + 3] = b.scaleX;
      l[k + 4] = b.scaleY;
      l[k + 5] = b.alpha;
    }
  }

  /** Sets the properties the timelines key at `time`, over the rest values. */
  apply(timelines: readonly Skeleton2DTimeline[], time: number): void {
    const bones = this.data?.bones;
    if (!bones) return;
    const l = this._local;
    for (let t = 0; t < timelines.length; t++) {
      const line = timelines[t]!;
      const bone = bones[line.bone];
      if (!bone) continue;
      const k = line.bone * LOCAL;
      const keys = line.keys;
      const at = keyBefore(keys, time);
      const a = valueAt(keys, at, time, false);
      const b = valueAt(keys, at, time, true);
      switch (line.property) {
        case 'translate':
          l[k] = bone.x + a;
          l[k + 1] = bone.y + b;
          break;
        case 'rotate':
          l[k + 2] = bone.rotation + a;
          break;
        case 'scale':
          l[k + 3] = bone.scaleX * a;
          l[k + 4] = bone.scaleY * b;
          break;
        case 'alpha':
          l[k + 5] = bone.alpha * a;
          break;
      }
    }
  }

  /** Composes the local values down the bones into the read-out. */
  finish(): void {
    const bones = this.data?.bones ?? [];
    const l = this._local;
    const m = this.transforms;
    const c = this.colors;
    const sc = this._shapeColors;
    for (let i = 0; i < bones.length; i++) {
      const k = i * LOCAL;
      const r = l[k + 2]! * DEG2RAD;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      const la = cos * l[k + 3]!;
      const lb = sin * l[k + 3]!;
      const lc = -sin * l[k + 4]!;
      const ld = cos * l[k + 4]!;
      const lx = l[k]!;
      const ly = l[k + 1]!;
      const o = i * 6;
      let alpha = l[k + 5]!;
      const p = bones[i]!.parent;
      if (p < 0) {
        m[o] = la;
        m[o + 1] = lb;
        m[o + 2] = lc;
        m[o + 3] = ld;
        m[o + 4] = lx;
        m[o + 5] = ly;
      } else {
        const q = p * 6;
        const pa = m[q]!;
        const pb = m[q + 1]!;
        const pc = m[q + 2]!;
        const pd = m[q + 3]!;
        m[o] = pa * la + pc * lb;
        m[o + 1] = pb * la + pd * lb;
        m[o + 2] = pa * lc + pc * ld;
        m[o + 3] = pb * lc + pd * ld;
        m[o + 4] = pa * lx + pc * ly + m[q + 4]!;
        m[o + 5] = pb * lx + pd * ly + m[q + 5]!;
        alpha *= this._alphas[p]!;
      }
      alpha = Math.min(1, Math.max(0, alpha));
      this._alphas[i] = alpha;
      const ci = i * 4;
      c[ci] = sc[ci]!;
      c[ci + 1] = sc[ci + 1]!;
      c[ci + 2] = sc[ci + 2]!;
      c[ci + 3] = sc[ci + 3]! * alpha;
    }
  }

  /** A cloned player poses into its own arrays. */
  clone(): Skeleton2DPose {
    return new Skeleton2DPose(this.data);
  }
}

/** Index of the last key at or before `time` (−1 before the first). */
function keyBefore(keys: readonly Skeleton2DKey[], time: number): number {
  let i = -1;
  while (i + 1 < keys.length && keys[i + 1]!.time <= time) i++;
  return i;
}

function valueAt(keys: readonly Skeleton2DKey[], at: number, time: number, second: boolean): number {
  if (at < 0) return second ? keys[0]!.b : keys[0]!.a;
  const k = keys[at]!;
  const v = second ? k.b : k.a;
  const next = keys[at + 1];
  if (!next || k.step) return v;
  const span = next.time - k.time;
  const w = span > 0 ? (time - k.time) / span : 1;
  return v + ((second ? next.b : next.a) - v) * w;
}
