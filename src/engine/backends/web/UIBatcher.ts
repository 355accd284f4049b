import {
  BufferAttribute,
  BufferGeometry,
  DecrementStencilOp,
  DoubleSide,
  DynamicDrawUsage,
  EqualStencilFunc,
  IncrementStencilOp,
  KeepStencilOp,
  Mesh,
  OrthographicCamera,
  Scene as ThreeScene,
  ShaderMaterial,
  Sphere,
  Vector3,
  type Texture,
} from 'three';
import { sendRange } from './sendRange';

/** The vertex attributes sent each frame, with their numbers per vertex. */
const SENT = [
  ['position', 2],
  ['aUv', 2],
  ['aColor', 4],
  ['aGrey', 1],
] as const;

const VERTEX = /* glsl */ `
attribute vec2 aUv;
attribute vec4 aColor;
attribute float aGrey;
varying vec2 vUv;
varying vec4 vColor;
varying float vGrey;
void main() {
  vUv = aUv;
  vColor = aColor;
  vGrey = aGrey;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position.xy, 0.0, 1.0);
}`;

const FRAGMENT = /* glsl */ `
uniform sampler2D map;
varying vec2 vUv;
varying vec4 vColor;
varying float vGrey;
void main() {
  vec4 c = texture2D(map, vUv) * vColor;
  if (vGrey > 0.5) c.rgb = vec3(dot(c.rgb, vec3(0.299, 0.587, 0.114)));
  if (c.a < 0.004) discard;
  gl_FragColor = c;
}`;

const MASK_FRAGMENT = /* glsl */ `
void main() { gl_FragColor = vec4(1.0); }`;

const MAX_VERTICES = 65532;

/** One draw: a run of quads and fans with one texture and one stencil state. */
class Slot {
  readonly geometry = new BufferGeometry();
  readonly mesh: Mesh;
  pos = new Float32Array(0);
  uv = new Float32Array(0);
  color = new Uint8Array(0);
  grey = new Uint8Array(0);
  index = new Uint16Array(0);
  vertices = 0;
  indices = 0;
  dirty = false;
  private _capV = 0;
  private _capI = 0;
  private _lastV = -1;
  private _lastI = -1;

  constructor(material: ShaderMaterial) {
    this.mesh = new Mesh(this.geometry, material);
    this.mesh.frustumCulled = false;
    this.mesh.matrixAutoUpdate = false;
    // Draw order comes from renderOrder; a fixed sphere spares the renderer measuring 2D vertices.
    this.geometry.boundingSphere = new Sphere(new Vector3(), Infinity);
    this._resize(256, 384);
  }

  begin(material: ShaderMaterial): void {
    this.vertices = 0;
    this.indices = 0;
    this.dirty = false;
    this.mesh.material = material;
  }

  reserve(v: number, i: number): void {
    if (this.vertices + v > this._capV || this.indices + i > this._capI) {
      let cv = this._capV;
      let ci = this._capI;
      while (this.vertices + v > cv) cv *= 2;
      while (this.indices + i > ci) ci *= 2;
      this._resize(Math.min(cv, MAX_VERTICES + 4), ci);
    }
  }

  vertex(x: number, y: number, u: number, v: number, r: number, g: number, b: number, a: number, grey: number): number {
    const n = this.vertices++;
    const p = this.pos;
    const t = this.uv;
    const c = this.color;
    let d = this.dirty;
    const fx = Math.fround(x);
    const fy = Math.fround(y);
    const fu = Math.fround(u);
    const fv = Math.fround(v);
    if (p[n * 2] !== fx || p[n * 2 + 1] !== fy) {
      p[n * 2] = fx;
      p[n * 2 + 1] = fy;
      d = true;
    }
    if (t[n * 2] !== fu || t[n * 2 + 1] !== fv) {
      t[n * 2] = fu;
      t[n * 2 + 1] = fv;
      d = true;
    }
    if (c[n * 4] !== r || c[n * 4 + 1] !== g || c[n * 4 + 2] !== b || c[n * 4 + 3] !== a) {
      c[n * 4] = r;
      c[n * 4 + 1] = g;
      c[n * 4 + 2] = b;
      c[n * 4 + 3] = a;
      d = true;
    }
    if (this.grey[n] !== grey) {
      this.grey[n] = grey;
      d = true;
    }
    this.dirty = d;
    return n;
  }

