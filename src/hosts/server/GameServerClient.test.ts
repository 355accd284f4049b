import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventMgr } from '../../framework/base/EventMgr';
import { BaseEventName } from '../../framework/registry/Appcfg';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { FakeGameServer } from '../../testing-support/FakeGameServer';
import { FakeLoginHost } from '../../testing-support/FakeLoginHost';
import { pumpFor, pumpUntil } from '../../testing-support/LoopbackServer';
import { ByteDanceServerMgr } from './ByteDanceServerMgr';
import type { GameServerClient } from './GameServerClient';
import { SendQueue } from './QelSendQueue';
import { WeachatServerMgr } from './WeachatServerMgr';

let game: FakeGameServer;
let engine: HeadlessEngine;
let host: FakeLoginHost;

beforeAll(async () => {
  game = await FakeGameServer.start();
});
afterAll(() => game.http.close());

beforeEach(() => {
  engine = new HeadlessEngine();
  host = new FakeLoginHost();
  SendQueue.reset();
  game.http.requests.length = 0;
  game.uids.clear();
  game.records.clear();
  game.refuseAppId = false;
  game.override = {};
});
afterEach(() => {
  vi.restoreAllMocks();
});

type Kind = 'bytedance' | 'wechat';

function client(kind: Kind = 'bytedance', opened = true): GameServerClient {
  return kind === 'bytedance' ? new ByteDanceServerMgr(game.base, 55, opened, host) : new WeachatServerMgr(game.base, 55, opened, host);
}

/** Calls `start` with a callback and waits (pumping frames and I/O) for its first answer. */
async function answerOf<A extends unknown[]>(start: (cb: (...args: A) => void) => void, maxMs = 3000): Promise<A> {
  let got: A | null = null;
  start((...args) => (got ??= args));
  await pumpUntil(engine, () => got !== null, maxMs);
  if (!got) throw new Error('no answer');
  return got;
}

describe('login and first load', () => {
  it.each<[Kind, number, string, string]>([
    ['bytedance', 1, 'wumo_uid', 'tt-app'],
    ['wechat', 0, 'USERID', 'wx-app'],
  ])('%s: host code, then open id, then user id, both stored; the cloud copy is asked for once', async (kind, platform, uidKey, appGameId) => {
    game.records.set(1000, { udata: '{"oil":5}' });
    const c = client(kind);
    await answerOf((cb) => c.init(cb));
    expect(game.http.requests.map((r) => [r.path, r.query])).toEqual([
      ['/getOpenId', { appId: '55', code: 'code-1', platform: String(platform) }],
      ['/login', { appId: '55', thirdId: 'open-player-1', platform: String(platform), appGameId }],
    ]);
    expect([engine.storage.getItem('wumo_openId'), engine.storage.getItem(uidKey)]).toEqual(['open-player-1', '1000']);
    expect(host.logins).toEqual([{ force: kind === 'bytedance' ? false : undefined }]);
    const [first] = await answerOf((cb) => c.loadData(cb));
    const [second] = await answerOf((cb) => c.loadData(cb));
    expect(second).toBe(first);
    expect(game.paths().filter((p) => p === '/getData')).toHaveLength(1);
    expect(game.to('/getData')[0]!.query).toEqual({ appId: '55', uid: '1000', thirdId: 'open-player-1', platform: String(platform) });
    expect(await answerOf<[string | null]>((cb) => c.getDataByKey('Varnhold3D:udata', cb))).toEqual(['{"oil":5}']);
  });

  it('takes stored ids without any login', async () => {
    engine.storage.setItem('wumo_openId', 'open-stored');
    engine.storage.setItem('wumo_uid', '42');
    const c = client();
    await answerOf((cb) => c.init(cb));
    expect([host.logins.length, game.paths(), c.userId]).toEqual([0, [], 42]);
  });

  it('shares one login between callers that come while it runs', async () => {
    const c = client();
    const answers: unknown[] = [];
    c.init(() => answers.push('init'));
    c.checkLogin(() => answers.push('a'));
    c.loadData((map) => answers.push(map));
    c.saveData('Varnhold3D:udata', '{}', (r) => answers.push(r));
    await pumpUntil(engine, () => answers.length === 4);
    expect(host.logins).toHaveLength(1);
    expect([game.to('/getOpenId').length, game.to('/login').length, game.to('/getData').length]).toEqual([1, 1, 1]);
  });

  it.each<[string, FakeLoginHost['loginReplies'][number], string]>([
    ['no code', { noCode: 'login:fail user cancel' }, '请求登录失败='],
    ['a failed login', { fail: 'login:fail network' }, 'login登录失败='],
    ['a login that never answers (7 s)', 'never', 'login登录失败='],
  ])('%s: nothing is loaded or uploaded without both ids, and the next save logs in again', async (_name, reply, logged) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    host.loginReplies = [reply, reply, { code: 'code-1' }];
    const c = client();
    const settle = async (start: (cb: (...args: unknown[]) => void) => void): Promise<unknown[]> => {
      const answer = answerOf(start, 5000);
      if (reply === 'never') engine.advance(7.1, 0.1);
      return answer;
    };
    await settle((cb) => c.init(cb));
    expect(errors.mock.calls[0]?.[0]).toBe(logged);
    expect(await settle((cb) => c.loadData(cb))).toEqual([null]);
    expect(game.paths()).toEqual([]);
    expect(await answerOf((cb) => c.saveData('Varnhold3D:udata', '{"oil":1}', cb))).toEqual(['udata']);
    expect(game.paths()).toEqual(['/getOpenId', '/login', '/saveData']);
    expect(host.logins).toHaveLength(3);
  });

  it('a refused app id shows the dialog, switches cloud save off for the run and lets start-up go on', async () => {
    game.refuseAppId = true;
    const c = client();
    await answerOf((cb) => c.init(cb));
    expect(host.modals.map((m) => [m.title, m.content])).toEqual([['提示', '代码修改正确的appid']]);
    expect(await answerOf((cb) => c.loadData(cb))).toEqual([null]);
    expect(await answerOf((cb) => c.saveData('udata', '{}', cb))).toEqual([null]);
    expect(game.paths()).toEqual(['/getOpenId', '/login']);
  });

  it.each<[string, unknown]>([
    ['an open id that is no text', { code: 0, data: { openid: { $gt: '' } } }],
    ['an empty open id', { code: 0, data: { openid: '' } }],
  ])('an answer with %s leaves the player logged out', async (_name, json) => {
    game.override['/getOpenId'] = { json };
    const c = client();
    await answerOf((cb) => c.init(cb));
    expect([c.openId, engine.storage.getItem('wumo_openId'), game.paths()]).toEqual([null, null, ['/getOpenId']]);
  });

  it.each<[string, unknown]>([
    ['a user id that is a fraction', { code: 0, data: 1.5 }],
    ['a user id that is an object', { code: 0, data: { id: 1 } }],
  ])('an answer with %s is not kept', async (_name, json) => {
    game.override['/login'] = { json };
    const c = client();
    await answerOf((cb) => c.init(cb));
    expect([c.userId, engine.storage.getItem('wumo_uid')]).toEqual([null, null]);
  });

  it.each<[string, unknown]>([
    ['a list', { code: 0, data: ['udata'] }],
    ['a code other than 0', { code: 3, data: {} }],
  ])('a cloud copy that is %s reads as absent', async (_name, json) => {
    game.override['/getData'] = { json };
    const c = client();
    await answerOf((cb) => c.init(cb));
    expect(await answerOf((cb) => c.loadData(cb))).toEqual([null]);
  });
});

