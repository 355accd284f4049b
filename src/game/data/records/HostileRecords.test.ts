import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../engine/testing/HeadlessEngine';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { FightGameProxy } from '../rules/FightGameProxy';
import { TrackId } from '../analytics/TrackDataEvent';
import { PlayerMgr } from './PlayerMgr';
import { RECORD_ORDER, recordReports, startRecords } from './testing/recordsHarness';

// A build that names a platform-info server, so the group request reaches the harness's server.
vi.mock('../../../framework/platform/PlatformSettings', () => ({ PLATFORM_INFO_SERVER_URL: 'https://info.test:9090' }));

/** A value that throws as soon as anything turns it into a string or a number. */
const HOSTILE = { toString: 1, valueOf: 1 };

const hostileRecords: Record<string, unknown> = {
  udata: {
    diamondNum: HOSTILE,
    playerName: HOSTILE,
    thridUserInfo: { imgUrl: HOSTILE, userName: 'x' },
    showDamage: 'yes',
    gameSpeedIndex: [2],
    speedUnlockList: [null, HOSTILE, '1', 2, 1.5],
    maxPassRound: '1e999',
    chipNum: true,
    sideBoardReward: { paid: true },
  },
  trackdata: { abName: HOSTILE, dynamicAbName: 'Z', daytime: HOSTILE, day: 'x', versionName: [1], '25_3': HOSTILE, '25_': '9' },
  gameSkill: {
    skillList: [null, { type: HOSTILE, index: 1, level: 1 }, { type: 2, index: 1, level: '2' }, { type: 'x' }, 7, [1], { type: 2, index: 2, level: 1.5 }],
    selectWeaponList: ['a', 1001, null, HOSTILE],
  },
  gameEventData: { lastLoginTime: HOSTILE, loginDay: HOSTILE, exchangeCode: [1, HOSTILE, 'CAMP666'], gameTime: 'soon', dayThreeSignRwd: 0 },
  guide: { currentId: HOSTILE },
  shareData: { path: HOSTILE, dayShareNum: [], daylastShareTime: HOSTILE },
  wechatdata: { openId: { id: 1 }, videoAdCount: '', gameingTime: HOSTILE },
};

const hugeLevels = {
  gameSkill: {
    skillList: [
      { type: 1, index: 1, level: 1e9 },
      { type: 2, index: 1, level: 1e9 },
      { type: 99, index: 1, level: 1e9 },
      { type: 8, index: 1, level: -5 },
      { type: 1, index: 2, level: 1e300 },
    ],
  },
  udata: { diamondNum: 1e308, gameSpeedIndex: 1e9, maxPassRound: 1e308 },
};

const beyondCalendars = {
  gameEventData: { lastLoginTime: -1e308, loginDay: 3, gameTime: 1e308 },
  trackdata: { daytime: 1e308, day: -1e308, abName: 'B' },
  shareData: { daylastShareTime: 1e308, dayShareNum: 1e308 },
  guide: { currentId: -1e308 },
};

const CASES: [string, Record<string, unknown>][] = [
  ['values that throw when turned into text or numbers, and wrong kinds at every depth', hostileRecords],
  ['stored levels far past every table', hugeLevels],
  ['times and counts beyond any calendar', beyondCalendars],
];

type Check = (value: unknown) => boolean;
const num: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const flag: Check = (v) => typeof v === 'boolean';
const text: Check = (v) => typeof v === 'string';
const optional = (check: Check): Check => (v) => v === undefined || check(v);
const listOf = (check: Check): Check => (v) => Array.isArray(v) && v.every(check);
const letter: Check = (v) => v === 'A' || v === 'B' || v === 'C' || v === 'D';
const account: Check = (v) => !!v && typeof v === 'object' && text((v as { imgUrl: unknown }).imgUrl) && text((v as { userName: unknown }).userName);
const skill: Check = (v) => !!v && typeof v === 'object' && ['type', 'index', 'level'].every((k) => Number.isInteger((v as Record<string, unknown>)[k]));

