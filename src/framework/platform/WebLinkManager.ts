import type { AdType } from './AdConfig';
import type { PlatformAdapter, PlatformCallback, VideoFailCallback } from './PlatformAdapter';

/** The adapter of a plain web page: like the editor's, but quiet, and it cannot share. */
export class WebLinkManager implements PlatformAdapter {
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

  getCode(): null {
    return null;
  }

  pauseRecord(): void {}

  resumeRecord(): void {}

  toAppStore(): void {}

  openNotify(): void {}

  shareImg(): void {}

  checkShortcut(): void {}

  addShortcut(): void {}

  getSystem(): null {
    return null;
  }

  hasVerify(): boolean {
    return true;
  }

  canShare(): boolean {
    return false;
  }

  youmengTrack(): void {}

  setLanguage(_arg?: unknown, callback?: PlatformCallback): string {
    callback?.();
    return 'zh';
  }
}
