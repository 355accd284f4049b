// The rendering bench's yardstick: the crowd page's 3D scene (stage, camp, monsters walking and
// attacking, planar shadows) written directly against three.js, with one hand-made instanced mesh
// per part shape and no engine in the frame. The layout of the art kit's grunt and camp is read once
// at load into flat tables, and the unit geometries and motion formulas are the renderer's, so
// both pages draw the same parts with the same triangles and the same motions; what each frame
// costs here is plain three.js: a matrix per posed part and per instance, nothing else.
import {
  Color,
  ColorManagement,
  DirectionalLight,
  DynamicDrawUsage,
  Euler,
  Fog,
  HemisphereLight,
  InstancedMesh,
  LinearSRGBColorSpace,
  Matrix4,
  MeshBasicMaterial,
  MeshLambertMaterial,
  PerspectiveCamera,
  Quaternion,
  Scene,
  Vector3,
  WebGLRenderer,
  type Material,
} from 'three';
import type { Node } from '../../src/engine/core/Node';
import { MeshRenderer } from '../../src/engine/scene3d/MeshRenderer';
import { packHexColor } from '../../src/engine/scene3d/packHexColor';
import { motionOf, motionPose, newPose, type Motion, type Pose } from '../../src/engine/backends/web/ClipMotion';
import { PrimitiveGeometry, unitShape, type UnitShape } from '../../src/engine/backends/web/PrimitiveGeometry';
import { camp, groundPlane, monster } from '../../src/art/Models';
import { Palette } from '../../src/art/Palette';
import { crowdPlace, timeFrames, type FrameTimes } from './crowdLayout';

declare global {
  interface Window {
    plainBench: { step(frames: number): FrameTimes; draws(): number };
  }
}

const MONSTERS = Number(new URLSearchParams(location.search).get('monsters') ?? 60);
const DEG = Math.PI / 180;

ColorManagement.enabled = false;
const canvas = document.createElement('canvas');
canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;display:block;';
document.getElementById('game')!.appendChild(canvas);
const renderer = new WebGLRenderer({ canvas, antialias: true, stencil: true, alpha: false, powerPreference: 'high-performance' });
renderer.outputColorSpace = LinearSRGBColorSpace;
renderer.autoClear = false;
renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
renderer.setSize(window.innerWidth, window.innerHeight, false);
const sky = packHexColor(Palette.sky) >>> 8;
renderer.setClearColor(sky, 1);

const scene = new Scene();
scene.add(new HemisphereLight(0xdfe8ff, 0x6a5a48, 0.45 * Math.PI));
const sunDir = new Vector3(0, 0, -1).applyQuaternion(new Quaternion().setFromEuler(new Euler(-55 * DEG, 35 * DEG, 0, 'YXZ')));
const sun = new DirectionalLight(0xfff4e0, 1.15 * 2.2);
sun.position.copy(sunDir).multiplyScalar(-50);
scene.add(sun, sun.target);

const camera = new PerspectiveCamera(50, window.innerWidth / window.innerHeight, 0.5, 200);
camera.position.set(0, 17, 16.5);
camera.lookAt(0, 0, -3);
camera.updateMatrixWorld();
const focus = Math.hypot(17, 19.5);
scene.fog = new Fog(sky, focus * 1.15, focus * 2.9);

// Planar shadows: flattened along the sun onto y = 0.01, see-through dark.
const flatten = new Matrix4();
{
  const dy = Math.min(-0.15, sunDir.y);
  const kx = -sunDir.x / dy;
  const kz = -sunDir.z / dy;
  const h = 0.01;
  flatten.set(1, kx, 0, -kx * h, 0, 0, 0, h, 0, kz, 1, -kz * h, 0, 0, 0, 1);
}
const shadowMaterial = new MeshBasicMaterial({ color: 0x2a3a20, transparent: true, opacity: 0x70 / 255, depthWrite: false, polygonOffset: true, polygonOffsetFactor: -2, polygonOffsetUnits: -2 });
const lit = new MeshLambertMaterial({ color: 0xffffff, flatShading: true, vertexColors: true });
const unlit = new MeshBasicMaterial({ color: 0xffffff });
const geometries = new PrimitiveGeometry();

