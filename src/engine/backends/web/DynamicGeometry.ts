import { BufferAttribute, BufferGeometry, DynamicDrawUsage, Sphere, Vector3, type Mesh, type Points } from 'three';
import { sendRange } from './sendRange';

/** A vertex attribute: its name in the shader and how many numbers a vertex has. */
export type AttributeLayout = readonly (readonly [name: string, itemSize: number])[];

/**
 * Vertex buffers rewritten every frame by a pass that packs many objects into one draw: float
 * attributes, byte attributes (colours, read as 0..1) and an optional index. Room grows by doubling
 * into a new geometry, the old one let go, so a steady scene allocates nothing; only what was
 * written goes up.
 */
export class DynamicGeometry {
  geometry: BufferGeometry;
  floats: Float32Array[] = [];
  bytes: Uint8Array[] = [];
  index = new Uint32Array(0);
  private _capacity = 0;
  private _indexCapacity = 0;

  constructor(
    private readonly _owner: Mesh | Points,
    private readonly _floatLayout: AttributeLayout,
    private readonly _byteLayout: AttributeLayout,
    private readonly _indexed: boolean,
    initial = 64,
  ) {
    this.geometry = this._make(initial, _indexed ? initial * 3 : 0);
  }

  /** Makes room for `vertices` and `indices` in all; arrays read before may be replaced. */
  reserve(vertices: number, indices = 0): void {
    if (vertices <= this._capacity && indices <= this._indexCapacity) return;
    let cv = this._capacity;
    let ci = this._indexCapacity;
    while (cv < vertices) cv *= 2;
    while (ci < indices) ci = Math.max(1, ci * 2);
    const old = this.geometry;
    this.geometry = this._make(cv, ci);
    old.dispose();
  }

  /** Sends the first `vertices` (and `indices`) and draws only those; nothing written hides the draw. */
  send(vertices: number, indices = 0): void {
    const g = this.geometry;
    const count = this._indexed ? indices : vertices;
    this._owner.visible = count > 0;
    g.setDrawRange(0, count);
    if (count === 0) return;
    for (const [name, size] of this._floatLayout) sendFirst(g.getAttribute(name) as BufferAttribute, vertices * size);
    for (const [name, size] of this._byteLayout) sendFirst(g.getAttribute(name) as BufferAttribute, vertices * size);
    if (this._indexed) sendFirst(g.getIndex()!, indices);
  }

  dispose(): void {
    this.geometry.dispose();
  }

  private _make(vertices: number, indices: number): BufferGeometry {
    const g = new BufferGeometry();
    const grow = <T extends Float32Array | Uint8Array | Uint32Array>(prev: T | undefined, next: T): T => {
      if (prev) next.set(prev.subarray(0, Math.min(prev.length, next.length)) as never);
      return next;
    };
    this.floats = this._floatLayout.map(([name, size], i) => {
      const array = grow(this.floats[i], new Float32Array(vertices * size));
      g.setAttribute(name, new BufferAttribute(array, size).setUsage(DynamicDrawUsage));
      return array;
    });
    this.bytes = this._byteLayout.map(([name, size], i) => {
      const array = grow(this.bytes[i], new Uint8Array(vertices * size));
      g.setAttribute(name, new BufferAttribute(array, size, true).setUsage(DynamicDrawUsage));
      return array;
    });
    if (this._indexed) {
      this.index = grow(this.index, new Uint32Array(indices));
      g.setIndex(new BufferAttribute(this.index, 1).setUsage(DynamicDrawUsage));
    }
    // Positions are in world space and drawn unculled: a fixed sphere spares measuring them to sort.
    g.boundingSphere = new Sphere(new Vector3(), Infinity);
    this._capacity = vertices;
    this._indexCapacity = indices;
    this._owner.geometry = g;
    return g;
  }
}

function sendFirst(attr: BufferAttribute, items: number): void {
  sendRange(attr, 0, items);
}
