/*
 * Builds a three-node chain and checks that the drawn opacity of a node is the product of the
 * factors from it up to the root.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { UIOpacity } from './UIOpacity';

describe('opacity', () => {
  it('multiplies down the tree; a disabled component counts as opaque', () => {
    const root = new Node('root');
    const mid = new Node('mid');
    const leaf = new Node('leaf');
    root.addChild(mid);
    mid.addChild(leaf);
    expect(UIOpacity.effectiveOpacity(leaf)).toBe(255);
    root.addComponent(UIOpacity).opacity = 128;
    const m = mid.addComponent(UIOpacity);
    m.opacity = 51;
    // The leaf has no component and counts as 1, so 128/255 × 51/255 × 255 gives about 25.6.
    expect(UIOpacity.effectiveOpacity(leaf)).toBeCloseTo((128 / 255) * 51);
    expect(UIOpacity.effectiveOpacity(root)).toBeCloseTo(128);
    m.enabled = false;
    expect(UIOpacity.effectiveOpacity(leaf)).toBeCloseTo(128);
    m.enabled = true;
    m.opacity = -5; // kept within 0-255
    expect(UIOpacity.effectiveOpacity(leaf)).toBe(0);
  });
});
