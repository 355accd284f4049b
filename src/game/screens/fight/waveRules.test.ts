import { describe, expect, it } from 'vitest';
import { MinerType } from '../../battle/porters/MinerType';
import { BuffType } from '../../data/rules/BuffType';
import {
  buffRowWidth,
  dropMinerKind,
  eggStep,
  excludeBuffList,
  interest,
  owedChoices,
  pickRoundEvent,
  recruitAllowed,
  shouldShowRoundEvent,
  speedButtonView,
  speedIndexFor,
  speedTap,
  startCounters,
} from './waveRules';

/** The waves after which a supply choice opens, and how many are owed at the start, over `waves` waves. */
function schedule(B: number, F: number, jump: number, interval: number, waves: number): { atStart: number; after: number[] } {
  const start = startCounters(B, F, jump, interval);
  let counter = start.buffRound;
  const after: number[] = [];
  for (let wave = start.nowRound; wave < start.nowRound + waves; wave++) {
    const owed = owedChoices(counter + 1, interval);
    counter = owed.buffRound;
    for (let i = 0; i < owed.selectBuffTime; i++) after.push(wave);
  }
  return { atStart: start.selectBuffTime, after };
}

describe('supply timing', () => {
  it.each([
    // B, F, roundJump, interval (B − adequateBudget, at least 1), waves → choices at the start, after waves
    { name: 'no jump, no budget: after F, F + B, F + 2B', B: 7, F: 2, j: 0, m: 7, waves: 20, atStart: 0, after: [2, 9, 16] },
    { name: 'a jump of 4 owes the skipped choice of wave 2 at once and keeps the later wave numbers', B: 7, F: 2, j: 4, m: 7, waves: 12, atStart: 1, after: [9, 16] },
    { name: 'a jump of 12 owes the skipped choices at once', B: 7, F: 2, j: 12, m: 7, waves: 5, atStart: 2, after: [16] },
    { name: 'a jump of 20 owes three', B: 7, F: 2, j: 20, m: 7, waves: 3, atStart: 3, after: [23] },
    { name: 'each budget level takes a wave off', B: 7, F: 2, j: 0, m: 5, waves: 12, atStart: 1, after: [5, 10] },
    { name: 'a budget at B or more: after every wave', B: 7, F: 2, j: 0, m: 1, waves: 3, atStart: 5, after: [1, 2, 3] },
    { name: 'F above B: nothing until the counter reaches the interval', B: 3, F: 5, j: 0, m: 3, waves: 8, atStart: 0, after: [5, 8] },
  ])('$name', ({ B, F, j, m, waves, atStart, after }) => {
    expect(schedule(B, F, j, m, waves)).toEqual({ atStart, after });
  });

  it('starts the wave label at the jump + 1', () => {
    expect(startCounters(7, 2, 8, 7).nowRound).toBe(9);
  });
});

describe('interest and the golden egg', () => {
  it.each([
    [100, 0.05, 5],
    [99, 0.05, 4],
    [1_000_000, 0.3, 10000],
    [500, 0, 0],
  ])('%i ammunition at %f adds %i', (ammo, rate, added) => {
    expect(interest(ammo, rate)).toBe(added);
  });

  it('hatches once, exactly when the counter reaches 0, then keeps falling', () => {
    let n = 3;
    const hatches: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      const step = eggStep(n);
      n = step.needRound;
      hatches.push(step.hatch);
    }
    expect([hatches, n]).toEqual([[false, false, true, false, false], -2]);
    expect(eggStep(-1)).toEqual({ needRound: -2, hatch: false });
  });
});

describe('round events', () => {
  const never = (): number => {
    throw new Error('no draw expected');
  };

  it.each([
    { name: 'none during the tutorial', guideEnd: false, firstShown: false, draw: never, shown: false },
    { name: 'always until the player has tapped one', guideEnd: true, firstShown: false, draw: never, shown: true },
    { name: 'then when the draw is below the rate', guideEnd: true, firstShown: true, draw: () => 0.29, shown: true },
    { name: 'and not at the rate', guideEnd: true, firstShown: true, draw: () => 0.3, shown: false },
  ])('$name', ({ guideEnd, firstShown, draw, shown }) => {
    expect(shouldShowRoundEvent(guideEnd, firstShown, 0.3, draw)).toBe(shown);
  });

  it.each([
    ['6,4', 0, 0],
    ['6,4', 0.599, 0],
    ['6,4', 0.6, 1],
    ['6,4', 0.999999, 1],
    ['1,1,1', 0.5, 1],
    ['0,5', 0, 1],
    ['7', 0.9, 0],
  ])('weights %s with draw %f pick kind %i', (weights, r, kind) => {
    expect(pickRoundEvent(weights, r)).toBe(kind);
  });

  it('with weights that sum to nothing picks no known kind', () => {
    expect(pickRoundEvent('0,0', 0.5)).toBe(-1);
  });

  it('with a seeded draw, the kinds come in the weights\' shares', () => {
    // A small multiplicative sequence stands in for the engine's seeded random.
    let seed = 7;
    const next = (): number => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const counts = [0, 0];
    for (let i = 0; i < 2000; i++) counts[pickRoundEvent('6,4', next())]!++;
    expect(counts[0]! / 2000).toBeCloseTo(0.6, 1);
  });
});

