import { beforeEach, describe, expect, it } from 'vitest';
import { JsonAsset } from '../assets/Asset';
import { assetManager } from '../assets/AssetManager';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { Tween, tween } from '../time/Tween';
import { Component } from './Component';
import { director, MAX_FRAME_DT } from './Director';
import { setErrorReporter } from './errors';
import { Node } from './Node';
import { Scene } from './Scene';

const order: string[] = [];

class Recorder extends Component {
  protected override start(): void {
    order.push('start');
  }
  protected override update(): void {
    order.push('update');
  }
  protected override lateUpdate(): void {
    order.push('lateUpdate');
  }
  protected override onDestroy(): void {
    order.push('destroy');
  }
}

let engine: HeadlessEngine;

beforeEach(() => {
  order.length = 0;
  engine = new HeadlessEngine({
    bundles: { data: () => ({ manifest: { assets: { cfg: () => new JsonAsset({ ok: true }) } } }) },
  });
  director.runScene(new Scene('s'));
});

describe('director frame', () => {
  it('runs the steps in their fixed order', () => {
    const node = new Node('n');
    node.addComponent(Recorder);
    director.scene!.addChild(node);
    director.addSystem('animation', { frame: () => order.push('animation') });
    director.addSystem('particles', { frame: () => order.push('particles') });
    director.addSystem('render', { frame: () => order.push('render') });
    assetManager.loadBundle('data', () => order.push('load'));
    tween({ v: 0 }).call(() => order.push('tween')).start();
    node.destroy();
    // The node is already inactive, so only the systems, the load and the destroy run.
    engine.step(1);
    expect(order).toEqual(['load', 'animation', 'tween', 'particles', 'destroy', 'render']);

    order.length = 0;
    const live = new Node('live');
    live.addComponent(Recorder);
    director.scene!.addChild(live);
    director.scheduler.scheduleOnce(() => order.push('timer'), live, 0);
    tween({ v: 0 }).call(() => order.push('tween')).start();
    engine.step(1);
    expect(order).toEqual(['start', 'update', 'animation', 'timer', 'tween', 'particles', 'lateUpdate', 'render']);
  });

  it.each([
    [1 / 60, 1 / 60],
    [5, MAX_FRAME_DT],
    [-1, 0],
    [Number.NaN, 0],
  ])('clamps dt %s to %s', (raw, expected) => {
    let seen = -1;
    class Probe extends Component {
      protected override update(dt: number): void {
        seen = dt;
      }
    }
    const node = new Node('p');
    node.addComponent(Probe);
    director.scene!.addChild(node);
    director.tick(0);
    director.tick(raw);
    expect(seen).toBeCloseTo(expected, 10);
  });
});