  triangle(a: number, b: number, c: number): void {
    const i = this.indices;
    const x = this.index;
    if (x[i] !== a || x[i + 1] !== b || x[i + 2] !== c) {
      x[i] = a;
      x[i + 1] = b;
      x[i + 2] = c;
      this.dirty = true;
    }
    this.indices += 3;
  }

  /** Sends what changed since last frame; answers whether anything was sent. */
  end(order: number): boolean {
    this.mesh.renderOrder = order;
    this.mesh.visible = this.indices > 0;
    const sizeChanged = this.vertices !== this._lastV || this.indices !== this._lastI;
    this._lastV = this.vertices;
    this._lastI = this.indices;
    this.geometry.setDrawRange(0, this.indices);
    if (!this.dirty && !sizeChanged) return false;
    const g = this.geometry;
    for (let i = 0; i < SENT.length; i++) {
      const [name, width] = SENT[i]!;
      sendRange(g.getAttribute(name) as BufferAttribute, 0, this.vertices * width);
    }
    sendRange(g.getIndex()!, 0, this.indices);
    return true;
  }

  hide(): void {
    this.mesh.visible = false;
    this._lastV = this._lastI = -1;
  }

  get full(): boolean {
    return this.vertices >= MAX_VERTICES;
  }

  dispose(): void {
    this.geometry.dispose();
  }

  private _resize(capV: number, capI: number): void {
    const grow = <T extends Float32Array | Uint8Array | Uint16Array>(old: T, size: number, make: (n: number) => T): T => {
      const next = make(size);
      next.set(old.subarray(0, Math.min(old.length, size)) as never);
      return next;
    };
    this.pos = grow(this.pos, capV * 2, (n) => new Float32Array(n));
    this.uv = grow(this.uv, capV * 2, (n) => new Float32Array(n));
    this.color = grow(this.color, capV * 4, (n) => new Uint8Array(n));
    this.grey = grow(this.grey, capV, (n) => new Uint8Array(n));
    this.index = grow(this.index, capI, (n) => new Uint16Array(n));
    this._capV = capV;
    this._capI = capI;
    const g = this.geometry;
    // New buffers: the renderer allocates them again, so everything goes up once.
    g.setAttribute('position', new BufferAttribute(this.pos, 2).setUsage(DynamicDrawUsage));
    g.setAttribute('aUv', new BufferAttribute(this.uv, 2).setUsage(DynamicDrawUsage));
    g.setAttribute('aColor', new BufferAttribute(this.color, 4, true).setUsage(DynamicDrawUsage));
    g.setAttribute('aGrey', new BufferAttribute(this.grey, 1, true).setUsage(DynamicDrawUsage));
    g.setIndex(new BufferAttribute(this.index, 1).setUsage(DynamicDrawUsage));
    this.dirty = true;
    this._lastV = -1;
  }
}

/**
 * Collects the UI's quads in draw order into as few draws as possible: a run of quads on one atlas
 * page under one mask state is one draw. Masks are stencil shapes drawn between runs; their
 * content passes where the stencil holds its nesting depth. Vertex data is compared as it is
 * written, so an unchanged UI uploads nothing.
 */
export class UIBatcher {
  readonly scene = new ThreeScene();
  readonly camera = new OrthographicCamera(0, 1, 1, 0, -1, 1);
  private readonly _slots: Slot[] = [];
  private readonly _materials = new Map<string, ShaderMaterial>();
  private _used = 0;
  private _current: Slot | null = null;
  private _currentKey = '';
  private _stencil = 0;
  /** Whether each open mask is inverted, innermost last. */
  private readonly _stencilStack: boolean[] = [];
  /** Slots whose data changed this frame and went up. */
  uploads = 0;

  constructor(private readonly _pageTexture: (page: number) => Texture) {
    this.scene.matrixWorldAutoUpdate = false;
  }

  /** Draws planned this frame. */
  get drawCount(): number {
    return this._used;
  }

  begin(width: number, height: number): void {
    const cam = this.camera;
    if (cam.right !== width || cam.top !== height) {
      cam.left = 0;
      cam.right = width;
      cam.top = height;
      cam.bottom = 0;
      cam.updateProjectionMatrix();
    }
    cam.updateMatrixWorld();
    this._used = 0;
    this._current = null;
    this._currentKey = '';
    this._stencil = 0;
    this.uploads = 0;
  }

