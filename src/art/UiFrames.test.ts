import { describe, expect, it } from 'vitest';
import type { SpriteFrame } from '../engine/assets/Asset';
import { isSpriteRecipe, type RecipeLayer } from '../engine/assets/SpriteRecipe';
import { barFrames, buttonFrame, iconFrame, panelFrame, rippleFrames, shade, whiteFrame } from './UiFrames';

function layers(frame: SpriteFrame): readonly RecipeLayer[] {
  if (!isSpriteRecipe(frame.recipe)) throw new Error('not a recipe');
  return frame.recipe.layers;
}

describe('the UI art kit', () => {
  const bars = barFrames(24);
  it.each<[string, SpriteFrame]>([
    ['panel', panelFrame()],
    ['button', buttonFrame('#43b05c')],
    ['bar track', bars.track],
    ['bar fill', bars.fill],
    ['icon', iconFrame('金', '#f0b53a')],
    ['white', whiteFrame()],
  ])('%s keeps its slices and its shapes inside the frame', (_name, frame) => {
    const { top, bottom, left, right } = frame.insets;
    expect(left + right).toBeLessThan(frame.width);
    expect(top + bottom).toBeLessThan(frame.height);
    for (const l of layers(frame)) {
      if (l.shape === 'roundRect') expect([l.x >= 0, l.y >= 0, l.x + l.width <= frame.width, l.y + l.height <= frame.height]).toEqual([true, true, true, true]);
      if (l.shape === 'circle') expect(l.radius).toBeLessThanOrEqual(Math.min(frame.width, frame.height) / 2);
    }
  });

  it('makes a ripple that grows and fades', () => {
    const frames = rippleFrames(5);
    const rings = frames.map((f) => layers(f)[0]!).filter((l) => l.shape === 'circle');
    const radii = rings.map((r) => r.radius);
    const alphas = rings.map((r) => parseInt(r.stroke!.color.slice(7), 16));
    expect(radii).toEqual([...radii].sort((a, b) => a - b));
    expect(alphas).toEqual([...alphas].sort((a, b) => b - a));
    expect(new Set(radii).size).toBe(5);
  });

  it.each([
    ['#808080', 0.5, '#c0c0c0'],
    ['#808080', -0.5, '#404040'],
    ['#ff0000', 1, '#ffffff'],
    ['#00ff00', -1, '#000000'],
  ])('shade(%s, %s) is %s', (hex, amount, out) => {
    expect(shade(hex, amount)).toBe(out);
  });
});