describe('speed buttons', () => {
  const unlocked = (...speeds: number[]) => (i: number): boolean => speeds.includes(i);

  it.each([
    { name: 'speeds 0 and 1 unlocked: x4 has the badge, x2 not', open: unlocked(0, 1), saved: 1, badges: [false, false, true], taps: ['switch', 'close', 'video'] },
    { name: 'speed 0 only: x2 has the badge, x4 does nothing', open: unlocked(0), saved: 0, badges: [false, true, false], taps: ['close', 'video', 'none'] },
    { name: 'all unlocked: no badge', open: unlocked(0, 1, 2), saved: 2, badges: [false, false, false], taps: ['switch', 'switch', 'close'] },
  ])('$name', ({ open, saved, badges, taps }) => {
    const views = [0, 1, 2].map((i) => speedButtonView(i, saved, open));
    expect(views.map((v) => v.badge)).toEqual(badges);
    expect(views.map((v) => v.selected)).toEqual([0, 1, 2].map((i) => i === saved));
    expect([0, 1, 2].map((i) => speedTap(i, saved, open))).toEqual(taps);
  });

  it('a speed list without an entry at the index falls back to 0', () => {
    expect([speedIndexFor(2, '1,2,4'), speedIndexFor(2, '1,2'), speedIndexFor(1, 2)]).toEqual([2, 0, 0]);
  });
});

describe('porter bubbles', () => {
  const limits = { dropMinerLimit: 2, diamondMinerLimit: 3, goldMinerLimit: 3 };

  it.each([
    { name: 'an oil porter on a draw above 0.5', counts: { visible: 0, oilPorters: 0, ammoPorters: 0 }, draw: 0.51, kind: MinerType.diamond },
    { name: 'an ammunition porter on a draw of 0.5', counts: { visible: 1, oilPorters: 0, ammoPorters: 0 }, draw: 0.5, kind: MinerType.gold },
    { name: 'ammunition when oil porters are full', counts: { visible: 0, oilPorters: 3, ammoPorters: 2 }, draw: 0.9, kind: MinerType.gold },
    { name: 'none when both are full', counts: { visible: 0, oilPorters: 3, ammoPorters: 3 }, draw: 0.9, kind: null },
    { name: 'none with the limit of bubbles visible', counts: { visible: 2, oilPorters: 0, ammoPorters: 0 }, draw: 0.9, kind: null },
  ])('$name', ({ counts, draw, kind }) => {
    expect(dropMinerKind(counts, limits, () => draw)).toBe(kind);
  });
});

describe('recruitment offer', () => {
  it.each([
    { name: 'after the tutorial with both counts below their last level', guideEnd: true, oil: 2, ammo: 7, shown: true },
    { name: 'not with the oil count at its last level', guideEnd: true, oil: 8, ammo: 1, shown: false },
    { name: 'not with the ammunition count at its last level', guideEnd: true, oil: 1, ammo: 8, shown: false },
    { name: 'not during the tutorial', guideEnd: false, oil: 0, ammo: 0, shown: false },
  ])('$name', ({ guideEnd, oil, ammo, shown }) => {
    expect(recruitAllowed(guideEnd, { level: oil, max: 8 }, { level: ammo, max: 8 })).toBe(shown);
  });
});

describe('the supply row and the exclusion list', () => {
  it.each([
    [1, 37.5],
    [8, 300],
    [16, 600],
    [20, 600],
  ])('%i supplies make the row %f wide', (count, width) => {
    expect(buffRowWidth(count)).toBe(width);
  });

  it('leaves out supplies of weapons not offered, the two never drawn, and the egg while one hatches', () => {
    const rows = Array.from({ length: 26 }, (_, i) => ({ type: i + 1, associatedWeapon: undefined as string | undefined }));
    rows[0]!.associatedWeapon = '2001';
    rows[1]!.associatedWeapon = '2002,2003';
    rows[2]!.associatedWeapon = '2004';
    const offered = [2001, 2003];
    const fixed = [BuffType.dissatisfied - 1, BuffType.oneMoreBottle - 1];
    expect(excludeBuffList(rows, offered, false).sort((a, b) => a - b)).toEqual([2, ...fixed].sort((a, b) => a - b));
    expect(excludeBuffList(rows, offered, true)).toContain(BuffType.goldEgg - 1);
  });
});
