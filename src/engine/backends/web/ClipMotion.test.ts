import { describe, expect, it } from 'vitest';
import { blendPose, clipPose, restPose, type Pose } from './ClipMotion';

const pose = (name: string, t: number): Pose => clipPose(name, t, restPose({} as Pose));

describe('procedural clip motion', () => {
  it.each<[string, number, Partial<Pose>]>([
    ['walk', 0.125, { y: 0.12 }],
    ['Monster_Run', 0.125, { y: 0.12 }],
    ['attack', 0.3, { z: -0.45 }],
    ['attack', 1, { z: 0 }],
    ['die', 1, { rx: Math.PI / 2, sx: 0.2 }],
    ['rise', 0, { y: -1.2 }],
    ['rise', 1, { y: 0 }],
    ['descend', 0, { y: 3 }],
    ['celebrate', 0.5, { x: 0, y: 0, z: 0, rx: 0, sx: 1 }],
  ])('%s at %s', (name, t, expected) => {
    const p = pose(name, t);
    for (const [k, v] of Object.entries(expected)) expect(p[k as keyof Pose], k).toBeCloseTo(v, 5);
  });

  it('blends a cross-fade between two poses by weight', () => {
    const a = pose('rise', 0);
    blendPose(a, pose('descend', 0), 0.25);
    expect(a.y).toBeCloseTo(-1.2 + (3 + 1.2) * 0.25, 5);
  });
});
