/*
 * Checks how PlayerMgr starts up, hands out its records and changes them. Every test begins with
 * startRecords, and passes noPreload when the records must not be loaded yet, so that a fake
 * server, a spy or stored text can be put in place first. Servers that hold their callbacks let a
 * test stop the start-up halfway and look at what has happened so far. Emitted events are
 * collected only after watchEvents has been called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult, HttpTransport } from '../../../engine/services/HttpTransport';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { EventMgr } from '../../../framework/base/EventMgr';
import { BaseEventName, LoadingProcess } from '../../../framework/registry/Appcfg';
import { EventConstants } from '../../../framework/registry/Config';
import { BaseData } from '../../../framework/storage/BaseData';
import type { CloudSaveServer } from '../../../framework/storage/CloudSaveServer';
import { PlatformManager } from '../../../framework/platform/PlatformManager';
import { SdkMgr } from '../../../framework/platform/SdkMgr';
import { ServerdataMgr } from '../../../framework/storage/ServerDataMgr';
import { DataMgr } from '../tables/DataMgr';
import { PlayerMgr } from './PlayerMgr';
import { RECORD_ORDER, recordReports, startRecords } from './testing/recordsHarness';

// A build that names a platform-info server.
vi.mock('../../../framework/platform/PlatformSettings', () => ({ PLATFORM_INFO_SERVER_URL: 'https://info.test:9090' }));

/** A platform-info server that answers only when told. */
class HeldServer implements HttpTransport {
  /**
   * Callbacks in the order of the requests. Calling one is the moment the answer arrives, so
   * everything checked before that call shows the state while the request is still open.
   */
  readonly pending: ((result: HttpResult) => void)[] = [];
  request(_req: HttpRequest, done: (result: HttpResult) => void): void {
    this.pending.push(done);
  }
}

/**
 * One entry per emit call, holding its arguments with the event name first.
 */
let emits: unknown[][];

beforeEach(() => {
  emits = [];
  vi.spyOn(AudioMgr.getInstance(), 'playEffect').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The cloud test assigns the static curServer directly, and restoring the spies does not undo
  // such an assignment.
  ServerdataMgr.reset();
});

/**
 * Replaces emit, so real listeners no longer run from here on. It is called after the set-up steps
 * whose events should stay out of the list.
 */
function watchEvents(): void {
  vi.spyOn(EventMgr.getInstance(), 'emit').mockImplementation((...args: unknown[]) => void emits.push(args));
}

