/*
 * Checks which UI nodes a touch reaches, in what order and with which phases, by feeding the
 * shared `touchDispatcher` directly or through a headless engine. Each test adds boxes to a fresh
 * canvas, where a later sibling lies above an earlier one, sends touches, then compares click
 * counts or the `log` array with the expected deliveries. Points given to the engine's touch
 * helpers are UI coordinates with y upwards, and boxes sit around the canvas centre at (375, 667);
 * `touchDispatcher.dispatch` takes screen pixels with y downwards instead. The second group puts
 * rows of buttons in a scroll view, which competes with them for the same touch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/Node';
import { NodeEventType } from '../core/Node';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { logTouches, runUIScene, uiBox } from '../testing/UIFixture';
import { BlockInputEvents } from './BlockInputEvents';
import type { EventTouch } from './EventTouch';
import { Button } from './Button';
import { Layout, LayoutResizeMode, LayoutType } from './Layout';
import { Mask, MaskType } from './Mask';
import { ResolutionPolicy } from './ResolutionPolicy';
import { ScrollView } from './ScrollView';
import { touchDispatcher } from './TouchDispatcher';
import { UIOpacity } from './UIOpacity';
import { UITransform } from './UITransform';
import { view } from './View';

let engine: HeadlessEngine;
let canvas: Node;
/**
 * One array for all nodes of a test, so that the order between nodes can be compared and not just
 * what each one got.
 */
let log: string[];

/**
 * The count is returned as a function because it goes on changing after the return; a plain number
 * in the result would stay at 0.
 */
function button(name: string, parent: Node, w = 200, h = 100, x = 0, y = 0): { node: Node; clicks: () => number } {
  const node = uiBox(name, parent, w, h, x, y);
  let clicks = 0;
  node.addComponent(Button).addClickHandler(() => {
    clicks++;
    log.push(`${name}:click`);
  });
  return { node, clicks: () => clicks };
}

beforeEach(() => {
  engine = new HeadlessEngine();
  canvas = runUIScene().canvas;
  log = [];
});

afterEach(() => engine.shutdown());

