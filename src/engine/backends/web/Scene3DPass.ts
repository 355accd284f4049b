import {
  DirectionalLight as ThreeDirectionalLight,
  HemisphereLight,
  LinearSRGBColorSpace,
  Matrix4,
  OrthographicCamera,
  PerspectiveCamera,
  Scene as ThreeScene,
  Vector3,
  type WebGLRenderer,
} from 'three';
import type { Component } from '../../core/Component';
import { lifecycle } from '../../core/Lifecycle';
import type { Node } from '../../core/Node';
import type { Scene } from '../../core/Scene';
import { Camera } from '../../scene3d/Camera';
import { DirectionalLight } from '../../scene3d/DirectionalLight';
import { MeshRenderer } from '../../scene3d/MeshRenderer';
import { packHexColor } from '../../scene3d/packHexColor';
import { ParticleSystem } from '../../scene3d/ParticleSystem';
import { ShadowSettings } from '../../scene3d/ShadowSettings';
import { SkeletalAnimation } from '../../scene3d/SkeletalAnimation';
import { TrailRenderer } from '../../scene3d/TrailRenderer';
import { Canvas } from '../../ui/Canvas';
import { MeshPass, type PosedLeaf } from './MeshPass';
import { newPose } from './ClipMotion';
import { ParticlePass } from './ParticlePass';
import { drawFlatModel, flattenModel, forgetRoot, partOf, placeRoot, tableStale, poseModel, posedModelOf, posePart, stillModelOf, type PosedModel } from './PosedModel';
import { ShadowPass, type ShadowLight } from './ShadowPass';
import { TrailPass } from './TrailPass';

interface LightView extends ShadowLight {
  readonly comp: DirectionalLight;
  colorText: string;
  seen: boolean;
  /** The node's world version the direction was read at. */
  version: number;
}

/** What the pass does with a component. */
const enum Role {
  None,
  Mesh,
  Anim,
  Camera,
  Light,
  Particles,
  Trail,
  Canvas,
}

const KNOWN: ReadonlyArray<readonly [abstract new () => Component, Role]> = [
  [Canvas, Role.Canvas],
  [MeshRenderer, Role.Mesh],
  [SkeletalAnimation, Role.Anim],
  [Camera, Role.Camera],
  [DirectionalLight, Role.Light],
  [ParticleSystem, Role.Particles],
  [TrailRenderer, Role.Trail],
];

function roleOf(comp: Component): Role {
  for (const [type, role] of KNOWN) if (comp instanceof type) return role;
  return Role.None;
}

/** What a node holds for the pass, worked out again only when components or activity changed anywhere. */
interface NodeKind {
  structure: number;
  canvas: boolean;
  mesh: MeshRenderer | null;
  anim: SkeletalAnimation | null;
  /** The clip player's posed model. */
  model: PosedModel | null;
  /** A child of the scene with no clip player: its subtree drawn as a still model while it is meshes only. */
  still: PosedModel | null;
  /** Times its subtree was found to hold more than meshes; past `STILL_TRIES` it is visited for good. */
  stillMisses: number;
  /** Cameras, lights, particle systems or trails: `otherComps`, with their roles in `otherRoles`. */
  others: boolean;
  readonly otherComps: Component[];
  readonly otherRoles: Role[];
  /** The node's local version when last drawn under a pose. */
  local: number;
  /** Active children that are a mesh and nothing else: drawn in a tight loop, not visited. */
  readonly leaves: PosedLeaf[];
  /** The other active children, visited in order. */
  readonly branches: Node[];
  /** This node as a leaf of its parent, kept once made. */
  leaf: PosedLeaf | null;
}

/** Tries at drawing a scene child as a still model before it is always visited (it holds clip players, particles…). */
const STILL_TRIES = 3;

const KIND_SLOT = Symbol('nodeKind');
type KindSlotted = Node & { [KIND_SLOT]?: NodeKind };

