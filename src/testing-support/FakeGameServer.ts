// The game server's cloud save played on a loopback server: login codes map to open ids, open ids
// to user ids, and each user id keeps its records, so two fake devices of one player share them.
import { LoopbackServer, type ReceivedRequest, type Reply } from './LoopbackServer';

export class FakeGameServer {
  /** Login code to open id; an unknown code gets no open id (code 1). */
  readonly openIds = new Map<string, string>([['code-1', 'open-player-1']]);
  /** Open id to user id, made on the first "/login". */
  readonly uids = new Map<string, number>();
  /** User id to its records (name to JSON text). */
  readonly records = new Map<number, Record<string, string>>();
  /** Answers "/login" with code -2: the app id is refused. */
  refuseAppId = false;
  /** Replaces the answer of one path (a broken proxy, a dead server). */
  override: Partial<Record<string, Reply>> = {};

  private constructor(readonly http: LoopbackServer) {
    http.handler = (req) => this.override[req.path] ?? this._answer(req);
  }

  static async start(): Promise<FakeGameServer> {
    return new FakeGameServer(await LoopbackServer.start());
  }

  get base(): string {
    return this.http.base;
  }

  to(path: string): ReceivedRequest[] {
    return this.http.to(path);
  }

  paths(): string[] {
    return this.http.requests.map((r) => r.path);
  }

  private _answer(req: ReceivedRequest): Reply {
    const q = req.query;
    switch (req.path) {
      case '/getOpenId': {
        const openid = this.openIds.get(q.code ?? '');
        return { json: openid ? { code: 0, data: { openid } } : { code: 1, msg: 'bad code' } };
      }
      case '/login': {
        if (this.refuseAppId) return { json: { code: -2 } };
        const thirdId = q.thirdId ?? '';
        if (!this.uids.has(thirdId)) this.uids.set(thirdId, 1000 + this.uids.size);
        return { json: { code: 0, data: this.uids.get(thirdId) } };
      }
      case '/getData':
        return { json: { code: 0, data: this.records.get(Number(q.uid)) ?? {} } };
      case '/saveData': {
        const body = req.json as { uid: number; key: string; value: string };
        const held = this.records.get(body.uid) ?? {};
        held[body.key] = body.value;
        this.records.set(body.uid, held);
        return { json: { code: 0, data: body.key } };
      }
      default:
        return { status: 404, body: 'no such path' };
    }
  }
}
