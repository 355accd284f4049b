import type { SpriteFrame } from '../assets/Asset';
import { Component } from '../core/Component';
import { Color } from './Color';
import { ensureUITransform, type UITransform } from './UITransform';

export const SpriteType = {
  SIMPLE: 0,
  /** Nine-slice: the frame's insets keep their size, the middle stretches. */
  SLICED: 1,
  /** Only the part given by `fillType`, `fillStart` and `fillRange` is drawn. */
  FILLED: 2,
} as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

export const FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export type FillType = (typeof FillType)[keyof typeof FillType];

/** A corner of the drawn area in node space (relative to the anchor), with its place in the frame (0-1, v up). */
export interface FillVertex {
  x: number;
  y: number;
  u: number;
  v: number;
}

const TAU = Math.PI * 2;

/**
 * Draws a sprite frame over the node's box, tinted by `color` and optionally grey. A FILLED sprite
 * draws a part of it: horizontal and vertical fills run from `fillStart` over `fillRange` of the
 * width or height (from the left or the bottom; a negative range runs the other way); a radial fill
 * sweeps `fillRange` of a full turn around `fillCenter`, from the angle `fillStart` of a turn
 * (0 = pointing right), counter-clockwise, or clockwise for a negative range.
 */
export class Sprite extends Component {
  private _spriteFrame: SpriteFrame | null = null;
  private _type: SpriteType = SpriteType.SIMPLE;
  private _fillType: FillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private readonly _fillCenter = { x: 0.5, y: 0.5 };
  private readonly _color = new Color();
  grayscale = false;

  private _polygon: FillVertex[] = [];
  // What the cached polygon was computed from.
  private readonly _seen = { box: null as UITransform | null, version: -1, filled: false, fillType: -1, start: 0, range: 0, cx: 0, cy: 0 };
  private _transform: UITransform | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  /** A box of no size takes the frame's size. */
  set spriteFrame(frame: SpriteFrame | null) {
    this._spriteFrame = frame;
    if (!frame) return;
    const box = this._box();
    if (box.width === 0 && box.height === 0) box.setContentSize(frame.width, frame.height);
  }

  get type(): SpriteType {
    return this._type;
  }

  set type(value: SpriteType) {
    this._type = value;
  }

  get fillType(): FillType {
    return this._fillType;
  }

  set fillType(value: FillType) {
    this._fillType = value;
  }

  /** 0-1. */
  get fillStart(): number {
    return this._fillStart;
  }

  set fillStart(value: number) {
    this._fillStart = clamp(value, 0, 1);
  }

  /** -1 to 1. */
  get fillRange(): number {
    return this._fillRange;
  }

  set fillRange(value: number) {
    this._fillRange = clamp(value, -1, 1);
  }

  /** Centre of a radial fill, as a fraction of the box (0.5, 0.5 by default). */
  get fillCenter(): { x: number; y: number } {
    return this._fillCenter;
  }

  set fillCenter(value: { x: number; y: number }) {
    this._fillCenter.x = value.x;
    this._fillCenter.y = value.y;
  }

  get color(): Color {
    return this._color;
  }

  set color(value: Readonly<Color>) {
    this._color.copy(value);
  }

  /**
   * The drawn area as a triangle fan (triangles 0-i-(i+1)): the whole box unless FILLED; empty
   * when nothing is filled. Recomputed only when the box or a fill setting changed.
   */
  getFillPolygon(): readonly FillVertex[] {
    const box = this._box();
    const filled = this._type === SpriteType.FILLED;
    const k = this._seen;
    if (
      k.box !== box ||
      k.version !== box.version ||
      k.filled !== filled ||
      k.fillType !== this._fillType ||
      k.start !== this._fillStart ||
      k.range !== this._fillRange ||
      k.cx !== this._fillCenter.x ||
      k.cy !== this._fillCenter.y
    ) {
      k.box = box;
      k.version = box.version;
      k.filled = filled;
      k.fillType = this._fillType;
      k.start = this._fillStart;
      k.range = this._fillRange;
      k.cx = this._fillCenter.x;
      k.cy = this._fillCenter.y;
      this._polygon = filled ? this._fill(box) : rectFan(box, 0, 1, 0, 1);
    }
    return this._polygon;
  }

