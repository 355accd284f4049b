import { services } from '../../engine/services/Services';
import type { AdType } from '../../framework/platform/AdConfig';
import type { PlatformAdapter, PlatformCallback, VideoFailCallback } from '../../framework/platform/PlatformAdapter';
import { LogMgr } from '../../framework/util/LogMgr';
import { UIUtils } from '../../framework/util/UIUtils';
import { WECHAT_SETTINGS, type WechatSettings } from './HostSettings';
import {
  answerOnce,
  compareVersion,
  settle,
  trackGroupEvent,
  trackVideoRevenue,
  type AdStyle,
  type HostAnalytics,
  type HostBannerAd,
  type HostInterstitialAd,
  type HostResult,
  type HostRewardedVideoAd,
} from './MiniGameHost';
import { pickShareCard } from './shareCards';
import { showTips, type Toast } from './toast';
import { VideoRequest } from './VideoRequest';

/** Base-library versions from which each feature exists. */
const SHARE_MENU_VERSION = '1.1.0';
const VIDEO_AND_BANNER_VERSION = '2.0.4';
const INSERT_VERSION = '2.6.0';

const BANNER_WIDTH = 320;
const BANNER_REFRESH_SECONDS = 30;
const SHARE_CALLBACK_SECONDS = 3.5;
const NO_AD = '暂无广告';

export interface WechatSystemInfo {
  readonly SDKVersion?: string;
  readonly screenWidth: number;
  readonly screenHeight: number;
}

export interface HostCustomAd {
  show(): HostResult;
  hide(): HostResult;
}

export type CustomAdKey = 'home' | 'banner';

/** The WeChat host object (`wx`): exactly what the adapter calls. APIs of newer base libraries are optional. */
export interface WechatHost {
  getSystemInfoSync(): WechatSystemInfo;
  showShareMenu?(options: { readonly withShareTicket: boolean; readonly menus: readonly string[] }): void;
  onShareAppMessage?(answer: () => { readonly title: string; readonly imageUrl: string }): void;
  createRewardedVideoAd?(options: { readonly adUnitId: string }): HostRewardedVideoAd;
  createBannerAd?(options: { readonly adUnitId: string; readonly adIntervals: number; readonly style: AdStyle }): HostBannerAd;
  createCustomAd?(options: { readonly adUnitId: string; readonly style: AdStyle }): HostCustomAd;
  createInterstitialAd?(options: { readonly adUnitId: string }): HostInterstitialAd;
  shareAppMessage(options: { readonly title: string; readonly imageUrl: string }): void;
  readonly uma?: HostAnalytics;
}

export interface WechatOptions {
  readonly settings?: WechatSettings;
  /** The game's toast; the toast screen by default. */
  readonly toast?: Toast;
}

/**
 * The adapter of the WeChat mini-game host: rewarded videos, a share menu, a banner, two custom ads
 * and interstitials, each from the base-library version that has it, and the host's analytics.
 */
export class WechatManager implements PlatformAdapter {
  sdkVersion = '';
  videoAd: HostRewardedVideoAd | null = null;
  /** The failure of the video request that is open; cleared when it answers, so a late error reaches nobody. */
  errorCallback: (() => void) | null = null;
  BannerAd: HostBannerAd | null = null;
  BannerAdHight = 0;
  readonly customAdMap = new Map<CustomAdKey, HostCustomAd>();

  private readonly _settings: WechatSettings;
  private readonly _toast: Toast;

  constructor(
    private readonly wx: WechatHost,
    options: WechatOptions = {},
  ) {
    this._settings = options.settings ?? WECHAT_SETTINGS;
    this._toast = options.toast ?? showTips;
  }

  initSdk(): void {
    const wx = this.wx;
    const info = wx.getSystemInfoSync();
    this.sdkVersion = info.SDKVersion ?? '';
    const { screenWidth, screenHeight } = info;

    if (this._from(SHARE_MENU_VERSION) && wx.showShareMenu) {
      wx.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
      wx.onShareAppMessage?.(() => ({ title: this._settings.shareMenuTitle, imageUrl: this._settings.shareMenuImage }));
    }

    if (this._from(VIDEO_AND_BANNER_VERSION) && wx.createRewardedVideoAd) {
      const video = wx.createRewardedVideoAd({ adUnitId: this._settings.videoAdId });
      // Errors between requests (a reload after a close) only reach the log.
      video.onError((error) => {
        LogMgr.error('激励视频广告错误', error);
        this.errorCallback?.();
      });
      this.videoAd = video;
    }

    if (this._from(VIDEO_AND_BANNER_VERSION) && wx.createBannerAd) {
      const banner = wx.createBannerAd({
        adUnitId: this._settings.bannerAdId,
        adIntervals: BANNER_REFRESH_SECONDS,
        style: { left: 0, top: 0, width: BANNER_WIDTH },
      });
      banner.onResize?.((size) => {
        this.BannerAdHight = size.height;
        banner.style.top = screenHeight - size.height;
        banner.style.left = (screenWidth - BANNER_WIDTH) / 2;
      });
      banner.onError?.(() => {});
      this.BannerAd = banner;
    }

    // Custom ads are asked for on every version; base libraries without them have none.
    if (wx.createCustomAd) {
      this.customAdMap.set('home', wx.createCustomAd({ adUnitId: this._settings.homeCustomAdId, style: { left: screenWidth - 65, top: 60 } }));
      this.customAdMap.set(
        'banner',
        wx.createCustomAd({ adUnitId: this._settings.bannerCustomAdId, style: { left: screenWidth / 7, top: screenHeight - 95 } }),
      );
    }
  }

