// The servers of ad attribution on one loopback server, by path: the maker's switch and report
// server, its token server, and the host's conversion and mini-game open APIs. Each answer is a
// field a test may change; every request is recorded.
import { IConst } from '../hosts/attribution/IConst';
import { LoopbackServer, type ReceivedRequest, type Reply } from './LoopbackServer';

export const SECRET = 'secret-Zq81';
export const TOKEN = 'token-Hh42x';
export const LOGIN_CODE = 'code-Lx93';
export const AD_OPEN_ID = 'open-ad-77412';

export interface EcpmRow {
  id: string | number;
  event_name: string;
  event_time: string | number;
  cost: number;
}

export class FakeAttributionServer {
  openIds: Record<string, string> = { [LOGIN_CODE]: AD_OPEN_ID };
  userInfo: Record<string, unknown> = {};
  switches: Reply = { json: { code: 0, data: { isNew: 0, ecpm: 10, ipu: 3, appSercet: SECRET } } };
  token: Reply = { json: { code: 400, data: { access_token: TOKEN } } };
  records: EcpmRow[] = [];
  conversion: Reply = { json: { code: 0 } };
  copies: Reply = { json: { code: 0 } };
  activeUsers: Reply = { json: { code: 0, data: { data_ready: true, active_user_infos: [] } } };

  private constructor(readonly http: LoopbackServer) {
    http.handler = (req) => this._answer(req);
  }

  /** Starts the server and points the module's addresses at it. */
  static async start(): Promise<FakeAttributionServer> {
    const server = new FakeAttributionServer(await LoopbackServer.start());
    const base = server.http.base;
    IConst.switchUrl = base;
    IConst.openId_Token_Url = base + '/';
    IConst.CONVERT_URL = base + '/api/v2/conversion';
    IConst.GET_ECPM_URL = base + '/mgplatform/api/apps/data/get_ecpm';
    IConst.Get_active_user_info = base + '/mgplatform/api/apps/data/get_active_user_info';
    return server;
  }

  /** Back to a campaign with targets ecpm 10 and ipu 3, no records, everything accepted. */
  reset(): void {
    this.openIds = { [LOGIN_CODE]: AD_OPEN_ID };
    this.userInfo = {};
    this.switches = { json: { code: 0, data: { isNew: 0, ecpm: 10, ipu: 3, appSercet: SECRET } } };
    this.token = { json: { code: 400, data: { access_token: TOKEN } } };
    this.records = [];
    this.conversion = { json: { code: 0 } };
    this.copies = { json: { code: 0 } };
    this.activeUsers = { json: { code: 0, data: { data_ready: true, active_user_infos: [] } } };
    this.http.requests.length = 0;
  }

  to(path: string): ReceivedRequest[] {
    return this.http.to(path);
  }

  /** The event types of the conversion reports, in order. */
  conversions(): string[] {
    return this.to('/api/v2/conversion').map((r) => (r.json as { event_type: string }).event_type);
  }

  private _answer(req: ReceivedRequest): Reply {
    switch (req.path) {
      case '/getOpenId': {
        const openId = this.openIds[req.form.code ?? ''];
        return { json: openId ? { code: 0, data: openId } : { code: 1 } };
      }
      case '/getUserInfo':
        return { json: { code: 0, data: this.userInfo } };
      case '/getAppInfo3':
        return this.switches;
      case '/getBytedanceToken':
        return this.token;
      case '/mgplatform/api/apps/data/get_ecpm':
        return { json: { err_no: 0, data: { records: this.records } } };
      case '/mgplatform/api/apps/data/get_active_user_info':
        return this.activeUsers;
      case '/api/v2/conversion':
        return this.conversion;
      case '/addTruck':
      case '/sendEvent':
      case '/playVideo':
        return this.copies;
      default:
        return { status: 404, body: 'no such path' };
    }
  }
}
