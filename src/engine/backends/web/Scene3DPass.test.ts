/*
 * Runs small scenes through a headless engine, hands them to Scene3DPass.sync and reads back what
 * it leaves in pass.scene: instanced meshes with their counts, matrices, colours and buffer
 * versions. Nothing is rendered, as the renderer is a bare stub. The engine has to exist before a
 * scene is run, so each test assigns the shared engine variable, directly or through a builder,
 * and it is shut down afterwards. The later groups cover clip motion, and compare a pass that has
 * already seen a scene with a new pass that meets the same state for the first time.
 */
import type { InstancedMesh, Points, WebGLRenderer } from 'three';
import { Matrix4, Vector3, type ShaderMaterial } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../core/Director';
import { Node } from '../../core/Node';
import { Scene } from '../../core/Scene';
import { Camera } from '../../scene3d/Camera';
import { DirectionalLight } from '../../scene3d/DirectionalLight';
import { MeshRenderer, type Primitive } from '../../scene3d/MeshRenderer';
import { MeshTint } from '../../scene3d/MeshTint';
import { ParticleSystem } from '../../scene3d/ParticleSystem';
import { ShadowSettings } from '../../scene3d/ShadowSettings';
import { SkeletalAnimation } from '../../scene3d/SkeletalAnimation';
import { HeadlessEngine } from '../../testing/HeadlessEngine';
import { Canvas } from '../../ui/Canvas';
import { posedModelOf } from './PosedModel';
import { Scene3DPass } from './Scene3DPass';

/** One coloured primitive on a child node, as model builders make them. */
function part(name: string, mesh: Primitive, color: string, [x, y, z]: [number, number, number], castShadows = true, ...children: Node[]): Node {
  // The mesh sits on the node itself and children hang below it, so their positions are relative
  // to this part and follow it when it moves or turns.
  const node = new Node(name);
  node.setPosition(x, y, z);
  node.addComponent(MeshRenderer).set(mesh, color, { castShadows });
  for (const c of children) node.addChild(c);
  return node;
}

const ball = (radius: number): Primitive => ({ shape: 'sphere', radius });
const RED = '#D2453C';

/** A small creature: a casting capsule body and round head, two eyes and two horns that cast nothing, a clip player. */
function critter(clip = 'idle'): Node {
  const root = new Node('critter');
  // The parts are chosen for their batches: body and head cast, with one of each per critter,
  // while eyes and horns do not cast and come in pairs. Tests below pick a batch by these counts,
  // so adding a part here changes the numbers they expect.
  root.addChild(part('body', { shape: 'capsule', radius: 0.35, height: 1 }, RED, [0, 0.5, 0]));
  root.addChild(
    part(
      'head',
      ball(0.28),
      RED,
      [0, 1.1, 0.05],
      true,
      part('eyeL', ball(0.07), '#FFFFFF', [-0.11, 0.05, 0.23], false),
      part('eyeR', ball(0.07), '#FFFFFF', [0.11, 0.05, 0.23], false),
      part('hornL', { shape: 'cone', radius: 0.07, height: 0.25 }, '#F3C545', [-0.16, 0.28, 0], false),
      part('hornR', { shape: 'cone', radius: 0.07, height: 0.25 }, '#F3C545', [0.16, 0.28, 0], false),
    ),
  );
  const anim = root.addComponent(SkeletalAnimation);
  // Only the attack does not loop, so a critter that plays it comes to rest at its end. The tests
  // of still models depend on that.
  for (const name of ['idle', 'walk', 'attack']) anim.addClip({ name, duration: 1, loop: name !== 'attack' });
  anim.defaultClip = clip;
  anim.playOnLoad = true;
  return root;
}

const ground = (): Node => {
  const node = part('ground', { shape: 'plane', width: 40, depth: 40 }, '#5D7A4A', [0, 0, 0], false);
  node.getComponent(MeshRenderer)!.receiveShadows = true;
  return node;
};

/**
 * One stub serves all tests. It carries just the two shadow map flags, so a sync that needed more
 * of a real WebGLRenderer would fail here.
 */
