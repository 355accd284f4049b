import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { RichText } from '../../engine/ui/RichText';
import { EventMgr } from '../../framework/base/EventMgr';
import { EventConstants, UIID } from '../../framework/registry/Config';
import { UIMgr } from '../../framework/ui/UIMgr';
import { recordReports } from '../../game/data/records/testing/recordsHarness';
import { BuffMgr } from '../../game/data/rules/BuffMgr';
import { BuffType } from '../../game/data/rules/BuffType';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { homeSkillType, skillType } from '../../game/data/rules/skillType';
import { BuffItem } from '../../game/screens/supply/BuffItem';
import { SMALL_CARD_SCALE, SelectBuffView } from '../../game/screens/supply/SelectBuffView';
import { bootScreens, holdVideos, type SavedRecords, type ScreenRig } from './screenFixture';

const PANEL = 'SelectBuffPanel';
const ALL = Array.from({ length: 35 }, (_, k) => k);

let rig: ScreenRig | null = null;

afterEach(() => {
  vi.restoreAllMocks();
  rig?.close();
  rig = null;
});

/** Records where the camp upgrade "cards per draw" shows `n` cards (2 at level 0). */
function cardsPerDraw(n: number): SavedRecords {
  return { gameSkill: { skillList: [{ type: skillType.home, index: homeSkillType.buffShowCnt, level: n - 2 }], selectWeaponList: [] } };
}

/** Every table position but these supplies. */
function allBut(...types: BuffType[]): number[] {
  return ALL.filter((k) => !types.includes((k + 1) as BuffType));
}

async function open(args: unknown[], records: SavedRecords = {}): Promise<{ r: ScreenRig; view: SelectBuffView }> {
  rig = await bootScreens(records);
  const node = await rig.open(UIID.SelectBuffPanel, PANEL, ...args);
  return { r: rig, view: node.getComponent(SelectBuffView)! };
}

/** The shown cards, first row then second, with their scale. */
function cards(view: SelectBuffView): { line: number; id: number; gold: boolean; scale: number }[] {
  const out: { line: number; id: number; gold: boolean; scale: number }[] = [];
  [view.node_line1, view.node_line2].forEach((line, i) => {
    if (!line?.active) return;
    for (const slot of line.children) {
      if (!slot.active) continue;
      const data = slot.getComponent(BuffItem)!.data!;
      out.push({ line: i + 1, id: data.buffId, gold: data.isGold, scale: slot.scale.x });
    }
  });
  return out;
}

function slotPath(view: SelectBuffView, i: number): string {
  const slot = [...view.node_line1!.children, ...view.node_line2!.children].filter((n) => n.active)[i]!;
  return `${PANEL}/root/${slot.parent!.name}/${slot.name}`;
}

function levels(): number {
  let n = 0;
  for (const level of BuffMgr.getInstance().buffMap.values()) n += level;
  return n;
}