function kindOf(node: Node): NodeKind {
  const held = (node as KindSlotted)[KIND_SLOT];
  if (held && held.structure === lifecycle.structureVersion) return held;
  const kind = held ?? { structure: 0, canvas: false, mesh: null, anim: null, model: null, still: null, stillMisses: 0, others: false, otherComps: [], otherRoles: [], local: -1, leaves: [], branches: [], leaf: null };
  (node as KindSlotted)[KIND_SLOT] = kind;
  kind.structure = lifecycle.structureVersion;
  kind.canvas = kind.others = false;
  kind.mesh = null;
  kind.anim = null;
  kind.model = null;
  kind.leaves.length = 0;
  kind.branches.length = 0;
  kind.otherComps.length = 0;
  kind.otherRoles.length = 0;
  for (const comp of node.components) {
    const role = roleOf(comp);
    if (role === Role.None) continue;
    if (role === Role.Canvas) {
      if (!comp._destroyRequested) kind.canvas = true;
      continue;
    }
    if (!comp.enabledInHierarchy) continue;
    if (role === Role.Mesh) kind.mesh ??= comp as MeshRenderer;
    else if (role === Role.Anim) {
      // Its named parts are marked before the subtree is sorted into leaves and branches.
      if (!kind.anim) {
        kind.model = posedModelOf(comp as SkeletalAnimation);
        kind.anim = comp as SkeletalAnimation;
      }
    }
    else {
      kind.others = true;
      kind.otherComps.push(comp);
      kind.otherRoles.push(role);
    }
  }
  for (const child of node.children) {
    if (!child.active) continue;
    const k = kindOf(child);
    if (k.mesh && !k.anim && !k.others && !k.canvas && child.children.length === 0 && !partOf(child)) {
      k.leaf ??= { node: child, mesh: k.mesh, own: false, scaled: new Matrix4(), slot: null, local: -1, look: -1 };
      if (k.leaf.mesh !== k.mesh) k.leaf = { node: child, mesh: k.mesh, own: false, scaled: new Matrix4(), slot: null, local: -1, look: -1 };
      kind.leaves.push(k.leaf);
    } else {
      kind.branches.push(child);
    }
  }
  return kind;
}

/** A node's mesh when it holds nothing else the pass draws; undefined when it does. */
function meshOnly(node: Node): MeshRenderer | null | undefined {
  const k = kindOf(node);
  return k.anim || k.others || k.canvas ? undefined : k.mesh;
}

const partMatrix = new Matrix4();
const scratchPose = newPose();
const scratchMatrix = new Matrix4();

/**
 * The 3D half of the picture: mirrors nodes with cameras, lights, meshes and particles into a
 * three.js scene every frame. Meshes, shadows, particles and trails are passes of their own; this one walks
 * the tree. Skeletal clips show as procedural motion of the animated node and its subtree; outside
 * posed subtrees a mesh uses its node's cached world matrix, so what did not move is not sent again.
 */
export class Scene3DPass {
  readonly scene = new ThreeScene();
  private readonly _meshes = new MeshPass(this.scene);
  private readonly _shadows = new ShadowPass(this.scene);
  private readonly _particles = new ParticlePass(this.scene);
  private readonly _trails = new TrailPass(this.scene);
  private readonly _lights: LightView[] = [];
  private readonly _cameras: Camera[] = [];
  private readonly _perspective = new PerspectiveCamera();
  private readonly _ortho = new OrthographicCamera();
  private readonly _ambient = new HemisphereLight();
  private readonly _stack: Matrix4[] = [];
  private readonly _lightDir = new Vector3(0, -1, 0);

  constructor() {
    // Authored as they should look on screen, whatever the colour management setting.
    this._ambient.color.setHex(0xdfe8ff, LinearSRGBColorSpace);
    this._ambient.groundColor.setHex(0x6a5a48, LinearSRGBColorSpace);
    this._ambient.intensity = 0.45 * Math.PI;
    this.scene.add(this._ambient);
  }

  get batchCount(): number {
    return this._meshes.batchCount;
  }

