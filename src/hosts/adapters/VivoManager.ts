import { services } from '../../engine/services/Services';
import type { AdType } from '../../framework/platform/AdConfig';
import type { PlatformAdapter, PlatformCallback, VideoFailCallback } from '../../framework/platform/PlatformAdapter';
import { LogMgr } from '../../framework/util/LogMgr';
import { VIVO_SETTINGS, type VivoSettings } from './HostSettings';
import { settle, vibrate, type AdErrorListener, type HostBannerAd } from './MiniGameHost';
import { NativeAdSlot } from './NativeAdSlot';
import type { NativeAdItem, QuickGameHost, QuickGameSystemInfo } from './QuickGameHost';
import { showTips, type Toast } from './toast';
import { VideoRequest } from './VideoRequest';

/** Runtime versions from which each feature exists. */
const BANNER_AND_INSERT_VERSION = 1031;
const VIDEO_VERSION = 1041;
/** A banner is replaced no sooner than this after it was created. */
const BANNER_REFRESH_MS = 3000;
const BANNER_HEIGHT = 170;
const NO_AD = '没有广告，请稍后重试';

export interface VivoOptions {
  readonly settings?: VivoSettings;
  /** The game's toast; the toast screen by default. */
  readonly toast?: Toast;
}

/**
 * The adapter of the vivo quick-game runtime: a rewarded video and an interstitial per request, a
 * banner replaced at most every three seconds, native ads and a desktop shortcut.
 */
export class VivoManager implements PlatformAdapter {
  PlatformInfo: QuickGameSystemInfo | null = null;
  BannerAd: HostBannerAd | null = null;
  /** Epoch milliseconds when the current banner was created. */
  showBannerTime = 0;
  /** The product's analytics key on this host; nothing sends analytics. */
  readonly trackAppKey: string;

  private readonly _settings: VivoSettings;
  private readonly _toast: Toast;
  private readonly _native: NativeAdSlot;
  private _bannerError: AdErrorListener | null = null;

  constructor(
    private readonly qg: QuickGameHost,
    options: VivoOptions = {},
  ) {
    this._settings = options.settings ?? VIVO_SETTINGS;
    this._toast = options.toast ?? showTips;
    this._native = new NativeAdSlot(qg, this._settings.nativeAdId, false);
    this.trackAppKey = this._settings.trackAppKey;
  }

  get nativeAd(): NativeAdSlot['nativeAd'] {
    return this._native.nativeAd;
  }

  initSdk(): void {
    this.PlatformInfo = this.qg.getSystemInfoSync();
  }

  /** Each request has its own video object, which is never loaded again: nothing of it can answer late. */
  showVideoAd(_adId: string, onReward: PlatformCallback, onFail: VideoFailCallback, _adType?: AdType): void {
    if (this._version() < VIDEO_VERSION) {
      onFail();
      return;
    }
    const ad = this.qg.createRewardedVideoAd({ posId: this._settings.videoPosId });
    const request = new VideoRequest(() => onReward(), () => onFail());
    const noAd = (): void => {
      if (!request.open) return;
      request.fail();
      this._toast(NO_AD);
    };
    request.listenLoading(ad, {
      error: noAd,
      load: () => request.showOnce(ad, noAd),
      close: (result) => (result?.isEnded ? request.reward() : request.fail()),
    });
  }

  showBanner(_arg?: unknown, callback?: PlatformCallback): void {
    if (this._version() < BANNER_AND_INSERT_VERSION) {
      callback?.();
      return;
    }
    if (services().clock.now() - this.showBannerTime >= BANNER_REFRESH_MS) this.createBanner();
  }

  createBanner(): void {
    this._dropBanner();
    const { screenWidth = 0, screenHeight = 0 } = this.PlatformInfo ?? {};
    const banner = this.qg.createBannerAd({
      posId: this._settings.bannerPosId,
      style: { left: 0, top: screenHeight - BANNER_HEIGHT, width: screenWidth, height: BANNER_HEIGHT },
    });
    this.BannerAd = banner;
    this.showBannerTime = services().clock.now();
    settle(() => banner.show(), () => {}, () => {});
    const onError: AdErrorListener = (error) => LogMgr.error(' banner 广告错误', error?.errCode);
    banner.onError?.(onError);
    this._bannerError = onError;
  }

  hideBanner(): void {
    this._dropBanner();
  }

  showInsertAd(_arg?: unknown, callback?: PlatformCallback): void {
    const create = this.qg.createInterstitialAd?.bind(this.qg);
    if (this._version() < BANNER_AND_INSERT_VERSION || !create) {
      callback?.();
      return;
    }
    LogMgr.debug('开始显示插屏视频=============>');
    const ad = create({ posId: this._settings.insertPosId });
    const onLoad = (): void => ad.offLoad?.(onLoad);
    const onError = (): void => ad.offError?.(onError);
    ad.onLoad?.(onLoad);
    ad.onError?.(onError);
    // A failed load or show answers too: the caller holds the music off until it hears back.
    const failed = (error: unknown): void => {
      LogMgr.error('插屏广告展示失败', error);
      callback?.();
    };
    settle(
      () => ad.load?.(),
      () => settle(() => ad.show(), () => callback?.(), failed),
      failed,
    );
  }

  addShortcut(_arg: unknown, callback: (message: string) => void): void {
    this.qg.installShortcut({
      message: '添加到桌面，方便下次启动',
      success: () => callback('桌面图标添加成功'),
      fail: () => callback('桌面图标添加失败'),
    });
  }

  checkShortcut(_arg: unknown, callback: (exists: boolean) => void): void {
    callback(true);
  }

  initNativeAd(_arg?: unknown, callback?: (list: readonly NativeAdItem[] | null) => void): void {
    this._native.load(callback);
  }

  showNativeAd(adId: string): void {
    this._native.click(adId);
  }

  shark(type: unknown): void {
    vibrate(this.qg, type);
  }

  getUserInfo(callback: (nickName?: string | null, avatarUrl?: string | null) => void): void {
    callback(null, null);
  }

  getAbName(callback: (group: string) => void): void {
    callback('A');
  }

  getCode(): string {
    return 'xxx';
  }

  login(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  pay(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  share(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  otherFun(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  recordVideo(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  shareVideo(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  /** There is no recorder: a recording ends with no clip. */
  stopRecorderManager(_arg?: unknown, callback?: (clipPath?: string) => void): void {
    callback?.();
  }

  setLanguage(_arg?: unknown, callback?: PlatformCallback): string {
    callback?.();
    return 'zh';
  }

  showGamePortalAd(): void {
    LogMgr.debug('更多游戏');
  }

  canShare(): boolean {
    return false;
  }

  canCare(): boolean {
    return false;
  }

  hasVerify(): boolean {
    return false;
  }

  // The runtime offers none of these here; their callbacks are never called.
  youmengTrack(): void {}
  pauseRecord(): void {}
  toAppStore(): void {}
  openNotify(): void {}

  private _version(): number {
    return this.PlatformInfo?.platformVersionCode ?? 0;
  }

  /** Hides, destroys and unhooks the current banner, if any. */
  private _dropBanner(): void {
    const banner = this.BannerAd;
    if (!banner) return;
    settle(() => banner.hide(), () => {}, () => {});
    banner.destroy?.();
    if (this._bannerError) banner.offError?.(this._bannerError);
    this._bannerError = null;
    this.BannerAd = null;
  }
}
