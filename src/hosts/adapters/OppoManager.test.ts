import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { FakeQuickGameHost, flushHost } from '../../testing-support/FakeMiniGameHost';
import { OppoManager } from './OppoManager';

let engine: HeadlessEngine;
let host: FakeQuickGameHost;
let errors: unknown[][];

function start(version = 1076, configure?: (host: FakeQuickGameHost) => void): OppoManager {
  host = new FakeQuickGameHost();
  host.systemInfo = { platformVersionCode: version, screenWidth: 400, screenHeight: 800 };
  configure?.(host);
  const adapter = new OppoManager(host, {
    settings: { videoAdId: '100001', bannerAdId: '100002', gameBannerAdId: '100003', gamePortalAdId: '100004', nativeAdId: '100005' },
  });
  adapter.initSdk();
  return adapter;
}

beforeEach(() => {
  engine = new HeadlessEngine({ dt: 0.1 });
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});

afterEach(() => vi.restoreAllMocks());

describe('runtime versions', () => {
  // [version, banner, game banner, portal]
  it.each<[number, boolean, boolean, boolean]>([
    [1050, false, false, false],
    [1051, true, false, false],
    [1075, true, false, false],
    [1076, true, true, true],
  ])('%i: banner %s, game banner %s, portal %s', (version, banner, gameBanner, portal) => {
    const adapter = start(version);
    expect([adapter.BannerAd !== null, adapter.gameBannerAd !== undefined, adapter.isSupportGamePortalAd, adapter.gamePortalAd !== undefined]).toEqual([
      banner,
      gameBanner,
      portal,
      portal,
    ]);
  });

  it('a runtime without the portal call has no portal and answers null', () => {
    const adapter = start(1080, (h) => (h.createGamePortalAd = undefined));
    const answers: unknown[] = [];
    adapter.showGamePortalAd(undefined, (message) => answers.push(message));
    expect([adapter.isSupportGamePortalAd, answers]).toEqual([false, [null]]);
  });
});

describe('banner', () => {
  it('stays hidden for the first 60 s, then shows at the bottom, offset by its reported size', () => {
    const adapter = start(1051);
    const banner = host.banners[0]!;
    engine.advance(59);
    adapter.showBanner();
    expect(banner.shows).toBe(0);
    engine.advance(1);
    adapter.showBanner();
    expect(banner.shows).toBe(1);
    banner.emitResize(300, 100);
    expect(banner.style).toMatchObject({ top: 700, left: 100 });
    expect([adapter.BannerAdWight, adapter.BannerAdHight]).toEqual([300, 100]);
  });

  it('"ADResult" shows the game banner, falling back to the banner once allowed when it fails', async () => {
    const adapter = start(1076);
    const game = host.gameBanners[0]!;
    const banner = host.banners[0]!;
    game.showPlan.push('reject', 'reject');
    adapter.showBanner('ADResult');
    await flushHost();
    expect([game.shows, banner.shows]).toEqual([1, 0]);
    engine.advance(60);
    adapter.showBanner('ADResult');
    await flushHost();
    expect([game.shows, banner.shows]).toEqual([2, 1]);
    expect(errors[0]).toEqual(['show fail with:2001,not ready']);
    adapter.hideBanner();
    await flushHost();
    expect([game.hides, banner.hides]).toEqual([1, 1]);
  });
});

describe('game portal', () => {
  it.each<[string, 'load' | 'show', string]>([
    ['a failed load', 'load', 'load fail with:1004,no ad'],
    ['a failed show', 'show', 'show fail1 with:1004,no ad'],
  ])('%s answers "暂无内容,请稍后再试"', async (_name, step, line) => {
    const adapter = start(1076);
    const portal = host.portals[0]!;
    (step === 'load' ? portal.loadPlan : portal.showPlan).push('reject');
    const answers: unknown[] = [];
    adapter.showGamePortalAd(undefined, (message) => answers.push(message));
    await flushHost();
    expect(answers).toEqual(['暂无内容,请稍后再试']);
    expect(errors).toEqual([[line]]);
  });
});

describe('desktop shortcut through otherFun', () => {
  it.each<[string, (h: FakeQuickGameHost) => void, boolean[]]>([
    ['missing, then installed', (h) => (h.log.last('hasShortcutInstalled').success?.(false), h.log.last('installShortcut').success?.(undefined)), [true]],
    ['missing, and the install fails', (h) => (h.log.last('hasShortcutInstalled').success?.(false), h.log.last('installShortcut').fail?.()), []],
    ['already there', (h) => h.log.last('hasShortcutInstalled').success?.(true), []],
    ['not checkable', (h) => h.log.last('hasShortcutInstalled').fail?.(), [false]],
  ])('%s', (_name, act, expected) => {
    const adapter = start();
    const answers: boolean[] = [];
    adapter.otherFun(undefined, (added) => answers.push(added));
    act(host);
    expect(answers).toEqual(expected);
  });
});

describe('native ads', () => {
  it('answers each load once, reports the first ad shown, and replaces the previous ad', async () => {
    const adapter = start();
    const lists: unknown[] = [];
    adapter.initNativeAd(undefined, (list) => lists.push(list && list.map((ad) => ad.adId)));
    const first = host.nativeAds[0]!;
    first.emitLoad(['n1', 'n2']);
    first.emitError();
    expect(first.log.last('reportAdShow')).toEqual({ adId: 'n1' });
    adapter.showNativeAd('n2');
    expect(first.log.last('reportAdClick')).toEqual({ adId: 'n2' });

    adapter.initNativeAd(undefined, (list) => lists.push(list));
    expect([first.destroyed, first.loadListeners.size, first.errorListeners.size]).toEqual([true, 0, 0]);
    host.nativeAds[1]!.emitError();
    await flushHost();
    expect(lists).toEqual([['n1', 'n2'], null]);
  });
});

describe('operations without a host side', () => {
  it('answer at once where a caller waits: an interstitial and a recording stop', () => {
    const adapter = start();
    const answers: unknown[] = [];
    adapter.showInsertAd(undefined, () => answers.push('insert'));
    adapter.stopRecorderManager(undefined, (path) => answers.push(path));
    expect(answers).toEqual(['insert', undefined]);
  });
});
