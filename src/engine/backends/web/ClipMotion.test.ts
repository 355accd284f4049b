import { describe, expect, it } from 'vitest';
import { blendPose, clipPose, newPose, type MotionBody, type Pose } from './ClipMotion';

const pose = (name: string, t: number, body: MotionBody = 'figure'): Pose => clipPose(name, t, newPose(), body);
/** Samples of a clip through its length. */
const through = (name: string, body: MotionBody = 'figure'): Pose[] => Array.from({ length: 41 }, (_, i) => pose(name, i / 40, body));

describe('procedural clip motion', () => {
  it.each(['walk', 'Monster_Run'])('%s swings the legs in opposite phase, the arms against them, and bobs', (name) => {
    const poses = through(name);
    for (const p of poses) {
      expect(p.legL).toBeCloseTo(-p.legR, 9);
      if (Math.abs(p.legL) > 0.1) expect(Math.sign(p.armL)).toBe(-Math.sign(p.legL));
      expect(p.y).toBeGreaterThanOrEqual(0);
    }
    expect(Math.max(...poses.map((p) => p.legL))).toBeGreaterThan(0.4);
    expect(Math.min(...poses.map((p) => p.legL))).toBeLessThan(-0.4);
    expect(Math.max(...poses.map((p) => p.y)) - Math.min(...poses.map((p) => p.y))).toBeGreaterThan(0.03);
    expect(Math.max(...poses.map((p) => Math.abs(p.head)))).toBeGreaterThan(0.03);
    // Wheels turn on one way round.
    expect(poses[20]!.wheel).toBeGreaterThan(poses[10]!.wheel);
  });

  it('attack winds up with the arms raised, then strikes forward with a lunge along +Z, and ends at rest', () => {
    const windUp = pose('attack', 0.36);
    const strike = pose('attack', 0.5);
    expect(windUp.armL).toBeLessThan(-2.3);
    expect(windUp.z).toBeCloseTo(0, 5);
    expect(windUp.rx).toBeLessThan(0);
    expect(strike.armL).toBeGreaterThan(-1.6);
    expect(strike.armL).toBeLessThan(-1);
    expect(strike.z).toBeGreaterThan(0.3);
    expect(strike.rx).toBeGreaterThan(0.2);
    const end = pose('attack', 1);
    for (const k of ['x', 'y', 'z', 'rx', 'armL', 'armR', 'legL'] as const) expect(end[k], k).toBeCloseTo(0, 5);
  });

  it.each<[string, number, Partial<Pose>]>([
    // Toppled backwards halfway, sunk into the ground at the end.
    ['die', 0.56, { rx: -Math.PI / 2, y: 0 }],
    ['die', 1, { rx: -Math.PI / 2, y: -0.55, sy: 0.5 }],
    // Up out of the ground.
    ['getup', 0, { y: -1.3 }],
    ['getup', 1, { y: 0, rx: 0, sy: 1 }],
    // Down from above to the ground.
    ['down', 0, { y: 2.6 }],
    ['down', 1, { y: 0, sy: 1 }],
    ['celebrate', 0.5, { x: 0, y: 0, z: 0, rx: 0, sx: 1, legL: 0, armL: 0 }],
  ])('%s at %s', (name, t, expected) => {
    const p = pose(name, t);
    for (const [k, v] of Object.entries(expected)) expect(p[k as keyof Pose], k).toBeCloseTo(v, 2);
  });

  it('getup rises and down drops all the way, never turning back on the way', () => {
    const rising = through('getup').slice(0, 25).map((p) => p.y);
    const falling = through('down').slice(0, 30).map((p) => p.y);
    for (let i = 1; i < rising.length; i++) expect(rising[i]!).toBeGreaterThanOrEqual(rising[i - 1]!);
    for (let i = 1; i < falling.length; i++) expect(falling[i]!).toBeLessThanOrEqual(falling[i - 1]!);
  });

  it('idle breathes in place; work1 lifts both arms and digs down, again and again', () => {
    const idle = through('idle');
    expect(Math.max(...idle.map((p) => p.sy))).toBeGreaterThan(1.02);
    for (const p of idle) expect([p.x, p.y, p.z, p.legL]).toEqual([0, 0, 0, 0]);
    const lifted = pose('work1', 0.45);
    const dug = pose('work1', 0.62);
    expect(lifted.armL).toBeLessThan(-2);
    expect(lifted.armR).toBe(lifted.armL);
    expect(dug.armL).toBeGreaterThan(-1);
    expect(dug.rx).toBeGreaterThan(0.2);
    expect(pose('work1', 0).armL).toBeCloseTo(pose('work1', 1).armL, 5);
  });

  it("moves a weapon's barrel only: a slow sway at idle, a recoil along −Z on attack", () => {
    const sway = through('idle', 'weapon');
    expect(Math.max(...sway.map((p) => Math.abs(p.barrelRx)))).toBeGreaterThan(0.03);
    const kick = pose('attack', 0.12, 'weapon');
    expect(kick.barrelZ).toBeLessThan(-0.15);
    expect(pose('attack', 1, 'weapon').barrelZ).toBeCloseTo(0, 5);
    for (const p of [...sway, kick]) expect([p.x, p.z, p.rx, p.sy, p.armL]).toEqual([0, 0, 0, 1, 0]);
  });

  it('blends a cross-fade between two poses by weight', () => {
    const a = pose('getup', 0);
    blendPose(a, pose('down', 0), 0.25);
    expect(a.y).toBeCloseTo(-1.3 + (2.6 + 1.3) * 0.25, 5);
  });
});
