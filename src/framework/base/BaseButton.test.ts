import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { UITransform } from '../../engine/ui/UITransform';
import { BaseButton } from './BaseButton';

const DT = 0.05;
let engine: HeadlessEngine;
let button: BaseButton;
let clicks: number;

beforeEach(() => {
  engine = new HeadlessEngine({ dt: DT });
  const scene = new Scene('buttons');
  director.runScene(scene);
  const node = new Node('btn');
  node.addComponent(UITransform).setContentSize(100, 100);
  node.setPosition(375, 667, 0);
  node.addChild(new Node('label'));
  button = node.addComponent(BaseButton);
  button.addClickHandler(() => clicks++);
  clicks = 0;
  scene.addChild(node);
  engine.step();
});

afterEach(() => engine.shutdown());

const tap = () => engine.tap('btn');

let clock = 0;
/** Steps frames until `t` seconds have passed since the first tap of the case. */
function advanceTo(t: number): void {
  while (clock < t - 1e-9) {
    engine.step();
    clock += DT;
  }
}

describe('BaseButton cool-down', () => {
  it.each<[number, Array<[number, number]>]>([
    [1, [[0, 1], [0.3, 1], [0.6, 1], [0.95, 1], [1.2, 2]]],
    [1, [[0, 1], [1.2, 2], [1.5, 2], [2.3, 3]]],
    [0.5, [[0, 1], [0.4, 1], [0.7, 2]]],
  ])('with touchTime %s, taps at [time, clicks so far] %j', (touchTime, taps) => {
    button.touchTime = touchTime;
    clock = 0;
    for (const [t, want] of taps) {
      advanceTo(t);
      tap();
      expect(clicks, `after the tap at ${t} s`).toBe(want);
    }
  });

  it('pauses the touch events of the button and its children on a swallowed tap, and resumes them after the cool-down', () => {
    clock = 0;
    tap();
    advanceTo(0.2);
    tap();
    expect(button.node.eventsPaused).toBe(true);
    expect(button.node.children[0]!.eventsPaused).toBe(true);
    expect(button.pressed).toBe(false);
    advanceTo(1.2);
    expect(button.touched).toBe(false);
    expect(button.node.eventsPaused).toBe(false);
    expect(button.node.children[0]!.eventsPaused).toBe(false);
  });

  it.each<[string, (b: BaseButton) => void]>([
    ['disabling and enabling it', (b) => ((b.enabled = false), (b.enabled = true))],
    ['hiding and showing its node', (b) => ((b.node.active = false), (b.node.active = true))],
  ])('ends a paused cool-down on %s, so the next tap clicks', (_case, toggle) => {
    clock = 0;
    tap();
    advanceTo(0.2);
    tap();
    toggle(button);
    expect(button.touched).toBe(false);
    expect(button.node.eventsPaused).toBe(false);
    advanceTo(0.3);
    tap();
    expect(clicks).toBe(2);
  });

  it('leaves its node responsive when the button itself is destroyed mid-cool-down', () => {
    clock = 0;
    tap();
    advanceTo(0.2);
    tap();
    button.destroy();
    engine.step();
    expect(button.node.eventsPaused).toBe(false);
  });
});
