/*
 * Exercises the saved game-event record from outside: tests start a headless engine, drive the
 * record through the player manager, then compare its getters, the raw stored JSON and the
 * analytics values it reports. To test loading, JSON is planted in the storage of a first engine,
 * which is then restarted so that the record reads it. Time moves only by setting or advancing the
 * engine's clock, so day changes and play-time milestones come out exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../engine/testing/HeadlessEngine';
import { PlayerMgr } from './PlayerMgr';
import { recordReports, restartRecords, startRecords } from './testing/recordsHarness';

const KEY = 'Varnhold3D:gameEventData';

/** Epoch ms of a local date and time: day 1 is 2026-03-01. */
const local = (day: number, hour: number, minute = 0): number => new Date(2026, 2, day, hour, minute).getTime();

/**
 * Reads the storage itself, not the live record, so a change that was never saved shows up as a
 * failure.
 */
const stored = (engine: HeadlessEngine): Record<string, unknown> => JSON.parse(engine.storage.getItem(KEY)!) as Record<string, unknown>;
/**
 * Looked up anew on each call, so a test that restarts the engine does not hold on to a record
 * from before.
 */
const events = () => PlayerMgr.getInstance().getGameEventData();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the stored event record', () => {
  it('stores every field in order, with the first login in whole seconds, at the first home-screen start', () => {
    const engine = startRecords({ startTime: local(1, 15) + 789 });
    expect(engine.storage.getItem(KEY)).toBeNull();
    events().changeLoginTime();
    // Compared as text because toEqual would ignore the field order; the 789 ms of the start time
    // must be gone from the stored seconds.
    expect(engine.storage.getItem(KEY)).toBe(
      `{"gameTime":0,"lastLoginTime":${Math.floor(local(1, 15) / 1000)},"loginDay":1,"startGameTimes":0,"callHelpTimes":0,` +
        '"dropMinerTimes":0,"meteorTimes":0,"vedioTimes":0,"dayVideoTimes":0,"dayThreeSignRwd":false,"dayThreeSignDay":1,' +
        '"sideBarRwdGet":false,"exchangeCode":[],"fightEndTimes":0}',
    );
  });

  // The text "4" must come back as the number 4. Fields that are neither filled on reading nor
  // touched here, such as lastLoginTime, stay absent from the saved copy.
  it('fills what an older copy lacks when first read, and saves it', () => {
    const first = startRecords();
    first.storage.setItem(KEY, '{"gameTime":1800,"loginDay":2,"startGameTimes":"4"}');
    const engine = restartRecords(first);
    const record = events();
    expect(record.getStartGameTimes()).toBe(4);
    expect(record.getDayThreeSignRwd()).toBe(false);
    expect(record.getDayThreeSignDay()).toBe(0);
    expect(record.getSideBarRwd()).toBe(false);
    expect(record.getExchangeCode()).toEqual([]);
    record.addFightEndTimes();
    record.addVideoTimes();
    record.onCodeExchange('CAMP666');
    // Redeeming the same code twice must leave one entry.
    record.onCodeExchange('CAMP666');
    expect(stored(engine)).toEqual({
      gameTime: 1800,
      loginDay: 2,
      startGameTimes: 4,
      dayThreeSignRwd: false,
      dayThreeSignDay: 0,
      sideBarRwdGet: false,
      exchangeCode: ['CAMP666'],
      fightEndTimes: 1,
      vedioTimes: 1,
      dayVideoTimes: 1,
    });
  });
});

