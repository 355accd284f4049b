import { BufferGeometry, Points, ShaderMaterial, type Matrix4, type Scene as ThreeScene } from 'three';
import type { EffectBlend, ParticleSystem } from '../../scene3d/ParticleSystem';
import { DynamicGeometry } from './DynamicGeometry';
import { blendingOf, EffectBatches, type EffectBatch } from './EffectBatches';

const PARTICLE_VERTEX = /* glsl */ `
attribute float size;
attribute vec4 tint;
varying vec4 vTint;
uniform float pixelsPerUnit;
void main() {
  vTint = tint;
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  gl_Position = projectionMatrix * mv;
  gl_PointSize = max(1.0, size * pixelsPerUnit / max(0.001, -mv.z));
}`;

const PARTICLE_FRAGMENT = /* glsl */ `
varying vec4 vTint;
void main() {
  vec2 d = gl_PointCoord - vec2(0.5);
  float a = smoothstep(0.5, 0.2, length(d));
  if (a <= 0.0) discard;
  gl_FragColor = vec4(vTint.rgb, vTint.a * a);
}`;

/** The live particles of every system of one blend and layer, in world space, drawn as one points object. */
class ParticleBatch implements EffectBatch {
  readonly object: Points;
  readonly material: ShaderMaterial;
  readonly buffers: DynamicGeometry;
  count = 0;
  unseen = 0;

  constructor(
    readonly blend: EffectBlend,
    readonly layer: number,
    ppu: number,
  ) {
    this.material = new ShaderMaterial({
      vertexShader: PARTICLE_VERTEX,
      fragmentShader: PARTICLE_FRAGMENT,
      uniforms: { pixelsPerUnit: { value: ppu } },
      transparent: true,
      depthWrite: false,
      blending: blendingOf(blend),
    });
    this.object = new Points(new BufferGeometry(), this.material);
    this.object.frustumCulled = false;
    this.object.matrixAutoUpdate = false;
    this.buffers = new DynamicGeometry(this.object, [['position', 3], ['size', 1]], [['tint', 4]], false);
  }

  get drawing(): boolean {
    return this.count > 0;
  }

  reset(): void {
    this.count = 0;
  }

  send(): void {
    this.buffers.send(this.count);
  }

  dispose(): void {
    this.buffers.dispose();
    this.material.dispose();
  }
}

/**
 * Particle systems as point sprites, packed by blend and layer into one shared buffer each: every
 * system's live particles are moved into world space on the way in, so sparks from any number of
 * systems of one blend cost one draw.
 */
export class ParticlePass {
  private readonly _batches: EffectBatches<ParticleBatch>;
  private _ppu = 500;

  constructor(scene: ThreeScene) {
    this._batches = new EffectBatches(scene, (blend, layer) => new ParticleBatch(blend, layer, this._ppu));
  }

  /** Draws made last frame. */
  get drawCount(): number {
    return this._batches.drawCount;
  }

  begin(): void {
    this._batches.begin();
  }

  /** Adds one system's live particles, placed by `world`. */
  draw(ps: ParticleSystem, world: Readonly<Matrix4>): void {
    const batch = this._batches.use(ps.blend, ps.node.layer | 0);
    const src = ps.particles;
    const n = src.count;
    if (n === 0) return;
    const at = batch.count;
    batch.buffers.reserve(at + n);
    const pos = batch.buffers.floats[0]!;
    const size = batch.buffers.floats[1]!;
    const tint = batch.buffers.bytes[0]!;
    const e = world.elements;
    const p = src.positions;
    for (let i = 0; i < n; i++) {
      const x = p[i * 3]!;
      const y = p[i * 3 + 1]!;
      const z = p[i * 3 + 2]!;
      const o = (at + i) * 3;
      pos[o] = e[0]! * x + e[4]! * y + e[8]! * z + e[12]!;
      pos[o + 1] = e[1]! * x + e[5]! * y + e[9]! * z + e[13]!;
      pos[o + 2] = e[2]! * x + e[6]! * y + e[10]! * z + e[14]!;
    }
    tint.set(src.colors.subarray(0, n * 4), at * 4);
    size.set(src.sizes.subarray(0, n), at);
    batch.count = at + n;
  }

  /** Sends what was packed; lets batches go that no system used for a while. */
  end(): void {
    this._batches.end();
  }

  /** Sets how many screen pixels a world unit spans at distance 1, for particle sizes. */
  setPixelsPerUnit(ppu: number): void {
    if (ppu === this._ppu) return;
    this._ppu = ppu;
    for (const b of this._batches.list) b.material.uniforms.pixelsPerUnit!.value = ppu;
  }

  dispose(): void {
    this._batches.dispose();
  }
}
