/**
 * The parts of the mini-game hosts' APIs that our adapters call, shared where the hosts overlap.
 * Each adapter's host object (`tt`, `wx`, `ks`, `qg`) is described next to its adapter in terms of
 * these; the entry point hands the real object in, tests hand in recording fakes.
 */

/** What a host call that may be asynchronous answers: a promise on current hosts, nothing on old ones. */
export type HostResult = PromiseLike<unknown> | void;

/** An ad error as the hosts report it. */
export interface HostAdError {
  readonly errCode?: number;
  readonly errMsg?: string;
}

/** The answer of a rewarded video's close. Old hosts close with no answer at all. */
export interface VideoCloseResult {
  readonly isEnded?: boolean;
  /** How many rewards a multi-reward video earned. */
  readonly count?: number;
}

export type VideoCloseListener = (result?: VideoCloseResult | null) => void;
/** Some hosts hand a text for the player as a second argument. */
export type AdErrorListener = (error?: HostAdError, message?: unknown) => void;
export type AdLoadListener = () => void;

export interface HostRewardedVideoAd {
  show(): HostResult;
  load(): HostResult;
  onClose(listener: VideoCloseListener): void;
  offClose(listener: VideoCloseListener): void;
  onError(listener: AdErrorListener): void;
  offError(listener: AdErrorListener): void;
  destroy?(): void;
}

/** A video that is shown once it reports its load. */
export interface LoadingRewardedVideoAd extends HostRewardedVideoAd {
  onLoad(listener: AdLoadListener): void;
  offLoad(listener: AdLoadListener): void;
}

export interface HostInterstitialAd {
  show(): HostResult;
  load?(): HostResult;
  destroy?(): void;
  onLoad?(listener: AdLoadListener): void;
  offLoad?(listener: AdLoadListener): void;
  onError?(listener: AdErrorListener): void;
  offError?(listener: AdErrorListener): void;
  onClose?(listener: () => void): void;
  offClose?(listener: () => void): void;
}

export interface AdStyle {
  left: number;
  top: number;
  width?: number;
  height?: number;
}

export interface HostBannerAd {
  readonly style: AdStyle;
  show(): HostResult;
  hide(): HostResult;
  destroy?(): void;
  onResize?(listener: (size: { width: number; height: number }) => void): void;
  onError?(listener: AdErrorListener): void;
  offError?(listener: AdErrorListener): void;
}

/** A host call with callbacks instead of a promise. */
export interface HostCallbacks<T = unknown> {
  success?(result: T): void;
  fail?(error?: unknown): void;
}

/**
 * The analytics object that the analytics SDK hangs on the host object. It may be missing (the SDK
 * failed to start, or the package carries none), so adapters look for it on every event.
 */
export interface HostAnalytics {
  trackEvent(eventKey: string, properties?: Readonly<Record<string, string>>): void;
  trackRevenue?(revenue: { readonly group: string; readonly money: number; readonly name: string; readonly desc: string }): void;
}

export interface HostVibration {
  vibrateLong(options?: HostCallbacks): void;
  vibrateShort(options?: HostCallbacks): void;
}

/** Settles a host result: `ok` once it resolves, `failed` once it rejects or the call throws. */
export function settle(call: () => HostResult, ok: (value: unknown) => void, failed: (error: unknown) => void): void {
  let result: HostResult;
  try {
    result = call();
  } catch (error) {
    failed(error);
    return;
  }
  if (result && typeof result.then === 'function') result.then(ok, failed);
  else ok(undefined);
}

/** A callback that runs at most once, however many of a host's events answer. */
export function answerOnce(callback?: () => void): () => void {
  let answered = false;
  return () => {
    if (answered) return;
    answered = true;
    callback?.();
  };
}

/** Compares dotted version texts number by number, the shorter padded with "0": 1, -1 or 0. */
export function compareVersion(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = parseInt(left[i] ?? '0', 10) || 0;
    const y = parseInt(right[i] ?? '0', 10) || 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

/** The analytics property of an A/B group: `userA`, `userB` and `userD` by name, `userC` for any other. */
function groupProperty(group: string): string {
  return group === 'userA' || group === 'userB' || group === 'userD' ? group : 'userC';
}

/** An analytics event: with a group and a value, one property named after the group; else the key alone. */
export function trackGroupEvent(analytics: HostAnalytics | undefined, eventKey: string, group?: string, value?: string): void {
  if (!analytics) return;
  if (group && value) analytics.trackEvent(eventKey, { [groupProperty(group)]: value });
  else analytics.trackEvent(eventKey);
}

/** The ad revenue of a watched rewarded video. */
export function trackVideoRevenue(analytics: HostAnalytics | undefined, money: number): void {
  analytics?.trackRevenue?.({ group: 'default', money, name: '广告', desc: '观看激励视频广告完成' });
}

/** Vibration: type 1 is long, anything else short. */
export function vibrate(host: HostVibration, type: unknown): void {
  if (type === 1) host.vibrateLong();
  else host.vibrateShort();
}

/** "code,message" of a host error, for a log line. */
export function codeAndMessage(error: unknown): string {
  const { errCode, errMsg } = (error ?? {}) as HostAdError;
  return `${errCode ?? ''},${errMsg ?? ''}`;
}