  /** Mirrors the scene; answers the cameras to draw with, lowest priority first. */
  sync(root: Scene, renderer: WebGLRenderer): readonly Camera[] {
    this._cameras.length = 0;
    this._meshes.begin();
    this._particles.begin();
    this._trails.begin();
    const lights = this._lights;
    for (let i = 0; i < lights.length; i++) lights[i]!.seen = false;

    if (this._shadows.sync(ShadowSettings.of(root), renderer, lights)) this._meshes.recompileMaterials();
    const kids = root.children;
    for (let i = 0; i < kids.length; i++) this._visit(kids[i]!, null, null, false, 1);
    this._cameras.sort((a, b) => a.priority - b.priority);

    this._meshes.end();
    this._particles.end();
    this._trails.end();
    this._dropUnseenLights();
    // The first light drives planar shadows.
    if (lights.length > 0) this._lightDir.copy(lights[0]!.dir);
    this._shadows.drawPlanar(this._meshes.batches, this._lightDir);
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
    this._shadows.fitShadowCameras(cam, this._lights);
    return c;
  }

  /** Sets how many screen pixels a world unit spans at distance 1, for particle sizes. */
  setPixelsPerUnit(ppu: number): void {
    this._particles.setPixelsPerUnit(ppu);
  }

  dispose(): void {
    this._particles.dispose();
    this._trails.dispose();
    for (const v of this._lights) v.light.dispose();
    this._lights.length = 0;
    this._meshes.dispose();
    this._shadows.dispose();
  }

  private _matrixAt(depth: number): Matrix4 {
    while (this._stack.length <= depth) this._stack.push(new Matrix4());
    return this._stack[depth]!;
  }

  /**
   * `posed`: the drawn world matrix of the parent when a pose above moves this subtree, else null;
   * `model`: the posed model whose named parts swing here; `posedMoved`: whether `posed` differs
   * from last frame's.
   */
  private _visit(node: Node, posed: Matrix4 | null, model: PosedModel | null, posedMoved: boolean, depth: number): void {
    if (!node.active) return;
    const held = (node as KindSlotted)[KIND_SLOT];
    const kind = held !== undefined && held.structure === lifecycle.structureVersion ? held : kindOf(node);
    // UI trees are the UI pass's.
    if (kind.canvas) return;
    let world: Matrix4 | null = null;
    let moved = false;
    if (posed) {
      let local = node.peekLocalMatrix();
      const version = node.localVersion;
      moved = posedMoved || version !== kind.local;
      kind.local = version;
      const part = model && partOf(node);
      if (part && part.model === model) {
        // A named part swings on top of its own rotation.
        if (posePart(part, local, partMatrix)) moved = true;
        local = partMatrix;
      }
      world = this._matrixAt(depth).multiplyMatrices(posed, local);
    }
    const anim = kind.anim;
    const own = kind.model;
    if (depth === 1 && !anim && !kind.others && kind.stillMisses < STILL_TRIES && (kind.branches.length > 0 || kind.leaves.length > 1)) {
      const still = (kind.still ??= stillModelOf(node));
      if (tableStale(still, lifecycle.structureVersion) && !flattenModel(still, node, lifecycle.structureVersion, meshOnly)) kind.stillMisses++;
      if (still.flat) {
        // At rest, the model's root is the node itself.
        const rootMoved = placeRoot(still, node.peekWorldMatrix(), still.pose);
        if (kind.mesh) this._meshes.drawAtNode(kind.mesh, node);
        drawFlatModel(still, rootMoved, this._meshes, still.pose);
        return;
      }
    }
    if (anim && own) {
      // A subtree of meshes only is drawn from the model's flat table, without a walk: its pose
      // is needed only for that, so it goes into a scratch pose that is already in the cache.
      const alone = own.flat && !kind.others && !kind.mesh && !tableStale(own, lifecycle.structureVersion);
      const pose = alone ? scratchPose : own.pose;
      if (poseModel(anim, own, pose)) {
        // The pose moves the animated node in its own space, and its subtree with it.
        moved = placeRoot(own, world ?? node.peekWorldMatrix(), pose);
        model = own;
        if (alone) {
          drawFlatModel(own, moved, this._meshes, pose);
          return;
        }
        if (tableStale(own, lifecycle.structureVersion)) flattenModel(own, node, lifecycle.structureVersion, meshOnly);
        if (own.flat && !kind.others && !kind.mesh) {
          drawFlatModel(own, moved, this._meshes, pose);
          return;
        }
        // Anything else is drawn at the posed matrix as a matrix object.
        world = own.drawn.fromArray(own.numbers);
        if (own.flat) {
          if (kind.others) this._syncOthers(kind, world);
          if (kind.mesh) this._meshes.drawAt(kind.mesh, node.layer, world, moved);
          drawFlatModel(own, moved, this._meshes, pose);
          return;
        }
      } else {
        // Posed again later, it starts from nothing.
        forgetRoot(own);
      }
    }
    if (kind.others) this._syncOthers(kind, world ?? node.peekWorldMatrix());
    const meshes = this._meshes;
    if (kind.mesh) {
      if (world) meshes.drawAt(kind.mesh, node.layer, world, moved);
      else meshes.drawAtNode(kind.mesh, node);
    }
    const leaves = kind.leaves;
    for (let i = 0; i < leaves.length; i++) {
      const leaf = leaves[i]!;
      if (world) meshes.drawLeaf(leaf, world, moved);
      else meshes.drawAtNode(leaf.mesh, leaf.node);
    }
    const kids = kind.branches;
    for (let i = 0; i < kids.length; i++) this._visit(kids[i]!, world, model, moved, depth + 1);
  }

