/*
 * Drives a picker with simulated taps, drags and frames in a headless engine, then compares item
 * positions, selections and reported events with worked-out values. A fresh engine and canvas are
 * made before a test, and `build` puts a picker on that canvas, lays it out and starts it. Input
 * is reported synchronously, but a glide advances only when frames are stepped, so tests call
 * `settle` before they look at where the row came to rest. Expected positions rest on the default
 * spacing of 100 and on 15 units of glide a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { runUIScene, uiBox } from '../../engine/testing/UIFixture';
import { Button } from '../../engine/ui/Button';
import { LogMgr } from '../util/LogMgr';
import { EventType, UIScrollSelect, type ScrollSelectEvent } from './UIScrollSelect';

// 0.05 s frames at the default 300 units/s: the row glides 15 units a frame.
const DT = 0.05;
/**
 * Replaced before each test along with `canvas`. The helpers below read both when called, so they
 * must not run while the tests are still being declared.
 */
let engine: HeadlessEngine;
let canvas: Node;

beforeEach(() => {
  engine = new HeadlessEngine({ dt: DT });
  canvas = runUIScene().canvas;
});

afterEach(() => {
  // Puts the real LogMgr methods back, so a silenced log in one test cannot hide or count calls in
  // the next.
  vi.restoreAllMocks();
  engine.shutdown();
});

interface Options {
  n?: number;
  circlePage?: boolean;
  index?: number;
  centerScale?: number;
}

/** A picker across the middle of the screen, its side buttons below it, wired as a prefab would. */
function build({ n = 5, circlePage = true, index = 0, centerScale = 1 }: Options = {}) {
  const root = uiBox('picker', canvas, 750, 300);
  const content = uiBox('content', root, 750, 300);
  const items = Array.from({ length: n }, (_, i) => {
    const item = uiBox(`item${i}`, content, 80, 80);
    // Places the items off the grid and at z 7 on purpose: `init` must compute x afresh and reset
    // z to 0, while y 5 has to survive.
    item.setPosition(i * 37, 5, 7);
    return item;
  });
  const left = uiBox('left', canvas, 100, 100, -200, -400).addComponent(Button);
  const right = uiBox('right', canvas, 100, 100, 200, -400).addComponent(Button);
  const picker = root.addComponent(UIScrollSelect);
  // Must come before `init`, which takes its items from `content` and already needs `circlePage`
  // and `centerScale` to place them.
  Object.assign(picker, { content, circlePage, leftBtn: left, rightBtn: right, centerScale });
  left.addClickHandler(() => picker.scrollToLeft());
  right.addClickHandler(() => picker.scrollToRight());
  const events: string[] = [];
  const records: ScrollSelectEvent[] = [];
  const selections: Array<[number, number]> = [];
  picker.selectEvents.push({
    callback: (e) => {
      records.push(e);
      // Drag reports carry `dx` instead of an index, so they are logged without a number.
      if (e.type === EventType.SCROLL_ING) events.push('ing');
      else events.push(`${e.type === EventType.SCROLL_START ? 'start' : 'end'} ${e.index}`);
    },
  });
  // Lays the row out without a glide: the callback gets `[index, -1]` at once and no scroll event
  // is sent.
  picker.init(index, (i, previous) => selections.push([i, previous]));
  engine.step(); // starts the picker: it now listens on its content
  const xs = () => items.map((item) => item.position.x);
  // Runs frames until the glide is over; answers how many it took.
  const settle = (): number => {
    // The cap makes a glide that never ends fail an assertion instead of hanging the run. A touch
    // also clears `isTestX`, so the count means a finished glide only once the finger is up.
    let frames = 0;
    while (picker.isTestX && frames < 500) {
      engine.step();
      frames++;
    }
    return frames;
  };
  return { picker, items, left, right, events, records, selections, xs, settle };
}

/** A UI point at `x` across the picker's centre. */
const at = (x: number) => ({ x: 375 + x, y: 667 });