describe('start-up', () => {
  it('loads the records in order, then moves loading on only once the group has arrived', () => {
    const server = new HeldServer();
    startRecords({ http: server, noPreload: true });
    watchEvents();
    const loads = vi.spyOn(BaseData.prototype, 'getData');
    const reload = vi.spyOn(DataMgr.getInstance(), 'reloadConfig');
    const players = PlayerMgr.getInstance();
    players.preload();
    // The mock's contexts are the this values of the getData calls, so their keys give the order
    // in which the records were loaded.
    expect(loads.mock.contexts.map((record) => (record as BaseData).gameKey)).toEqual(RECORD_ORDER);
    // The flag is set at the start of preload, so it is already true while the group request is
    // open; the empty event list shows that loading has not moved on.
    expect(players.isLoaded).toBe(true);
    expect(emits).toEqual([]);
    // Answering the request runs the rest of the chain: the group goes to reloadConfig, and the
    // callback given to reloadConfig emits the loading event.
    server.pending[0]!({ status: 200, text: '{"data":3}' });
    expect(reload).toHaveBeenCalledWith('B', expect.any(Function));
    expect(emits).toEqual([[BaseEventName.Loading, LoadingProcess.PlayerCfg]]);
    expect(players.getAbType()).toBe('B');
  });

  it('hands the analytics record to the SDK facade, which notes a store visit in it', () => {
    startRecords({ http: new HeldServer(), noPreload: true });
    PlayerMgr.getInstance().preload();
    const track = PlayerMgr.getInstance().getTrackData();
    // Answers at once with 1, so the visit is noted before the second toAppStore call, which then
    // no longer reaches the platform.
    const store = vi.spyOn(PlatformManager.getInstance(), 'toAppStore').mockImplementation((answer) => answer(1));
    expect(track.getToAppStore()).toBe(false);
    SdkMgr.getInstance().toAppStore();
    SdkMgr.getInstance().toAppStore();
    expect(track.getToAppStore()).toBe(true);
    expect(store).toHaveBeenCalledTimes(1);
  });

  it('waits for each record to load from the cloud before it creates the next', () => {
    // Open cloud reads by record key. Nothing is answered until the test calls the stored
    // callback.
    const held = new Map<string, (text: string | null) => void>();
    const cloud: CloudSaveServer = {
      init: (done) => done(),
      getNeedSaveServer: () => false,
      getOpenId: () => {},
      loadData: (cb) => cb({}),
      getDataByKey: (key, cb) => void held.set(key, cb),
      saveData: () => {},
      clearDataByKey: (_key, cb) => cb(),
    };
    startRecords({ noPreload: true });
    // Has to be in place before preload, because the first record is requested inside that call.
    ServerdataMgr.curServer = cloud;
    const players = PlayerMgr.getInstance();
    players.preload();
    for (const [at, key] of RECORD_ORDER.entries()) {
      // At step 0 only the first key has been asked for. Answering it runs the next step of
      // preload, so at step 1 there are two keys, and so on through the list.
      expect([...held.keys()]).toEqual(RECORD_ORDER.slice(0, at + 1));
      // Null stands for a key with no saved copy, and the chain must go on after it too. Only the
      // user record gets text, which the checks after the loop read back as 42 and as a player who
      // is not new.
      held.get(key)!(key === 'Varnhold3D:udata' ? '{"diamondNum":42}' : null);
    }
    expect(players.getUserData().getDiamondNum()).toBe(42);
    expect(players.getUserData().getIsNewUser()).toBe(false);
  });

  it('runs once until told to run again', () => {
    startRecords();
    const players = PlayerMgr.getInstance();
    const udata = players.getUserData();
    players.preload();
    expect(players.getUserData()).toBe(udata);
    // This clears only the flag; the old records stay available until the following preload
    // replaces them.
    players.resetPreload();
    players.preload();
    expect(players.getUserData()).not.toBe(udata);
  });

  it('refuses to hand out records before they are loaded, and makes the WeChat record on first ask', () => {
    startRecords({ noPreload: true });
    const players = PlayerMgr.getInstance();
    // The getters throw on a missing record instead of returning undefined. The WeChat record is
    // the exception, since it is not part of the preload steps.
    expect(() => players.getUserData()).toThrow();
    const wechat = players.getWechatData();
    expect(players.getWechatData()).toBe(wechat);
    expect(wechat.getIsNewUser()).toBe(true);
  });
});

describe('spending and the victory restart', () => {
  it('spends oil only for kind 1', () => {
    startRecords();
    const players = PlayerMgr.getInstance();
    players.getUserData().addDiamondNum(10);
    // An unknown kind gives undefined, which differs from the false for too little oil. With 10
    // owned, 11 is refused and 4 leaves 6.
    expect(players.subGoodsNum(2, 5)).toBeUndefined();
    expect(players.subGoodsNum(1, 11)).toBe(false);
    expect(players.subGoodsNum(1, 4)).toBe(true);
    expect(players.getUserData().getDiamondNum()).toBe(6);
  });

  it('refunds the upgrades, spends all the oil and replays the intro after a second', () => {
    const engine = startRecords({ noPreload: true });
    // Stored text must be written before preload reads it. firstGame starts as false so that its
    // change to true can be seen.
    engine.storage.setItem('Varnhold3D:udata', '{"diamondNum":500,"firstGame":false}');
    // The current bought for oil: its price comes back with the refund and is spent too.
    engine.storage.setItem('Varnhold3D:gameSkill', '{"skillList":[{"type":1,"index":1,"level":1},{"type":1,"index":2,"level":1}]}');
    const players = PlayerMgr.getInstance();
    players.preload();
    recordReports();
    watchEvents();
    players.restartGame();
    const udata = players.getUserData();
    // The balance is 0 only because the refund comes before the spending; in the other order the
    // refunded price would be left over. The stored text has no gamePassTime, so it counts from 0
    // to 1.
    expect([udata.getDiamondNum(), udata.getFirstGame(), udata.getGamePassTime()]).toEqual([0, true, 1]);
    expect(engine.storage.getItem('Varnhold3D:gameSkill')).toBe('{"skillList":[{"type":1,"index":1,"level":1}]}');
    expect(emits.some((e) => e[0] === EventConstants.Victory_Ani_End)).toBe(false);
    // The closing event is scheduled one second ahead, so 1.1 seconds is enough to fire it, and
    // the count of 1 shows that it does not repeat.
    engine.advance(1.1);
    expect(emits.filter((e) => e[0] === EventConstants.Victory_Ani_End)).toHaveLength(1);
  });
});
