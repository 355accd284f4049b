import { BUILD_TARGET } from '../../engine/services/HostInfo';
import { SystemPlatform } from '../registry/Config';
import type { AdType } from './AdConfig';
import { AppName, Platform, toPlatform } from './BasePlatform';
import { EditorManager } from './EditorManager';
import type { PlatformAdapter, PlatformCallback, VideoFailCallback } from './PlatformAdapter';
import { PlatformAdapterFactory } from './PlatformAdapterFactory';

/** The product this build is. */
export class APPMgr {
  static readonly currentApp: AppName = AppName.VARNHOLD;
}

/** Server-controlled switches. */
export enum SwitchID {
  /** The store-review switch. */
  ShenHe = 0,
}

/** One value per target field of a per-target row. */
export interface PerTargetValues<T> {
  h5_wechat: T;
  h5_bytedance: T;
  h5_oppo: T;
  h5_vivo: T;
  h5_qq: T;
  h5_kuaikan: T;
  android_google: T;
  android_vivo: T;
  android_233: T;
  android_4399: T;
  android_xiaomi: T;
  h5_baidu: T;
  ios: T;
}

export type TargetField = keyof PerTargetValues<unknown>;

/** A switch row: its request id, its state, and the version to ask about per target. */
export interface SwitchCfg extends PerTargetValues<number> {
  appId: number;
  /** True once the server has answered. */
  isRequest: boolean;
  /** The switch value; on until an answer says otherwise. */
  res: boolean;
}

function perTarget<T>(value: T): PerTargetValues<T> {
  return {
    h5_wechat: value,
    h5_bytedance: value,
    h5_oppo: value,
    h5_vivo: value,
    h5_qq: value,
    h5_kuaikan: value,
    android_google: value,
    android_vivo: value,
    android_233: value,
    android_4399: value,
    android_xiaomi: value,
    h5_baidu: value,
    ios: value,
  };
}

/** The switch table. Rows keep their answers for the whole run. */
export const SWCF: Partial<Record<SwitchID, SwitchCfg>> = {
  [SwitchID.ShenHe]: { appId: 1089, isRequest: false, res: true, ...perTarget(0) },
};

/** The analytics version per target. */
export const UM_VERSION: { readonly versionName: Readonly<PerTargetValues<string>> } = Object.freeze({
  versionName: Object.freeze(perTarget('1.0.0')),
});

export class PlatformInfo {
  /** The application id of the A/B group request. */
  static readonly APP_ID = 1090;
  static readonly dynamic = true;
}

/** Ad identifiers per target; all placeholders. */
export interface AdIdentifiers {
  readonly packageName: string;
  readonly videoId: string;
  readonly insertId: string;
  readonly bannerId: string;
  readonly splashId: string;
}

export const AdConfig: Readonly<Partial<Record<Platform, AdIdentifiers>>> = Object.freeze({
  [Platform.ANDROID_233]: Object.freeze({
    packageName: 'com.varnhold.meta',
    videoId: '123456|123456',
    insertId: 'adunitxxx',
    bannerId: 'adunitxxx',
    splashId: 'adunitxxx',
  }),
});

export enum SaveKey {
  openId = 'wumo_openId',
  uid_key = 'wumo_server_uid',
  taskSend = 'wumo_task',
}

/** Host objects find the adapter under these global names. */
type HostScope = Record<string, unknown>;

/**
 * The platform facade: creates the build target's adapter once and forwards every platform
 * service to it, answering with its own default where the adapter lacks an optional operation.
 */
export class PlatformManager {
  /** The build target, fixed when the program is built. */
  static readonly currentPlatform: Platform = toPlatform(BUILD_TARGET);
  static readonly Tag_build_Placeholder = 'Tag_build_Placeholder';

  private static _instance: PlatformManager | null = null;

  static getInstance(): PlatformManager {
    return (PlatformManager._instance ??= new PlatformManager());
  }

  /** The adapter; null until `init`. */
  currentPaltform: PlatformAdapter | null = null;

  /** Creates and publishes the target's adapter, then starts its SDK. */
  init(): void {
    const target = PlatformManager.currentPlatform;
    const adapter = PlatformAdapterFactory.create(target);
    this.currentPaltform = adapter;
    const scope = globalThis as unknown as HostScope;
    // The Android host calls back into the adapter by this name.
    if (target === Platform.ANDROID_233) scope.AndroidManager = adapter;
    scope.SDK = adapter;
    this.getNativeCode(() => {});
    this.initSdk();
  }

