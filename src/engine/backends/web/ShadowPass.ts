import { InstancedMesh, Matrix4, MeshBasicMaterial, Quaternion, Vector3, type DirectionalLight as ThreeDirectionalLight, type Scene as ThreeScene, type WebGLRenderer } from 'three';
import type { Camera } from '../../scene3d/Camera';
import { packHexColor } from '../../scene3d/packHexColor';
import type { ShadowSettings, ShadowType } from '../../scene3d/ShadowSettings';
import type { MeshBatch } from './MeshBatch';

const scratchPos = new Vector3();
const scratchDir = new Vector3();
const scratchQuat = new Quaternion();

/** Flattens geometry onto the plane y = `height` along the light's travel direction `d`. */
export function planarShadowMatrix(d: Readonly<Vector3>, height: number, out: Matrix4): Matrix4 {
  const dy = Math.min(-0.15, d.y);
  const kx = -d.x / dy;
  const kz = -d.z / dy;
  // x' = x + kx (y - h), y' = h, z' = z + kz (y - h)
  return out.set(1, kx, 0, -kx * height, 0, 0, 0, height, 0, kz, 1, -kz * height, 0, 0, 0, 1);
}

/** Below this height a caster's planar shadow is its darkest; it fades out toward `FADE_TOP`. */
const FADE_TOP = 2.4;
/** How much of the shadow's opacity is left where it is cast from `FADE_TOP` and above. */
const FADE_FLOOR = 0.35;

/**
 * A flattened shadow is lighter where it is cast from higher up, as a real shadow's penumbra
 * widens with height: contact under the feet reads dark and the far end soft.
 */
function softenPlanar(material: MeshBasicMaterial): void {
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace('#include <common>', '#include <common>\nvarying float vCasterHeight;')
      .replace('#include <project_vertex>', '#include <project_vertex>\n#ifdef USE_INSTANCING\nvCasterHeight = (instanceMatrix * vec4(transformed, 1.0)).y;\n#else\nvCasterHeight = 0.0;\n#endif');
    shader.fragmentShader = shader.fragmentShader
      .replace('#include <common>', '#include <common>\nvarying float vCasterHeight;')
      .replace('#include <opaque_fragment>', `diffuseColor.a *= mix(1.0, ${FADE_FLOOR.toFixed(2)}, smoothstep(0.0, ${FADE_TOP.toFixed(1)}, vCasterHeight));\n#include <opaque_fragment>`);
  };
}

/** A light as shadows see it: its three.js light and the direction it travels. */
export interface ShadowLight {
  readonly light: ThreeDirectionalLight;
  readonly dir: Vector3;
}

interface PlanarShadow {
  mesh: InstancedMesh;
  generation: number;
}

/**
 * Shadows of the scene's settings: planar shadows draw each casting batch a second time, from the
 * same instance buffer, flattened by the shadow mesh's own matrix; shadow maps are three.js's,
 * with each light's shadow camera fitted around where the camera looks.
 */
export class ShadowPass {
  private readonly _material = new MeshBasicMaterial({ color: 0x000000, transparent: true, opacity: 0.5, depthWrite: false });
  private readonly _planar = new Map<MeshBatch, PlanarShadow>();
  private readonly _flatten = new Matrix4();
  private readonly _focus = new Vector3();
  private _enabled: boolean | null = null;
  private _type: ShadowType | null = null;
  private _colorText = '';
  private _mapSize = 0;
  /** Shadow maps are on. */
  mapsOn = false;

  constructor(private readonly _scene: ThreeScene) {
    this._material.polygonOffset = true;
    this._material.polygonOffsetFactor = -2;
    this._material.polygonOffsetUnits = -2;
    softenPlanar(this._material);
  }