describe('records', () => {
  it('answers null for "{}", "undefined", texts that are not text and missing names; the prefix is stripped', async () => {
    game.override['/getData'] = { json: { code: 0, data: { guide: '{}', udata: 'undefined', gameSkill: { a: 1 }, shareData: '{"n":1}' } } };
    const c = client();
    await answerOf((cb) => c.init(cb));
    await answerOf((cb) => c.loadData(cb));
    const read = async (key: string): Promise<unknown> => (await answerOf<[string | null]>((cb) => c.getDataByKey(key, cb)))[0];
    expect([await read('Varnhold3D:guide'), await read('Varnhold3D:udata'), await read('Varnhold3D:gameSkill'), await read('trackdata'), await read(' Varnhold3D:shareData ')]).toEqual([
      null,
      null,
      null,
      null,
      '{"n":1}',
    ]);
  });

  it('a clear uploads "{}" and stops relaying the host hide event', async () => {
    const hidden = vi.fn();
    const target = {};
    EventMgr.getInstance().on(BaseEventName.onHide, target, hidden);
    const c = client('wechat');
    await answerOf((cb) => c.init(cb));
    host.hide();
    await answerOf((cb) => c.clearDataByKey('Varnhold3D:udata', cb));
    host.hide();
    EventMgr.getInstance().off(BaseEventName.onHide, target, hidden);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(game.to('/saveData').map((r) => r.json)).toEqual([{ appId: 55, uid: 1000, thirdId: 'open-player-1', platform: 0, key: 'udata', value: '{}' }]);
    expect(host.hideListeners).toBe(1);
  });

  it('a switched-off client answers at once and asks nobody', async () => {
    const c = client('wechat', false);
    const answers: unknown[] = [];
    c.init(() => answers.push('init'));
    c.getOpenId((id) => answers.push(id));
    c.loadData((m) => answers.push(m));
    c.saveData('udata', '{}', (r) => answers.push(r));
    c.getDataByKey('udata', (t) => answers.push(t));
    await pumpFor(engine, 30);
    expect([answers, host.logins.length, game.paths()]).toEqual([['init', null, null, null, null], 0, []]);
  });
});
