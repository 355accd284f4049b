import type { TextureAsset } from '../../engine/assets/Asset';
import { services } from '../../engine/services/Services';
import type { RemoteImageLoader } from '../../engine/services/RemoteImageLoader';
import { EventMgr } from '../../framework/base/EventMgr';
import type { AdType } from '../../framework/platform/AdConfig';
import type { PlatformAdapter, PlatformCallback, VideoFailCallback } from '../../framework/platform/PlatformAdapter';
import { BaseEventName } from '../../framework/registry/Appcfg';
import { SystemPlatform } from '../../framework/registry/Config';
import { ResourceMgr } from '../../framework/resources/ResourceMgr';
import { CacheUtils } from '../../framework/storage/CacheUtils';
import { LogMgr } from '../../framework/util/LogMgr';
import { TimeUtils } from '../../framework/util/TimeUtils';
import { UIUtils } from '../../framework/util/UIUtils';
import { HostImageLoader, type HostWithImages } from './HostImageLoader';
import { BYTEDANCE_SETTINGS, type ByteDanceSettings } from './HostSettings';
import {
  compareVersion,
  settle,
  trackGroupEvent,
  trackVideoRevenue,
  vibrate,
  type HostAnalytics,
  type HostCallbacks,
  type HostInterstitialAd,
  type HostRewardedVideoAd,
  type HostVibration,
} from './MiniGameHost';
import { pickShareCard } from './shareCards';
import { VideoRequest } from './VideoRequest';

/** The asset extension under which avatar images load. */
export const headImgExt = '.head';

/** Launch scenes of the host's side bar, compared as text. */
export const SIDE_BAR_SCENES: ReadonlySet<string> = new Set(['021036', '021001', '011004', '101001', '021003', '061001', '061004']);

/** Host apps with the side bar. */
const SIDE_BAR_APPS: ReadonlySet<string> = new Set(['Douyin', 'douyin_lite', 'devtools']);
/** Host apps that show interstitials. */
const INSERT_APPS: ReadonlySet<string> = new Set(['Toutiao', 'Douyin']);
const PROFILE_APP = 'Douyin';

/** A completed video this soon after the last one is refused. */
const REPEAT_GUARD_MS = 10_000;
/** Interstitials at least this many whole seconds apart. */
const INSERT_GAP_SECONDS = 31;
const RECORD_SECONDS = 300;
const TOAST_MS = 2000;
const PROFILE_CALLBACK_SECONDS = 3.5;
/** Where the shortcut's existence is remembered on iOS, whose host cannot check it. */
export const SHORTCUT_FLAG_KEY = 'wumo_shortcut';
const NO_AD = '暂无广告';

export interface ByteDanceSystemInfo {
  readonly appName?: string;
  readonly platform?: string;
}

export interface ByteDanceLaunchOptions {
  readonly scene?: string | number;
  readonly query?: Readonly<Record<string, string>>;
}

/** What the host's show event carries; the reward pop-up reads `launch_from` and `location`. */
export interface ByteDanceShowResult extends ByteDanceLaunchOptions {
  readonly launch_from?: string;
  readonly location?: string;
}

export interface ByteDanceLoginResult {
  readonly code?: string;
  readonly anonymousCode?: string;
  readonly isLogin?: boolean;
}

export interface ByteDanceRewardedVideoOptions {
  readonly adUnitId: string;
  readonly multiton?: boolean;
  readonly multitonRewardMsg?: readonly string[];
  readonly multitonRewardTimes?: readonly number[];
  readonly progressTip?: boolean;
}

export interface ByteDanceRecorder {
  start(options: { readonly duration: number; readonly isMarkOpen: boolean }): void;
  pause(): void;
  resume(): void;
  stop(): void;
  onStart(listener: () => void): void;
  onStop(listener: (result: { readonly videoPath?: string }) => void): void;
  offStop?(listener: (result: { readonly videoPath?: string }) => void): void;
}

export interface ByteDanceShareOptions extends HostCallbacks {
  readonly channel?: 'video';
  readonly templateId?: string;
  readonly title: string;
  readonly desc: string;
  readonly imageUrl?: string;
  readonly query: string;
  readonly extra?: { readonly videoPath: string; readonly videoTopics: readonly string[]; readonly withVideoId: boolean };
}

