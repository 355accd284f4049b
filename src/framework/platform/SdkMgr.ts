import { once } from '../../engine/services/HttpTransport';
import { AudioMgr } from '../audio/AudioMgr';
import { EventMgr } from '../base/EventMgr';
import { HttpMgr, serverUrl } from '../net/HttpMgr';
import { BaseEventName } from '../registry/Appcfg';
import { LogMgr } from '../util/LogMgr';
import type { AdType } from './AdConfig';
import { Platform } from './BasePlatform';
import type { PlatformCallback, VideoFailCallback } from './PlatformAdapter';
import { PlatformManager, SWCF, type PerTargetValues, type SwitchCfg, type SwitchID, type TargetField } from './PlatformManager';
import { PLATFORM_INFO_SERVER_URL } from './PlatformSettings';

/** Where the analytics record notes that the player was sent to the store. */
export interface StoreVisitRecord {
  getToAppStore(): boolean;
  setToAppStore(): void;
}

/** Shows a short message to the player. */
export type ToastHook = (text: string) => void;

/** At most this many switch rows are asked about. */
const MAX_SWITCHES = 10;

const SWITCH_FIELD: Readonly<Partial<Record<Platform, TargetField>>> = Object.freeze({
  [Platform.WECHAT]: 'h5_wechat',
  [Platform.BYTEDANCE]: 'h5_bytedance',
  [Platform.KUAIKAN]: 'h5_kuaikan',
  [Platform.OPPO]: 'h5_oppo',
  [Platform.VIVO]: 'h5_vivo',
  [Platform.QQ]: 'h5_qq',
  [Platform.ANDROID_233]: 'android_233',
  [Platform.ANDROID_4399]: 'android_4399',
  [Platform.ANDROID_VIVO]: 'android_vivo',
  [Platform.ANDROID_XIAOMI]: 'android_xiaomi',
  [Platform.GOOGLE]: 'android_google',
  [Platform.Ios]: 'ios',
});

/** The switch is on unless the server answered JSON whose `data` is not 1. */
function readSwitchAnswer(text?: string): boolean {
  if (text === undefined) return true;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return true;
  }
  if (value === null) return true;
  const data = typeof value === 'object' ? (value as { data?: unknown }).data : undefined;
  return Number(data) === 1;
}

/**
 * The game's door to platform services: rewarded videos with the music paused and touches
 * blocked, the store-review switch, and pass-throughs to the platform facade.
 */
export class SdkMgr {
  private static _instance: SdkMgr | null = null;

  static getInstance(): SdkMgr {
    return (SdkMgr._instance ??= new SdkMgr());
  }

  // Until the screen manager shows toasts, the message goes to the log.
  private _showToast: ToastHook = (text) => LogMgr.getInstance().logInfo(text);
  private _storeVisits: StoreVisitRecord | null = null;

  setToastHook(show: ToastHook): void {
    this._showToast = show;
  }

  setStoreVisitRecord(record: StoreVisitRecord): void {
    this._storeVisits = record;
  }

  private get platform(): PlatformManager {
    return PlatformManager.getInstance();
  }

  /**
   * A rewarded video. Music pauses and touches stay blocked until the host answers; the first
   * answer settles the request, so a host that answers twice cannot grant twice.
   */
  playVideo(adType: AdType, onReward: PlatformCallback, onFail?: VideoFailCallback): void {
    const settle = this._beginVideo();
    this.platform.showVideoAd(
      '',
      adType,
      () => {
        if (settle(true)) onReward();
      },
      (message) => {
        if (settle(false, message)) onFail?.(message);
      },
    );
  }

  /** A video with several rewards; `onReward` gets the count. */
  playMultitonVideo(
    rewardTexts: readonly string[],
    rewardCounts: readonly number[],
    progressTip: boolean,
    onReward: (count: number) => void,
    onFail?: VideoFailCallback,
    extra?: unknown,
  ): void {
    const settle = this._beginVideo();
    this.platform.playMultitonVideo(
      rewardTexts,
      rewardCounts,
      progressTip,
      (count) => {
        if (settle(true)) onReward(count);
      },
      (message) => {
        if (settle(false, message)) onFail?.(message);
      },
      extra,
    );
  }