const renderer = { shadowMap: { enabled: false, needsUpdate: false } } as unknown as WebGLRenderer;
let engine: HeadlessEngine;
// The optional call covers a test that fails before it has assigned an engine.
afterEach(() => engine?.shutdown());

function crowd(count: number, planar = false): { scene: Scene; monsters: Node[] } {
  engine = new HeadlessEngine();
  const scene = new Scene('crowd');
  // The shadow settings are in place before the scene runs, so the first sync already finds them.
  if (planar) Object.assign(ShadowSettings.of(scene), { enabled: true, type: 'planar' });
  const cam = new Node('cam');
  cam.addComponent(Camera);
  scene.addChild(cam);
  const sun = new Node('sun');
  sun.setRotationFromEuler(-60, 30, 0);
  sun.addComponent(DirectionalLight);
  scene.addChild(sun);
  scene.addChild(ground());
  const monsters: Node[] = [];
  for (let i = 0; i < count; i++) {
    const m = critter();
    // Monsters stand one unit apart in x and are added in index order. Tests rely on that order
    // when they expect monster 7 at instance 7.
    m.setPosition(i, 0, -5);
    scene.addChild(m);
    monsters.push(m);
  }
  director.runScene(scene);
  engine.step(1);
  return { scene, monsters };
}

function visibleMeshes(pass: Scene3DPass): InstancedMesh[] {
  // Hidden instanced meshes are left out, so a batch that stays in the scene without being drawn
  // does not count. Planar shadows are instanced meshes too and do pass this filter.
  return pass.scene.children.filter((o): o is InstancedMesh => (o as InstancedMesh).isInstancedMesh === true && o.visible);
}

