/*
 * Drives the screen manager with prefabs built by factory functions and checks which requests
 * open, wait, are held, refresh a screen or fail. The rig is booted before each test and shared
 * through `rig` and `mgr`. The small helpers read the manager's own maps and queues, so renaming
 * or reshaping those breaks the tests too. Time advances through engine steps of 0.05 s, so an
 * assertion right after a call sees the state before the next frame. A prefab has to be resident
 * already if a test needs an open to finish inside the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../../engine/assets/Asset';
import { Node } from '../../engine/core/Node';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { EventMgr } from '../base/EventMgr';
import { BaseEventName, OrderLayer } from '../registry/Appcfg';
import { UIID, type UICnf } from '../registry/Config';
import { ResourceMgr } from '../resources/ResourceMgr';
import { NotingScreen, bootScreens, plainScreen, popScreen, type ScreenRig } from './testing/ScreenHarness';
import type { UIMgr } from './UIMgr';

const POP_A = 100;
const POP_B = 101;
/**
 * Has a configuration row but no prefab factory, so the open gets as far as loading and ends
 * through the asset error hook. `NO_ROW` stops earlier: the row lookup returns null before touches
 * are blocked.
 */
const MISSING = 102;
const SECOND_MAIN = 103;
const LOG_A = 104;
const BROKEN = 105;
const POP_PANEL = 106;
const CACHED_POP = 107;
const NO_ROW = 999;

/**
 * The default path `'test/' + name` must match a key passed to `bootScreens`, or the load fails.
 * `showMult` is left unset, so a second open of the same id refreshes the open screen instead of
 * creating another.
 */
function row(name: string, zIndex: OrderLayer, prefab = 'test/' + name): UICnf {
  return { prefab, name, zIndex, showTop: false, bundleName: 'prefabs' };
}

class BrokenScreen extends NotingScreen {
  /**
   * Throws after the manager has entered the screen in `uistatck` but before its node is listed on
   * a layer. That gap is how the manager knows the screen never showed and must be dropped.
   */
  override init(): void {
    throw new Error('bad arguments');
  }
}

let rig: ScreenRig;
let mgr: UIMgr;

beforeEach(() => {
  // Silences the failures these tests provoke and also records them, since several tests assert on
  // the logged error.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  rig = bootScreens({
    'ui/UIHome': () => plainScreen('UIHome'),
    'ui/UITop': () => plainScreen('UITop'),
    'ui/game/FightGamePanel': () => plainScreen('FightGamePanel'),
    'ui/SettingPanel': () => plainScreen('SettingPanel'),
    'ui/event/MeteorPanel': () => popScreen('MeteorPanel'),
    'test/PopA': () => plainScreen('PopA'),
    'test/PopB': () => plainScreen('PopB'),
    'test/SecondMain': () => plainScreen('SecondMain'),
    'test/LogA': () => plainScreen('LogA'),
    'test/Broken': () => new Prefab(() => new Node('Broken').addComponent(BrokenScreen).node),
    'test/PopPanel': () => popScreen('PopPanel'),
    'test/CachedPop': () => popScreen('CachedPop', true),
  });
  mgr = rig.mgr;
  // These rows go into an extra table that is searched after the main one, so an id that also
  // exists in the main table would resolve to the main row.
  mgr.addUICnf({
    [POP_A]: row('PopA', OrderLayer.pop),
    [POP_B]: row('PopB', OrderLayer.pop),
    [MISSING]: row('Missing', OrderLayer.pop2),
    [SECOND_MAIN]: row('SecondMain', OrderLayer.main),
    [LOG_A]: row('LogA', OrderLayer.Log),
    [BROKEN]: row('Broken', OrderLayer.pop2),
    [POP_PANEL]: row('PopPanel', OrderLayer.pop),
    [CACHED_POP]: row('CachedPop', OrderLayer.pop2),
  });
});

afterEach(() => {
  rig.shutdown();
  vi.restoreAllMocks();
});

/**
 * The cast hides a missing entry: for an id that is not open this returns undefined at run time,
 * which is why `expectShown` reads it with optional chaining.
 */
