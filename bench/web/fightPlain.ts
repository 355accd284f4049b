// The fight bench's yardstick: the fight page's 3D scene (stage, camp, 60 monsters walking, 40 shots
// with trails, 3 bursting spark systems, planar shadows) written directly against three.js: one
// hand-made instanced mesh per part shape, one ribbon buffer for every trail, one points buffer for
// every spark, the simulation of shots, trails and sparks done by hand. The art kit's node trees
// are read once at start for the shapes, colours and places of the parts; nothing of the engine
// runs per frame. Each monster is posed as the renderer poses the walk clip: the root's bob and
// sway, and the legs, arms and head swinging about their pivots.
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  Color,
  ColorManagement,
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
  Points,
  Quaternion,
  Scene,
  ShaderMaterial,
  Vector3,
  WebGLRenderer,
  type Material,
} from 'three';
import { PrimitiveGeometry, unitShape, type UnitShape } from '../../src/engine/backends/web/PrimitiveGeometry';
import { planarShadowMatrix } from '../../src/engine/backends/web/ShadowPass';
import type { Node } from '../../src/engine/core/Node';
import { Scene as EngineScene } from '../../src/engine/core/Scene';
import { Camera } from '../../src/engine/scene3d/Camera';
import { DirectionalLight as EngineLight } from '../../src/engine/scene3d/DirectionalLight';
import { MeshRenderer } from '../../src/engine/scene3d/MeshRenderer';
import { packHexColor } from '../../src/engine/scene3d/packHexColor';
import { TrailRenderer } from '../../src/engine/scene3d/TrailRenderer';
import { bullet } from '../../src/art/Effects';
import { monster } from '../../src/art/Models';
import { Palette } from '../../src/art/Palette';
import { demoStage } from '../../src/content/demo/DemoScene';
import { motionOf, motionPose, newPose, type Motion, type Pose } from '../../src/engine/backends/web/ClipMotion';
import { timeFrames, type FrameTimes } from './crowdLayout';
import { BURST_PERIOD, bulletAt, FIGHT_BULLETS, FIGHT_BURSTS, FIGHT_MONSTERS, monsterAt, type Placed } from './fightLayout';

declare global {
  interface Window {
    fightPlainBench: { step(frames: number): FrameTimes; draws(): number };
  }
}

const DT = 1 / 60;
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

// ---- the stage, read once from the art kit ----

const stage = new EngineScene('stage');
demoStage(stage);
const camNode = stage.getComponentsInChildren(Camera)[0]!;
const sunNode = stage.getComponentsInChildren(EngineLight)[0]!;
renderer.setClearColor(packHexColor(camNode.clearColor) >>> 8, 1);

const scene = new Scene();
scene.add(new HemisphereLight(0xdfe8ff, 0x6a5a48, 0.45 * Math.PI));
const sunDir = sunNode.getDirection(new Vector3());
const sunRgba = packHexColor(sunNode.color);
const sun = new DirectionalLight(new Color(((sunRgba >>> 24) & 255) / 255, ((sunRgba >>> 16) & 255) / 255, ((sunRgba >>> 8) & 255) / 255), sunNode.intensity * 2.2);
sun.position.copy(sunDir).multiplyScalar(-50);
scene.add(sun, sun.target);

const camera = new PerspectiveCamera(camNode.fov, window.innerWidth / window.innerHeight, camNode.near, camNode.far);
camera.matrixAutoUpdate = false;
camera.matrix.copy(camNode.node.getWorldMatrix());
camera.matrixWorld.copy(camera.matrix);
camera.matrixWorldInverse.copy(camera.matrix).invert();
const eye = new Vector3().setFromMatrixPosition(camera.matrixWorld);

const flatten = planarShadowMatrix(sunDir, 0.01, new Matrix4());
const shadowMaterial = new MeshBasicMaterial({ color: 0x2a3a20, transparent: true, opacity: 0x70 / 255, depthWrite: false, polygonOffset: true, polygonOffsetFactor: -2, polygonOffsetUnits: -2 });
const geometries = new PrimitiveGeometry();
const materials = { lit: new MeshLambertMaterial(), unlit: new MeshBasicMaterial() };

