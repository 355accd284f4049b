import type { AdType } from '../../framework/platform/AdConfig';
import type { PlatformAdapter, PlatformCallback, VideoFailCallback } from '../../framework/platform/PlatformAdapter';
import { LogMgr } from '../../framework/util/LogMgr';
import { UIUtils } from '../../framework/util/UIUtils';
import { OPPO_SETTINGS, type OppoSettings } from './HostSettings';
import { codeAndMessage, settle, vibrate, type HostBannerAd, type LoadingRewardedVideoAd } from './MiniGameHost';
import { NativeAdSlot } from './NativeAdSlot';
import type { HostGameBannerAd, HostGamePortalAd, NativeAdItem, QuickGameHost, QuickGameSystemInfo } from './QuickGameHost';
import { VideoRequest } from './VideoRequest';

/** Runtime versions from which each feature exists. */
const BANNER_VERSION = 1051;
const GAME_BANNER_AND_PORTAL_VERSION = 1076;
/** The ordinary banner stays hidden this long after start. */
const BANNER_DELAY_SECONDS = 60;
const VIDEO_KEY = 1;
const NO_AD = '暂时没有广告，请稍后再试';
const QUIT_EARLY = '播放中途退出，无游戏奖励';
const NO_PORTAL = '暂无内容,请稍后再试';
const OLD_RUNTIME = '快应用平台版本号低于1076，暂不支持互推盒子相关 API';

export interface OppoOptions {
  readonly settings?: OppoSettings;
}

/**
 * The adapter of the OPPO quick-game runtime: rewarded videos, a banner shown only after the first
 * minute, a game banner and a game portal on newer runtimes, native ads and a desktop shortcut.
 */
export class OppoManager implements PlatformAdapter {
  readonly VideoMap = new Map<number, LoadingRewardedVideoAd>();
  BannerAd: HostBannerAd | null = null;
  BannerAdHight = 0;
  BannerAdWight = 0;
  canShowBanner = false;
  gameBannerAd: HostGameBannerAd | undefined = undefined;
  gamePortalAd: HostGamePortalAd | undefined = undefined;
  isSupportGamePortalAd = false;

  private readonly _settings: OppoSettings;
  private readonly _native: NativeAdSlot;

  constructor(
    private readonly qg: QuickGameHost,
    options: OppoOptions = {},
  ) {
    this._settings = options.settings ?? OPPO_SETTINGS;
    this._native = new NativeAdSlot(qg, this._settings.nativeAdId, true);
  }

  get nativeAd(): NativeAdSlot['nativeAd'] {
    return this._native.nativeAd;
  }

  initSdk(): void {
    const qg = this.qg;
    this.VideoMap.set(VIDEO_KEY, qg.createRewardedVideoAd({ adUnitId: this._settings.videoAdId }));

    const info: QuickGameSystemInfo = qg.getSystemInfoSync();
    const version = info.platformVersionCode;
    if (version >= BANNER_VERSION) {
      const banner = qg.createBannerAd({ adUnitId: this._settings.bannerAdId, style: { left: 0, top: 0, width: info.screenWidth } });
      banner.onResize?.((size) => {
        LogMgr.debug('banner 尺寸', `${size.width} ${size.height}`);
        this.BannerAdWight = size.width;
        this.BannerAdHight = size.height;
        banner.style.top = info.screenHeight - size.height;
        banner.style.left = info.screenWidth / 2 - size.width / 2 + 50;
      });
      banner.onError?.(() => {});
      this.BannerAd = banner;
    }

    const newRuntime = version >= GAME_BANNER_AND_PORTAL_VERSION;
    if (newRuntime && qg.createGameBannerAd) this.gameBannerAd = qg.createGameBannerAd({ adUnitId: this._settings.gameBannerAdId });
    else LogMgr.debug(OLD_RUNTIME);

    UIUtils.scheduleOnce(() => (this.canShowBanner = true), this, BANNER_DELAY_SECONDS);

    this.isSupportGamePortalAd = newRuntime && qg.createGamePortalAd !== undefined;
    if (this.isSupportGamePortalAd) this.gamePortalAd = qg.createGamePortalAd?.({ adUnitId: this._settings.gamePortalAdId });
    else LogMgr.debug(OLD_RUNTIME);
  }

