import type { HostLoginResult } from '../hostLogin';
import { GameServerClient, type CloudSaveHostBase } from './GameServerClient';

/** The WeChat host calls the cloud-save client makes. */
export interface WechatCloudHost extends CloudSaveHostBase {
  login(options: { success?(result: HostLoginResult): void; fail?(error: unknown): void }): void;
  getAccountInfoSync(): { readonly miniProgram?: { readonly appId?: unknown } | null };
}

/** Cloud save on the WeChat host. */
export class WeachatServerMgr extends GameServerClient {
  readonly platform = 0;
  readonly uidKey = 'USERID';
  protected readonly noCodeText = '登录失败！';
  protected override readonly hideText = '进来了 onHide';

  constructor(url: string, appId: number, isOpened: boolean, private readonly wx: WechatCloudHost) {
    super(url, appId, isOpened, wx);
  }

  protected hostLogin(answer: (result: HostLoginResult) => void, failed: (error: unknown) => void): void {
    this.wx.login({ success: answer, fail: failed });
  }

  protected appGameId(): string {
    const appId = this.wx.getAccountInfoSync()?.miniProgram?.appId;
    return typeof appId === 'string' ? appId : '';
  }
}
