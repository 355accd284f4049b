import { BufferGeometry, DoubleSide, Mesh, ShaderMaterial, type Scene as ThreeScene } from 'three';
import type { EffectBlend } from '../../scene3d/ParticleSystem';
import type { TrailRenderer } from '../../scene3d/TrailRenderer';
import { DynamicGeometry } from './DynamicGeometry';
import { blendingOf, EffectBatches, type EffectBatch } from './EffectBatches';

// Each point is two vertices at the point itself; the shader pushes them apart across the trail
// and across the line of sight, so the ribbon faces whichever camera draws it.
const TRAIL_VERTEX = /* glsl */ `
attribute vec3 aTangent;
attribute vec2 aSide;
attribute vec4 aColor;
varying vec4 vColor;
varying float vSide;
void main() {
  vColor = aColor;
  vSide = aSide.x;
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  vec3 along = (modelViewMatrix * vec4(aTangent, 0.0)).xyz;
  vec3 eye = isOrthographic ? vec3(0.0, 0.0, -1.0) : mv.xyz;
  vec3 across = cross(along, eye);
  float len = length(across);
  // Seen end on, the ribbon has no across: it keeps its width upright on screen instead.
  across = len > 1e-8 ? across / len : vec3(0.0, 1.0, 0.0);
  mv.xyz += across * (aSide.x * aSide.y);
  gl_Position = projectionMatrix * mv;
}`;

const TRAIL_FRAGMENT = /* glsl */ `
varying vec4 vColor;
varying float vSide;
void main() {
  // Soft edges: full in the middle, nothing at the rims.
  float a = vColor.a * smoothstep(1.0, 0.35, abs(vSide));
  if (a <= 0.0) discard;
  gl_FragColor = vec4(vColor.rgb, a);
}`;

/** Every trail of one blend and layer, as ribbons in one shared buffer and one draw. */
class TrailBatch implements EffectBatch {
  readonly object: Mesh;
  readonly material: ShaderMaterial;
  readonly buffers: DynamicGeometry;
  vertices = 0;
  indices = 0;
  unseen = 0;

  constructor(
    readonly blend: EffectBlend,
    readonly layer: number,
  ) {
    this.material = new ShaderMaterial({
      vertexShader: TRAIL_VERTEX,
      fragmentShader: TRAIL_FRAGMENT,
      transparent: true,
      depthWrite: false,
      blending: blendingOf(blend),
      // Which face a ribbon turns to the camera depends on which way the trail runs.
      side: DoubleSide,
    });
    this.object = new Mesh(new BufferGeometry(), this.material);
    this.object.frustumCulled = false;
    this.object.matrixAutoUpdate = false;
    this.buffers = new DynamicGeometry(
      this.object,
      [
        ['position', 3],
        ['aTangent', 3],
        ['aSide', 2],
      ],
      [['aColor', 4]],
      true,
    );
  }

  get drawing(): boolean {
    return this.indices > 0;
  }

  reset(): void {
    this.vertices = this.indices = 0;
  }

  send(): void {
    this.buffers.send(this.vertices, this.indices);
  }

  dispose(): void {
    this.buffers.dispose();
    this.material.dispose();
  }
}

/**
 * Trails as camera-facing ribbons, packed by blend and layer into one shared buffer each: two
 * vertices per point, width and colour as the trail fades them from head to tail. A trail of
 * fewer than two points draws nothing.
 */
export class TrailPass {
  private readonly _batches: EffectBatches<TrailBatch>;

  constructor(scene: ThreeScene) {
    this._batches = new EffectBatches(scene, (blend, layer) => new TrailBatch(blend, layer));
  }

  /** Draws made last frame. */
  get drawCount(): number {
    return this._batches.drawCount;
  }

  begin(): void {
    this._batches.begin();
  }

  /** Adds one trail's ribbon. */
  draw(trail: TrailRenderer): void {
    const batch = this._batches.use(trail.blend, trail.node.layer | 0);
    const n = trail.pointCount;
    if (n < 2) return;
    const v0 = batch.vertices;
    const i0 = batch.indices;
    batch.buffers.reserve(v0 + n * 2, i0 + (n - 1) * 6);
    const pos = batch.buffers.floats[0]!;
    const tan = batch.buffers.floats[1]!;
    const side = batch.buffers.floats[2]!;
    const color = batch.buffers.bytes[0]!;
    const index = batch.buffers.index;
    const ring = trail.points;
    const rp = ring.positions;
    const ages = ring.ages;
    const cap = ring.capacity;
    const oldest = ring.oldest;
    // Width and colour fade from head to tail with the point's age: read once per trail.
    const life = trail.lifetime;
    const headWidth = trail.headWidth;
    const widthSpan = trail.tailWidth - headWidth;
    const head = trail.headRgba;
    const tail = trail.tailRgba;
    const hr = head >>> 24, hg = (head >>> 16) & 255, hb = (head >>> 8) & 255, ha = head & 255;
    const dr = (tail >>> 24) - hr, dg = ((tail >>> 16) & 255) - hg, db = ((tail >>> 8) & 255) - hb, da = (tail & 255) - ha;
    for (let k = 0; k < n; k++) {
      const slot = (oldest + k) % cap;
      const at = slot * 3;
      const u = life > 0 ? Math.min(1, ages[slot]! / life) : 1;
      // Along the trail: from the point before to the point after (the point itself at the ends).
      const before = ((oldest + (k > 0 ? k - 1 : k)) % cap) * 3;
      const after = ((oldest + (k < n - 1 ? k + 1 : k)) % cap) * 3;
      const x = rp[at]!, y = rp[at + 1]!, z = rp[at + 2]!;
      const tx = rp[after]! - rp[before]!;
      const ty = rp[after + 1]! - rp[before + 1]!;
      const tz = rp[after + 2]! - rp[before + 2]!;
      const half = (headWidth + widthSpan * u) / 2;
      const r = Math.round(hr + dr * u);
      const g = Math.round(hg + dg * u);
      const b = Math.round(hb + db * u);
      const a = Math.round(ha + da * u);
      for (let s = 0; s < 2; s++) {
        const v = v0 + k * 2 + s;
        pos[v * 3] = x;
        pos[v * 3 + 1] = y;
        pos[v * 3 + 2] = z;
        tan[v * 3] = tx;
        tan[v * 3 + 1] = ty;
        tan[v * 3 + 2] = tz;
        side[v * 2] = s === 0 ? -1 : 1;
        side[v * 2 + 1] = half;
        color[v * 4] = r;
        color[v * 4 + 1] = g;
        color[v * 4 + 2] = b;
        color[v * 4 + 3] = a;
      }
    }
    let i = i0;
    for (let k = 0; k + 1 < n; k++) {
      const q = v0 + k * 2;
      index[i++] = q;
      index[i++] = q + 1;
      index[i++] = q + 2;
      index[i++] = q + 2;
      index[i++] = q + 1;
      index[i++] = q + 3;
    }
    batch.vertices = v0 + n * 2;
    batch.indices = i;
  }

  /** Sends what was packed; lets batches go that no trail used for a while. */
  end(): void {
    this._batches.end();
  }

  dispose(): void {
    this._batches.dispose();
  }
}