/** One shape of part: where each copy sits (its node's matrix times the unit shape's scale) and its colour. */
interface PartGroup {
  key: string;
  material: Material;
  casts: boolean;
  places: Matrix4[];
  colors: number[];
}

/** The mesh parts of a tree grouped by shape, material and shadow, placed in `root`'s space. */
function partsOf(root: Node, groups = new Map<string, PartGroup>()): Map<string, PartGroup> {
  const shape: UnitShape = { key: '', sx: 1, sy: 1, sz: 1 };
  const rootInverse = root.getWorldMatrix().invert();
  root.walk((node) => {
    const mr = node.getComponent(MeshRenderer);
    if (!mr || !mr.enabled) return;
    unitShape(mr.mesh, shape);
    const unlit = mr.material === 'unlit';
    const id = `${shape.key}|${unlit}|${mr.castShadows}`;
    let g = groups.get(id);
    if (!g) {
      g = { key: shape.key, material: unlit ? materials.unlit : materials.lit, casts: mr.castShadows, places: [], colors: [] };
      groups.set(id, g);
    }
    g.places.push(new Matrix4().multiplyMatrices(rootInverse, node.getWorldMatrix()).scale(new Vector3(shape.sx, shape.sy, shape.sz)));
    g.colors.push(packHexColor(mr.color) >>> 8);
  });
  return groups;
}

/** An instanced mesh of `count` copies of a group's shape, with its flattened shadow when it casts. */
function instanced(g: PartGroup, count: number): InstancedMesh {
  const mesh = new InstancedMesh(geometries.get(g.key), g.material, count);
  mesh.frustumCulled = false;
  const c = new Color();
  for (let i = 0; i < count; i++) mesh.setColorAt(i, c.setHex(g.colors[i % g.colors.length]!));
  scene.add(mesh);
  if (g.casts) {
    const shadow = new InstancedMesh(mesh.geometry, shadowMaterial, count);
    shadow.instanceMatrix = mesh.instanceMatrix;
    shadow.frustumCulled = false;
    shadow.matrixAutoUpdate = false;
    shadow.matrixWorld.copy(flatten);
    scene.add(shadow);
  }
  return mesh;
}

for (const g of partsOf(stage).values()) {
  const mesh = instanced(g, g.places.length);
  g.places.forEach((m, i) => mesh.setMatrixAt(i, m));
}

// ---- the monsters: one instanced mesh per part shape, every monster a run of instances ----

/** A posed node of the grunt (a leg, an arm, the head): its parent pivot (-1 for the root), its local matrix, the swing that turns it. */
interface Pivot {
  parent: number;
  local: Matrix4;
  swing: (p: Pose) => number;
}

interface MonsterPart {
  mesh: InstancedMesh;
  /** Per copy in a monster: its matrix under its pivot (shape scale baked in), and the pivot. */
  local: Matrix4[];
  pivot: number[];
}

const SWINGS: Partial<Record<string, (p: Pose) => number>> = {
  legL: (p) => p.legL,
  legR: (p) => p.legR,
  armL: (p) => p.armL,
  armR: (p) => p.armR,
  head: (p) => p.head,
};

/** The grunt's pivots and its meshes grouped by shape, material and shadow, each under the nearest pivot above it. */
function posedGrunt(): { pivots: Pivot[]; parts: Array<PartGroup & { pivot: number[] }> } {
  const pivots: Pivot[] = [];
  const groups = new Map<string, PartGroup & { pivot: number[] }>();
  const shape: UnitShape = { key: '', sx: 1, sy: 1, sz: 1 };
  const walk = (node: Node, pivot: number, above: Matrix4): void => {
    for (const child of node.children) {
      let local = new Matrix4().multiplyMatrices(above, child.peekLocalMatrix());
      let own = pivot;
      const swing = SWINGS[child.name];
      if (swing) {
        pivots.push({ parent: pivot, local, swing });
        own = pivots.length - 1;
        local = new Matrix4();
      }
      const mr = child.getComponent(MeshRenderer);
      if (mr && mr.enabled) {
        unitShape(mr.mesh, shape);
        const unlit = mr.material === 'unlit';
        const id = `${shape.key}|${unlit}|${mr.castShadows}`;
        let g = groups.get(id);
        if (!g) {
          g = { key: shape.key, material: unlit ? materials.unlit : materials.lit, casts: mr.castShadows, places: [], colors: [], pivot: [] };
          groups.set(id, g);
        }
        g.places.push(local.clone().scale(new Vector3(shape.sx, shape.sy, shape.sz)));
        g.colors.push(packHexColor(mr.color) >>> 8);
        g.pivot.push(own);
      }
      walk(child, own, local);
    }
  };
  walk(monster('grunt', 'walk'), -1, new Matrix4());
  return { pivots, parts: [...groups.values()] };
}