/** Every getter of every record with the kind it declares. */
function getterTable(): [string, () => unknown, Check][] {
  const p = PlayerMgr.getInstance();
  const u = p.getUserData();
  const e = p.getGameEventData();
  const t = p.getTrackData();
  const g = p.getGuideData();
  const s = p.getShareData();
  const k = p.getFightGameData();
  const w = p.getWechatData();
  return [
    ['getDiamondNum', () => u.getDiamondNum(), num],
    ['getShowDamage', () => u.getShowDamage(), flag],
    ['getShowGameEffect', () => u.getShowGameEffect(), flag],
    ['getGameSpeedIndex', () => u.getGameSpeedIndex(), num],
    ['getSpeedUnlockList', () => u.getSpeedUnlockList(), listOf(Number.isInteger as Check)],
    ['getFirstGame', () => u.getFirstGame(), flag],
    ['getGamePassTime', () => u.getGamePassTime(), num],
    ['getFreeSecKill', () => u.getFreeSecKill(), flag],
    ['getMaxPassRound', () => u.getMaxPassRound(), num],
    ['getStartSecRound', () => u.getStartSecRound(), flag],
    ['getPassSecRound', () => u.getPassSecRound(), flag],
    ['getIsSecRound', () => u.getIsSecRound(), flag],
    ['getFirMaxPassRound', () => u.getFirMaxPassRound(), num],
    ['getSecMaxPassRound', () => u.getSecMaxPassRound(), num],
    ['getChipNum', () => u.getChipNum(), num],
    ['getLimiteGift', () => u.getLimiteGift(), flag],
    ['getSideBoardReward', () => u.getSideBoardReward(), optional(flag)],
    ['getPlayerName', () => u.getPlayerName(), optional(text)],
    ['getThirdInfo', () => u.getThirdInfo(), optional(account)],
    ['getLoginDay', () => e.getLoginDay(), num],
    ['getStartGameTimes', () => e.getStartGameTimes(), num],
    ['getDayThreeSignRwd', () => e.getDayThreeSignRwd(), flag],
    ['getDayThreeSignDay', () => e.getDayThreeSignDay(), num],
    ['getDayVideoTimes', () => e.getDayVideoTimes(), num],
    ['getSideBarRwd', () => e.getSideBarRwd(), flag],
    ['getExchangeCode', () => e.getExchangeCode(), listOf(text)],
    ['getFightEndTimes', () => e.getFightEndTimes(), num],
    ['getAbType', () => t.getAbType(), letter],
    ['getDynamicAbType', () => t.getDynamicAbType(), letter],
    ['getVersionName', () => t.getVersionName(), text],
    ['getToAppStore', () => t.getToAppStore(), flag],
    ['getOnLineTime', () => t.getOnLineTime(), num],
    ['getCurrentId', () => g.getCurrentId(), num],
    ['getGuideEnd', () => g.getGuideEnd(), flag],
    ['getSharePath', () => s.getSharePath(), text],
    ['getSkillList', () => k.getSkillList(), listOf(skill)],
    ['getSelectWeaponList', () => k.getSelectWeaponList(), listOf(Number.isInteger as Check)],
    ['getOpenId', () => w.getOpenId(), optional(text)],
    ['getGameingTime', () => w.getGameingTime(), num],
    ['getVideoCount', () => w.getVideoCount(), num],
  ];
}

let errors: unknown[][];

beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  vi.spyOn(AudioMgr.getInstance(), 'playEffect').mockImplementation(() => {});
  vi.spyOn(AudioMgr.getInstance(), 'playMusic').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

function startWith(records: Record<string, unknown>, asText = JSON.stringify): HeadlessEngine {
  const engine = startRecords({ noPreload: true });
  for (const [key, record] of Object.entries(records)) engine.storage.setItem('Varnhold3D:' + key, asText(record));
  return engine;
}

