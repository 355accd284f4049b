// A scripted HTTP server on 127.0.0.1 for tests: it plays whatever server a test needs (the game
// server, the report and token servers, the host's APIs), records every request and answers each
// with what the test's handler says, including never (a hang) and a dropped connection.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { HeadlessEngine } from '../engine/testing/HeadlessEngine';

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
  /** The body as form fields, when it is form-encoded. */
  readonly form: Readonly<Record<string, string>>;
  /** The body parsed as JSON, when it is JSON. */
  readonly json: unknown;
}

/** An answer: a status and body, or a hang (no answer at all), or a dropped connection. */
export type Reply = { status?: number; body?: string; json?: unknown } | 'hang' | 'reset';

export type Handler = (req: ReceivedRequest) => Reply;

function fieldsOf(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

export class LoopbackServer {
  readonly requests: ReceivedRequest[] = [];
  base = '';
  handler: Handler;
  private readonly _server: Server;
  private readonly _sockets = new Set<Socket>();

  private constructor(handler: Handler) {
    this.handler = handler;
    this._server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        let json: unknown;
        try {
          json = JSON.parse(body);
        } catch {
          json = undefined;
        }
        const received: ReceivedRequest = { method: req.method ?? '', path: url.pathname, query: fieldsOf(url.search), headers: req.headers, body, form: fieldsOf(body), json };
        this.requests.push(received);
        const reply = this.handler(received);
        if (reply === 'hang') return;
        if (reply === 'reset') {
          req.socket.destroy();
          return;
        }
        const text = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.body ?? '');
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' }).end(text);
      });
    });
    this._server.on('connection', (s) => {
      this._sockets.add(s);
      s.on('close', () => this._sockets.delete(s));
    });
  }

  static async start(handler: Handler = () => ({ json: { code: 0 } })): Promise<LoopbackServer> {
    const server = new LoopbackServer(handler);
    await new Promise<void>((done) => server._server.listen(0, '127.0.0.1', done));
    server.base = `http://127.0.0.1:${(server._server.address() as AddressInfo).port}`;
    return server;
  }

  /** The requests to one path, in order. */
  to(path: string): ReceivedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  async close(): Promise<void> {
    for (const s of this._sockets) s.destroy();
    await new Promise<void>((done) => this._server.close(() => done()));
  }
}

/**
 * Steps frames (moving the fake clock) while real I/O completes, until `done` answers true or
 * `maxMs` of real time have passed; answers whether it became true.
 */
export async function pumpUntil(engine: HeadlessEngine, done: () => boolean, maxMs = 3000): Promise<boolean> {
  const end = Date.now() + maxMs;
  while (!done() && Date.now() < end) {
    await new Promise<void>((resolve) => setTimeout(resolve, 2));
    engine.step();
  }
  return done();
}

/** Steps frames with real I/O in between for about `ms` of real time, whatever happens. */
export async function pumpFor(engine: HeadlessEngine, ms: number): Promise<void> {
  await pumpUntil(engine, () => false, ms);
}