/** An instanced mesh per part shape, material and shadow flags (made once its size is known), with its flattened copy when it casts. */
interface Batch {
  geometryKey: string;
  material: Material;
  casts: boolean;
  /** Instances asked for while reading, then filled. */
  count: number;
  mesh: InstancedMesh;
  /** Monsters have instances in it: sent every frame. */
  moving: boolean;
}
const batches = new Map<string, Batch>();
const placeholder = new InstancedMesh(undefined, undefined, 0);

function batchFor(mr: MeshRenderer, shape: UnitShape, copies: number, moving: boolean): Batch {
  const key = `${shape.key}|${mr.material}|${mr.castShadows}|${mr.receiveShadows}`;
  let b = batches.get(key);
  if (!b) {
    b = { geometryKey: shape.key, material: mr.material === 'unlit' ? unlit : lit, casts: mr.castShadows, count: 0, mesh: placeholder, moving };
    batches.set(key, b);
  }
  b.count += copies;
  b.moving ||= moving;
  return b;
}

/** Makes each batch's mesh for what goes into it, and the flattened copies of the casting ones. */
function makeBatches(): void {
  for (const b of batches.values()) {
    const mesh = new InstancedMesh(geometries.get(b.geometryKey), b.material, b.count);
    mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    mesh.frustumCulled = false;
    scene.add(mesh);
    b.mesh = mesh;
    b.count = 0;
    if (!b.casts) continue;
    const shadow = new InstancedMesh(mesh.geometry, shadowMaterial, 1);
    shadow.instanceMatrix = mesh.instanceMatrix;
    shadow.count = mesh.count;
    shadow.frustumCulled = false;
    shadow.matrixAutoUpdate = false;
    shadow.matrixWorld.copy(flatten);
    scene.add(shadow);
  }
}

/** A mesh of a model: its batch, colour, and matrix from the posed node it hangs under (shape scale baked in). */
interface MeshEntry {
  batch: Batch;
  rgb: number;
  pivot: number;
  local: Matrix4;
}

/** A posed node of a model (the root is -1): its parent and local matrix, and which swing of the pose turns it. */
interface Pivot {
  parent: number;
  local: Matrix4;
  swing: ((p: Pose) => number) | null;
  shift: ((p: Pose) => number) | null;
}

const SWINGS: Record<string, (p: Pose) => number> = {
  legL: (p) => p.legL,
  legR: (p) => p.legR,
  armL: (p) => p.armL,
  armR: (p) => p.armR,
  head: (p) => p.head,
  barrel: (p) => p.barrelRx,
};

/** Reads a model's tree into pivots and meshes, each mesh relative to the nearest posed node above it. */
function readModel(root: Node, copies: number, posed: boolean): { pivots: Pivot[]; meshes: MeshEntry[] } {
  const pivots: Pivot[] = [];
  const meshes: MeshEntry[] = [];
  const shape: UnitShape = { key: '', sx: 1, sy: 1, sz: 1 };
  const walk = (node: Node, pivot: number, above: Matrix4): void => {
    for (const child of node.children) {
      let local = new Matrix4().multiplyMatrices(above, child.peekLocalMatrix());
      let own = pivot;
      const swing = posed ? (child.name.startsWith('wheel') ? (p: Pose) => p.wheel : SWINGS[child.name]) : undefined;
      if (swing) {
        pivots.push({ parent: pivot, local, swing, shift: child.name === 'barrel' ? (p) => p.barrelZ : null });
        own = pivots.length - 1;
        local = new Matrix4();
      }
      const mr = child.getComponent(MeshRenderer);
      if (mr) {
        unitShape(mr.mesh, shape);
        const rgba = packHexColor(mr.color);
        meshes.push({ batch: batchFor(mr, shape, copies, posed), rgb: rgba >>> 8, pivot: own, local: local.clone().scale(new Vector3(shape.sx, shape.sy, shape.sz)) });
      }
      walk(child, own, local);
    }
  };
  walk(root, -1, new Matrix4());
  return { pivots, meshes };
}