  initSdk(_a?: unknown, _b?: unknown): void {
    this.adapter.initSdk();
  }

  /** A call before `init` falls back to the editor stub rather than failing. */
  private get adapter(): PlatformAdapter {
    return (this.currentPaltform ??= new EditorManager());
  }

  showBanner(arg?: unknown, callback?: PlatformCallback): void {
    this.adapter.showBanner(arg, callback);
  }

  hideBanner(arg?: unknown, callback?: PlatformCallback): void {
    this.adapter.hideBanner(arg, callback);
  }

  shark(type: number, callback?: PlatformCallback): void {
    this.adapter.shark(type, callback);
  }

  showInsertAd(arg?: unknown, callback?: PlatformCallback): void {
    this.adapter.showInsertAd(arg, callback);
  }

  showVideoAd(adId: string, adType: AdType, onReward: PlatformCallback, onFail: VideoFailCallback): void {
    this.adapter.showVideoAd(adId, onReward, onFail, adType);
  }

  getUserInfo(callback: (nickName?: string | null, avatarUrl?: string | null) => void): void {
    const adapter = this.adapter;
    if (adapter.getUserInfo) adapter.getUserInfo(callback);
    else callback(null, null);
  }

  /** Without the operation the request fails at once, so nobody is left waiting. */
  playMultitonVideo(
    rewardTexts: readonly string[],
    rewardCounts: readonly number[],
    progressTip: boolean,
    onReward: (count: number) => void,
    onFail: VideoFailCallback,
    extra?: unknown,
  ): void {
    const adapter = this.adapter;
    if (adapter.playMultitonVideo) adapter.playMultitonVideo(rewardTexts, rewardCounts, progressTip, onReward, onFail, extra);
    else onFail();
  }

  otherFun(arg?: unknown, callback?: PlatformCallback): void {
    this.adapter.otherFun(arg, callback);
  }

  recordVideo(arg?: unknown, callback?: PlatformCallback): void {
    this.adapter.recordVideo(arg, callback);
  }

  stopRecorderManager(flag?: unknown, callback?: (clipPath?: string) => void): void {
    this.adapter.stopRecorderManager(flag, callback);
  }

  youmengTrack(eventKey: string, group: string, value: string, description: string): void {
    this.adapter.youmengTrack(eventKey, group, value, description);
  }

  hasVerify(): boolean {
    return this.adapter.hasVerify();
  }

  getNativeCode(callback?: (code: string | null) => void): string | null | undefined {
    return this.adapter.getCode?.(callback);
  }

  canShare(): boolean {
    const adapter = this.adapter;
    return adapter.canShare ? adapter.canShare() : false;
  }

  pauseRecord(): void {
    this.adapter.pauseRecord?.();
  }

  resumeRecord(): void {
    this.adapter.resumeRecord?.();
  }

  shareVideo(clipPath?: unknown, callback?: PlatformCallback): void {
    this.adapter.shareVideo(clipPath, callback);
  }

  toAppStore(callback: (result: number) => void): void {
    this.adapter.toAppStore?.(callback);
  }

  openNotify(): void {
    this.adapter.openNotify?.();
  }

  shareImg(arg?: unknown, callback?: PlatformCallback): void {
    this.adapter.shareImg?.(arg, callback);
  }

  checkShortcut(arg: unknown, callback: (exists: boolean) => void): void {
    this.adapter.checkShortcut?.(arg, callback);
  }

  addShortcut(arg: unknown, callback: (result: boolean | string) => void): void {
    this.adapter.addShortcut?.(arg, callback);
  }

  getSystem(): string | null | undefined {
    const adapter = this.adapter;
    return adapter.getSystem ? adapter.getSystem() : SystemPlatform.UNKNOWN;
  }

  youmengRevenue(amount: number): void {
    this.adapter.youmengRevenue?.(amount);
  }

  getScene(): string | undefined {
    return this.adapter.getScene?.();
  }

  checkCanOpenSideBar(callback: (canOpen?: boolean) => void): void {
    const adapter = this.adapter;
    if (adapter.checkCanOpenSideBar) adapter.checkCanOpenSideBar(callback);
    else callback(false);
  }

  openSideBar(callback?: PlatformCallback): void {
    this.adapter.openSideBar?.(callback);
  }

  getIsBytebroadside(): boolean {
    const adapter = this.adapter;
    return adapter.getIsBytebroadside ? adapter.getIsBytebroadside() : false;
  }
}
