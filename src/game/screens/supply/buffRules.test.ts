import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessEngine } from '../../../engine/testing/HeadlessEngine';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { GAME_DATA, startRecords } from '../../data/records/testing/recordsHarness';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { BuffType } from '../../data/rules/BuffType';
import { DataMgr } from '../../data/tables/DataMgr';
import type { GameData } from '../../data/tables/GameData';
import { ParamType } from '../../data/tables/ParamType';
import { cardDescription, cardNowValue, drawBuffs, formatRate, takenRowText } from './buffRules';

let engine: HeadlessEngine | null = null;

afterEach(() => {
  engine?.shutdown();
  engine = null;
});

function start(data?: GameData, seed = 1): void {
  engine = startRecords({ data, seed });
}

function row(type: BuffType) {
  return DataMgr.getInstance().getSuppliesCfgByType(type)!;
}

function withGoldRate(rate: number): GameData {
  const params = GAME_DATA.paramsCfg.slice();
  params[ParamType.goldBuffRate - 1] = { value: rate };
  return { ...GAME_DATA, paramsCfg: params };
}

/** Every table position but the given supplies. */
function allBut(...types: BuffType[]): number[] {
  return GAME_DATA.suppliesCfg.map((_, k) => k).filter((k) => !types.includes((k + 1) as BuffType));
}

const C = '#09fff6';
const G = '#ffec13';

describe('supply values as written', () => {
  it.each([
    [0.5, 1, '0.5'],
    [0.05, 2, '5%'],
    // 0.29 × 100 is 28.999999999999996 in floating point.
    [0.29, 2, '29%'],
    [1.5, 2, '150%'],
    [20, undefined, '20'],
  ])('%d shown as kind %s is "%s"', (value, show, expected) => {
    expect(formatRate(value, show)).toBe(expected);
  });
});

describe('a card description', () => {
  it.each([
    ['a plain card inserts each effect', BuffType.catHammer, false, `首次击中满血僵尸时眩晕<color=${C}>0.5</color>秒，伤害提高<color=${C}>50%</color>`],
    ['a golden card shows twice the effect', BuffType.catHammer, true, `首次击中满血僵尸时眩晕<color=${G}>1</color>秒，伤害提高<color=${G}>100%</color>`],
    ['a golden card is capped at the limit', BuffType.goldEgg, true, `<color=${G}>3</color>波后金蛋孵化，获得<color=${G}>300</color>子弹`],
    ['a supply without numbers only gets the colour', BuffType.limitTimeSale, false, `下一波尸潮来袭前，所有升级<color=${C}>半价</color>`],
  ])('%s', (_name, type, golden, expected) => {
    start();
    expect(cardDescription(row(type), golden)).toBe(expected);
  });
});

describe('the strength so far', () => {
  it('counts the levels taken, golden ones twice, written by the first value kind', () => {
    start();
    const buffs = BuffMgr.getInstance();
    const now = (type: BuffType, golden = false): string => cardNowValue(row(type), golden, TextConfig.BuffItem);
    expect(now(BuffType.influence)).toBe(`<outline color = #010009 width = 4>当前效果：<color =${C}>0%</color></outline>`);
    buffs.onGetBuff(BuffType.influence, true);
    buffs.onGetBuff(BuffType.influence, false);
    expect(now(BuffType.influence, true)).toBe(`<outline color = #010009 width = 4>当前效果：<color =${G}>15%</color></outline>`);
    buffs.onGetBuff(BuffType.catHammer, false);
    expect(now(BuffType.catHammer)).toContain('>0.5<');
    // The waves between choices, not a strength: 7 with none taken, one fewer per level.
    buffs.onGetBuff(BuffType.adequateBudget, true);
    expect(now(BuffType.adequateBudget)).toContain('>5<');
    expect(now(BuffType.fishBoneBoom)).toBe('');
  });

  it('writes a taken supply at its current level, outlined', () => {
    start();
    const buffs = BuffMgr.getInstance();
    for (let i = 0; i < 3; i++) buffs.onGetBuff(BuffType.lessonWithBlood, false);
    expect(takenRowText(row(BuffType.lessonWithBlood))).toBe(
      `<outline color = #09090a width = 4>子弹类武器每击杀1只僵尸攻击力+<color=${C}>1.5</color>，最多+<color=${C}>60</color></outline>`,
    );
    expect(takenRowText(row(BuffType.throwingStar))).toBe('<outline color = #09090a width = 4>派出坦克，向僵尸发射高爆炮弹</outline>');
  });
});

describe('the draw', () => {
  it('offers distinct supplies and never an excluded one', () => {
    const excluded = [BuffType.oneMoreBottle - 1, BuffType.dissatisfied - 1, BuffType.goldEgg - 1];
    for (let seed = 1; seed <= 30; seed++) {
      start(undefined, seed);
      const ids = drawBuffs(5, excluded, false).map((c) => c.buffId);
      expect(new Set(ids).size).toBe(5);
      for (const id of ids) expect(excluded).not.toContain(id - 1);
      engine!.shutdown();
      engine = null;
    }
  });

  it.each([
    ['fewer drawable than wanted', 3, allBut(BuffType.radar, BuffType.telescope), 2],
    ['nothing drawable', 3, allBut(), 0],
    ['a count of 0', 0, [], 0],
  ])('offers min(count, drawable) cards: %s', (_name, wanted, excluded, cards) => {
    start();
    expect(drawBuffs(wanted, excluded, false)).toHaveLength(cards);
  });

  it.each([
    ['an all-gold opening makes every card golden', 0, true, BuffType.radar, true],
    ['a supply that is only golden is golden at rate 0', 0, false, BuffType.moneyLikeLife, true],
    ['rate 0 makes no golden card', 0, false, BuffType.radar, false],
    ['rate 1 makes every card golden', 1, false, BuffType.radar, true],
  ])('%s', (_name, rate, allGold, type, golden) => {
    start(withGoldRate(rate));
    expect(drawBuffs(1, allBut(type), allGold)).toEqual([{ buffId: type, isGold: golden }]);
  });
});