const ground = groundPlane(80);
const stage = [readModel(ground, 1, false), readModel(camp(), 1, false)];
const grunt = readModel(monster('grunt'), MONSTERS, true);
{
  // The ground is a mesh on the root itself.
  const mr = ground.getComponent(MeshRenderer)!;
  const shape = unitShape(mr.mesh, { key: '', sx: 1, sy: 1, sz: 1 });
  stage[0]!.meshes.push({ batch: batchFor(mr, shape, 1, false), rgb: packHexColor(mr.color) >>> 8, pivot: -1, local: new Matrix4().makeScale(shape.sx, shape.sy, shape.sz) });
}
makeBatches();

// Instances are laid out stage first, then monster by monster; colours and the still stage go up once.
const color = new Color();
const setColor = (b: Batch, i: number, rgb: number): void => {
  b.mesh.setColorAt(i, color.setHex(rgb, LinearSRGBColorSpace));
};
for (const model of stage) {
  for (const m of model.meshes) {
    const i = m.batch.count++;
    m.batch.mesh.setMatrixAt(i, m.local);
    setColor(m.batch, i, m.rgb);
  }
}
for (const b of batches.values()) b.mesh.instanceMatrix.needsUpdate = true;
/** Each monster's first instance in each of its meshes' batches. */
const firstOf: number[][] = [];
for (let k = 0; k < MONSTERS; k++) {
  firstOf.push(
    grunt.meshes.map((m) => {
      const i = m.batch.count++;
      setColor(m.batch, i, m.rgb);
      return i;
    }),
  );
}

const WALK: Motion = motionOf('walk')!;
const ATTACK: Motion = motionOf('attack')!;
const monsters = Array.from({ length: MONSTERS }, (_, i) => {
  const at = crowdPlace(i);
  const place = new Matrix4().compose(new Vector3(at.x, 0, at.z), new Quaternion().setFromEuler(new Euler(0, Math.PI, 0)), new Vector3(1, 1, 1));
  return { place, attacks: at.clip === 'attack' };
});

const pose = newPose();
const rootPose = new Matrix4();
const swing = new Matrix4();
const local = new Matrix4();
const instance = new Matrix4();
const pivotWorld = grunt.pivots.map(() => new Matrix4());
const rootWorld = new Matrix4();
const euler = new Euler();
const quat = new Quaternion();
const shift = new Vector3();
const size = new Vector3();
let time = 0;

/** The monster's root at its place, posed by its clip: the walk loops (0.8 s), the attack (0.9 s) holds its end. */
function poseRoot(attacks: boolean, place: Matrix4): Matrix4 {
  motionPose(attacks ? ATTACK : WALK, attacks ? Math.min(1, time / 0.9) : (time % 0.8) / 0.8, pose);
  euler.set(pose.rx, pose.ry, pose.rz, 'YXZ');
  rootPose.compose(shift.set(pose.x, pose.y, pose.z), quat.setFromEuler(euler), size.set(pose.sx, pose.sy, pose.sz));
  return rootWorld.multiplyMatrices(place, rootPose);
}

function frame(dt: number): void {
  time += dt;
  const pivots = grunt.pivots;
  const meshes = grunt.meshes;
  for (let k = 0; k < monsters.length; k++) {
    const monster = monsters[k]!;
    const root = poseRoot(monster.attacks, monster.place);
    for (let p = 0; p < pivots.length; p++) {
      const pv = pivots[p]!;
      swing.makeRotationX(pv.swing!(pose));
      if (pv.shift) swing.elements[14] = pv.shift(pose);
      local.multiplyMatrices(pv.local, swing);
      pivotWorld[p]!.multiplyMatrices(pv.parent < 0 ? root : pivotWorld[pv.parent]!, local);
    }
    const first = firstOf[k]!;
    for (let m = 0; m < meshes.length; m++) {
      const e = meshes[m]!;
      e.batch.mesh.setMatrixAt(first[m]!, instance.multiplyMatrices(e.pivot < 0 ? root : pivotWorld[e.pivot]!, e.local));
    }
  }
  for (const b of batches.values()) if (b.moving) b.mesh.instanceMatrix.needsUpdate = true;
  renderer.info.reset();
  renderer.clear(true, true, true);
  renderer.render(scene, camera);
}

const gl = renderer.getContext();
renderer.info.autoReset = false;
window.plainBench = {
  step: (frames: number): FrameTimes => timeFrames(frames, () => frame(1 / 60), gl),
  draws: () => renderer.info.render.calls,
};
window.plainBench.step(2);
document.title = 'ready';
