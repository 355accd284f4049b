/*
 * Pins the analytics event table as a whole: its numbering, aliases, value stems and limits are
 * compared with rules or fixed counts. The checks share one list of name and row pairs, built once
 * from the enum and only read afterwards. Looking up an id from text is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { EventCF, TrackId, trackIdFromName, type EventRow } from './TrackDataEvent';

/**
 * A numeric enum also carries its numbers as keys, so 'guide2_5' passes this filter and '0' does
 * not.
 */
const members = Object.keys(TrackId).filter((k) => Number.isNaN(Number(k))) as (keyof typeof TrackId)[];
const rows: [string, EventRow][] = members.map((name) => [name, EventCF[TrackId[name]]]);

/**
 * Groups without a matching row are absent from the result, not 0, so the once-only counts below
 * also show that videoday has no such row.
 */
function byGroup(pick: (row: EventRow) => boolean): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [, row] of rows) if (pick(row)) out[row.eventKey] = (out[row.eventKey] ?? 0) + 1;
  return out;
}

describe('event table', () => {
  it('carries the 112 reported rows, numbered in order, each with a row', () => {
    expect(members).toHaveLength(112);
    expect(members.map((m) => TrackId[m])).toEqual([...Array(112).keys()]);
    expect(byGroup(() => true)).toEqual({ guide: 13, videoday: 13, videouser: 13, lv: 12, iaa: 42, time: 9, retention: 10 });
  });

  it('gives every row a unique decimal alias in the allowed range', () => {
    const aliases = rows.map(([, r]) => r.alias);
    // TrackData keys its saved marks by alias, so two rows sharing one could block each other's
    // reports.
    expect(new Set(aliases).size).toBe(aliases.length);
    for (const alias of aliases) {
      const n = Number(alias);
      expect(String(n)).toBe(alias);
      expect(n >= 1 && n <= 244 && n !== 44 && !(n >= 59 && n <= 73) && !(n >= 75 && n <= 81)).toBe(true);
    }
  });

  it('derives each value stem from the member name: suffix marks dropped, "user_" dropped in videouser', () => {
    for (const [name, row] of rows) {
      // The underscore before X stays: w1_lv_start_X_Y becomes w1_lv_start_, which a suffix of 3
      // turns into w1_lv_start_3.
      let stem = name.replace(/X(_Y(_Z)?)?$/, '');
      if (row.eventKey === 'videouser') stem = stem.replace(/^user_/, '');
      expect(row.eventValue, name).toBe(stem);
    }
    expect(EventCF[TrackId.user_gem].eventValue).toBe('gem');
    expect(EventCF[TrackId.home_dayX].eventValue).toBe('home_day');
    expect(EventCF[TrackId.w1_lv_start_X_Y].eventValue).toBe('w1_lv_start_');
  });

  it('marks the once-only rows and the caps', () => {
    expect(byGroup((r) => r.onlyOne)).toEqual({ guide: 13, videouser: 13, lv: 12, iaa: 4, time: 9, retention: 10 });
    const onceIaa = rows.filter(([, r]) => r.eventKey === 'iaa' && r.onlyOne).map(([n]) => n);
    expect(onceIaa.sort()).toEqual(['lv_callhelp_X', 'lv_speed_X', 'w1_unlock_weapon_X', 'w2_unlock_weapon_X']);
    const caps = Object.fromEntries(rows.filter(([, r]) => r.maxNum !== undefined).map(([n, r]) => [n, r.maxNum]));
    expect(caps).toEqual({
      w1_lv_start_X: 10,
      w1_lv_start_X_Y: 10,
      w2_lv_start_X: 10,
      w2_lv_start_X_Y: 10,
      w1_lv_finish_X_Y: 10,
      w2_lv_finish_X_Y: 10,
      w1_gem_start_X: 10,
      lv_callhelp_X: 2,
    });
  });

  // '0' is a reverse-mapping key of the enum, and the last two names are inherited by plain
  // objects; none of them may pass as an id.
  it.each([
    ['retention_8_10', TrackId.retention_8_10],
    ['guide2_5', TrackId.guide2_5],
    ['guide2_6', undefined],
    ['retention_9', undefined],
    ['0', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('an id built from the text %s', (name, id) => {
    expect(trackIdFromName(name)).toBe(id);
  });
});
