import type { PlatformAdapter, PlatformCallback, VideoFailCallback } from '../../framework/platform/PlatformAdapter';
import { reachNative, type IosBridge } from './NativeBridge';

/** The bridge class of the iOS project; the name belongs to that project. */
export const IOS_BRIDGE_CLASS = 'SdkBridge';

/** The host answers a video with 1 (rewarded) or -1 (not), through this expression. */
export const IOS_VIDEO_CALLBACK_EXPRESSION = 'window.SDK.videoCallback';
export const IOS_STORE_CALLBACK_EXPRESSION = 'window.SDK.toAppStoreCallback';

/**
 * The adapter of an iOS host. No target creates it yet: the "ios" target plays on the editor stub.
 * Before each request that expects an answer it publishes itself again as `SDK`, where the host's
 * callback expressions look for it.
 */
export class IosManager implements PlatformAdapter {
  /** The pair of the video asked for last, until its answer. */
  callback: PlatformCallback | undefined = undefined;
  errorcallback: VideoFailCallback | undefined = undefined;
  /** The store-rating request asked for last. */
  appCallback: ((result: number) => void) | undefined = undefined;

  constructor(
    private readonly bridge: IosBridge | null,
    private readonly scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
    private readonly className: string = IOS_BRIDGE_CLASS,
  ) {}

  showVideoAd(_adId: string, onReward: PlatformCallback, onFail: VideoFailCallback): void {
    this.callback = onReward;
    this.errorcallback = onFail;
    this.scope.SDK = this;
    if (!this.callNative('showVideoAd:', IOS_VIDEO_CALLBACK_EXPRESSION)) this.videoCallback(-1);
  }

  /**
   * 1 grants, -1 fails, and the request is then over; any other value leaves it waiting. The
   * failure carries no message: the player has nothing to read in a code.
   */
  videoCallback(result?: unknown): void {
    if (result !== 1 && result !== -1) return;
    const reward = this.callback;
    const fail = this.errorcallback;
    this.callback = undefined;
    this.errorcallback = undefined;
    if (result === 1) reward?.();
    else fail?.();
  }

  toAppStore(callback?: (result: number) => void): void {
    this.appCallback = callback;
    this.scope.SDK = this;
    this.callNative('toAppStore:', IOS_STORE_CALLBACK_EXPRESSION);
  }

  toAppStoreCallback(result: number): void {
    this.appCallback?.(result);
  }

  youmengTrack(eventKey: string, group: string, value: string): void {
    this.callNative('onEvent:ab:attributes:', eventKey, group, value);
  }

  showBanner(): void {
    this.callNative('showBannerAd');
  }

  hideBanner(): void {
    this.callNative('closeBannerAd');
  }

  /** The host never says when the ad closes, so the caller hears at once and its music comes back. */
  showInsertAd(_arg?: unknown, callback?: PlatformCallback): void {
    this.callNative('showInsertAd');
    callback?.();
  }

  shark(arg?: unknown): void {
    const isLong = typeof arg === 'object' && arg !== null && (arg as { isLong?: unknown }).isLong === true;
    this.callNative('shark:', isLong ? 1 : 0);
  }

  openNotify(): void {
    this.callNative('openNotify');
  }

  addNotify(a: unknown, b: string | number): void {
    this.callNative('addNotify:text:', String(a), b);
  }

  showNativeAd(id: string): void {
    this.callNative('showNativeAd:', id);
  }

  closeNativeAd(): void {
    this.callNative('closeNativeAd');
  }

  initSdk(_arg?: unknown, callback?: (value: null) => void): void {
    callback?.(null);
  }

  login(_arg?: unknown, callback?: (value: null) => void): void {
    callback?.(null);
  }

  pay(_arg?: unknown, callback?: (value: null) => void): void {
    callback?.(null);
  }

  share(_arg?: unknown, callback?: (value: null) => void): void {
    callback?.(null);
  }

  getUserInfo(callback?: (nickName?: string | null) => void): void {
    callback?.(null);
  }

  otherFun(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  setLanguage(): string {
    return 'zh';
  }

  canShare(): boolean {
    return false;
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

  canShowEnergyForverVersion(): boolean {
    return true;
  }

  // The host has none of these.
  recordVideo(): void {}
  shareVideo(): void {}
  stopRecorderManager(): void {}
  shareImg(): void {}
  addShortcut(): void {}
  checkShortcut(): void {}
  initNativeAd(): void {}
  showGamePortalAd(): void {}
  initTrack(): void {}
  showNative(): void {}
  hideNative(): void {}
  showInterNative(): void {}
  hideInterNative(): void {}
  showFloatIconAd(): void {}
  hideFloatIconAd(): void {}

  /** False when the call did not reach the host: no bridge, or the bridge threw. */
  private callNative(method: string, ...args: (string | number)[]): boolean {
    const bridge = this.bridge;
    return reachNative(method, bridge && (() => bridge.callStaticMethod(this.className, method, ...args)));
  }
}
