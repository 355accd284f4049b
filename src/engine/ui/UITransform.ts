import { Matrix4, Vector3 } from 'three';
import type { Rect } from '../assets/Asset';
import { Component } from '../core/Component';
import type { Node, Vec3Like } from '../core/Node';
import type { Point2 } from './View';

const scratchMatrix = new Matrix4();
const scratchPoint = new Vector3();

let changeCount = 0;

/**
 * The size and anchor of a UI node. The anchor (0.5, 0.5 by default) is the point of the rectangle
 * that sits at the node's position; node space "AR" means relative to that point.
 */
export class UITransform extends Component {
  private _width = 100;
  private _height = 100;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _version = 0;
  /** When false, a touch that hits this node also reaches the nodes below it. */
  swallowTouches = true;

  /** Counts size and anchor changes of every transform: one number to tell that nothing changed. */
  static get changeCount(): number {
    return changeCount;
  }

  /** Counts this transform's size and anchor changes. */
  get version(): number {
    return this._version;
  }

  get width(): number {
    return this._width;
  }

  set width(value: number) {
    this.setContentSize(value, this._height);
  }

  get height(): number {
    return this._height;
  }

  set height(value: number) {
    this.setContentSize(this._width, value);
  }

  get contentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  set contentSize(size: { width: number; height: number }) {
    this.setContentSize(size.width, size.height);
  }

  setContentSize(width: number | { width: number; height: number }, height?: number): void {
    let w: number;
    let h: number;
    if (typeof width === 'number') {
      w = width;
      h = height ?? this._height;
    } else {
      w = width.width;
      h = width.height;
    }
    if (!Number.isFinite(w) || !Number.isFinite(h)) return;
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this._changed();
  }

  get anchorX(): number {
    return this._anchorX;
  }

  set anchorX(value: number) {
    this.setAnchorPoint(value, this._anchorY);
  }

  get anchorY(): number {
    return this._anchorY;
  }

  set anchorY(value: number) {
    this.setAnchorPoint(this._anchorX, value);
  }

  get anchorPoint(): { x: number; y: number } {
    return { x: this._anchorX, y: this._anchorY };
  }

  set anchorPoint(value: { x: number; y: number }) {
    this.setAnchorPoint(value.x, value.y);
  }

  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    const ax = typeof x === 'number' ? x : x.x;
    const ay = typeof x === 'number' ? (y ?? this._anchorY) : x.y;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this._changed();
  }

  /** Left, bottom, right and top edges in node space. */
  get left(): number {
    return -this._anchorX * this._width;
  }

  get right(): number {
    return (1 - this._anchorX) * this._width;
  }

  get bottom(): number {
    return -this._anchorY * this._height;
  }

  get top(): number {
    return (1 - this._anchorY) * this._height;
  }

  /** A world (UI space) point in this node's space, relative to the anchor. */
  // UI is flat: only the x-y part of the world matrix counts, so a node squashed in z stays hittable.
  // A node scaled to nothing in x or y has no inverse: the answer is NaN, which no rectangle contains.
  convertToNodeSpaceAR(worldPoint: Point2 | Vec3Like, out: Vector3 = new Vector3()): Vector3 {
    const m = this.node.getWorldMatrix(scratchMatrix).elements;
    const det = m[0]! * m[5]! - m[4]! * m[1]!;
    if (det === 0 || !Number.isFinite(det)) return out.set(Number.NaN, Number.NaN, 0);
    const dx = worldPoint.x - m[12]!;
    const dy = worldPoint.y - m[13]!;
    return out.set((m[5]! * dx - m[4]! * dy) / det, (m[0]! * dy - m[1]! * dx) / det, 0);
  }

  /** A point of this node's space (relative to the anchor) in world (UI) space. */
  convertToWorldSpaceAR(localPoint: Point2 | Vec3Like, out: Vector3 = new Vector3()): Vector3 {
    this.node.getWorldMatrix(scratchMatrix);
    return out.set(localPoint.x, localPoint.y, (localPoint as Partial<Vec3Like>).z ?? 0).applyMatrix4(scratchMatrix);
  }

  /** The node's rectangle in its parent's space (position, scale and rotation applied). */
  getBoundingBox(out: Rect = { x: 0, y: 0, width: 0, height: 0 }): Rect {
    this.node.getLocalMatrix(scratchMatrix);
    return this._box(scratchMatrix, out);
  }

  /** The axis-aligned box around the node's rectangle in world (UI) space. */
  getBoundingBoxToWorld(out: Rect = { x: 0, y: 0, width: 0, height: 0 }): Rect {
    this.node.getWorldMatrix(scratchMatrix);
    return this._box(scratchMatrix, out);
  }

  /** Whether a world (UI) point lies inside the node's rectangle. A node scaled to nothing is never hit. */
  hitTest(worldPoint: Point2): boolean {
    const p = this.convertToNodeSpaceAR(worldPoint, scratchPoint);
    return this.containsLocal(p.x, p.y);
  }

  /** Whether a node-space point (relative to the anchor) lies inside the rectangle. */
  containsLocal(x: number, y: number): boolean {
    return x >= this.left && x <= this.right && y >= this.bottom && y <= this.top;
  }

  private _box(m: Matrix4, out: Rect): Rect {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      scratchPoint.set(i & 1 ? this.right : this.left, i & 2 ? this.top : this.bottom, 0).applyMatrix4(m);
      if (scratchPoint.x < minX) minX = scratchPoint.x;
      if (scratchPoint.x > maxX) maxX = scratchPoint.x;
      if (scratchPoint.y < minY) minY = scratchPoint.y;
      if (scratchPoint.y > maxY) maxY = scratchPoint.y;
    }
    out.x = minX;
    out.y = minY;
    out.width = maxX - minX;
    out.height = maxY - minY;
    return out;
  }

  private _changed(): void {
    this._version++;
    changeCount++;
  }
}

/** The node's transform, added when it has none. */
export function ensureUITransform(node: Node): UITransform {
  return node.getComponent(UITransform) ?? node.addComponent(UITransform);
}
