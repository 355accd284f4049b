/*
 * Runs particle emitters inside a headless engine frame by frame and compares the live particles
 * with counts, positions and colours worked out by hand or taken from a second run. Each test
 * builds its emitter through one helper, which also starts the engine that the test then advances.
 * Expected counts rest on emission moments: the first particle of a cycle comes at 1 / `rate`, not
 * at 0, and a particle is gone once its age reaches its lifetime. Comparisons between runs go
 * through sorted positions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { instantiate } from '../core/instantiate';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { ParticleSystem } from './ParticleSystem';

/**
 * Holds only the engine of the latest `emitter` call, so a test that builds a second emitter shuts
 * the first engine down itself; `afterEach` reaches just the last one.
 */
let engine: HeadlessEngine;

/**
 * `setup` runs before the node joins the scene, and `playOnAwake` is off, so emission begins only
 * where a test calls `play`.
 */
function emitter(setup: (ps: ParticleSystem) => void, seed = 7): ParticleSystem {
  engine = new HeadlessEngine({ seed, dt: 1 / 60 });
  director.runScene(new Scene('fx'));
  const node = new Node('fx');
  const ps = node.addComponent(ParticleSystem);
  ps.playOnAwake = false;
  setup(ps);
  director.scene!.addChild(node);
  return ps;
}

/** Live particle positions, sorted so that storage order does not matter. */
function snapshot(ps: ParticleSystem): number[][] {
  // `removeAt` fills a gap with the last particle, so slot order depends on when particles died,
  // which differs between step sizes.
  const b = ps.particles;
  const out: number[][] = [];
  for (let i = 0; i < b.count; i++) out.push([b.positions[i * 3]!, b.positions[i * 3 + 1]!, b.positions[i * 3 + 2]!]);
  return out.sort((p, q) => p[0]! - q[0]! || p[1]! - q[1]!);
}

afterEach(() => engine.shutdown());

