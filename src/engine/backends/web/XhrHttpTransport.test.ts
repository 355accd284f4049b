import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../../services/HttpTransport';
import { XhrHttpTransport, type XhrLike } from './XhrHttpTransport';

/** An XHR whose events the test fires by hand. */
class ScriptedXhr implements XhrLike {
  status = 0;
  responseText = '';
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent: string | null | undefined = undefined;
  withCredentials = false;
  aborted = false;
  onload: XhrLike['onload'] = null;
  onerror: XhrLike['onerror'] = null;
  onabort: XhrLike['onabort'] = null;
  ontimeout: XhrLike['ontimeout'] = null;
  constructor(private readonly _throwOnOpen = false) {}
  open(method: string, url: string): void {
    if (this._throwOnOpen) throw new SyntaxError('bad url');
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body?: string | null): void {
    this.sent = body;
  }
  abort(): void {
    this.aborted = true;
    this.onabort?.call(this, {});
  }
  answer(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.onload?.call(this, {});
  }
}

let xhr: ScriptedXhr;
let answers: HttpResult[];
function send(timeoutMs = 1000, throwOnOpen = false, method: 'GET' | 'POST' = 'GET', body?: string, withCredentials?: boolean): void {
  answers = [];
  new XhrHttpTransport(() => (xhr = new ScriptedXhr(throwOnOpen))).request(
    { method, url: 'http://127.0.0.1/x', timeoutMs, body, headers: { 'content-type': 'text/plain' }, withCredentials },
    (r) => answers.push(r),
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('XHR transport', () => {
  it.each<[string, (x: ScriptedXhr) => void, HttpResult]>([
    ['a server answer, then a late error', (x) => (x.answer(404, 'not here'), x.onerror?.call(x, {})), { status: 404, text: 'not here' }],
    ['a network error, then a late answer', (x) => (x.onerror?.call(x, {}), x.answer(200, 'ok')), { error: 'network' }],
    ['a load with status 0 (blocked)', (x) => x.answer(0, ''), { error: 'network' }],
    ['its own time-out, then a late answer', (x) => (vi.advanceTimersByTime(1000), x.answer(200, 'late')), { error: 'timeout' }],
  ])('answers exactly once: %s', (_name, script, expected) => {
    send();
    script(xhr);
    vi.advanceTimersByTime(5000);
    expect(answers).toEqual([expected]);
  });

  it('aborts the request it timed out', () => {
    send(50);
    vi.advanceTimersByTime(50);
    expect(xhr.aborted).toBe(true);
    expect(answers).toEqual([{ error: 'timeout' }]);
  });

  it('sends method, headers, and a body only when it is not a GET', () => {
    send(1000, false, 'POST', 'a=1');
    expect([xhr.opened, xhr.headers, xhr.sent]).toEqual([['POST', 'http://127.0.0.1/x'], { 'content-type': 'text/plain' }, 'a=1']);
    send(1000, false, 'GET', 'ignored');
    expect(xhr.sent).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('sends credentials to other origins only when asked (%s)', (asked, sent) => {
    send(1000, false, 'GET', undefined, asked);
    expect(xhr.withCredentials).toBe(sent);
  });

  it('answers a malformed address with a network error on a later turn', async () => {
    send(1000, true);
    expect(answers).toEqual([]);
    await vi.runAllTimersAsync();
    expect(answers).toEqual([{ error: 'network' }]);
  });
});