describe('the 3D pass', () => {
  it('draws 60 monsters of a kind as one instanced mesh per part shape', () => {
    const { scene } = crowd(60);
    const pass = new Scene3DPass();
    expect(pass.sync(scene, renderer)).toHaveLength(1);
    // ground, bodies, heads, eyes (no shadow, so their own batch) and horns.
    const counts = visibleMeshes(pass)
      .map((m) => m.count)
      .sort((a, b) => a - b);
    // Heads and eyes have the same sphere geometry and are kept apart by casting alone: 60 heads,
    // and 2 × 60 = 120 eyes. The counts are sorted so that the order of the batches does not
    // matter.
    expect(counts).toEqual([1, 60, 60, 120, 120]);
  });

  it('lets spheres of every size and colour share one draw, with a colour per instance', () => {
    const { scene } = crowd(2);
    scene.addChild(part('rock', ball(1.5), '#9AA3AB', [3, 1, 0]));
    const pass = new Scene3DPass();
    pass.sync(scene, renderer);
    // Three instances can only be the casting spheres, two heads and the rock; there are two
    // bodies, four eyes and four horns.
    const heads = visibleMeshes(pass).find((m) => m.count === 3)!;
    expect(heads).toBeDefined();
    // Colours are stored as three floats from 0 to 1 per instance, so three instances take nine
    // values. Rounding after the multiplication removes the float error, and the hex bytes come
    // back unchanged.
    const colors = Array.from(heads.instanceColor!.array.slice(0, 9), (v) => Math.round(v * 255));
    // Two red heads, then the grey rock.
    expect(colors).toEqual([0xd2, 0x45, 0x3c, 0xd2, 0x45, 0x3c, 0x9a, 0xa3, 0xab]);
  });

  it('sends nothing again for a still frame, and only the moved monster when one moves', () => {
    const { scene, monsters } = crowd(10);
    const pass = new Scene3DPass();
    pass.sync(scene, renderer);
    // Bodies and heads both number ten. Either batch will do, because moving a monster's root
    // moves one instance in each.
    const bodies = visibleMeshes(pass).find((m) => m.count === 10)!;
    // three raises an attribute's version whenever needsUpdate is set to true, so an unchanged
    // version means that nothing was marked for upload.
    const version = bodies.instanceMatrix.version;
    pass.sync(scene, renderer);
    expect(bodies.instanceMatrix.version).toBe(version);
    // The engine is not stepped in between: sync has to pick up the new position by itself.
    monsters[7]!.setPosition(7, 0, -6);
    pass.sync(scene, renderer);
    expect(bodies.instanceMatrix.version).toBe(version + 1);
    // A matrix takes 16 floats, so instance 7 starts at float 112, and one range of 16 covers the
    // moved monster alone.
    expect(bodies.instanceMatrix.updateRanges).toEqual([{ start: 7 * 16, count: 16 }]);
  });

  it('skips UI trees and inactive nodes', () => {
    const { scene, monsters } = crowd(3);
    monsters[0]!.active = false;
    const ui = new Node('Canvas');
    ui.addComponent(Canvas);
    ui.addChild(critter());
    scene.addChild(ui);
    const pass = new Scene3DPass();
    pass.sync(scene, renderer);
    // Two active critters have four eyes and four horns, the largest batches. Drawing either the
    // inactive critter or the one below the canvas would make this six, and drawing both would
    // make it eight.
    expect(Math.max(...visibleMeshes(pass).map((m) => m.count))).toBe(4);
  });

  it('casts planar shadows of casting parts flat onto the ground, from the casters\' own instance buffers', () => {
    const { scene } = crowd(5, true);
    const pass = new Scene3DPass();
    pass.sync(scene, renderer);
    const meshes = pass.scene.children.filter((o) => (o as InstancedMesh).isInstancedMesh && o.visible) as InstancedMesh[];
    // Shadow meshes are told from the casters by having no colour per instance.
    const shadows = meshes.filter((m) => !m.instanceColor);
    // Bodies and heads cast; eyes, horns and the ground do not.
    expect(shadows.map((s) => s.count)).toEqual([5, 5]);
    // The comparison is by identity: a shadow uses the very same matrix attribute as its caster,
    // so a moved caster needs no second write.
    for (const s of shadows) expect(meshes.some((m) => m !== s && m.instanceMatrix === s.instanceMatrix)).toBe(true);
    const m = new Matrix4();
    shadows[0]!.getMatrixAt(0, m);
    // The flattening lies in the shadow mesh's own matrix, applied after the instance matrix.
    // Points at three different heights must all land at y = 0.01, just above the ground plane at
    // 0.
    m.premultiply(shadows[0]!.matrixWorld);
    for (const y of [0, 0.7, 2]) expect(new Vector3(0.3, y, 0.2).applyMatrix4(m).y).toBeCloseTo(0.01, 5);
  });

  it('follows a moved parent, a new colour and a new layer of meshes that are not animated', () => {
    const { scene } = crowd(1);
    const stack = new Node('stack');
    const box = part('crate', { shape: 'box', width: 1, height: 1, depth: 1 }, '#8A5A34', [0, 0.5, 0]);
    stack.addChild(box);
    scene.addChild(stack);
    const pass = new Scene3DPass();
    pass.sync(scene, renderer);
    // The box batch is looked up anew at each use, because a change of layer can put the crate
    // into another mesh.
    const boxes = (): InstancedMesh => visibleMeshes(pass).find((m) => m.geometry.name === 'box')!;
    const at = (): Vector3 => {
      const m = new Matrix4();
      boxes().getMatrixAt(0, m);
      return new Vector3().setFromMatrixPosition(m);
    };
    expect(at().toArray()).toEqual([0, 0.5, 0]);
    stack.setPosition(2, 0, -1);
    pass.sync(scene, renderer);
    expect(at().toArray()).toEqual([2, 0.5, -1]);
    box.getComponent(MeshRenderer)!.color = '#102030';
    pass.sync(scene, renderer);
    expect(Array.from(boxes().instanceColor!.array.slice(0, 3), (v) => Math.round(v * 255))).toEqual([0x10, 0x20, 0x30]);
    box.layer = 4;
    pass.sync(scene, renderer);
    // The node's layer value is the mask itself and not a bit index: layer 4 gives mask 4.
    expect(boxes().layers.mask).toBe(4);
    expect(at().toArray()).toEqual([2, 0.5, -1]);
  });

  it('uploads instance colours only when they change', () => {
    const { scene, monsters } = crowd(4);
    const pass = new Scene3DPass();
    pass.sync(scene, renderer);
    const versions = (): number[] => visibleMeshes(pass).map((m) => m.instanceColor!.version);
    const first = versions();
    // Three frames of the idle clip may move the matrices, but they must leave the colours alone.
    engine.step(3);
    pass.sync(scene, renderer);
    pass.sync(scene, renderer);
    expect(versions()).toEqual(first);
    monsters[2]!.getChildByName('head')!.getComponent(MeshRenderer)!.color = '#00FF00';
    pass.sync(scene, renderer);
    // Versions are matched by position, which works because a recolour leaves the set of visible
    // meshes and their order as they were.
    const changed = visibleMeshes(pass).filter((m, i) => m.instanceColor!.version !== first[i]);
    expect(changed).toHaveLength(1);
    // Three floats per colour put the head of monster 2 at float 6.
    expect(changed[0]!.instanceColor!.updateRanges).toEqual([{ start: 2 * 3, count: 3 }]);
  });

  it('draws a tint and a flash in the instance colour of the tinted monster only, sent when they change', () => {
    const { scene, monsters } = crowd(3);
    const pass = new Scene3DPass();
    pass.sync(scene, renderer);
    const heads = visibleMeshes(pass).find((m) => m.geometry.name === 'sphere' && m.count === 3)!;
    const rgb = (i: number): number[] => Array.from(heads.instanceColor!.array.slice(i * 3, i * 3 + 3), (v) => Math.round(v * 255));
    const tint = monsters[1]!.addComponent(MeshTint);
    tint.tint('#0000FF', 0.5);
    pass.sync(scene, renderer);
    // Red mixed half way to blue.
    expect(rgb(1)).toEqual([0x69, 0x23, 0x9e]);
    expect(rgb(0)).toEqual([0xd2, 0x45, 0x3c]);
    expect(heads.instanceColor!.updateRanges).toEqual([{ start: 3, count: 3 }]);
    const version = heads.instanceColor!.version;
    pass.sync(scene, renderer);
    expect(heads.instanceColor!.version).toBe(version);
    tint.flash(0.1);
    pass.sync(scene, renderer);
    expect(rgb(1)).toEqual([255, 255, 255]);
    // The flash ends and the tint shows again.
    engine.step(8);
    pass.sync(scene, renderer);
    expect(rgb(1)).toEqual([0x69, 0x23, 0x9e]);
    tint.clearTint();
    pass.sync(scene, renderer);
    expect(rgb(1)).toEqual([0xd2, 0x45, 0x3c]);
  });

  it('lets a particle system\'s points, geometry and material go when its node is destroyed', () => {
    const { scene } = crowd(1);
    const sparks = new Node('sparks');
    sparks.addComponent(ParticleSystem).capacity = 32;
    scene.addChild(sparks);
    engine.step(1);
    const pass = new Scene3DPass();
    pass.sync(scene, renderer);
    const points = pass.scene.children.find((o): o is Points => (o as Points).isPoints === true)!;
    const disposed: string[] = [];
    // three sends a dispose event from dispose(), which makes the release visible without a real
    // renderer.
    points.geometry.addEventListener('dispose', () => disposed.push('geometry'));
    (points.material as ShaderMaterial).addEventListener('dispose', () => disposed.push('material'));
    sparks.destroy();
    engine.step(1);
    // Kept a moment for the next effect of its kind, then let go.
    for (let i = 0; i < 90; i++) pass.sync(scene, renderer);
    // The two may be released in either order, but a second release of one would add an entry and
    // fail the test.
    expect(disposed.sort()).toEqual(['geometry', 'material']);
    expect(points.parent).toBeNull();
  });
});

