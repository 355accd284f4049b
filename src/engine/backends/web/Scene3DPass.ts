import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  Color as ThreeColor,
  DirectionalLight as ThreeDirectionalLight,
  DynamicDrawUsage,
  Euler,
  HemisphereLight,
  Matrix4,
  MeshBasicMaterial,
  MeshLambertMaterial,
  OrthographicCamera,
  PerspectiveCamera,
  Points,
  Quaternion,
  Scene as ThreeScene,
  ShaderMaterial,
  Vector3,
  type Material,
  type WebGLRenderer,
} from 'three';
import type { Node } from '../../core/Node';
import type { Scene } from '../../core/Scene';
import { Camera } from '../../scene3d/Camera';
import { DirectionalLight } from '../../scene3d/DirectionalLight';
import { MeshRenderer } from '../../scene3d/MeshRenderer';
import { packHexColor } from '../../scene3d/packHexColor';
import { ParticleSystem } from '../../scene3d/ParticleSystem';
import { ShadowSettings } from '../../scene3d/ShadowSettings';
import { SkeletalAnimation } from '../../scene3d/SkeletalAnimation';
import { Canvas } from '../../ui/Canvas';
import { blendPose, clipPose, restPose, type Pose } from './ClipMotion';
import { MeshBatch } from './MeshBatch';
import { PrimitiveGeometry, unitShape, type UnitShape } from './PrimitiveGeometry';

interface LightView {
  light: ThreeDirectionalLight;
  seen: boolean;
}

interface MeshDraw {
  instanceKey: string;
  layer: number;
  batch: MeshBatch;
  sx: number;
  sy: number;
  sz: number;
  rgb: number;
}

interface ParticleView {
  points: Points;
  geometry: BufferGeometry;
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

const scratchPose = restPose({} as Pose);
const fadePose = restPose({} as Pose);
const scratchEuler = new Euler();
const scratchQuat = new Quaternion();
const scratchPos = new Vector3();
const scratchScale = new Vector3();
const scratchMatrix = new Matrix4();
const scratchDir = new Vector3();
const shadowMatrix = new Matrix4();
const scratchShape: UnitShape = { key: '', sx: 1, sy: 1, sz: 1 };
const colorCache = new Map<string, number>();

/** 0xRRGGBBAA of a hex colour, parsed once per distinct text. */
function rgbaOf(hex: string): number {
  let v = colorCache.get(hex);
  if (v === undefined) {
    v = packHexColor(hex);
    if (colorCache.size > 4096) colorCache.clear();
    colorCache.set(hex, v);
  }
  return v;
}

/** Whether a clip has any motion to show: the player holds a clip, playing or at its last pose. */
function animationPose(anim: SkeletalAnimation, out: Pose): boolean {
  const current = anim.currentState;
  if (!current) return false;
  clipPose(current.name, current.normalizedTime, out);
  const fading = anim.fadingState;
  if (fading && current.weight < 1) {
    clipPose(fading.name, fading.normalizedTime, fadePose);
    blendPose(fadePose, out, current.weight);
    Object.assign(out, fadePose);
  }
  return true;
}

function poseMatrix(p: Pose, out: Matrix4): Matrix4 {
  scratchEuler.set(p.rx, p.ry, p.rz, 'YXZ');
  scratchQuat.setFromEuler(scratchEuler);
  return out.compose(scratchPos.set(p.x, p.y, p.z), scratchQuat, scratchScale.set(p.sx, p.sy, p.sz));
}

/** Each particle system's points own their geometry and material: both go with them. */
function dropParticles(v: ParticleView): void {
  v.points.removeFromParent();
  v.geometry.dispose();
  (v.points.material as Material).dispose();
}

/** Flattens geometry onto the plane y = `height` along the light's travel direction `d`. */
function planarShadowMatrix(d: Vector3, height: number, out: Matrix4): Matrix4 {
  const dy = Math.min(-0.15, d.y);
  const kx = -d.x / dy;
  const kz = -d.z / dy;
  // x' = x + kx (y - h), y' = h, z' = z + kz (y - h)
  return out.set(1, kx, 0, -kx * height, 0, 0, 0, height, 0, kz, 1, -kz * height, 0, 0, 0, 1);
}

/**
 * The 3D half of the picture: mirrors nodes with cameras, lights, meshes and particles into a
 * three.js scene every frame. Meshes are batched by unit shape, material and shadow flags with a
 * colour per instance, so a crowd of one kind costs one draw per part shape whatever its size;
 * skeletal clips show as procedural motion of the animated node and its subtree.
 */
export class Scene3DPass {
  readonly scene = new ThreeScene();
  private readonly _geometries = new PrimitiveGeometry();
  private readonly _materials = new Map<string, Material>();
  private readonly _batches = new Map<string, MeshBatch>();
  private readonly _used = new Set<MeshBatch>();
  private readonly _draws = new WeakMap<MeshRenderer, MeshDraw>();
  private readonly _lights = new Map<DirectionalLight, LightView>();
  private readonly _particles = new Map<ParticleSystem, ParticleView>();
  private readonly _cameras: Camera[] = [];
  private readonly _perspective = new PerspectiveCamera();
  private readonly _ortho = new OrthographicCamera();
  private readonly _ambient = new HemisphereLight(0xdfe8ff, 0x6a5a48, 0.45 * Math.PI);
  private readonly _stack: Matrix4[] = [];
  private readonly _shadowMaterial = new MeshBasicMaterial({ color: 0x000000, transparent: true, opacity: 0.5, depthWrite: false });
  private _shadowKey = '';
  private _lightDirKey = '';
  private readonly _lightDir = new Vector3(0, -1, 0);
  private _shadowMapSize = 0;
  private _shadowsOn = false;
  private _ppu = 500;
  private readonly _focus = new Vector3();

