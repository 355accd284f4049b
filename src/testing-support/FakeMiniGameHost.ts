// Recording stand-ins for the mini-game hosts' objects, for tests: every call is logged with its
// options, so a test answers a callback-style call itself (`last('login').success(...)`), and the
// ad objects let a test fire their close, error and load events.
import type { ByteDanceHost, ByteDanceLaunchOptions, ByteDanceRecorder, ByteDanceSystemInfo } from '../hosts/adapters/ByteDanceManager';
import type { HostImage } from '../hosts/adapters/HostImageLoader';
import type { KsRecorder, KsRecorderEvent, KuaishouHost } from '../hosts/adapters/KSManager';
import type {
  AdErrorListener,
  AdLoadListener,
  AdStyle,
  HostAdError,
  HostAnalytics,
  HostBannerAd,
  HostCallbacks,
  HostInterstitialAd,
  LoadingRewardedVideoAd,
  VideoCloseListener,
  VideoCloseResult,
} from '../hosts/adapters/MiniGameHost';
import type { HostGameBannerAd, HostGamePortalAd, HostNativeAd, NativeAdLoadListener, QuickGameHost, QuickGameSystemInfo } from '../hosts/adapters/QuickGameHost';
import type { HostCustomAd, WechatHost, WechatSystemInfo } from '../hosts/adapters/WechatManager';

/** How a fake's next promise-returning call answers. */
export type Outcome = 'ok' | 'reject';

/** A host call as the fake received it: its name and arguments. */
export interface HostCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** The calls a fake received, in order. */
export class CallLog {
  readonly calls: HostCall[] = [];

