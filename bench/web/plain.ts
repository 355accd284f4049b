// The rendering bench's yardstick: the crowd page's 3D scene (stage, camp, monsters walking and
// attacking, planar shadows) written directly against three.js, with one hand-made instanced mesh
// per monster part shape and no engine. Frames run only when the bench asks.
import {
  BoxGeometry,
  CapsuleGeometry,
  ColorManagement,
  ConeGeometry,
  CylinderGeometry,
  DirectionalLight,
  DynamicDrawUsage,
  Euler,
  HemisphereLight,
  InstancedMesh,
  LinearSRGBColorSpace,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  Quaternion,
  Scene,
  SphereGeometry,
  TorusGeometry,
  Vector3,
  WebGLRenderer,
  type BufferGeometry,
} from 'three';
import { crowdPlace, timeFrames, type FrameTimes } from './crowdLayout';

declare global {
  interface Window {
    plainBench: { step(frames: number): FrameTimes; draws(): number };
  }
}

const MONSTERS = Number(new URLSearchParams(location.search).get('monsters') ?? 60);
const DEG = Math.PI / 180;
const TAU = Math.PI * 2;

ColorManagement.enabled = false;
const canvas = document.createElement('canvas');
canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;display:block;';
document.getElementById('game')!.appendChild(canvas);
const renderer = new WebGLRenderer({ canvas, antialias: true, stencil: true, alpha: false, powerPreference: 'high-performance' });
renderer.outputColorSpace = LinearSRGBColorSpace;
renderer.autoClear = false;
renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
renderer.setSize(window.innerWidth, window.innerHeight, false);
renderer.setClearColor(0x7fb2d9, 1);

const scene = new Scene();
scene.add(new HemisphereLight(0xdfe8ff, 0x6a5a48, 0.45 * Math.PI));
const sunDir = new Vector3(0, 0, -1).applyQuaternion(new Quaternion().setFromEuler(new Euler(-55 * DEG, 35 * DEG, 0, 'YXZ')));
const sun = new DirectionalLight(0xfff4e0, 1.1 * 2.2);
sun.position.copy(sunDir).multiplyScalar(-50);
scene.add(sun, sun.target);

const camera = new PerspectiveCamera(45, window.innerWidth / window.innerHeight, 0.5, 200);
camera.position.set(0, 17, 13);
camera.lookAt(0, 0, -2.5);
camera.updateMatrixWorld();

// Planar shadows: flattened along the sun onto y = 0.01, see-through dark.
const flatten = new Matrix4();
{
  const dy = Math.min(-0.15, sunDir.y);
  const kx = -sunDir.x / dy;
  const kz = -sunDir.z / dy;
  const h = 0.01;
  flatten.set(1, kx, 0, -kx * h, 0, 0, 0, h, 0, kz, 1, -kz * h, 0, 0, 0, 1);
}
const shadowMaterial = new MeshBasicMaterial({ color: 0x1e1c30, transparent: true, opacity: 0x70 / 255, depthWrite: false, polygonOffset: true, polygonOffsetFactor: -2, polygonOffsetUnits: -2 });

const lit = (hex: number): MeshLambertMaterial => new MeshLambertMaterial({ color: hex });

/** A still part of the stage, with its flattened copy when it casts. */
function still(geometry: BufferGeometry, hex: number, x: number, y: number, z: number, casts: boolean): void {
  const mesh = new Mesh(geometry, lit(hex));
  mesh.position.set(x, y, z);
  mesh.updateMatrixWorld();
  scene.add(mesh);
  if (!casts) return;
  const shadow = new Mesh(geometry, shadowMaterial);
  shadow.matrixAutoUpdate = false;
  shadow.matrixWorld.multiplyMatrices(flatten, mesh.matrixWorld);
  scene.add(shadow);
}

