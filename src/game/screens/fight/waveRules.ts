// The rules of the fight screen kept apart from its nodes: supply timing, the golden egg, interest,
// round events, speed buttons, porter bubbles and the recruitment offer.
import { MinerType } from '../../battle/porters/MinerType';
import type { SuppliesRow } from '../../data/tables/GameData';
import { BuffType } from '../../data/rules/BuffType';

/** Waves whose end is reported to analytics. */
export const TRACK_ROUNDS: readonly number[] = [1, 3, 5, 8, 10, 15, 20, 25, 30, 35, 40, 50, 60, 70, 80, 90, 100];

/** The most ammunition one wave's interest adds. */
export const MAX_INTEREST = 10000;

/** The supply row's full width and the icon count that fills it. */
export const BUFF_ROW_WIDTH = 600;
export const BUFF_ROW_FULL = 16;

/** Supply choices owed by a counter at interval `m`, and the remainder it keeps. */
export interface BuffCounter {
  buffRound: number;
  selectBuffTime: number;
}

/** Each time the counter reaches the interval a choice is owed; a counter below zero owes nothing. */
export function owedChoices(buffRound: number, interval: number): BuffCounter {
  const m = Math.max(1, interval);
  const owed = Math.floor(buffRound / m);
  if (owed <= 0) return { buffRound, selectBuffTime: 0 };
  return { buffRound: buffRound % m, selectBuffTime: owed };
}

/**
 * The counters a fight starts with: a jump of `jump` waves starts at wave jump + 1 and makes the
 * choices that fall within the skipped waves owed at once.
 */
export function startCounters(buffNeedRound: number, firstBuffRound: number, jump: number, interval: number): BuffCounter & { nowRound: number } {
  const counter = owedChoices(jump + buffNeedRound - firstBuffRound, interval);
  return { nowRound: jump + 1, ...counter };
}

/** What a wave's interest adds: a share of the ammunition, never more than `MAX_INTEREST`. */
export function interest(ammo: number, rate: number): number {
  if (!(rate > 0)) return 0;
  return Math.min(Math.floor(ammo * rate), MAX_INTEREST);
}

/** One wave off the egg's counter; it hatches exactly when the counter reaches 0. */
export function eggStep(needRound: number): { needRound: number; hatch: boolean } {
  const next = needRound - 1;
  return { needRound: next, hatch: next === 0 };
}

/** Whether this preparation phase offers a round event. `random` is drawn only when the rate decides. */
export function shouldShowRoundEvent(guideEnd: boolean, firstShown: boolean, rate: number, random: () => number): boolean {
  if (!guideEnd) return false;
  if (!firstShown) return true;
  return random() < rate;
}

/** The round event's kind from comma-separated weights: the first cumulative bound above `r`. */
export function pickRoundEvent(weights: string | number, r: number): number {
  const list = String(weights)
    .split(',')
    .map((w) => Number(w))
    .map((w) => (Number.isFinite(w) && w > 0 ? w : 0));
  const total = list.reduce((a, b) => a + b, 0);
  if (total <= 0) return -1;
  let bound = 0;
  for (let i = 0; i < list.length; i++) {
    bound = i === list.length - 1 ? 1 : bound + list[i]! / total;
    if (r < bound) return i;
  }
  return list.length - 1;
}

/** How one speed button shows. */
export interface SpeedButtonView {
  badge: boolean;
  selected: boolean;
}

/** Button `i`: a video badge exactly when its speed is locked and the one before is unlocked. */
export function speedButtonView(i: number, saved: number, unlocked: (i: number) => boolean): SpeedButtonView {
  const badge = i > 0 && !unlocked(i) && unlocked(i - 1);
  return { badge, selected: i === saved };
}

export type SpeedTap = 'close' | 'switch' | 'video' | 'none';

/** What a tap on speed button `i` does. */
export function speedTap(i: number, saved: number, unlocked: (i: number) => boolean): SpeedTap {
  if (i === saved) return 'close';
  if (unlocked(i)) return 'switch';
  if (i > 0 && unlocked(i - 1)) return 'video';
  return 'none';
}

/** The saved index a switch to `i` leaves: `i` when the speed list has an entry there, else 0. */
export function speedIndexFor(i: number, gameSpeed: string | number): number {
  const entry = String(gameSpeed).split(',')[i];
  return entry !== undefined && entry.trim() !== '' ? i : 0;
}

export interface BubbleCounts {
  /** Bubbles on screen now. */
  visible: number;
  oilPorters: number;
  ammoPorters: number;
}

export interface BubbleLimits {
  dropMinerLimit: number;
  diamondMinerLimit: number;
  goldMinerLimit: number;
}

/** The porter a dying monster's bubble offers, or null for none. `random` is drawn only for oil. */
export function dropMinerKind(counts: BubbleCounts, limits: BubbleLimits, random: () => number): MinerType | null {
  if (counts.visible >= limits.dropMinerLimit) return null;
  if (counts.oilPorters < limits.diamondMinerLimit && random() > 0.5) return MinerType.diamond;
  if (counts.ammoPorters < limits.goldMinerLimit) return MinerType.gold;
  return null;
}

/** A porter-count upgrade: its level in this fight and the level of its table's last row. */
export interface UpgradeLevel {
  level: number;
  max: number;
}

/** The recruitment offer shows after the tutorial while both porter counts can still grow. */
export function recruitAllowed(guideEnd: boolean, oil: UpgradeLevel, ammo: UpgradeLevel): boolean {
  return guideEnd && oil.level < oil.max && ammo.level < ammo.max;
}

/** The supply row's width for `count` icons. */
export function buffRowWidth(count: number): number {
  return BUFF_ROW_WIDTH * Math.min(count / BUFF_ROW_FULL, 1);
}

/**
 * Supply table positions the choice never draws: supplies tied to weapons none of which this
 * fight offers, the two supplies never drawn here, and the egg while one is hatching.
 */
export function excludeBuffList(rows: readonly Pick<SuppliesRow, 'type' | 'associatedWeapon'>[], selectedWeapons: readonly number[], eggHatching: boolean): number[] {
  const out: number[] = [];
  rows.forEach((row, position) => {
    const tied = row.associatedWeapon;
    if (tied === undefined || tied === null || String(tied).trim() === '') return;
    const ids = String(tied).split(',').map(Number);
    if (!ids.some((id) => selectedWeapons.includes(id))) out.push(position);
  });
  for (const type of [BuffType.oneMoreBottle, BuffType.dissatisfied]) if (!out.includes(type - 1)) out.push(type - 1);
  if (eggHatching && !out.includes(BuffType.goldEgg - 1)) out.push(BuffType.goldEgg - 1);
  return out;
}