/** Consecutive drag reports collapsed into one, so orders read at a glance. */
const collapsed = (events: string[]) => events.filter((e, i) => e !== 'ing' || events[i - 1] !== 'ing');

function drag(from: number, to: number, stepSize = 10): void {
  engine.touchStart(at(from));
  const dir = Math.sign(to - from);
  // Stops short of `to`, and the move after the loop lands on it exactly. From 0 to -60 the moves
  // are -10, -20, -30, -40, -50, then -60. The default step of 10 counts as finger movement; a
  // step under 5 does not, though it still shifts the row.
  for (let x = from + dir * stepSize; dir * (to - x) > 0; x += dir * stepSize) engine.touchMove(at(x));
  engine.touchMove(at(to));
  engine.touchEnd();
}

const onGrid = (xs: number[]) => xs.every((x) => Number.isInteger(x / 100));

describe('UIScrollSelect layout', () => {
  it.each([
    ['endless', true, 0, [0, 100, 200, -200, -100]],
    ['bounded', false, 0, [0, 100, 200, 300, 400]],
    ['endless', true, 3, [200, -200, -100, 0, 100]],
    ['bounded', false, 3, [-300, -200, -100, 0, 100]],
  ])('init at an index lays a %s row out around it', (_mode, circlePage, index, want) => {
    const f = build({ circlePage, index, centerScale: 2 });
    expect(f.xs()).toEqual(want);
    // The same y and z are expected whether or not the row wraps. In the endless cases five items
    // span 250 either side, so an offset of 300 becomes -200 and one of -300 becomes 200.
    expect(f.items.map((item) => [item.position.y, item.position.z])).toEqual(Array(5).fill([5, 0]));
    expect(f.items.map((item) => item.scale.x)).toEqual(want.map((x) => (x === 0 ? 2 : 1)));
    expect([f.picker.currentIndex, f.selections, f.events]).toEqual([index, [[index, -1]], []]);
  });

  // One index below the range, one just past it and one fractional: they are turned down before
  // the selection or the aim is touched, so no start event is sent either.
  it.each([-1, 5, 1.5])('refuses scrollTo(%s): logs and keeps the selection', (index) => {
    const log = vi.spyOn(LogMgr, 'error').mockImplementation(() => {});
    const f = build({ index: 2 });
    f.picker.scrollTo(index);
    f.settle();
    expect(log).toHaveBeenCalledWith('picker->移动超出边界面');
    expect([f.picker.currentIndex, f.xs(), f.events]).toEqual([2, [-200, -100, 0, 100, 200], []]);
  });
});

