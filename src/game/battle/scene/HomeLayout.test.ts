import { describe, expect, it } from 'vitest';
import { cameraDistance, machineGunHomeZ } from './HomeLayout';

describe('the home machine gun', () => {
  it.each([
    ['the design shape', 750, 1334, -9],
    ['a screen twice as tall as wide', 750, 1500, -8.336],
  ])('puts the machine gun for %s at its z', (_, w, h, z) => {
    expect(machineGunHomeZ(w, h)).toBeCloseTo(z, 3);
  });
});

it.each([
  [10, 1, 160],
  [10, 0, 42],
  [10, 0.5, 101],
])('the fight camera for range %i at slider %d sits %i from the centre', (len, s, d) => {
  expect(cameraDistance(len, s)).toBeCloseTo(d);
});
