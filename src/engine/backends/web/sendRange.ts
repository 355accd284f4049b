import type { BufferAttribute } from 'three';

const RANGE = Symbol('sendRange');
type Ranged = BufferAttribute & { [RANGE]?: { start: number; count: number } };

/**
 * Marks items `start`…`start + count − 1` of `attr` to be sent at the next draw, in place of any
 * range marked before. three.js lets its ranges go once sent; each attribute keeps one range
 * object of its own, so a pass that sends every frame allocates nothing.
 */
export function sendRange(attr: BufferAttribute, start: number, count: number): void {
  const a = attr as Ranged;
  const range = (a[RANGE] ??= { start: 0, count: 0 });
  range.start = start;
  range.count = count;
  const ranges = a.updateRanges;
  ranges.length = 0;
  ranges.push(range);
  a.needsUpdate = true;
}
