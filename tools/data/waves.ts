import { monsterColumn, type TideRow } from '../../src/game/data/tables/GameData';
import { round } from './format';
import { ARCHETYPES, monsterRow, type Archetype } from './monsters';

/** Waves in one pass of the table; wave 121 starts the table again with the pass multipliers. */
export const LOOP_LENGTH = 120;
const MONSTER_KINDS = 27;

type Anchor = readonly [wave: number, value: number];

// Fixed points of the hit-point and attack curves; the waves between are interpolated and the
// waves past the last point continue its slope, so neither curve ever falls.
const HP_ANCHORS: readonly Anchor[] = [
  [1, 0.5],
  [2, 0.7],
  [10, 2.9],
  [40, 27.3],
  [100, 153.3],
  [114, 197.7],
];
const ATK_ANCHORS: readonly Anchor[] = [
  [1, 0.3],
  [10, 0.6],
  [100, 3.6],
  [114, 4],
];

/** The tutorial's first waves build up to the first full tide at wave 10. */
const OPENING_COUNTS: readonly number[] = [2, 5, 9, 13, 18, 23, 29, 35, 42];
/** Waves whose size breaks the usual 45-52: the first full tide, the first mutants, two peaks. */
const PINNED_COUNTS: Readonly<Record<number, number>> = { 10: 50, 31: 16, 68: 55, 114: 51 };

interface Tier {
  readonly first: number;
  readonly last: number;
  /** Waves after `first` at which each archetype joins. */
  readonly joins: Readonly<Partial<Record<Archetype, number>>>;
  /** Share of the tier in a wave where tiers overlap. */
  readonly share: (wave: number) => number;
}

// Ordinary zombies hold waves 1-30, mutants 31-95, abominations 71-120; a new tier arrives with
// its plain kinds and adds the tricky ones a few waves later. Bosses come only on boss waves.
const tiers: readonly Tier[] = [
  {
    first: 1,
    last: 30,
    joins: { walker: 0, runner: 2, brute: 4, spitter: 5, digger: 7, thrower: 10, flyer: 12, caller: 15 },
    share: () => 1,
  },
  {
    first: 31,
    last: 95,
    joins: { walker: 0, runner: 0, brute: 0, spitter: 0, digger: 2, thrower: 4, flyer: 6, caller: 8 },
    share: (w) => (w <= 70 ? 1 : (96 - w) / 26),
  },
  {
    first: 71,
    last: LOOP_LENGTH,
    joins: { walker: 0, runner: 0, brute: 0, spitter: 0, digger: 2, thrower: 4, flyer: 6, caller: 8 },
    share: (w) => Math.min(1, (w - 70) / 15),
  },
];

const WEIGHTS: Readonly<Record<Exclude<Archetype, 'boss'>, number>> = {
  walker: 5,
  runner: 4,
  brute: 2,
  spitter: 3,
  digger: 2,
  thrower: 2,
  flyer: 2,
  caller: 1,
};

/** Boss waves: the tier whose boss comes and how many. */
const BOSSES: Readonly<Record<number, readonly [tier: number, count: number]>> = {
  20: [0, 1],
  30: [0, 2],
  50: [1, 1],
  60: [1, 1],
  70: [1, 2],
  80: [1, 2],
  90: [2, 1],
  100: [2, 2],
  110: [2, 2],
  120: [2, 3],
};

export function interpolate(anchors: readonly Anchor[], wave: number): number {
  let i = 1;
  while (i < anchors.length - 1 && wave > anchors[i]![0]) i++;
  const [w0, v0] = anchors[i - 1]!;
  const [w1, v1] = anchors[i]!;
  return v0 + ((v1 - v0) * (wave - w0)) / (w1 - w0);
}

export function waveSize(wave: number): number {
  if (wave <= OPENING_COUNTS.length) return OPENING_COUNTS[wave - 1]!;
  return PINNED_COUNTS[wave] ?? 45 + ((5 * wave + 3) % 8);
}

/** Monster counts by 1-based `monsterCfg` row. */
export function waveMonsters(wave: number): Map<number, number> {
  const counts = new Map<number, number>();
  const boss = BOSSES[wave];
  if (boss) counts.set(monsterRow(boss[0], 'boss'), boss[1]);
  const rest = waveSize(wave) - (boss ? boss[1] : 0);

  const weights: Array<[row: number, weight: number]> = [];
  tiers.forEach((tier, t) => {
    if (wave < tier.first || wave > tier.last) return;
    for (const name of ARCHETYPES) {
      const join = tier.joins[name];
      if (name === 'boss' || join === undefined) continue;
      const since = wave - (tier.first + join);
      if (since < 0) continue;
      // A newcomer eases in over three waves.
      const ease = Math.min(1, (since + 1) / 3);
      weights.push([monsterRow(t, name), WEIGHTS[name] * ease * tier.share(wave)]);
    }
  });

  // Every kind on the field gets one, so a kind shows from the wave it joins; the rest go by
  // weight, largest remainder first.
  for (const [row] of weights) counts.set(row, (counts.get(row) ?? 0) + 1);
  const spread = rest - weights.length;
  const total = weights.reduce((sum, [, w]) => sum + w, 0);
  const shares = weights.map(([row, w]) => ({ row, exact: (spread * w) / total }));
  let left = spread;
  for (const s of shares) {
    const whole = Math.floor(s.exact);
    left -= whole;
    counts.set(s.row, (counts.get(s.row) ?? 0) + whole);
  }
  const byFraction = [...shares].sort((a, b) => b.exact - Math.floor(b.exact) - (a.exact - Math.floor(a.exact)) || a.row - b.row);
  for (const s of byFraction.slice(0, left)) counts.set(s.row, (counts.get(s.row) ?? 0) + 1);
  return counts;
}

export function tideCfg(): TideRow[] {
  const rows: TideRow[] = [];
  for (let wave = 1; wave <= LOOP_LENGTH; wave++) {
    const counts = waveMonsters(wave);
    const row: Record<string, number> = {
      id: 14000 + wave,
      tide: wave,
      levelBonusHP: round(interpolate(HP_ANCHORS, wave), 1),
      levelBonusATK: round(interpolate(ATK_ANCHORS, wave), 2),
    };
    for (let k = 1; k <= MONSTER_KINDS; k++) row[monsterColumn(k)] = counts.get(k) ?? 0;
    rows.push(row as unknown as TideRow);
  }
  return rows;
}