const grunt = posedGrunt();
const pivots = grunt.pivots;
const monsterParts: MonsterPart[] = grunt.parts.map((g) => {
  // Monster after monster, each monster's parts of the shape in turn: the colours repeat.
  const mesh = instanced(g, FIGHT_MONSTERS * g.places.length);
  mesh.instanceMatrix.setUsage(DynamicDrawUsage);
  return { mesh, local: g.places, pivot: g.pivot };
});

// ---- the shots: a ball each, and every trail in one ribbon buffer ----

// The art kit's shot, read for its trail's settings.
const SHOT_RADIUS = 0.08;
const shotTrail = bullet(Palette.bullet, SHOT_RADIUS).getComponent(TrailRenderer)!;
const TRAIL_POINTS = shotTrail.capacity;
const TRAIL_SPACING = shotTrail.minDistance;
const TRAIL_LIFE = shotTrail.lifetime;
const HEAD_WIDTH = shotTrail.headWidth;
const HEAD_ALPHA = packHexColor(shotTrail.headColor) & 255;
const shotRgb = packHexColor(Palette.bullet) >>> 8;
const balls = new InstancedMesh(geometries.get('sphere'), new MeshBasicMaterial({ color: shotRgb }), FIGHT_BULLETS);
balls.instanceMatrix.setUsage(DynamicDrawUsage);
balls.frustumCulled = false;
scene.add(balls);

interface Trail {
  pos: Float32Array;
  age: Float32Array;
  oldest: number;
  count: number;
  /** Whether the newest point rides on the shot. */
  head: boolean;
  cycle: number;
}

const trails: Trail[] = Array.from({ length: FIGHT_BULLETS }, () => ({ pos: new Float32Array(TRAIL_POINTS * 3), age: new Float32Array(TRAIL_POINTS), oldest: 0, count: 0, head: false, cycle: -1 }));
const ribbonVerts = FIGHT_BULLETS * TRAIL_POINTS * 2;
const ribbonPos = new Float32Array(ribbonVerts * 3);
const ribbonColor = new Uint8Array(ribbonVerts * 4);
const ribbonIndex = new Uint16Array(FIGHT_BULLETS * (TRAIL_POINTS - 1) * 6);
const ribbon = new BufferGeometry();
ribbon.setAttribute('position', new BufferAttribute(ribbonPos, 3).setUsage(DynamicDrawUsage));
ribbon.setAttribute('color', new BufferAttribute(ribbonColor, 4, true).setUsage(DynamicDrawUsage));
ribbon.setIndex(new BufferAttribute(ribbonIndex, 1).setUsage(DynamicDrawUsage));
const ribbonMesh = new Mesh(ribbon, new MeshBasicMaterial({ vertexColors: true, transparent: true, depthWrite: false, blending: AdditiveBlending }));
ribbonMesh.frustumCulled = false;
scene.add(ribbonMesh);

function slot(t: Trail, k: number): number {
  return (t.oldest + k) % TRAIL_POINTS;
}

function push(t: Trail, x: number, y: number, z: number): void {
  if (t.count === TRAIL_POINTS) {
    t.oldest = (t.oldest + 1) % TRAIL_POINTS;
    t.count--;
  }
  const s = slot(t, t.count++);
  t.pos[s * 3] = x;
  t.pos[s * 3 + 1] = y;
  t.pos[s * 3 + 2] = z;
  t.age[s] = 0;
}

