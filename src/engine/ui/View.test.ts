/*
 * Checks how the shared view fits a 750 x 1334 design to frames of other shapes, and that a canvas
 * follows the result. Each test boots an engine and shuts it down afterwards; the view starts over
 * from its defaults when it meets a different host. The table drives size, scale, viewport and
 * point conversion through one body, and the later tests cover resizing and refused input.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { runUIScene } from '../testing/UIFixture';
import { ResolutionPolicy } from './ResolutionPolicy';
import { UITransform } from './UITransform';
import { view } from './View';

let engine: HeadlessEngine;

beforeEach(() => {
  engine = new HeadlessEngine({ visibleSize: { width: 375, height: 812 } });
});

afterEach(() => engine.shutdown());

describe('view fitting', () => {
  // Pixels per unit when the design height fills a 1536-pixel frame, about 1.151; a 2048-pixel
  // width then shows about 1778.7 units.
  const s = 1536 / 1334;
  // Columns: name, frame size, policy, then the expected visible size, scales and viewport corner.
  // In the first row 1125 / 750 gives 1.5, and 2436 / 1.5 gives 1624.
  it.each([
    // A taller device than the design is fitted by width: the height grows.
    ['taller, fixed width', 1125, 2436, ResolutionPolicy.FIXED_WIDTH, 750, 1624, 1.5, 1.5, 0, 0],
    // A wider device is fitted by height: the width grows.
    ['wider, fixed height', 2048, 1536, ResolutionPolicy.FIXED_HEIGHT, 2048 / s, 1334, s, s, 0, 0],
    ['wider, show all', 2048, 1536, ResolutionPolicy.SHOW_ALL, 750, 1334, s, s, (2048 - 750 * s) / 2, 0],
    ['taller, show all', 1125, 2436, ResolutionPolicy.SHOW_ALL, 750, 1334, 1.5, 1.5, 0, (2436 - 1334 * 1.5) / 2],
    ['wider, no border', 2048, 1536, ResolutionPolicy.NO_BORDER, 750, 1536 / (2048 / 750), 2048 / 750, 2048 / 750, 0, 0],
    ['square, exact fit', 900, 900, ResolutionPolicy.EXACT_FIT, 750, 1334, 1.2, 900 / 1334, 0, 0],
  ] as const)('%s', (_name, fw, fh, policy, vw, vh, sx, sy, vx, vy) => {
    engine.resize(fw, fh);
    view.setDesignResolutionSize(750, 1334, policy);
    const visible = view.getVisibleSize();
    expect(visible.width).toBeCloseTo(vw, 6);
    expect(visible.height).toBeCloseTo(vh, 6);
    expect(view.getScaleX()).toBeCloseTo(sx, 9);
    expect(view.getScaleY()).toBeCloseTo(sy, 9);
    const vp = view.getViewportRect();
    expect([vp.x, vp.y]).toEqual([expect.closeTo(vx, 6), expect.closeTo(vy, 6)]);
    // The visible area's corners are the screen's (or the viewport's) corners, and back.
    const bottomLeft = view.screenToUI(vx, fh - vy, { x: 0, y: 0 });
    expect([bottomLeft.x, bottomLeft.y]).toEqual([expect.closeTo(0, 6), expect.closeTo(0, 6)]);
    const topRight = view.screenToUI(fw - vx, vy, { x: 0, y: 0 });
    expect([topRight.x, topRight.y]).toEqual([expect.closeTo(vw, 6), expect.closeTo(vh, 6)]);
    // Needs both scales and offsets to be undone exactly, including the y flip.
    const back = view.uiToScreen(123, 456, { x: 0, y: 0 });
    const again = view.screenToUI(back.x, back.y, { x: 0, y: 0 });
    expect([again.x, again.y]).toEqual([expect.closeTo(123, 9), expect.closeTo(456, 9)]);
  });

  it('starts from the host size and follows a resize; the canvas covers the visible area', () => {
    expect(view.getFrameSize()).toEqual({ width: 375, height: 812 });
    const { canvas } = runUIScene();
    // The scale is 375 / 750 = 0.5, so the visible height is 812 / 0.5 = 1624 and the canvas
    // centre sits at half of each side.
    view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
    const box = canvas.getComponent(UITransform)!;
    expect([box.width, box.height]).toEqual([750, 1624]);
    expect([canvas.position.x, canvas.position.y]).toEqual([375, 812]);
    // Design size and policy survive the resize: 1000 / 750 is the new scale, which makes the
    // square frame 750 units high.
    engine.resize(1000, 1000);
    expect([box.width, box.height]).toEqual([750, 750]);
    expect([canvas.position.x, canvas.position.y]).toEqual([375, 375]);
  });

  it('rejects a design size or policy it cannot use', () => {
    // Both checks throw before a field is assigned, so a refused call leaves the fitting as it
    // was.
    expect(() => view.setDesignResolutionSize(0, 1334, ResolutionPolicy.SHOW_ALL)).toThrow();
    expect(() => view.setDesignResolutionSize(750, 1334, 9 as ResolutionPolicy)).toThrow();
    expect(view.getDesignResolutionSize()).toEqual({ width: 750, height: 1334 });
  });
});