/** A figure with named limbs: hips and shoulders are pivots with a coloured mesh below, the right arm turned a quarter about y like a wing. */
function walker(clips: Array<{ name: string; loop?: boolean; events?: Array<{ time: number; func: string }> }>): Node {
  const root = new Node('walker');
  const limb = (name: string, color: string, [x, y, z]: [number, number, number], yaw = 0): Node => {
    const pivot = new Node(name);
    pivot.setPosition(x, y, z);
    if (yaw) pivot.setRotationFromEuler(0, yaw, 0);
    // The mesh hangs half a unit below its pivot, so turning the pivot shifts the cone by up to
    // that length. With the mesh at the pivot itself, a swing would not show in its position.
    pivot.addChild(part('mesh', { shape: 'cone', radius: 0.1, height: 0.3 }, color, [0, -0.5, 0]));
    return pivot;
  };
  root.addChild(limb('legL', '#FF0000', [-0.2, 0.5, 0]));
  root.addChild(limb('legR', '#00FF00', [0.2, 0.5, 0]));
  root.addChild(limb('armL', '#0000FF', [-0.4, 1, 0]));
  root.addChild(limb('armR', '#FFFF00', [0.4, 1, 0], 90));
  root.addChild(limb('wheelF', '#FF00FF', [0, 0.3, 0.5]));
  const anim = root.addComponent(SkeletalAnimation);
  // The clip is spread last, so its own loop setting replaces the default of false.
  for (const clip of clips) anim.addClip({ duration: 1, loop: false, ...clip });
  return root;
}