/** Ages the trail, drops faded points and lays a point where the shot is (the head rides until it is far enough). */
function followShot(t: Trail, x: number, y: number, z: number): void {
  for (let k = 0; k < t.count; k++) t.age[slot(t, k)]! += DT;
  while (t.count > (t.head ? 1 : 0) && !(t.age[t.oldest]! < TRAIL_LIFE)) {
    t.oldest = (t.oldest + 1) % TRAIL_POINTS;
    t.count--;
  }
  if (t.count === 0) {
    push(t, x, y, z);
    return;
  }
  if (!t.head) {
    push(t, x, y, z);
    t.head = true;
  } else {
    const s = slot(t, t.count - 1);
    t.pos[s * 3] = x;
    t.pos[s * 3 + 1] = y;
    t.pos[s * 3 + 2] = z;
    t.age[s] = 0;
  }
  if (t.count < 2) {
    t.head = false;
    return;
  }
  const p = slot(t, t.count - 2) * 3;
  const dx = x - t.pos[p]!;
  const dy = y - t.pos[p + 1]!;
  const dz = z - t.pos[p + 2]!;
  if (dx * dx + dy * dy + dz * dz >= TRAIL_SPACING * TRAIL_SPACING) t.head = false;
}

/** Sends the first `items` numbers of a buffer written this frame. */
function sendFirst(attr: BufferAttribute, items: number): void {
  attr.clearUpdateRanges();
  attr.addUpdateRange(0, items);
  attr.needsUpdate = true;
}

const along = new Vector3();
const toEye = new Vector3();
const across = new Vector3();

/** Every trail's ribbon into the one buffer, facing the camera; answers the indices written. */
function writeRibbons(): number {
  let v = 0;
  let i = 0;
  const r = (shotRgb >>> 16) & 255;
  const g = (shotRgb >>> 8) & 255;
  const b = shotRgb & 255;
  for (const t of trails) {
    const n = t.count;
    if (n < 2) continue;
    const first = v;
    for (let k = 0; k < n; k++) {
      const s = slot(t, k) * 3;
      const before = slot(t, k > 0 ? k - 1 : k) * 3;
      const after = slot(t, k < n - 1 ? k + 1 : k) * 3;
      along.set(t.pos[after]! - t.pos[before]!, t.pos[after + 1]! - t.pos[before + 1]!, t.pos[after + 2]! - t.pos[before + 2]!);
      toEye.set(eye.x - t.pos[s]!, eye.y - t.pos[s + 1]!, eye.z - t.pos[s + 2]!);
      const u = Math.min(1, t.age[slot(t, k)]! / TRAIL_LIFE);
      across.crossVectors(along, toEye).normalize().multiplyScalar((HEAD_WIDTH * (1 - u)) / 2);
      const a = Math.round(HEAD_ALPHA * (1 - u));
      for (let side = -1; side <= 1; side += 2) {
        ribbonPos[v * 3] = t.pos[s]! + across.x * side;
        ribbonPos[v * 3 + 1] = t.pos[s + 1]! + across.y * side;
        ribbonPos[v * 3 + 2] = t.pos[s + 2]! + across.z * side;
        ribbonColor[v * 4] = r;
        ribbonColor[v * 4 + 1] = g;
        ribbonColor[v * 4 + 2] = b;
        ribbonColor[v * 4 + 3] = a;
        v++;
      }
    }
    for (let k = 0; k + 1 < n; k++) {
      const q = first + k * 2;
      ribbonIndex[i++] = q;
      ribbonIndex[i++] = q + 1;
      ribbonIndex[i++] = q + 2;
      ribbonIndex[i++] = q + 2;
      ribbonIndex[i++] = q + 1;
      ribbonIndex[i++] = q + 3;
    }
  }
  sendFirst(ribbon.getAttribute('position') as BufferAttribute, v * 3);
  sendFirst(ribbon.getAttribute('color') as BufferAttribute, v * 4);
  sendFirst(ribbon.getIndex()!, i);
  ribbon.setDrawRange(0, i);
  return i;
}

// ---- the sparks: every burst's particles in one points buffer ----

