/*
 * Checks Layout's positions and container sizes against sums written out by hand, inside a
 * headless engine with a UI canvas. The engine and canvas are built afresh before each test and
 * the engine is shut down after it, so no test sees another's nodes. The first three tests call
 * updateLayout directly; the last one only steps frames, so it covers the change detection in
 * lateUpdate.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/Node';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { runUIScene, uiBox } from '../testing/UIFixture';
import { HorizontalDirection, Layout, LayoutAxis, LayoutResizeMode, LayoutType } from './Layout';
import { UITransform } from './UITransform';

let engine: HeadlessEngine;
let canvas: Node;

beforeEach(() => {
  engine = new HeadlessEngine();
  canvas = runUIScene().canvas;
});

afterEach(() => engine.shutdown());

/**
 * The layout resizes its container, so a 0 passed for the growing side is replaced by the
 * content's size.
 */
function container(type: LayoutType, w = 0, h = 0): { node: Node; layout: Layout } {
  const node = uiBox('row', canvas, w, h);
  const layout = node.addComponent(Layout);
  layout.type = type;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  return { node, layout };
}

/**
 * Inactive children are filtered out because Layout skips them and leaves their positions as they
 * were.
 */
const xs = (node: Node): number[] => node.children.filter((c) => c.active).map((c) => c.position.x);
const ys = (node: Node): number[] => node.children.filter((c) => c.active).map((c) => c.position.y);
const size = (node: Node): number[] => {
  const t = node.getComponent(UITransform)!;
  return [t.width, t.height];
};

describe('layout', () => {
  it('sizes a row to its children with padding and spacing, skipping inactive ones', () => {
    const { node, layout } = container(LayoutType.HORIZONTAL, 0, 80);
    Object.assign(layout, { paddingLeft: 10, paddingRight: 20, spacingX: 5 });
    uiBox('a', node, 100, 50);
    uiBox('b', node, 60, 50).active = false;
    uiBox('c', node, 40, 50, 0, 7);
    layout.updateLayout();
    // 10 + 100 + 5 + 40 + 20 = 175, with no spacing counted for the hidden child. The height stays
    // 80, since a row resizes only the width.
    expect(size(node)).toEqual([10 + 100 + 5 + 40 + 20, 80]);
    // Centred container (anchor 0.5): its left edge is at -width / 2.
    expect(xs(node)).toEqual([-87.5 + 10 + 50, -87.5 + 10 + 100 + 5 + 20]);
    expect(node.getChildByName('c')!.position.y).toBe(7); // a row leaves y alone
    layout.horizontalDirection = HorizontalDirection.RIGHT_TO_LEFT;
    layout.updateLayout();
    expect(xs(node)).toEqual([87.5 - 20 - 50, 87.5 - 20 - 100 - 5 - 20]);
  });

  it('stacks a column from the top and resizes it', () => {
    const { node, layout } = container(LayoutType.VERTICAL, 300, 0);
    Object.assign(layout, { paddingTop: 10, paddingBottom: 10, spacingY: 4 });
    const top = uiBox('top', node, 100, 30);
    // With its anchor at the top edge, this child's y is the cursor itself: 52 - 10 = 42.
    top.getComponent(UITransform)!.anchorY = 1;
    uiBox('bottom', node, 100, 50);
    layout.updateLayout();
    expect(size(node)).toEqual([300, 10 + 30 + 4 + 50 + 10]);
    expect(ys(node)).toEqual([52 - 10, 52 - 10 - 30 - 4 - 25]);
  });

  it('wraps a grid into rows and grows downwards', () => {
    const { node, layout } = container(LayoutType.GRID, 220, 0);
    Object.assign(layout, { startAxis: LayoutAxis.HORIZONTAL, spacingX: 10, spacingY: 10 });
    for (let i = 0; i < 5; i++) uiBox(`cell${i}`, node, 100, 40);
    layout.updateLayout();
    // Two cells and a gap take 210 of the 220, and a third would need 320, so five cells give
    // three rows.
    expect(size(node)).toEqual([220, 40 * 3 + 10 * 2]);
    expect(xs(node)).toEqual([-60, 50, -60, 50, -60]);
    expect(ys(node)).toEqual([50, 50, 0, 0, -50]);
  });

  it('lays out again on the next frame after a child is added, resized or hidden', () => {
    const { node } = container(LayoutType.HORIZONTAL);
    const a = uiBox('a', node, 100, 10);
    engine.step(1);
    expect(size(node)[0]).toBe(100);
    uiBox('b', node, 50, 10);
    engine.step(1);
    expect(size(node)[0]).toBe(150);
    a.getComponent(UITransform)!.width = 10;
    engine.step(1);
    expect(size(node)[0]).toBe(60);
    a.active = false;
    engine.step(1);
    expect(size(node)[0]).toBe(50);
    // The one visible child fills the 50 wide box, so its centre is at -25 + 25 = 0.
    expect(xs(node)).toEqual([0]);
  });
});
