import { director } from '../../engine/core/Director';
import type { AdType } from './AdConfig';
import type { PlatformAdapter, PlatformCallback, VideoFailCallback } from './PlatformAdapter';

/** Analytics lines appear this long after the event, as a host's would. */
const TRACK_ECHO_DELAY = 0.25;

/**
 * The adapter of the engine's editor and of every target without one of its own: every request
 * answers at once and every rewarded video is granted. A missing callback is simply skipped.
 */
export class EditorManager implements PlatformAdapter {
  nativeCode?: string;
  infostr: string[] = [];

  initSdk(_arg?: unknown, callback?: PlatformCallback): void {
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

  showBanner(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  hideBanner(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  showInsertAd(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  otherFun(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  shark(_type: number, callback?: PlatformCallback): void {
    callback?.();
  }

  recordVideo(_arg?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  shareVideo(_clipPath?: unknown, callback?: PlatformCallback): void {
    callback?.();
  }

  stopRecorderManager(_flag?: unknown, callback?: (clipPath?: string) => void): void {
    callback?.();
  }

  showVideoAd(_adId: string, onReward: PlatformCallback, _onFail: VideoFailCallback, _adType: AdType): void {
    onReward?.();
  }

  /** It has no rewards to pick from, so it fails at once rather than leave the caller waiting. */
  playMultitonVideo(
    _rewardTexts: readonly string[],
    _rewardCounts: readonly number[],
    _progressTip: boolean,
    _onReward: (count: number) => void,
    onFail: VideoFailCallback,
  ): void {
    onFail?.();
  }

  getScene(): string {
    return '';
  }

  getCode(): null {
    return null;
  }

  pauseRecord(): void {}

  resumeRecord(): void {}

  toAppStore(): void {}

  openNotify(): void {}

  shareImg(): void {}

  checkShortcut(_arg: unknown, callback: (exists: boolean) => void): void {
    callback?.(false);
  }

  addShortcut(_arg: unknown, callback: (result: true | string) => void): void {
    callback?.(true);
  }

  getSystem(): undefined {
    return undefined;
  }

  hasVerify(): boolean {
    return true;
  }

  canShare(): boolean {
    return true;
  }

  youmengTrack(eventKey: string, group: string, value: string, description: string): void {
    const text = `事件id：${eventKey}\n事件值：${value}\nAB用户：${group}\n说明：${description}\n`;
    // A fresh closure per event: the scheduler keys timers by (callback, target).
    director.scheduler.scheduleOnce(() => console.log(text), this, TRACK_ECHO_DELAY);
  }

  setLanguage(_arg?: unknown, callback?: PlatformCallback): string {
    callback?.();
    return 'zh';
  }
}
