/*
 * Checks the vertex data that the trail pass packs, without drawing any pixels. Each test runs a
 * scene in a headless engine and moves nodes step by step so that their trails gather points. It
 * then runs a pass into a bare three.js scene and reads the arrays back from the meshes found
 * there. The engine is shared through a module variable, so `field` must run before anything steps
 * it.
 */
import { DoubleSide, Scene as ThreeScene, type BufferAttribute, type Mesh, type ShaderMaterial } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../core/Director';
import { Node } from '../../core/Node';
import { Scene } from '../../core/Scene';
import { TrailRenderer } from '../../scene3d/TrailRenderer';
import { HeadlessEngine } from '../../testing/HeadlessEngine';
import { TrailPass } from './TrailPass';

let engine: HeadlessEngine;
// The optional call covers a test that failed before `field` could create an engine.
afterEach(() => engine?.shutdown());

/**
 * A step of 1/16 second is exact in binary, so ages add up without rounding error.
 */
function field(): Scene {
  engine = new HeadlessEngine({ dt: 1 / 16 });
  const scene = new Scene('field');
  director.runScene(scene);
  return scene;
}

/**
 * Head and tail are alike by default, so age changes neither width nor colour unless a test
 * overrides them. `settings` comes last and wins.
 */
function shot(scene: Scene, settings: Partial<TrailRenderer> = {}): { node: Node; trail: TrailRenderer } {
  const node = new Node('shot');
  const trail = node.addComponent(TrailRenderer);
  Object.assign(trail, { capacity: 4, minDistance: 1, lifetime: 10, headWidth: 2, tailWidth: 2, headColor: '#FF8000FF', tailColor: '#FF8000FF' }, settings);
  scene.addChild(node);
  return { node, trail };
}

/**
 * One step per move lets the trail take in each position; jumps of 2 exceed the default
 * `minDistance` of 1.
 */
function flyTo(node: Node, x: number): void {
  node.setPosition(x, 0, 0);
  engine.step();
}

function drawAll(pass: TrailPass, trails: readonly TrailRenderer[]): void {
  pass.begin();
  for (const t of trails) if (t.enabledInHierarchy) pass.draw(t);
  pass.end();
}

/**
 * Hidden meshes are left out, so a batch with nothing to show does not count even if it is still
 * in the scene.
 */
function ribbons(three: ThreeScene): Mesh[] {
  return three.children.filter((o): o is Mesh => (o as Mesh).isMesh === true && o.visible);
}

/**
 * The arrays can be larger than what was packed, so only the part marked for upload is returned.
 */
function attr(mesh: Mesh, name: string): number[] {
  const a = (name === 'index' ? mesh.geometry.getIndex() : mesh.geometry.getAttribute(name)) as BufferAttribute;
  return Array.from(a.array.slice(0, a.updateRanges[0]!.count));
}