/** Where each coloured cone is drawn, by its colour. */
function cones(pass: Scene3DPass): Map<string, Vector3> {
  // All cones in these models have the same proportions and cast shadows, so one batch holds them:
  // 0.3 / 0.1 is rounded to 3 and gives the key cone:3. Another ratio would land in a batch that
  // this lookup misses.
  const mesh = visibleMeshes(pass).find((m) => m.geometry.name.startsWith('cone'))!;
  const out = new Map<string, Vector3>();
  const m = new Matrix4();
  for (let i = 0; i < mesh.count; i++) {
    mesh.getMatrixAt(i, m);
    const rgb = Array.from(mesh.instanceColor!.array.slice(i * 3, i * 3 + 3), (v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('');
    // Colour is the identity of a limb here. Two cones of one colour would overwrite each other in
    // the map.
    out.set(rgb, new Vector3().setFromMatrixPosition(m));
  }
  return out;
}

describe('clip motion in the 3D pass', () => {
  function stage(model: Node): Scene {
    engine = new HeadlessEngine();
    const scene = new Scene('stage');
    scene.addChild(model);
    director.runScene(scene);
    return scene;
  }

  it('swings named limbs about their own x on top of their own rotation, and spins every wheel', () => {
    const model = walker([{ name: 'walk' }]);
    const scene = stage(model);
    const pass = new Scene3DPass();
    // No clip has been started yet, so this sync records the rest pose that the later positions
    // are measured against.
    pass.sync(scene, renderer);
    const rest = cones(pass);
    model.getComponent(SkeletalAnimation)!.play('walk');
    // A quarter through the stride: the left leg back, the right leg forward.
    engine.step(15);
    pass.sync(scene, renderer);
    const walking = cones(pass);
    expect(walking.get('ff0000')!.z).toBeLessThan(rest.get('ff0000')!.z - 0.15);
    expect(walking.get('00ff00')!.z).toBeGreaterThan(rest.get('00ff00')!.z + 0.15);
    // The left arm swings forward against the left leg; the turned right arm flaps sideways instead.
    expect(walking.get('0000ff')!.z).toBeGreaterThan(rest.get('0000ff')!.z + 0.1);
    // Turned 90 degrees about y, the right arm has its own x axis along the world's z axis, so the
    // same swing moves it in x and hardly in z.
    expect(Math.abs(walking.get('ffff00')!.x - rest.get('ffff00')!.x)).toBeGreaterThan(0.1);
    expect(Math.abs(walking.get('ffff00')!.z - rest.get('ffff00')!.z)).toBeLessThan(0.1);
    expect(walking.get('ff00ff')!.distanceTo(rest.get('ff00ff')!)).toBeGreaterThan(0.1);
  });

  it('follows parts of a posed model that are hidden, added or moved while it plays', () => {
    const model = walker([{ name: 'walk', loop: true }]);
    const scene = stage(model);
    const pass = new Scene3DPass();
    model.getComponent(SkeletalAnimation)!.play('walk');
    engine.step(1);
    pass.sync(scene, renderer);
    expect(cones(pass).size).toBe(5);
    model.getChildByName('legL')!.active = false;
    model.addChild(part('tail', { shape: 'cone', radius: 0.1, height: 0.3 }, '#123456', [0, 0.5, -0.5]));
    engine.step(1);
    pass.sync(scene, renderer);
    const drawn = cones(pass);
    // One limb goes and one cone comes, so the count stays at five. Only the colours show that
    // both changes arrived.
    expect([...drawn.keys()].sort()).toEqual(['0000ff', '00ff00', '123456', 'ff00ff', 'ffff00']);
    const tail = model.getChildByName('tail')!;
    tail.setPosition(0, 0.5, -2);
    engine.step(1);
    pass.sync(scene, renderer);
    // One decimal place allows a difference below 0.05, which leaves room for what the walk itself
    // moves between the two frames.
    expect(cones(pass).get('123456')!.z - drawn.get('123456')!.z).toBeCloseTo(-1.5, 1);
    // A still part recoloured while the model plays is drawn in its new colour.
    tail.getComponent(MeshRenderer)!.color = '#654321';
    engine.step(1);
    pass.sync(scene, renderer);
    expect(cones(pass).has('654321')).toBe(true);
    expect(cones(pass).has('123456')).toBe(false);
  });

  it('lunges an attack along +Z, where the model faces', () => {
    const model = walker([{ name: 'attack' }]);
    const scene = stage(model);
    const pass = new Scene3DPass();
    pass.sync(scene, renderer);
    const rest = cones(pass);
    model.getComponent(SkeletalAnimation)!.play('attack');
    // Thirty frames are half a second, the middle of the one second clip.
    engine.step(30);
    pass.sync(scene, renderer);
    expect(cones(pass).get('ff0000')!.z).toBeGreaterThan(rest.get('ff0000')!.z + 0.2);
  });

  it.each(['walk', 'attack', 'die', 'getup', 'down', 'idle', 'work1'])('fires the events of "%s" at their times while it is drawn in motion', (name) => {
    const model = walker([{ name, events: [{ time: 0.26, func: 'onHit' }, { time: 0.76, func: 'onHit' }] }]);
    const fired: number[] = [];
    // The callback reads frame, which is declared further down, so no event may fire before that
    // declaration has run. Both event times are well after the start of the clip.
    model.getComponent(SkeletalAnimation)!.eventTarget = { onHit: () => fired.push(frame) };
    const scene = stage(model);
    const pass = new Scene3DPass();
    model.getComponent(SkeletalAnimation)!.play(name);
    let frame = 0;
    for (frame = 1; frame <= 60; frame++) {
      engine.step(1);
      pass.sync(scene, renderer);
    }
    // At 60 frames per second, 0.26 × 60 = 15.6 and 0.76 × 60 = 45.6, so the events fall in frames
    // 16 and 46. Neither time lies on a frame boundary, where float error could decide.
    expect(fired).toEqual([16, 46]);
  });
});

describe('a still posed model changed between two frames', () => {
  /** Two critters holding the end of their attack, so that nothing of them moves by itself. */
  function still(): { scene: Scene; a: Node; b: Node } {
    // The caller creates the engine first, since a test builds this scene twice within one engine.
    const scene = new Scene('still');
    const a = critter('attack');
    const b = critter('attack');
    b.setPosition(2, 0, 0);
    scene.addChild(a);
    scene.addChild(b);
    director.runScene(scene);
    // Ninety frames are 1.5 seconds, past the end of the one second attack.
    engine.step(90);
    return { scene, a, b };
  }

  /** Every drawn instance as shape, colour and matrix, in a stable order. */
  function picture(pass: Scene3DPass): string[] {
    const out: string[] = [];
    for (const mesh of visibleMeshes(pass)) {
      const m = mesh.instanceMatrix.array;
      const c = mesh.instanceColor!.array;
      for (let i = 0; i < mesh.count; i++) {
        // Colour, layer mask and shape name are part of each line, so a change that leaves the
        // matrices alone still shows. Matrices are cut to three decimals to ignore float noise.
        const rgb = Array.from(c.slice(i * 3, i * 3 + 3), (v) => Math.round(v * 255)).join(',');
        const at = Array.from(m.slice(i * 16, i * 16 + 16), (v) => v.toFixed(3)).join(' ');
        out.push(`${mesh.geometry.name} ${mesh.layers.mask} ${rgb} ${at}`);
      }
    }
    // Sorting makes two passes comparable even if they store their instances in a different order.
    return out.sort();
  }

  const eye = (n: Node): Node => n.getChildByName('head')!.getChildByName('eyeL')!;
  const mr = (n: Node): MeshRenderer => n.getComponent(MeshRenderer)!;
  it.each<[string, (s: { scene: Scene; a: Node; b: Node }) => void]>([
    ['a leaf moved', ({ a }) => eye(a).setPosition(0, 0.4, 0.2)],
    ['a branch turned', ({ a }) => a.getChildByName('head')!.setRotationFromEuler(0, 40, 0)],
    ['a leaf recoloured', ({ a }) => (mr(eye(a)).color = '#00FFAA')],
    ['a leaf tinted', ({ a }) => mr(eye(a)).setTint(0, 0, 1, 0.5, 0.2)],
    ['a leaf reshaped', ({ a }) => (mr(eye(a)).mesh = { shape: 'box', width: 0.2, height: 0.2, depth: 0.2 })],
    ['a leaf put on another layer', ({ a }) => (eye(a).layer = 4)],
    ['a leaf hidden', ({ a }) => (eye(a).active = false)],
    ['a leaf\'s mesh switched off', ({ a }) => (mr(eye(a)).enabled = false)],
    ['a leaf moved to the other model', ({ a, b }) => b.getChildByName('head')!.addChild(eye(a))],
    ['a leaf moved out of any model', ({ a, scene }) => scene.addChild(eye(a))],
    ['a leaf added', ({ a }) => a.addChild(part('tail', ball(0.1), '#123456', [0, 0.4, -0.4]))],
    [
      'a mesh of its eyes\' batch drawn before it, so that their instances start one later',
      ({ scene }) => {
        // A sphere that casts nothing joins the batch of the eyes, and as the first child of the
        // scene it comes ahead of them.
        const dot = part('dot', ball(0.1), '#123456', [0, 0.2, 3], false);
        scene.addChild(dot);
        dot.setSiblingIndex(0);
      },
    ],
    ['a leaf given a child', ({ a }) => eye(a).addChild(part('pupil', ball(0.03), '#000000', [0, 0, 0.06]))],
    [
      'a leaf given particles beside a recolour',
      ({ a }) => {
        // The picture covers instanced meshes only, not particle points. The recolour is therefore
        // what shows whether the leaf is still drawn correctly.
        eye(a).addComponent(ParticleSystem).capacity = 8;
        mr(eye(a)).color = '#00FFAA';
      },
    ],
    [
      'a model pooled and spawned again, recoloured while away',
      ({ a }) => {
        // No sync happens while the model is away, so the pass never sees it inactive and has to
        // notice the recolour on its own.
        a.active = false;
        mr(eye(a)).color = '#AA00FF';
        a.active = true;
      },
    ],
  ])('is drawn as a fresh pass draws it: %s', (_name, change) => {
    engine = new HeadlessEngine();
    const first = still();
    const pass = new Scene3DPass();
    pass.sync(first.scene, renderer);
    // The second sync meets an unchanged scene, so the change below hits a pass that has already
    // settled on a still frame.
    pass.sync(first.scene, renderer);
    const before = picture(pass);
    change(first);
    pass.sync(first.scene, renderer);
    // The picture is taken as text before the second scene is built, because running that scene
    // replaces the first one in the director.
    const after = picture(pass);
    // The same scene built and changed anew, drawn by a pass that has seen nothing of it.
    const second = still();
    change(second);
    const fresh = new Scene3DPass();
    fresh.sync(second.scene, renderer);
    expect(after).toEqual(picture(fresh));
    // Guards the comparison itself: a change with no visible effect would otherwise let the test
    // succeed without proving anything.
    expect(after).not.toEqual(before);
  });

  it('is drawn as a fresh pass draws it when shown again after a frame in which the other model took its instances', () => {
    engine = new HeadlessEngine();
    const first = still();
    const pass = new Scene3DPass();
    pass.sync(first.scene, renderer);
    pass.sync(first.scene, renderer);
    first.a.active = false;
    // This frame draws the other model alone. When the first returns, both must be written to
    // their places again, although neither has changed in itself.
    pass.sync(first.scene, renderer);
    first.a.active = true;
    pass.sync(first.scene, renderer);
    const fresh = new Scene3DPass();
    fresh.sync(still().scene, renderer);
    expect(picture(pass)).toEqual(picture(fresh));
  });

  /** A still group of meshes at the scene's top, as a camp is. */
  function wall(scene: Scene): Node {
    const group = new Node('wall');
    // The moss is a sphere that casts nothing and so shares a batch with the eyes of the critters,
    // while the stone brings a box batch of its own.
    group.addChild(part('stone', { shape: 'box', width: 1, height: 1, depth: 1 }, '#777777', [0, 0.5, 0], true, part('moss', ball(0.2), '#3A6A2A', [0, 0.6, 0], false)));
    group.addChild(part('tower', { shape: 'capsule', radius: 0.3, height: 2 }, '#888888', [1.5, 1, 0]));
    scene.addChild(group);
    return group;
  }

  it.each<[string, (scene: Scene, w: Node) => void]>([
    ['moved', (_s, w) => w.setPosition(0, 0, -3)],
    ['a part moved', (_s, w) => w.getChildByName('tower')!.setPosition(-1.5, 1, 0)],
    ['a part recoloured', (_s, w) => (mr(w.getChildByName('stone')!.getChildByName('moss')!).color = '#AA3333')],
    ['a part hidden', (_s, w) => (w.getChildByName('tower')!.active = false)],
    ['given a clip player', (_s, w) => critter('attack').setParent(w)],
  ])('a still group of meshes is drawn as a fresh pass draws it when %s', (_name, change) => {
    engine = new HeadlessEngine();
    const first = still();
    const w = wall(first.scene);
    const pass = new Scene3DPass();
    pass.sync(first.scene, renderer);
    pass.sync(first.scene, renderer);
    const before = picture(pass);
    change(first.scene, w);
    pass.sync(first.scene, renderer);
    const after = picture(pass);
    const second = still();
    // The change is applied at the same point as in the first scene, with no engine step after it,
    // so an added critter is in the same pose in both.
    change(second.scene, wall(second.scene));
    const fresh = new Scene3DPass();
    fresh.sync(second.scene, renderer);
    expect(after).toEqual(picture(fresh));
    expect(after).not.toEqual(before);
  });

  it('shares one table between models drawn alike, copied for the one that changes and shared again once it is changed back', () => {
    engine = new HeadlessEngine();
    const { scene, a, b } = still();
    // Tables are compared by identity below, so equal contents in two separate tables would not
    // count as shared.
    const table = (n: Node) => posedModelOf(n.getComponent(SkeletalAnimation)!).table;
    const pass = new Scene3DPass();
    pass.sync(scene, renderer);
    pass.sync(scene, renderer);
    // The models stand two units apart and still share, so a model's place in the scene does not
    // keep it from sharing.
    expect(table(a)).toBe(table(b));
    const before = picture(pass);
    mr(eye(a)).color = '#00FFAA';
    pass.sync(scene, renderer);
    pass.sync(scene, renderer);
    expect(table(a)).not.toBe(table(b));
    // White is the colour critter gives its eyes, so both models are alike again.
    mr(eye(a)).color = '#FFFFFF';
    pass.sync(scene, renderer);
    pass.sync(scene, renderer);
    expect(table(a)).toBe(table(b));
    expect(picture(pass)).toEqual(before);
  });
});