export interface ByteDanceSceneOptions<T = unknown> extends HostCallbacks<T> {
  readonly scene: 'sidebar';
}

/** The ByteDance host object (`tt`): exactly what the adapter calls. Newer APIs are optional. */
export interface ByteDanceHost extends HostVibration, HostWithImages {
  login(options: { readonly force: boolean } & HostCallbacks<ByteDanceLoginResult>): void;
  getSystemInfoSync(): ByteDanceSystemInfo;
  getLaunchOptionsSync(): ByteDanceLaunchOptions;
  onShow(listener: (result: ByteDanceShowResult) => void): void;
  showToast(options: { readonly title: string; readonly duration: number; readonly icon: 'none' }): void;
  createRewardedVideoAd(options: ByteDanceRewardedVideoOptions): HostRewardedVideoAd;
  createInterstitialAd?(options: { readonly adUnitId: string }): HostInterstitialAd;
  getGameRecorderManager(): ByteDanceRecorder;
  shareAppMessage(options: ByteDanceShareOptions): void;
  getUserInfo(options: HostCallbacks<{ readonly errMsg?: string; readonly userInfo?: { readonly nickName?: string; readonly avatarUrl?: string } }>): void;
  checkShortcut?(options: HostCallbacks<{ readonly status?: { readonly exist?: boolean } }>): void;
  addShortcut?(options: HostCallbacks): void;
  checkScene?(options: ByteDanceSceneOptions<{ readonly isExist?: boolean }>): void;
  navigateToScene?(options: ByteDanceSceneOptions): void;
  openAwemeUserProfile?(options?: HostCallbacks): void;
  showMoreGamesModal?(options: { readonly appLaunchOptions: readonly { readonly appId: string }[] } & HostCallbacks): void;
  onMoreGamesModalClose?(listener: () => void): void;
  onNavigateToMiniProgram?(listener: () => void): void;
  /** Set by the analytics SDK when it has started. */
  readonly uma?: HostAnalytics;
}

/** The attribution facade's part that a counted video reaches. */
export interface RewardAttribution {
  incidentReturn(): void;
}

export interface ByteDanceOptions {
  readonly settings?: ByteDanceSettings;
  /** Looked up at each counted video: the attribution module may start after the adapter. */
  readonly attribution?: () => RewardAttribution | null | undefined;
  /** The engine's image download; the host's image objects by default. */
  readonly images?: RemoteImageLoader;
}

/**
 * The adapter of the ByteDance mini-game host: login and profile, a rewarded video with a repeat
 * guard, spaced interstitials, the multi-reward video, the screen recorder and video shares, image
 * shares, shortcuts, the side bar, vibration, the more-games box and the host's analytics.
 */
export class BytedanceManager implements PlatformAdapter {
  videoAd: HostRewardedVideoAd | null = null;
  InterstitialAd: HostInterstitialAd | null = null;
  readonly BannerAd: null = null;
  /** Whole epoch seconds of the last interstitial shown. */
  showInsertTime = 0;
  /** Epoch milliseconds of the last completed rewarded video; -1 before the first. */
  preTime = -1;
  systemInfo: ByteDanceSystemInfo | null = null;
  isLogin = false;
  isLoginByte = false;
  loginState = false;
  videpPath: string | null = null;
  launchOptions: ByteDanceLaunchOptions | null = null;
  query: Readonly<Record<string, string>> | undefined = undefined;

  private readonly _settings: ByteDanceSettings;
  private readonly _attribution: () => RewardAttribution | null | undefined;
  private readonly _images: RemoteImageLoader;
  private _recorder: ByteDanceRecorder | null = null;
  private _loginWaiters: ((state: boolean) => void)[] | null = null;
  private _portalListening = false;

  constructor(
    private readonly tt: ByteDanceHost,
    options: ByteDanceOptions = {},
  ) {
    this._settings = options.settings ?? BYTEDANCE_SETTINGS;
    this._attribution = options.attribution ?? (() => null);
    this._images = options.images ?? new HostImageLoader(tt);
  }

  initSdk(): void {
    this.registerHeadImgLoader();
    // The codes are credentials: they are never logged.
    this.tt.login({
      force: false,
      success: (result) => {
        this.isLogin = result?.isLogin === true;
        LogMgr.debug('login 调用成功');
      },
      fail: () => {
        this.isLogin = false;
        LogMgr.debug('login 调用失败');
      },
    });
    this.systemInfo = this.tt.getSystemInfoSync();
    this.videoAd = this.tt.createRewardedVideoAd({ adUnitId: this._settings.videoAdId });
    this.tt.onShow((result) => this.onshow(result));
  }