describe('touch dispatch', () => {
  it('gives a tap to the topmost node that listens, which swallows it', () => {
    const below = uiBox('below', canvas, 400, 400);
    const above = uiBox('above', canvas, 200, 200);
    uiBox('silent', canvas, 600, 600); // on top but listens to nothing
    logTouches(below, log);
    logTouches(above, log);
    engine.tap('Canvas/above');
    // x = 525 is 150 right of the centre: within the half width of 200 of `below`, past the half
    // width of 100 of `above`.
    engine.tap({ x: 375 + 150, y: 667 }); // inside "below" only
    expect(log).toEqual(['above:start', 'above:end', 'below:start', 'below:end']);
  });

  it('lets a touch pass through to the nodes below on request, by node or by event', () => {
    const bottom = uiBox('bottom', canvas, 400, 400);
    const middle = uiBox('middle', canvas, 400, 400);
    const top = uiBox('top', canvas, 400, 400);
    logTouches(bottom, log);
    // `preventSwallow` counts for one event only, so it is set on the end as well as the start;
    // set on the start alone, `bottom` would get a cancel in place of its end. The
    // `swallowTouches` switch on `top` holds for the whole touch.
    logTouches(middle, log, (e) => (e.preventSwallow = true));
    logTouches(top, log);
    top.getComponent(UITransform)!.swallowTouches = false;
    engine.tap('Canvas/top');
    expect(log).toEqual(['top:start', 'middle:start', 'bottom:start', 'top:end', 'middle:end', 'bottom:end']);
  });

  it('turns an end that an upper node swallows into a cancel for the nodes below', () => {
    const bottom = uiBox('bottom', canvas, 400, 400);
    const top = uiBox('top', canvas, 400, 400);
    let passEnd = true;
    logTouches(bottom, log);
    logTouches(top, log, (e) => {
      // The start must pass in any case: `bottom` can only be owed a cancel if it took the start.
      if (e.phase === 'start' || passEnd) e.preventSwallow = true;
    });
    passEnd = false;
    engine.tap('Canvas/top');
    expect(log).toEqual(['top:start', 'bottom:start', 'top:end', 'bottom:cancel']);
  });

  it('lets a node that stops listening during a touch hand the rest of it to the node below', () => {
    const ok = button('ok', canvas);
    const overlay = uiBox('overlay', canvas, 750, 1334);
    const once = (e: EventTouch): void => {
      // The overlay stays first among the touch's targets although it no longer listens. The end
      // is offered to it, but a node without a listener for that event cannot swallow it, so the
      // button gets a real end and clicks.
      overlay.off(NodeEventType.TOUCH_START, once);
      e.preventSwallow = true;
    };
    overlay.on(NodeEventType.TOUCH_START, once);
    engine.tap('Canvas/ok');
    expect(ok.clicks()).toBe(1);
  });

  it('lets nothing through a full-screen input blocker', () => {
    const ok = button('ok', canvas);
    const blocker = uiBox('blocker', canvas, 750, 1334);
    blocker.addComponent(BlockInputEvents);
    engine.tap('Canvas/ok');
    expect(ok.clicks()).toBe(0);
    blocker.active = false;
    engine.tap('Canvas/ok');
    expect(ok.clicks()).toBe(1);
  });

  it('passes over inactive, fully transparent and paused nodes', () => {
    const back = uiBox('back', canvas, 750, 1334);
    logTouches(back, log);
    const panel = uiBox('panel', canvas, 400, 400);
    const ok = button('ok', panel);
    panel.active = false;
    engine.tap('Canvas/panel/ok');
    panel.active = true;
    panel.addComponent(UIOpacity).opacity = 0;
    engine.tap('Canvas/panel/ok');
    // Any opacity above 0 makes the subtree touchable again, so the next tap is stopped by the
    // pause alone.
    panel.getComponent(UIOpacity)!.opacity = 1;
    // The hit test looks at the paused state of each node by itself and still visits the children
    // of a paused one, so the pause has to reach `ok` too.
    panel.pauseSystemEvents(true);
    engine.tap('Canvas/panel/ok');
    expect(ok.clicks()).toBe(0);
    expect(log).toEqual(['back:start', 'back:end', 'back:start', 'back:end', 'back:start', 'back:end']);
    panel.resumeSystemEvents(true);
    engine.tap('Canvas/panel/ok');
    expect(ok.clicks()).toBe(1);
  });

  it('clips touches to a mask: outside a rect, outside an ellipse, inside an inverted hole', () => {
    const back = uiBox('back', canvas, 750, 1334);
    logTouches(back, log);
    const win = uiBox('win', canvas, 200, 200);
    const mask = win.addComponent(Mask);
    const inside = button('inside', win, 100, 100);
    const outside = button('outside', win, 100, 100, 0, 300); // lies outside the window
    const corner = button('corner', win, 20, 20, 90, 90); // in the rect's corner, outside its ellipse
    engine.tap('Canvas/win/outside');
    engine.tap('Canvas/win/inside');
    engine.tap('Canvas/win/corner');
    expect([inside.clicks(), outside.clicks(), corner.clicks()]).toEqual([1, 0, 1]);
    // The corner button's centre is 90 right and 90 up: 90² + 90² = 16200 is more than 100² =
    // 10000, so the point leaves the ellipse though it lies in the rect.
    mask.type = MaskType.ELLIPSE;
    engine.tap('Canvas/win/corner');
    expect(corner.clicks()).toBe(1);
    // The mask is still an ellipse, so the hole is now the ellipse itself: the centre is blocked
    // and the point 300 up is let through.
    mask.inverted = true;
    engine.tap('Canvas/win/inside');
    engine.tap('Canvas/win/outside');
    expect([inside.clicks(), outside.clicks()]).toEqual([1, 1]);
    // `back` gets the taps the mask refused: `outside` in the rect, `corner` in the ellipse,
    // `inside` in the hole.
    expect(log.filter((l) => l.endsWith('start'))).toHaveLength(3);
  });

  it('keeps delivering a touch to the node it started on and bubbles to listening ancestors', () => {
    const parent = uiBox('parent', canvas, 400, 400);
    const child = uiBox('child', parent, 100, 100);
    logTouches(parent, log);
    logTouches(child, log);
    engine.touchStart('Canvas/parent/child');
    engine.touchMove({ x: 10, y: 10 }); // far outside both
    engine.touchEnd();
    expect(log).toEqual(['child:start', 'parent:start', 'child:move', 'parent:move', 'child:end', 'parent:end']);
    log.length = 0;
    // Added after the logging listener, so the child's start is still logged before the
    // propagation stops.
    child.on(NodeEventType.TOUCH_START, (e: EventTouch) => (e.propagationStopped = true));
    engine.touchStart('Canvas/parent/child');
    engine.touchCancel();
    // The parent never got this start, yet the cancel reaches it: bubbling asks only whether an
    // ancestor listens to the event, not whether it took the start.
    expect(log).toEqual(['child:start', 'child:cancel', 'parent:cancel']);
    expect(touchDispatcher.activeTouchCount).toBe(0);
  });

  it('cancels the touch for an ancestor whose child was hidden before the end, not for one the child stopped', () => {
    const parent = uiBox('parent', canvas, 400, 400);
    const child = uiBox('child', parent, 100, 100);
    logTouches(parent, log);
    logTouches(child, log);
    engine.touchStart('Canvas/parent/child');
    // The end finds its only target hidden and is delivered to nobody. The parent took the start
    // through that child, so it is sent a cancel; the child itself gets none while inactive.
    child.active = false;
    engine.touchEnd();
    child.active = true;
    // Here the end does reach the child, which counts as handled for the parent as well, so no
    // cancel follows.
    child.on(NodeEventType.TOUCH_END, (e: EventTouch) => (e.propagationStopped = true));
    engine.tap('Canvas/parent/child');
    expect(log).toEqual(['child:start', 'parent:start', 'parent:cancel', 'child:start', 'parent:start', 'child:end']);
  });

  it('carries the touch id, UI locations and the screen point', () => {
    engine.resize(375, 812); // a phone at half scale: fitted by width
    view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
    const pad = uiBox('pad', canvas, 750, 1624);
    const seen: string[] = [];
    pad.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => {
      const ui = e.getUILocation();
      const prev = e.getPreviousUILocation();
      const d = e.getUIDelta();
      const s = e.getLocation();
      seen.push(`${e.getID()} ui(${ui.x},${ui.y}) prev(${prev.x},${prev.y}) d(${d.x},${d.y}) screen(${s.x},${s.y})`);
    });
    // The scale is 375 / 750 = 0.5, so 1624 UI units are visible in height. Screen (100, 100)
    // becomes UI (200, 1624 - 200 = 1424), and (110, 90) becomes (220, 1444): 10 pixels up the
    // screen is +20 in UI y.
    touchDispatcher.dispatch('start', 7, 100, 100);
    touchDispatcher.dispatch('move', 7, 110, 90);
    touchDispatcher.dispatch('end', 7, 110, 90);
    expect(seen).toEqual(['7 ui(220,1444) prev(200,1424) d(20,20) screen(110,90)']);
  });

  it('reaches the same node at every fitting of the canvas', () => {
    const ok = button('ok', canvas, 100, 100, 200, -400);
    // The tap is aimed at the node's place under the current fitting, so each round checks that
    // mapping to the screen and back lands on the same box. One miss leaves the count below 6.
    for (const [w, h, policy] of [
      [750, 1334, ResolutionPolicy.SHOW_ALL],
      [1125, 2436, ResolutionPolicy.FIXED_WIDTH],
      [2048, 1536, ResolutionPolicy.FIXED_HEIGHT],
      [2048, 1536, ResolutionPolicy.SHOW_ALL],
      [600, 1400, ResolutionPolicy.NO_BORDER],
      [900, 900, ResolutionPolicy.EXACT_FIT],
    ] as const) {
      engine.resize(w, h);
      view.setDesignResolutionSize(750, 1334, policy);
      engine.tap('Canvas/ok');
    }
    expect(ok.clicks()).toBe(6);
  });

  // Events are reused between deliveries; one still being delivered is never handed to another.
  it('keeps the event a listener claims the touch with as it was; the cancels it sends are their own', () => {
    const parent = uiBox('parent', canvas, 400, 400);
    const child = uiBox('child', parent, 100, 100);
    logTouches(child, log);
    logTouches(parent, log, (e) => {
      if (e.phase !== 'move') return;
      // The claim cancels the child before it returns, hence `child:cancel` ahead of the `after
      // claim` entry. That cancel uses another event from the pool, so `e` must still describe the
      // move. From then on the parent is the only target and gets the end alone.
      e.claimTouch(parent);
      log.push(`after claim: ${e.phase} ${e.type} at ${e.currentTarget?.name} from ${e.target?.name}`);
    });
    engine.touchStart('Canvas/parent/child');
    engine.touchMove({ x: 375, y: 700 });
    engine.touchEnd();
    expect(log).toEqual([
      'child:start',
      'parent:start',
      'child:move',
      'parent:move',
      'child:cancel',
      `after claim: move ${NodeEventType.TOUCH_MOVE} at parent from child`,
      'parent:end',
    ]);
  });

  it('treats a touch that a listener starts while another with its id ends as a touch of its own', () => {
    const a = uiBox('a', canvas, 100, 100, -200, 0);
    const b = uiBox('b', canvas, 100, 100, 200, 0);
    logTouches(b, log);
    const atB = engine.touch.locate('Canvas/b');
    // `locate` gives a UI point, while `dispatch` wants screen pixels.
    const screenB = view.uiToScreen(atB.x, atB.y, { x: 0, y: 0 });
    logTouches(a, log, (e) => {
      if (e.phase === 'end') touchDispatcher.dispatch('start', 0, screenB.x, screenB.y);
    });
    engine.tap('Canvas/a');
    // The old touch is closed before its end is delivered, so the start from inside the listener
    // opens a record of its own, and finishing the old one must not close it.
    expect(touchDispatcher.activeTouchCount).toBe(1);
    touchDispatcher.dispatch('end', 0, screenB.x, screenB.y);
    expect(touchDispatcher.activeTouchCount).toBe(0);
    engine.tap('Canvas/b');
    expect(log).toEqual(['a:start', 'a:end', 'b:start', 'b:end', 'b:start', 'b:end']);
  });

  it('keeps two later fingers apart after a touch that a listener ended during its own start', () => {
    const a = uiBox('a', canvas, 100, 100, -200, 0);
    const b = uiBox('b', canvas, 100, 100, 0, 0);
    const c = uiBox('c', canvas, 100, 100, 200, 0);
    logTouches(b, log);
    logTouches(c, log);
    logTouches(a, log, (e) => {
      // The record is now closed while its start is still being delivered. It may return to the
      // pool only once, when the outer call is done; returned twice, it would be handed to both
      // fingers below. The tap's own end then finds no open touch and is ignored.
      if (e.phase === 'start') touchDispatcher.dispatch('cancel', e.touchId, 0, 0);
    });
    engine.tap('Canvas/a');
    engine.touchStart('Canvas/b', 1);
    engine.touchStart('Canvas/c', 2);
    expect(touchDispatcher.activeTouchCount).toBe(2);
    engine.touchEnd(undefined, 1);
    engine.touchEnd(undefined, 2);
    expect(log).toEqual(['a:start', 'a:cancel', 'b:start', 'c:start', 'b:end', 'c:end']);
  });
});