const PER_BURST = 18;
const SPARK_LIFE = 0.55;
const SPARK_SPEED = 4.5;
const SPARK_SIZE = 0.32;
const GRAVITY = 9;
/** Bursts of one system alive at once: a spark outlives the gap between two bursts. */
const ALIVE_BURSTS = Math.ceil(SPARK_LIFE / BURST_PERIOD) + 1;
const SPARKS = FIGHT_BURSTS.length * PER_BURST * ALIVE_BURSTS;
// Born at a burst's moment from its spot, flying outwards along a fixed spread of directions.
const sparkDirs = new Float32Array(PER_BURST * 3);
for (let k = 0; k < PER_BURST; k++) {
  const y = 1 - (2 * (k + 0.5)) / PER_BURST;
  const r = Math.sqrt(1 - y * y);
  const a = k * 2.399963;
  sparkDirs.set([Math.cos(a) * r, y, Math.sin(a) * r], k * 3);
}
const sparkPos = new Float32Array(SPARKS * 3);
const sparkTint = new Uint8Array(SPARKS * 4);
const sparkSize = new Float32Array(SPARKS);
const sparks = new BufferGeometry();
sparks.setAttribute('position', new BufferAttribute(sparkPos, 3).setUsage(DynamicDrawUsage));
sparks.setAttribute('tint', new BufferAttribute(sparkTint, 4, true).setUsage(DynamicDrawUsage));
sparks.setAttribute('size', new BufferAttribute(sparkSize, 1).setUsage(DynamicDrawUsage));
const pixelsPerUnit = (window.innerHeight * renderer.getPixelRatio()) / (2 * Math.tan((camNode.fov * DEG) / 2));
const sparkPoints = new Points(
  sparks,
  new ShaderMaterial({
    vertexShader: `attribute float size; attribute vec4 tint; varying vec4 vTint; uniform float ppu;
      void main() { vTint = tint; vec4 mv = modelViewMatrix * vec4(position, 1.0); gl_Position = projectionMatrix * mv;
        gl_PointSize = max(1.0, size * ppu / max(0.001, -mv.z)); }`,
    fragmentShader: `varying vec4 vTint; void main() { float a = smoothstep(0.5, 0.2, length(gl_PointCoord - vec2(0.5)));
        if (a <= 0.0) discard; gl_FragColor = vec4(vTint.rgb, vTint.a * a); }`,
    uniforms: { ppu: { value: pixelsPerUnit } },
    transparent: true,
    depthWrite: false,
    blending: AdditiveBlending,
  }),
);
sparkPoints.frustumCulled = false;
scene.add(sparkPoints);
const sparkMid = packHexColor(Palette.spark) >>> 8;
const sparkEnd = 0xb5473a;

function channel(rgb: number, shift: number): number {
  return (rgb >>> shift) & 255;
}

/** White, then the spark colour at 35 % of its life, then a dark ember; byte per channel. */
function sparkColor(u: number, shift: number): number {
  if (u < 0.35) return 255 + (channel(sparkMid, shift) - 255) * (u / 0.35);
  return channel(sparkMid, shift) + (channel(sparkEnd, shift) - channel(sparkMid, shift)) * ((u - 0.35) / 0.65);
}

function writeSparks(): void {
  let n = 0;
  for (const [ox, oy, oz] of FIGHT_BURSTS) {
    const last = Math.floor(time / BURST_PERIOD);
    for (let burst = last; burst > last - ALIVE_BURSTS && burst >= 0; burst--) {
      const age = time - burst * BURST_PERIOD;
      if (age >= SPARK_LIFE) continue;
      const u = age / SPARK_LIFE;
      const size = SPARK_SIZE * (1 - 0.75 * u);
      const alpha = u < 0.6 ? 255 : 255 * (1 - (u - 0.6) / 0.4);
      const r = sparkColor(u, 16);
      const g = sparkColor(u, 8);
      const b = sparkColor(u, 0);
      for (let k = 0; k < PER_BURST; k++) {
        const dx = sparkDirs[k * 3]!;
        const dy = sparkDirs[k * 3 + 1]!;
        const dz = sparkDirs[k * 3 + 2]!;
        sparkPos[n * 3] = ox + dx * (0.15 + SPARK_SPEED * age);
        sparkPos[n * 3 + 1] = oy + dy * (0.15 + SPARK_SPEED * age) - 0.5 * GRAVITY * age * age;
        sparkPos[n * 3 + 2] = oz + dz * (0.15 + SPARK_SPEED * age);
        sparkTint[n * 4] = r;
        sparkTint[n * 4 + 1] = g;
        sparkTint[n * 4 + 2] = b;
        sparkTint[n * 4 + 3] = alpha;
        sparkSize[n] = size;
        n++;
      }
    }
  }
  sendFirst(sparks.getAttribute('position') as BufferAttribute, n * 3);
  sendFirst(sparks.getAttribute('tint') as BufferAttribute, n * 4);
  sendFirst(sparks.getAttribute('size') as BufferAttribute, n);
  sparks.setDrawRange(0, n);
}

