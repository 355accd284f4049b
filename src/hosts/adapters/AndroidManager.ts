import type { AdType } from '../../framework/platform/AdConfig';
import { Platform } from '../../framework/platform/BasePlatform';
import { EditorManager } from '../../framework/platform/EditorManager';
import type { PlatformAdapter, PlatformCallback, VideoFailCallback } from '../../framework/platform/PlatformAdapter';
import { AdConfig } from '../../framework/platform/PlatformManager';
import { LogMgr } from '../../framework/util/LogMgr';
import { reachNative, type AndroidBridge } from './NativeBridge';

/** The expression the shell evaluates, with one argument, when a rewarded video ends. */
export const VIDEO_CALLBACK_EXPRESSION = 'window.AndroidManager.videoCallback';

/** The static methods of the shell's `SdkManager` class and their JNI signatures. */
export const SdkManagerMethod = Object.freeze({
  onEventObject: '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V',
  showBanner: '()V',
  hideBanner: '()V',
  showInsertAd: '(Ljava/lang/String;)V',
  showVideoAd: '(Ljava/lang/String;Ljava/lang/String;)V',
});
export type SdkManagerMethodName = keyof typeof SdkManagerMethod;

/** `SdkManager` sits in the game's own package of the Android project. */
export function sdkManagerClass(packageName = AdConfig[Platform.ANDROID_233]?.packageName ?? ''): string {
  const path = packageName.split('.').filter(Boolean).join('/');
  return path ? `${path}/SdkManager` : 'SdkManager';
}

/** What the shell's answer grants: true, a non-zero number, a non-empty text. */
export function countsAsGrant(result: unknown): boolean {
  if (typeof result === 'number') return result !== 0 && !Number.isNaN(result);
  if (typeof result === 'string') return result !== '';
  return result === true;
}

/**
 * The adapter of the Android app: rewarded videos, banners, interstitials and analytics go to the
 * shell's `SdkManager` through the bridge; everything else answers at once. The shell answers a
 * video through `videoCallback`, which it reaches as "window.AndroidManager".
 */
export class AndroidManager implements PlatformAdapter {
  /** The reward of the video asked for last, until its answer. */
  callback: PlatformCallback | undefined = undefined;
  /** The failure of the same request. */
  errorCallback: VideoFailCallback | undefined = undefined;
  readonly nativeCode = 'xx2';

  constructor(
    private readonly bridge: AndroidBridge | null,
    private readonly className: string = sdkManagerClass(),
  ) {}

  /** The shell starts its SDKs and keeps its ad ids itself. */
  initSdk(): void {}

  showVideoAd(adId: string, onReward: PlatformCallback, onFail: VideoFailCallback, _adType?: AdType): void {
    // A new request replaces one still waiting: the shell's next answer is for this one.
    this.callback = onReward;
    this.errorCallback = onFail;
    if (!this.callNative('showVideoAd', VIDEO_CALLBACK_EXPRESSION, adId)) this.videoCallback(false);
  }

  /**
   * The shell's answer. One answer per request: the pair is taken before either callback runs, so
   * a repeated answer, or one with no request waiting, does nothing.
   */
  videoCallback(result?: unknown): void {
    const reward = this.callback;
    const fail = this.errorCallback;
    this.callback = undefined;
    this.errorCallback = undefined;
    if (countsAsGrant(result)) reward?.();
    else fail?.();
  }

  youmengTrack(eventKey: string, group: string, value: string, _description?: string): void {
    this.callNative('onEventObject', eventKey, group, value);
  }

  showBanner(): void {
    this.callNative('showBanner');
  }

  hideBanner(): void {
    this.callNative('hideBanner');
  }

  /** The shell never says when the ad closes, so the caller hears at once and its music comes back. */
  showInsertAd(arg?: unknown, callback?: PlatformCallback): void {
    this.callNative('showInsertAd', String(arg ?? ''));
    callback?.();
  }

  getCode(callback?: (code: string | null) => void): string {
    callback?.(this.nativeCode);
    return this.nativeCode;
  }

  /** No name and no avatar. */
  getUserInfo(callback?: (nickName?: string | null, avatarUrl?: string | null) => void): void {
    callback?.();
  }

  /** The side bar is not available. */
  checkCanOpenSideBar(callback?: (canOpen?: boolean) => void): void {
    callback?.();
  }

  openSideBar(callback?: PlatformCallback): void {
    callback?.();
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

  shark(_type?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  recordVideo(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  shareVideo(_clipPath?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  /** There is no recorder, so a recording ends with no clip. */
  stopRecorderManager(_flag?: unknown, callback?: (clipPath?: string) => void): void {
    callback?.();
  }

  setLanguage(_arg?: unknown, callback?: PlatformCallback): string {
    callback?.();
    return 'zh';
  }

  checkShortcut(_arg?: unknown, callback?: (exists: boolean) => void): void {
    callback?.(true);
  }

  hasVerify(): boolean {
    return false;
  }

  canShare(): boolean {
    return false;
  }

  getSystem(): null {
    return null;
  }

  getScene(): undefined {
    return undefined;
  }

  getIsBytebroadside(): boolean {
    return false;
  }

  /** The shell has no multi-reward video; failing at once keeps touches from staying blocked. */
  playMultitonVideo(
    _rewardTexts: readonly string[],
    _rewardCounts: readonly number[],
    _progressTip: boolean,
    _onReward: (count: number) => void,
    onFail?: VideoFailCallback,
  ): void {
    onFail?.();
  }

  // The shell has none of these; their callbacks are never called.
  youmengRevenue(): void {}
  pauseRecord(): void {}
  resumeRecord(): void {}
  toAppStore(): void {}
  openNotify(): void {}
  shareImg(): void {}
  addShortcut(): void {}

  /** False when the call did not reach the shell: no bridge, or the bridge threw. */
  private callNative(method: SdkManagerMethodName, ...args: string[]): boolean {
    const bridge = this.bridge;
    return reachNative(method, bridge && (() => bridge.callStaticMethod(this.className, method, SdkManagerMethod[method], ...args)));
  }
}

/**
 * The Android target's adapter for the bridge the shell injected. A page opened without the shell
 * (a plain browser) has none and plays on the editor stub instead.
 */
export function createAndroidAdapter(bridge: AndroidBridge | null): PlatformAdapter {
  if (bridge) return new AndroidManager(bridge);
  LogMgr.error('没有原生桥，改用编辑器适配器');
  return new EditorManager();
}
