import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from '../../core/errors';
import type { HttpResult } from '../../services/HttpTransport';
import { FetchHttpTransport } from './FetchHttpTransport';

let server: Server;
let base = '';
const sockets = new Set<Socket>();

beforeAll(async () => {
  server = createServer((req, res) => {
    switch (req.url) {
      case '/ok':
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"data":1}');
        break;
      case '/moved':
        res.writeHead(302, { location: '/ok' }).end();
        break;
      case '/missing':
        res.writeHead(404).end('not here');
        break;
      case '/fail':
        res.writeHead(500).end('oops');
        break;
      case '/html':
        res.writeHead(200, { 'content-type': 'text/html' }).end('<html>hi</html>');
        break;
      case '/echo': {
        let body = '';
        req.on('data', (c: Buffer) => (body += c.toString()));
        req.on('end', () => res.writeHead(200).end(`${req.method} ${req.headers['content-type']} ${body}`));
        break;
      }
      case '/reset':
        req.socket.destroy();
        break;
      case '/hang':
        break;
      case '/slow':
        setTimeout(() => res.writeHead(200).end('late'), 150);
        break;
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const s of sockets) s.destroy();
  await new Promise<void>((done) => server.close(() => done()));
});

/** Sends a request and collects every answer for a while after the first. */
function send(path: string, timeoutMs = 2000, method: 'GET' | 'POST' = 'GET', body?: string): Promise<HttpResult[]> {
  const answers: HttpResult[] = [];
  return new Promise((resolve) => {
    new FetchHttpTransport().request(
      { method, url: base + path, timeoutMs, body, headers: body ? { 'content-type': 'application/x-www-form-urlencoded' } : {} },
      (r) => {
        answers.push(r);
        setTimeout(() => resolve(answers), 300);
      },
    );
  });
}

describe('fetch transport against a loopback server', () => {
  it.each<[string, HttpResult]>([
    ['/ok', { status: 200, text: '{"data":1}' }],
    ['/moved', { status: 200, text: '{"data":1}' }],
    ['/missing', { status: 404, text: 'not here' }],
    ['/fail', { status: 500, text: 'oops' }],
    ['/html', { status: 200, text: '<html>hi</html>' }],
    ['/reset', { error: 'network' }],
  ])('%s answers exactly once', async (path, expected) => {
    expect(await send(path)).toEqual([expected]);
  });

  it('times out a hang once, and ignores an answer that comes after the time-out', async () => {
    expect(await send('/hang', 100)).toEqual([{ error: 'timeout' }]);
    expect(await send('/slow', 50)).toEqual([{ error: 'timeout' }]);
  });

  it('sends the method, headers and body', async () => {
    expect(await send('/echo', 2000, 'POST', 'a=1&b=2')).toEqual([
      { status: 200, text: 'POST application/x-www-form-urlencoded a=1&b=2' },
    ]);
  });

  it.each([
    [true, 'include'],
    [false, undefined],
    [undefined, undefined],
  ])('asks fetch to include credentials only when the request says so (%s)', async (withCredentials, credentials) => {
    const spy = vi.spyOn(globalThis, 'fetch');
    try {
      await new Promise<void>((resolve) => new FetchHttpTransport().request({ method: 'GET', url: base + '/ok', timeoutMs: 2000, withCredentials }, () => resolve()));
      expect(spy.mock.calls[0]![1]?.credentials).toBe(credentials);
    } finally {
      spy.mockRestore();
    }
  });

  it.each<[string, number, HttpResult]>([
    ['/ok', 2000, { status: 200, text: '{"data":1}' }],
    ['/hang', 50, { error: 'timeout' }],
  ])('an exception in the callback for %s is reported, not swallowed or thrown, and answers stay single', async (path, timeoutMs, expected) => {
    const reported: unknown[] = [];
    setErrorReporter((_context, error) => reported.push(error));
    try {
      const answers: HttpResult[] = [];
      await new Promise<void>((resolve) => {
        new FetchHttpTransport().request({ method: 'GET', url: base + path, timeoutMs }, (r) => {
          answers.push(r);
          setTimeout(resolve, 200);
          throw new Error('caller bug');
        });
      });
      expect(answers).toEqual([expected]);
      expect(reported).toEqual([new Error('caller bug')]);
    } finally {
      setErrorReporter((context, error) => console.error(`[engine] ${context}:`, error));
    }
  });

  it('answers a malformed address with a network error', async () => {
    const answers: HttpResult[] = [];
    await new Promise<void>((resolve) => {
      new FetchHttpTransport().request({ method: 'GET', url: 'not a url', timeoutMs: 500 }, (r) => {
        answers.push(r);
        setTimeout(resolve, 100);
      });
    });
    expect(answers).toEqual([{ error: 'network' }]);
  });
});
