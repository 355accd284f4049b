import { DynamicDrawUsage, InstancedBufferAttribute, InstancedMesh, type BufferGeometry, type Material, type Matrix4 } from 'three';

/**
 * Every mesh renderer of one unit shape, material kind, shadow flags and layer, drawn as one
 * instanced mesh with a colour per instance. Matrices and colours are compared with last frame's
 * as they are written, so only the span that changed is sent.
 */
export class MeshBatch {
  mesh: InstancedMesh;
  /** Planar shadows of the same instances, when the scene asks for them. */
  shadow: InstancedMesh | null = null;
  count = 0;
  private _changedFrom = Infinity;
  private _changedTo = -1;
  private _colorsChanged = false;

  constructor(
    readonly key: string,
    readonly geometry: BufferGeometry,
    readonly material: Material,
    capacity = 16,
  ) {
    this.mesh = this._make(material, capacity);
  }

  get capacity(): number {
    return this.mesh.instanceMatrix.count;
  }

  begin(): void {
    this.count = 0;
    this._changedFrom = Infinity;
    this._changedTo = -1;
  }

  /** Adds an instance: its world matrix and its colour as 0xRRGGBB. */
  push(world: Readonly<Matrix4>, rgb: number): void {
    if (this.count >= this.capacity) this._grow();
    const i = this.count++;
    const dst = this.mesh.instanceMatrix.array as Float32Array;
    const src = world.elements;
    const at = i * 16;
    let changed = false;
    for (let k = 0; k < 16; k++) {
      // Compare as float32, the precision the buffer keeps.
      const v = Math.fround(src[k]!);
      if (dst[at + k] !== v) {
        dst[at + k] = v;
        changed = true;
      }
    }
    const colors = this.mesh.instanceColor!.array as Float32Array;
    const r = Math.fround(((rgb >>> 16) & 255) / 255);
    const g = Math.fround(((rgb >>> 8) & 255) / 255);
    const b = Math.fround((rgb & 255) / 255);
    if (colors[i * 3] !== r || colors[i * 3 + 1] !== g || colors[i * 3 + 2] !== b) {
      colors[i * 3] = r;
      colors[i * 3 + 1] = g;
      colors[i * 3 + 2] = b;
      this._colorsChanged = true;
    }
    if (changed) {
      if (i < this._changedFrom) this._changedFrom = i;
      this._changedTo = i;
    }
  }

  /** Uploads what changed; answers whether anything did. */
  end(): boolean {
    const m = this.mesh;
    const grewOrShrank = m.count !== this.count;
    m.count = this.count;
    m.visible = this.count > 0;
    if (this._colorsChanged) {
      const colors = m.instanceColor!;
      colors.clearUpdateRanges();
      colors.addUpdateRange(0, this.count * 3);
      colors.needsUpdate = true;
    }
    if (this._changedTo < 0) return grewOrShrank;
    const attr = m.instanceMatrix;
    attr.clearUpdateRanges();
    attr.addUpdateRange(this._changedFrom * 16, (this._changedTo - this._changedFrom + 1) * 16);
    attr.needsUpdate = true;
    return true;
  }

  makeShadow(material: Material): InstancedMesh {
    this.shadow ??= this._make(material, this.capacity, false);
    return this.shadow;
  }

  dispose(): void {
    this.mesh.dispose();
    this.shadow?.dispose();
  }

  private _make(material: Material, capacity: number, colored = true): InstancedMesh {
    const m = new InstancedMesh(this.geometry, material, capacity);
    m.instanceMatrix.setUsage(DynamicDrawUsage);
    if (colored) m.instanceColor = new InstancedBufferAttribute(new Float32Array(capacity * 3), 3).setUsage(DynamicDrawUsage);
    m.count = 0;
    // Instances move every frame; a stale bounding sphere would cull them wrongly.
    m.frustumCulled = false;
    m.matrixAutoUpdate = false;
    return m;
  }

  private _grow(): void {
    const old = this.mesh;
    const next = this._make(this.material, old.instanceMatrix.count * 2);
    (next.instanceMatrix.array as Float32Array).set(old.instanceMatrix.array as Float32Array);
    (next.instanceColor!.array as Float32Array).set(old.instanceColor!.array as Float32Array);
    this._colorsChanged = true;
    next.castShadow = old.castShadow;
    next.receiveShadow = old.receiveShadow;
    next.layers.mask = old.layers.mask;
    old.parent?.add(next);
    old.removeFromParent();
    old.dispose();
    this.mesh = next;
    // Everything has to go up once into the new buffer.
    this._changedFrom = 0;
    this._changedTo = Math.max(this._changedTo, this.count - 1);
    if (this.shadow) {
      const s = this.shadow;
      const grown = this._make(s.material as Material, next.instanceMatrix.count, false);
      grown.renderOrder = s.renderOrder;
      grown.layers.mask = s.layers.mask;
      s.parent?.add(grown);
      s.removeFromParent();
      s.dispose();
      this.shadow = grown;
    }
  }
}