  /** Follows the scene's settings; answers whether lit materials must compile again. */
  sync(settings: ShadowSettings, renderer: WebGLRenderer, lights: readonly ShadowLight[]): boolean {
    if (settings.enabled === this._enabled && settings.type === this._type && settings.color === this._colorText && settings.mapSize === this._mapSize) return false;
    this._enabled = settings.enabled;
    this._type = settings.type;
    this._colorText = settings.color;
    this._mapSize = settings.mapSize;
    renderer.shadowMap.enabled = settings.enabled && settings.type === 'shadowMap';
    renderer.shadowMap.needsUpdate = true;
    this.mapsOn = renderer.shadowMap.enabled;
    for (const l of lights) this.applyShadowMap(l.light);
    const rgba = packHexColor(settings.color);
    this._material.color.setRGB(((rgba >>> 24) & 255) / 255, ((rgba >>> 16) & 255) / 255, ((rgba >>> 8) & 255) / 255);
    this._material.opacity = (rgba & 255) / 255;
    return true;
  }

  get planar(): boolean {
    return this._enabled === true && this._type === 'planar';
  }

  /** Draws the planar shadows of the casting batches along the light's travel direction. */
  drawPlanar(batches: readonly MeshBatch[], lightDir: Readonly<Vector3>): void {
    const on = this.planar;
    planarShadowMatrix(lightDir, 0.01, this._flatten);
    for (let i = 0; i < batches.length; i++) {
      const batch = batches[i]!;
      const caster = on && batch.count > 0 && batch.mesh.castShadow;
      let shadow = this._planar.get(batch);
      if (!caster) {
        if (shadow) shadow.mesh.visible = false;
        continue;
      }
      if (!shadow || shadow.generation !== batch.generation) shadow = this._make(batch, shadow);
      const m = shadow.mesh;
      m.visible = true;
      m.count = batch.count;
      m.matrix.copy(this._flatten);
      m.matrixWorld.copy(this._flatten);
    }
  }

  applyShadowMap(light: ThreeDirectionalLight): void {
    light.castShadow = this.mapsOn;
    // Filtered over a few texels, so edges are soft; the biases keep flat faces free of acne.
    light.shadow.radius = 3;
    light.shadow.bias = -0.0006;
    light.shadow.normalBias = 0.03;
    const size = Math.max(128, Math.min(4096, this._mapSize | 0));
    if (light.shadow.mapSize.x !== size) {
      light.shadow.mapSize.set(size, size);
      light.shadow.map?.dispose();
      light.shadow.map = null;
    }
  }

  /** Covers the ground around where the camera looks, out to its distance from it. */
  fitShadowCameras(cam: Camera, lights: readonly ShadowLight[]): void {
    if (!this.mapsOn) return;
    const origin = cam.node.getWorldPosition(scratchPos);
    const dir = scratchDir.set(0, 0, -1).applyQuaternion(cam.node.getWorldRotation(scratchQuat));
    const t = dir.y < -0.05 ? -origin.y / dir.y : 20;
    const focus = this._focus.copy(origin).addScaledVector(dir, t);
    const extent = Math.max(8, t * 0.9);
    for (let i = 0; i < lights.length; i++) {
      const { light: l, dir: d } = lights[i]!;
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

  dispose(): void {
    for (const s of this._planar.values()) s.mesh.dispose();
    this._planar.clear();
    this._material.dispose();
  }

  private _make(batch: MeshBatch, old: PlanarShadow | undefined): PlanarShadow {
    old?.mesh.removeFromParent();
    old?.mesh.dispose();
    const m = new InstancedMesh(batch.geometry, this._material, 1);
    // The caster's own buffer: its matrices go up once and serve both draws.
    m.instanceMatrix = batch.mesh.instanceMatrix;
    m.frustumCulled = false;
    m.matrixAutoUpdate = false;
    m.layers.mask = batch.mesh.layers.mask;
    this._scene.add(m);
    const shadow = { mesh: m, generation: batch.generation };
    this._planar.set(batch, shadow);
    return shadow;
  }
}
