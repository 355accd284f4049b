import type { HostLoginResult } from '../hostLogin';
import { GameServerClient, type CloudSaveHostBase } from './GameServerClient';

/** The ByteDance host calls the cloud-save client makes. */
export interface ByteDanceCloudHost extends CloudSaveHostBase {
  login(options: { readonly force: boolean; success?(result: HostLoginResult): void; fail?(error: unknown): void }): void;
  getLaunchOptionsSync(): { readonly extra?: { readonly appId?: unknown } | null };
}

/** Cloud save on the ByteDance host. */
export class ByteDanceServerMgr extends GameServerClient {
  readonly platform = 1;
  readonly uidKey = 'wumo_uid';
  protected readonly noCodeText = '请求登录失败=';

  constructor(url: string, appId: number, isOpened: boolean, private readonly tt: ByteDanceCloudHost) {
    super(url, appId, isOpened, tt);
  }

  protected hostLogin(answer: (result: HostLoginResult) => void, failed: (error: unknown) => void): void {
    // Without force: a player who is not logged in to the host gets an anonymous code, not a prompt.
    this.tt.login({ force: false, success: answer, fail: failed });
  }

  protected appGameId(): string {
    const appId = this.tt.getLaunchOptionsSync()?.extra?.appId;
    return typeof appId === 'string' ? appId : '';
  }
}