describe('UIScrollSelect steps', () => {
  it('steps right from the last item of an endless row onto the first, gliding and scaling on the way', () => {
    const f = build({ index: 4, centerScale: 2 });
    engine.tap('Canvas/right');
    // The new selection is reported when the glide starts, not when it lands; no frame has run
    // yet.
    expect(f.selections).toEqual([[4, -1], [0, 4]]);
    expect(f.records[0]).toEqual({ target: f.picker, type: EventType.SCROLL_START, index: 0 });
    engine.step();
    expect(f.xs()).toEqual([85, 185, -215, -115, -15]);
    // At 85 from the centre the item has 15% of the way to full size: 1 + 0.15 * (2 - 1).
    expect(f.items[0]!.scale.x).toBeCloseTo(1.15);
    // From 85 the aim goes 70, 55, 40, 25, 10, -5. The change of sign ends the glide, and the snap
    // takes the last 5 back.
    expect(f.settle()).toBe(6);
    expect(f.xs()).toEqual([0, 100, 200, -200, -100]);
    expect(f.items[0]!.scale.x).toBe(2);
    expect(f.events).toEqual(['start 0', 'end 0']);
    engine.tap('Canvas/left');
    f.settle();
    expect([f.picker.currentIndex, f.xs(), f.events.slice(2)]).toEqual([4, [100, 200, -200, -100, 0], ['start 4', 'end 4']]);
  });

  it('disables the button that points past the end of a bounded row', () => {
    const f = build({ n: 3, circlePage: false });
    const states = () => [f.picker.currentIndex, f.left.interactable, f.right.interactable];
    expect(states()).toEqual([0, false, true]);
    engine.tap('Canvas/right');
    f.settle();
    expect(states()).toEqual([1, true, true]);
    engine.tap('Canvas/right');
    f.settle();
    expect(states()).toEqual([2, true, false]);
    // `scrollToRight` counts modulo the row length and would go from 2 to 0, so it is the disabled
    // button that holds a bounded row here.
    engine.tap('Canvas/right');
    f.settle();
    expect([states(), f.xs()]).toEqual([[2, true, false], [-200, -100, 0]]);
    // `currentIndex` drops to 1 as soon as this tap is handled, so the second tap counts on from 1
    // and aims at 0 without waiting for the row.
    engine.tap('Canvas/left');
    engine.tap('Canvas/left'); // mid-glide: the aim moves on to the first item
    f.settle();
    expect([states(), f.xs()]).toEqual([[0, false, true], [0, 100, 200]]);
  });

  it('keeps both buttons of an endless row enabled at either end', () => {
    const f = build({ n: 3 });
    const states: boolean[][] = [];
    for (const side of ['left', 'left', 'right', 'right']) {
      engine.tap(`Canvas/${side}`);
      f.settle();
      states.push([f.left.interactable, f.right.interactable]);
    }
    expect(f.picker.currentIndex).toBe(0);
    expect(states).toEqual(Array(4).fill([true, true]));
  });

  it('glides towards the side the aim is on, even before anything else moved the row', () => {
    const f = build({ circlePage: false, index: 2 });
    // Item 4 stands at 200, right of the centre, so the row must move left. No side button has set
    // a direction beforehand.
    f.picker.scrollTo(4);
    engine.step();
    expect(f.xs()).toEqual([-215, -115, -15, 85, 185]);
    f.settle();
    f.picker.scrollTo(0);
    f.settle();
    // With the aim at 0 the last direction is kept. One frame carries it to 15, which counts as
    // crossing, and the snap brings it back. Start and end are still sent.
    f.picker.scrollTo(0); // already centred: it stops at once
    expect(f.settle()).toBe(1);
    expect([f.picker.currentIndex, f.xs()]).toEqual([0, [0, 100, 200, 300, 400]]);
    expect(f.events).toEqual(['start 4', 'end 4', 'start 0', 'end 0', 'start 0', 'end 0']);
  });
});

describe('UIScrollSelect far glides', () => {
  it.each([
    [0, 11],
    [11, 0],
    [2, 9],
  ])('a bounded row of 12 told to go from %i to %i far away glides all the way and lands there', (from, to) => {
    // Eleven spacings put the aim 1100 away, beyond the 1000 limit, but it is coming closer and so
    // is not given up. The glide takes 74 frames: 1095 after 73, then across the centre.
    const f = build({ n: 12, circlePage: false, index: from });
    f.picker.scrollTo(to);
    const frames = f.settle();
    // 15 units a frame; it snaps on the frame that carries the aim across the centre.
    expect(frames).toBe(Math.ceil((Math.abs(to - from) * 100) / 15));
    expect(f.picker.currentIndex).toBe(to);
    expect(f.xs()).toEqual(f.items.map((_, i) => (i - to) * 100));
    expect(f.events).toEqual([`start ${to}`, `end ${to}`]);
    // Items that pass the centre on the way are not reported as selections.
    expect(f.selections).toEqual([
      [from, -1],
      [to, from],
    ]);
  });

  it('still ends a glide that carries its aim away from the centre, once it is 1000 off', () => {
    const f = build({ circlePage: false });
    // A negative speed reverses the step to +15, away from the centre. The aim starts at 200 and
    // is at 995 after 53 frames and 1010 after 54. No item is then within a step of the centre, so
    // the index stays 2.
    f.picker.scrollSpeed = -300;
    f.picker.scrollTo(2);
    expect(f.settle()).toBe(54);
    expect(f.picker.isTestX).toBe(false);
    expect(onGrid(f.xs())).toBe(true);
    expect(f.events).toEqual(['start 2', 'end 2']);
  });
});