// ---- the frame ----

const at: Placed & { cycle: number } = { x: 0, y: 0, z: 0, yaw: 0, cycle: 0 };
const place = new Matrix4();
const body = new Matrix4();
const rootPose = new Matrix4();
const swing = new Matrix4();
const local = new Matrix4();
const instance = new Matrix4();
const pivotWorld = pivots.map(() => new Matrix4());
const euler = new Euler();
const quat = new Quaternion();
const shift = new Vector3();
const size = new Vector3();
const one = new Vector3(1, 1, 1);
const ballScale = new Vector3(SHOT_RADIUS, SHOT_RADIUS, SHOT_RADIUS);
const WALK: Motion = motionOf('walk')!;
const pose = newPose();
let time = 0;

/** The walk clip's pose (0.8 s a stride), as the renderer draws it: the root's bob and sway, the limbs' swings. */
function walkPose(): Matrix4 {
  motionPose(WALK, (time % 0.8) / 0.8, pose);
  euler.set(pose.rx, pose.ry, pose.rz, 'YXZ');
  return rootPose.compose(shift.set(pose.x, pose.y, pose.z), quat.setFromEuler(euler), size.set(pose.sx, pose.sy, pose.sz));
}

function frame(): void {
  time += DT;
  for (let m = 0; m < FIGHT_MONSTERS; m++) {
    // Each monster is posed on its own, as each plays its own clip.
    walkPose();
    monsterAt(m, time, at);
    euler.set(0, at.yaw * DEG, 0, 'YXZ');
    place.compose(shift.set(at.x, at.y, at.z), quat.setFromEuler(euler), one);
    body.multiplyMatrices(place, rootPose);
    for (let p = 0; p < pivots.length; p++) {
      const pv = pivots[p]!;
      swing.makeRotationX(pv.swing(pose));
      local.multiplyMatrices(pv.local, swing);
      pivotWorld[p]!.multiplyMatrices(pv.parent < 0 ? body : pivotWorld[pv.parent]!, local);
    }
    for (const part of monsterParts) {
      const per = part.local.length;
      for (let k = 0; k < per; k++) {
        const pv = part.pivot[k]!;
        part.mesh.setMatrixAt(m * per + k, instance.multiplyMatrices(pv < 0 ? body : pivotWorld[pv]!, part.local[k]!));
      }
    }
  }
  for (const p of monsterParts) p.mesh.instanceMatrix.needsUpdate = true;
  for (let j = 0; j < FIGHT_BULLETS; j++) {
    bulletAt(j, time, at);
    const t = trails[j]!;
    if (at.cycle !== t.cycle) {
      t.cycle = at.cycle;
      t.count = t.oldest = 0;
      t.head = false;
    }
    followShot(t, at.x, at.y, at.z);
    balls.setMatrixAt(j, instance.compose(shift.set(at.x, at.y, at.z), quat.identity(), ballScale));
  }
  balls.instanceMatrix.needsUpdate = true;
  writeRibbons();
  writeSparks();
  renderer.info.reset();
  renderer.clear(true, true, true);
  renderer.render(scene, camera);
}

const gl = renderer.getContext();
renderer.info.autoReset = false;
window.fightPlainBench = {
  step: (frames: number): FrameTimes => timeFrames(frames, frame, gl),
  draws: () => renderer.info.render.calls,
};
window.fightPlainBench.step(2);
document.title = 'ready';
