import type { AdType } from './AdConfig';

/** A host callback that carries nothing the game reads. */
export type PlatformCallback = () => void;

/** The failure answer of a video; the text, when there is one, is shown to the player. */
export type VideoFailCallback = (message?: string) => void;

/**
 * What every host adapter offers. Adapters need no base class: any object with these operations
 * serves. The optional operations get the facade's defaults when an adapter lacks them.
 * Callbacks run on the engine's thread, at once or when the host answers.
 */
export interface PlatformAdapter {
  initSdk(arg?: unknown, callback?: PlatformCallback): void;
  showBanner(arg?: unknown, callback?: PlatformCallback): void;
  hideBanner(arg?: unknown, callback?: PlatformCallback): void;
  /** `callback` runs when the ad is closed. */
  showInsertAd(arg?: unknown, callback?: PlatformCallback): void;
  showVideoAd(adId: string, onReward: PlatformCallback, onFail: VideoFailCallback, adType: AdType): void;
  /** Vibration: type 1 is long, anything else short. */
  shark(type: number, callback?: PlatformCallback): void;
  otherFun(arg?: unknown, callback?: PlatformCallback): void;
  recordVideo(arg?: unknown, callback?: PlatformCallback): void;
  stopRecorderManager(flag?: unknown, callback?: (clipPath?: string) => void): void;
  shareVideo(clipPath?: unknown, callback?: PlatformCallback): void;
  youmengTrack(eventKey: string, group: string, value: string, description: string): void;
  hasVerify(): boolean;

  // Offered by every adapter; the facade forwards none of them.
  login(arg?: unknown, callback?: PlatformCallback): void;
  pay(arg?: unknown, callback?: PlatformCallback): void;
  share(arg?: unknown, callback?: PlatformCallback): void;
  setLanguage(arg?: unknown, callback?: PlatformCallback): unknown;

  getUserInfo?(callback: (nickName?: string | null, avatarUrl?: string | null) => void): void;
  playMultitonVideo?(
    rewardTexts: readonly string[],
    rewardCounts: readonly number[],
    progressTip: boolean,
    onReward: (count: number) => void,
    onFail: VideoFailCallback,
    extra?: unknown,
  ): void;
  /** Answers the host's code and hands it to `callback`. */
  getCode?(callback?: (code: string | null) => void): string | null | undefined;
  canShare?(): boolean;
  pauseRecord?(): void;
  resumeRecord?(): void;
  /** The result is 1 when the player rated the game. */
  toAppStore?(callback: (result: number) => void): void;
  openNotify?(): void;
  shareImg?(arg?: unknown, callback?: PlatformCallback): void;
  checkShortcut?(arg: unknown, callback: (exists: boolean) => void): void;
  /** Answers whether the shortcut was added, or a message text for the player. */
  addShortcut?(arg: unknown, callback: (result: boolean | string) => void): void;
  /** A `SystemPlatform` text, or nothing when the host cannot tell. */
  getSystem?(): string | null | undefined;
  youmengRevenue?(amount: number): void;
  /** The host's launch-scene id, empty when there is none. */
  getScene?(): string | undefined;
  checkCanOpenSideBar?(callback: (canOpen?: boolean) => void): void;
  openSideBar?(callback?: PlatformCallback): void;
  /** Whether the game was launched from the host's side bar. */
  getIsBytebroadside?(): boolean;
}
