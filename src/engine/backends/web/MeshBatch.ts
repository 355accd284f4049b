import { DynamicDrawUsage, InstancedBufferAttribute, InstancedMesh, type BufferGeometry, type Material, type Matrix4 } from 'three';

/**
 * Every mesh renderer of one unit shape, material kind, shadow flags and layer, drawn as one
 * instanced mesh with a colour per instance. Each instance slot remembers who filled it: an owner
 * that lands on its own slot again unchanged costs nothing, and only the spans of matrices and
 * colours that changed are sent.
 */
let nextBatchId = 1;

export class MeshBatch {
  /** Tells batches apart in tables that name them by number. */
  readonly id = nextBatchId++;
  mesh: InstancedMesh;
  count = 0;
  /** Bumped when `mesh` is replaced by a larger one. */
  generation = 0;
  private _owners: unknown[] = [];
  /** Per instance: which part of its owner filled it (-1 for an owner of one instance). */
  private _parts: Int32Array;
  /** `mesh`'s instance matrices and their count, held here for the per-instance path. */
  private _matrices: Float32Array;
  private _capacity: number;
  private _matrixFrom = Infinity;
  private _matrixTo = -1;
  private _colorFrom = Infinity;
  private _colorTo = -1;

  constructor(
    readonly geometry: BufferGeometry,
    readonly material: Material,
    capacity = 16,
  ) {
    this.mesh = this._make(capacity);
    this._matrices = this.mesh.instanceMatrix.array as Float32Array;
    this._capacity = capacity;
    this._parts = new Int32Array(capacity);
  }

  get capacity(): number {
    return this._capacity;
  }

  begin(): void {
    this.count = 0;
  }

  /**
   * Takes the next instance for `owner`, whose colour is 0xRRGGBB; answers the instance whose
   * matrix must be written, or -1 when the same owner held it last frame and has not `moved`.
   * An owner stands for one look, so a new look is a new owner; `recolored` says its colour
   * (a tint or flash over the look) changed since last frame.
   */
  claim(owner: unknown, rgb: number, moved: boolean, recolored = false): number {
    if (this.count >= this._capacity) this._grow();
    const i = this.count++;
    if (this._owners[i] === owner) {
      if (recolored) this._writeColor(i, rgb);
      return moved ? i : -1;
    }
    this._owners[i] = owner;
    this._parts[i] = -1;
    this._writeColor(i, rgb);
    return i;
  }

  /** As `claim`, for part `part` of an owner that fills several instances (a posed model's table). */
  claimPart(owner: unknown, part: number, rgb: number, moved: boolean, recolored: boolean): number {
    if (this.count >= this._capacity) this._grow();
    const i = this.count++;
    if (this._owners[i] === owner && this._parts[i] === part) {
      if (recolored) this._writeColor(i, rgb);
      return moved ? i : -1;
    }
    this._owners[i] = owner;
    this._parts[i] = part;
    this._writeColor(i, rgb);
    return i;
  }

  /** Writes the matrix of an instance taken by `claim`. */
  setMatrix(i: number, m: Readonly<Matrix4>): void {
    m.toArray(this._matrices, i * 16);
    if (i < this._matrixFrom) this._matrixFrom = i;
    if (i > this._matrixTo) this._matrixTo = i;
  }

  /** Writes the matrix at `a[aAt…]` × the one at `b[bAt…]` (column-major 4 × 4) as instance `i`, straight into the instance buffer. */
  setProductAt(i: number, a: Float64Array, aAt: number, b: Float64Array, bAt: number): void {
    multiplyInto(a, aAt, b, bAt, this._matrices, i * 16);
    if (i < this._matrixFrom) this._matrixFrom = i;
    if (i > this._matrixTo) this._matrixTo = i;
  }

  /** Uploads the spans that changed since the last `end`. */
  end(): void {
    const m = this.mesh;
    m.count = this.count;
    m.visible = this.count > 0;
    // Slots past the end may be refilled by anyone next frame.
    this._owners.length = Math.min(this._owners.length, this.count);
    if (this._matrixTo >= 0) {
      const attr = m.instanceMatrix;
      attr.clearUpdateRanges();
      attr.addUpdateRange(this._matrixFrom * 16, (this._matrixTo - this._matrixFrom + 1) * 16);
      attr.needsUpdate = true;
    }
    if (this._colorTo >= 0) {
      const attr = m.instanceColor!;
      attr.clearUpdateRanges();
      attr.addUpdateRange(this._colorFrom * 3, (this._colorTo - this._colorFrom + 1) * 3);
      attr.needsUpdate = true;
    }
    this._matrixFrom = this._colorFrom = Infinity;
    this._matrixTo = this._colorTo = -1;
  }