describe('UIScrollSelect touches', () => {
  it.each([
    ['a drag past half a spacing', -60, 1],
    ['a short drag', -30, 0],
    ['a drag of exactly half (the later item wins)', -50, 1],
    ['a drag the other way', 60, 4],
    ['a long drag', -230, 2],
  ])('%s ends on the nearest item', (_name, distance, want) => {
    const f = build();
    // The release picks the item closest to the centre. After -60, item 0 is at -60 and item 1 at
    // 40, so item 1 wins; after -50 both are 50 away and the later one is taken.
    drag(0, distance);
    expect(f.xs()[0]).toBe(distance);
    f.settle();
    expect(f.picker.currentIndex).toBe(want);
    expect(onGrid(f.xs()) && f.xs()[want] === 0).toBe(true);
    // The touch start reports the old index; the release sends a second start with the chosen one.
    expect(collapsed(f.events)).toEqual(['start 0', 'ing', `start ${want}`, `end ${want}`]);
    expect(f.selections.slice(1)).toEqual(want === 0 ? [] : [[want, 0]]);
    const drags = f.records.filter((r) => r.type === EventType.SCROLL_ING);
    // `dx` is the finger's x on the screen, not the distance dragged: 315 for a drag of -60.
    expect(drags.at(-1)).toEqual({ target: f.picker, type: EventType.SCROLL_ING, dx: 375 + distance });
  });

  it.each([
    ['the right item', 100, 110, 1],
    ['the left item', -100, -110, 4],
    ['two items to the right', 200, 210, 2],
    ['the centre item', 0, 10, 0],
  ])('a touch that ends a step away from where it started, without moving, steps to %s', (_name, from, to, want) => {
    const f = build();
    engine.touchStart(at(from));
    // The 10 units between start and end exceed the movement threshold, so the release counts as a
    // step. The target comes from where it ends: 110 gives ceil((110 - 50) / 100) = 1, and -110
    // gives -1, which wraps to item 4. At 10 the result is 0, and the end is reported without a
    // glide.
    engine.touchEnd(at(to));
    f.settle();
    expect([f.picker.currentIndex, f.xs()[want]]).toEqual([want, 0]);
    expect(f.events).toEqual(want === 0 ? ['start 0', 'end 0'] : ['start 0', `start ${want}`, `end ${want}`]);
  });

  it('a still tap changes nothing and reports nothing beyond the touch start', () => {
    const f = build();
    engine.tap(at(100));
    f.settle();
    // Extra frames, because `settle` returns at once when no glide is running.
    engine.step(5);
    expect([f.picker.currentIndex, f.xs(), f.selections, f.events]).toEqual([0, [0, 100, 200, -200, -100], [[0, -1]], ['start 0']]);
  });

  it('follows one finger and ignores the others', () => {
    const f = build();
    engine.touchStart(at(0), 0);
    // Finger 0 is already followed, so this start is dropped, and later events with id 1 do not
    // match the followed id.
    engine.touchStart(at(200), 1);
    engine.touchMove(at(100), 1);
    engine.touchEnd(at(100), 1);
    expect(f.xs()).toEqual([0, 100, 200, -200, -100]);
    engine.touchMove(at(-20), 0);
    engine.touchEnd(undefined, 0);
    f.settle();
    expect([f.picker.currentIndex, f.xs()]).toEqual([0, [0, 100, 200, -200, -100]]);
    expect(collapsed(f.events)).toEqual(['start 0', 'ing', 'start 0', 'end 0']);
  });

  it.each([
    ['left edge', 0, 60, '最左边 无法动', -100, -110],
    ['right edge', 4, -60, '最右边 无法动', 100, 110],
  ])('a bounded row at its %s does not move past it', (_name, index, push, message, tapFrom, tapTo) => {
    const log = vi.spyOn(LogMgr, 'debug').mockImplementation(() => {});
    const f = build({ circlePage: false, index });
    const rest = f.xs();
    drag(0, push);
    // The end item already stands at the centre, so the push is refused as it happens rather than
    // undone on release.
    expect(f.xs()).toEqual(rest);
    f.settle();
    expect([f.picker.currentIndex, f.xs()]).toEqual([index, rest]);
    engine.touchStart(at(tapFrom));
    engine.touchEnd(at(tapTo));
    f.settle();
    expect(log).toHaveBeenCalledWith(message);
    expect([f.picker.currentIndex, f.xs()]).toEqual([index, rest]);
  });

  it('a bounded row sends a tap beyond its first item to that item, not round to the far end', () => {
    const f = build({ circlePage: false, index: 1 });
    engine.touchStart(at(-250));
    // Item 0 is at -100, so the row is not yet at its edge. The tap works out as three steps left,
    // 1 - 3 = -2, which is clamped to 0; wrapping would have given 3.
    engine.touchEnd(at(-260));
    f.settle();
    expect([f.picker.currentIndex, f.xs()]).toEqual([0, [0, 100, 200, 300, 400]]);
  });
});

