/*
 * Drives buttons and toggles with simulated touches in a headless engine, checking press scaling,
 * clicks, overridable touch hooks and change reports. Each test gets a new engine and canvas, and
 * frames advance only by `step`, at 0.05 seconds each, which makes the scale values predictable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/Node';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { runUIScene, uiBox } from '../testing/UIFixture';
import { Button, ButtonTransition } from './Button';
import type { EventTouch } from './EventTouch';
import { Sprite } from './Sprite';
import { Toggle } from './Toggle';

let engine: HeadlessEngine;
let canvas: Node;

beforeEach(() => {
  engine = new HeadlessEngine({ dt: 0.05 });
  canvas = runUIScene().canvas;
});

afterEach(() => engine.shutdown());

describe('button', () => {
  it('scales while pressed, clicks on an end inside, not outside, and never while not interactable', () => {
    const node = uiBox('btn', canvas, 200, 100);
    node.setScale(2, 2, 1);
    const button = node.addComponent(Button);
    Object.assign(button, { transition: ButtonTransition.SCALE, zoomScale: 1.5, duration: 0.1 });
    const clicks: string[] = [];
    button.addClickHandler((b) => clicks.push(`handler:${b.node.name}`));
    node.on(Button.CLICK, () => clicks.push('event'));
    engine.touchStart('Canvas/btn');
    expect(button.pressed).toBe(true);
    engine.step(1);
    // The target scale is 2 × 1.5 = 3. One frame of 0.05 is half the 0.1 duration, so x is midway
    // between 2 and 3.
    expect(node.scale.x).toBeCloseTo(2.5);
    engine.step(2);
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([3, 3, 1.5]);
    engine.touchMove({ x: 0, y: 0 }); // slid off: released look, no click
    expect(button.pressed).toBe(false);
    engine.touchEnd();
    // Sliding off started the way back from 3 to 2, which takes two frames; the third shows that
    // it stays there.
    engine.step(3);
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([2, 2, 1]);
    expect(clicks).toEqual([]);
    engine.tap('Canvas/btn');
    expect(clicks).toEqual(['handler:btn', 'event']);
    button.interactable = false;
    engine.tap('Canvas/btn');
    expect(clicks).toHaveLength(2);
  });

  it('lets a subclass change the rules through its touch hooks', () => {
    // A cool-down: after a click, ends are swallowed and the button stops taking touches for a while.
    class CoolDownButton extends Button {
      coolingDown = false;
      protected override onTouchEnded(event: EventTouch): void {
        if (this.coolingDown) {
          this.node.pauseSystemEvents(true);
          // The base hook is not reached on this path, so the hold must be dropped here, or
          // `pressed` would stay true and later touches be refused.
          this.cancelPress();
          return;
        }
        this.coolingDown = true;
        super.onTouchEnded(event);
      }
    }
    // Added before the small button and larger than it, so it lies beneath and receives what the
    // paused one lets through.
    const back = uiBox('back', canvas, 750, 1334);
    let backTaps = 0;
    back.on(Button.CLICK, () => backTaps++);
    back.addComponent(Button);
    const node = uiBox('btn', canvas, 200, 100);
    const button = node.addComponent(CoolDownButton);
    let clicks = 0;
    button.addClickHandler(() => clicks++);
    engine.tap('Canvas/btn');
    engine.tap('Canvas/btn'); // swallowed, and the button pauses
    engine.tap('Canvas/btn'); // passes to what lies below
    // The first tap clicks the button, the second is swallowed, and the third reaches `back`.
    expect([clicks, backTaps, button.pressed]).toEqual([1, 1, false]);
  });
});

describe('toggle', () => {
  it('flips on each click, shows its mark while checked and reports changes', () => {
    const node = uiBox('tgl', canvas, 100, 100);
    const mark = uiBox('mark', node, 50, 50).addComponent(Sprite);
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = mark;
    const seen: boolean[] = [];
    toggle.checkEvents.push({ callback: (t) => seen.push(t.isChecked) });
    toggle.setIsCheckedWithoutNotify(false);
    expect(mark.node.active).toBe(false);
    engine.tap('Canvas/tgl');
    expect([toggle.isChecked, mark.node.active]).toEqual([true, true]);
    engine.tap('Canvas/tgl');
    toggle.isChecked = true;
    toggle.isChecked = true;
    // The silent set at the start is absent. Two taps give true and false, the first assignment
    // gives true, and repeating it reports nothing.
    expect(seen).toEqual([true, false, true]);
  });
});
