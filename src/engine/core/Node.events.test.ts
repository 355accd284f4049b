/*
 * Checks how a node's listeners are ordered, skipped and removed, above all when callbacks change
 * them during an emit. Listeners push their names into a shared log, so one array comparison
 * proves both which ran and in what order. Some callbacks record `this` instead, to show which
 * target a registration was bound to.
 */
import { describe, expect, it } from 'vitest';
import { Node } from './Node';

function recorder(): { log: string[]; listener: (name: string) => (...args: unknown[]) => void } {
  const log: string[] = [];
  return {
    log,
    listener: (name) =>
      function (this: unknown, ...args: unknown[]) {
        // Arguments show in the entry only when there are some, so `always(inner)` and
        // `always(outer)` tell nested emits apart.
        log.push(args.length > 0 ? `${name}(${args.join(',')})` : name);
      },
  };
}

describe('node events', () => {
  it('delivers to the listeners registered before the emit, in order, skipping those removed meanwhile', () => {
    const node = new Node('n');
    const { log, listener } = recorder();
    const b = listener('b');
    const c = listener('c');
    const d = listener('d');
    let first = true;
    node.on('hit', function (this: unknown) {
      log.push('a');
      // Only the first emit changes the registrations; the second shows the order they left
      // behind.
      if (!first) return;
      first = false;
      node.on('hit', d);
      node.off('hit', c);
      node.off('hit', b);
      node.on('hit', b); // removed and added again: a new registration, so not in this emit
    });
    node.on('hit', b);
    node.on('hit', c);
    node.on('miss', listener('other'));
    node.emit('hit', 1, 2);
    expect(log).toEqual(['a']);
    log.length = 0;
    node.emit('hit');
    // The old entries of b and c are gone, d was appended, then b again behind it.
    expect(log).toEqual(['a', 'd', 'b']);
    expect(node.hasEventListener('miss')).toBe(true);
  });

  it('runs a once listener once, also when its own emit nests inside it, and keeps the others', () => {
    const node = new Node('n');
    const { log, listener } = recorder();
    node.once('hit', () => {
      log.push('once');
      node.emit('hit', 'inner');
    });
    node.on('hit', listener('always'));
    node.emit('hit', 'outer');
    node.emit('hit', 'again');
    // The once listener is marked removed before its callback runs, so the inner emit skips it and
    // reaches `always` before the outer loop does.
    expect(log).toEqual(['once', 'always(inner)', 'always(outer)', 'always(again)']);
  });

  it('ignores a second registration of the same callback and target, and removes by target', () => {
    const node = new Node('n');
    const { log, listener } = recorder();
    const first = { name: 'first' };
    const second = { name: 'second' };
    const f = listener('f');
    const seen: unknown[] = [];
    const who = function (this: unknown) {
      seen.push(this);
    };
    node.on('hit', f, first);
    node.on('hit', f, first);
    // Same callback but another target, so this counts as a separate registration.
    node.on('hit', f, second);
    node.on('hit', who, second);
    node.on('miss', f, first);
    node.emit('hit');
    expect(log).toEqual(['f', 'f']);
    expect(seen).toEqual([second]);
    node.targetOff(first);
    log.length = 0;
    node.emit('hit');
    // Adds nothing to the log, since `targetOff` covers every event type of the node.
    node.emit('miss');
    expect(log).toEqual(['f']);
    node.off('hit');
    expect(node.hasEventListener('hit')).toBe(false);
  });

  // Removed registrations are reused for later ones: a reused one must never call its old callback.
  it('removal during delivery is seen at once, and a later registration never calls the removed callback', () => {
    const a = new Node('a');
    const b = new Node('b');
    const { log, listener } = recorder();
    const gone = listener('gone');
    const owner = { name: 'owner' };
    a.on('hit', function (this: unknown) {
      // The outer emit is still running, so both `gone` entries are only marked here and leave
      // their lists when it ends.
      a.targetOff(owner);
      log.push(`has:${a.hasEventListener('tap')}`);
    });
    a.on('hit', gone, owner);
    a.on('tap', gone, owner);
    a.emit('hit');
    const seen: unknown[] = [];
    // These registrations on another node take records from the pool shared by all nodes,
    // including the two just released.
    for (let i = 0; i < 3; i++) {
      b.on(`t${i}`, function (this: unknown) {
        seen.push(this);
      }, i);
    }
    a.emit('tap');
    b.emit('t0');
    b.emit('t2');
    expect(log).toEqual(['has:false']);
    // Target 0 arrives as given, although falsy, and t1 was never emitted.
    expect(seen).toEqual([0, 2]);
  });
});