describe('UIScrollSelect ends every touch that moved the row on an item', () => {
  it('after a drag too slow to count as moving', () => {
    const f = build();
    // Moves of 4 stay under the threshold of 5, so only the shift of the row itself marks this as
    // a drag. Item 1 ends at 20 and is nearest.
    drag(0, -80, 4);
    f.settle();
    expect([f.picker.currentIndex, f.xs()]).toEqual([1, [-100, 0, 100, 200, -200]]);
  });

  it('after a bounded drag that overshot the first item and ended beside the edge', () => {
    const f = build({ circlePage: false, index: 1 });
    engine.touchStart(at(-250));
    // The edge is checked before the move, with item 0 still at -100, so the whole jump of 150 is
    // applied and leaves it at 50.
    engine.touchMove(at(-100));
    engine.touchEnd();
    expect(f.xs()[0]).toBe(50);
    f.settle();
    expect([f.picker.currentIndex, f.xs()]).toEqual([0, [0, 100, 200, 300, 400]]);
  });

  it.each([
    ['a drag', () => engine.touchMove(at(-160)), 2],
    ['a touch that stopped a glide', () => {}, 1],
  ])('after %s that the picker lost while hidden, and it still answers later touches', (_name, during, want) => {
    const f = build();
    engine.tap('Canvas/right');
    engine.step(2);
    engine.touchStart(at(0));
    during();
    // Hiding the picker drops the followed touch. A row that was dragged heads for its nearest
    // item, item 2 at 10 here; a glide that was merely held resumes towards item 1.
    f.picker.node.active = false;
    engine.touchEnd();
    f.picker.node.active = true;
    f.settle();
    expect([f.picker.currentIndex, onGrid(f.xs()), f.xs()[want]]).toEqual([want, true, 0]);
    // Works only if the lost touch was forgotten: a start is ignored while another finger is still
    // followed.
    drag(0, -60);
    f.settle();
    expect([f.picker.currentIndex, f.xs()[want + 1]]).toEqual([want + 1, 0]);
  });

  it('after a touch that stopped a glide: a still one lets it finish, a drag picks the nearest item', () => {
    const f = build();
    engine.tap('Canvas/right');
    engine.step(2); // items at -30 and 70
    engine.tap(at(0));
    engine.step(3);
    // The still tap resumed the old glide: item 1 went from 70 to 25 in three frames and has not
    // arrived.
    expect(f.picker.isTestX).toBe(true);
    f.settle();
    expect([f.picker.currentIndex, f.xs()]).toEqual([1, [-100, 0, 100, 200, -200]]);

    engine.tap('Canvas/right');
    engine.step(2); // items 1 and 2 at -30 and 70
    // A single move of 4 is enough to cancel the glide to item 2. Items 1 and 2 now stand at -26
    // and 74, so the row returns to item 1.
    drag(0, 4, 4);
    f.settle();
    expect([f.picker.currentIndex, f.xs()]).toEqual([1, [-100, 0, 100, 200, -200]]);
  });
});