  private _syncOthers(kind: NodeKind, world: Readonly<Matrix4>): void {
    const comps = kind.otherComps;
    const roles = kind.otherRoles;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabledInHierarchy) continue;
      const role = roles[i]!;
      if (role === Role.Camera) this._cameras.push(comp as Camera);
      else if (role === Role.Light) this._syncLight(comp as DirectionalLight);
      else if (role === Role.Particles) this._particles.draw(comp as ParticleSystem, world);
      else if (role === Role.Trail) this._trails.draw(comp as TrailRenderer);
    }
  }

  private _syncLight(comp: DirectionalLight): void {
    let v: LightView | undefined;
    for (const l of this._lights) if (l.comp === comp) v = l;
    if (!v) {
      const light = new ThreeDirectionalLight();
      this.scene.add(light, light.target);
      v = { comp, light, dir: new Vector3(), colorText: '', seen: true, version: -1 };
      this._lights.push(v);
      this._shadows.applyShadowMap(light);
    }
    v.seen = true;
    const l = v.light;
    if (comp.color !== v.colorText) {
      v.colorText = comp.color;
      const rgba = packHexColor(comp.color);
      l.color.setRGB(((rgba >>> 24) & 255) / 255, ((rgba >>> 16) & 255) / 255, ((rgba >>> 8) & 255) / 255, LinearSRGBColorSpace);
    }
    // Intensity 1 reads as full sunlight: three.js lights are physical (a Lambert surface returns 1/π).
    l.intensity = comp.intensity * 2.2;
    // The direction follows the node's turn: worked out again only when that changed.
    const version = comp.node.worldVersion;
    if (version !== v.version) {
      v.version = version;
      const d = comp.getDirection(v.dir);
      l.position.copy(d).multiplyScalar(-50);
      l.target.position.set(0, 0, 0);
      l.updateMatrixWorld();
      l.target.updateMatrixWorld();
    }
    if (l.castShadow !== this._shadows.mapsOn) this._shadows.applyShadowMap(l);
  }

  private _dropUnseenLights(): void {
    const lights = this._lights;
    for (let i = lights.length - 1; i >= 0; i--) {
      const v = lights[i]!;
      if (v.seen) continue;
      v.light.target.removeFromParent();
      v.light.removeFromParent();
      v.light.dispose();
      lights.splice(i, 1);
    }
  }
}
