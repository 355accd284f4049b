import type { AdType } from '../../framework/platform/AdConfig';
import type { PlatformAdapter, PlatformCallback, VideoFailCallback } from '../../framework/platform/PlatformAdapter';
import { CacheUtils } from '../../framework/storage/CacheUtils';
import { LogMgr } from '../../framework/util/LogMgr';
import { KUAISHOU_SETTINGS, type KuaishouSettings } from './HostSettings';
import { settle, type HostAnalytics, type HostCallbacks, type HostRewardedVideoAd } from './MiniGameHost';
import { VideoRequest } from './VideoRequest';

/** The id of the last recorded video; the empty text once it has been published. */
export const VIDEO_ID_KEY = 'qeltovrinvideoId';

const SHORTCUT_ADDED = 1;
const TRACK_GROUPS: ReadonlySet<string> = new Set(['userA', 'userB', 'userC', 'userD']);

export type KsRecorderEvent = 'start' | 'stop' | 'error';

export interface KsRecorder {
  on(event: KsRecorderEvent, listener: (result?: { readonly videoID?: string }) => void): void;
  off?(event: KsRecorderEvent, listener: (result?: { readonly videoID?: string }) => void): void;
  start(): void;
  stop(): void;
  publishVideo(options: { readonly video: string; readonly callback: (error?: unknown) => void }): void;
}

/** The Kuaishou host object (`ks`): exactly what the adapter calls. */
export interface KuaishouHost {
  createRewardedVideoAd(options: { readonly adUnitId: string }): HostRewardedVideoAd;
  login(options: HostCallbacks): void;
  authorize(options: { readonly scope: 'scope.userInfo' } & HostCallbacks): void;
  getUserInfo(options: HostCallbacks<{ readonly userName?: string; readonly userHead?: string } | null | undefined>): void;
  getGameRecorder(): KsRecorder;
  shareAppMessage(options: HostCallbacks): void;
  /** Answers a code: 1 when the shortcut was saved. */
  addShortcut?(options: HostCallbacks<{ readonly code?: number } | undefined>): void;
  readonly uma?: HostAnalytics;
}

export interface KSOptions {
  readonly settings?: KuaishouSettings;
}

/**
 * The adapter of the Kuaishou mini-game host: rewarded videos, the user profile, the game recorder
 * with publishing of the recorded video, a desktop shortcut and the host's analytics.
 */
export class KSManager implements PlatformAdapter {
  rewardedVideoAd: HostRewardedVideoAd | null = null;
  recorder: KsRecorder | null = null;

  private readonly _settings: KuaishouSettings;

  constructor(
    private readonly ks: KuaishouHost,
    options: KSOptions = {},
  ) {
    this._settings = options.settings ?? KUAISHOU_SETTINGS;
  }

  initSdk(): void {
    this.rewardedVideoAd = this.ks.createRewardedVideoAd({ adUnitId: this._settings.videoAdId });
  }

  showVideoAd(_adId: string, onReward: PlatformCallback, onFail: VideoFailCallback, _adType?: AdType): void {
    const ad = this.rewardedVideoAd;
    if (!ad) {
      onFail();
      return;
    }
    const request = new VideoRequest(() => onReward(), () => onFail());
    request.listen(ad, {
      error: (error) => {
        LogMgr.error('激励视频 广告错误', error);
        request.fail();
      },
      // A close with no answer comes from hosts that only close a watched video.
      close: (result) => (!result || result.isEnded ? request.reward() : request.fail()),
    });
    settle(
      () => ad.show(),
      () => LogMgr.debug('激励视频 广告显示'),
      (error) => {
        LogMgr.error('激励视频 广告显示失败', error);
        request.fail();
      },
    );
  }

  getUserInfo(callback: (nickName?: string | null, avatarUrl?: string | null) => void): void {
    const none = (line: string) => (error?: unknown): void => {
      LogMgr.error(line, error);
      callback(null, null);
    };
    this.ks.login({
      // The login answer carries the host's code: it is never logged.
      success: () => {
        LogMgr.debug('登录成功:');
        this.ks.authorize({
          scope: 'scope.userInfo',
          success: () =>
            this.ks.getUserInfo({
              success: (result) => (result ? callback(result.userName, result.userHead) : callback(null, null)),
              fail: none('获取用户信息失败: '),
            }),
          fail: none('授权获取用户信息失败: '),
        });
      },
      fail: none('登录失败:'),
    });
  }

