import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { LoopbackServer, pumpFor, pumpUntil, type Reply } from '../../testing-support/LoopbackServer';
import { QelTrackHttp, QelTrackUtils, SendQueue, type QueueAnswer } from './QelSendQueue';

let server: LoopbackServer;
let engine: HeadlessEngine;

beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.close());

beforeEach(() => {
  engine = new HeadlessEngine();
  SendQueue.reset();
  server.requests.length = 0;
  QelTrackHttp.timeoutMs = 7000;
});
afterEach(() => {
  QelTrackHttp.timeoutMs = 7000;
});

function enqueue(key: string, value: string, answers: QueueAnswer[], path = '/saveData'): void {
  SendQueue.enqueue({ appId: 55, uid: 7, thirdId: 'open-1', platform: 1, key, value }, server.base + path, { maxRetries: 5, callback: (a) => answers.push(a) });
}

describe('the send queue against a loopback server', () => {
  it.each<[string, Reply, QueueAnswer, number]>([
    ['a JSON answer', { json: { code: 0, data: 'ok' } }, { code: 0, data: 'ok' }, 1],
    ['an empty body', { body: '' }, { code: 0 }, 1],
    ['an HTML page on 200', { body: '<html>proxy</html>' }, { code: -1, msg: '解析错误' }, 1],
    ['a 500', { status: 500, body: '{"code":0}' }, { code: -1, msg: '请求失败' }, 1],
    ['a hang', 'hang', { code: -1, msg: '请求超时' }, 1],
    ['a reset connection', 'reset', { code: -1, msg: '请求错误' }, 1],
    ['JSON null, tried five times', { body: 'null' }, { code: -3, msg: '请求失败' }, 5],
  ])('maps %s to one answer', async (_name, reply, expected, attempts) => {
    server.handler = () => reply;
    QelTrackHttp.timeoutMs = 200;
    const answers: QueueAnswer[] = [];
    enqueue('udata', '{"a":1}', answers);
    expect(await pumpUntil(engine, () => answers.length > 0)).toBe(true);
    await pumpFor(engine, 50);
    expect(answers).toEqual([expected]);
    expect(server.requests).toHaveLength(attempts);
    expect(server.requests[0]).toMatchObject({ method: 'POST', json: { appId: 55, uid: 7, thirdId: 'open-1', platform: 1, key: 'udata', value: '{"a":1}' } });
    expect(server.requests[0]!.headers['content-type']).toBe('application/json');
  });

  it('folds waiting saves of one record into one request with the newest text, and keeps other records in order', async () => {
    server.handler = (req) => ({ json: { code: 0, data: (req.json as { key: string }).key } });
    const udata: QueueAnswer[] = [];
    const later: QueueAnswer[] = [];
    const skill: QueueAnswer[] = [];
    enqueue('udata', '{"oil":1}', udata);
    enqueue('gameSkill', '{"s":1}', skill);
    enqueue('udata', '{"oil":2}', later);
    enqueue('udata', '{"oil":3}', later);
    await pumpUntil(engine, () => skill.length > 0);
    await pumpFor(engine, 100);
    expect(server.requests.map((r) => (r.json as { key: string; value: string }).value)).toEqual(['{"oil":3}', '{"s":1}']);
    expect([udata, later, skill]).toEqual([[{ code: 0, data: 'udata' }], [], [{ code: 0, data: 'gameSkill' }]]);
  });

  it('sends nothing before 500 ms have passed since the enqueue', async () => {
    const answers: QueueAnswer[] = [];
    enqueue('udata', '{}', answers);
    engine.advance(0.45);
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(0);
    engine.advance(0.1);
    expect(await pumpUntil(engine, () => answers.length > 0)).toBe(true);
  });

  it('does not fold uploads to another path', async () => {
    const answers: QueueAnswer[] = [];
    enqueue('udata', '1', answers, '/track');
    enqueue('udata', '2', answers, '/track');
    await pumpUntil(engine, () => answers.length === 2);
    expect(server.requests.map((r) => (r.json as { value: string }).value)).toEqual(['1', '2']);
  });
});

describe('QelTrackUtils', () => {
  it('makes ids of the given length from the 62 characters, with the clock in the uuid', () => {
    const text = QelTrackUtils.getRandomStr(200);
    expect(text).toMatch(/^[0-9a-zA-Z]{200}$/);
    expect(QelTrackUtils.createUUID()).toMatch(new RegExp(`^[0-9a-zA-Z]{10}${engine.clock.now()}[0-9a-zA-Z]{7}ud$`));
    expect([QelTrackUtils.isNumber(3), QelTrackUtils.isNumber('3'), QelTrackUtils.is([], 'Array')]).toEqual([true, false, true]);
  });
});
