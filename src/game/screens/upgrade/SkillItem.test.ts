import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../engine/backends/headless/MemoryStorage';
import type { HeadlessEngine } from '../../../engine/testing/HeadlessEngine';
import { UITransform } from '../../../engine/ui/UITransform';
import { EventMgr } from '../../../framework/base/EventMgr';
import { SdkMgr } from '../../../framework/platform/SdkMgr';
import { EventConstants, UIID } from '../../../framework/registry/Config';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { UIMgr } from '../../../framework/ui/UIMgr';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { GAME_DATA, recordReports, startRecords } from '../../data/records/testing/recordsHarness';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { awmSkillType, homeSkillType, skillType } from '../../data/rules/skillType';
import type { GameData } from '../../data/tables/GameData';
import { PRICE_COLOR_FIGHT, PRICE_COLOR_HOME, SkillItem, cellLook, levelCellWidth } from './SkillItem';
import { buildSkillItem } from './SkillItem.prefab';

let engine: HeadlessEngine | null = null;

afterEach(() => {
  vi.restoreAllMocks();
  engine?.shutdown();
  engine = null;
});

/** The records loaded from a store holding these saved objects (keys without the game's prefix). */
function start(saved: Record<string, unknown> = {}, data?: GameData): void {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(saved)) storage.setItem('Varnhold3D:' + key, JSON.stringify(value));
  engine = startRecords({ storage, data });
}

function row(type: skillType, index: number): SkillItem {
  const item = buildSkillItem().getComponent(SkillItem)!;
  item.initData(FightGameProxy.getInstance().getSkillInfoItemByTypeAndIndex(type, index));
  return item;
}

function inFight(gold: number): void {
  FightGameProxy.getInstance().isInFightGame = true;
  PlayerMgr.getInstance().getUserData().addGameGoldNum(gold);
}

function shown(item: SkillItem): { cost: string | null; colour: string | null; oil: boolean; ammo: boolean; movie: boolean; grey: boolean } {
  const area = item.sp_diamond!.parent!;
  return {
    cost: area.active ? item.lbl_cost!.string : null,
    colour: area.active ? '#' + item.lbl_cost!.color.toHEX().slice(0, 6) : null,
    oil: area.active && item.sp_diamond!.active,
    ammo: area.active && item.sp_gold!.active,
    movie: item.node_movie!.active,
    grey: item.node_unclickable!.active,
  };
}

describe('the level cells', () => {
  it.each([
    [1, 315],
    [10, 24],
    [20, 8],
    // 315 − 39 × 8 leaves 3 for 40 cells: each keeps a width of 1.
    [40, 1],
    [200, 1],
    [0, 0],
  ])('%i levels give cells %i wide', (levels, width) => {
    expect(levelCellWidth(levels)).toBe(width);
  });

  it('shows permanent, in-fight and empty cells: level 3 of 10 with 2 permanent', () => {
    start({ gameSkill: { skillList: [{ type: skillType.home, index: homeSkillType.maxHp, level: 2 }], selectWeaponList: [] } });
    const entry = FightGameProxy.getInstance().getSkillInfoItemByTypeAndIndex(skillType.home, homeSkillType.maxHp);
    entry.gameLevel = 1;
    const item = buildSkillItem().getComponent(SkillItem)!;
    item.initData(entry);
    const cells = item.node_levelIconParent!.children.filter((c) => c.active);
    const looks = cells.map((c) => c.children.find((look) => look.active)!.name);
    expect(looks).toEqual([...Array(2).fill('ceil_forever'), 'ceil_game', ...Array(7).fill('ceil_empty')]);
    expect(item.node_levelIconParent!.children.length).toBe(10);
    expect(cells[0]!.getComponent(UITransform)!.width).toBe(24);
    expect(cellLook(0, 0, 0)).toBe('ceil_empty');
  });
});

describe('the price shown', () => {
  // Home maxHp costs 5 at level 0; the first awm speed level costs 25.
  it.each([
    ['at home, oil enough', false, '', skillType.home, homeSkillType.maxHp, 5, { cost: '5', colour: PRICE_COLOR_HOME, oil: true, ammo: false, grey: false }],
    ['at home, oil short', false, '', skillType.home, homeSkillType.maxHp, 4, { cost: '5', colour: PRICE_COLOR_HOME, oil: true, ammo: false, grey: true }],
    ['in a fight', true, '', skillType.awm, awmSkillType.speed, 25, { cost: '25', colour: PRICE_COLOR_FIGHT, oil: false, ammo: true, grey: false }],
    ['in a fight at half price', true, 'half', skillType.awm, awmSkillType.speed, 12, { cost: '12', colour: PRICE_COLOR_FIGHT, oil: false, ammo: true, grey: false }],
    ['in a fight with a free upgrade', true, 'free', skillType.awm, awmSkillType.speed, 0, { cost: 'free', colour: PRICE_COLOR_FIGHT, oil: false, ammo: true, grey: false }],
  ] as const)('%s', (_name, fight, buff, type, index, owned, expected) => {
    start({ udata: { diamondNum: fight ? 0 : owned } });
    if (fight) inFight(owned);
    if (buff === 'half') BuffMgr.getInstance().halfCostBuffOpen = true;
    if (buff === 'free') BuffMgr.getInstance().changeUpgradeFreeState(true);
    expect(shown(row(type, index))).toEqual({ ...expected, movie: false });
  });

  it('shows "free" for a table price of 0, always affordable', () => {
    const baseCfg = GAME_DATA.baseCfg.map((r) => (r.type === homeSkillType.maxHp && r.level === 0 ? { ...r, price: 0 } : r));
    start({}, { ...GAME_DATA, baseCfg });
    expect(shown(row(skillType.home, homeSkillType.maxHp))).toMatchObject({ cost: 'free', grey: false });
  });

  it('shows the reset row with its video mark and no price; a top-level row with neither', () => {
    start({ gameSkill: { skillList: [{ type: skillType.home, index: homeSkillType.buffShowCnt, level: 3 }], selectWeaponList: [] } });
    expect(shown(row(skillType.home, homeSkillType.resetSkill))).toMatchObject({ cost: null, movie: true, grey: false });
    const top = row(skillType.home, homeSkillType.buffShowCnt);
    expect(shown(top)).toMatchObject({ cost: null, movie: false, grey: true });
    expect(top.checkCanClickBtn()).toBe(false);
  });
});