const screen = (id: number): NotingScreen => mgr.uistatck.get(id) as NotingScreen;
const names = (node: Node): string[] => node.children.map((c) => c.name);
const waiting = (): number[] => mgr.watingOpen.map((r) => r.uid);

/** Makes a prefab resident, so that the next open of it completes inside the call. */
function warm(path: string): void {
  ResourceMgr.getInstance().loadRes('prefabs', path, Prefab, () => {});
  // Two steps let the load finish and also move the clock to 0.1 s, which is the start time seen
  // in the touch-block records of the animation tests.
  rig.engine.step(2);
}

describe('opening', () => {
  it('at the main start shows the touch layer, then the top bar (asked last), then the home screen from the cache', () => {
    rig.root.addChild(new Node('UILoading'));
    const parkedCb = vi.fn();
    mgr.preLoadUI(UIID.UIHome, parkedCb);
    rig.engine.step(2);
    expect(parkedCb).toHaveBeenCalledTimes(1);
    // Must be read before the open, because opening from the cache deletes the entry; the later
    // identity check proves that this same instance was shown.
    const parked = mgr.uichace.get(UIID.UIHome)!;
    expect(parked.node.parent).toBeNull();

    const topShown = vi.fn();
    mgr.openUI(UIID.UITouch, UIID.UINONE);
    mgr.openUI(UIID.UIHome, UIID.UINONE);
    mgr.openUIOfCallback(UIID.UITop, UIID.UINONE, topShown);
    expect(mgr.isopening).toBe(true);
    // The touch layer is in flight, so both later requests queue in order of arrival. The queue is
    // popped from its end, which makes `UITop` the next one served.
    expect(waiting()).toEqual([UIID.UIHome, UIID.UITop]);

    rig.engine.step();
    expect(rig.opened).toEqual([UIID.UITouch]);
    expect(waiting()).toEqual([UIID.UIHome]);

    rig.engine.step();
    // One step shows two screens: the top bar finishes loading, ending its open pops the home
    // request, and the parked home screen needs no load, so it shows within the same call.
    expect(rig.opened).toEqual([UIID.UITouch, UIID.UITop, UIID.UIHome]);
    expect(topShown).toHaveBeenCalledWith(screen(UIID.UITop).node);
    expect(mgr.getUIById(UIID.UIHome)).toBe(parked);
    expect(mgr.uichace.size).toBe(0);
    expect(mgr.isopening).toBe(false);
    // Drawn by layer; what is not a screen (the loading view) stays above them all.
    expect(names(rig.root)).toEqual(['UIHome', 'UITop', 'UITouch', 'UILoading']);
  });

  it('hands the open arguments to init before the node is active, and places it at the origin', () => {
    warm('ui/UITop');
    let activeAtInit: boolean | null = null;
    const spy = vi.spyOn(NotingScreen.prototype, 'init').mockImplementation(function (this: NotingScreen, ...args: unknown[]) {
      activeAtInit = this.node.activeInHierarchy;
      this.inits.push(args);
    });
    mgr.openUI(UIID.UITop, UIID.UIHome, 'a', 2, null, undefined, 5);
    spy.mockRestore();
    const top = screen(UIID.UITop);
    expect(activeAtInit).toBe(false);
    expect(top.inits).toEqual([['a', 2, null, undefined, 5]]);
    expect([top.getUid(), top.fromId, top.layer]).toEqual([UIID.UITop, UIID.UIHome, OrderLayer.top]);
    expect(top.node.activeInHierarchy).toBe(true);
    expect(top.node.position.x).toBe(0);
  });

  it('calls refreshUI on a screen already open, with the new arguments, and opens nothing', () => {
    mgr.openUI(UIID.UITop, UIID.UINONE, 'first');
    rig.engine.step(2);
    const cb = vi.fn();
    mgr.openUIOfCallback(UIID.UITop, UIID.UIHome, cb, 'second', 2);
    const top = screen(UIID.UITop);
    // The callback travels to `refreshUI` as its third argument and the manager does not run it on
    // this path. The five parameters are always passed, so the unused ones arrive as undefined.
    expect(top.refreshes).toEqual([[UIID.UITop, UIID.UIHome, cb, 'second', 2, undefined, undefined, undefined]]);
    expect(top.inits).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
    expect(rig.root.children.filter((c) => c.name === 'UITop')).toHaveLength(1);
    // The single false/true pair belongs to the first open. The already-open check returns before
    // the touch block is sent, so a refresh adds no record.
    expect(rig.blocks.map((b) => b[1])).toEqual([false, true]);
  });

  it('serves every waiting request that ends early (failed load, already open, no row) and goes on to the next', () => {
    const failedCb = vi.fn();
    mgr.openUI(UIID.UITop, UIID.UINONE);
    mgr.openUI(UIID.UIHome, UIID.UINONE);
    mgr.openUI(NO_ROW, UIID.UINONE);
    mgr.openUI(UIID.UITop, UIID.UINONE, 'again');
    mgr.openUIOfCallback(MISSING, UIID.UINONE, failedCb);
    // Served from the end: `MISSING` fails to load, `UITop` is refreshed, `NO_ROW` is logged and
    // dropped, and `UIHome` loads last. Every early exit has to end the open, or the requests
    // behind it would wait forever.
    expect(waiting()).toEqual([UIID.UIHome, NO_ROW, UIID.UITop, MISSING]);

    rig.engine.advance(0.5);
    expect(rig.opened).toEqual([UIID.UITop, UIID.UIHome]);
    expect(failedCb).not.toHaveBeenCalled();
    expect(mgr.getUIById(MISSING)).toBeNull();
    expect(screen(UIID.UITop).refreshes).toHaveLength(1);
    expect(mgr.isopening).toBe(false);
    expect(waiting()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('loadres error path:test/Missing  error:', expect.any(String));
    // Each open blocks touches; the failed one releases them again.
    expect(rig.blocks.map((b) => b[1])).toEqual([false, true, false, true, false, true]);
  });

  // The last number is how many screens remain. A throwing `init` leaves 0, because the node was
  // not yet on a layer and is destroyed. A throwing callback leaves 1, because the node was
  // already listed and active, so the screen stays open.
  it.each<[string, () => void, number, number]>([
    ['a loaded screen whose init throws', () => mgr.openUI(BROKEN, UIID.UINONE), BROKEN, 0],
    [
      'an open callback that throws, in the call',
      () => {
        warm('ui/UITop');
        mgr.openUIOfCallback(UIID.UITop, UIID.UINONE, () => {
          throw new Error('caller');
        });
      },
      UIID.UITop,
      1,
    ],
  ])('ends the open of %s: logged, touches released, the next request served', (_case, open, id, shown) => {
    expect(open).not.toThrow();
    // For the broken screen this request queues behind the load in flight, so it is served only if
    // the catch ends that open. In the callback case the throw has already been handled inside the
    // call.
    mgr.openUI(SECOND_MAIN, UIID.UINONE);
    rig.engine.step(4);
    expect(console.error).toHaveBeenCalledWith('打开界面出错：' + id, expect.any(Error));
    expect(mgr.getUIShowNum(id)).toBe(shown);
    expect(names(rig.root)).not.toContain('Broken');
    expect(rig.opened).toContain(SECOND_MAIN);
    expect(mgr.isopening).toBe(false);
    expect(rig.blocks[rig.blocks.length - 1]![1]).toBe(true);
  });

  it('ends a failed open alone: no screen, no callback, touches released', () => {
    const cb = vi.fn();
    mgr.openUIOfCallback(MISSING, UIID.UINONE, cb);
    rig.engine.step(3);
    expect(cb).not.toHaveBeenCalled();
    expect(mgr.isopening).toBe(false);
    expect(rig.opened).toEqual([]);
    expect(rig.blocks.map((b) => b[1])).toEqual([false, true]);
    mgr.openUI(UIID.UITop, UIID.UINONE);
    rig.engine.step(2);
    expect(rig.opened).toEqual([UIID.UITop]);
  });
});

describe('held screens', () => {
  it('holds pop-layer requests while a pop screen shows, once per id, and opens the newest held first as each closes', () => {
    mgr.openUI(UIID.FightGamePanel, UIID.UIHome);
    rig.engine.step(2);
    const fight = screen(UIID.FightGamePanel);
    mgr.openUI(POP_A, UIID.UINONE);
    mgr.openUI(POP_B, UIID.UINONE);
    mgr.openUI(POP_A, UIID.UINONE, 'dropped');
    mgr.openUI(UIID.FightGamePanel, UIID.UINONE, 'again');
    mgr.openUI(UIID.SettingPanel, UIID.UINONE);
    // The second `POP_A` request is discarded and the first keeps its own arguments.
    // `FightGamePanel` is held although it is the screen showing, because the layer check runs
    // before the already-open check; that is also why it gets no refresh.
    expect(mgr.popStatck.map((r) => r.uid)).toEqual([POP_A, POP_B, UIID.FightGamePanel]);
    expect(fight.refreshes).toEqual([]);
    rig.engine.step(2);
    // `SettingPanel` opens even though three requests are held: holding applies per layer and does
    // not block the rest.
    expect(rig.opened).toEqual([UIID.FightGamePanel, UIID.SettingPanel]);

    const order: number[] = [];
    const closeThePopScreen = (): void => {
      // Index 0 is enough because the pop layer holds further requests while one of its screens is
      // listed.
      mgr.closeById(mgr.layerNodeMap.get(OrderLayer.pop)![0]!.getComponent(NotingScreen)!.getUid());
      rig.engine.step(2);
      order.push(rig.opened[rig.opened.length - 1]!);
    };
    closeThePopScreen();
    const reopened = screen(UIID.FightGamePanel);
    // Closing removes the old instance from `uistatck` before the held request is released, so the
    // request builds a new screen rather than refreshing the one being destroyed.
    expect(reopened).not.toBe(fight);
    expect(reopened.inits).toEqual([['again', undefined, undefined, undefined, undefined]]);
    closeThePopScreen();
    closeThePopScreen();
    expect(order).toEqual([UIID.FightGamePanel, POP_B, POP_A]);
    expect(mgr.popStatck).toEqual([]);
  });

  it('holds every Log-layer request while a Log screen shows, duplicates included', () => {
    mgr.openUI(LOG_A, UIID.UINONE, 1);
    rig.engine.step(2);
    mgr.openUI(LOG_A, UIID.UINONE, 2);
    mgr.openUI(LOG_A, UIID.UINONE, 3);
    expect(mgr.logStatck.map((r) => r.param1)).toEqual([2, 3]);
    mgr.closeById(LOG_A);
    // The newest held request wins, so parameter 3 opens and 2 stays held. No step is needed,
    // because the first open already loaded the prefab.
    expect(screen(LOG_A).inits).toEqual([[3, undefined, undefined, undefined, undefined]]);
  });
});

describe('closing', () => {
  it('parks nothing, removes the screen, announces the close, and reactivates the last listed main screen', () => {
    const closes: unknown[][] = [];
    const listener = {};
    const onClose = (...args: unknown[]): void => void closes.push(args);
    EventMgr.getInstance().on(BaseEventName.CloseUI, listener, onClose);
    mgr.openUI(UIID.UIHome, UIID.UINONE);
    mgr.openUI(SECOND_MAIN, UIID.UINONE);
    rig.engine.step(4);
    const home = screen(UIID.UIHome);
    // Hidden by hand so that the later check can tell whether closing the other main screen turned
    // this one back on.
    home.node.active = false;
    const second = screen(SECOND_MAIN);

    mgr.closeById(SECOND_MAIN, 'a', 2);
    expect(second.closed).toBe(1);
    expect(closes).toEqual([[SECOND_MAIN, 'a', 2, undefined, undefined]]);
    expect(mgr.getUIShowNum(SECOND_MAIN)).toBe(0);
    expect(mgr.layerNodeMap.get(OrderLayer.main)).toEqual([home.node]);
    expect(home.node.active).toBe(true);
    // Destruction takes effect at the end of the frame, so the node is checked after a step, while
    // the maps and the layer list are already updated when `closeById` returns.
    rig.engine.step();
    expect(second.node.isValid).toBe(false);
    EventMgr.getInstance().off(BaseEventName.CloseUI, listener, onClose);
  });

  it('changes nothing when asked to close a missing, destroyed or unknown screen', () => {
    expect(() => mgr.closeUI(null)).not.toThrow();
    mgr.closeById(UIID.UITop);
    const gone = new Node('gone');
    gone.destroy();
    rig.engine.step();
    mgr.closeUI(gone);
    expect(rig.blocks).toEqual([]);
  });
});

describe('the Pop animation and the touch block', () => {
  it('blocks at the open, shows the backdrop at 200 after 0.2 s and the panel at full size after 0.25 s, then releases', () => {
    warm('ui/event/MeteorPanel');
    // Drops the records made so far, so that the exact lists below cover this open alone.
    rig.blocks.length = 0;
    mgr.openUI(UIID.MeteorPanel, UIID.UINONE);
    const meteor = screen(UIID.MeteorPanel);
    const bg = meteor.node.getChildByName('bg')!.getComponent(UIOpacity)!;
    const root = meteor.node.getChildByName('root')!;
    expect(rig.blocks).toEqual([[0.1, false]]);
    expect([bg.opacity, root.scale.x]).toEqual([0, 0]);

    rig.engine.step(4);
    expect(bg.opacity).toBeCloseTo(200);
    // The panel overshoots to 1.05 at 0.2 s and settles at 1 one step later, at 0.25 s. Touches
    // are released at that second point: 0.1 + 0.25 = 0.35 s.
    expect(root.scale.x).toBeCloseTo(1.05);
    expect(meteor.opened).toBe(0);
    rig.engine.step();
    expect(root.scale.x).toBe(1);
    expect(meteor.opened).toBe(1);
    expect(rig.blocks).toEqual([
      [0.1, false],
      [0.35, true],
    ]);
  });

  it('closes a Pop screen by fading the backdrop over 0.4 s and shrinking the panel in 0.1 s, then runs onClose once', () => {
    mgr.openUI(UIID.MeteorPanel, UIID.UINONE);
    rig.engine.advance(1);
    const meteor = screen(UIID.MeteorPanel);
    const bg = meteor.node.getChildByName('bg')!.getComponent(UIOpacity)!;
    const root = meteor.node.getChildByName('root')!;
    const closes = vi.fn();
    const listener = {};
    EventMgr.getInstance().on(BaseEventName.CloseUI, listener, closes);

    meteor.closeUI();
    meteor.closeUI();
    // The repeated closes must not restart the animation or announce twice. This one finds the
    // screen still open but already in the closing set and returns.
    mgr.closeById(UIID.MeteorPanel);
    rig.engine.step();
    expect(root.scale.x).toBeCloseTo(0.5);
    // After one step of a 0.4 s fade from 200: 200 × (1 − 0.05 / 0.4) = 175. The second step gives
    // 150, so the backdrop is still partly visible when the panel's 0.1 s shrink ends the close.
    expect(bg.opacity).toBeCloseTo(175);
    expect(meteor.closed).toBe(0);
    rig.engine.step();
    expect(bg.opacity).toBeCloseTo(150);
    expect(meteor.closed).toBe(1);
    expect(meteor.node.isValid).toBe(false);
    rig.engine.advance(1);
    expect(meteor.closed).toBe(1);
    expect(closes).toHaveBeenCalledTimes(1);
    EventMgr.getInstance().off(BaseEventName.CloseUI, listener, closes);
  });

  it.each([
    ['a None screen closed with closeUI', 'ui/UITop', UIID.UITop, 'closeUI'],
    ['a Pop screen closed with closeNotAni', 'ui/event/MeteorPanel', UIID.MeteorPanel, 'closeNotAni'],
  ] as const)('closes %s at once', (_case, path, id, how) => {
    warm(path);
    mgr.openUI(id, UIID.UINONE);
    rig.engine.advance(1);
    const ui = screen(id);
    ui[how]();
    expect(ui.closed).toBe(1);
    expect(mgr.getUIShowNum(id)).toBe(0);
  });

  it('releases touches when a close cuts the pop-in short, and the cut pop-in never ends', () => {
    warm('ui/event/MeteorPanel');
    rig.blocks.length = 0;
    mgr.openUI(UIID.MeteorPanel, UIID.UINONE);
    rig.engine.step(2);
    const meteor = screen(UIID.MeteorPanel);
    meteor.closeUI();
    // The close comes 0.1 s into the pop-in. Stopping the animation also drops the release at its
    // end, so the manager sends one at once, at 0.2 s, and no second one may follow.
    expect(rig.blocks).toEqual([
      [0.1, false],
      [0.2, true],
    ]);
    rig.engine.advance(1);
    expect(meteor.opened).toBe(0);
    expect(meteor.closed).toBe(1);
    expect(rig.blocks).toHaveLength(2);
  });

  it('releases touches when a screen is destroyed during its pop-in', () => {
    warm('ui/event/MeteorPanel');
    rig.blocks.length = 0;
    mgr.openUI(UIID.MeteorPanel, UIID.UINONE);
    rig.engine.step(2);
    screen(UIID.MeteorPanel).node.destroy();
    rig.engine.step(1);
    // The manager's own handling of a destroyed screen sends no touch event, so this guards the
    // release that must still arrive when a pop-in dies with its node.
    expect(rig.blocks.map(([, pass]) => pass)).toEqual([false, true]);
  });
});

describe('a request is never lost and a screen never opens invisible', () => {
  /** The screen of `id` is open, drawn (active, backdrop and panel at full) and touches are free. */
  function expectShown(id: number): NotingScreen {
    const ui = screen(id);
    // A node marked for destruction stays valid until the frame ends, so `isValid` alone would
    // accept a screen that is about to vanish.
    expect(ui?.node.isValid && !ui.node._destroyRequested).toBe(true);
    expect(ui.node.activeInHierarchy).toBe(true);
    const root = ui.node.getChildByName('root');
    if (root) expect([root.scale.x, root.scale.y, root.scale.z]).toEqual([1, 1, 1]);
    const bg = ui.node.getChildByName('bg')?.getComponent(UIOpacity);
    if (bg) expect(bg.opacity).toBe(200);
    expect(mgr.layerNodeMap.get(ui.layer)).toContain(ui.node);
    expect(mgr.isopening).toBe(false);
    expect(rig.blocks.at(-1)?.[1]).toBe(true);
    return ui;
  }

  it.each([
    ['a Pop screen of a layer that holds nothing', 'ui/event/MeteorPanel', UIID.MeteorPanel],
    ['a Pop screen of the pop layer', 'test/PopPanel', POP_PANEL],
    ['a cached Pop screen', 'test/CachedPop', CACHED_POP],
  ])('an open of %s during its close animation is served once the close has ended', (_case, path, id) => {
    warm(path);
    mgr.openUI(id, UIID.UINONE, 'first');
    rig.engine.advance(1);
    const first = screen(id);
    first.closeUI();
    // Stops at 0.05 s, halfway through the 0.1 s shrink, so the next request meets a screen that
    // is still registered but on its way out.
    rig.engine.step();
    const cb = vi.fn();
    // Two routes lead to the same result. On the pop layer the request is held in `popStatck`, as
    // the closing screen still occupies the layer. On the other layers it is kept against the
    // closing instance and served once that has gone.
    mgr.openUIOfCallback(id, UIID.UINONE, cb, 'again');
    expect(first.refreshes).toEqual([]);
    rig.engine.advance(1);
    const now = expectShown(id);
    expect(first.closed).toBe(1);
    // Reads the last entry because a cached screen is the same object on both opens and keeps its
    // earlier `init` record.
    expect(now.inits.at(-1)).toEqual(['again', undefined, undefined, undefined, undefined]);
    expect(cb).toHaveBeenCalledExactlyOnceWith(now.node);
    expect(rig.opened.filter((opened) => opened === id)).toHaveLength(2);
    // Only the cached screen comes back as the same instance; the others are destroyed on close
    // and built again from the prefab.
    expect(now === first).toBe(id === CACHED_POP);
  });

  it.each([
    ['well after its close', 1],
    // Parked as the panel's shrink ends, while the backdrop's slower fade-out still runs.
    ['as soon as it is parked', 0.1],
  ])('a cached Pop screen reopened %s pops back to full size over a full backdrop', (_case, wait) => {
    mgr.openUI(CACHED_POP, UIID.UINONE);
    rig.engine.advance(1);
    const first = screen(CACHED_POP);
    first.closeUI();
    rig.engine.advance(wait);
    expect(mgr.uichace.get(CACHED_POP)).toBe(first);
    mgr.openUI(CACHED_POP, UIID.UINONE);
    rig.engine.advance(1);
    expect(expectShown(CACHED_POP)).toBe(first);
    expect(first.opened).toBe(2);
  });

  // The pop screen POP_A is destroyed `frames` frames before POP_PANEL is asked for.
  function destroyThenAsk(frames: number): number {
    mgr.openUI(POP_A, UIID.UINONE);
    rig.engine.step(2);
    screen(POP_A).node.destroy();
    // With 1 frame the destruction has run and the watcher component has freed the layer. With 0
    // frames the node is only marked, so the open itself must first forget such screens, or the
    // request would be held behind one that is going.
    rig.engine.step(frames);
    mgr.openUI(POP_PANEL, UIID.UINONE);
    return POP_PANEL;
  }

  it.each<[string, () => number]>([
    ['a pop screen destroyed, then another pop screen asked for', () => destroyThenAsk(1)],
    ['a pop screen destroyed, and another asked for in the same frame', () => destroyThenAsk(0)],
    [
      'a pop screen destroyed while another is held for its layer',
      () => {
        mgr.openUI(POP_A, UIID.UINONE);
        rig.engine.step(2);
        mgr.openUI(POP_PANEL, UIID.UINONE);
        expect(mgr.popStatck).toHaveLength(1);
        // The request was held while `POP_A` was still healthy, and nothing else is opened or
        // closed afterwards. Only the watcher's `onDestroy` can free the layer and release it.
        screen(POP_A).node.destroy();
        return POP_PANEL;
      },
    ],
    [
      'a pop screen destroyed with the node it was opened under',
      () => {
        const holder = new Node('holder');
        rig.root.addChild(holder);
        mgr.openUIOfParent(POP_A, UIID.UINONE, holder, null);
        rig.engine.step(2);
        mgr.openUI(POP_PANEL, UIID.UINONE);
        holder.destroy();
        return POP_PANEL;
      },
    ],
    [
      'a pop screen destroyed during its close animation',
      () => {
        mgr.openUI(POP_PANEL, UIID.UINONE);
        rig.engine.advance(1);
        const closing = screen(POP_PANEL);
        closing.closeUI();
        // Held, because a closing screen keeps its place on the pop layer until the close ends.
        mgr.openUI(POP_A, UIID.UINONE);
        // Gone before the panel's shrink ends: the close never finishes.
        closing.node.destroy();
        rig.engine.step();
        expect(closing.closed).toBe(0);
        return POP_A;
      },
    ],
    [
      'a screen destroyed and asked for again in the same frame',
      () => {
        mgr.openUI(UIID.MeteorPanel, UIID.UINONE, 'first');
        rig.engine.advance(1);
        const first = screen(UIID.MeteorPanel);
        first.node.destroy();
        // The old screen is forgotten here, before the already-open check. When its `onDestroy`
        // runs later in the frame, the comparison by instance keeps that late notice from removing
        // the new screen registered under the same id.
        mgr.openUI(UIID.MeteorPanel, UIID.UINONE, 'again');
        expect(first.refreshes).toEqual([]);
        return UIID.MeteorPanel;
      },
    ],
    [
      'a parked screen destroyed before its open',
      () => {
        mgr.preLoadUI(UIID.UIHome);
        rig.engine.step(2);
        // A parked node was never activated, so no destroy notice reaches the manager and the
        // cache entry stays. The open has to find the invalid node, discard the entry and load
        // again.
        mgr.uichace.get(UIID.UIHome)!.node.destroy();
        rig.engine.step();
        mgr.openUI(UIID.UIHome, UIID.UINONE);
        return UIID.UIHome;
      },
    ],
  ])('%s: the slot frees and the request is served', (_case, act) => {
    const before = new Set(mgr.uistatck.values());
    const id = act();
    rig.engine.advance(1);
    const shown = expectShown(id);
    expect(before.has(shown)).toBe(false);
    expect(mgr.popStatck).toEqual([]);
    // No destroyed node may remain in either record: a stale one on the pop or Log layer would
    // hold every later request for that layer.
    for (const [, ui] of mgr.uistatck) expect(ui.node.isValid).toBe(true);
    for (const nodes of mgr.layerNodeMap.values()) for (const node of nodes) expect(node.isValid).toBe(true);
  });
});
