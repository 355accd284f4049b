/*
 * Runs UserData against the storage of a headless engine and checks three results of each change:
 * the value read back, the JSON that was saved and the events that were announced. A test usually
 * seeds the storage with text through load, calls the record and compares. Every test gets a new
 * engine and empty lists, so no saved text carries over. Sounds are silenced and console errors
 * are collected, because refused amounts are expected to log one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../../engine/testing/HeadlessEngine';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { EventMgr } from '../../../framework/base/EventMgr';
import { AudioId, EventName } from '../../../framework/registry/Config';
import { UserData } from './UserData';

/**
 * Must equal the gameKey that UserData builds, or the seeded text would never be found.
 */
const KEY = 'Varnhold3D:udata';

let engine: HeadlessEngine;
let emits: unknown[][];
let errors: unknown[][];

/**
 * Without an argument the storage is left as it is, so a second load() reads what an earlier
 * record saved.
 */
function load(stored?: string): UserData {
  if (stored !== undefined) engine.storage.setItem(KEY, stored);
  const udata = new UserData();
  udata.getData(false);
  return udata;
}

/**
 * With nothing saved, JSON.parse receives null and returns null, so reading a field of the result
 * fails the test instead of passing quietly.
 */
const stored = (): Record<string, unknown> => JSON.parse(engine.storage.getItem(KEY)!) as Record<string, unknown>;

