import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventMgr } from '../../../framework/base/EventMgr';
import { EventConstants, EventName } from '../../../framework/registry/Config';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { PlayerMgr } from '../records/PlayerMgr';
import { GAME_DATA, startRecords } from '../records/testing/recordsHarness';
import type { GameData, SuppliesRow } from '../tables/GameData';
import { ParamType } from '../tables/ParamType';
import { BuffMgr } from './BuffMgr';
import { BuffType } from './BuffType';

function supply(type: BuffType, effect?: string, limit?: string): SuppliesRow {
  const row: SuppliesRow = { id: 15000 + type, type, suppliesName: '补给', suppliesText: '', suppliesPicture: 'p' };
  return { ...row, ...(effect === undefined ? {} : { effect }), ...(limit === undefined ? {} : { limit }) };
}

const params = GAME_DATA.paramsCfg.slice();
params[ParamType.buffNeedRound - 1] = { value: 7 };

const DATA: GameData = {
  ...GAME_DATA,
  paramsCfg: params,
  suppliesCfg: [
    supply(BuffType.catHammer, '0.1,5', '0.5,20'),
    supply(BuffType.influence, '0.05'),
    supply(BuffType.limitTimeSale),
    supply(BuffType.withoutSeven),
    supply(BuffType.goldEgg, '3,300', '3,300'),
    supply(BuffType.moneyLikeLife, '20', '40'),
    supply(BuffType.armsSubsidies, '50', '100'),
    supply(BuffType.adequateBudget, '1', '6'),
  ],
};

let emits: unknown[][];
let errors: unknown[][];
let buffs: BuffMgr;