  constructor() {
    this.scene.add(this._ambient);
    this._shadowMaterial.polygonOffset = true;
    this._shadowMaterial.polygonOffsetFactor = -2;
    this._shadowMaterial.polygonOffsetUnits = -2;
  }

  get batchCount(): number {
    return this._used.size;
  }

  /** Mirrors the scene; answers the cameras to draw with, lowest priority first. */
  sync(root: Scene, renderer: WebGLRenderer): readonly Camera[] {
    this._cameras.length = 0;
    for (const b of this._batches.values()) b.begin();
    this._used.clear();
    for (const v of this._lights.values()) v.seen = false;
    for (const v of this._particles.values()) v.seen = false;

    const settings = ShadowSettings.of(root);
    this._syncShadowSettings(settings, renderer);
    const world = this._matrixAt(0).identity();
    for (const child of root.children) this._visit(child, world, 1);
    this._cameras.sort((a, b) => a.priority - b.priority);

    // The first light drives planar shadows.
    for (const [light, v] of this._lights) {
      if (!v.seen) continue;
      light.getDirection(this._lightDir);
      break;
    }
    const dirKey = `${this._lightDir.x.toFixed(4)},${this._lightDir.y.toFixed(4)},${this._lightDir.z.toFixed(4)}`;
    const lightMoved = dirKey !== this._lightDirKey;
    this._lightDirKey = dirKey;
    const planar = settings.enabled && settings.type === 'planar';

    for (const batch of this._batches.values()) {
      const changed = batch.end();
      const caster = planar && this._used.has(batch) && batch.mesh.castShadow;
      if (caster) this._syncPlanarShadow(batch, changed || lightMoved);
      else if (batch.shadow) batch.shadow.visible = false;
    }
    for (const [light, v] of this._lights) {
      if (v.seen) continue;
      v.light.target.removeFromParent();
      v.light.removeFromParent();
      v.light.dispose();
      this._lights.delete(light);
    }
    for (const [ps, v] of this._particles) {
      if (v.seen) continue;
      dropParticles(v);
      this._particles.delete(ps);
    }
    return this._cameras;
  }

