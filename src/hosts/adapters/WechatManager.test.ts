import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { AdType } from '../../framework/platform/AdConfig';
import { FakeWechatHost, flushHost } from '../../testing-support/FakeMiniGameHost';
import type { WechatSettings } from './HostSettings';
import { WechatManager } from './WechatManager';

const SETTINGS: WechatSettings = {
  videoAdId: 'adunit-video',
  bannerAdId: 'adunit-banner',
  homeCustomAdId: 'adunit-home',
  bannerCustomAdId: 'adunit-custom',
  insertAdId: 'adunit-insert',
  shareMenuTitle: 'Menu title',
  shareMenuImage: 'https://assets.test/Varnhold3D/1.jpeg',
  shareImageFolder: 'https://assets.test/share/',
};

let engine: HeadlessEngine;
let host: FakeWechatHost;
let toasts: string[];

function start(version: string, configure?: (host: FakeWechatHost) => void): WechatManager {
  host = new FakeWechatHost();
  host.systemInfo = { SDKVersion: version, screenWidth: 400, screenHeight: 800 };
  configure?.(host);
  toasts = [];
  const adapter = new WechatManager(host, { settings: SETTINGS, toast: (text) => toasts.push(text) });
  adapter.initSdk();
  return adapter;
}

beforeEach(() => {
  engine = new HeadlessEngine();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('base-library versions', () => {
  // [version, share menu, video, banner, interstitial]
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['1.0.9', false, false, false, false],
    ['1.1.0', true, false, false, false],
    ['2.0.3', true, false, false, false],
    ['2.0.4', true, true, true, false],
    ['2.5.9', true, true, true, false],
    ['2.6.0', true, true, true, true],
    ['2.10.1', true, true, true, true],
  ])('%s: share menu %s, video %s, banner %s, interstitial %s', async (version, menu, video, banner, insert) => {
    const adapter = start(version);
    adapter.showInsertAd(undefined, () => {});
    expect([host.log.count('showShareMenu') === 1, adapter.videoAd !== null, adapter.BannerAd !== null, host.interstitials.length === 1]).toEqual([
      menu,
      video,
      banner,
      insert,
    ]);
    // The custom ads are asked for on every version.
    expect([...adapter.customAdMap.keys()]).toEqual(['home', 'banner']);
  });

  it('a video request with no video object fails at once with the toast', () => {
    const adapter = start('2.0.3');
    const answers: string[] = [];
    adapter.showVideoAd('', () => answers.push('reward'), (message) => answers.push(`fail:${message ?? ''}`), AdType.None);
    expect(answers).toEqual(['fail:']);
    expect(toasts).toEqual(['暂无广告']);
  });

  it('a base library without custom ads has none, and the banner calls act on what exists', () => {
    const adapter = start('2.0.3', (h) => (h.createCustomAd = undefined));
    expect(adapter.customAdMap.size).toBe(0);
    expect(() => {
      adapter.showBlockAd(1);
      adapter.hideBanner();
    }).not.toThrow();
  });

  it('answers the share menu with its title and image', () => {
    start('2.6.0');
    expect(host.log.last('showShareMenu')).toEqual({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
    expect(host.shareMenuAnswer?.()).toEqual({ title: 'Menu title', imageUrl: 'https://assets.test/Varnhold3D/1.jpeg' });
  });
});

describe('a close with no answer object', () => {
  it('grants the reward (older base libraries close that way)', () => {
    const adapter = start('2.0.4');
    const reward = vi.fn();
    adapter.showVideoAd('', reward, vi.fn(), AdType.None);
    host.video.emitClose();
    expect(reward).toHaveBeenCalledTimes(1);
    // The shared video is loaded again for the next request.
    expect(host.video.loads).toBe(1);
  });
});

describe('banners and custom ads', () => {
  it('places the banner at the bottom centre once the host reports its size, and the custom ads by the screen', () => {
    const adapter = start('2.6.0');
    expect(host.banners[0]!.options).toMatchObject({ adUnitId: 'adunit-banner', adIntervals: 30, style: { left: 0, top: 0, width: 320 } });
    host.banners[0]!.emitResize(320, 100);
    expect(host.banners[0]!.style).toMatchObject({ top: 700, left: 40 });
    expect(adapter.BannerAdHight).toBe(100);
    expect(host.customAds.map((ad) => ad.style)).toEqual([
      { left: 335, top: 60 },
      { left: 400 / 7, top: 705 },
    ]);
  });

  it.each<[string, number, number, number]>([
    ['the banner', 0.2, 1, 0],
    ['the custom banner', 0.7, 0, 1],
  ])('a draw below or above one half shows %s, then calls back', (_name, draw, banner, custom) => {
    const adapter = start('2.6.0');
    vi.spyOn(engine.random, 'random').mockReturnValue(draw);
    const cb = vi.fn();
    adapter.showBanner(undefined, cb);
    expect([host.banners[0]!.shows, host.customAds[1]!.shows, cb.mock.calls.length]).toEqual([banner, custom, 1]);
  });

  it('with no banner, the banner draw shows nothing and does not call back', () => {
    const adapter = start('2.0.3');
    vi.spyOn(engine.random, 'random').mockReturnValue(0.2);
    const cb = vi.fn();
    adapter.showBanner(undefined, cb);
    expect(cb).not.toHaveBeenCalled();
  });

  it('hideBanner(1) leaves both banners; any other argument hides both', () => {
    const adapter = start('2.6.0');
    adapter.hideBanner(1);
    expect([host.banners[0]!.hides, host.customAds[1]!.hides]).toEqual([0, 0]);
    adapter.hideBanner();
    expect([host.banners[0]!.hides, host.customAds[1]!.hides]).toEqual([1, 1]);
  });

  it('block ads: key 1 is the home ad', () => {
    const adapter = start('2.6.0');
    adapter.showBlockAd(1);
    adapter.hideBlockAd('banner');
    expect([host.customAds[0]!.shows, host.customAds[1]!.hides]).toEqual([1, 1]);
  });
});

describe('interstitials', () => {
  it('shows once when loaded, calls back once shown, and is destroyed on close', async () => {
    const adapter = start('2.6.0');
    const shown = vi.fn();
    adapter.showInsertAd(undefined, shown);
    const ad = host.interstitials[0]!;
    ad.emitLoad();
    ad.emitLoad();
    await flushHost();
    expect([ad.shows, shown.mock.calls.length]).toEqual([1, 1]);
    ad.emitClose();
    expect(ad.destroyed).toBe(true);
    expect(ad.close.size + ad.load_.size).toBe(0);
  });

  it('a refused show calls back, so the music comes back', async () => {
    const adapter = start('2.6.0');
    const shown = vi.fn();
    adapter.showInsertAd(undefined, shown);
    host.interstitials[0]!.showPlan.push('reject');
    host.interstitials[0]!.emitLoad();
    await flushHost();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('share', () => {
  it('shares a card and calls back 3.5 s later', () => {
    const adapter = start('2.6.0');
    vi.spyOn(engine.random, 'random').mockReturnValue(0.99);
    const cb = vi.fn();
    adapter.share(undefined, cb);
    expect(host.log.last('shareAppMessage')).toEqual({ title: '帮我看看哪一只不是企鹅', imageUrl: 'https://assets.test/share/3.jpeg' });
    engine.advance(3.4);
    expect(cb).not.toHaveBeenCalled();
    engine.advance(0.2);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