beforeEach(() => {
  engine = new HeadlessEngine();
  emits = [];
  errors = [];
  vi.spyOn(EventMgr.getInstance(), 'emit').mockImplementation((...args: unknown[]) => void emits.push(args));
  vi.spyOn(AudioMgr.getInstance(), 'playEffect').mockImplementation(() => {});
  vi.spyOn(AudioMgr.getInstance(), 'playEffectWithName').mockImplementation(() => {});
  // Messages sent through LogMgr's error arrive here, one list of arguments for each.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the stored player record', () => {
  it('is created with its defaults, stores nothing until the first change, then stores every field in order', () => {
    const udata = load();
    expect(udata.getIsNewUser()).toBe(true);
    // Creating the record does not write it; the first change does.
    expect(engine.storage.getItem(KEY)).toBeNull();
    udata.changeShowDamage();
    // The exact text pins the field order set by createData. The name, the account info and the
    // side-bar flag are absent because they have no default, and showDamage is false because the
    // change flipped it from true.
    expect(engine.storage.getItem(KEY)).toBe(
      '{"diamondNum":0,"showDamage":false,"showGameEffect":true,"gameSpeedIndex":0,"firstGame":true,"gamePassTime":0,' +
        '"speedUnlockList":[0],"freeSecKill":true,"maxPassRound":0,"startSecRound":false,"passSecRound":false,' +
        '"isSecRound":false,"firMaxPassRound":0,"secMaxPassRound":0,"chipNum":0,"LimiteGift":false}',
    );
    expect(load().getIsNewUser()).toBe(false);
  });

  // Each row holds a label, a reader and the value expected from it.
  it.each<[string, (u: UserData) => unknown, unknown]>([
    ['getDiamondNum', (u) => u.getDiamondNum(), 0],
    ['getShowDamage', (u) => u.getShowDamage(), true],
    ['getShowGameEffect', (u) => u.getShowGameEffect(), true],
    ['getGameSpeedIndex', (u) => u.getGameSpeedIndex(), 0],
    ['getSpeedUnlockList', (u) => u.getSpeedUnlockList(), [0]],
    ['getSpeedUnlock(0)', (u) => u.getSpeedUnlock(0), true],
    ['getFirstGame', (u) => u.getFirstGame(), true],
    ['getGamePassTime', (u) => u.getGamePassTime(), 0],
    ['getFreeSecKill', (u) => u.getFreeSecKill(), true],
    ['getMaxPassRound', (u) => u.getMaxPassRound(), 0],
    ['getStartSecRound', (u) => u.getStartSecRound(), false],
    ['getPassSecRound', (u) => u.getPassSecRound(), false],
    ['getIsSecRound', (u) => u.getIsSecRound(), false],
    ['getFirMaxPassRound', (u) => u.getFirMaxPassRound(), 0],
    ['getSecMaxPassRound', (u) => u.getSecMaxPassRound(), 0],
    ['getChipNum', (u) => u.getChipNum(), 0],
    ['getLimiteGift', (u) => u.getLimiteGift(), false],
    ['getSideBoardReward', (u) => u.getSideBoardReward(), undefined],
    ['getPlayerName', (u) => u.getPlayerName(), undefined],
    ['getThirdInfo', (u) => u.getThirdInfo(), undefined],
    ['getGameGoldNum', (u) => u.getGameGoldNum(), 0],
    ['getGameDiamondNum', (u) => u.getGameDiamondNum(), 0],
  ])('%s of an empty stored record and of a new one is its default', (_label, read, expected) => {
    // An empty stored object takes its values from the getters' fallbacks, while a new record
    // takes them from createData. Running both through the same row keeps the two sets of defaults
    // equal.
    const empty = load('{}');
    expect(empty.getIsNewUser()).toBe(false);
    expect(read(empty)).toEqual(expected);
    // Without the removal the next load would find a stored copy and not count as new.
    engine.storage.removeItem(KEY);
    const fresh = load();
    expect(fresh.getIsNewUser()).toBe(true);
    expect(read(fresh)).toEqual(expected);
    expect(errors).toEqual([]);
  });

  it('fills the fields an older copy lacks when first read, and saves them', () => {
    // The balance is stored as text here and must come back as the number 120.
    const udata = load('{"diamondNum":"120","maxPassRound":15,"speedUnlockList":[0,1]}');
    expect(udata.getIsNewUser()).toBe(false);
    expect(udata.getDiamondNum()).toBe(120);
    expect(udata.getFirMaxPassRound()).toBe(15);
    expect(udata.getSecMaxPassRound()).toBe(15);
    expect(udata.getIsSecRound()).toBe(false);
    expect(udata.getChipNum()).toBe(0);
    expect(udata.getShowGameEffect()).toBe(true);
    expect(udata.getSpeedUnlock(1)).toBe(true);
    // startSecRound is present though the test never reads it: getIsSecRound falls back on it, and
    // that read fills it in. Fields nobody read, such as showDamage, stay absent.
    expect(stored()).toEqual({
      diamondNum: 120,
      maxPassRound: 15,
      speedUnlockList: [0, 1],
      firMaxPassRound: 15,
      secMaxPassRound: 15,
      startSecRound: false,
      isSecRound: false,
      chipNum: 0,
      showGameEffect: true,
    });
  });

  it('takes a missing world-2 flag from whether world 2 was opened', () => {
    expect(load('{"startSecRound":true}').getIsSecRound()).toBe(true);
    // A stored false counts as an answer, so the fallback to startSecRound applies only when the
    // flag is absent.
    expect(load('{"startSecRound":true,"isSecRound":false}').getIsSecRound()).toBe(false);
  });

  it('round-trips the host account fields and the side-bar flag under their stored names', () => {
    const udata = load();
    expect(udata.getSideBoardReward()).toBeUndefined();
    udata.setPlayerName('营地');
    udata.setThirdInfo({ imgUrl: 'http://img/1.png', userName: '阿周' });
    udata.setSideBoardReward(true);
    // The account info is saved under the key thridUserInfo, spelled just so; existing saves
    // depend on that spelling.
    expect(stored()).toMatchObject({
      playerName: '营地',
      thridUserInfo: { imgUrl: 'http://img/1.png', userName: '阿周' },
      sideBoardReward: true,
    });
    const again = load();
    expect(again.getPlayerName()).toBe('营地');
    expect(again.getThirdInfo()).toEqual({ imgUrl: 'http://img/1.png', userName: '阿周' });
    expect(again.getSideBoardReward()).toBe(true);
  });
});

describe('oil', () => {
  it('adds fractions as they are, saves, sounds and announces the gain', () => {
    const udata = load();
    udata.addDiamondNum(12.5);
    expect(udata.getDiamondNum()).toBe(12.5);
    expect(stored().diamondNum).toBe(12.5);
    expect(AudioMgr.getInstance().playEffect).toHaveBeenCalledWith(AudioId.sound_diamond);
    // The last entry is the optional extra argument, undefined when the caller gives none.
    expect(emits).toEqual([[EventName.RefreshDiamond, 12.5, true, undefined]]);
  });

  // The columns are the oil owned, the amount to spend, the expected answer and the oil left.
  it.each([
    ['spends what is owned', 50, 20, true, 30],
    ['spends nothing with nothing owned', 0, 0, true, 0],
    ['refuses more than is owned', 10, 11, false, 10],
    ['refuses a non-number', 10, Number.NaN, false, 10],
    ['refuses an infinite amount', 10, Number.POSITIVE_INFINITY, false, 10],
  ])('%s', (_label, owned, spend, ok, left) => {
    const udata = load(`{"diamondNum":${owned}}`);
    expect(udata.subDiamondNum(spend)).toBe(ok);
    expect(udata.getDiamondNum()).toBe(left);
    expect(stored().diamondNum).toBe(left);
    // A successful spend of 0 is announced as well; a refusal announces nothing.
    expect(emits).toEqual(ok ? [[EventName.RefreshDiamond, spend, false]] : []);
  });

  // JSON has no NaN or Infinity and writes null for them. A negative amount is refused too, since
  // spending goes through subDiamondNum.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -5])('refuses to add %s, so the record never holds null', (n) => {
    const udata = load('{"diamondNum":10}');
    udata.addDiamondNum(n);
    expect(udata.getDiamondNum()).toBe(10);
    expect(engine.storage.getItem(KEY)).toBe('{"diamondNum":10}');
    expect(emits).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});