describe('login days', () => {
  // Each row gives the start times, the expected count of days opened, and the reports. The login
  // day is a calendar distance instead: a return on day 9 gives login day 9 but only 2 days
  // opened.
  it.each<[string, number[], number, string[]]>([
    ['two starts on the first day', [local(1, 15), local(1, 20)], 1, ['retention_1']],
    ['each day opened counts once', [local(1, 15), local(2, 0, 30), local(2, 18), local(3, 9)], 3, ['retention_1', 'retention_2', 'retention_3']],
    ['a minute either side of local midnight', [local(1, 23, 59), local(2, 0, 1)], 2, ['retention_1', 'retention_2']],
    ['a first login at exactly local midnight belongs to that day', [local(1, 0), local(1, 20), local(2, 9)], 2, ['retention_1', 'retention_2']],
    // 07:00 and 09:00 in Shanghai lie on two UTC dates but one local day.
    ['early in the morning, one local day', [local(1, 7), local(1, 9)], 1, ['retention_1']],
    ['back on day 9', [local(1, 15), local(9, 10)], 2, ['retention_1', 'retention_8_10']],
    ['back on day 12', [local(1, 15), local(12, 10)], 2, ['retention_1', 'retention_11_15']],
    ['back on day 20', [local(1, 15), local(20, 10)], 2, ['retention_1', 'retention_16_30']],
    ['back on day 31: counted, not reported', [local(1, 15), local(31, 10)], 2, ['retention_1']],
  ])('%s', (_label, starts, signDays, reported) => {
    const engine = startRecords({ startTime: starts[0] });
    const reports = recordReports();
    for (const at of starts) {
      engine.clock.set(at);
      events().changeLoginTime();
    }
    // Counts from midnight to midnight, so 23:59 and 00:01 are one day apart and give 2. Rounding
    // absorbs the 23 or 25 hour days of a clock change.
    const lastDay = Math.round((new Date(starts.at(-1)!).setHours(0, 0, 0, 0) - new Date(starts[0]!).setHours(0, 0, 0, 0)) / 86400000) + 1;
    expect(events().getLoginDay()).toBe(lastDay);
    expect(events().getDayThreeSignDay()).toBe(signDays);
    // The whole list is compared, so a second report for another start on the same day would fail.
    expect(reports).toEqual(reported.map((r) => '1.0.0_' + r));
  });

  // The values are pasted in as raw JSON, which has no NaN of its own, hence the quoted text. A
  // Date holds at most 8.64e15 ms either side of 1970, so 9e15 is finite yet still no usable time.
  it.each([
    ['far in the future', '1e308'],
    ['far in the past', '-1e308'],
    ['not a number', '"NaN"'],
    ['past the last date a calendar holds', '9e15'],
    ['an object', '{"valueOf":1}'],
  ])('a stored first login %s counts as never logged in once, then days count normally', (_label, time) => {
    const first = startRecords({ startTime: local(1, 15) });
    first.storage.setItem(KEY, `{"lastLoginTime":${time},"loginDay":4,"dayThreeSignDay":2}`);
    const engine = restartRecords(first);
    for (const at of [local(1, 15), local(1, 20), local(2, 9), local(2, 21)]) {
      engine.clock.set(at);
      events().changeLoginTime();
    }
    // The stored login day 4 is dropped and counted afresh from the new first login, giving 2 on
    // the second day. The sign-in count is kept and grows once per day opened: 2 + 1 + 1 = 4.
    expect([events().getLoginDay(), events().getDayThreeSignDay()]).toEqual([2, 4]);
    expect(stored(engine).lastLoginTime).toBe(Math.floor(local(1, 15) / 1000));
  });

  // Despite its name, lastLoginTime keeps the first login. The day's video count returns to 0
  // while the total, vedioTimes, stays at 1.
  it('carries the first login over restarts, and a new day clears the day’s videos', () => {
    const engine = startRecords({ startTime: local(1, 15) });
    events().changeLoginTime();
    events().addVideoTimes();
    const next = restartRecords(engine, local(2, 8));
    events().changeLoginTime();
    expect([events().getLoginDay(), events().getDayVideoTimes()]).toEqual([2, 0]);
    expect(stored(next)).toMatchObject({ lastLoginTime: Math.floor(local(1, 15) / 1000), vedioTimes: 1 });
  });
});

describe('play-time milestones', () => {
  // A frame time exact in binary, so whole seconds add up exactly.
  const STEP = 1 / 16;

  // Passing null leaves the storage without a record, so play time starts from nothing; otherwise
  // the seconds are planted before the restart that loads them.
  function startWithPlayTime(gameTime: number | null): HeadlessEngine {
    const first = startRecords();
    if (gameTime !== null) first.storage.setItem(KEY, JSON.stringify({ gameTime }));
    return restartRecords(first);
  }

  // Waits are counted from the load: with 600 s stored, the 720 s milestone is due after 120 s, so
  // 119 s changes nothing and one more second saves 720. The reported number is the milestone in
  // minutes, 720 / 60 = 12.
  it('fire from the load for the milestones still ahead', () => {
    const engine = startWithPlayTime(600);
    const reports = recordReports();
    const seen: [number, unknown][] = [];
    for (const wait of [119, 1, 180, 300, 600]) {
      engine.advance(wait, STEP);
      seen.push([wait, stored(engine).gameTime]);
    }
    expect(seen).toEqual([
      [119, 600],
      [1, 720],
      [180, 900],
      [300, 1200],
      [600, 1800],
    ]);
    expect(reports).toEqual(['1.0.0_time_12', '1.0.0_time_15', '1.0.0_time_20', '1.0.0_time_30']);
  });

  // After 170 s only the 60 s milestone is saved, and the other 110 s are lost on restart. The
  // next one, at 180 s, therefore needs a full 120 s again.
  it('carry over between runs only in milestone steps', () => {
    let engine = startWithPlayTime(null);
    recordReports();
    engine.advance(170, STEP);
    expect(stored(engine).gameTime).toBe(60);
    engine = restartRecords(engine);
    engine.advance(119, STEP);
    expect(stored(engine).gameTime).toBe(60);
    engine.advance(1, STEP);
    expect(stored(engine).gameTime).toBe(180);
  });

  it('are not armed once the last is reached', () => {
    const engine = startWithPlayTime(1800);
    const reports = recordReports();
    engine.advance(2000, STEP);
    expect(reports).toEqual([]);
    expect(stored(engine).gameTime).toBe(1800);
  });
});

describe('fight and airstrike counts', () => {
  it('reports the first 10 fight starts with the unlocked weapons, and the first 2 airstrikes', () => {
    startRecords();
    const reports = recordReports();
    // One start more than the cap of 10: the record still counts it, but it adds no report.
    for (let i = 0; i < 11; i++) events().addStartGameTimes();
    for (let i = 0; i < 3; i++) events().addCallHelpTimes();
    expect(events().getStartGameTimes()).toBe(11);
    expect(reports.slice(0, 2)).toEqual(['1.0.0_w1_lv_start_1', '1.0.0_w1_lv_start_1_1']);
    // Ten starts with two reports each fill indexes 0 to 19, so the slice from 18 holds the tenth
    // start, followed directly by the airstrikes. Nothing from the eleventh start or the third
    // airstrike may appear.
    expect(reports.slice(18)).toEqual(['1.0.0_w1_lv_start_10', '1.0.0_w1_lv_start_10_1', '1.0.0_lv_callhelp_1', '1.0.0_lv_callhelp_2']);
  });
});
