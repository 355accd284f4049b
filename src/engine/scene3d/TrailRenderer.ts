import { Vector3 } from 'three';
import { Component } from '../core/Component';
import { packHexColor } from './packHexColor';
import type { EffectBlend } from './ParticleSystem';
import { trailPlayers } from './PlayerSystem';

/** One trail point as the renderer draws it: world position, full width, colour and alpha in 0..1. */
export interface TrailPoint {
  x: number;
  y: number;
  z: number;
  width: number;
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * The points of one trail in a ring: slot `(oldest + k) % capacity` holds the k-th point from the
 * oldest (k in [0, count)). Allocated once per capacity; a clone gets its own empty ring.
 */
export class TrailPoints {
  count = 0;
  /** Slot of the oldest point. */
  oldest = 0;
  /** x, y, z per slot, in world space. */
  readonly positions: Float32Array;
  /** Seconds since the point was laid, per slot (0 for the live head). */
  readonly ages: Float32Array;

  constructor(readonly capacity: number) {
    this.positions = new Float32Array(capacity * 3);
    this.ages = new Float32Array(capacity);
  }

  slot(k: number): number {
    return (this.oldest + k) % this.capacity;
  }

  clone(): TrailPoints {
    return new TrailPoints(this.capacity);
  }
}

const scratch = new Vector3();

/**
 * A streak behind a moving node, kept in world space as a fixed ring of points: a new point is
 * laid once the node is `minDistance` from the last one (between those the newest point, the live
 * head, rides on the node), a point fades from the head's width and colour to the tail's over its
 * `lifetime` and is dropped at its end, and a full ring overwrites its oldest point. Nothing is
 * allocated per frame.
 *
 * The trail samples its node after the late updates, so it sees the frame's final position. It
 * starts empty whenever it is enabled (a node taken from a pool draws no streak from where it was
 * put away) and whenever `emitting` is switched back on; a node moved by a jump within the same
 * activation should call `clear()` after the move, since nothing tells a jump from a fast flight.
 */
export class TrailRenderer extends Component {
  /** Most points kept; a change takes effect at the next `clear()` or enable. */
  capacity = 16;
  /** World distance the node travels before a new point is laid. */
  minDistance = 0.2;
  /** Seconds a point lives. */
  lifetime = 0.5;
  headWidth = 0.3;
  tailWidth = 0;
  /** Hex colours, alpha optional. */
  headColor = '#FFFFFF';
  tailColor = '#FFFFFF00';
  blend: EffectBlend = 'additive';
  /** Multiplies the frame time for ageing points (the game speed, where the game says so). */
  timeScale = 1;

  private _points = new TrailPoints(16);
  private _emitting = true;
  /** The newest point rides on the node. */
  private _hasHead = false;
  private _headText = '';
  private _head = 0xffffffff;
  private _tailText = '';
  private _tail = 0xffffffff;

  /** Lays new points while on; off leaves the points there to fade. Switching it back on starts a new trail. */
  get emitting(): boolean {
    return this._emitting;
  }

  set emitting(value: boolean) {
    if (value === this._emitting) return;
    this._emitting = value;
    this._hasHead = false;
    if (value) this.clear();
  }

  /** Points to draw, oldest first. */
  get pointCount(): number {
    return this._points.count;
  }

  /** The ring itself, for renderers that read the arrays directly. */
  get points(): Readonly<TrailPoints> {
    return this._points;
  }

  /** The head's and the tail's colour as 0xRRGGBBAA, for renderers that fade the points themselves. */
  get headRgba(): number {
    return this._packed(true);
  }

  get tailRgba(): number {
    return this._packed(false);
  }

    /** Fills `out` with point `k` (0 = oldest, `pointCount − 1` = newest). */
  getPoint(k: number, out: TrailPoint): TrailPoint {
    const p = this._points;
    const s = p.slot(k);
    out.x = p.positions[s * 3]!;
    out.y = p.positions[s * 3 + 1]!;
    out.z = p.positions[s * 3 + 2]!;
    const life = this.lifetime;
    const u = life > 0 ? Math.min(1, p.ages[s]! / life) : 1;
    out.width = this.headWidth + (this.tailWidth - this.headWidth) * u;
    const head = this._packed(true);
    const tail = this._packed(false);
    out.r = mix(head >>> 24, tail >>> 24, u);
    out.g = mix((head >>> 16) & 0xff, (tail >>> 16) & 0xff, u);
    out.b = mix((head >>> 8) & 0xff, (tail >>> 8) & 0xff, u);
    out.a = mix(head & 0xff, tail & 0xff, u);
    return out;
  }

  /** Drops every point: the next sample starts a new trail where the node is. */
  clear(): void {
    const capacity = Math.max(2, Math.floor(this.capacity) || 2);
    if (this._points.capacity !== capacity) this._points = new TrailPoints(capacity);
    this._points.count = 0;
    this._points.oldest = 0;
    this._hasHead = false;
  }

  /** Ages the points by `dt` real seconds × `timeScale` and samples the node. The frame calls it. */
  advance(dt: number): void {
    const step = dt * Math.max(0, this.timeScale);
    const p = this._points;
    if (step > 0 && Number.isFinite(step)) {
      for (let k = 0; k < p.count; k++) p.ages[p.slot(k)]! += step;
    }
    const life = this.lifetime;
    const keep = this._hasHead ? 1 : 0;
    while (p.count > keep && !(p.ages[p.oldest]! < life)) {
      p.oldest = (p.oldest + 1) % p.capacity;
      p.count--;
    }
    if (this._emitting && this.node) this._sample();
  }

  protected override onEnable(): void {
    this.clear();
    trailPlayers.add(this);
  }

  protected override onDisable(): void {
    trailPlayers.remove(this);
    this.clear();
  }

  private _sample(): void {
    const at = this.node.getWorldPosition(scratch);
    const p = this._points;
    if (p.count === 0) {
      this._push(at);
      return;
    }
    if (!this._hasHead) {
      this._push(at);
      this._hasHead = true;
    } else {
      const s = p.slot(p.count - 1);
      p.positions[s * 3] = at.x;
      p.positions[s * 3 + 1] = at.y;
      p.positions[s * 3 + 2] = at.z;
      p.ages[s] = 0;
    }
    if (p.count < 2) {
      // Its anchor has faded: the head stays as the new anchor.
      this._hasHead = false;
      return;
    }
    const prev = p.slot(p.count - 2);
    const dx = at.x - p.positions[prev * 3]!;
    const dy = at.y - p.positions[prev * 3 + 1]!;
    const dz = at.z - p.positions[prev * 3 + 2]!;
    const min = this.minDistance;
    if (dx * dx + dy * dy + dz * dz >= min * min) this._hasHead = false;
  }

  private _push(at: Vector3): void {
    const p = this._points;
    if (p.count === p.capacity) {
      p.oldest = (p.oldest + 1) % p.capacity;
      p.count--;
    }
    const s = p.slot(p.count++);
    p.positions[s * 3] = at.x;
    p.positions[s * 3 + 1] = at.y;
    p.positions[s * 3 + 2] = at.z;
    p.ages[s] = 0;
  }

  private _packed(head: boolean): number {
    if (head) {
      if (this._headText !== this.headColor) {
        this._headText = this.headColor;
        this._head = packHexColor(this.headColor);
      }
      return this._head;
    }
    if (this._tailText !== this.tailColor) {
      this._tailText = this.tailColor;
      this._tail = packHexColor(this.tailColor);
    }
    return this._tail;
  }
}

function mix(a: number, b: number, u: number): number {
  return (a + (b - a) * u) / 255;
}
