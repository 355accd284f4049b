import { AdditiveBlending, BufferAttribute, BufferGeometry, DynamicDrawUsage, Points, ShaderMaterial, type Matrix4, type Scene as ThreeScene } from 'three';
import type { ParticleSystem } from '../../scene3d/ParticleSystem';

interface ParticleView {
  points: Points;
  geometry: BufferGeometry;
  material: ShaderMaterial;
  position: BufferAttribute;
  tint: BufferAttribute;
  size: BufferAttribute;
  capacity: number;
  seen: boolean;
}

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

function sendFirst(attr: BufferAttribute, items: number): void {
  attr.clearUpdateRanges();
  attr.addUpdateRange(0, items * attr.itemSize);
  attr.needsUpdate = true;
}

/** Particle systems drawn as additive point sprites, one points object per system. */
export class ParticlePass {
  private readonly _views = new Map<ParticleSystem, ParticleView>();
  private _ppu = 500;

  constructor(private readonly _scene: ThreeScene) {}

  begin(): void {
    for (const v of this._views.values()) v.seen = false;
  }

  /** Mirrors one system's live particles, placed by `world`. */
  draw(ps: ParticleSystem, world: Readonly<Matrix4>): void {
    const buffers = ps.particles;
    let v = this._views.get(ps);
    if (!v || v.capacity !== buffers.capacity) {
      if (v) drop(v);
      v = this._make(buffers.capacity);
      this._views.set(ps, v);
    }
    v.seen = true;
    const n = buffers.count;
    v.points.matrix.copy(world);
    v.points.matrixWorld.copy(world);
    v.points.layers.mask = ps.node.layer | 0;
    v.geometry.setDrawRange(0, n);
    v.points.visible = n > 0;
    if (n === 0) return;
    (v.position.array as Float32Array).set(buffers.positions.subarray(0, n * 3));
    (v.tint.array as Uint8Array).set(buffers.colors.subarray(0, n * 4));
    (v.size.array as Float32Array).set(buffers.sizes.subarray(0, n));
    sendFirst(v.position, n);
    sendFirst(v.tint, n);
    sendFirst(v.size, n);
  }

  /** Lets the points of systems not drawn this frame go, with their geometry and material. */
  end(): void {
    for (const [ps, v] of this._views) {
      if (v.seen) continue;
      drop(v);
      this._views.delete(ps);
    }
  }

  /** Sets how many screen pixels a world unit spans at distance 1, for particle sizes. */
  setPixelsPerUnit(ppu: number): void {
    if (ppu === this._ppu) return;
    this._ppu = ppu;
    for (const v of this._views.values()) v.material.uniforms.pixelsPerUnit!.value = ppu;
  }

  dispose(): void {
    for (const v of this._views.values()) drop(v);
    this._views.clear();
  }

  private _make(capacity: number): ParticleView {
    const geometry = new BufferGeometry();
    const cap = Math.max(1, capacity);
    const position = new BufferAttribute(new Float32Array(cap * 3), 3).setUsage(DynamicDrawUsage);
    const tint = new BufferAttribute(new Uint8Array(cap * 4), 4, true).setUsage(DynamicDrawUsage);
    const size = new BufferAttribute(new Float32Array(cap), 1).setUsage(DynamicDrawUsage);
    geometry.setAttribute('position', position);
    geometry.setAttribute('tint', tint);
    geometry.setAttribute('size', size);
    const material = new ShaderMaterial({
      vertexShader: PARTICLE_VERTEX,
      fragmentShader: PARTICLE_FRAGMENT,
      uniforms: { pixelsPerUnit: { value: this._ppu } },
      transparent: true,
      depthWrite: false,
      blending: AdditiveBlending,
    });
    const points = new Points(geometry, material);
    points.frustumCulled = false;
    points.matrixAutoUpdate = false;
    this._scene.add(points);
    return { points, geometry, material, position, tint, size, capacity, seen: true };
  }
}

/** Each system's points own their geometry and material: both go with them. */
function drop(v: ParticleView): void {
  v.points.removeFromParent();
  v.geometry.dispose();
  v.material.dispose();
}
