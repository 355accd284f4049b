import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/Node';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { runUIScene, uiBox } from '../testing/UIFixture';
import { ResolutionPolicy } from './ResolutionPolicy';
import { UITransform } from './UITransform';
import { view } from './View';
import { Widget } from './Widget';

let engine: HeadlessEngine;
let canvas: Node;

beforeEach(() => {
  engine = new HeadlessEngine();
  canvas = runUIScene().canvas;
});

afterEach(() => engine.shutdown());

function widget(node: Node, edges: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>): Widget {
  const w = node.addComponent(Widget);
  if (edges.top !== undefined) [w.isAlignTop, w.top] = [true, edges.top];
  if (edges.bottom !== undefined) [w.isAlignBottom, w.bottom] = [true, edges.bottom];
  if (edges.left !== undefined) [w.isAlignLeft, w.left] = [true, edges.left];
  if (edges.right !== undefined) [w.isAlignRight, w.right] = [true, edges.right];
  engine.step(1); // settings take effect in the frame's alignment pass
  return w;
}

describe('widget', () => {
  it.each([
    ['top-left corner', { top: 10, left: 20 }, 0.5, [-375 + 20 + 50, 667 - 10 - 25], [100, 50]],
    ['bottom-right, anchored at its corner', { bottom: 30, right: 40 }, 1, [375 - 40, -667 + 30 + 50], [100, 50]],
    ['stretched across', { left: 15, right: 25, top: 0 }, 0.5, [-375 + 15 + 355, 667 - 25], [710, 50]],
    ['stretched over the whole parent', { left: 0, right: 0, top: 0, bottom: 0 }, 0.5, [0, 0], [750, 1334]],
  ] as const)('aligns to the %s', (_name, edges, anchor, pos, size) => {
    const node = uiBox('w', canvas, 100, 50, 999, 999);
    node.getComponent(UITransform)!.setAnchorPoint(anchor, anchor);
    widget(node, edges);
    expect([node.position.x, node.position.y]).toEqual(pos);
    const box = node.getComponent(UITransform)!;
    expect([box.width, box.height]).toEqual(size);
  });

  it('follows the parent when the screen changes, and stays put once disabled', () => {
    const top = uiBox('top', canvas, 100, 100);
    const w = widget(top, { top: 0 });
    expect(top.position.y).toBe(667 - 50);
    engine.resize(1125, 2436);
    view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
    engine.step(1);
    expect(top.position.y).toBe(812 - 50);
    w.enabled = false;
    view.setDesignResolutionSize(750, 1334, ResolutionPolicy.SHOW_ALL);
    engine.step(1);
    expect(top.position.y).toBe(812 - 50);
    w.updateAlignment(); // on request, even while disabled
    expect(top.position.y).toBe(667 - 50);
  });

  it('aligns inside a non-centred parent and after its own size changes', () => {
    const panel = uiBox('panel', canvas, 400, 200, 100, 100);
    panel.getComponent(UITransform)!.setAnchorPoint(0, 0);
    const child = uiBox('child', panel, 50, 50);
    widget(child, { right: 10, bottom: 10 });
    expect([child.position.x, child.position.y]).toEqual([400 - 10 - 25, 10 + 25]);
    child.getComponent(UITransform)!.width = 100;
    engine.step(1);
    expect(child.position.x).toBe(400 - 10 - 50);
  });
});
