import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '../../../engine/assets/Asset';
import type { Node } from '../../../engine/core/Node';
import { UITransform } from '../../../engine/ui/UITransform';
import { UIID } from '../../../framework/registry/Config';
import { bootScreens, plainScreen, type NotingScreen, type ScreenRig } from '../../../framework/ui/testing/ScreenHarness';
import type { UITouch } from '../../../framework/ui/UITouch';
import { DirPos, GuildCfg, openGuide } from './GuildCfg';
import type { UIGuide } from './UIGuide';
import { buildUIGuide } from './UIGuide.prefab';

const GUIDE = 'Canvas/UIGuide';
const BTN = 'Canvas/UIHome/btn';

let rig: ScreenRig;
let home: NotingScreen;
let touch: UITouch;

beforeEach(() => {
  // The button sits above the middle, so the screen's centre is a tap beside it.
  rig = bootScreens({ 'ui/UIGuide': () => new Prefab(buildUIGuide), 'ui/UIHome': () => plainScreen('UIHome', 300) }, 0.01);
  rig.mgr.openUI(UIID.UITouch, UIID.UINONE);
  rig.mgr.openUI(UIID.UIHome, UIID.UINONE);
  rig.engine.step(3);
  home = rig.mgr.getUIById(UIID.UIHome) as NotingScreen;
  touch = rig.mgr.getUIById(UIID.UITouch) as UITouch;
});

afterEach(() => rig.shutdown());

const button = (): Node => rig.engine.find(BTN)!;
const guide = (): UIGuide | null => rig.mgr.getUIById(UIID.UIGuide) as UIGuide | null;
const node = (path: string): Node => rig.engine.find(`${GUIDE}/${path}`)!;
const size = (n: Node): [number, number] => {
  const t = n.getComponent(UITransform)!;
  return [Math.round(t.width), Math.round(t.height)];
};
const beside = (): { x: number; y: number } => {
  const c = rig.root.getWorldPosition();
  return { x: c.x, y: c.y - 200 };
};

/** A step on the home's button, as a screen fills one in. */
function step(fill: Partial<GuildCfg>): { cfg: GuildCfg; calls: Array<boolean | undefined> } {
  const cfg = Object.assign(new GuildCfg(), { distNode: button(), tipstring: '点击出发', lightType: 1 }, fill);
  const calls: Array<boolean | undefined> = [];
  if (!('callBack' in fill)) cfg.callBack = (onTarget) => void calls.push(onTarget);
  return { cfg, calls };
}

function open(cfg: GuildCfg, onOpen: (() => void) | null = null): void {
  openGuide(cfg, UIID.UIHome, onOpen);
  rig.engine.step();
}

describe('a strong step', () => {
  it('blocks input from its record on, swallows taps beside its target, closes in on it, and ends only on it', () => {
    const { cfg, calls } = step({ addSize: { width: 0, height: 0 }, handDeviationDist: { x: 80, y: -30, z: 0 } });
    expect(touch.isTouche).toBe(false);
    open(cfg);
    expect(guide()).not.toBeNull();

    // During the delay and while the highlight closes in, taps go nowhere.
    rig.engine.tap(BTN);
    rig.engine.tap(beside());
    rig.engine.advance(0.3);
    rig.engine.tap(beside());
    expect([calls, home.clicks, guide() !== null]).toEqual([[], 0, true]);
    expect(node('mask').active).toBe(true);

    rig.engine.advance(0.4);
    expect(size(node('mask'))).toEqual([200, 100]);
    expect(node('mask').position.y).toBeCloseTo(button().getWorldPosition().y - rig.root.getWorldPosition().y);
    const hand = node('hand');
    expect(hand.active).toBe(true);
    expect([hand.position.x - node('mask').position.x, hand.position.y - node('mask').position.y]).toEqual([80, -30]);
    expect(node('tipBg').active).toBe(true);

    rig.engine.tap(beside());
    expect([calls, guide() !== null]).toEqual([[], true]);
    // A tap on the target runs the step's callback, not the button under it.
    rig.engine.tap(BTN);
    rig.engine.step();
    expect([calls, home.clicks, guide()]).toEqual([[true], 0, null]);
  });

  it('sends its own release 0.1 s after the highlight has closed in; the manager sent one when it opened', () => {
    const before = rig.blocks.length;
    open(step({}).cfg);
    rig.engine.advance(1);
    const sent = rig.blocks.slice(before);
    // The record's block, the manager's block and release around the open, the overlay's release.
    expect(sent.map(([, pass]) => pass)).toEqual([false, false, true, true]);
    // Its delay 0.1 s, closing in 0.5 s, then 0.1 s.
    expect(sent[3]![0] - sent[2]![0]).toBeCloseTo(0.7, 1);
  });

  it('with needShowTarget opens the highlight again after a tap in its margin (the backdrop only swallows), and closes in within 0.7 s', () => {
    open(step({ needShowTarget: true }).cfg);
    rig.engine.advance(0.7);
    expect(size(node('mask'))).toEqual([240, 140]);
    rig.engine.tap(beside());
    expect(size(node('mask'))).toEqual([240, 140]);
    const c = button().getWorldPosition();
    rig.engine.tap({ x: c.x + 110, y: c.y });
    expect(size(node('mask'))).toEqual([900, 900]);
    rig.engine.advance(0.5);
    expect(size(node('mask'))[0]).toBeGreaterThan(240);
    rig.engine.advance(0.25);
    expect(size(node('mask'))).toEqual([240, 140]);
    expect(home.clicks).toBe(0);
  });
});