describe('scroll view', () => {
  function list(): { scroll: ScrollView; content: Node; rows: Array<{ node: Node; clicks: () => number }> } {
    const viewport = uiBox('list', canvas, 400, 300);
    const scroll = viewport.addComponent(ScrollView);
    const content = uiBox('content', viewport, 400, 0, 0, 150);
    // With the anchor at the top edge and y = 150, the content starts at the viewport's upper edge
    // and grows downwards. Row i is centred at 100 - 100 * i, so row1 lies in the middle of the
    // viewport.
    content.getComponent(UITransform)!.anchorY = 1;
    const layout = content.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    const rows = [0, 1, 2, 3, 4, 5].map((i) => button(`row${i}`, content, 400, 100));
    // Gives the content its height of 6 * 100 = 600 and places the rows before the scroll view
    // gets it.
    layout.updateLayout();
    scroll.content = content;
    return { scroll, content, rows };
  }

  it('cancels the tap on the row under a finger that drags, and scrolls instead', () => {
    const { scroll, rows } = list();
    engine.touchStart('Canvas/list/content/row1');
    engine.touchMove({ x: 375, y: 667 + 3 }); // a wobble below the threshold
    engine.touchMove({ x: 375, y: 667 + 60 });
    engine.touchMove({ x: 375, y: 667 + 120 });
    engine.touchEnd();
    expect(rows[1]!.clicks()).toBe(0);
    // The cancel sent when the list claims the touch must also release the button, not just
    // prevent the click.
    expect(rows[1]!.node.getComponent(Button)!.pressed).toBe(false);
    expect(scroll.getScrollOffset()).toBeCloseTo(120); // the content follows the finger from where it started
    // A still tap on a row clicks it.
    engine.tap('Canvas/list/content/row3');
    // The row is only reachable because of the drag: its centre moved from 200 below the
    // viewport's middle to 80 below, within the half height of 150.
    expect(rows[3]!.clicks()).toBe(1);
  });

  it.each<[string, (row: Node) => void]>([
    ['destroyed', (row) => row.destroy()],
    ['hidden', (row) => (row.active = false)],
    ['paused', (row) => row.pauseSystemEvents(true)],
  ])('is not left holding a touch whose row was %s before the touch ended', (_name, lose) => {
    const { scroll, rows } = list();
    const row = rows[1]!.node;
    // Taken before `lose` runs, since the row may be destroyed by the time the state is checked.
    const pressable = row.getComponent(Button)!;
    engine.touchStart('Canvas/list/content/row1', 1);
    lose(row);
    engine.step(1);
    // The row can no longer pass the end on, so the list, which took the start through it, has to
    // be sent a cancel.
    engine.touchEnd(undefined, 1);
    expect(pressable.pressed).toBe(false);
    row.resumeSystemEvents(true);
    // The next finger drags the list.
    const from = engine.touch.locate('Canvas/list/content/row2');
    engine.touchStart(from, 2);
    engine.touchMove({ x: from.x, y: from.y + 60 }, 2);
    engine.touchEnd(undefined, 2);
    // The full 60 shows that the list took up finger 2 and was no longer bound to finger 1.
    expect(scroll.getScrollOffset()).toBeCloseTo(60);
  });

  it('keeps the content within its range and rows outside the viewport untouchable', () => {
    const { scroll, rows } = list();
    const back = uiBox('back', canvas, 750, 1334);
    // Puts `back` beneath the list, so it receives just what the list and its rows let by.
    back.setSiblingIndex(0);
    logTouches(back, log);
    engine.tap('Canvas/list/content/row4'); // below the viewport: clipped
    expect(rows[4]!.clicks()).toBe(0);
    expect(log).toEqual(['back:start', 'back:end']);
    engine.touchStart('Canvas/list');
    engine.touchMove({ x: 375, y: 667 + 1000 });
    engine.touchEnd();
    expect(scroll.getScrollOffset()).toBeCloseTo(300); // 600 of content in a 300 window
    engine.touchStart('Canvas/list');
    engine.touchMove({ x: 375, y: 667 - 1000 });
    engine.touchEnd();
    expect(scroll.getScrollOffset()).toBeCloseTo(0);
    scroll.scrollToBottom();
    // The offset of 300 lifts row4 from 300 below the middle of the viewport to the middle itself.
    engine.tap('Canvas/list/content/row4');
    expect(rows[4]!.clicks()).toBe(1);
  });
});
