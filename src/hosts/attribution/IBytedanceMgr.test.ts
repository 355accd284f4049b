import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { AD_OPEN_ID, FakeAttributionServer, LOGIN_CODE, type EcpmRow } from '../../testing-support/FakeAttributionServer';
import { FakeLoginHost } from '../../testing-support/FakeLoginHost';
import { pumpUntil } from '../../testing-support/LoopbackServer';
import type { AttributionLaunchOptions } from './AttributionHost';
import { IBytedanceMgr, type AttributionOptions } from './IBytedanceMgr';
import { IBytedanceSDK } from './IBytedanceSDK';
import { IBytedanceUtils } from './IBytedanceUtils';

let server: FakeAttributionServer;
let engine: HeadlessEngine;
let host: FakeLoginHost;
let mgr: IBytedanceMgr;
let sdk: IBytedanceSDK;

/** 2026-03-10 13:30 local time. */
const START = new Date(2026, 2, 10, 13, 30).getTime();
const CAMPAIGN: AttributionLaunchOptions = { query: { clickid: 'clk-1', projectid: 'p-9' }, extra: { appId: 'tt-app' } };

beforeAll(async () => {
  server = await FakeAttributionServer.start();
});
afterAll(() => server.http.close());

function setUp(launch: AttributionLaunchOptions = CAMPAIGN, options: AttributionOptions = {}): void {
  engine = new HeadlessEngine({ startTime: START });
  server.reset();
  host = new FakeLoginHost();
  host.loginReplies = [{ code: LOGIN_CODE }];
  host.launch = launch;
  mgr = new IBytedanceMgr(host, options);
  sdk = new IBytedanceSDK(mgr);
  IBytedanceUtils.analytics = () => host.uma;
}

beforeEach(() => setUp());
// Requests still in flight land before the next test resets the server.
afterEach(() => new Promise((done) => setTimeout(done, 20)));

/** Runs `seconds` of game time in 0.1 s frames, letting real I/O answer between frames. */
async function run(seconds: number): Promise<void> {
  for (let i = 0; i < Math.round(seconds * 10); i++) {
    engine.step(1, 0.1);
    await new Promise((r) => setTimeout(r, 2));
  }
}

function storeVideoTimes(n: number): void {
  const now = Math.floor(START / 1000);
  engine.storage.setItem('wumo_VideoTimeArr', JSON.stringify(Array.from({ length: n }, (_, i) => now - i * 60)));
}

describe('launch parameters', () => {
  it.each<[string, AttributionLaunchOptions, Record<string, string>, Partial<IBytedanceMgr>]>([
    ['ad_params over the query', { ad_params: '{"clickid":"ad-1","projectid":"ad-p"}', query: { clickid: 'q-1', projectid: 'q-p' } }, {}, { clickId: 'ad-1', projectId: 'ad-p' }],
    ['a stored click id over both', { ad_params: '{"clickid":"ad-1"}', query: { clickid: 'q-1' } }, { wumo_clickid: 'st-1', wumo_projectid: 'st-p' }, { clickId: 'st-1', projectId: 'st-p' }],
    ['the query filling an empty aid', { ad_params: '{"clickid":"ad-1","aid":""}', query: { aid: 'q-aid', cid: 7 as unknown as string } }, {}, { aid: 'q-aid', cid: '7' }],
    ['malformed ad_params as absent', { ad_params: '{"clickid":', query: { clickid: 'q-1' } }, {}, { clickId: 'q-1' }],
    ['ad_params that are no text as absent', { ad_params: { clickid: 'x' }, query: {} }, {}, { clickId: '' }],
    ['the query open id and the app id', { query: { openid: 'open-from-query' }, extra: { appId: 'tt-9' } }, {}, { openId: 'open-from-query', appId: 'tt-9' }],
  ])('takes %s', (_name, launch, stored, expected) => {
    setUp(launch);
    for (const [k, v] of Object.entries(stored)) engine.storage.setItem(k, v);
    mgr.getLauchParams();
    expect(mgr).toMatchObject(expected);
  });
});