describe('a weak step', () => {
  it.each([
    ['on its target', BTN, true],
    ['beside it', 'beside', undefined],
  ] as const)('ends on a tap %s, which never presses the button under it', (_case, where, onTarget) => {
    const { cfg, calls } = step({ isWeek: true, hideMask: true, showHand: false });
    open(cfg);
    rig.engine.advance(0.2);
    expect([node('mask').active, node('hand').active, node('tipBg').active]).toEqual([false, false, true]);
    rig.engine.tap(where === 'beside' ? beside() : where);
    rig.engine.step();
    expect([calls, home.clicks, guide()]).toEqual([[onTarget], 0, null]);
  });

  it('ends on a tap during its delay as well', () => {
    const { cfg, calls } = step({ isWeek: true, hideMask: true, delay: 1 });
    open(cfg);
    rig.engine.tap(BTN);
    expect(calls).toEqual([undefined]);
  });
});

describe('a step without a callback', () => {
  it.each([
    ['a strong step, on its target', false, BTN, 1],
    ['a weak step, beside its target', true, 'beside', 0],
  ] as const)('%s: lets the tap on to the screen beneath, and closes', (_case, isWeek, where, clicks) => {
    open(step({ isWeek, hideMask: isWeek, callBack: null }).cfg);
    rig.engine.advance(0.8);
    rig.engine.tap(where === 'beside' ? beside() : where);
    rig.engine.step();
    expect([home.clicks, guide()]).toEqual([clicks, null]);
  });
});

describe('the tip bubble', () => {
  it.each([
    [DirPos.TopLeft, [1, 1], [80, 100]],
    [DirPos.TopRight, [-1, 1], [80, 100]],
    [DirPos.BottomLeft, [1, -1], [80, -100]],
    [DirPos.BottomRight, [-1, -1], [80, -100]],
  ])('side %s: bubble and text scaled %j, placed at the centre plus %j', (dir, scale, offset) => {
    open(step({ dir, isWeek: true, hideMask: true, tipsDevPos: { x: 80, y: 100, z: 0 } }).cfg);
    rig.engine.advance(0.2);
    const bubble = node('tipBg');
    const text = node('tipBg/tipText');
    const centre = node('mask').position;
    expect([bubble.scale.x, bubble.scale.y, text.scale.x, text.scale.y]).toEqual([...scale, ...scale]);
    expect([bubble.position.x - centre.x, bubble.position.y - centre.y]).toEqual(offset);
  });

  it.each([DirPos.TopLeft, DirPos.TopRight])('side %s: a bubble that would leave the screen is moved back inside it', (dir) => {
    const x = dir === DirPos.TopLeft ? 350 : -350;
    open(step({ dir, isWeek: true, hideMask: true, tipsDevPos: { x, y: 100, z: 0 }, tipstring: '每隔一段时间将会有僵尸来袭' }).cfg);
    rig.engine.advance(0.2);
    const r = node('tipBg').getComponent(UITransform)!.getBoundingBoxToWorld();
    const screen = rig.root.getComponent(UITransform)!.getBoundingBoxToWorld();
    expect(r.x).toBeGreaterThanOrEqual(screen.x);
    expect(r.x + r.width).toBeLessThanOrEqual(screen.x + screen.width);
  });

  it('hides with an empty tip', () => {
    open(step({ isWeek: true, hideMask: true, tipstring: '' }).cfg);
    rig.engine.advance(0.2);
    expect(node('tipBg').active).toBe(false);
  });
});

describe('one overlay at a time', () => {
  it('drops a second step asked for while one shows, with its on-open callback, and releases the input it blocked', () => {
    const first = step({ isWeek: true, hideMask: true });
    const opened: string[] = [];
    open(first.cfg, () => opened.push('first'));
    rig.engine.advance(0.2);
    const second = step({ isWeek: true, hideMask: true, tipstring: '第二步' });
    expect(touch.isTouche).toBe(false);
    open(second.cfg, () => opened.push('second'));
    expect(touch.isTouche).toBe(true);
    expect(opened).toEqual(['first']);
    rig.engine.tap(BTN);
    rig.engine.step();
    expect([first.calls, second.calls, guide()]).toEqual([[true], [], null]);
  });

  it('a step started by the ending tap opens a fresh overlay', () => {
    const later = step({ isWeek: true, hideMask: true, tipstring: '下一步' });
    const { cfg } = step({ isWeek: true, hideMask: true, callBack: () => openGuide(later.cfg, UIID.UIHome) });
    open(cfg);
    rig.engine.advance(0.2);
    rig.engine.tap(BTN);
    rig.engine.advance(0.2);
    expect(guide()).not.toBeNull();
    rig.engine.tap(BTN);
    expect(later.calls).toEqual([true]);
  });
});

describe('a drag step', () => {
  it('closes at once without both ends, and otherwise when its starter sets finishMoveEnd', () => {
    open(step({ clickType: 1 }).cfg);
    rig.engine.advance(0.2);
    expect(guide()).toBeNull();

    const { cfg } = step({ clickType: 1, startNode: button(), endNode: home.node, hideMask: true });
    open(cfg);
    rig.engine.advance(0.5);
    expect(guide()).not.toBeNull();
    expect(node('hand').active).toBe(true);
    cfg.finishMoveEnd = true;
    rig.engine.step(2);
    expect(guide()).toBeNull();
  });
});