  protected override onLoad(): void {
    this._box();
  }

  private _fill(box: UITransform): FillVertex[] {
    const start = this._fillStart;
    const range = this._fillRange;
    if (this._fillType === FillType.RADIAL) return this._radial(box, start, range);
    const from = clamp(range >= 0 ? start : start + range, 0, 1);
    const to = clamp(range >= 0 ? start + range : start, 0, 1);
    if (to <= from) return [];
    return this._fillType === FillType.HORIZONTAL ? rectFan(box, from, to, 0, 1) : rectFan(box, 0, 1, from, to);
  }

  private _radial(box: UITransform, start: number, range: number): FillVertex[] {
    if (range === 0) return [];
    const l = box.left;
    const b = box.bottom;
    const w = box.width;
    const h = box.height;
    const cx = l + this._fillCenter.x * w;
    const cy = b + this._fillCenter.y * h;
    let a0 = start * TAU;
    let a1 = a0 + range * TAU;
    if (a1 < a0) [a0, a1] = [a1, a0];
    const out: FillVertex[] = [vertex(box, cx, cy)];
    out.push(vertex(box, ...rayToEdge(box, cx, cy, a0)));
    const corners: Array<[number, number, number]> = [];
    for (const [x, y] of [
      [l + w, b + h],
      [l, b + h],
      [l, b],
      [l + w, b],
    ] as const) {
      let a = Math.atan2(y - cy, x - cx);
      while (a <= a0) a += TAU;
      while (a > a0 + TAU) a -= TAU;
      if (a < a1) corners.push([a, x, y]);
    }
    corners.sort((p, q) => p[0] - q[0]);
    for (const [, x, y] of corners) out.push(vertex(box, x, y));
    out.push(vertex(box, ...rayToEdge(box, cx, cy, a1)));
    return out;
  }

  private _box(): UITransform {
    if (!this._transform || this._transform.node !== this.node) this._transform = ensureUITransform(this.node);
    return this._transform;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Number.isFinite(v) ? Math.max(lo, Math.min(hi, v)) : lo;
}

function vertex(box: UITransform, x: number, y: number): FillVertex {
  return {
    x,
    y,
    u: box.width > 0 ? (x - box.left) / box.width : 0,
    v: box.height > 0 ? (y - box.bottom) / box.height : 0,
  };
}

// The part of the box between the fractions u0-u1 across and v0-v1 up, as a fan of four corners.
function rectFan(box: UITransform, u0: number, u1: number, v0: number, v1: number): FillVertex[] {
  const x0 = box.left + u0 * box.width;
  const x1 = box.left + u1 * box.width;
  const y0 = box.bottom + v0 * box.height;
  const y1 = box.bottom + v1 * box.height;
  return [vertex(box, x0, y0), vertex(box, x1, y0), vertex(box, x1, y1), vertex(box, x0, y1)];
}

// Where a ray from (cx, cy) at `angle` leaves the box.
function rayToEdge(box: UITransform, cx: number, cy: number, angle: number): [number, number] {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  let t = Infinity;
  if (dx > 1e-12) t = Math.min(t, (box.right - cx) / dx);
  else if (dx < -1e-12) t = Math.min(t, (box.left - cx) / dx);
  if (dy > 1e-12) t = Math.min(t, (box.top - cy) / dy);
  else if (dy < -1e-12) t = Math.min(t, (box.bottom - cy) / dy);
  if (!Number.isFinite(t)) t = 0;
  return [cx + dx * t, cy + dy * t];
}