  /** Pauses the music and blocks touches; the answer restores both, once. */
  private _beginVideo(): (granted: boolean, message?: string) => boolean {
    const audio = AudioMgr.getInstance();
    const bus = EventMgr.getInstance();
    audio.pauseAllMusic();
    bus.emit(BaseEventName.blocktouch, false);
    let settled = false;
    return (granted, message) => {
      if (settled) return false;
      settled = true;
      if (granted) {
        bus.emit(BaseEventName.blocktouch, true);
        audio.resumeAllMusic();
      } else {
        audio.resumeAllMusic();
        bus.emit(BaseEventName.blocktouch, true);
        LogMgr.getInstance().debug('播放广告失败');
        if (message) this._showToast(message);
      }
      return true;
    };
  }

  showInsert(arg?: unknown): void {
    const audio = AudioMgr.getInstance();
    audio.pauseAllMusic();
    this.platform.showInsertAd(arg, () => audio.resumeAllMusic());
  }

  showBanner(arg?: unknown): void {
    this.platform.showBanner(arg);
  }

  hideBanner(): void {
    this.platform.hideBanner();
  }

  getUserInfo(callback: (nickName?: string | null, avatarUrl?: string | null) => void): void {
    this.platform.getUserInfo(callback);
  }

  hasVerify(): boolean {
    return this.platform.hasVerify();
  }

  recordScreen(): void {
    this.platform.recordVideo();
  }

  pauseRecord(): void {
    this.platform.pauseRecord();
  }

  restartRecord(): void {
    this.platform.resumeRecord();
  }

  resumeRecord(): void {
    this.platform.resumeRecord();
  }

  stopRecord(flag: unknown, callback?: (clipPath?: string) => void): void {
    this.platform.stopRecorderManager(flag, callback);
  }

  share(clipPath: unknown, callback?: PlatformCallback): void {
    this.platform.shareVideo(clipPath, callback);
  }

  getShare(): boolean {
    return this.platform.canShare();
  }

  shareImg(arg?: unknown, callback?: PlatformCallback): void {
    this.platform.shareImg(arg, callback);
  }

  openNotify(): void {
    this.platform.openNotify();
  }

  checkShortcut(arg: unknown, callback: (exists: boolean) => void): void {
    this.platform.checkShortcut(arg, callback);
  }

  addShortcut(arg: unknown, callback: (result: boolean | string) => void): void {
    this.platform.addShortcut(arg, callback);
  }

  getSystem(): string | null | undefined {
    return this.platform.getSystem();
  }

  getIsBytebroadside(): boolean {
    return this.platform.getIsBytebroadside();
  }

  checkCanOpenSideBar(callback: (canOpen?: boolean) => void): void {
    this.platform.checkCanOpenSideBar(callback);
  }

  shark(type = 0): void {
    this.platform.shark(type);
  }

  /** Sends the player to the store's rating page once; a rating (1) is noted. */
  toAppStore(): void {
    const record = this._storeVisits;
    if (record?.getToAppStore()) return;
    this.platform.toAppStore((result) => {
      if (result === 1) record?.setToAppStore();
    });
  }

  /** Asks the platform-info server about every switch; `done` runs once all have answered. */
  requestCheckVersion(done: () => void): void {
    const rows: SwitchCfg[] = [];
    for (let id = 0; id < MAX_SWITCHES; id++) {
      const row = SWCF[id as SwitchID];
      if (!row) break;
      rows.push(row);
    }
    const finish = once(done);
    if (rows.length === 0) {
      finish();
      return;
    }
    let answers = 0;
    for (const row of rows) {
      const fields = { appId: row.appId, platform: PlatformManager.currentPlatform, version: this.getSwitchVersion(row) || 0 };
      HttpMgr.getInstance().httpPost(
        fields,
        (text) => {
          row.isRequest = true;
          row.res = readSwitchAnswer(text);
          if (++answers === rows.length) finish();
        },
        serverUrl(PLATFORM_INFO_SERVER_URL, '/getPlatformInfo'),
      );
    }
  }

  /** A switch's value: off on the editor and web-link targets, on when the switch has no row. */
  getCheckVersion(id: SwitchID): boolean {
    const target = PlatformManager.currentPlatform;
    if (target === Platform.EDITOR || target === Platform.WEB_LINK) return false;
    const row = SWCF[id];
    return row ? row.res : true;
  }

  /** The current target's field of a per-target row. */
  getSwitchVersion<T>(row: Readonly<PerTargetValues<T>> | null | undefined): T | 0 {
    if (!row) {
      LogMgr.getInstance().error('开关没有配置,请到在PlatformManager上进行配置');
      return 0;
    }
    return row[SWITCH_FIELD[PlatformManager.currentPlatform] ?? 'h5_baidu'];
  }
}
