import { DynamicDrawUsage, InstancedBufferAttribute, InstancedMesh, type BufferGeometry, type Material, type Matrix4 } from 'three';
import { sendRange } from './sendRange';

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
  /** Whether the last `claimRun` found its run held by the same owner's same run last frame. */
  runHeld = false;
  /** Bumped when `mesh` is replaced by a larger one. */
  generation = 0;
  private _owners: unknown[] = [];
  /** Counts `begin`s, so that a run can tell a claim of last frame. */
  private _frame = 0;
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
  }

  get capacity(): number {
    return this._capacity;
  }

  begin(): void {
    this.count = 0;
    this._frame++;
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
      if (recolored) this.writeColor(i, rgb);
      return moved ? i : -1;
    }
    this._owners[i] = owner;
    this.writeColor(i, rgb);
    return i;
  }

  /**
   * Takes the next `count` instances for a run of an owner that fills several (a posed model's
   * table, a run per batch); answers the first. `memo[at…at + 3]` is the owner's own record of the
   * run's last claim (this batch, its frame, first slot and count), so that telling a held run
   * reads only the owner's memory. `runHeld` tells whether the run took the same slots of this
   * batch last frame, so that only what changed needs writing; otherwise every colour and matrix
   * must be written (`writeColor`, then the matrices into `matrices` and `markMatrices`).
   */
  claimRun(owner: unknown, count: number, memo: Float64Array, at: number): number {
    while (this.count + count > this._capacity) this._grow();
    const i = this.count;
    this.count += count;
    // Slots are written only by who claims them, so the same slots claimed last frame by the same
    // run still hold what it wrote.
    const held = memo[at] === this.id && memo[at + 1] === this._frame - 1 && memo[at + 2] === i && memo[at + 3] === count;
    this.runHeld = held;
    memo[at] = this.id;
    memo[at + 1] = this._frame;
    if (!held) {
      memo[at + 2] = i;
      memo[at + 3] = count;
      // Single owners tell their slots by this list: theirs no longer.
      for (let k = i; k < i + count; k++) this._owners[k] = owner;
    }
    return i;
  }

  /** The instance matrices, column-major 4 × 4 each; replaced when the batch grows. */
  get matrices(): Float32Array {
    return this._matrices;
  }

  /** Marks instances `from`…`to` as written into `matrices`, to be sent. */
  markMatrices(from: number, to: number): void {
    if (from < this._matrixFrom) this._matrixFrom = from;
    if (to > this._matrixTo) this._matrixTo = to;
  }

  /** Writes the matrix of an instance taken by `claim`. */
  setMatrix(i: number, m: Readonly<Matrix4>): void {
    m.toArray(this._matrices, i * 16);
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
      sendRange(m.instanceMatrix, this._matrixFrom * 16, (this._matrixTo - this._matrixFrom + 1) * 16);
    }
    if (this._colorTo >= 0) {
      sendRange(m.instanceColor!, this._colorFrom * 3, (this._colorTo - this._colorFrom + 1) * 3);
    }
    this._matrixFrom = this._colorFrom = Infinity;
    this._matrixTo = this._colorTo = -1;
  }

  /** Writes the colour, 0xRRGGBB, of an instance taken by `claim` or `claimRun`. */
  writeColor(i: number, rgb: number): void {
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
    this.generation++;
    // Everything placed so far goes up once into the new buffers.
    if (this.count > 0) {
      this._matrixFrom = this._colorFrom = 0;
      this._matrixTo = Math.max(this._matrixTo, this.count - 1);
      this._colorTo = Math.max(this._colorTo, this.count - 1);
    }
  }
}

/**
 * `a` at `ao` × `b` at `bo` (column-major 4 × 4, both affine: a bottom row of 0, 0, 0, 1, as every
 * node and pose matrix is) into `out` at `o`; typed arrays of one kind only, so the hot loop stays fast.
 */
export function multiplyAffine(a: Float64Array, ao: number, b: Float64Array, bo: number, out: Float32Array, o: number): void {
  const a0 = a[ao]!, a1 = a[ao + 1]!, a2 = a[ao + 2]!, a4 = a[ao + 4]!, a5 = a[ao + 5]!, a6 = a[ao + 6]!;
  const a8 = a[ao + 8]!, a9 = a[ao + 9]!, a10 = a[ao + 10]!, a12 = a[ao + 12]!, a13 = a[ao + 13]!, a14 = a[ao + 14]!;
  for (let c = 0; c < 12; c += 4) {
    const x = b[bo + c]!, y = b[bo + c + 1]!, z = b[bo + c + 2]!;
    out[o + c] = a0 * x + a4 * y + a8 * z;
    out[o + c + 1] = a1 * x + a5 * y + a9 * z;
    out[o + c + 2] = a2 * x + a6 * y + a10 * z;
    out[o + c + 3] = 0;
  }
  const x = b[bo + 12]!, y = b[bo + 13]!, z = b[bo + 14]!;
  out[o + 12] = a0 * x + a4 * y + a8 * z + a12;
  out[o + 13] = a1 * x + a5 * y + a9 * z + a13;
  out[o + 14] = a2 * x + a6 * y + a10 * z + a14;
  out[o + 15] = 1;
}