describe('hostile stored records at start-up', () => {
  it.each(CASES)('%s: start-up ends, every getter answers its kind, every rule a number', (_label, records) => {
    startWith(records);
    const players = PlayerMgr.getInstance();
    expect(() => players.preload()).not.toThrow();
    for (const [name, read, check] of getterTable()) {
      const value = read();
      expect(check(value), `${name} answered ${typeof value}`).toBe(true);
    }
    const proxy = FightGameProxy.getInstance();
    const reports = recordReports();
    players.getGameEventData().changeLoginTime();
    players.getTrackData().youmengTrack(TrackId.w1_lv_start_X_Y, 3, 2);
    expect(reports).toHaveLength(2);
    proxy.initGameSkillList();
    for (const value of [proxy.getSkillUpTotalCost(), proxy.getMovieDiamondCount()]) expect(num(value)).toBe(true);
    errors.length = 0;
    proxy.resetAllSkill();
    // The refund walks each level once at most: one line names every missing row.
    expect(errors.length).toBeLessThanOrEqual(1);
    expect(num(players.getUserData().getDiamondNum())).toBe(true);
    expect(proxy.getWeaponUnlockList()).toEqual([1]);
  });

  it('reads what it can of a damaged list and says so once per record', () => {
    const engine = startWith(hostileRecords);
    PlayerMgr.getInstance().preload();
    const damaged = errors.filter((e) => e[0] === '存档字段类型错误');
    expect(damaged.map((e) => String(e[1]).split(': ')[0])).toEqual(RECORD_ORDER);
    // What had to be dropped stays recoverable: the texts as stored are kept aside.
    expect(engine.storage.getItem('Varnhold3D:gameSkill.corrupt')).toBe(JSON.stringify(hostileRecords.gameSkill));
    const players = PlayerMgr.getInstance();
    // Numeric text reads as its number; the entries that hold no number of the right kind are gone.
    expect(players.getFightGameData().getSkillList()).toEqual([{ type: 2, index: 1, level: 2 }]);
    expect(players.getFightGameData().getSelectWeaponList()).toEqual([1001]);
    expect(players.getUserData().getSpeedUnlockList()).toEqual([1, 2]);
    expect(players.getGameEventData().getExchangeCode()).toEqual(['CAMP666']);
    expect(players.getTrackData().data?.['25_']).toBe('9');
    expect(players.getTrackData().data).not.toHaveProperty('25_3');
  });

  it('keeps a stored level of 1e9 to its table: the refund is the table price, at once', () => {
    startWith(hugeLevels);
    PlayerMgr.getInstance().preload();
    const proxy = FightGameProxy.getInstance();
    errors.length = 0;
    const total = proxy.getSkillUpTotalCost();
    const speedPrices = proxy.getSkillCfgList(2, 1).reduce((sum, row) => sum + (row.price ?? 0), 0);
    const currentPrice = proxy.getSkillCfg(1, 2)?.price ?? 0;
    expect(total).toBe(speedPrices + currentPrice);
    expect(errors).toHaveLength(1);
  });

  it.each([
    ['not JSON', (r: unknown) => JSON.stringify(r).slice(0, -4)],
    ['a list', () => '[1,2]'],
    ['a bare text', () => '"udata"'],
  ])('a record that is %s is kept as stored under ".corrupt" and made fresh', (_label, asText) => {
    const records = { udata: { diamondNum: 5 }, gameSkill: { skillList: [] }, trackdata: { abName: 'B' } };
    const engine = startWith(records, asText);
    PlayerMgr.getInstance().preload();
    for (const key of Object.keys(records)) {
      expect(engine.storage.getItem(`Varnhold3D:${key}.corrupt`)).toBe(asText(records[key as keyof typeof records]));
    }
    expect(PlayerMgr.getInstance().getUserData().getIsNewUser()).toBe(true);
  });

  it.each([
    ['no letter', { toString: 1 }, 'A'],
    ['another letter', 'E', 'A'],
    ['a lower-case letter', 'b', 'A'],
    ['a kept letter', 'D', 'D'],
  ])('a stored group that is %s', (_label, stored, group) => {
    // The platform-info server of the harness answers code 2, whose only letter is A.
    startWith({ trackdata: { abName: stored, dynamicAbName: stored } });
    PlayerMgr.getInstance().preload();
    expect(PlayerMgr.getInstance().getAbType()).toBe(group);
    expect(PlayerMgr.getInstance().getDynamicAbType()).toBe(group);
  });
});
