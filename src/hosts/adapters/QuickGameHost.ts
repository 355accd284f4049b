import type { AdErrorListener, AdStyle, HostBannerAd, HostCallbacks, HostInterstitialAd, HostResult, HostVibration, LoadingRewardedVideoAd } from './MiniGameHost';

/** The runtime's system information; features are gated by `platformVersionCode`. */
export interface QuickGameSystemInfo {
  readonly platformVersionCode: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
}

/** One native ad of a load's list. */
export interface NativeAdItem {
  readonly adId: string;
  readonly title?: string;
  readonly imgUrlList?: readonly string[];
}

export type NativeAdLoadListener = (result: { readonly adList?: readonly NativeAdItem[] }) => void;

export interface HostNativeAd {
  load(): HostResult;
  onLoad(listener: NativeAdLoadListener): void;
  offLoad(listener: NativeAdLoadListener): void;
  onError(listener: AdErrorListener): void;
  offError(listener: AdErrorListener): void;
  reportAdShow(options: { readonly adId: string }): void;
  reportAdClick(options: { readonly adId: string }): void;
  destroy?(): void;
}

export interface HostGameBannerAd {
  show(): HostResult;
  hide(): HostResult;
}

export interface HostGamePortalAd {
  load(): HostResult;
  show(): HostResult;
}

/** OPPO names ads by `adUnitId`, vivo by `posId`. */
export interface QuickGameAdOptions {
  readonly adUnitId?: string;
  readonly posId?: string;
}

/**
 * The quick-game runtime object (`qg`) that OPPO and vivo phones publish under one name: exactly
 * what their adapters call. APIs of newer runtimes are optional.
 */
export interface QuickGameHost extends HostVibration {
  getSystemInfoSync(): QuickGameSystemInfo;
  createRewardedVideoAd(options: QuickGameAdOptions): LoadingRewardedVideoAd;
  createBannerAd(options: QuickGameAdOptions & { readonly style: AdStyle }): HostBannerAd;
  createInterstitialAd?(options: QuickGameAdOptions): HostInterstitialAd;
  createGameBannerAd?(options: QuickGameAdOptions): HostGameBannerAd;
  createGamePortalAd?(options: QuickGameAdOptions): HostGamePortalAd;
  createNativeAd(options: QuickGameAdOptions): HostNativeAd;
  hasShortcutInstalled(options: HostCallbacks<boolean>): void;
  installShortcut(options: { readonly message?: string } & HostCallbacks): void;
}
