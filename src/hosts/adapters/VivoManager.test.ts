import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { AdType } from '../../framework/platform/AdConfig';
import { FakeQuickGameHost, flushHost } from '../../testing-support/FakeMiniGameHost';
import { VivoManager } from './VivoManager';

let engine: HeadlessEngine;
let host: FakeQuickGameHost;

function start(version = 1041): VivoManager {
  host = new FakeQuickGameHost();
  host.systemInfo = { platformVersionCode: version, screenWidth: 400, screenHeight: 800 };
  const adapter = new VivoManager(host, {
    settings: { bannerPosId: 'banner-pos', insertPosId: 'insert-pos', videoPosId: 'video-pos', nativeAdId: 'native-id', trackAppKey: 'key' },
    toast: () => {},
  });
  adapter.initSdk();
  return adapter;
}

beforeEach(() => {
  engine = new HeadlessEngine();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('banner', () => {
  it('is replaced at most every 3,000 ms, across the screen bottom', () => {
    const adapter = start(1031);
    adapter.showBanner();
    engine.clock.advance(2_999);
    adapter.showBanner();
    expect(host.banners).toHaveLength(1);
    expect(host.banners[0]!.options).toEqual({ posId: 'banner-pos', style: { left: 0, top: 630, width: 400, height: 170 } });
    engine.clock.advance(1);
    adapter.showBanner();
    expect(host.banners).toHaveLength(2);
    expect([host.banners[0]!.destroyed, host.banners[0]!.error.size, host.banners[1]!.shows]).toEqual([true, 0, 1]);
    adapter.hideBanner();
    expect([host.banners[1]!.hides, host.banners[1]!.destroyed, adapter.BannerAd]).toEqual([1, true, null]);
  });

  it('below version 1031 only calls back', () => {
    const adapter = start(1030);
    const cb = vi.fn();
    adapter.showBanner(undefined, cb);
    expect([host.banners.length, cb.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('versions between 1031 and 1040', () => {
  it('fail a video at once while an interstitial is shown', async () => {
    const adapter = start(1040);
    const answers: string[] = [];
    adapter.showVideoAd('', () => answers.push('reward'), () => answers.push('fail'), AdType.None);
    adapter.showInsertAd(undefined, () => answers.push('insert'));
    await flushHost();
    expect(answers).toEqual(['fail', 'insert']);
    expect(host.videos).toHaveLength(0);
    expect(host.interstitials[0]!.options).toEqual({ posId: 'insert-pos' });
  });
});

describe('rewarded video', () => {
  it('makes an object per request and never loads it again after the close', async () => {
    const adapter = start();
    for (let i = 0; i < 2; i++) {
      adapter.showVideoAd('', () => {}, () => {}, AdType.None);
      host.video.emitLoad();
      await flushHost();
      host.video.emitClose({ isEnded: true });
    }
    expect(host.videos.map((v) => [v.shows, v.loads])).toEqual([
      [1, 0],
      [1, 0],
    ]);
  });
});

describe('desktop shortcut', () => {
  it.each<['success' | 'fail', string]>([
    ['success', '桌面图标添加成功'],
    ['fail', '桌面图标添加失败'],
  ])('an install that ends in %s answers "%s"', (how, expected) => {
    const adapter = start();
    const texts: string[] = [];
    adapter.addShortcut(undefined, (text) => texts.push(text));
    const options = host.log.last<{ message: string; success(): void; fail(): void }>('installShortcut');
    expect(options.message).toBe('添加到桌面，方便下次启动');
    options[how]();
    expect(texts).toEqual([expected]);
  });
});

describe('native ads', () => {
  it('unhooks the previous ad without destroying it', () => {
    const adapter = start();
    adapter.initNativeAd(undefined, () => {});
    adapter.initNativeAd(undefined, () => {});
    const first = host.nativeAds[0]!;
    expect([first.destroyed, first.loadListeners.size, first.errorListeners.size]).toEqual([false, 0, 0]);
  });
});