  /** The draw that takes the next `vertices` on `page`, under the current mask depth. */
  slotFor(page: number, vertices: number, indices: number): Slot {
    const key = `${page}|${this._stencil}`;
    let slot = this._current;
    if (!slot || key !== this._currentKey || slot.vertices + vertices > MAX_VERTICES) {
      slot = this._next(this._contentMaterial(page, this._stencil));
      this._currentKey = key;
    }
    slot.reserve(vertices, indices);
    return slot;
  }

  /** Starts a masked region: the shape (a fan of world points) raises the stencil inside it. */
  pushMask(shape: ArrayLike<number>, inverted: boolean): void {
    this._maskShape(shape, this._stencil, IncrementStencilOp);
    this._stencilStack.push(inverted);
    if (!inverted) this._stencil++;
  }

  popMask(shape: ArrayLike<number>): void {
    const inverted = this._stencilStack.pop() ?? false;
    const raised = inverted ? this._stencil + 1 : this._stencil;
    this._maskShape(shape, raised, DecrementStencilOp);
    if (!inverted) this._stencil--;
  }

  /** Hides what was not used and uploads what changed. */
  end(): void {
    for (let i = 0; i < this._slots.length; i++) {
      const slot = this._slots[i]!;
      if (i < this._used) {
        if (slot.end(i)) this.uploads++;
      } else {
        slot.hide();
      }
    }
    this._stencilStack.length = 0;
  }

  dispose(): void {
    for (const s of this._slots) s.dispose();
    for (const m of this._materials.values()) m.dispose();
  }

  private _maskShape(shape: ArrayLike<number>, ref: number, op: typeof IncrementStencilOp | typeof DecrementStencilOp): void {
    const slot = this._next(this._maskMaterial(ref, op));
    this._currentKey = '';
    const n = shape.length / 2;
    slot.reserve(n, Math.max(0, n - 2) * 3);
    const first = slot.vertices;
    for (let i = 0; i < n; i++) slot.vertex(shape[i * 2]!, shape[i * 2 + 1]!, 0, 0, 255, 255, 255, 255, 0);
    for (let i = 1; i + 1 < n; i++) slot.triangle(first, first + i, first + i + 1);
    this._current = null;
  }

  private _next(material: ShaderMaterial): Slot {
    let slot = this._slots[this._used];
    if (!slot) {
      slot = new Slot(material);
      this._slots.push(slot);
      this.scene.add(slot.mesh);
    }
    slot.begin(material);
    this._used++;
    this._current = slot;
    return slot;
  }

  private _contentMaterial(page: number, ref: number): ShaderMaterial {
    const key = `c${page}|${ref}`;
    let m = this._materials.get(key);
    if (!m) {
      m = new ShaderMaterial({
        vertexShader: VERTEX,
        fragmentShader: FRAGMENT,
        uniforms: { map: { value: this._pageTexture(page) } },
        transparent: true,
        depthTest: false,
        depthWrite: false,
        // A node mirrored by a negative scale turns its quads around; it must still show.
        side: DoubleSide,
      });
      // Content shows where the stencil holds the depth of the masks around it (0 outside all).
      m.stencilWrite = true;
      m.stencilRef = ref;
      m.stencilFunc = EqualStencilFunc;
      m.stencilFail = m.stencilZFail = m.stencilZPass = KeepStencilOp;
      this._materials.set(key, m);
    }
    return m;
  }

  private _maskMaterial(ref: number, op: typeof IncrementStencilOp | typeof DecrementStencilOp): ShaderMaterial {
    const key = `m${ref}|${op}`;
    let m = this._materials.get(key);
    if (!m) {
      m = new ShaderMaterial({ vertexShader: VERTEX, fragmentShader: MASK_FRAGMENT, transparent: true, depthTest: false, depthWrite: false, side: DoubleSide });
      m.colorWrite = false;
      m.stencilWrite = true;
      m.stencilRef = ref;
      m.stencilFunc = EqualStencilFunc;
      m.stencilFail = m.stencilZFail = KeepStencilOp;
      m.stencilZPass = op;
      this._materials.set(key, m);
    }
    return m;
  }
}