describe('scheduler', () => {
  it('replaces a re-scheduled callback for the same target and keeps other targets apart', () => {
    const a = {};
    const b = {};
    const hits: string[] = [];
    const cb = function (this: object): void {
      hits.push(this === a ? 'a' : 'b');
    };
    director.scheduler.scheduleOnce(cb, a, 0.5);
    director.scheduler.scheduleOnce(cb, a, 1);
    director.scheduler.scheduleOnce(cb, b, 0.5);
    engine.advance(0.6);
    expect(hits).toEqual(['b']);
    engine.advance(0.5);
    expect(hits).toEqual(['b', 'a']);
    expect(director.scheduler.count).toBe(0);
  });

  it('drops the timers of a destroyed node or component', () => {
    const node = new Node('t');
    const comp = node.addComponent(Recorder);
    director.scene!.addChild(node);
    let fired = 0;
    comp.schedule(() => fired++, 0.1);
    director.scheduler.schedule(() => fired++, node, 0.1);
    engine.advance(0.35);
    const before = fired;
    expect(before).toBeGreaterThan(0);
    node.destroy();
    engine.advance(1);
    expect(fired).toBe(before);
    expect(director.scheduler.count).toBe(0);
  });

  it('delay 0 means the next frame, never the frame it was scheduled in', () => {
    const target = {};
    const frames: number[] = [];
    const again = (): void => {
      frames.push(director.frameCount);
      if (frames.length < 3) director.scheduler.scheduleOnce(again, target, 0);
    };
    director.scheduler.scheduleOnce(again, target, 0);
    engine.step(5);
    expect(frames).toEqual([1, 2, 3]);
  });

  it('runs due timers by due time, then by scheduling order; repeats a bounded number of times', () => {
    const t = {};
    const seen: string[] = [];
    director.scheduler.scheduleOnce(() => seen.push('late'), t, 0.3);
    director.scheduler.scheduleOnce(() => seen.push('first'), {}, 0.1);
    director.scheduler.scheduleOnce(() => seen.push('second'), {}, 0.1);
    engine.step(1, 0.1);
    engine.step(1, 0.1);
    engine.step(1, 0.1);
    engine.step(1, 0.1);
    expect(seen).toEqual(['first', 'second', 'late']);
    let n = 0;
    director.scheduler.schedule(() => n++, t, 0.25, 2);
    engine.advance(3, 0.05);
    expect(n).toBe(3);
  });

  // Frames of 1/16 s: a 0.125 s timer scheduled in frame 1 (at 0.0625 s) is due at 0.1875 s, frame 3.
  it.each(['start', 'update', 'lateUpdate'])(
    'a timer scheduled from %s never fires in that frame and counts its delay from it',
    (where) => {
      const fired: Record<string, number> = {};
      const scheduleBoth = (): void => {
        if (director.frameCount !== 1 || fired.scheduled) return;
        fired.scheduled = director.frameCount;
        director.scheduler.scheduleOnce(() => (fired.zero = director.frameCount), target, 0);
        director.scheduler.scheduleOnce(() => (fired.delayed = director.frameCount), target, 0.125);
      };
      class Host extends Component {
        protected override start(): void {
          if (where === 'start') scheduleBoth();
        }
        protected override update(): void {
          if (where === 'update') scheduleBoth();
        }
        protected override lateUpdate(): void {
          if (where === 'lateUpdate') scheduleBoth();
        }
      }
      const node = new Node('host');
      const target = node.addComponent(Host);
      director.scene!.addChild(node);
      engine.step(4, 1 / 16);
      expect(fired).toEqual({ scheduled: 1, zero: 2, delayed: 3 });
    },
  );
});