describe('buying', () => {
  it('at home spends the oil and saves the permanent level', () => {
    start({ udata: { diamondNum: 100 } });
    const reports = recordReports();
    row(skillType.home, homeSkillType.maxHp).onClickLvUp();
    const saved = JSON.parse(engine!.storage.getItem('Varnhold3D:gameSkill')!) as { skillList: unknown[] };
    expect(saved.skillList).toContainEqual({ type: skillType.home, index: homeSkillType.maxHp, level: 1 });
    expect(JSON.parse(engine!.storage.getItem('Varnhold3D:udata')!).diamondNum).toBe(95);
    expect(reports).toContain('1.0.0_w1_levelup_jd_1');
  });

  it('at home with too little oil opens the extra-oil pop-up and spends nothing', () => {
    start({ udata: { diamondNum: 4 } });
    const open = vi.spyOn(UIMgr.getInstance(), 'openUI').mockImplementation(() => {});
    row(skillType.home, homeSkillType.maxHp).onClickLvUp();
    expect(open).toHaveBeenCalledWith(UIID.GetExtraDiamondPanel, UIID.SkillUpgradePanel);
    expect(PlayerMgr.getInstance().getUserData().getDiamondNum()).toBe(4);
    expect(FightGameProxy.getInstance().getSkillForeverLevelByTypeAndIndex(skillType.home, homeSkillType.maxHp)).toBe(0);
  });

  it.each([
    ['full price', '', 100, 75, 25],
    ['half price: 25 costs 12', 'half', 100, 88, 12],
    ['a free upgrade', 'free', 0, 0, 0],
  ] as const)('in a fight at %s spends ammunition for this fight only', (_name, buff, gold, left, spent) => {
    start();
    inFight(gold);
    if (buff === 'half') BuffMgr.getInstance().halfCostBuffOpen = true;
    if (buff === 'free') BuffMgr.getInstance().changeUpgradeFreeState(true);
    const costs: unknown[][] = [];
    const onCost = (...args: unknown[]): void => void costs.push(args);
    EventMgr.getInstance().on(EventConstants.Skill_Up_Cost_Gold, costs, onCost);
    const item = row(skillType.awm, awmSkillType.speed);
    item.onClickLvUp();
    EventMgr.getInstance().off(EventConstants.Skill_Up_Cost_Gold, costs, onCost);
    const udata = PlayerMgr.getInstance().getUserData();
    expect(udata.getGameGoldNum()).toBe(left);
    expect(costs).toEqual([[spent]]);
    expect(item.data!.getSkillGameLevel()).toBe(1);
    expect(FightGameProxy.getInstance().getSkillForeverLevelByTypeAndIndex(skillType.awm, awmSkillType.speed)).toBe(0);
    // The free upgrade is spent; the next level (35) shows at its full or halved price.
    expect(BuffMgr.getInstance().getSkillUpgradeFree()).toBe(false);
    item.refreshItem();
    expect(item.lbl_cost!.string).toBe(buff === 'half' ? '17' : '35');
  });

  it('in a fight with too little ammunition shows the toast and spends nothing', () => {
    start();
    inFight(10);
    const tips = vi.spyOn(UIMgr.getInstance(), 'showTips').mockImplementation(() => {});
    const item = row(skillType.awm, awmSkillType.speed);
    item.onClickLvUp();
    expect(tips).toHaveBeenCalledWith(TextConfig.notGold);
    expect(PlayerMgr.getInstance().getUserData().getGameGoldNum()).toBe(10);
    expect(item.data!.getSkillLevel()).toBe(0);
  });

  it('resets every upgrade with a refund after a video; a failed video changes nothing', () => {
    start({
      udata: { diamondNum: 10 },
      gameSkill: { skillList: [{ type: skillType.unlock, index: 1, level: 1 }, { type: skillType.home, index: homeSkillType.maxHp, level: 2 }], selectWeaponList: [] },
    });
    const play = vi.spyOn(SdkMgr.getInstance(), 'playVideo');
    play.mockImplementationOnce((_type, _onReward, onFail) => onFail?.(''));
    row(skillType.home, homeSkillType.resetSkill).onClickLvUp();
    const proxy = FightGameProxy.getInstance();
    expect(proxy.getSkillForeverLevelByTypeAndIndex(skillType.home, homeSkillType.maxHp)).toBe(2);

    play.mockImplementationOnce((_type, onReward) => onReward());
    const reset = row(skillType.home, homeSkillType.resetSkill);
    reset.onClickLvUp();
    // The two maxHp levels cost 5 + 15.
    expect(PlayerMgr.getInstance().getUserData().getDiamondNum()).toBe(30);
    expect(proxy.getSkillForeverLevelByTypeAndIndex(skillType.home, homeSkillType.maxHp)).toBe(0);
    expect(proxy.getWeaponUnlock(1)).toBe(true);
    const again = row(skillType.home, homeSkillType.resetSkill);
    expect(again.checkCanClickBtn()).toBe(true);
    expect(shown(again).movie).toBe(true);
  });
});