  add(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  names(): string[] {
    return this.calls.map((call) => call.name);
  }

  count(name: string): number {
    return this.calls.filter((call) => call.name === name).length;
  }

  /** The first argument of the last call of `name`: the options of a callback-style call. */
  last<T = HostCallbacks & Record<string, unknown>>(name: string): T {
    const call = this.calls.filter((c) => c.name === name).at(-1);
    if (!call) throw new Error(`no call of ${name}; calls: ${this.names().join(', ')}`);
    return call.args[0] as T;
  }
}

function answer(outcome: Outcome | undefined, error: HostAdError = { errCode: 1004, errMsg: 'no ad' }): Promise<void> {
  return outcome === 'reject' ? Promise.reject(error) : Promise.resolve();
}

/** Lets the host's promise answers and what follows them run. */
export async function flushHost(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A rewarded video; `showPlan` and `loadPlan` say how successive show and load calls answer (ok once empty). */
export class FakeVideoAd implements LoadingRewardedVideoAd {
  readonly options: unknown;
  readonly showPlan: Outcome[] = [];
  readonly loadPlan: Outcome[] = [];
  /** Fire the load event when asked to load. */
  loadsAtOnce = false;
  shows = 0;
  loads = 0;
  destroyed = false;
  readonly close = new Set<VideoCloseListener>();
  readonly error = new Set<AdErrorListener>();
  readonly load_ = new Set<AdLoadListener>();

  constructor(options: unknown) {
    this.options = options;
  }

  show(): Promise<void> {
    this.shows++;
    return answer(this.showPlan.shift());
  }

  load(): Promise<void> {
    this.loads++;
    const outcome = this.loadPlan.shift();
    if (outcome !== 'reject' && this.loadsAtOnce) this.emitLoad();
    return answer(outcome);
  }

  onClose(listener: VideoCloseListener): void {
    this.close.add(listener);
  }

  offClose(listener: VideoCloseListener): void {
    this.close.delete(listener);
  }

  onError(listener: AdErrorListener): void {
    this.error.add(listener);
  }

  offError(listener: AdErrorListener): void {
    this.error.delete(listener);
  }

  onLoad(listener: AdLoadListener): void {
    this.load_.add(listener);
  }

  offLoad(listener: AdLoadListener): void {
    this.load_.delete(listener);
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Closes the video; with no argument at all the host gives no answer object. */
  emitClose(...result: [VideoCloseResult?]): void {
    for (const listener of [...this.close]) listener(...result);
  }

  emitError(error: HostAdError = { errCode: 1004 }, message?: unknown): void {
    for (const listener of [...this.error]) listener(error, message);
  }

  emitLoad(): void {
    for (const listener of [...this.load_]) listener();
  }

  listenerCount(): number {
    return this.close.size + this.error.size + this.load_.size;
  }
}

export class FakeInterstitialAd implements HostInterstitialAd {
  readonly showPlan: Outcome[] = [];
  readonly loadPlan: Outcome[] = [];
  shows = 0;
  loads = 0;
  destroyed = false;
  readonly load_ = new Set<AdLoadListener>();
  readonly error = new Set<AdErrorListener>();
  readonly close = new Set<() => void>();

  constructor(readonly options: unknown) {}

  show(): Promise<void> {
    this.shows++;
    return answer(this.showPlan.shift());
  }

  load(): Promise<void> {
    this.loads++;
    return answer(this.loadPlan.shift());
  }

  destroy(): void {
    this.destroyed = true;
  }

  onLoad(listener: AdLoadListener): void {
    this.load_.add(listener);
  }

  offLoad(listener: AdLoadListener): void {
    this.load_.delete(listener);
  }

  onError(listener: AdErrorListener): void {
    this.error.add(listener);
  }

  offError(listener: AdErrorListener): void {
    this.error.delete(listener);
  }

  onClose(listener: () => void): void {
    this.close.add(listener);
  }

  offClose(listener: () => void): void {
    this.close.delete(listener);
  }

  emitLoad(): void {
    for (const listener of [...this.load_]) listener();
  }

  emitClose(): void {
    for (const listener of [...this.close]) listener();
  }

  emitError(error: HostAdError = { errCode: 1004 }): void {
    for (const listener of [...this.error]) listener(error);
  }
}

export class FakeBannerAd implements HostBannerAd, HostCustomAd, HostGameBannerAd {
  readonly style: AdStyle;
  readonly showPlan: Outcome[] = [];
  shows = 0;
  hides = 0;
  destroyed = false;
  readonly resize = new Set<(size: { width: number; height: number }) => void>();
  readonly error = new Set<AdErrorListener>();

  constructor(readonly options: { readonly style?: AdStyle } & Record<string, unknown>) {
    this.style = { ...(options.style ?? { left: 0, top: 0 }) };
  }

  show(): Promise<void> {
    this.shows++;
    return answer(this.showPlan.shift(), { errCode: 2001, errMsg: 'not ready' });
  }

  hide(): Promise<void> {
    this.hides++;
    return Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
  }

  onResize(listener: (size: { width: number; height: number }) => void): void {
    this.resize.add(listener);
  }

  onError(listener: AdErrorListener): void {
    this.error.add(listener);
  }

  offError(listener: AdErrorListener): void {
    this.error.delete(listener);
  }

  emitResize(width: number, height: number): void {
    for (const listener of [...this.resize]) listener({ width, height });
  }
}

export class FakeAnalytics implements HostAnalytics {
  readonly events: [string, Readonly<Record<string, string>>?][] = [];
  readonly revenues: unknown[] = [];

  trackEvent(eventKey: string, properties?: Readonly<Record<string, string>>): void {
    this.events.push(properties ? [eventKey, properties] : [eventKey]);
  }

  trackRevenue(revenue: unknown): void {
    this.revenues.push(revenue);
  }
}

export class FakeImage implements HostImage {
  src = '';
  width = 0;
  height = 0;
  onload: (() => void) | null = null;
  onerror: ((error?: unknown) => void) | null = null;
}

class FakeHostBase {
  readonly log = new CallLog();
  readonly videos: FakeVideoAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly images: FakeImage[] = [];
  uma: FakeAnalytics | undefined = new FakeAnalytics();

  createRewardedVideoAd(options: unknown): FakeVideoAd {
    this.log.add('createRewardedVideoAd', options);
    const ad = new FakeVideoAd(options);
    this.videos.push(ad);
    return ad;
  }

  createInterstitialAd(options: unknown): FakeInterstitialAd {
    this.log.add('createInterstitialAd', options);
    const ad = new FakeInterstitialAd(options);
    this.interstitials.push(ad);
    return ad;
  }

  createImage(): FakeImage {
    const image = new FakeImage();
    this.images.push(image);
    return image;
  }

  vibrateLong(): void {
    this.log.add('vibrateLong');
  }

  vibrateShort(): void {
    this.log.add('vibrateShort');
  }

  /** The last video the adapter created. */
  get video(): FakeVideoAd {
    const ad = this.videos.at(-1);
    if (!ad) throw new Error('no video created');
    return ad;
  }
}

export class FakeByteDanceRecorder implements ByteDanceRecorder {
  readonly log = new CallLog();
  readonly stop_ = new Set<(result: { readonly videoPath?: string }) => void>();

  start(options: unknown): void {
    this.log.add('start', options);
  }

  pause(): void {
    this.log.add('pause');
  }

  resume(): void {
    this.log.add('resume');
  }

  stop(): void {
    this.log.add('stop');
  }

  onStart(): void {}

  onStop(listener: (result: { readonly videoPath?: string }) => void): void {
    this.stop_.add(listener);
  }

  offStop(listener: (result: { readonly videoPath?: string }) => void): void {
    this.stop_.delete(listener);
  }

  emitStop(videoPath: string): void {
    for (const listener of [...this.stop_]) listener({ videoPath });
  }
}

/** Callback-style calls are only logged; the test answers them through `log.last(name)`. */
export class FakeByteDanceHost extends FakeHostBase implements ByteDanceHost {
  systemInfo: ByteDanceSystemInfo = { appName: 'Douyin', platform: 'android' };
  launchOptions: ByteDanceLaunchOptions = { scene: '011004', query: {} };
  readonly recorder = new FakeByteDanceRecorder();
  readonly toasts: string[] = [];
  readonly show_: ((result: never) => void)[] = [];

  login(options: unknown): void {
    this.log.add('login', options);
  }

  getSystemInfoSync(): ByteDanceSystemInfo {
    return this.systemInfo;
  }

  getLaunchOptionsSync(): ByteDanceLaunchOptions {
    return this.launchOptions;
  }

  onShow(listener: (result: never) => void): void {
    this.show_.push(listener);
  }

  showToast(options: { readonly title: string }): void {
    this.toasts.push(options.title);
  }

  getGameRecorderManager(): FakeByteDanceRecorder {
    return this.recorder;
  }

  shareAppMessage(options: unknown): void {
    this.log.add('shareAppMessage', options);
  }

  getUserInfo(options: unknown): void {
    this.log.add('getUserInfo', options);
  }

  checkShortcut?(options: unknown): void {
    this.log.add('checkShortcut', options);
  }

  addShortcut?(options: unknown): void {
    this.log.add('addShortcut', options);
  }

  checkScene?(options: unknown): void {
    this.log.add('checkScene', options);
  }

  navigateToScene?(options: unknown): void {
    this.log.add('navigateToScene', options);
  }

  openAwemeUserProfile?(): void {
    this.log.add('openAwemeUserProfile');
  }

  showMoreGamesModal?(options: unknown): void {
    this.log.add('showMoreGamesModal', options);
  }
}

export class FakeWechatHost extends FakeHostBase implements WechatHost {
  systemInfo: WechatSystemInfo = { SDKVersion: '2.6.0', screenWidth: 400, screenHeight: 800 };
  readonly banners: FakeBannerAd[] = [];
  readonly customAds: FakeBannerAd[] = [];
  shareMenuAnswer: (() => unknown) | null = null;

  getSystemInfoSync(): WechatSystemInfo {
    return this.systemInfo;
  }

  showShareMenu?(options: unknown): void {
    this.log.add('showShareMenu', options);
  }

  onShareAppMessage?(answer: () => { readonly title: string; readonly imageUrl: string }): void {
    this.shareMenuAnswer = answer;
  }

  createBannerAd?(options: { readonly style: AdStyle }): FakeBannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }

  createCustomAd?(options: { readonly style: AdStyle }): FakeBannerAd {
    const ad = new FakeBannerAd(options);
    this.customAds.push(ad);
    return ad;
  }

  shareAppMessage(options: unknown): void {
    this.log.add('shareAppMessage', options);
  }
}

export class FakeKsRecorder implements KsRecorder {
  readonly log = new CallLog();
  readonly listeners = new Map<KsRecorderEvent, Set<(result?: { readonly videoID?: string }) => void>>();

  on(event: KsRecorderEvent, listener: (result?: { readonly videoID?: string }) => void): void {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
  }

  off(event: KsRecorderEvent, listener: (result?: { readonly videoID?: string }) => void): void {
    this.listeners.get(event)?.delete(listener);
  }

  start(): void {
    this.log.add('start');
  }

  stop(): void {
    this.log.add('stop');
  }

  publishVideo(options: unknown): void {
    this.log.add('publishVideo', options);
  }

  emit(event: KsRecorderEvent, result?: { readonly videoID?: string }): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(result);
  }
}

export class FakeKuaishouHost extends FakeHostBase implements KuaishouHost {
  readonly recorder = new FakeKsRecorder();

