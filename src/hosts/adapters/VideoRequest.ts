import type { VideoFailCallback } from '../../framework/platform/PlatformAdapter';
import { settle, type AdErrorListener, type AdLoadListener, type HostRewardedVideoAd, type LoadingRewardedVideoAd, type VideoCloseListener } from './MiniGameHost';

export interface VideoListeners {
  close?: VideoCloseListener;
  error?: AdErrorListener;
  load?: AdLoadListener;
}

/**
 * One rewarded-video request: it answers exactly once. Its host listeners run only while it is
 * open, and the first answer removes them all before the caller hears, so a second close, a late
 * error or a reload of a shared video object cannot answer again.
 */
export class VideoRequest {
  private _open = true;
  private readonly _detach: (() => void)[] = [];

  constructor(
    private readonly _onReward: (count: number) => void,
    private readonly _onFail: VideoFailCallback,
  ) {}

  get open(): boolean {
    return this._open;
  }

  listen(ad: HostRewardedVideoAd, listeners: VideoListeners): this {
    const { close, error } = listeners;
    if (close) {
      const onClose: VideoCloseListener = (result) => this._open && close(result);
      ad.onClose(onClose);
      this._detach.push(() => ad.offClose(onClose));
    }
    if (error) {
      const onError: AdErrorListener = (e, message) => this._open && error(e, message);
      ad.onError(onError);
      this._detach.push(() => ad.offError(onError));
    }
    return this;
  }

  /** Also listens for the video's load. */
  listenLoading(ad: LoadingRewardedVideoAd, listeners: VideoListeners): this {
    this.listen(ad, listeners);
    const { load } = listeners;
    if (load) {
      const onLoad: AdLoadListener = () => this._open && load();
      ad.onLoad(onLoad);
      this._detach.push(() => ad.offLoad(onLoad));
    }
    return this;
  }

  reward(count = 0): void {
    if (this._end()) this._onReward(count);
  }

  fail(message?: string): void {
    if (this._end()) this._onFail(message);
  }

  /**
   * Shows the video. When showing fails it reports the failure, loads and shows once more; when
   * that fails too, or the load does, `giveUp` runs: a rejected show brings no error event on some
   * hosts, and the request must still answer.
   */
  show(ad: HostRewardedVideoAd, hooks: { failed?(error: unknown): void; reloaded?(): void; giveUp(error: unknown): void }): void {
    const giveUp = (error: unknown): void => {
      if (this._open) hooks.giveUp(error);
    };
    settle(
      () => ad.show(),
      () => {},
      (error) => {
        if (!this._open) return;
        hooks.failed?.(error);
        settle(
          () => ad.load(),
          () => {
            if (!this._open) return;
            hooks.reloaded?.();
            settle(() => ad.show(), () => {}, giveUp);
          },
          giveUp,
        );
      },
    );
  }

  /** Shows the video once; a failed show gives up at once. */
  showOnce(ad: HostRewardedVideoAd, giveUp: (error: unknown) => void): void {
    settle(() => ad.show(), () => {}, (error) => this._open && giveUp(error));
  }

  /** False when the request had already answered. */
  private _end(): boolean {
    if (!this._open) return false;
    this._open = false;
    for (const detach of this._detach.splice(0)) detach();
    return true;
  }
}
