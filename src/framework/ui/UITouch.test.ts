/*
 * Checks which touches the layer hands on to the screens below, and how its tap effects come and
 * go. The setup opens the layer and a screen with a click-counting button, so the count tells
 * whether a touch got through. Blocking is driven by sending the event directly or by opening
 * another screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventMgr } from '../base/EventMgr';
import { BaseEventName } from '../registry/Appcfg';
import { UIID } from '../registry/Config';
import { bootScreens, plainScreen, type NotingScreen, type ScreenRig } from './testing/ScreenHarness';
import type { UITouch } from './UITouch';

let rig: ScreenRig;
let top: NotingScreen;
let touch: UITouch;

beforeEach(() => {
  // UITop's button spans y 350 to 450, clear of the SettingPanel button at −50 to 50, so the open
  // panel's button does not take its taps.
  rig = bootScreens({ 'ui/UITop': () => plainScreen('UITop', 400), 'ui/SettingPanel': () => plainScreen('SettingPanel') });
  rig.mgr.openUI(UIID.UITouch, UIID.UINONE);
  rig.mgr.openUI(UIID.UITop, UIID.UINONE);
  rig.engine.step(4);
  top = rig.mgr.getUIById(UIID.UITop) as NotingScreen;
  touch = rig.mgr.getUIById(UIID.UITouch) as UITouch;
});

afterEach(() => rig.shutdown());

const block = (pass: boolean): void => EventMgr.getInstance().emit(BaseEventName.blocktouch, pass);
const tapTop = (): void => rig.engine.tap('Canvas/UITop/btn');

describe('the touch layer', () => {
  it('lets taps through to the screens below, and swallows them from the start of an open until it has shown', () => {
    tapTop();
    expect(top.clicks).toBe(1);
    rig.mgr.openUI(UIID.SettingPanel, UIID.UINONE);
    // No frame has run since openUI, so the block must already hold when that call returns.
    tapTop();
    expect(top.clicks).toBe(1);
    rig.engine.step();
    expect(rig.mgr.getUIShowNum(UIID.SettingPanel)).toBe(1);
    tapTop();
    expect(top.clicks).toBe(2);
  });

  it.each<[string, boolean[], number]>([
    ['false', [false], 0],
    ['false then true', [false, true], 1],
    ['false, false, then one true', [false, false, true], 1],
    ['true then false', [true, false], 0],
  ])('after "blocktouch" %s, the last value decides', (_case, flags, clicks) => {
    // Two falses and one true still give a click; a counter of blocks would have one left and give
    // none.
    for (const flag of flags) block(flag);
    tapTop();
    expect(top.clicks).toBe(clicks);
  });

  it('cancels a touch below when it ends while blocked', () => {
    rig.engine.touchStart('Canvas/UITop/btn');
    // The layer decides again at each event, so a touch that began unblocked can still be stopped
    // at its end.
    block(false);
    rig.engine.touchEnd();
    expect(top.clicks).toBe(0);
  });

  it('shows a ripple at each touch, even when blocked, and pools the ripples after 0.5 s', () => {
    block(false);
    const centre = rig.root.getWorldPosition();
    rig.engine.touchStart({ x: centre.x + 100, y: centre.y + 50 }, 0);
    rig.engine.touchStart({ x: centre.x - 30, y: centre.y }, 1);
    // The template is a child of the layer too, so it is left out.
    const ripples = () => touch.node.children.filter((c) => c !== touch.touchNode);
    expect(ripples()).toHaveLength(2);
    expect(ripples().map((r) => [r.active, r.position.x, r.position.y])).toEqual([
      [true, 100, 50],
      [true, -30, 0],
    ]);
    // 0.45 s falls short of the 0.5 s stay. At 0.55 s both nodes are in the pool, inactive but
    // still children of the layer.
    rig.engine.advance(0.45);
    expect(touch.touchNodes).toHaveLength(0);
    rig.engine.advance(0.1);
    expect(touch.touchNodes).toHaveLength(2);
    expect(ripples().every((r) => !r.active)).toBe(true);

    rig.engine.touchEnd(undefined, 0);
    rig.engine.touchEnd(undefined, 1);
    // This tap takes a node from the pool of two instead of cloning the template, leaving two
    // children, one active and one idle.
    rig.engine.tap({ x: centre.x, y: centre.y });
    expect(ripples()).toHaveLength(2);
    expect(ripples().filter((r) => r.active)).toHaveLength(1);
    expect(touch.touchNodes).toHaveLength(1);
  });
});
