/*
 * Mounts a UI root carrying a canvas, a widget and the adapter in a headless engine, then checks
 * which policy and visible size the shared `view` ends up with. `fit` does the whole setup and
 * hands back what the tests inspect, with logged errors collected in an array. The running engine
 * sits in a module variable so that the teardown can reach it after a failed assertion too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { Canvas } from '../../engine/ui/Canvas';
import { ResolutionPolicy } from '../../engine/ui/ResolutionPolicy';
import { view } from '../../engine/ui/View';
import { Widget } from '../../engine/ui/Widget';
import { LogMgr } from '../util/LogMgr';
import { CanvasAdapter, ResolutionType } from './CanvasAdapter';

let engine: HeadlessEngine | null = null;

afterEach(() => {
  engine?.shutdown();
  engine = null;
  vi.restoreAllMocks();
});

/** A UI root with insets on its widget, fitted in `mode` on a device of the given size. */
function fit(width: number, height: number, mode: ResolutionType): { widget: Widget; adapter: CanvasAdapter; errors: unknown[] } {
  engine = new HeadlessEngine({ visibleSize: { width, height } });
  const errors: unknown[] = [];
  // Stubbed before the adapter is attached, because both its setter and its `onLoad` can log.
  vi.spyOn(LogMgr.getInstance(), 'error').mockImplementation((message) => void errors.push(message));
  const root = new Node('Canvas');
  root.addComponent(Canvas);
  const widget = root.addComponent(Widget);
  // Non-zero insets make the outcome visible: 0 afterwards means the adapter fitted the view, 30
  // means it returned early.
  widget.left = widget.right = 30;
  const adapter = root.addComponent(CanvasAdapter);
  // CUSTOM is the adapter's initial mode, so skipping the setter leaves `onLoad` alone to do the
  // fitting.
  if (mode !== ResolutionType.CUSTOM) adapter.resolutionType = mode;
  const scene = new Scene('fit');
  scene.addChild(root);
  director.runScene(scene);
  return { widget, adapter, errors };
}

describe('CanvasAdapter', () => {
  // The design is 750 x 1334, a ratio of about 1.779. 1624 / 750 is about 2.165, so the width is
  // kept; 1440 / 1080 is about 1.333, so the height is kept. 667 / 375 equals the design ratio,
  // and the strict comparison sends a tie to FIXED_HEIGHT.
  it.each<[string, number, number, ResolutionType, ResolutionPolicy]>([
    ['a device taller than the design keeps the width', 750, 1624, ResolutionType.CUSTOM, ResolutionPolicy.FIXED_WIDTH],
    ['a tall phone in pixels keeps the width', 1080, 2400, ResolutionType.CUSTOM, ResolutionPolicy.FIXED_WIDTH],
    ['a wider device keeps the height', 1080, 1440, ResolutionType.CUSTOM, ResolutionPolicy.FIXED_HEIGHT],
    ['the design aspect itself keeps the height', 375, 667, ResolutionType.CUSTOM, ResolutionPolicy.FIXED_HEIGHT],
    ['an engine policy is used as it is', 1080, 2400, ResolutionType.SHOW_ALL, ResolutionPolicy.SHOW_ALL],
    ['no border', 1080, 1440, ResolutionType.NO_BORDER, ResolutionPolicy.NO_BORDER],
  ])('%s', (_name, width, height, mode, policy) => {
    const { widget, errors } = fit(width, height, mode);
    expect(view.getResolutionPolicy()).toBe(policy);
    expect(view.getDesignResolutionSize()).toEqual({ width: 750, height: 1334 });
    expect([widget.left, widget.right]).toEqual([0, 0]);
    expect(errors).toEqual([]);
  });

  it('keeps the whole design area visible and extends the longer side', () => {
    fit(750, 1624, ResolutionType.CUSTOM);
    expect(view.getVisibleSize()).toEqual({ width: 750, height: 1624 });
    // The next `fit` overwrites `engine`, so the teardown would miss this one.
    engine!.shutdown();
    fit(1080, 1440, ResolutionType.CUSTOM);
    // Height 1440 maps to 1334, so the width becomes 1080 * 1334 / 1440 = 1000.5.
    expect(view.getVisibleSize()).toEqual({ width: 1000.5, height: 1334 });
  });

  it('refuses EXACT_FIT with its error line and changes nothing', () => {
    const { widget, errors } = fit(1080, 2400, ResolutionType.EXACT_FIT);
    expect(errors).toContain('该方式已不被支持');
    // The setter and `onLoad` each log the refusal, so the test accepts repeats but no other
    // message.
    expect(errors.every((e) => e === '该方式已不被支持')).toBe(true);
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.SHOW_ALL);
    expect([widget.left, widget.right]).toEqual([30, 30]);
  });

  it('fits again at once when the mode changes', () => {
    const { adapter } = fit(1080, 2400, ResolutionType.CUSTOM);
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.FIXED_WIDTH);
    // On this tall device CUSTOM picks FIXED_WIDTH, so the new policy can come only from the
    // setter.
    adapter.resolutionType = ResolutionType.FIXED_HEIGHT;
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.FIXED_HEIGHT);
    expect(adapter.resolutionType).toBe(ResolutionType.FIXED_HEIGHT);
  });
});