  onshow(result: ByteDanceShowResult): void {
    this.query = result?.query;
    EventMgr.getInstance().emit(BaseEventName.onShow, result);
  }

  /** Avatars by address: the engine downloads the image, the texture is named by the address. */
  registerHeadImgLoader(): void {
    LogMgr.debug('registerHeadImgLoader：', '字节跳动');
    ResourceMgr.getInstance().setRemoteImageLoader((url, _options, done) =>
      this._images.load(url, (result) => {
        if (!result.ok) {
          done(null, result.error);
          return;
        }
        try {
          done(nameTexture(result.texture, url));
        } catch (error) {
          done(null, String(error));
        }
      }),
    );
  }

  showVideoAd(_adId: string, onReward: PlatformCallback, onFail: VideoFailCallback, _adType?: AdType): void {
    const ad = this.videoAd;
    if (!ad) {
      onFail(NO_AD);
      return;
    }
    const request = new VideoRequest(() => onReward(), onFail);
    request.listen(ad, {
      close: (result) => {
        if (result?.isEnded) {
          if (this._countsNow()) {
            this._tellAttribution();
            request.reward();
          } else {
            request.fail();
          }
        } else {
          request.fail();
        }
        settle(() => ad.load(), () => {}, (error) => LogMgr.error('广告组件出现问题', error));
      },
      error: (_error, message) => request.fail(hostMessage(message)),
    });
    this._show(ad, request);
  }

  playMultitonVideo(
    rewardTexts: readonly string[],
    rewardCounts: readonly number[],
    progressTip: boolean,
    onReward: (count: number) => void,
    onFail: VideoFailCallback,
  ): void {
    const ad = this.tt.createRewardedVideoAd({
      adUnitId: this._settings.multitonAdId,
      multiton: true,
      multitonRewardMsg: rewardTexts,
      multitonRewardTimes: rewardCounts,
      progressTip,
    });
    const request = new VideoRequest(
      (count) => {
        ad.destroy?.();
        onReward(count);
      },
      (message) => {
        ad.destroy?.();
        onFail(message);
      },
    );
    request.listen(ad, {
      close: (result) => (result?.isEnded ? request.reward(result.count ?? 0) : request.fail()),
      error: (_error, message) => request.fail(hostMessage(message)),
    });
    this._show(ad, request);
  }

  /** Answers in every case, shown or not: the caller holds the music off until it hears back. */
  showInsertAd(_arg?: unknown, callback?: PlatformCallback): void {
    if (TimeUtils.GetTimeBySecond() - this.showInsertTime < INSERT_GAP_SECONDS || !INSERT_APPS.has(this.getAppName())) {
      callback?.();
      return;
    }
    this.InterstitialAd?.destroy?.();
    this.InterstitialAd = null;
    const create = this.tt.createInterstitialAd?.bind(this.tt);
    if (!create) {
      callback?.();
      return;
    }
    const ad = create({ adUnitId: this._settings.insertAdId });
    this.InterstitialAd = ad;
    const failed = (error: unknown): void => {
      LogMgr.error('插屏广告展示失败', error);
      callback?.();
    };
    settle(
      () => ad.load?.(),
      () =>
        settle(
          () => ad.show(),
          () => {
            this.showInsertTime = TimeUtils.GetTimeBySecond();
            callback?.();
          },
          failed,
        ),
      failed,
    );
  }

  // No banner is ever created (and none would show in the host app "XiGua"), so these act on nothing.
  showBanner(): void {}
  hideBanner(): void {}

  youmengTrack(eventKey: string, group?: string, value?: string): void {
    trackGroupEvent(this.tt.uma, eventKey, group, value);
  }

  youmengRevenue(money: number): void {
    trackVideoRevenue(this.tt.uma, money);
  }

  recordVideo(): void {
    this.videpPath = null;
    this._recorderManager().start({ duration: RECORD_SECONDS, isMarkOpen: false });
  }

  pauseRecord(): void {
    this._recorderManager().pause();
  }

  resumeRecord(): void {
    this._recorderManager().resume();
  }