  login(options: unknown): void {
    this.log.add('login', options);
  }

  authorize(options: unknown): void {
    this.log.add('authorize', options);
  }

  getUserInfo(options: unknown): void {
    this.log.add('getUserInfo', options);
  }

  getGameRecorder(): FakeKsRecorder {
    return this.recorder;
  }

  shareAppMessage(options: unknown): void {
    this.log.add('shareAppMessage', options);
  }

  addShortcut?(options: unknown): void {
    this.log.add('addShortcut', options);
  }
}

export class FakeNativeAd implements HostNativeAd {
  readonly loadListeners = new Set<NativeAdLoadListener>();
  readonly errorListeners = new Set<AdErrorListener>();
  readonly log = new CallLog();
  destroyed = false;

  load(): Promise<void> {
    this.log.add('load');
    return Promise.resolve();
  }

  onLoad(listener: NativeAdLoadListener): void {
    this.loadListeners.add(listener);
  }

  offLoad(listener: NativeAdLoadListener): void {
    this.loadListeners.delete(listener);
  }

  onError(listener: AdErrorListener): void {
    this.errorListeners.add(listener);
  }

  offError(listener: AdErrorListener): void {
    this.errorListeners.delete(listener);
  }

  reportAdShow(options: unknown): void {
    this.log.add('reportAdShow', options);
  }