describe('switches', () => {
  it.each([true, false])('without a secret: asks five more times, 0 to 4 s after each failure; the dialog only in a debug build (%s)', async (debugBuild) => {
    setUp(CAMPAIGN, { debugBuild });
    server.switches = { json: { code: 0, data: { isNew: 0, ecpm: 10, ipu: 3 } } };
    const asked: number[] = [];
    server.http.handler = ((inner) => (req) => {
      if (req.path === '/getAppInfo3') asked.push(Math.round((engine.clock.now() - START) / 100) / 10);
      return inner(req);
    })(server.http.handler);
    mgr.getSwitch();
    await run(14);
    expect(asked).toHaveLength(6);
    const gaps = asked.slice(1).map((t, i) => Math.round(t - asked[i]!));
    expect(gaps).toEqual([0, 1, 2, 3, 4]);
    expect(host.modals.map((m) => m.content)).toEqual(debugBuild ? Array(6).fill('直投后台没有配置appid') : []);
    expect(server.to('/getBytedanceToken')).toHaveLength(0);
  }, 20_000);

  it.each<[string, unknown]>([
    ['another code', { code: 5 }],
    ['an eCPM target that is no number', { code: 0, data: { ecpm: 'lots', ipu: 3, appSercet: 's' } }],
  ])('%s sets no targets', async (_name, json) => {
    server.switches = { json };
    mgr.getSwitch();
    await run(1);
    expect(mgr.switchNumMap.size).toBe(0);
  });
});

describe('the eCPM check', () => {
  interface Case {
    isNew: number;
    ecpm: number;
    ipu: number;
    videos: number;
    costs: number[];
    index?: string;
  }
  const today = '2026:3:10';

  async function check(c: Case): Promise<unknown[] | 'no answer'> {
    server.switches = { json: { code: 0, data: { isNew: c.isNew, ecpm: c.ecpm, ipu: c.ipu, appSercet: 's3' } } };
    server.records = c.costs.map<EcpmRow>((cost, i) => ({ id: 100 + i, event_name: 'send', event_time: String(1000 + i), cost }));
    storeVideoTimes(c.videos);
    if (c.index) engine.storage.setItem('wumo_recodeIndex', c.index);
    let answer: unknown[] | null = null;
    mgr.getEcpm('active_pay', (...args) => (answer = args.slice(0, 5)));
    await pumpUntil(engine, () => answer !== null || server.to('/playVideo').length > 0);
    return answer ?? 'no answer';
  }

  it.each<[string, Case, [boolean, string, number, number] | 'no answer']>([
    ['own eCPM 10 with 3 videos reaches', { isNew: 0, ecpm: 10, ipu: 3, videos: 3, costs: [1000] }, [true, '100_1000', 1, 1]],
    ['own eCPM 10 with 2 videos does not', { isNew: 0, ecpm: 10, ipu: 3, videos: 2, costs: [1000] }, [false, '', 1, 1]],
    ['new users reach at the second record (1.4 × 22 ≥ 30)', { isNew: 1, ecpm: 10, ipu: 3, videos: 0, costs: [1000, 1200] }, [true, '101_1001', 2.2, 2]],
    ['new users: ipu 0 makes the target the eCPM alone', { isNew: 1, ecpm: 10, ipu: 0, videos: 0, costs: [800] }, [true, '100_1000', 0.8, 1]],
    ['a stored index of today counts only newer records in the pay sum', { isNew: 0, ecpm: 10, ipu: 0, videos: 0, costs: [1000, 2345], index: `${today}_1` }, [true, '101_1001', 2.35, 2]],
    ['a stored index of 5 with 5 records stops', { isNew: 0, ecpm: 10, ipu: 0, videos: 0, costs: [1, 2, 3, 4, 5], index: `${today}_5` }, 'no answer'],
    ['an index stored yesterday reads as 0', { isNew: 0, ecpm: 10, ipu: 0, videos: 0, costs: [1000], index: '2026:3:9_5' }, [true, '100_1000', 1, 1]],
  ])('%s', async (_name, c, expected) => {
    const answer = await check(c);
    if (expected === 'no answer') {
      expect(answer).toBe('no answer');
      return;
    }
    const [reached, text, key, paySum, count] = answer as [boolean, string, string, number, number];
    expect([reached, key, paySum, count]).toEqual(expected);
    if (reached) expect(text).toMatch(new RegExp(`^${AD_OPEN_ID}__2026-03-10 13:30:00___`));
  });

  it('a record that fails its check is left out; the not-reached text is mirrored once per record', async () => {
    server.switches = { json: { code: 0, data: { isNew: 0, ecpm: 10, ipu: 3, appSercet: 's3' } } };
    server.records = [{ id: 1, event_name: 'send', event_time: '5', cost: -4 } as EcpmRow, { id: 2, event_name: 'send', event_time: '6', cost: 500 }];
    const answers: unknown[][] = [];
    for (let i = 0; i < 2; i++) {
      mgr.getEcpm('game_addiction', (...args) => answers.push(args.slice(0, 5)));
      await run(1);
    }
    expect(answers).toEqual([
      [false, '', '', 0.5, 1],
      [false, '', '', 0.5, 1],
    ]);
    expect(host.events.filter(([k]) => k === 'douyin')).toHaveLength(1);
    expect(engine.storage.getItem('2_6_0')).toBe('1');
  });
});

