import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from '../../core/errors';
import type { HttpRequest, HttpResult } from '../../services/HttpTransport';
import { MiniGameHttpTransport } from './MiniGameHttpTransport';
import { FakeMiniGameHost, type FakeRequest } from './testing/FakeMiniGameHost';

const POST: HttpRequest = {
  method: 'POST',
  url: 'https://info.example.com:9090/getPlatformInfo2',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: 'appId=1090&platform=h5_wechat',
  timeoutMs: 7000,
};

let host: FakeMiniGameHost;
let answers: HttpResult[];

function send(req: HttpRequest = POST): FakeRequest {
  new MiniGameHttpTransport(host).request(req, (r) => answers.push(r));
  expect(host.requests).toHaveLength(1);
  return host.requests[0]!;
}

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeMiniGameHost();
  answers = [];
});
afterEach(() => {
  vi.useRealTimers();
  setErrorReporter((context, error) => console.error(`[engine] ${context}:`, error));
});

describe('mini-game HTTP on the runtime request call', () => {
  it('makes one request with the method, headers, body, time-out and text answers; GET sends no body', () => {
    const req = send();
    expect(req.options).toMatchObject({
      url: POST.url,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: 'appId=1090&platform=h5_wechat',
      timeout: 7000,
      dataType: 'text',
      responseType: 'text',
    });
    host.requests.length = 0;
    expect(send({ method: 'GET', url: 'https://x.example/a', body: 'ignored', timeoutMs: 100 }).options).not.toHaveProperty('data');
  });

  it.each<[string, (req: FakeRequest) => void, HttpResult]>([
    ['a text answer', (r) => r.respond(200, '{"data":3}'), { status: 200, text: '{"data":3}' }],
    ['an answer the runtime parsed anyway', (r) => r.respond(200, { data: 3 }), { status: 200, text: '{"data":3}' }],
    ['an error status', (r) => r.respond(502, 'bad gateway'), { status: 502, text: 'bad gateway' }],
    ['an empty body', (r) => r.respond(204, undefined), { status: 204, text: '' }],
    ['a failure', (r) => r.fail('request:fail ssl hand shake error'), { error: 'network' }],
    ['the runtime time-out', (r) => r.fail('request:fail timeout'), { error: 'timeout' }],
    ['a second answer after the first', (r) => (r.respond(200, 'one'), r.fail('request:fail'), r.respond(200, 'two')), { status: 200, text: 'one' }],
  ])('answers %s exactly once, also after the time-out would have passed', (_name, act, expected) => {
    const req = send();
    act(req);
    vi.advanceTimersByTime(10_000);
    expect(answers).toEqual([expected]);
    expect(req.aborted).toBe(false);
  });

  it('times out on its own timer, aborts the request, and ignores the late answer', () => {
    const req = send();
    vi.advanceTimersByTime(6999);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual([{ error: 'timeout' }]);
    expect(req.aborted).toBe(true);
    req.respond(200, 'late');
    req.fail('request:fail abort');
    expect(answers).toEqual([{ error: 'timeout' }]);
  });

  it('answers a request the runtime refuses outright with a network error, on a later turn', async () => {
    const transport = new MiniGameHttpTransport({
      request: () => {
        throw new Error('invalid url');
      },
    });
    transport.request(POST, (r) => answers.push(r));
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    vi.advanceTimersByTime(10_000);
    expect(answers).toEqual([{ error: 'network' }]);
  });

  it('reports a caller exception instead of throwing it into the runtime, and answers stay single', () => {
    const reported: unknown[] = [];
    setErrorReporter((_context, error) => reported.push(error));
    new MiniGameHttpTransport(host).request(POST, (r) => {
      answers.push(r);
      throw new Error('caller bug');
    });
    expect(() => host.requests[0]!.respond(200, 'ok')).not.toThrow();
    vi.advanceTimersByTime(10_000);
    expect(answers).toEqual([{ status: 200, text: 'ok' }]);
    expect(reported).toEqual([new Error('caller bug')]);
  });
});
