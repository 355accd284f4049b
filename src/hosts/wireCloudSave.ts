import { ServerdataMgr } from '../framework/storage/ServerDataMgr';
import { ByteDanceServerMgr, type ByteDanceCloudHost } from './server/ByteDanceServerMgr';
import { WeachatServerMgr, type WechatCloudHost } from './server/WeachatServerMgr';

/** What the ByteDance host must also answer for the record store to tell an iOS device. */
export interface ByteDanceSystemHost extends ByteDanceCloudHost {
  getSystemInfoSync(): { readonly platform?: unknown };
}

/** The host object of the running mini-game, under its own name; the others are absent. */
export interface CloudSaveHosts {
  readonly bytedance?: ByteDanceSystemHost;
  readonly wechat?: WechatCloudHost;
}

/**
 * Hands the record store its makers of cloud-save clients. Entry points of the mini-game targets
 * call this before the start-up; a target without a host object here gets no client.
 */
export function wireCloudSave(hosts: CloudSaveHosts): void {
  ServerdataMgr.setServerFactory(
    (kind, url, appId, opened) => {
      if (kind === 'bytedance') return hosts.bytedance ? new ByteDanceServerMgr(url, appId, opened, hosts.bytedance) : null;
      return hosts.wechat ? new WeachatServerMgr(url, appId, opened, hosts.wechat) : null;
    },
    () => {
      try {
        return hosts.bytedance?.getSystemInfoSync()?.platform === 'ios';
      } catch {
        return false;
      }
    },
  );
}
