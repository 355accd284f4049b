import { director } from '../../engine/core/Director';
import type { AdType } from './AdConfig';
import type { PlatformAdapter, PlatformCallback, VideoFailCallback } from './PlatformAdapter';

/** Analytics lines appear this long after the event, as a host's would. */
const TRACK_ECHO_DELAY = 0.25;

/** Where the stand-in adapters differ; every other request they answer alike. */
export interface StubAnswers {
  /** What `getSystem` answers: the stand-ins cannot tell. */
  readonly system: null | undefined;
  readonly canShare: boolean;
  /** What the shortcut checks answer, or null where they never answer. */
  readonly shortcut: { readonly exists: boolean; readonly added: true | string } | null;
  /** Whether analytics events are echoed to the console, as a host would log them. */
  readonly echoTracks: boolean;
}

/**
 * The stand-in adapter of targets without a host: every request answers at once and every
 * rewarded video is granted. A missing callback is simply skipped.
 */
export abstract class StubAdapter implements PlatformAdapter {
  nativeCode?: string;
  infostr: string[] = [];
  protected abstract readonly answers: StubAnswers;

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

  checkShortcut(_arg: unknown, callback: (exists: boolean) => void): void {
    const answer = this.answers.shortcut;
    if (answer) callback?.(answer.exists);
  }

  addShortcut(_arg: unknown, callback: (result: boolean | string) => void): void {
    const answer = this.answers.shortcut;
    if (answer) callback?.(answer.added);
  }

  getSystem(): null | undefined {
    return this.answers.system;
  }

  hasVerify(): boolean {
    return true;
  }

  canShare(): boolean {
    return this.answers.canShare;
  }

  youmengTrack(eventKey: string, group: string, value: string, description: string): void {
    if (!this.answers.echoTracks) return;
    const text = `事件id：${eventKey}\n事件值：${value}\nAB用户：${group}\n说明：${description}\n`;
    // A fresh closure per event: the scheduler keys timers by (callback, target).
    director.scheduler.scheduleOnce(() => console.log(text), this, TRACK_ECHO_DELAY);
  }

  setLanguage(_arg?: unknown, callback?: PlatformCallback): string {
    callback?.();
    return 'zh';
  }
}