  recordVideo(): void {
    if (!this.recorder) {
      const recorder = this.ks.getGameRecorder();
      recorder.on('start', () => {});
      recorder.on('error', () => {});
      this.recorder = recorder;
    }
    this.recorder.start();
  }

  /** The stop answers this request only; a stop without a video id ends the recording with no clip. */
  stopRecorderManager(_arg?: unknown, callback?: (videoId?: string) => void): void {
    const recorder = this.recorder;
    if (!recorder) {
      callback?.();
      return;
    }
    let answered = false;
    const onStop = (result?: { readonly videoID?: string }): void => {
      if (answered) return;
      answered = true;
      recorder.off?.('stop', onStop);
      const id = result?.videoID;
      if (id) CacheUtils.saveData(VIDEO_ID_KEY, id);
      callback?.(id || undefined);
    };
    recorder.on('stop', onStop);
    recorder.stop();
  }

  /** Publishes the recorded video; without one it answers "还没有分享的内容". */
  share(_arg?: unknown, callback?: (message?: string) => void): void {
    const id = CacheUtils.getData(VIDEO_ID_KEY);
    if (!id) {
      callback?.('还没有分享的内容');
      return;
    }
    const recorder = (this.recorder ??= this.ks.getGameRecorder());
    recorder.publishVideo({
      video: id,
      callback: (error) => {
        if (error) return;
        CacheUtils.saveData(VIDEO_ID_KEY, '');
        callback?.();
      },
    });
  }

  /** The game's video share publishes the recorded video, and hears only of a success. */
  shareVideo(_arg?: unknown, callback?: PlatformCallback): void {
    this.share(undefined, (message) => {
      if (message === undefined) callback?.();
    });
  }

  shareImg(_arg?: unknown, callback?: PlatformCallback): void {
    LogMgr.debug('分享');
    this.ks.shareAppMessage({
      success: () => {
        LogMgr.debug('分享成功');
        callback?.();
      },
    });
  }

  addShortcut(_arg: unknown, callback: (message: string) => void): void {
    const answer = (result?: { readonly code?: number } | null): void =>
      callback(result?.code === SHORTCUT_ADDED ? '桌面图标添加成功' : '暂不支持该功能');
    if (!this.ks.addShortcut) {
      answer();
      return;
    }
    this.ks.addShortcut({ success: answer, fail: (error) => answer(error as { code?: number } | undefined) });
  }

  checkShortcut(_arg: unknown, callback: (exists: boolean) => void): void {
    callback(true);
  }

  /** There is no interstitial. */
  showInsertAd(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  /** Events of a group outside the four are not sent. */
  youmengTrack(eventKey: string, group?: string, value?: string): void {
    const analytics = this.ks.uma;
    if (!analytics) return;
    if (group && value) {
      if (TRACK_GROUPS.has(group)) analytics.trackEvent(eventKey, { [group]: value });
    } else {
      analytics.trackEvent(eventKey);
    }
  }

  setLanguage(): string {
    return 'CN';
  }

  gameVersion(): string {
    return '1.0.3';
  }

  insertAdSwitchVersion(): number {
    return 7;
  }

  caidanSwitchVersion(): number {
    return 2;
  }

  canShare(): boolean {
    return true;
  }

  canShowEnergyForverVersion(): boolean {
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

  // The host has none of these; their callbacks are never called.
  showBanner(): void {}
  hideBanner(): void {}
  otherFun(): void {}
  shark(): void {}
  login(): void {}
  pay(): void {}
  toAppStore(): void {}
  openNotify(): void {}
  follow(): void {}
  showGamePortalAd(): void {}
  initNativeAd(): void {}
  showNativeAd(): void {}
  closeNativeAd(): void {}
  showBlockAd(): void {}
  hideBlockAd(): void {}
  goToSuperKestrune(): void {}
}