  reportAdClick(options: unknown): void {
    this.log.add('reportAdClick', options);
  }

  destroy(): void {
    this.destroyed = true;
  }

  emitLoad(adIds: readonly string[]): void {
    for (const listener of [...this.loadListeners]) listener({ adList: adIds.map((adId) => ({ adId })) });
  }

  emitError(): void {
    for (const listener of [...this.errorListeners]) listener({ errCode: 1 });
  }
}

export class FakeQuickGameHost extends FakeHostBase implements QuickGameHost {
  systemInfo: QuickGameSystemInfo = { platformVersionCode: 1076, screenWidth: 400, screenHeight: 800 };
  readonly banners: FakeBannerAd[] = [];
  readonly gameBanners: FakeBannerAd[] = [];
  readonly portals: FakeVideoAd[] = [];
  readonly nativeAds: FakeNativeAd[] = [];

  constructor() {
    super();
    this.uma = undefined;
  }

  getSystemInfoSync(): QuickGameSystemInfo {
    return this.systemInfo;
  }

  createBannerAd(options: { readonly style: AdStyle }): FakeBannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }

  createGameBannerAd?(options: Record<string, unknown>): FakeBannerAd {
    const banner = new FakeBannerAd(options);
    this.gameBanners.push(banner);
    return banner;
  }

  /** A portal answers load and show like a video does. */
  createGamePortalAd?(options: unknown): HostGamePortalAd & FakeVideoAd {
    const portal = new FakeVideoAd(options);
    this.portals.push(portal);
    return portal;
  }

  createNativeAd(): FakeNativeAd {
    const ad = new FakeNativeAd();
    this.nativeAds.push(ad);
    return ad;
  }

  hasShortcutInstalled(options: unknown): void {
    this.log.add('hasShortcutInstalled', options);
  }

  installShortcut(options: unknown): void {
    this.log.add('installShortcut', options);
  }
}
