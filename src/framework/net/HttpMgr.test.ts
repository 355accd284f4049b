/*
 * Checks what HttpMgr hands to the transport and how its callback answers, with a scripted
 * transport in place of the network. A fresh one is installed with a new engine before each test,
 * while the HttpMgr singleton lives on; that works because it looks up services().http at the
 * moment of each request. The helpers script the answers, make the call and return the argument
 * lists the callback received. The transport answers inside request(), so a test can compare
 * results as soon as the call returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResult, HttpTransport } from '../../engine/services/HttpTransport';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { HttpMgr, serverUrl } from './HttpMgr';

/** Records each request and answers with whatever the test scripted, as often as scripted. */
class ScriptedTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  /**
   * While this is empty, a request is recorded but never answered.
   */
  answers: HttpResult[] = [];

  request(req: HttpRequest, done: (result: HttpResult) => void): void {
    this.requests.push(req);
    // Calls done before request() returns; two entries report the same request twice, which puts
    // the once() guard to the test.
    for (const a of this.answers) done(a);
  }
}

let http: ScriptedTransport;

beforeEach(() => {
  http = new ScriptedTransport();
  new HeadlessEngine({ http });
});

/**
 * Returns one inner list per callback call: [[]] means called once without arguments, while []
 * would mean never called.
 */
function post(params: Parameters<HttpMgr['httpPost']>[0], answers: HttpResult[] = [{ status: 200, text: 'ok' }]): (string | undefined)[][] {
  http.answers = answers;
  const calls: (string | undefined)[][] = [];
  HttpMgr.getInstance().httpPost(params, (...args) => calls.push(args), 'https://info.test:9090/getPlatformInfo');
  return calls;
}

describe('httpPost', () => {
  it('sends a form POST with the four headers in order and a 7 s time-out', () => {
    post({ appId: 1089, platform: 'android_233', version: 0 });
    const req = http.requests[0]!;
    expect(req).toMatchObject({ method: 'POST', url: 'https://info.test:9090/getPlatformInfo', timeoutMs: 7000 });
    // Only the GETs carry credentials.
    expect(req.withCredentials).toBeUndefined();
    expect(req.body).toBe('appId=1089&platform=android_233&version=0');
    // Compared as a list of entries, because toEqual on the objects themselves would ignore the
    // order of the headers.
    expect(Object.entries(req.headers ?? {})).toEqual([
      ['Access-Control-Allow-Origin', '*'],
      ['Access-Control-Allow-Methods', 'GET, POST'],
      ['Access-Control-Allow-Headers', 'x-requested-with,content-type'],
      ['Content-Type', 'application/x-www-form-urlencoded'],
    ]);
  });

  // An empty encoding becomes an undefined body, not an empty string. encodeURIComponent writes a
  // space as %20, and it escapes & and = in names as well as values.
  it.each<[string, Parameters<HttpMgr['httpPost']>[0], string | undefined]>([
    ['no params', undefined, undefined],
    ['empty params', {}, undefined],
    ['UTF-8 and reserved characters', { name: '石油 & 子弹=1', ok: true }, 'name=%E7%9F%B3%E6%B2%B9%20%26%20%E5%AD%90%E5%BC%B9%3D1&ok=true'],
    ['the unreserved marks', { m: "-_.!~*'()" }, "m=-_.!~*'()"],
    ['a hostile field name', { 'a&admin=1': 'x' }, 'a%26admin%3D1=x'],
  ])('body with %s', (_name, params, body) => {
    post(params);
    expect(http.requests[0]!.body).toBe(body);
  });

  // The rows sit on both edges of the accepted range 200 to 399. Outside it the callback gets no
  // arguments, so the JSON text of the 500 is withheld.
  it.each<[string, HttpResult, (string | undefined)[]]>([
    ['200', { status: 200, text: '{"data":1}' }, ['{"data":1}']],
    ['399', { status: 399, text: 'edge' }, ['edge']],
    ['199', { status: 199, text: 'early' }, []],
    ['400', { status: 400, text: 'bad' }, []],
    ['500', { status: 500, text: '{"data":1}' }, []],
    ['a time-out', { error: 'timeout' }, []],
    ['a network error', { error: 'network' }, []],
  ])('answers %s exactly once', (_name, result, args) => {
    expect(post({ a: 1 }, [result])).toEqual([args]);
  });

  // The first report wins: the time-out has already answered with nothing, so the late 200 is
  // dropped.
  it('ignores a second report of the same request', () => {
    expect(post({ a: 1 }, [{ error: 'timeout' }, { status: 200, text: 'late' }])).toEqual([[]]);
  });
});

describe('a server the build did not name', () => {
  it('gets nothing sent, and each request answers inside the call as a failed one does', () => {
    const posted: unknown[][] = [];
    const got: unknown[][] = [];
    // serverUrl gives "" here, so both methods return before they touch the transport.
    HttpMgr.getInstance().httpPost({ a: 1 }, (...args) => posted.push(args), serverUrl('', '/getPlatformInfo'));
    HttpMgr.getInstance().httpGet(serverUrl('', '/getData'), { a: 1 }, (...args) => got.push(args));
    expect([posted, got, http.requests]).toEqual([[[]], [[false]], []]);
  });

  it('keeps a named server whole', () => {
    expect(serverUrl('https://s.test:8050', '/getData')).toBe('https://s.test:8050/getData');
  });
});

describe('httpGet', () => {
  function get(url: string, params: Parameters<HttpMgr['httpGet']>[1], answer: HttpResult): unknown[][] {
    // Answering twice makes every GET case also prove that the callback runs once.
    http.answers = [answer, answer];
    const calls: unknown[][] = [];
    HttpMgr.getInstance().httpGet(url, params, (...args) => calls.push(args));
    return calls;
  }

  it('puts the fields in the query and sends the JSON headers, the page credentials and a time-out', () => {
    get('https://s.test/getData', { openId: 'a b', n: 2 }, { status: 200, text: '{}' });
    get('https://s.test/getData?x=1', { n: 2 }, { status: 200, text: '{}' });
    get('https://s.test/getData', {}, { status: 200, text: '{}' });
    // The three addresses cover the joining rule: "?" for a bare address, "&" when it already has
    // a query, and nothing added for empty fields.
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://s.test/getData?openId=a%20b&n=2',
      'https://s.test/getData?x=1&n=2',
      'https://s.test/getData',
    ]);
    expect(http.requests[0]).toMatchObject({ method: 'GET', timeoutMs: 7000, withCredentials: true });
    expect(http.requests[0]!.body).toBeUndefined();
    expect(http.requests[0]!.headers).toEqual({
      'Access-Control-Allow-Methods': 'GET, POST',
      'Access-Control-Allow-Headers': 'x-requested-with,content-type',
      'Content-Type': 'application/json',
    });
  });

  // Stricter than the POST: a 302 fails here. A failure still passes on the text if there was an
  // answer; a time-out gives false with no second argument.
  it.each<[string, HttpResult, unknown[]]>([
    ['JSON on 200', { status: 200, text: '{"a":[1]}' }, [true, { a: [1] }]],
    ['text that is not JSON on 200', { status: 200, text: '<html>' }, [false, '<html>']],
    ['a 302 that was not followed', { status: 302, text: '' }, [false, '']],
    ['404', { status: 404, text: 'gone' }, [false, 'gone']],
    ['a time-out', { error: 'timeout' }, [false]],
  ])('answers %s once', (_name, result, args) => {
    expect(get('https://s.test/x', null, result)).toEqual([args]);
  });
});