still(new PlaneGeometry(60, 60).rotateX(-Math.PI / 2), 0x5d7a4a, 0, 0, 0, false);
still(new CylinderGeometry(3, 3.15, 0.4, 12), 0x9aa3ab, 0, 0.2, 1.5, false);
still(new BoxGeometry(1.4, 2.2, 1.4), 0x8a5a34, 0, 1.5, 1.5, true);
still(new ConeGeometry(1.3, 1.1, 12), 0xb5473a, 0, 3.15, 1.5, true);
still(new TorusGeometry(2.55, 0.12, 6, 18).rotateX(Math.PI / 2), 0x6f7a86, 0, 0.45, 1.5, false);

/** One monster part shape: where each copy sits in its monster, and whether it casts. */
interface Part {
  mesh: InstancedMesh;
  local: Matrix4[];
}

function part(geometry: BufferGeometry, hex: number, casts: boolean, places: Array<[number, number, number, number]>): Part {
  const perMonster = places.length;
  const mesh = new InstancedMesh(geometry, lit(hex), MONSTERS * perMonster);
  mesh.instanceMatrix.setUsage(DynamicDrawUsage);
  mesh.frustumCulled = false;
  scene.add(mesh);
  if (casts) {
    const shadow = new InstancedMesh(geometry, shadowMaterial, 1);
    shadow.instanceMatrix = mesh.instanceMatrix;
    shadow.count = mesh.count;
    shadow.frustumCulled = false;
    shadow.matrixAutoUpdate = false;
    shadow.matrixWorld.copy(flatten);
    scene.add(shadow);
  }
  const local = places.map(([x, y, z, roll]) => new Matrix4().compose(new Vector3(x, y, z), new Quaternion().setFromEuler(new Euler(0, 0, roll * DEG)), new Vector3(1, 1, 1)));
  return { mesh, local };
}

const red = 0xd2453c;
const parts: Part[] = [
  part(new CapsuleGeometry(0.35, 0.3, 3, 10), red, true, [[0, 0.5, 0, 0]]),
  part(new SphereGeometry(0.28, 12, 8), red, true, [[0, 1.1, -0.05, 0]]),
  part(new SphereGeometry(0.07, 12, 8), 0xffffff, false, [
    [-0.11, 1.15, -0.28, 0],
    [0.11, 1.15, -0.28, 0],
  ]),
  part(new ConeGeometry(0.07, 0.25, 12), 0xf3c545, false, [
    [-0.16, 1.38, 0, 20],
    [0.16, 1.38, 0, -20],
  ]),
];

const monsters = Array.from({ length: MONSTERS }, (_, i) => {
  const at = crowdPlace(i);
  const place = new Matrix4().compose(new Vector3(at.x, 0, at.z), new Quaternion().setFromEuler(new Euler(0, Math.PI, 0)), new Vector3(1, 1, 1));
  return { place, attacks: at.clip === 'attack' };
});

const pose = new Matrix4();
const body = new Matrix4();
const instance = new Matrix4();
const euler = new Euler();
const quat = new Quaternion();
const shift = new Vector3();
const one = new Vector3(1, 1, 1);
let time = 0;

/** The same motions as the game's: a walk bob, an attack lunge that ends still. */
function animate(attacks: boolean, out: Matrix4): Matrix4 {
  if (attacks) {
    const t = Math.min(1, time / 0.7);
    const k = t < 0.3 ? t / 0.3 : 1 - (t - 0.3) / 0.7;
    euler.set(-0.25 * k, 0, 0, 'YXZ');
    shift.set(0, 0, -0.45 * k);
  } else {
    const step = Math.sin(((time % 0.8) / 0.8) * TAU * 2);
    euler.set(0, 0, step * 0.08, 'YXZ');
    shift.set(0, Math.abs(step) * 0.12, 0);
  }
  return out.compose(shift, quat.setFromEuler(euler), one);
}

function frame(dt: number): void {
  time += dt;
  for (let m = 0; m < monsters.length; m++) {
    const monster = monsters[m]!;
    body.multiplyMatrices(monster.place, animate(monster.attacks, pose));
    for (const p of parts) {
      for (let k = 0; k < p.local.length; k++) p.mesh.setMatrixAt(m * p.local.length + k, instance.multiplyMatrices(body, p.local[k]!));
    }
  }
  for (const p of parts) p.mesh.instanceMatrix.needsUpdate = true;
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