  stopRecorderManager(_arg?: unknown, callback?: (clipPath?: string) => void): void {
    const recorder = this._recorderManager();
    let answered = false;
    const onStop = (result: { readonly videoPath?: string }): void => {
      if (answered) return;
      answered = true;
      recorder.offStop?.(onStop);
      this.videpPath = result?.videoPath ?? null;
      callback?.(result?.videoPath);
    };
    recorder.onStop(onStop);
    recorder.stop();
  }

  shareVideo(_arg?: unknown, callback?: PlatformCallback): void {
    const videoPath = this.videpPath;
    if (!videoPath) {
      this._toast('还没有分享内容');
      return;
    }
    const title = this._settings.shareTitle;
    this.tt.shareAppMessage({
      channel: 'video',
      templateId: this._settings.shareTemplateId,
      title,
      desc: title,
      query: '',
      extra: { videoPath, videoTopics: [title], withVideoId: true },
      success: () => {
        this.videpPath = null;
        this._toast('分享视频成功');
        callback?.();
      },
      fail: () => this._toast('分享视频失败'),
    });
  }

  shareImg(_arg?: unknown, callback?: PlatformCallback): void {
    const card = pickShareCard(this._settings.shareImageFolder);
    this.tt.shareAppMessage({
      title: card.title,
      imageUrl: card.imageUrl,
      desc: '',
      query: '',
      success: () => {
        LogMgr.debug('分享成功');
        callback?.();
      },
      fail: () => LogMgr.debug('分享失败'),
    });
  }

  getUserInfo(callback: (nickName?: string | null, avatarUrl?: string | null) => void): void {
    const none = (): void => callback(null, null);
    this.tt.login({
      force: false,
      success: () =>
        this.tt.getUserInfo({
          success: (result) => {
            if (result?.errMsg === 'getUserInfo:ok') callback(result.userInfo?.nickName, result.userInfo?.avatarUrl);
            else none();
          },
          fail: none,
        }),
      fail: none,
    });
  }

  /** The first call asks the host; later ones answer what it said. */
  login(_arg?: unknown, callback?: (state: boolean) => void): void {
    if (this.isLoginByte) {
      callback?.(this.loginState);
      return;
    }
    if (this._loginWaiters) {
      if (callback) this._loginWaiters.push(callback);
      return;
    }
    const waiters: ((state: boolean) => void)[] = callback ? [callback] : [];
    this._loginWaiters = waiters;
    const answer = (state: boolean): void => {
      this._loginWaiters = null;
      this.isLoginByte = true;
      this.loginState = state;
      this.isLogin = state;
      for (const waiter of waiters) waiter(state);
    };
    this.tt.login({ force: false, success: (result) => answer(result?.isLogin === true), fail: () => answer(false) });
  }

  checkShortcut(_arg: unknown, callback: (exists: boolean) => void): void {
    if (this._isIos()) {
      callback(CacheUtils.getData(SHORTCUT_FLAG_KEY) === '1');
      return;
    }
    if (!this.tt.checkShortcut) {
      callback(false);
      return;
    }
    this.tt.checkShortcut({ success: (result) => callback(result?.status?.exist === true), fail: () => callback(false) });
  }

  addShortcut(_arg: unknown, callback: (added: boolean | string) => void): void {
    if (!this.tt.addShortcut) {
      callback(false);
      return;
    }
    this.tt.addShortcut({
      success: () => {
        CacheUtils.saveData(SHORTCUT_FLAG_KEY, '1');
        callback(true);
      },
      fail: () => callback(false),
    });
  }

  checkCanOpenSideBar(callback: (canOpen?: boolean) => void): void {
    if (!SIDE_BAR_APPS.has(this.getAppName())) {
      LogMgr.error('平台错误');
      callback(false);
      return;
    }
    if (!this.tt.checkScene) {
      callback(false);
      return;
    }
    this.tt.checkScene({ scene: 'sidebar', success: (result) => callback(result?.isExist === true), fail: () => callback(false) });
  }

  openSideBar(callback?: PlatformCallback): void {
    if (!SIDE_BAR_APPS.has(this.getAppName())) {
      LogMgr.error('平台错误');
      return;
    }
    this.tt.navigateToScene?.({ scene: 'sidebar', success: () => callback?.() });
  }