  showVideoAd(_adId: string, onReward: PlatformCallback, onFail: VideoFailCallback, _adType?: AdType): void {
    const ad = this.VideoMap.get(VIDEO_KEY);
    if (!ad) {
      onFail(NO_AD);
      return;
    }
    const request = new VideoRequest(() => onReward(), onFail);
    request.listenLoading(ad, {
      load: () => request.showOnce(ad, () => request.fail(NO_AD)),
      error: () => request.fail(NO_AD),
      close: (result) => (result?.isEnded ? request.reward() : request.fail(QUIT_EARLY)),
    });
    settle(() => ad.load(), () => {}, () => request.fail(NO_AD));
  }

  showBanner(arg?: unknown): void {
    const game = this.gameBannerAd;
    if (arg === 'ADResult' && game) {
      settle(
        () => game.show(),
        () => LogMgr.debug('show success'),
        (error) => {
          LogMgr.error('show fail with:' + codeAndMessage(error));
          this._showBanner();
        },
      );
      return;
    }
    this._showBanner();
  }

  hideBanner(): void {
    const game = this.gameBannerAd;
    if (game) {
      settle(
        () => game.hide(),
        () => LogMgr.debug('hide success'),
        (error) => LogMgr.error('hide fail with:' + codeAndMessage(error)),
      );
    }
    const banner = this.BannerAd;
    if (banner) settle(() => banner.hide(), () => {}, () => {});
  }

  showGamePortalAd(_arg?: unknown, callback?: (message: string | null) => void): void {
    const portal = this.gamePortalAd;
    if (!this.isSupportGamePortalAd || !portal) {
      callback?.(null);
      return;
    }
    settle(
      () => portal.load(),
      () =>
        settle(
          () => portal.show(),
          () => {},
          (error) => {
            LogMgr.error('show fail1 with:' + codeAndMessage(error));
            callback?.(NO_PORTAL);
          },
        ),
      (error) => {
        LogMgr.error('load fail with:' + codeAndMessage(error));
        callback?.(NO_PORTAL);
      },
    );
  }

  initNativeAd(_arg?: unknown, callback?: (list: readonly NativeAdItem[] | null) => void): void {
    this._native.load(callback);
  }

  showNativeAd(adId: string): void {
    this._native.click(adId);
  }

  /** Offers the desktop shortcut when it is not there yet. */
  otherFun(_arg?: unknown, callback?: (added: boolean) => void): void {
    this.qg.hasShortcutInstalled({
      success: (installed) => {
        if (installed) return;
        this.qg.installShortcut({ success: () => callback?.(true) });
      },
      fail: () => callback?.(false),
    });
  }

  shark(type: unknown): void {
    vibrate(this.qg, type);
  }

  getUserInfo(callback: (nickName?: string | null, avatarUrl?: string | null) => void): void {
    callback(null, null);
  }

  showPushApp(_a?: unknown, _b?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  exit(_a?: unknown, _b?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  /** There is no interstitial: the caller hears at once, so its music comes back. */
  showInsertAd(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  /** There is no recorder: a recording ends with no clip. */
  stopRecorderManager(_arg?: unknown, callback?: (clipPath?: string) => void): void {
    callback?.();
  }

  setLanguage(): null {
    return null;
  }

  getInvertTime(): number {
    return 0;
  }

  canShowBtnMore(): boolean {
    return true;
  }

  canShowEnergyForverVersion(): boolean {
    return true;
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
  recordVideo(): void {}
  shareVideo(): void {}
  shareImg(): void {}
  addShortcut(): void {}
  checkShortcut(): void {}
  login(): void {}
  pay(): void {}
  share(): void {}
  goToSuperKestrune(): void {}

  private _showBanner(): void {
    const banner = this.BannerAd;
    if (!banner || !this.canShowBanner) return;
    settle(() => banner.show(), () => {}, (error) => LogMgr.error('banner广告展示失败', error));
  }
}