  private _writeColor(i: number, rgb: number): void {
    const colors = this.mesh.instanceColor!.array as Float32Array;
    const c = i * 3;
    const r = Math.fround(((rgb >>> 16) & 255) / 255);
    const g = Math.fround(((rgb >>> 8) & 255) / 255);
    const b = Math.fround((rgb & 255) / 255);
    if (colors[c] === r && colors[c + 1] === g && colors[c + 2] === b) return;
    colors[c] = r;
    colors[c + 1] = g;
    colors[c + 2] = b;
    if (i < this._colorFrom) this._colorFrom = i;
    if (i > this._colorTo) this._colorTo = i;
  }

  dispose(): void {
    this.mesh.dispose();
  }

  private _make(capacity: number): InstancedMesh {
    const m = new InstancedMesh(this.geometry, this.material, capacity);
    m.instanceMatrix.setUsage(DynamicDrawUsage);
    m.instanceColor = new InstancedBufferAttribute(new Float32Array(capacity * 3), 3).setUsage(DynamicDrawUsage);
    m.count = 0;
    // Instances move every frame; a stale bounding sphere would cull them wrongly.
    m.frustumCulled = false;
    m.matrixAutoUpdate = false;
    return m;
  }

  private _grow(): void {
    const old = this.mesh;
    const next = this._make(old.instanceMatrix.count * 2);
    (next.instanceMatrix.array as Float32Array).set(old.instanceMatrix.array as Float32Array);
    (next.instanceColor!.array as Float32Array).set(old.instanceColor!.array as Float32Array);
    next.castShadow = old.castShadow;
    next.receiveShadow = old.receiveShadow;
    next.layers.mask = old.layers.mask;
    old.parent?.add(next);
    old.removeFromParent();
    old.dispose();
    this.mesh = next;
    this._matrices = next.instanceMatrix.array as Float32Array;
    this._capacity = next.instanceMatrix.count;
    const parts = new Int32Array(this._capacity);
    parts.set(this._parts);
    this._parts = parts;
    this.generation++;
    // Everything placed so far goes up once into the new buffers.
    if (this.count > 0) {
      this._matrixFrom = this._colorFrom = 0;
      this._matrixTo = Math.max(this._matrixTo, this.count - 1);
      this._colorTo = Math.max(this._colorTo, this.count - 1);
    }
  }
}

/** `a` at `ao` × `b` at `bo` (column-major 4 × 4) into `out` at `o`; typed arrays of one kind only, so the hot loop stays fast. */
function multiplyInto(a: Float64Array, ao: number, b: Float64Array, bo: number, out: Float32Array, o: number): void {
  const a0 = a[ao]!, a1 = a[ao + 1]!, a2 = a[ao + 2]!, a3 = a[ao + 3]!, a4 = a[ao + 4]!, a5 = a[ao + 5]!, a6 = a[ao + 6]!, a7 = a[ao + 7]!;
  const a8 = a[ao + 8]!, a9 = a[ao + 9]!, a10 = a[ao + 10]!, a11 = a[ao + 11]!, a12 = a[ao + 12]!, a13 = a[ao + 13]!, a14 = a[ao + 14]!, a15 = a[ao + 15]!;
  for (let c = 0; c < 16; c += 4) {
    const x = b[bo + c]!, y = b[bo + c + 1]!, z = b[bo + c + 2]!, w = b[bo + c + 3]!;
    out[o + c] = a0 * x + a4 * y + a8 * z + a12 * w;
    out[o + c + 1] = a1 * x + a5 * y + a9 * z + a13 * w;
    out[o + c + 2] = a2 * x + a6 * y + a10 * z + a14 * w;
    out[o + c + 3] = a3 * x + a7 * y + a11 * z + a15 * w;
  }
}