  /** The three.js camera for an engine camera, set up for a viewport of `aspect`. */
  cameraFor(cam: Camera, aspect: number): PerspectiveCamera | OrthographicCamera {
    const world = cam.node.getWorldMatrix(scratchMatrix);
    let c: PerspectiveCamera | OrthographicCamera;
    if (cam.projection === 'orthographic') {
      const o = this._ortho;
      const h = cam.orthoHeight;
      o.left = -h * aspect;
      o.right = h * aspect;
      o.top = h;
      o.bottom = -h;
      c = o;
    } else {
      const p = this._perspective;
      p.fov = cam.fov;
      p.aspect = aspect;
      c = p;
    }
    c.near = cam.near;
    c.far = cam.far;
    c.matrixAutoUpdate = false;
    c.matrix.copy(world);
    c.matrixWorld.copy(world);
    c.matrixWorldInverse.copy(world).invert();
    c.layers.mask = cam.visibility | 0;
    c.updateProjectionMatrix();
    this._fitShadowCamera(cam);
    return c;
  }

  /** Sets how many screen pixels a world unit spans at distance 1, for particle sizes. */
  setPixelsPerUnit(ppu: number): void {
    for (const v of this._particles.values()) (v.points.material as ShaderMaterial).uniforms.pixelsPerUnit!.value = ppu;
    this._ppu = ppu;
  }

  dispose(): void {
    for (const v of this._particles.values()) dropParticles(v);
    this._particles.clear();
    for (const v of this._lights.values()) v.light.dispose();
    this._lights.clear();
    for (const b of this._batches.values()) b.dispose();
    for (const m of this._materials.values()) m.dispose();
    this._geometries.dispose();
    this._shadowMaterial.dispose();
  }

  private _matrixAt(depth: number): Matrix4 {
    while (this._stack.length <= depth) this._stack.push(new Matrix4());
    return this._stack[depth]!;
  }

  private _visit(node: Node, parentWorld: Matrix4, depth: number): void {
    if (!node.active) return;
    // UI trees are the UI pass's.
    if (node.getComponent(Canvas)) return;
    const world = this._matrixAt(depth).multiplyMatrices(parentWorld, node.getLocalMatrix(scratchMatrix));
    let anim: SkeletalAnimation | null = null;
    let mesh: MeshRenderer | null = null;
    for (const comp of node.components) {
      if (!comp.enabledInHierarchy) continue;
      if (comp instanceof MeshRenderer) mesh ??= comp;
      else if (comp instanceof SkeletalAnimation) anim ??= comp;
      else if (comp instanceof Camera) this._cameras.push(comp);
      else if (comp instanceof DirectionalLight) this._syncLight(comp);
      else if (comp instanceof ParticleSystem) this._syncParticles(comp, world);
    }
    if (anim && animationPose(anim, scratchPose)) {
      // The pose moves the animated node in its own space, and its subtree with it.
      poseMatrix(scratchPose, scratchMatrix);
      world.multiply(scratchMatrix);
    }
    if (mesh) {
      const draw = this._drawOf(mesh, node.layer);
      this._used.add(draw.batch);
      scratchMatrix.makeScale(draw.sx, draw.sy, draw.sz).premultiply(world);
      draw.batch.push(scratchMatrix, draw.rgb);
    }
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) this._visit(kids[i]!, world, depth + 1);
  }

  // A mesh's batch, scale and colour change only with its instance key or layer: worked out once.
  private _drawOf(mr: MeshRenderer, layer: number): MeshDraw {
    const key = mr.instanceKey;
    let d = this._draws.get(mr);
    if (d && d.instanceKey === key && d.layer === layer && this._batches.get(d.batch.key) === d.batch) return d;
    const shape = unitShape(mr.mesh, scratchShape);
    const rgba = rgbaOf(mr.color);
    d = { instanceKey: key, layer, batch: this._batchFor(mr, shape.key, rgba, layer), sx: shape.sx, sy: shape.sy, sz: shape.sz, rgb: rgba >>> 8 };
    this._draws.set(mr, d);
    return d;
  }

