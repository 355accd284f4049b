import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../engine/testing/HeadlessEngine';
import { LogMgr } from '../framework/util/LogMgr';
import { FakeAttributionServer, AD_OPEN_ID, LOGIN_CODE, SECRET, TOKEN } from '../testing-support/FakeAttributionServer';
import { FakeGameServer } from '../testing-support/FakeGameServer';
import { FakeLoginHost } from '../testing-support/FakeLoginHost';
import { pumpUntil } from '../testing-support/LoopbackServer';
import { IBytedanceMgr } from './attribution/IBytedanceMgr';
import { IBytedanceSDK } from './attribution/IBytedanceSDK';
import { IBytedanceUtils } from './attribution/IBytedanceUtils';
import { ByteDanceServerMgr } from './server/ByteDanceServerMgr';
import { SendQueue } from './server/QelSendQueue';

const CLOUD_OPEN_ID = 'open-cloud-5521';
const CLOUD_UID = 73100429;

let game: FakeGameServer;
let reports: FakeAttributionServer;

beforeAll(async () => {
  game = await FakeGameServer.start();
  reports = await FakeAttributionServer.start();
});
afterAll(async () => {
  await game.http.close();
  await reports.http.close();
});

async function run(engine: HeadlessEngine, seconds: number): Promise<void> {
  for (let i = 0; i < seconds * 10; i++) {
    engine.step(1, 0.1);
    await new Promise((r) => setTimeout(r, 2));
  }
}

describe('logs over every flow', () => {
  it('hold no secret, token, login code, open id or user id in the clear', async () => {
    const lines: string[] = [];
    const keep = (...args: unknown[]): void => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '));
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(keep);
    for (const level of ['debug', 'logInfo', 'error', 'ogError'] as const) vi.spyOn(LogMgr.prototype, level).mockImplementation(keep);

    const engine = new HeadlessEngine({ startTime: new Date(2026, 2, 10, 13, 30).getTime() });
    SendQueue.reset();
    const host = new FakeLoginHost();
    IBytedanceUtils.analytics = () => host.uma;

    // Cloud save: a failed login, then login, load and upload.
    game.openIds.set(LOGIN_CODE, CLOUD_OPEN_ID);
    game.uids.set(CLOUD_OPEN_ID, CLOUD_UID);
    host.loginReplies = [{ noCode: 'login:fail' }, { code: LOGIN_CODE }];
    const cloud = new ByteDanceServerMgr(game.base, 55, true, host);
    let step = 0;
    cloud.init(() => step++);
    await pumpUntil(engine, () => step === 1);
    cloud.loadData(() => step++);
    await pumpUntil(engine, () => step === 2);
    cloud.saveData('Varnhold3D:udata', '{"oil":1}', () => step++);
    await pumpUntil(engine, () => step === 3);
    expect(cloud.userId).toBe(CLOUD_UID);

    // Attribution: a campaign player whose first reports are refused, then accepted, and whose copies fail.
    engine.storage.removeItem('wumo_openId');
    host.loginReplies = [{ code: LOGIN_CODE }];
    host.launch = { query: { clickid: 'clk-1', projectid: 'p-9' }, extra: { appId: 'tt-app' } };
    reports.reset();
    reports.records = [{ id: 9, event_name: 'send', event_time: '77', cost: 1500 }];
    reports.conversion = { json: { code: 40001 } };
    reports.copies = { status: 500, body: 'down' };
    const mgr = new IBytedanceMgr(host, { debugBuild: true });
    const sdk = new IBytedanceSDK(mgr);
    sdk.initSDk();
    await run(engine, 2);
    reports.conversion = { json: { code: 0 } };
    mgr.addVideoCountData();
    mgr.addVideoCountData();
    sdk.incidentReturn();
    await run(engine, 64);
    expect(reports.conversions()).toContain('active_pay');
    // An ordinary player's active-user check, with the token in a header.
    const plain = new IBytedanceMgr(host);
    host.launch = { query: {} };
    plain.incidentReturn('game_addiction');
    await pumpUntil(engine, () => reports.to('/mgplatform/api/apps/data/get_active_user_info').length > 0);

    vi.restoreAllMocks();
    expect(lines.length).toBeGreaterThan(20);
    const logged = lines.join('\n');
    for (const secret of [SECRET, TOKEN, LOGIN_CODE, AD_OPEN_ID, CLOUD_OPEN_ID, String(CLOUD_UID)]) expect(logged).not.toContain(secret);
    const shown = JSON.stringify([host.events, host.modals]);
    for (const secret of [SECRET, TOKEN]) expect(shown).not.toContain(secret);
    for (const key of engine.storage.keys()) expect(engine.storage.getItem(key)).not.toMatch(new RegExp(`${SECRET}|${TOKEN}`));
  }, 30_000);
});
