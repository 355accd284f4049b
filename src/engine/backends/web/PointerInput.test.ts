/*
 * Drives the pointer handling with synthetic events on a fake canvas and compares the calls its
 * sink receives. The cases cover several fingers at once, an ignored button, a press repeated
 * without a lift, and touches cut short by detaching, losing focus or hiding the page. Expected
 * positions are client coordinates less the canvas corner at (10, 20).
 */
import { describe, expect, it } from 'vitest';
import { PointerInput } from './PointerInput';

type Call = [string, number, number, number];

/** A canvas stand-in at (10, 20) on the page, in a document and a window of its own. */
function surface() {
  // Window and document are plain event targets, not linked to the element by any event path, so
  // blur and visibility events must be dispatched on them directly.
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { defaultView: win, visibilityState: 'visible' });
  const el = new EventTarget() as EventTarget & Record<string, unknown>;
  el.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 200 });
  el.setPointerCapture = () => undefined;
  el.ownerDocument = doc;
  return el as unknown as HTMLElement;
}

function pointer(type: string, pointerId: number, clientX: number, clientY: number, pointerType = 'touch', button = 0): Event {
  // The pointer fields are assigned onto a plain `Event`, so no `PointerEvent` constructor is
  // needed.
  return Object.assign(new Event(type, { cancelable: true }), { pointerId, clientX, clientY, pointerType, button });
}

describe('pointer input', () => {
  it('feeds each finger with its own id, in element pixels, and only while it is down', () => {
    const calls: Call[] = [];
    const input = new PointerInput((...c) => calls.push(c));
    const el = surface();
    input.attach(el);
    el.dispatchEvent(pointer('pointermove', 1, 50, 50));
    el.dispatchEvent(pointer('pointerdown', 1, 20, 30));
    el.dispatchEvent(pointer('pointerdown', 2, 60, 120));
    el.dispatchEvent(pointer('pointermove', 2, 70, 130));
    el.dispatchEvent(pointer('pointerup', 1, 22, 32));
    // The cancel already forgets pointer 2, so the up after it yields no call.
    el.dispatchEvent(pointer('pointercancel', 2, 70, 130));
    el.dispatchEvent(pointer('pointerup', 2, 70, 130));
    expect(calls).toEqual([
      ['start', 1, 10, 10],
      ['start', 2, 50, 100],
      ['move', 2, 60, 110],
      ['end', 1, 12, 12],
      ['cancel', 2, 60, 110],
    ]);
  });

  it('ignores the right mouse button and cancels what is down when detached', () => {
    const calls: Call[] = [];
    const input = new PointerInput((...c) => calls.push(c));
    const el = surface();
    input.attach(el);
    el.dispatchEvent(pointer('pointerdown', 1, 20, 30, 'mouse', 2));
    el.dispatchEvent(pointer('pointerdown', 1, 20, 30, 'mouse', 0));
    // Detaching reports the cancel from the stored position, (20 − 10, 30 − 20), and removes the
    // listeners, so the later up goes unheard.
    input.detach();
    el.dispatchEvent(pointer('pointerup', 1, 20, 30, 'mouse', 0));
    expect(calls).toEqual([
      ['start', 1, 10, 10],
      ['cancel', 1, 10, 10],
    ]);
  });

  it('closes a pointer pressed again without having lifted, so the mouse never stays stuck', () => {
    const calls: Call[] = [];
    const input = new PointerInput((...c) => calls.push(c));
    const el = surface();
    input.attach(el);
    // The first press lifted somewhere its up never reached the canvas.
    el.dispatchEvent(pointer('pointerdown', 1, 20, 30, 'mouse'));
    // The closing cancel takes the new press's position, (40 − 10, 50 − 20) = (30, 30), not the
    // (10, 10) of the first press.
    el.dispatchEvent(pointer('pointerdown', 1, 40, 50, 'mouse'));
    el.dispatchEvent(pointer('pointerup', 1, 40, 50, 'mouse'));
    expect(calls).toEqual([
      ['start', 1, 10, 10],
      ['cancel', 1, 30, 30],
      ['start', 1, 30, 30],
      ['end', 1, 30, 30],
    ]);
    expect(input.activeCount).toBe(0);
  });

  it.each([
    ['the window loses focus', (el: HTMLElement) => el.ownerDocument.defaultView!.dispatchEvent(new Event('blur'))],
    [
      'the page is hidden',
      (el: HTMLElement) => {
        // The state is changed before the event because the handler reads it and cancels only when
        // it is `hidden`.
        Object.assign(el.ownerDocument, { visibilityState: 'hidden' });
        el.ownerDocument.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('cancels every finger still down where it was last when %s', (_when, leave) => {
    const calls: Call[] = [];
    const input = new PointerInput((...c) => calls.push(c));
    const el = surface();
    input.attach(el);
    el.dispatchEvent(pointer('pointerdown', 1, 20, 30));
    el.dispatchEvent(pointer('pointerdown', 2, 60, 120));
    el.dispatchEvent(pointer('pointermove', 2, 70, 130));
    leave(el);
    el.dispatchEvent(pointer('pointerup', 1, 20, 30));
    // The first three calls are two starts and a move; the cancels follow in order of pressing,
    // since the pointers are kept in a `Map`.
    expect(calls.slice(3)).toEqual([
      ['cancel', 1, 10, 10],
      ['cancel', 2, 60, 110],
    ]);
    expect(input.activeCount).toBe(0);
    // The next press works as the first did.
    el.dispatchEvent(pointer('pointerdown', 1, 20, 30));
    expect(calls.at(-1)).toEqual(['start', 1, 10, 10]);
  });
});
