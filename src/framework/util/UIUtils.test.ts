import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { Label } from '../../engine/ui/Label';
import { UIUtils } from './UIUtils';

let engine: HeadlessEngine;

beforeEach(() => {
  engine = new HeadlessEngine({ dt: 0.1 });
  director.runScene(new Scene('ui-utils'));
});

afterEach(() => engine.shutdown());

describe('UIUtils timers', () => {
  it('runs a one-shot after its delay with the target as receiver', () => {
    const owner = { fired: [] as number[] };
    function fire(this: typeof owner): void {
      this.fired.push(director.totalTime);
    }
    UIUtils.scheduleOnce(fire, owner, 0.25);
    engine.step(2);
    expect(owner.fired).toEqual([]);
    engine.step(5);
    expect(owner.fired).toHaveLength(1);
    expect(owner.fired[0]).toBeCloseTo(0.3);
  });

  it('repeats every interval, first after one interval, until unscheduled', () => {
    const owner = {};
    let count = 0;
    const tick = (): number => ++count;
    UIUtils.schedule(tick, owner, 1);
    engine.advance(0.9);
    expect(count).toBe(0);
    engine.advance(3.1);
    expect(count).toBe(4);
    UIUtils.unSchedule(tick, owner);
    engine.advance(3);
    expect(count).toBe(4);
  });

  it.each([
    [true, 100, 20, '80'],
    [false, 100, 20, '120'],
  ])('rollNumLabelAtlas(up=%s) counts whole numbers to %i, then calls back', (up, target, step, first) => {
    const node = new Node('num');
    director.scene!.addChild(node);
    const label = node.addComponent(Label);
    const seen: string[] = [];
    let done = 0;
    UIUtils.rollNumLabelAtlas(up, label, step, target, () => done++, 1);
    expect(label.string).toBe(first);
    for (let i = 0; i < 12; i++) {
      engine.step();
      seen.push(label.string);
    }
    expect(seen.every((s) => /^\d+$/.test(s))).toBe(true);
    const values = seen.map(Number);
    expect(values).toEqual([...values].sort((a, b) => (up ? a - b : b - a)));
    expect(seen.at(-1)).toBe(String(target));
    expect(seen.indexOf(String(target))).toBeGreaterThanOrEqual(8);
    expect(done).toBe(1);
  });
});
