import { LogMgr } from '../../framework/util/LogMgr';
import { settle, type AdErrorListener, type HostAdError } from './MiniGameHost';
import type { HostNativeAd, NativeAdItem, NativeAdLoadListener, QuickGameHost } from './QuickGameHost';

/**
 * The current native ad of a quick-game adapter: each load replaces the previous ad, whose
 * listeners are removed first (and which is destroyed where the runtime wants that), so an old ad
 * never answers a newer request. Each load answers once: the list, or null on an error.
 */
export class NativeAdSlot {
  nativeAd: HostNativeAd | null = null;
  private _unhook: (() => void) | null = null;

  constructor(
    private readonly _qg: QuickGameHost,
    private readonly _adUnitId: string,
    private readonly _destroyPrevious: boolean,
  ) {}

  load(callback?: (list: readonly NativeAdItem[] | null) => void): void {
    this._unhook?.();
    if (this._destroyPrevious) this.nativeAd?.destroy?.();
    const ad = this._qg.createNativeAd({ adUnitId: this._adUnitId });
    this.nativeAd = ad;
    let answered = false;
    const onError: AdErrorListener = (error) => {
      if (answered) return;
      answered = true;
      LogMgr.error('原生广告加载失败', error);
      callback?.(null);
    };
    const onLoad: NativeAdLoadListener = (result) => {
      if (answered) return;
      answered = true;
      const list = result?.adList ?? [];
      LogMgr.debug('原生广告加载', list);
      callback?.(list);
      const first = list[0];
      if (first) ad.reportAdShow({ adId: first.adId });
    };
    ad.onError(onError);
    ad.onLoad(onLoad);
    this._unhook = () => {
      ad.offError(onError);
      ad.offLoad(onLoad);
    };
    settle(() => ad.load(), () => {}, (error) => onError(error as HostAdError | undefined));
  }

  click(adId: string): void {
    this.nativeAd?.reportAdClick({ adId });
  }
}
