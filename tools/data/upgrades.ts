/*
 * Expands compact upgrade rules into flat table rows, one per level. A rule holds its value and
 * price as functions of the level, built by the curve makers here, and `upgradeTable` calls them
 * level by level and derives each row's text and id. The camp and porter rules are plain data for
 * it. The validator restates their numbers separately, so a change to one of them is needed in
 * both places.
 */
import type { UpgradeRow } from '../../src/game/data/tables/GameData';
import { homeSkillType, miningSkillType } from '../../src/game/data/rules/skillType';
import { nicePrice, percent, perSecond, plain, round, seconds, times, type ValueFormat } from './format';

/** One upgrade: its value and price by level, from level 0 to `maxLevel`. */
export interface UpgradeRule {
  readonly type: number;
  readonly name: string;
  readonly maxLevel: number;
  readonly value: (level: number) => number;
  /** Cost of going from `level` to the next; asked only below the maximum. */
  readonly price: (level: number) => number;
  readonly format?: ValueFormat;
  /** A text of its own instead of "current->next". */
  readonly text?: (level: number) => string;
}

/**
 * The sum goes through `round` because steps such as 0.1 do not add up exactly: 0.1 + 0.1 × 2 is
 * 0.30000000000000004 in floating point.
 */
export const linear =
  (start: number, step: number) =>
  (level: number): number =>
    round(start + step * level);

/**
 * Whole numbers only, so a small start can repeat itself: 1 at rate 1.2 gives 1, 1, 1, 2, while
 * the validator wants a value that rises with each level.
 */
export const growth =
  (start: number, rate: number) =>
  (level: number): number =>
    Math.round(start * rate ** level);

export const priceGrowth =
  (start: number, rate: number) =>
  (level: number): number =>
    nicePrice(start * rate ** level);

export const listed =
  (values: readonly number[]) =>
  (level: number): number => {
    // The level is the index, so a price list needs `maxLevel` entries: ten prices for the ten
    // steps of a rule that has eleven rows.
    const v = values[level];
    if (v === undefined) throw new Error(`no listed value for level ${level}`);
    return v;
  };

/** Rows of every rule in order, levels ascending, ids counting up from `firstId`. */
export function upgradeTable(firstId: number, rules: readonly UpgradeRule[]): UpgradeRow[] {
  const rows: UpgradeRow[] = [];
  for (const rule of rules) {
    const show = rule.format ?? plain;
    for (let level = 0; level <= rule.maxLevel; level++) {
      const last = level === rule.maxLevel;
      const value = rule.value(level);
      // A rule's own text wins, even on the last level. Otherwise the text looks one level ahead:
      // `linear(2, 0.35)` with `perSecond` reads "2/s->2.35/s" at level 0, and the last level
      // shows its value alone.
      const text = rule.text ? rule.text(level) : last ? show(value) : `${show(value)}->${show(rule.value(level + 1))}`;
      const row: UpgradeRow = {
        id: firstId + rows.length,
        type: rule.type,
        name: rule.name,
        level,
        text,
        value,
        ...(last ? {} : { price: rule.price(level) }),
      };
      // The id was taken from the length before this push, so the first row gets `firstId` itself
      // and the count runs on across rules.
      rows.push(row);
    }
  }
  return rows;
}

/** The camp upgrades, as the game gives them. */
export const campRules: readonly UpgradeRule[] = [
  { type: homeSkillType.maxHp, name: '营地血量', maxLevel: 10, value: linear(20, 10), price: linear(5, 10) },
  {
    type: homeSkillType.hpRecover,
    name: '自动修复',
    maxLevel: 10,
    value: linear(0.1, 0.1),
    price: linear(10, 10),
    format: perSecond,
  },
  { type: homeSkillType.buffShowCnt, name: '补给可选个数', maxLevel: 3, value: linear(2, 1), price: listed([25, 75, 125]) },
  {
    type: homeSkillType.diamondRecover,
    name: '死亡回收',
    maxLevel: 5,
    value: linear(0.3, 0.1),
    price: linear(50, 30),
    format: percent,
  },
  { type: homeSkillType.roundJump, name: '跳过僵尸潮', maxLevel: 10, value: linear(0, 4), price: linear(150, 100) },
  {
    type: homeSkillType.prepareTime,
    name: '僵尸间隔',
    maxLevel: 6,
    value: linear(12, 3),
    price: linear(50, 20),
    format: seconds,
  },
  {
    type: homeSkillType.resetSkill,
    name: '恢复改造',
    maxLevel: 1,
    value: linear(0, 1),
    // A price of 0 still has to be there, because the validator wants one on every level below the
    // last.
    price: () => 0,
    text: () => '重置升级',
  },
];

/** The porter upgrades, as the game gives them. */
export const miningRules: readonly UpgradeRule[] = [
  {
    type: miningSkillType.speed,
    name: '速度',
    maxLevel: 10,
    value: linear(1, 0.25),
    price: listed([3, 10, 25, 45, 85, 160, 300, 555, 1025, 1900]),
    format: times,
  },
  {
    type: miningSkillType.diamondWorkerCnt,
    name: '石油搬运工',
    maxLevel: 8,
    value: linear(1, 1),
    price: listed([10, 60, 180, 500, 1200, 2300, 5000, 12000]),
  },
  {
    type: miningSkillType.goldWorkerCnt,
    name: '子弹搬运工',
    maxLevel: 8,
    value: linear(0, 1),
    price: listed([10, 20, 50, 110, 255, 575, 1295, 2915]),
  },
  {
    type: miningSkillType.moveSpeed,
    name: '移动速度',
    maxLevel: 8,
    value: linear(2, 0.35),
    price: listed([15, 30, 75, 170, 380, 860, 1950, 4380]),
    format: perSecond,
  },
  {
    type: miningSkillType.mineralValue,
    name: '物资价值',
    maxLevel: 8,
    value: linear(1, 0.1),
    price: listed([20, 45, 100, 225, 510, 1150, 2590, 5835]),
  },
  {
    type: miningSkillType.fightWorking,
    name: '无视僵尸',
    maxLevel: 1,
    value: linear(0, 1),
    price: listed([5000]),
    text: (level) => (level === 0 ? '未解锁' : '解锁'),
  },
];