describe('ParticleSystem', () => {
  it('at 2× simulation speed gives the same particles in half the time', () => {
    const setup = (speed: number) => (ps: ParticleSystem) => {
      // The lifetime falls between emission moments 0.05 s apart: at 1.2 s the oldest survivor is
      // 0.70 s old and the one before it would be 0.75, so rounding cannot change the count.
      Object.assign(ps, { duration: 0.5, loop: true, rate: 20, startLifetime: 0.73, startSpeed: 3, simulationSpeed: speed });
      ps.play();
    };
    const slow = emitter(setup(1));
    engine.advance(1.2);
    const expected = snapshot(slow);
    engine.shutdown();
    const fast = emitter(setup(2));
    engine.advance(0.6);
    const got = snapshot(fast);

    expect(expected.length).toBe(15); // emitted in the last 0.73 s at 20 per second
    expect(got.length).toBe(expected.length);
    got.forEach((p, i) => p.forEach((c, k) => expect(c).toBeCloseTo(expected[i]![k]!, 4)));
  });

  it('stop emitting lets live particles finish; stop and clear removes them at once', () => {
    const ps = emitter((p) => Object.assign(p, { rate: 50, startLifetime: 0.5, duration: 2 }));
    ps.play();
    engine.advance(0.4);
    expect(ps.aliveCount).toBe(20);
    ps.stopEmitting();
    engine.advance(0.25);
    expect(ps.aliveCount).toBe(13); // those emitted after 0.15 s
    expect([ps.isPlaying, ps.isEmitting]).toEqual([true, false]);
    // One second has now passed, and the last particle, emitted at 0.4 s, reached its lifetime at
    // 0.9 s.
    engine.advance(0.35);
    expect(ps.aliveCount).toBe(0);
    expect(ps.isPlaying).toBe(false);

    ps.play();
    engine.advance(0.4);
    ps.stopAndClear();
    expect([ps.aliveCount, ps.isPlaying]).toEqual([0, false]);
    engine.advance(0.2);
    expect(ps.aliveCount).toBe(0);
  });

  it('an infinite simulation speed holds the particles where they are', () => {
    const ps = emitter((p) => p.play());
    engine.advance(0.5);
    const before = snapshot(ps);
    ps.simulationSpeed = Infinity;
    engine.advance(0.5);
    // `advance` returns before ageing anything when the step is not finite, so the match is exact.
    expect(snapshot(ps)).toEqual(before);
    expect(before).toHaveLength(5);
  });

  it('a single cycle emits rate × duration, capped by capacity, then ends', () => {
    const ps = emitter((p) => Object.assign(p, { loop: false, duration: 0.5, rate: 40, startLifetime: 2, capacity: 15 }));
    ps.play();
    engine.advance(0.25);
    expect(ps.aliveCount).toBe(10);
    engine.advance(0.5);
    // The cycle has 20 moments, but the last 5 find the buffers full and are dropped. Emission
    // ends at 0.5 s while the 2 s lifetimes keep the system playing.
    expect([ps.aliveCount, ps.isEmitting, ps.isPlaying]).toEqual([15, false, true]);
    engine.advance(2);
    expect(ps.isPlaying).toBe(false);
  });

  it('sprays within the shape arc at the start speed', () => {
    const ps = emitter((p) => {
      Object.assign(p, { rate: 100, startLifetime: 1, startSpeed: 4 });
      // With no radius and a tilt of 90 degrees, each particle leaves the origin within the x–y
      // plane, so its position alone gives its direction and its distance is speed × age.
      p.shape = { type: 'cone', radius: 0, angle: 90, arc: 60 };
    });
    ps.play();
    engine.advance(0.5);
    const b = ps.particles;
    expect(b.count).toBe(50);
    for (let i = 0; i < b.count; i++) {
      const [x, y, z] = [b.positions[i * 3]!, b.positions[i * 3 + 1]!, b.positions[i * 3 + 2]!];
      const angle = (Math.atan2(y, x) * 180) / Math.PI;
      expect(angle).toBeGreaterThanOrEqual(-1e-4);
      expect(angle).toBeLessThanOrEqual(60);
      expect(Math.hypot(x, y)).toBeCloseTo(4 * b.ages[i]!, 4);
      expect(z).toBeCloseTo(0, 6);
    }
  });

  it('draws the same particles from the same seed', () => {
    const setup = (p: ParticleSystem) => {
      // A sphere uses both draws, one for height and one for the angle around z, so a change in
      // either would show.
      p.shape = { type: 'sphere', radius: 1, angle: 0, arc: 360 };
      p.play();
    };
    const a = emitter(setup, 3);
    engine.advance(0.5);
    const first = snapshot(a);
    engine.shutdown();
    const b = emitter(setup, 3);
    engine.advance(0.5);
    expect(snapshot(b)).toEqual(first);
  });

  it("leaves the game's random stream alone, so effects on or off draw the same game", () => {
    emitter((p) => p.play(), 5);
    engine.advance(0.5);
    const afterEffects = engine.random.random();
    engine.shutdown();
    // The same seed and frames without a single particle: the next game number must come out
    // equal.
    emitter(() => {}, 5);
    engine.advance(0.5);
    expect(engine.random.random()).toBe(afterEffects);
  });

  it('a clone simulates its own particles', () => {
    const ps = emitter((p) => p.play());
    engine.advance(0.5);
    const copy = instantiate(ps.node).getComponent(ParticleSystem)!;
    director.scene!.addChild(copy.node);
    ps.stopAndClear();
    engine.advance(0.5);
    // The copy counts only what it emitted in its own half second, 10 per second × 0.5. Had it
    // taken over the 5 particles already alive, it would hold 10.
    expect([ps.aliveCount, copy.aliveCount]).toEqual([0, 5]);
    expect(copy.particles).not.toBe(ps.particles);
  });

  it('bursts fire their counts at their moments of every cycle, repeats included', () => {
    const ps = emitter((p) =>
      Object.assign(p, {
        rate: 0,
        duration: 1,
        loop: true,
        startLifetime: 0.3,
        bursts: [
          { time: 0, count: 10 },
          { time: 0.5, count: 4, cycles: 2, interval: 0.25 },
        ],
      }),
    );
    ps.play();
    const alive: number[] = [];
    // Steps of 1/16 s are exact in binary, so frames land right on 0.5, 0.75 and 1. At 1 the loop
    // opens the next cycle within the same frame, and its burst at 0 fires at age 0.
    for (let i = 0; i < 24; i++) {
      engine.step(1, 1 / 16);
      alive.push(ps.aliveCount);
    }
    // Frame ends at 1/16 s steps: 10 at 0 live until 0.3; 4 at 0.5 and 4 more at 0.75; the next
    // cycle's 10 come at 1, beside the 4 of 0.75 still alive.
    expect(alive).toEqual([10, 10, 10, 10, 0, 0, 0, 4, 4, 4, 4, 8, 4, 4, 4, 14, 10, 10, 10, 10, 0, 0, 0, 4]);
  });

  it('rate and bursts give the same particles however the time is stepped', () => {
    const setup = (p: ParticleSystem) => {
      // The coarse run packs several rate and burst moments into one frame and crosses the cycle's
      // end at 0.7 s. Spawning in order of moment gives each particle the same two draws, and
      // gravity is computed from age, not summed per step.
      Object.assign(p, { rate: 30, duration: 0.7, startLifetime: 0.9, gravity: 4, bursts: [{ time: 0.2, count: 6, cycles: 3, interval: 0.15 }] });
      p.shape = { type: 'sphere', radius: 0.5, angle: 0, arc: 360 };
      p.play();
    };
    const fine = emitter(setup, 11);
    engine.advance(1.3, 1 / 120);
    const expected = snapshot(fine);
    engine.shutdown();
    const coarse = emitter(setup, 11);
    engine.advance(1.3, 0.1);
    const got = snapshot(coarse);
    expect(got.length).toBe(expected.length);
    expect(got.length).toBeGreaterThan(20);
    got.forEach((p, i) => p.forEach((c, k) => expect(c).toBeCloseTo(expected[i]![k]!, 3)));
  });

  it('size, colour and alpha follow their keys over each life; gravity pulls along world down', () => {
    const ps = emitter((p) => {
      Object.assign(p, {
        rate: 0,
        startLifetime: 1,
        startSpeed: 0,
        startSize: 2,
        startColor: '#FF8000FF',
        gravity: 10,
        bursts: [{ time: 0, count: 1 }],
        sizeOverLifetime: [
          { t: 0, value: 1 },
          { t: 1, value: 0 },
        ],
        colorOverLifetime: [
          { t: 0, color: '#FFFFFF' },
          { t: 0.5, color: '#000000' },
        ],
        alphaOverLifetime: [
          { t: 0, value: 1 },
          { t: 0.5, value: 1 },
          { t: 1, value: 0 },
        ],
      });
      // No radius and no start speed leave gravity as the only thing that moves the particle.
      p.shape = { type: 'cone', radius: 0, angle: 0, arc: 360 };
      p.node.setRotationFromEuler(90, 0, 0); // world down is the node's +z
      p.play();
    });
    engine.step(1, 1 / 16);
    engine.advance(0.1875, 1 / 16); // age 0.25
    const b = ps.particles;
    expect(b.sizes[0]).toBeCloseTo(1.5, 5);
    // A quarter of the way through life the colour is halfway from white to black, 127.5 rounded
    // to 128. Red gives 255 × 128 / 255 = 128, green 128 × 128 / 255 = 64; alpha is still held at
    // 1.
    expect(Array.from(b.colors.slice(0, 4))).toEqual([128, 64, 0, 255]);
    [0, 0, 0.3125].forEach((v, k) => expect(b.positions[k]).toBeCloseTo(v, 5)); // g t² / 2
    engine.advance(0.5, 1 / 16); // age 0.75
    // Alpha is halfway from 1 to 0, and 127.5 rounds to 128; the colour stays black after its last
    // key.
    expect(b.colors[3]).toBe(128);
    expect(b.colors[0]).toBe(0);
  });

  it('start speed and cone arc changed while playing reach only the particles emitted after', () => {
    const ps = emitter((p) => {
      Object.assign(p, { rate: 20, startLifetime: 5, startSpeed: 1, duration: 5 });
      p.shape = { type: 'cone', radius: 0, angle: 90, arc: 10 };
    });
    ps.play();
    engine.advance(0.5);
    ps.startSpeed = 3;
    ps.shape.arc = 180;
    engine.advance(0.5);
    const b = ps.particles;
    let early = 0;
    let late = 0;
    let widest = 0;
    for (let i = 0; i < b.count; i++) {
      // Stored velocities keep their value from birth, so speed tells which setting a particle was
      // emitted under.
      const speed = Math.hypot(b.velocities[i * 3]!, b.velocities[i * 3 + 1]!);
      const angle = (Math.atan2(b.velocities[i * 3 + 1]!, b.velocities[i * 3]!) * 180) / Math.PI;
      if (Math.abs(speed - 1) < 1e-4) {
        early++;
        expect(angle).toBeLessThanOrEqual(10 + 1e-4);
        expect(b.ages[i]).toBeGreaterThanOrEqual(0.5 - 1e-6);
      } else {
        late++;
        expect(speed).toBeCloseTo(3, 5);
        widest = Math.max(widest, angle);
      }
    }
    expect([early, late]).toEqual([10, 10]);
    // Shows that the wider arc took effect; the fixed seed makes these draws repeatable.
    expect(widest).toBeGreaterThan(10);
    ps.stop();
    engine.advance(1);
    // Lifetimes of 5 s outlast the 2 s simulated, so stopping removes none of the 20.
    expect([ps.isEmitting, ps.aliveCount]).toEqual([false, 20]);
  });
});