  getIsBytebroadside(): boolean {
    this.launchOptions = this.tt.getLaunchOptionsSync();
    const scene = this.launchOptions?.scene;
    return scene !== undefined && SIDE_BAR_SCENES.has(String(scene));
  }

  otherFun(_arg?: unknown, callback?: PlatformCallback): void {
    if (this.getAppName() !== PROFILE_APP) {
      this._toast('暂不支持该功能');
      return;
    }
    this.tt.login({
      force: false,
      success: (result) => {
        if (result?.isLogin !== true) {
          this._toast('请先登录');
          return;
        }
        if (!this.tt.openAwemeUserProfile) {
          this._toast('暂不支持该功能');
          return;
        }
        this.tt.openAwemeUserProfile();
        if (callback) UIUtils.scheduleOnce(() => callback(), this, PROFILE_CALLBACK_SECONDS);
      },
      fail: () => this._toast('请先登录'),
    });
  }

  showGamePortalAd(_arg?: unknown, callback?: (error: string | null) => void): void {
    if (!this._portalListening) {
      // The box's own events need no answer; listening once is enough.
      this._portalListening = true;
      this.tt.onMoreGamesModalClose?.(() => {});
      this.tt.onNavigateToMiniProgram?.(() => {});
    }
    if (this._isIos() || !this.tt.showMoreGamesModal) {
      callback?.(null);
      return;
    }
    this.tt.showMoreGamesModal({
      appLaunchOptions: this._settings.moreGamesAppIds.map((appId) => ({ appId })),
      fail: () => callback?.('error'),
    });
  }

  shark(type: unknown): void {
    vibrate(this.tt, type);
  }

  getSystem(): string | undefined {
    return this.systemInfo?.platform;
  }

  getAppName(): string {
    return this.systemInfo?.appName ?? '';
  }

  canShare(): boolean {
    return true;
  }

  canCare(): boolean {
    return this.getAppName() === PROFILE_APP;
  }

  hasVerify(): boolean {
    return false;
  }

  getCode(callback?: (code: string | null) => void): string {
    callback?.('134');
    return '134';
  }

  getScene(): string {
    return '';
  }

  setLanguage(): string {
    return '';
  }

  getLaunchOptionsSync(callback: (query: Readonly<Record<string, string>> | undefined) => void): void {
    callback(this.tt.getLaunchOptionsSync()?.query);
  }

  compareVersion(a: string, b: string): number {
    return compareVersion(a, b);
  }

  pay(): void {}
  share(): void {}
  toAppStore(): void {}
  openNotify(): void {}
  registerNotify(): void {}
  deleteNotify(): void {}
  openShare(): void {}
  homeToBackgroud(): void {}
  backgroudToHome(): void {}

  /** Counts a completed video unless it ended within the guard of the last one; either restarts the guard. */
  private _countsNow(): boolean {
    const now = services().clock.now();
    const counts = this.preTime === -1 || now - this.preTime >= REPEAT_GUARD_MS;
    this.preTime = now;
    return counts;
  }

  /** The reward must not depend on the attribution module. */
  private _tellAttribution(): void {
    try {
      this._attribution()?.incidentReturn();
    } catch (error) {
      LogMgr.error('incidentReturn 失败', error);
    }
  }

  private _show(ad: HostRewardedVideoAd, request: VideoRequest): void {
    request.show(ad, {
      failed: (error) => LogMgr.error('广告组件出现问题', error),
      reloaded: () => LogMgr.debug('手动加载成功'),
      giveUp: () => request.fail(NO_AD),
    });
  }

  private _recorderManager(): ByteDanceRecorder {
    if (!this._recorder) {
      const recorder = this.tt.getGameRecorderManager();
      recorder.onStart(() => LogMgr.debug('录屏开始'));
      this._recorder = recorder;
    }
    return this._recorder;
  }

  private _isIos(): boolean {
    return this.getSystem() === SystemPlatform.IOS;
  }

  private _toast(title: string): void {
    this.tt.showToast({ title, duration: TOAST_MS, icon: 'none' });
  }
}

/** The host's text for the player when it gives one, else "暂无广告". */
function hostMessage(message: unknown): string {
  return typeof message === 'string' && message !== '' ? message : NO_AD;
}

/** An avatar texture is known by its address. */
function nameTexture(texture: TextureAsset, url: string): TextureAsset {
  texture.path = url;
  return texture;
}