describe('conversion reports', () => {
  it('a player without a click id is never reported; after a video only the active-user check runs', async () => {
    setUp({ query: {}, extra: { appId: 'tt-app' } });
    server.activeUsers = { json: { code: 0, data: { data_ready: true, active_user_infos: [{ open_id: AD_OPEN_ID, new_source: 1 }] } } };
    sdk.initSDk();
    sdk.incidentReturn();
    await run(3);
    expect(server.conversions()).toEqual([]);
    const check = server.to('/mgplatform/api/apps/data/get_active_user_info');
    expect(check).toHaveLength(1);
    expect([check[0]!.method, check[0]!.headers['access-token'], check[0]!.query.open_id]).toEqual(['GET', 'token-Hh42x', JSON.stringify([AD_OPEN_ID])]);
    expect(server.to('/playVideo')).toHaveLength(1);
  });

  it('a campaign video reports active, register, the target reached and 1 s later the pay event, each device-once event once', async () => {
    server.records = [{ id: 9, event_name: 'send', event_time: '77', cost: 1500 }];
    storeVideoTimes(2);
    sdk.incidentReturn();
    await pumpUntil(engine, () => server.conversions().length >= 3);
    expect(server.conversions()).toEqual(['active', 'active_register', 'game_addiction']);
    await run(1.5);
    expect(server.conversions()).toEqual(['active', 'active_register', 'game_addiction', 'active_pay']);
    const bodies = server.to('/api/v2/conversion').map((r) => r.json as Record<string, unknown>);
    expect(bodies[0]).toEqual({ event_type: 'active', context: { ad: { callback: 'clk-1' } }, timestamp: expect.any(Number) });
    // The player's record was not made today: no pay amount.
    expect(bodies[3]!.properties).toEqual({ pay_amount: 0 });
    expect(['wumo_activeOnce', 'wumo_activeRegistOnce', 'wumo_clickid', 'wumo_projectid', 'wumo_game_addiction'].map((k) => engine.storage.getItem(k))).toEqual(['true', 'true', 'clk-1', 'p-9', 'true']);
    expect(engine.storage.getItem('wumo_recodeIndex')).toBe('2026:3:10_1');
    expect(server.to('/addTruck').map((r) => r.form.event)).toEqual(['active', 'active_register', 'game_addiction', 'active_pay']);
    expect(host.events.filter(([k]) => k === 'douyin' || k === 'douyin2').map(([k]) => k)).toEqual(['douyin', 'douyin2']);

    server.records.push({ id: 10, event_name: 'send', event_time: '78', cost: 2000 });
    sdk.incidentReturn();
    await run(2);
    expect(server.conversions().slice(4)).toEqual(['active_pay']);
  });

  it('a record made today reports the pay sum, times 100 for the configured app id', async () => {
    setUp(CAMPAIGN, { centsAppId: 'tt-app' });
    server.userInfo = { createday: '2026-2-10', clickid: 'clk-1', register: 1 };
    server.records = [{ id: 9, event_name: 'send', event_time: '77', cost: 1234 }];
    // The start-up has the open id by the time a video ends.
    await new Promise((done) => mgr.getOpenId(done));
    mgr.incidentReturn('active_pay');
    await pumpUntil(engine, () => server.conversions().length > 0);
    expect(server.to('/api/v2/conversion')[0]!.json).toMatchObject({ event_type: 'active_pay', properties: { pay_amount: 123 } });
  });

  it('a refused active report leaves its flag unset, sends the copy, and the next video reports it again', async () => {
    server.conversion = { json: { code: 40001 } };
    sdk.initSDk();
    await pumpUntil(engine, () => server.to('/sendEvent').length >= 2);
    expect(server.to('/sendEvent').map((r) => r.form)).toEqual([
      { event: 'active', appId: 'tt-app', openId: AD_OPEN_ID, clickid: 'clk-1' },
      { event: 'active_register', appId: 'tt-app', openId: AD_OPEN_ID, clickid: 'clk-1' },
    ]);
    expect(engine.storage.getItem('wumo_activeOnce')).toBeNull();
    expect(host.events.map(([k]) => k)).toContain('douyin2_error');
    server.conversion = { json: { code: 0 } };
    sdk.incidentReturn();
    await pumpUntil(engine, () => server.conversions().length >= 4);
    expect(server.conversions()).toEqual(['active', 'active_register', 'active', 'active_register']);
    expect(engine.storage.getItem('wumo_activeOnce')).toBe('true');
  });

  it.each<[string, boolean, string[]]>([
    ['off', false, ['/sendEvent']],
    ['on', true, ['/addTruck']],
  ])('the test click id skips the refusal copy only with the test setting %s', async (_name, isTest, copies) => {
    setUp(CAMPAIGN, { isTest });
    Object.assign(mgr, { clickId: 'testclickid', appId: 'tt-app', systemInfo: {}, launchOpt: {} });
    server.conversion = { json: { code: 1 } };
    mgr.toReturn('active', () => {});
    await run(1);
    const mine = server.http.requests.filter((r) => r.form.clickid === 'testclickid');
    expect(mine.map((r) => r.path).filter((p) => ['/sendEvent', '/addTruck'].includes(p))).toEqual(copies);
  });

  it('a copy the report server refuses goes again every 60 s, and an identical one waiting is not doubled', async () => {
    server.copies = { status: 500, body: 'down' };
    mgr.getLauchParams();
    mgr.sendServerRecode();
    await pumpUntil(engine, () => server.to('/playVideo').length === 1);
    mgr.sendServerRecode();
    await run(59);
    expect(server.to('/playVideo')).toHaveLength(1);
    await run(2);
    expect(server.to('/playVideo')).toHaveLength(2);
    server.copies = { json: { code: 0 } };
    await run(61);
    expect(server.to('/playVideo')).toHaveLength(3);
    await run(61);
    expect(server.to('/playVideo')).toHaveLength(3);
  }, 20_000);

  it.each<[number, string]>([
    [0, 'dy0-12'],
    [11, 'dy0-12'],
    [12, 'dy12-4'],
    [13.5, 'dy12-4'],
    [15, 'dy12-4'],
    [16, 'dy4-8'],
    [19, 'dy4-8'],
    [20, 'dy8-0'],
    [23, 'dy8-0'],
  ])('a bucket mirrored at %s h local is %s', (hour, name) => {
    engine.clock.set(new Date(2026, 2, 10, Math.floor(hour), (hour % 1) * 60).getTime());
    mgr.sendTimeEvent('t', 1.5);
    expect(host.events.at(-1)).toEqual([name, { userA: '1.0.7__paymount:1.5__t' }]);
  });

  it.each<[string | undefined, Record<string, string>]>([
    [undefined, { userA: 'p-9___' }],
    ['userB', { userB: 'p-9___' }],
    ['userX', { userC: 'p-9___' }],
  ])('the start-up with group %s tags events with its property', (group, properties) => {
    mgr.initSDk(group);
    mgr.activeEvent();
    expect(host.events[0]).toEqual(['projectId', properties]);
  });
});