describe('tweens', () => {
  it('runs a sequence with easing, delay and call, carrying left-over time', () => {
    const obj = { x: 0 };
    const calls: number[] = [];
    tween(obj).to(1, { x: 10 }).delay(0.5).call(() => calls.push(obj.x)).to(0, { x: -1 }).start();
    engine.step(5, 0.1);
    expect(obj.x).toBeCloseTo(5);
    engine.step(6, 0.1);
    expect(obj.x).toBe(10);
    // 0.1 s carried over into the delay: at 1.5 s it ends, not at 1.6 s.
    engine.step(3, 0.1);
    expect(calls).toEqual([]);
    engine.step(1, 0.1);
    expect(calls).toEqual([10]);
    expect(obj.x).toBe(-1);
    expect(director.tweens.count).toBe(0);
  });

  it('reads the base of `by` when its step starts, and repeats it', () => {
    const obj = { x: 1 };
    const t = tween(obj).delay(0.1).by(0.1, { x: 2 }).repeat(3);
    obj.x = 5;
    t.start();
    obj.x = 7;
    engine.advance(1, 0.05);
    expect(obj.x).toBeCloseTo(7 + 6);
  });

  it('drives node position, scale, euler angles and component fields', () => {
    const node = new Node('n');
    director.scene!.addChild(node);
    class Fade extends Component {
      opacity = 255;
    }
    const fade = node.addComponent(Fade);
    tween(node)
      .parallel(
        tween(node).to(1, { position: { x: 10, y: 0, z: 0 } }),
        tween(node).to(1, { scale: { x: 2, y: 2, z: 1 } }),
        tween(node).to(1, { eulerAngles: { x: 0, y: 360, z: 0 } }),
        tween(fade).to(1, { opacity: 0 }, { easing: 'quadOut' }),
      )
      .start();
    engine.advance(1, 0.1);
    expect(node.position.x).toBeCloseTo(10);
    expect(node.scale.y).toBeCloseTo(2);
    expect(node.eulerAngles.y).toBe(360);
    expect(fade.opacity).toBe(0);
  });

  it('stops silently when its target is destroyed, and stops by target', () => {
    const node = new Node('n');
    director.scene!.addChild(node);
    const t = tween(node).to(1, { position: { x: 5, y: 0, z: 0 } }).start();
    engine.step(1, 0.1);
    node.destroy();
    engine.step(2, 0.1);
    expect(t.running).toBe(false);
    const obj = { v: 0 };
    tween(obj).to(1, { v: 1 }).start();
    tween(obj).to(1, { v: 1 }).start();
    engine.step(1, 0.1);
    expect(director.tweens.count).toBe(2);
    Tween.stopAllByTarget(obj);
    expect(director.tweens.count).toBe(0);
  });

  it('zero-length steps and a zero-length repeatForever never spin inside one frame', () => {
    const obj = { x: 0 };
    let calls = 0;
    tween(obj).set({ x: 3 }).to(0, { x: 4 }).start();
    engine.step(1);
    expect(obj.x).toBe(4);
    tween(obj).call(() => calls++).repeatForever().start();
    engine.step(3);
    expect(calls).toBeGreaterThan(0);
    expect(calls).toBeLessThanOrEqual(6);
  });

  // A callback that stops or restarts its own tween ends the running pass there and then.
  it.each<[string, (obj: { x: number; calls: number }) => Tween<object>, { x: number; calls: number }]>([
    [
      'a call that stops its own tween',
      (obj) => {
        const t: Tween<object> = tween(obj).call(() => t.stop()).set({ x: 1 });
        return t;
      },
      { x: 0, calls: 0 },
    ],
    ['a call that stops every tween of its target', (obj) => tween(obj).call(() => Tween.stopAllByTarget(obj)).by(0, { x: 1 }), { x: 0, calls: 0 }],
    [
      'a nested call that restarts its own tween',
      (obj) => {
        const t: Tween<object> = tween(obj).sequence(
          tween()
            .call(() => obj.calls++ === 0 && t.start())
            .by(0, { x: 1 }),
        );
        return t;
      },
      { x: 1, calls: 2 },
    ],
    ['a step repeated no times', (obj) => tween(obj).set({ x: 1 }).repeat(0), { x: 0, calls: 0 }],
  ])('%s runs nothing further', (_name, build, expected) => {
    const obj = { x: 0, calls: 0 };
    build(obj).start();
    engine.step(3);
    expect(obj).toEqual(expected);
    expect(director.tweens.count).toBe(0);
  });

  it('restarts from the beginning', () => {
    const obj = { x: 0 };
    const t = tween(obj).to(1, { x: 10 }).start();
    engine.step(8, 0.1);
    obj.x = 0;
    t.start();
    engine.step(5, 0.1);
    expect(obj.x).toBeCloseTo(5);
  });
});

describe('a faulty component', () => {
  it('is reported and the rest of the frame still runs', () => {
    const reported: string[] = [];
    setErrorReporter((context) => reported.push(context));
    class Broken extends Component {
      protected override update(): void {
        throw new Error('boom');
      }
    }
    const broken = new Node('broken');
    broken.addComponent(Broken);
    const fine = new Node('fine');
    fine.addComponent(Recorder);
    director.scene!.addChild(broken);
    director.scene!.addChild(fine);
    let timer = 0;
    director.scheduler.scheduleOnce(() => timer++, fine, 0);
    engine.step(2);
    expect(order.filter((o) => o === 'update')).toHaveLength(2);
    expect(timer).toBe(1);
    expect(reported).toEqual(['update of Broken on "broken"', 'update of Broken on "broken"']);
  });

  it('a throwing timer or tween call is reported and later timers, tweens and destroys still run', () => {
    const reported: string[] = [];
    setErrorReporter((context) => reported.push(context));
    const seen: string[] = [];
    director.scheduler.scheduleOnce(() => {
      throw new Error('timer');
    }, {}, 0);
    director.scheduler.scheduleOnce(() => seen.push('timer'), {}, 0);
    tween({}).call(() => {
      throw new Error('tween');
    }).start();
    tween({}).call(() => seen.push('tween')).start();
    const doomed = new Node('doomed');
    director.scene!.addChild(doomed);
    doomed.destroy();
    expect(() => engine.step(1)).not.toThrow();
    expect(seen).toEqual(['timer', 'tween']);
    expect(reported).toEqual(['timer callback', 'tween call']);
    expect(doomed.isValid).toBe(false);
  });
});