describe('the trail pass', () => {
  it('draws a trail as two vertices per point, oldest first, after its ring has wrapped', () => {
    const scene = field();
    const { node, trail } = shot(scene);
    for (const x of [0, 2, 4, 6, 8, 10]) flyTo(node, x);
    // Makes sure the ring really has wrapped; otherwise the order checked below would prove
    // nothing.
    expect(trail.points.oldest).not.toBe(0);
    const three = new ThreeScene();
    const pass = new TrailPass(three);
    drawAll(pass, [trail]);
    const [mesh] = ribbons(three);
    // The newest four of six points, each twice, at the point itself: the shader spreads them.
    const xs = attr(mesh!, 'position').filter((_, i) => i % 3 === 0);
    expect(xs).toEqual([4, 4, 6, 6, 8, 8, 10, 10]);
    // Sides −1 and +1, half the width each way.
    expect(attr(mesh!, 'aSide')).toEqual([-1, 1, 1, 1, -1, 1, 1, 1, -1, 1, 1, 1, -1, 1, 1, 1]);
    // Along the trail: neighbour to neighbour, the point itself at the ends.
    expect(attr(mesh!, 'aTangent').filter((_, i) => i % 6 === 0)).toEqual([2, 4, 4, 2]);
    expect(attr(mesh!, 'aColor').slice(0, 4)).toEqual([255, 128, 0, 255]);
    // Three segments of two triangles, each pair of points joined.
    expect(attr(mesh!, 'index')).toEqual([0, 1, 2, 2, 1, 3, 2, 3, 4, 4, 3, 5, 4, 5, 6, 6, 5, 7]);
    expect(mesh!.geometry.drawRange.count).toBe(18);
    // A ribbon shows whichever face it turns to the camera.
    expect((mesh!.material as ShaderMaterial).side).toBe(DoubleSide);
  });

  it('fades width and alpha toward the tail as the trail ages them', () => {
    const scene = field();
    const { node, trail } = shot(scene, { lifetime: 1, headWidth: 1, tailWidth: 0, headColor: '#FFFFFFFF', tailColor: '#FFFFFF00' });
    flyTo(node, 0);
    // Seven idle steps and the one in the next move age the first point by 8/16 of its one second
    // lifetime.
    for (let i = 0; i < 7; i++) engine.step();
    flyTo(node, 2);
    const three = new ThreeScene();
    const pass = new TrailPass(three);
    drawAll(pass, [trail]);
    const [mesh] = ribbons(three);
    // The tail point is half a second old: half the width, half the alpha.
    const halves = attr(mesh!, 'aSide').filter((_, i) => i % 2 === 1);
    // At half its life the width is 1 - 0.5 = 0.5, stored as 0.25 to each side. Alpha is 127.5
    // there, which rounds to 128.
    expect(halves).toEqual([0.25, 0.25, 0.5, 0.5]);
    expect(attr(mesh!, 'aColor').filter((_, i) => i % 4 === 3)).toEqual([128, 128, 255, 255]);
  });

  it('packs the trails of one blend into one draw, keeps another blend apart, and draws nothing for a cleared trail', () => {
    const scene = field();
    const shots = Array.from({ length: 40 }, () => shot(scene));
    const smoke = shot(scene, { blend: 'alpha' });
    for (const x of [0, 2, 4]) {
      for (const s of [...shots, smoke]) s.node.setPosition(x, 0, 0);
      engine.step();
    }
    const three = new ThreeScene();
    const pass = new TrailPass(three);
    const trails = [...shots, smoke].map((s) => s.trail);
    drawAll(pass, trails);
    expect(pass.drawCount).toBe(2);
    const meshes = ribbons(three);
    // Three points make two segments of six indices, so the lone trail has 12 and the forty
    // together 480.
    expect(meshes.map((m) => m.geometry.drawRange.count).sort((a, b) => a - b)).toEqual([12, 40 * 12]);
    expect(meshes.map((m) => (m.material as ShaderMaterial).blending).sort()).toEqual([1, 2]);

    // A cleared trail is still passed to `draw`, which returns before it packs anything.
    smoke.trail.clear();
    for (const s of shots) s.trail.clear();
    drawAll(pass, trails);
    expect(pass.drawCount).toBe(0);
    expect(ribbons(three)).toEqual([]);
  });

  it('grows its shared buffer by doubling and allocates nothing more once it is big enough', () => {
    const scene = field();
    const shots = Array.from({ length: 30 }, () => shot(scene, { capacity: 16, minDistance: 0.5 }));
    for (let x = 0; x < 16; x++) {
      for (const s of shots) s.node.setPosition(x, 0, 0);
      engine.step();
    }
    const three = new ThreeScene();
    const pass = new TrailPass(three);
    const trails = shots.map((s) => s.trail);
    drawAll(pass, trails);
    const [mesh] = ribbons(three);
    const geometry = mesh!.geometry;
    // Thirty trails of 16 points need 960 vertices, and the next power of two is 1024.
    expect((geometry.getAttribute('position') as BufferAttribute).count).toBe(1024);
    drawAll(pass, trails);
    // The second round needs the same 960 vertices, so the mesh must still hold the very same
    // geometry object.
    expect(ribbons(three)[0]!.geometry).toBe(geometry);
  });
});