  private _batchFor(mr: MeshRenderer, shapeKey: string, rgba: number, layer: number): MeshBatch {
    // Colour is per instance; only a see-through colour needs its own material.
    const alpha = rgba & 255;
    const key = `${shapeKey}|${mr.material}|${alpha}|${mr.castShadows ? 'c' : ''}${mr.receiveShadows ? 'r' : ''}|${layer}`;
    let batch = this._batches.get(key);
    if (!batch) {
      const geometry = this._geometries.get(shapeKey);
      batch = new MeshBatch(key, geometry, this._material(mr.material, alpha));
      batch.mesh.castShadow = mr.castShadows;
      batch.mesh.receiveShadow = mr.receiveShadows;
      batch.mesh.layers.mask = layer | 0;
      this.scene.add(batch.mesh);
      this._batches.set(key, batch);
      batch.begin();
    }
    return batch;
  }

  private _material(kind: string, alphaByte: number): Material {
    const key = `${kind}|${alphaByte}`;
    let m = this._materials.get(key);
    if (m) return m;
    // White: the instance colour is the colour.
    const color = new ThreeColor(1, 1, 1);
    const alpha = alphaByte / 255;
    const transparent = alpha < 1;
    switch (kind) {
      case 'unlit':
        m = new MeshBasicMaterial({ color, transparent, opacity: alpha });
        break;
      case 'glow':
        m = new MeshBasicMaterial({ color, transparent: true, opacity: alpha, blending: AdditiveBlending, depthWrite: false });
        break;
      default:
        m = new MeshLambertMaterial({ color, transparent, opacity: alpha, depthWrite: !transparent });
    }
    this._materials.set(key, m);
    return m;
  }

  private _syncShadowSettings(settings: ShadowSettings, renderer: WebGLRenderer): void {
    const key = `${settings.enabled}|${settings.type}|${settings.color}|${settings.mapSize}`;
    if (key === this._shadowKey) return;
    this._shadowKey = key;
    renderer.shadowMap.enabled = settings.enabled && settings.type === 'shadowMap';
    renderer.shadowMap.needsUpdate = true;
    this._shadowMapSize = settings.mapSize;
    for (const v of this._lights.values()) this._applyShadowMap(v.light);
    const rgba = packHexColor(settings.color);
    this._shadowMaterial.color.setRGB(((rgba >>> 24) & 255) / 255, ((rgba >>> 16) & 255) / 255, ((rgba >>> 8) & 255) / 255);
    this._shadowMaterial.opacity = (rgba & 255) / 255;
    // Lit materials compile shadow code only when asked again.
    for (const m of this._materials.values()) m.needsUpdate = true;
    this._shadowsOn = renderer.shadowMap.enabled;
  }

  private _applyShadowMap(light: ThreeDirectionalLight): void {
    light.castShadow = this._shadowsOn;
    const size = Math.max(128, Math.min(4096, this._shadowMapSize | 0));
    if (light.shadow.mapSize.x !== size) {
      light.shadow.mapSize.set(size, size);
      light.shadow.map?.dispose();
      light.shadow.map = null;
    }
  }

  private _fitShadowCamera(cam: Camera): void {
    if (!this._shadowsOn) return;
    // Cover the ground around where the camera looks, out to its distance from it.
    const origin = cam.node.getWorldPosition(scratchPos);
    const dir = scratchDir.set(0, 0, -1).applyQuaternion(cam.node.getWorldRotation(scratchQuat));
    const t = dir.y < -0.05 ? -origin.y / dir.y : 20;
    const focus = this._focus.copy(origin).addScaledVector(dir, t);
    const extent = Math.max(8, t * 0.9);
    for (const v of this._lights.values()) {
      const l = v.light;
      const d = l.userData.dir as Vector3;
      l.target.position.copy(focus);
      l.position.copy(focus).addScaledVector(d, -extent * 2);
      l.target.updateMatrixWorld();
      l.updateMatrixWorld();
      const sc = l.shadow.camera;
      sc.left = -extent;
      sc.right = extent;
      sc.top = extent;
      sc.bottom = -extent;
      sc.near = 0.1;
      sc.far = extent * 4;
      sc.updateProjectionMatrix();
    }
  }

