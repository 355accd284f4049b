import { services } from '../../../engine/services/Services';
import { Utils } from '../../../framework/util/Utils';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { BuffType } from '../../data/rules/BuffType';
import { DataMgr } from '../../data/tables/DataMgr';
import type { SuppliesRow } from '../../data/tables/GameData';
import { ParamType } from '../../data/tables/ParamType';

/** One offered supply card. */
export interface buffInfo {
  /** The supply's `BuffType`; also its position in the supply table + 1. */
  buffId: number;
  /** Taking it counts as two levels. */
  isGold: boolean;
}

/** How a supply value is written. */
export enum rateType {
  number = 1,
  percent = 2,
}

export const GOLD_COLOR = '#ffec13';
export const SIMPLE_COLOR = '#09fff6';
const VALUE_MARK = '##';
const COLOR_MARK = '??';

/** Entries of a comma-separated list of numbers; a missing entry is undefined. */
export function numberList(list: string | number | undefined | null): (number | undefined)[] {
  if (list === undefined || list === null) return [];
  if (typeof list === 'number') return [list];
  return list.split(',').map((s) => (s.trim() === '' ? undefined : Number(s)));
}

/** Kills float noise such as 0.29 × 100 = 28.999999999999996 before a floor. */
function clean(v: number): number {
  return Number(v.toPrecision(12));
}

export function formatRate(value: number, show: number | undefined): string {
  if (show === rateType.percent) return Math.floor(clean(100 * value)) + '%';
  return String(clean(value));
}

/**
 * Table positions (supply type − 1) that a draw may still offer. The draw offers as many cards as
 * it may, up to the wanted count, so it ends even when exclusions leave too few.
 */
export function drawableCount(excluded: readonly number[]): number {
  const n = DataMgr.getInstance().getAllSuppliesCfg().length;
  let left = 0;
  for (let k = 0; k < n; k++) if (!excluded.includes(k)) left++;
  return left;
}

/** Draws min(`wanted`, drawable) distinct supplies, in the order drawn, and decides which are golden. */
export function drawBuffs(wanted: number, excluded: readonly number[], allGold: boolean): buffInfo[] {
  const data = DataMgr.getInstance();
  const rows = data.getAllSuppliesCfg();
  const n = Math.min(Math.floor(wanted), drawableCount(excluded));
  if (!(n > 0)) return [];
  const positions = Utils.randomDiffIndex(rows.length, n, [], excluded);
  const rate = Number(data.getParam(ParamType.goldBuffRate));
  return positions.map((k) => {
    const row = rows[k];
    const onlyGold = row?.onlyGold !== undefined && row.onlyGold !== null;
    return { buffId: k + 1, isGold: allGold || onlyGold || services().random.random() < rate };
  });
}

/** Fills the "##" pieces of a supply text with `valueAt(i)`, then every "??" with the colour. */
function fillText(row: SuppliesRow, color: string, valueAt: (i: number) => number): string {
  const effects = numberList(row.effect);
  const shows = numberList(row.show);
  const pieces = row.suppliesText.split(VALUE_MARK);
  let out = '';
  pieces.forEach((piece, i) => {
    out += piece;
    if (i < pieces.length - 1 && effects[i] !== undefined) out += formatRate(valueAt(i), shows[i]);
  });
  return out.split(COLOR_MARK).join(color);
}

function hasEffect(row: SuppliesRow): boolean {
  return row.effect !== undefined && row.effect !== null;
}

export function highlightColor(golden: boolean): string {
  return golden ? GOLD_COLOR : SIMPLE_COLOR;
}

/** A card's description: the values one pick of it adds (twice the effect for a golden card, capped). */
export function cardDescription(row: SuppliesRow, golden: boolean): string {
  const color = highlightColor(golden);
  if (!hasEffect(row)) return row.suppliesText.split(COLOR_MARK).join(color);
  const effects = numberList(row.effect);
  const limits = numberList(row.limit);
  const mult = golden ? 2 : 1;
  return fillText(row, color, (i) => {
    const limit = limits[i] ?? Infinity;
    if (row.type === BuffType.withoutSeven) return Math.max(8 - limit, BuffMgr.getInstance().getNextFreeNeedRound() - mult);
    return Math.min(limit, clean((effects[i] ?? 0) * mult));
  });
}

/** The card's current strength, or "" for a supply without numbers. */
export function cardNowValue(row: SuppliesRow, golden: boolean, template: string): string {
  if (!hasEffect(row) || row.type === BuffType.withoutSeven) return '';
  const buffs = BuffMgr.getInstance();
  const v = row.type === BuffType.adequateBudget ? buffs.getCurMaxBuffRound() : buffs.getBuffParam(row.type as BuffType);
  const show = numberList(row.show)[0];
  const value = show === rateType.percent ? Math.floor(clean(100 * v)) + '%' : String(Math.floor(clean(100 * v)) / 100);
  return Utils.StringFormat(template, highlightColor(golden), value);
}

/** A row of the taken-supply list: the text with the values at the current level. */
export function takenRowText(row: SuppliesRow): string {
  const buffs = BuffMgr.getInstance();
  const type = row.type as BuffType;
  const body = hasEffect(row)
    ? fillText(row, SIMPLE_COLOR, (i) => (type === BuffType.withoutSeven ? buffs.getNextFreeNeedRound() : buffs.getBuffParam(type, i)))
    : row.suppliesText.split(COLOR_MARK).join(SIMPLE_COLOR);
  return '<outline color = #09090a width = 4>' + body + '</outline>';
}
