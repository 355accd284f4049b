/*
 * Checks that the live particles of several systems are packed into as few draws as their blends
 * allow, and that each lands at its world position. The first two tests drive the packing by hand
 * through begin, draw and end on a bare three.js scene; the last goes through a whole 3D sync with
 * trails added. Each test builds its scene on a headless engine, steps it so that particles exist,
 * then reads draw ranges and attributes back from the visible objects.
 */
import { Scene as ThreeScene, type BufferAttribute, type Points, type ShaderMaterial, type WebGLRenderer } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../core/Director';
import { Node } from '../../core/Node';
import { Scene } from '../../core/Scene';
import { ParticleSystem } from '../../scene3d/ParticleSystem';
import { TrailRenderer } from '../../scene3d/TrailRenderer';
import { HeadlessEngine } from '../../testing/HeadlessEngine';
import { ParticlePass } from './ParticlePass';
import { Scene3DPass } from './Scene3DPass';

let engine: HeadlessEngine;
afterEach(() => engine?.shutdown());

function field(): Scene {
  // One step lasts 1/60 s, far less than the 5 s lifetime given in `burst`, so a single step
  // leaves the whole burst alive.
  engine = new HeadlessEngine({ seed: 3, dt: 1 / 60 });
  const scene = new Scene('fx');
  director.runScene(scene);
  return scene;
}

/** A still burst of `count` particles that stay where they are born, in a turned and moved node. */
function burst(scene: Scene, count: number, x: number): ParticleSystem {
  const node = new Node('burst');
  node.setPosition(x, 2, 0);
  node.setRotationFromEuler(0, 90, 0);
  const ps = node.addComponent(ParticleSystem);
  // With a rate of 0 the burst at time 0 is the sole source, and a capacity equal to `count` just
  // holds it.
  Object.assign(ps, { playOnAwake: false, loop: false, rate: 0, capacity: count, startSpeed: 0, startLifetime: 5, bursts: [{ time: 0, count }] });
  ps.shape = { type: 'cone', radius: 1, angle: 0, arc: 360 };
  scene.addChild(node);
  ps.play();
  return ps;
}

function visiblePoints(three: ThreeScene): Points[] {
  return three.children.filter((o): o is Points => (o as Points).isPoints === true && o.visible);
}

describe('the particle pass', () => {
  it('packs the particles of two systems into one draw, each moved into world space', () => {
    const scene = field();
    const a = burst(scene, 3, 0);
    const b = burst(scene, 5, 10);
    engine.step();
    const three = new ThreeScene();
    const pass = new ParticlePass(three);
    pass.begin();
    pass.draw(a, a.node.peekWorldMatrix());
    pass.draw(b, b.node.peekWorldMatrix());
    pass.end();
    const [points, ...others] = visiblePoints(three);
    expect(others).toEqual([]);
    // System `a` fills slots 0 to 2 and `b` slots 3 to 7, so the range is 3 + 5 = 8 and the reads
    // of `b` below start at 3.
    expect(points!.geometry.drawRange.count).toBe(8);
    const pos = points!.geometry.getAttribute('position') as BufferAttribute;
    // Local (x, y, 0) on the disc turned a quarter about y: world (x0, 2 + y, −x).
    const local = b.particles.positions;
    for (let i = 0; i < 5; i++) {
      expect(pos.getX(3 + i)).toBeCloseTo(10, 5);
      expect(pos.getY(3 + i)).toBeCloseTo(2 + local[i * 3 + 1]!, 5);
      expect(pos.getZ(3 + i)).toBeCloseTo(-local[i * 3]!, 5);
    }
    const size = points!.geometry.getAttribute('size') as BufferAttribute;
    expect(Array.from(size.array.slice(0, 8))).toEqual(Array.from({ length: 8 }, () => 1));
  });

  it('keeps additive and alpha systems in draws of their own', () => {
    const scene = field();
    const sparks = burst(scene, 4, 0);
    const dust = burst(scene, 6, 1);
    // Neither node sets a layer, so the blend alone splits the batches.
    dust.blend = 'alpha';
    engine.step();
    const three = new ThreeScene();
    const pass = new ParticlePass(three);
    pass.begin();
    pass.draw(sparks, sparks.node.peekWorldMatrix());
    pass.draw(dust, dust.node.peekWorldMatrix());
    pass.end();
    expect(pass.drawCount).toBe(2);
    const looks = visiblePoints(three).map((p) => [p.geometry.drawRange.count, (p.material as ShaderMaterial).blending]);
    // In three.js 2 is additive blending and 1 is normal blending; the pairs stand in the order of
    // drawing.
    expect(looks).toEqual([
      [4, 2],
      [6, 1],
    ]);
  });

  it('in the 3D pass: three bursting systems, a flame and forty trails make two draws', () => {
    const scene = field();
    const bursts = [0, 1, 2].map((i) => {
      const node = new Node(`burst${i}`);
      Object.assign(node.addComponent(ParticleSystem), { loop: false, duration: 0.1, rate: 0, capacity: 24, bursts: [{ time: 0, count: 18 }], gravity: 9 });
      node.setPosition(i * 3, 1, 0);
      scene.addChild(node);
      return node.getComponent(ParticleSystem)!;
    });
    const flame = new Node('flame');
    Object.assign(flame.addComponent(ParticleSystem), { rate: 40, capacity: 40 });
    scene.addChild(flame);
    const shots = Array.from({ length: 40 }, (_, i) => {
      const node = new Node(`shot${i}`);
      Object.assign(node.addComponent(TrailRenderer), { minDistance: 0.1 });
      scene.addChild(node);
      return node;
    });
    engine.step();
    for (const ps of bursts) ps.play();
    for (let f = 1; f <= 3; f++) {
      // Each step carries a shot one unit along z, ten times its `minDistance`, so its trail has a
      // length to draw.
      shots.forEach((s, i) => s.setPosition(i, 0, f));
      engine.step();
    }
    const pass = new Scene3DPass();
    pass.sync(scene, { shadowMap: { enabled: false, needsUpdate: false } } as unknown as WebGLRenderer);
    const drawn = pass.scene.children.filter((o) => o.visible && ((o as Points).isPoints || (o as { isMesh?: boolean }).isMesh));
    // Sorting frees the check from child order: one mesh holds the forty trails and one points
    // object the four systems.
    expect(drawn.map((o) => o.type).sort()).toEqual(['Mesh', 'Points']);
    const points = drawn.find((o): o is Points => (o as Points).isPoints === true)!;
    const live = bursts.reduce((n, ps) => n + ps.aliveCount, 0) + flame.getComponent(ParticleSystem)!.aliveCount;
    // Three bursts of 18 come to 54, so a larger total needs particles beyond those, such as the
    // flame's.
    expect(live).toBeGreaterThan(54);
    expect(points.geometry.drawRange.count).toBe(live);
  });
});