  private _syncLight(comp: DirectionalLight): void {
    let v = this._lights.get(comp);
    if (!v) {
      const light = new ThreeDirectionalLight();
      light.userData.dir = new Vector3();
      this.scene.add(light, light.target);
      v = { light, seen: true };
      this._lights.set(comp, v);
      this._applyShadowMap(light);
    }
    v.seen = true;
    const l = v.light;
    const rgba = packHexColor(comp.color);
    l.color.setRGB(((rgba >>> 24) & 255) / 255, ((rgba >>> 16) & 255) / 255, ((rgba >>> 8) & 255) / 255);
    // Intensity 1 reads as full sunlight: three.js lights are physical (a Lambert surface returns 1/π).
    l.intensity = comp.intensity * 2.2;
    const d = comp.getDirection(l.userData.dir as Vector3);
    l.position.copy(d).multiplyScalar(-50);
    l.target.position.set(0, 0, 0);
    l.updateMatrixWorld();
    l.target.updateMatrixWorld();
    if (l.castShadow !== this._shadowsOn) this._applyShadowMap(l);
  }

  private _syncPlanarShadow(batch: MeshBatch, changed: boolean): void {
    const shadow = batch.makeShadow(this._shadowMaterial);
    if (!shadow.parent) {
      shadow.layers.mask = batch.mesh.layers.mask;
      this.scene.add(shadow);
    }
    shadow.visible = batch.count > 0;
    shadow.count = batch.count;
    if (!changed) return;
    planarShadowMatrix(this._lightDir, 0.01, shadowMatrix);
    const src = batch.mesh.instanceMatrix.array as Float32Array;
    const dst = shadow.instanceMatrix.array as Float32Array;
    for (let i = 0; i < batch.count; i++) {
      scratchMatrix.fromArray(src, i * 16).premultiply(shadowMatrix);
      scratchMatrix.toArray(dst, i * 16);
    }
    shadow.instanceMatrix.clearUpdateRanges();
    shadow.instanceMatrix.addUpdateRange(0, batch.count * 16);
    shadow.instanceMatrix.needsUpdate = true;
  }

  private _syncParticles(ps: ParticleSystem, world: Matrix4): void {
    const buffers = ps.particles;
    let v = this._particles.get(ps);
    if (!v || v.capacity !== buffers.capacity) {
      if (v) dropParticles(v);
      const geometry = new BufferGeometry();
      const cap = Math.max(1, buffers.capacity);
      geometry.setAttribute('position', new BufferAttribute(new Float32Array(cap * 3), 3).setUsage(DynamicDrawUsage));
      geometry.setAttribute('tint', new BufferAttribute(new Uint8Array(cap * 4), 4, true).setUsage(DynamicDrawUsage));
      geometry.setAttribute('size', new BufferAttribute(new Float32Array(cap), 1).setUsage(DynamicDrawUsage));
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
      this.scene.add(points);
      v = { points, geometry, capacity: buffers.capacity, seen: true };
      this._particles.set(ps, v);
    }
    v.seen = true;
    const n = buffers.count;
    v.points.matrix.copy(world);
    v.points.matrixWorld.copy(world);
    v.points.layers.mask = ps.node.layer | 0;
    v.geometry.setDrawRange(0, n);
    v.points.visible = n > 0;
    if (n === 0) return;
    const pos = v.geometry.getAttribute('position') as BufferAttribute;
    const tint = v.geometry.getAttribute('tint') as BufferAttribute;
    const size = v.geometry.getAttribute('size') as BufferAttribute;
    (pos.array as Float32Array).set(buffers.positions.subarray(0, n * 3));
    (tint.array as Uint8Array).set(buffers.colors.subarray(0, n * 4));
    (size.array as Float32Array).set(buffers.sizes.subarray(0, n));
    for (const [attr, width] of [
      [pos, 3],
      [tint, 4],
      [size, 1],
    ] as const) {
      attr.clearUpdateRanges();
      attr.addUpdateRange(0, n * width);
      attr.needsUpdate = true;
    }
  }
}