describe('the per-fight counters', () => {
  // The two counters follow the same rules, so each row names the methods, the refusal text, the
  // event and the sound to use. The const assertion keeps the method names as literal types, which
  // indexing udata with them needs.
  it.each([
    ['ammunition', 'addGameGoldNum', 'getGameGoldNum', '黄金不足', EventName.RefreshGameGold, AudioId.sound_gold, 'gold'],
    ['found oil', 'addGameDiamondNum', 'getGameDiamondNum', '临时晶石不足', EventName.RefreshDiamond, AudioId.sound_diamond, 'diamond'],
  ] as const)('%s never goes below zero', (_label, add, get, refusal, event, sound, channel) => {
    const udata = load();
    udata[add](3);
    // 3 - 5 would give -2, so the whole change is refused and 3 stays; it is not cut down to 0.
    udata[add](-5);
    expect(udata[get]()).toBe(3);
    expect(errors).toEqual([[refusal]]);
    udata[add](Number.NaN);
    expect(udata[get]()).toBe(3);
    expect(errors).toHaveLength(2);
    // Reaching exactly 0 is allowed.
    udata[add](-3);
    expect(udata[get]()).toBe(0);
    // One event for +3 and one for -3; the two refused calls in between add none.
    expect(emits).toEqual([[event], [event]]);
    expect(AudioMgr.getInstance().playEffectWithName).toHaveBeenCalledWith(sound, 1, channel);
    // Never saved: a fight's counters live in memory only.
    expect(engine.storage.getItem(KEY)).toBeNull();
  });

  it('are zeroed silently at a fight start and with redraws when the result closes', () => {
    const udata = load();
    udata.addGameGoldNum(7);
    udata.addGameDiamondNum(2);
    // Drops the events of the two additions, so the next check sees only what initGameCoin emits.
    emits.length = 0;
    udata.initGameCoin();
    expect(emits).toEqual([]);
    udata.addGameGoldNum(1);
    emits.length = 0;
    udata.clearGameCoin();
    expect([udata.getGameGoldNum(), udata.getGameDiamondNum()]).toEqual([0, 0]);
    expect(emits).toEqual([[EventName.RefreshGameGold], [EventName.RefreshDiamond]]);
  });
});

describe('progress', () => {
  // The columns are the stored best, the wave reached, the expected overall best and the expected
  // world-1 best. The last stays 0 when the overall best is not beaten.
  it.each([
    ['keeps a better best', 15, 12, 15, 0],
    ['keeps an equal best', 12, 12, 12, 0],
    ['raises a lower best and the world-1 best', 10, 12, 12, 12],
  ])('%s', (_label, best, reached, max, fir) => {
    // The world-1 best is stored as 0 on purpose: if it were absent, reading it would take over
    // the overall best.
    const udata = load(`{"maxPassRound":${best},"firMaxPassRound":0}`);
    udata.changeMaxPassRound(reached);
    expect(udata.getMaxPassRound()).toBe(max);
    expect(udata.getFirMaxPassRound()).toBe(fir);
  });

  it('books a best wave into an older copy that has none', () => {
    // With neither a best wave nor a world flag stored, wave 4 is booked as the overall best and
    // as the world-1 best.
    const udata = load('{"diamondNum":1}');
    udata.changeMaxPassRound(4);
    expect(stored()).toMatchObject({ maxPassRound: 4, firMaxPassRound: 4 });
  });

  it('stores a speed unlock once, and chips never go below zero', () => {
    const udata = load();
    udata.addSpeedUnlock(1);
    // The repeated unlock must not add a second 1 to the default list [0].
    udata.addSpeedUnlock(1);
    expect(stored().speedUnlockList).toEqual([0, 1]);
    expect(udata.addChipNum(2)).toBe(true);
    // 2 - 3 would be -1, so the change is refused and the 2 chips stay.
    expect(udata.addChipNum(-3)).toBe(false);
    expect(udata.addChipNum(Number.NaN)).toBe(false);
    expect(udata.getChipNum()).toBe(2);
  });
});
