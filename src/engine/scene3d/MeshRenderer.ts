import { Component } from '../core/Component';

/** Procedural shapes, centred on the node unless noted; sizes in world units before node scale. */
export type Primitive =
  | { readonly shape: 'box'; readonly width: number; readonly height: number; readonly depth: number }
  | { readonly shape: 'sphere'; readonly radius: number }
  /** Axis along y. */
  | { readonly shape: 'cylinder'; readonly radiusTop: number; readonly radiusBottom: number; readonly height: number }
  /** Axis along y, tip up. */
  | { readonly shape: 'cone'; readonly radius: number; readonly height: number }
  /** Axis along y; `height` is the whole length, caps included. */
  | { readonly shape: 'capsule'; readonly radius: number; readonly height: number }
  /** Lies in the x–z plane, facing +y. */
  | { readonly shape: 'plane'; readonly width: number; readonly depth: number }
  /** Ring in the x–z plane. */
  | { readonly shape: 'torus'; readonly radius: number; readonly tube: number };

export type PrimitiveShape = Primitive['shape'];

function primitiveKey(p: Primitive): string {
  switch (p.shape) {
    case 'box':
      return `box:${p.width},${p.height},${p.depth}`;
    case 'sphere':
      return `sphere:${p.radius}`;
    case 'cylinder':
      return `cylinder:${p.radiusTop},${p.radiusBottom},${p.height}`;
    case 'cone':
      return `cone:${p.radius},${p.height}`;
    case 'capsule':
      return `capsule:${p.radius},${p.height}`;
    case 'plane':
      return `plane:${p.width},${p.depth}`;
    case 'torus':
      return `torus:${p.radius},${p.tube}`;
  }
}

/**
 * Draws one primitive with a colour or a named material. Renderers batch meshes with equal
 * `instanceKey` into one instanced draw, so the key covers everything that changes the draw.
 * A primitive is treated as immutable: assign a new one to change the shape.
 *
 * The tint (`tintR`, `tintG`, `tintB` in 0..1, `tintStrength`, `flash`) is per instance and outside
 * the key: the drawn colour is the mesh colour mixed toward the tint colour by `tintStrength`,
 * then toward white by `flash`. A `MeshTint` on the node or an ancestor sets it.
 */
export class MeshRenderer extends Component {
  private _mesh: Primitive = { shape: 'box', width: 1, height: 1, depth: 1 };
  private _color = '#FFFFFF';
  private _material = '';
  private _castShadows = false;
  private _receiveShadows = false;
  private _key: string | null = null;
  private _tintR = 1;
  private _tintG = 1;
  private _tintB = 1;
  private _tintStrength = 0;
  private _flash = 0;
  private _look = 0;

  /** Bumped whenever the shape, colour, material, shadow flags or tint change: one number to compare. */
  get lookVersion(): number {
    return this._look;
  }

  get tintR(): number {
    return this._tintR;
  }

  get tintG(): number {
    return this._tintG;
  }

  get tintB(): number {
    return this._tintB;
  }

  /** 0 draws the mesh colour, 1 the tint colour. */
  get tintStrength(): number {
    return this._tintStrength;
  }

  /** 0 no flash, 1 all white; applied over the tint. */
  get flash(): number {
    return this._flash;
  }

  /** What `MeshTint` calls; amounts are clamped to 0..1. */
  setTint(r: number, g: number, b: number, strength: number, flash: number): void {
    r = clamp01(r);
    g = clamp01(g);
    b = clamp01(b);
    strength = clamp01(strength);
    flash = clamp01(flash);
    if (r === this._tintR && g === this._tintG && b === this._tintB && strength === this._tintStrength && flash === this._flash) return;
    this._tintR = r;
    this._tintG = g;
    this._tintB = b;
    this._tintStrength = strength;
    this._flash = flash;
    this._changed();
  }

  get mesh(): Primitive {
    return this._mesh;
  }

  set mesh(value: Primitive) {
    this._mesh = value;
    this._key = null;
    this._changed();
  }

  /** Hex colour, alpha optional ("#6B8E23", "#FFFFFF80"). */
  get color(): string {
    return this._color;
  }

  set color(value: string) {
    this._color = value;
    this._key = null;
    this._changed();
  }

  /** Name of a material the renderer knows ("" for its plain lit material in `color`). */
  get material(): string {
    return this._material;
  }

  set material(value: string) {
    this._material = value;
    this._key = null;
    this._changed();
  }

  get castShadows(): boolean {
    return this._castShadows;
  }

  set castShadows(value: boolean) {
    this._castShadows = value;
    this._key = null;
    this._changed();
  }

  get receiveShadows(): boolean {
    return this._receiveShadows;
  }

  set receiveShadows(value: boolean) {
    this._receiveShadows = value;
    this._key = null;
    this._changed();
  }

  private _changed(): void {
    this._look++;
    // A renderer drawing the node from a table of its own learns of it there.
    this.node?._noticeChange();
  }

  /** Equal for meshes that one instanced draw can show. */
  get instanceKey(): string {
    this._key ??= `${primitiveKey(this._mesh)}|${this._color.toUpperCase()}|${this._material}|${this._castShadows ? 'c' : ''}${this._receiveShadows ? 'r' : ''}`;
    return this._key;
  }

  /** Sets shape and look in one call (what model builders do). */
  set(mesh: Primitive, color: string, options: { material?: string; castShadows?: boolean; receiveShadows?: boolean } = {}): this {
    this.mesh = mesh;
    this.color = color;
    this.material = options.material ?? '';
    this.castShadows = options.castShadows ?? false;
    this.receiveShadows = options.receiveShadows ?? false;
    return this;
  }
}

function clamp01(v: number): number {
  return v > 0 ? (v < 1 ? v : 1) : 0;
}