describe('the supply choice', () => {
  it('pauses the fight, takes one card, ignores taps while closing, clears the pause and calls back on the next frame', async () => {
    const done = vi.fn();
    const { r, view } = await open([done, [], 1, false, 3]);
    const shown = cards(view);
    expect(shown).toHaveLength(2);
    expect(shown.every((c) => c.line === 1 && c.scale === 1)).toBe(true);
    expect(FightGameProxy.getInstance().getFightGamePause()).toBe(true);

    const selects = vi.fn();
    EventMgr.getInstance().on(EventConstants.Buff_Select, {}, selects);
    const second = slotPath(view, 1);
    r.engine.tap(`Canvas/${slotPath(view, 0)}`);
    r.engine.tap(`Canvas/${second}`);
    expect(selects).toHaveBeenCalledTimes(1);
    expect(BuffMgr.getInstance().getBuffLevel(shown[0]!.id as BuffType)).toBe(shown[0]!.gold ? 2 : 1);
    expect(done).not.toHaveBeenCalled();
    r.run(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(FightGameProxy.getInstance().getFightGamePause()).toBe(false);
    expect(r.find(PANEL)).toBeNull();
    expect(levels()).toBe(shown[0]!.gold ? 2 : 1);
  });

  it('lets a close callback open the next choice straight away', async () => {
    let opened = 0;
    const next = (): void => {
      opened++;
      if (opened < 2) UIMgr.getInstance().openUI(UIID.SelectBuffPanel, -1, next);
    };
    const { r, view } = await open([next]);
    r.tap(slotPath(view, 0));
    r.run(1);
    expect(opened).toBe(1);
    const again = r.find(PANEL)!.getComponent(SelectBuffView)!;
    expect(again).not.toBe(view);
    expect(cards(again)).toHaveLength(2);
    expect(FightGameProxy.getInstance().getFightGamePause()).toBe(true);
    r.tap(slotPath(again, 0));
    r.run(1);
    expect(opened).toBe(2);
    expect(r.find(PANEL)).toBeNull();
  });

  it.each([
    [2, [1, 1]],
    [3, [SMALL_CARD_SCALE, SMALL_CARD_SCALE, SMALL_CARD_SCALE]],
  ])('shows %i cards on one row at scales %j', async (n, scales) => {
    const { view } = await open([null], cardsPerDraw(n));
    expect(cards(view).map((c) => [c.line, c.scale])).toEqual(scales.map((s) => [1, s]));
  });

  it('puts the cards beyond the first row on the second, all small', async () => {
    const { view } = await open([null], cardsPerDraw(5));
    expect(cards(view).map((c) => [c.line, c.scale])).toEqual([...Array(3).fill([1, SMALL_CARD_SCALE]), ...Array(2).fill([2, SMALL_CARD_SCALE])]);
    expect(new Set(cards(view).map((c) => c.id)).size).toBe(5);
  });

  it('shows only golden cards when opened all-gold', async () => {
    const { view } = await open([null, [], 1, true], cardsPerDraw(5));
    expect(cards(view).every((c) => c.gold)).toBe(true);
    const slot = view.node_line1!.children[0]!;
    expect([slot.getChildByName('bg_gold')!.active, slot.getChildByName('bg_simple')!.active]).toEqual([true, false]);
  });

  it('offers fewer cards when exclusions leave fewer, and closes at once with nothing to offer', async () => {
    const { r, view } = await open([null, allBut(BuffType.radar)]);
    expect(cards(view).map((c) => c.id)).toEqual([BuffType.radar]);
    r.close();

    const done = vi.fn();
    rig = await bootScreens();
    UIMgr.getInstance().openUI(UIID.SelectBuffPanel, -1, done, ALL);
    rig.run(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(rig.find(PANEL)).toBeNull();
    expect(FightGameProxy.getInstance().getFightGamePause()).toBe(false);
  });

  it('takes every card for a video, sends one Buff_Select each and calls back once', async () => {
    const reports = recordReports();
    const done = vi.fn();
    const { r, view } = await open([done, [], 1, false, 4], cardsPerDraw(3));
    // Only what the panel reports, not the start-up's own events.
    reports.length = 0;
    const shown = cards(view);
    const selects = vi.fn();
    EventMgr.getInstance().on(EventConstants.Buff_Select, {}, selects);
    const tips = vi.spyOn(UIMgr.getInstance(), 'showTips');
    r.tap(`${PANEL}/root/node_btns/btn_getAllBuff`);
    expect(selects).toHaveBeenCalledTimes(3);
    for (const c of shown) expect(BuffMgr.getInstance().getBuffLevel(c.id as BuffType)).toBe(c.gold ? 2 : 1);
    expect(tips).toHaveBeenCalledWith('buff获取成功');
    r.run(1);
    expect(done).toHaveBeenCalledTimes(1);
    // The general and the user event share a value; the level is the wave's recorded round.
    expect(reports).toEqual(['1.0.0_supply_all', '1.0.0_supply_all', '1.0.0_w1_supply_all', '1.0.0_w1_supply_all_lv_5', '1.0.0_guide6']);
  });

  it('redraws once for a video; a failed video or an answer after the close changes nothing', async () => {
    const videos = holdVideos();
    const { r, view } = await open([null, [], 1, false, 1], cardsPerDraw(3));
    const first = view.buffList;
    const refresh = `${PANEL}/root/node_btns/btn_refreshWithMovie`;
    r.tap(refresh);
    videos[0]!.lose();
    expect(view.buffList).toBe(first);
    r.run(1.1);
    r.tap(refresh);
    videos[1]!.win();
    expect(view.buffList).not.toBe(first);
    expect(view.btn_refreshWithMovie!.active).toBe(false);

    r.tap(`${PANEL}/root/node_btns/btn_getAllBuff`);
    r.tap(slotPath(view, 0));
    const before = levels();
    videos[2]!.win();
    expect(levels()).toBe(before);
  });

  it('with two picks, stays open after the first, counts a card once, and closes after the second', async () => {
    const done = vi.fn();
    const { r, view } = await open([done, [], 2], cardsPerDraw(3));
    const first: Node = view.node_line1!.children[0]!;
    first.getComponent(BuffItem)!.onClickItem();
    first.getComponent(BuffItem)!.onClickItem();
    expect(BuffMgr.getInstance().getBuffCnt()).toBe(1);
    r.run(1);
    expect(r.find(PANEL)).not.toBeNull();
    r.tap(slotPath(view, 1));
    r.run(1);
    expect(BuffMgr.getInstance().getBuffCnt()).toBe(2);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('the taken-supply list', () => {
  it('shows one row per supply in the order given, leaves the fight running and closes on its button', async () => {
    rig = await bootScreens();
    const buffs = BuffMgr.getInstance();
    buffs.onGetBuff(BuffType.radar, true);
    buffs.onGetBuff(BuffType.fishBoneBoom, false);
    await rig.open(UIID.BuffListPanel, 'BuffListPanel', [BuffType.radar, BuffType.fishBoneBoom]);
    const content = rig.find('BuffListPanel/root/scrollView/content')!;
    const rows = content.children.filter((n) => n.active);
    expect(rows.map((n) => n.getChildByName('lbl_name')!.getComponent(Label)!.string)).toEqual(['雷达', '鱼骨地雷']);
    expect(rows[0]!.getChildByName('lbl_content')!.getComponent(RichText)!.string).toContain('<color=#09fff6>1</color>');
    expect(FightGameProxy.getInstance().getFightGamePause()).toBe(false);
    rig.tap('BuffListPanel/root/btn_close');
    rig.run(1);
    expect(rig.find('BuffListPanel')).toBeNull();
  });
});
