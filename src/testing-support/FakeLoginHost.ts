// A stand-in for a mini-game host's login, launch options, dialogs, hide event and analytics, for
// the cloud-save and attribution tests. It records every call and answers as the test scripts it.
import type { AttributionLaunchOptions } from '../hosts/attribution/AttributionHost';
import type { HostLoginResult } from '../hosts/hostLogin';
import type { HostModalOptions } from '../hosts/server/GameServerClient';

/** How the next login answers: a code, a result without one, a failure, or never. */
export type LoginReply = { code: string } | { noCode: string } | { fail: string } | 'never';

export class FakeLoginHost {
  /** Replies of the coming logins in order; the last one repeats. */
  loginReplies: LoginReply[] = [{ code: 'code-1' }];
  readonly logins: { force?: boolean }[] = [];
  readonly modals: HostModalOptions[] = [];
  readonly events: [string, Readonly<Record<string, string>> | undefined][] = [];
  launch: AttributionLaunchOptions = { extra: { appId: 'tt-app' } };
  platform = 'ios';
  wechatAppId = 'wx-app';
  /** The player's answer to every modal. */
  confirm = true;
  private readonly _hide: (() => void)[] = [];
  private _loginAt = 0;

  readonly uma = {
    trackEvent: (key: string, properties?: Readonly<Record<string, string>>): void => {
      this.events.push([key, properties]);
    },
  };

  login(options: { readonly force?: boolean; success?(result: HostLoginResult): void; fail?(error: unknown): void }): void {
    this.logins.push({ force: options.force });
    const reply = this.loginReplies[Math.min(this._loginAt++, this.loginReplies.length - 1)]!;
    if (reply === 'never') return;
    if ('code' in reply) options.success?.({ code: reply.code, errMsg: 'login:ok' });
    else if ('noCode' in reply) options.success?.({ errMsg: reply.noCode });
    else options.fail?.({ errMsg: reply.fail });
  }

  getLaunchOptionsSync(): AttributionLaunchOptions {
    return this.launch;
  }

  getSystemInfoSync(): { platform: string } {
    return { platform: this.platform };
  }

  getAccountInfoSync(): { miniProgram: { appId: string } } {
    return { miniProgram: { appId: this.wechatAppId } };
  }

  showModal(options: HostModalOptions): void {
    this.modals.push(options);
    options.success?.({ confirm: this.confirm, cancel: !this.confirm });
  }

  onHide(listener: () => void): void {
    this._hide.push(listener);
  }

  /** The host goes to the background. */
  hide(): void {
    for (const l of this._hide) l();
  }

  get hideListeners(): number {
    return this._hide.length;
  }
}