  showVideoAd(_adId: string, onReward: PlatformCallback, onFail: VideoFailCallback, _adType?: AdType): void {
    const ad = this.videoAd;
    if (!ad) {
      // Base libraries below 2.0.4 have no rewarded video.
      this._toast(NO_AD);
      onFail();
      return;
    }
    const forget = (): void => {
      if (this.errorCallback === noAd) this.errorCallback = null;
    };
    const request = new VideoRequest(
      () => {
        forget();
        onReward();
      },
      () => {
        forget();
        onFail();
      },
    );
    const noAd = (): void => {
      if (!request.open) return;
      this._toast(NO_AD);
      request.fail();
    };
    this.errorCallback = noAd;
    request.listen(ad, {
      close: (result) => {
        // Older base libraries close with no answer: the video was watched.
        if (!result || result.isEnded) request.reward();
        else request.fail();
        settle(() => ad.load(), () => {}, (error) => LogMgr.error('激励视频广告加载失败', error));
      },
    });
    request.show(ad, {
      failed: (error) => LogMgr.error((error as { errMsg?: string } | null)?.errMsg ?? error),
      giveUp: noAd,
    });
  }

  showBanner(_arg?: unknown, callback?: PlatformCallback): void {
    if (Math.floor(services().random.random() * 2) === 0) {
      const banner = this.BannerAd;
      if (!banner) return;
      quietly(() => banner.show());
    } else {
      this._customAd('banner', 'show');
    }
    callback?.();
  }

  hideBanner(arg?: unknown): void {
    if (arg === 1) return;
    const banner = this.BannerAd;
    if (banner) quietly(() => banner.hide());
    this._customAd('banner', 'hide');
  }

  showBlockAd(key: unknown): void {
    this._customAd(key === 1 ? 'home' : key, 'show');
  }

  hideBlockAd(key: unknown): void {
    this._customAd(key === 1 ? 'home' : key, 'hide');
  }

  /** Answers once, shown or not: the caller holds the music off until it hears back. */
  showInsertAd(_arg?: unknown, callback?: PlatformCallback): void {
    if (!this._from(INSERT_VERSION) || !this.wx.createInterstitialAd) {
      callback?.();
      return;
    }
    const ad = this.wx.createInterstitialAd({ adUnitId: this._settings.insertAdId });
    const answer = answerOnce(callback);
    const show = (): void =>
      settle(
        () => ad.show(),
        () => {
          LogMgr.debug('插屏广告展示完成');
          answer();
        },
        (error) => {
          LogMgr.error('插屏广告展示失败', error);
          answer();
        },
      );
    // The second load listener makes the show happen once: the first load removes both.
    const unhookLoad = (): void => {
      LogMgr.debug('插屏广告onLoad失败');
      ad.offLoad?.(show);
      ad.offLoad?.(unhookLoad);
    };
    const onError = (error?: unknown): void => {
      LogMgr.error('插屏广告加载失败', error);
      ad.offError?.(onError);
      answer();
    };
    const onClose = (): void => {
      ad.offClose?.(onClose);
      ad.destroy?.();
    };
    ad.onLoad?.(show);
    ad.onLoad?.(unhookLoad);
    ad.onError?.(onError);
    ad.onClose?.(onClose);
  }

  share(_arg?: unknown, callback?: PlatformCallback): void {
    const card = pickShareCard(this._settings.shareImageFolder);
    this.wx.shareAppMessage({ title: card.title, imageUrl: card.imageUrl });
    // The host does not say how the share went.
    if (callback) UIUtils.scheduleOnce(() => callback(), this, SHARE_CALLBACK_SECONDS);
  }

  youmengTrack(eventKey: string, group?: string, value?: string): void {
    trackGroupEvent(this.wx.uma, eventKey, group, value);
  }

  youmengRevenue(money: number): void {
    trackVideoRevenue(this.wx.uma, money);
  }

  compareVersion(a: string, b: string): number {
    return compareVersion(a, b);
  }

  getUserInfo(callback: (nickName?: string | null, avatarUrl?: string | null) => void): void {
    callback(null, null);
  }

  stopRecorderManager(_arg?: unknown, callback?: (clipPath?: string) => void): void {
    callback?.('test.png');
  }

  otherFun(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  shark(_type?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  recordVideo(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  shareVideo(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  login(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  pay(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  setLanguage(_arg?: unknown, callback?: PlatformCallback): string {
    callback?.();
    return 'zh';
  }

  canShare(): boolean {
    return true;
  }

  hasVerify(): boolean {
    return false;
  }

  canCare(): boolean {
    return false;
  }

  canShowBtnMore(): boolean {
    return false;
  }

  showGamePortalAd(): void {
    LogMgr.debug('更多游戏');
  }

  addShortcut(): void {}
  checkShortcut(): void {}
  shareImg(): void {}
  initNativeAd(): void {}
  showNativeAd(): void {}
  initTrack(): void {}
  showFloatIconAd(): void {}
  hideFloatIconAd(): void {}

  private _from(version: string): boolean {
    return compareVersion(this.sdkVersion, version) >= 0;
  }

  private _customAd(key: unknown, action: 'show' | 'hide'): void {
    const ad = this.customAdMap.get(key as CustomAdKey);
    if (ad) quietly(() => ad[action]());
  }
}

/** Banner and custom-ad refusals need no answer, but must not surface as unhandled rejections. */
function quietly(call: () => HostResult): void {
  settle(call, () => {}, () => {});
}
