/*
 * Pins down the delivery rules of the shared event bus: who is called, with which receiver and
 * arguments, and what happens when listeners change or fail while an event is being delivered.
 * Cases register targets and callbacks, emit, and compare the calls collected in arrays. They all
 * use one bus instance, so isolation rests on fresh event names, or on removing the handlers
 * afterwards where fixed names are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventName } from '../registry/Config';
import { EventMgr } from './EventMgr';

const bus = EventMgr.getInstance();
let counter = 0;
/** A name of its own for each case, so the shared bus carries nothing over. */
const fresh = (): string => `test-event-${counter++}`;

afterEach(() => vi.restoreAllMocks());

/**
 * `handle` lives on the prototype and writes to `this.calls`, so the lists reveal which receiver
 * the bus used. The rest parameter keeps the exact number of arguments.
 */
class Listener {
  readonly calls: unknown[][] = [];
  constructor(readonly id: string) {}
  handle(...args: unknown[]): void {
    this.calls.push(args);
  }
}

describe('EventMgr delivery', () => {
  it('calls each target with itself as receiver and the values given, no more', () => {
    const name = fresh();
    const a = new Listener('a');
    const b = new Listener('b');
    // One shared function registered by many targets, as the speed handlers are.
    const shared = Listener.prototype.handle;
    bus.on(name, a, shared);
    bus.on(name, b, shared);
    bus.emit(name, 1, 'two');
    bus.emit(name);
    bus.emit(name, 1, 2, 3, 4, 5);
    expect(a.calls).toEqual([[1, 'two'], [], [1, 2, 3, 4, 5]]);
    expect(b.calls).toEqual(a.calls);
    // An emit without values must give an empty argument list, not one padded with undefined.
    expect(a.calls[1]).toHaveLength(0);

    // The function is the same for both targets, so removal has to match the target too; b goes on
    // receiving.
    bus.off(name, a, shared);
    bus.emit(name, 'after');
    expect(a.calls).toHaveLength(3);
    expect(b.calls.at(-1)).toEqual(['after']);
  });

  it('runs two callbacks of one target and keeps events of different names apart', () => {
    const speed = new Listener('speed');
    const oil = new Listener('oil');
    const target = {};
    const seen: string[] = [];
    bus.on(EventName.ChangeSpeed, speed, speed.handle);
    bus.on(EventName.RefreshDiamond, oil, oil.handle);
    const first = (): number => seen.push('first');
    const second = (): number => seen.push('second');
    const name = fresh();
    bus.on(name, target, first);
    bus.on(name, target, second);

    bus.emit(EventName.ChangeSpeed);
    bus.emit(name);
    expect(speed.calls).toHaveLength(1);
    expect(oil.calls).toHaveLength(0);
    // Sorted because the order of the two callbacks is not what this case checks.
    expect(seen.sort()).toEqual(['first', 'second']);
    // These names are fixed ones, not fresh, so their handlers must be taken off the shared bus by
    // hand.
    bus.off(EventName.ChangeSpeed, speed, speed.handle);
    bus.off(EventName.RefreshDiamond, oil, oil.handle);
  });

  it('ignores a second identical registration and a removal of what is not there', () => {
    const name = fresh();
    const a = new Listener('a');
    bus.on(name, a, a.handle);
    bus.on(name, a, a.handle);
    // Same name and callback but a different target, so a's registration must survive it.
    bus.off(name, {}, a.handle);
    bus.off(fresh(), a, a.handle);
    bus.emit(name);
    expect(a.calls).toHaveLength(1);
    bus.off(name, a, a.handle);
    bus.off(name, a, a.handle);
    bus.emit(name);
    bus.emit(fresh(), 'nobody listens');
    expect(a.calls).toHaveLength(1);
  });
});

describe('EventMgr during a delivery', () => {
  it('skips a listener that an earlier one removes', () => {
    const name = fresh();
    const order: string[] = [];
    const second = {};
    const secondCb = (): number => order.push('second');
    bus.on(name, {}, () => {
      order.push('first');
      bus.off(name, second, secondCb);
    });
    // Registered after the remover, so it is still waiting its turn when it is taken off.
    bus.on(name, second, secondCb);
    bus.emit(name);
    expect(order).toEqual(['first']);
  });

  it('leaves a listener added during a delivery for the next emit', () => {
    const name = fresh();
    const order: string[] = [];
    const later = {};
    const laterCb = (): number => order.push('later');
    bus.on(name, {}, () => {
      order.push('first');
      bus.on(name, later, laterCb);
    });
    bus.emit(name);
    expect(order).toEqual(['first']);
    // The first callback registers `later` again here, which counts as a duplicate and is ignored.
    // This round adds 'first' and 'later', giving three entries in total.
    bus.emit(name);
    expect(order).toEqual(['first', 'first', 'later']);
  });

  it('delivers nested emits at once and successive emits in order', () => {
    const outer = fresh();
    const inner = fresh();
    const seen: string[] = [];
    const touch = { id: 'touch layer' };
    bus.on(inner, touch, (flag: boolean) => seen.push(`inner:${flag}`));
    bus.on(outer, {}, () => {
      // Both inner emits finish before 'outer:end' is pushed; a bus that queued nested events
      // would put them after it.
      seen.push('outer:start');
      bus.emit(inner, false);
      bus.emit(inner, true);
      seen.push('outer:end');
    });
    bus.emit(outer);
    expect(seen).toEqual(['outer:start', 'inner:false', 'inner:true', 'outer:end']);
  });

  it('logs a throwing listener and still runs the others', () => {
    // Keeps the expected error out of the test output and lets the log call be counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const name = fresh();
    const after = new Listener('after');
    bus.on(name, {}, () => {
      throw new Error('boom');
    });
    // Registered after the throwing listener, so it is reached only if the bus catches errors per
    // listener.
    bus.on(name, after, after.handle);
    expect(() => bus.emit(name, 7)).not.toThrow();
    expect(after.calls).toEqual([[7]]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]![0])).toContain(name);
  });
});