beforeEach(() => {
  const engine = startRecords({ data: DATA, noPreload: true });
  // Three unlocked weapons.
  engine.storage.setItem(
    'Varnhold3D:gameSkill',
    JSON.stringify({ skillList: [1, 2, 6].map((index) => ({ type: 1, index, level: 1 })) }),
  );
  PlayerMgr.getInstance().preload();
  buffs = BuffMgr.getInstance();
  emits = [];
  errors = [];
  vi.spyOn(EventMgr.getInstance(), 'emit').mockImplementation((...args: unknown[]) => void emits.push(args));
  vi.spyOn(AudioMgr.getInstance(), 'playEffectWithName').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('supply levels', () => {
  it.each<[string, BuffType, boolean[], number]>([
    ['a plain pick is one level', BuffType.catHammer, [false], 1],
    ['a golden pick of a new kind is two', BuffType.catHammer, [true], 2],
    ['a plain pick after a golden one makes three', BuffType.catHammer, [true, false], 3],
    ['the gold egg never stacks', BuffType.goldEgg, [true, false], 1],
    ['the gold egg takes the level of its latest pick', BuffType.goldEgg, [false, true], 2],
  ])('%s', (_label, type, picks, level) => {
    for (const golden of picks) buffs.onGetBuff(type, golden);
    expect(buffs.getBuffLevel(type)).toBe(level);
    expect(buffs.getBuffCnt()).toBe(picks.length);
    expect(emits.filter((e) => e[0] === EventConstants.Buff_Select)).toEqual(picks.map((g) => [EventConstants.Buff_Select, type, g]));
  });

  it('clearing empties every level, the count and both price states', () => {
    buffs.onGetBuff(BuffType.limitTimeSale, false);
    buffs.onGetBuff(BuffType.withoutSeven, true);
    buffs.clearBuff();
    expect([buffs.getBuffLevel(BuffType.withoutSeven), buffs.getBuffCnt()]).toEqual([0, 0]);
    expect([buffs.getHalfCostBuffOpen(), buffs.getSkillUpgradeFree()]).toEqual([false, false]);
  });
});

describe('supply strengths: min(limit, effect × level)', () => {
  it.each<[string, BuffType, number, number, number]>([
    ['level 3, first number', BuffType.catHammer, 3, 0, 0.3],
    ['level 3, second number', BuffType.catHammer, 3, 1, 15],
    ['level 6 meets the first cap', BuffType.catHammer, 6, 0, 0.5],
    ['level 6 meets the second cap', BuffType.catHammer, 6, 1, 20],
    ['a kind never taken', BuffType.moneyLikeLife, 0, 0, 0],
    ['a kind without numbers', BuffType.withoutSeven, 1, 0, 0],
    ['a kind without a row', BuffType.radar, 2, 0, 0],
    ['a golden gold egg keeps its delay at the cap', BuffType.goldEgg, 2, 0, 3],
  ])('%s', (_label, type, level, i, strength) => {
    if (level > 0) buffs.buffMap.set(type, level);
    expect(buffs.getBuffParam(type, i)).toBe(strength);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a limit without the entry', BuffType.influence, 0],
    ['an index past the numbers', BuffType.catHammer, 2],
  ])('%s is a data error: logged, strength 0', (_label, type, i) => {
    buffs.buffMap.set(type, 1);
    expect(buffs.getBuffParam(type, i)).toBe(0);
    expect(errors).toHaveLength(1);
  });
});

describe('supply strengths of the data file', () => {
  // Small steps where a one-decimal rounding, or none at all, would show.
  it.each<[string, BuffType, number, number]>([
    ['influence 0.05 at level 1', BuffType.influence, 1, 0.05],
    ['influence 0.05 at level 3', BuffType.influence, 3, 0.15],
    ['influence 0.05 at level 7 meets its 0.25 cap', BuffType.influence, 7, 0.25],
    ['eat enough 0.02 at level 3', BuffType.eatEnough, 3, 0.06],
    ['eat enough 0.02 at level 7 meets its 0.1 cap', BuffType.eatEnough, 7, 0.1],
    ['armour piercing 0.25 at level 3', BuffType.armorPiercing, 3, 0.75],
    ['armour piercing 0.25 at level 5', BuffType.armorPiercing, 5, 1.25],
    ['armour piercing 0.25 at level 7 meets its 1.5 cap', BuffType.armorPiercing, 7, 1.5],
  ])('%s', (_label, type, level, strength) => {
    startRecords();
    const fileBuffs = BuffMgr.getInstance();
    fileBuffs.buffMap.set(type, level);
    expect(fileBuffs.getBuffParam(type)).toBe(strength);
    expect(errors).toEqual([]);
  });
});

describe('supplies that act when taken', () => {
  it('arms subsidies pay the raw effect per unlocked weapon and level, past the limit', () => {
    buffs.onGetBuff(BuffType.armsSubsidies, false);
    expect(PlayerMgr.getInstance().getUserData().getGameGoldNum()).toBe(150);
    buffs.onGetBuff(BuffType.armsSubsidies, true);
    expect(PlayerMgr.getInstance().getUserData().getGameGoldNum()).toBe(450);
  });

  it('money like life adds found oil at once', () => {
    buffs.onGetBuff(BuffType.moneyLikeLife, true);
    expect(PlayerMgr.getInstance().getUserData().getGameDiamondNum()).toBe(40);
    expect(emits).toEqual([[EventName.RefreshDiamond], [EventConstants.Buff_Select, BuffType.moneyLikeLife, true]]);
  });

  it('the sale announces the price change before the pick; the free upgrade only the pick', () => {
    buffs.onGetBuff(BuffType.limitTimeSale, false);
    buffs.onGetBuff(BuffType.withoutSeven, false);
    expect(emits).toEqual([
      [EventConstants.Skill_Price_Change],
      [EventConstants.Buff_Select, BuffType.limitTimeSale, false],
      [EventConstants.Buff_Select, BuffType.withoutSeven, false],
    ]);
    expect([buffs.getHalfCostBuffOpen(), buffs.getSkillUpgradeFree()]).toEqual([true, true]);
    buffs.closeHalfCostBuff();
    expect(buffs.getHalfCostBuffOpen()).toBe(false);
    expect(emits.at(-1)).toEqual([EventConstants.Skill_Price_Change]);
  });
});

describe('waves between supply choices', () => {
  it.each([
    [0, 7],
    [2, 5],
    [6, 1],
    [7, 1],
    [9, 1],
  ])('with adequate budget at level %s: %s', (level, rounds) => {
    if (level > 0) buffs.buffMap.set(BuffType.adequateBudget, level);
    expect(buffs.getCurMaxBuffRound()).toBe(rounds);
  });
});
