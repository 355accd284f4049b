import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpriteFrame } from '../../engine/assets/Asset';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { EventMgr } from '../../framework/base/EventMgr';
import { AdType } from '../../framework/platform/AdConfig';
import { BaseEventName } from '../../framework/registry/Appcfg';
import { ResourceMgr } from '../../framework/resources/ResourceMgr';
import { LogMgr } from '../../framework/util/LogMgr';
import { FakeByteDanceHost, flushHost } from '../../testing-support/FakeMiniGameHost';
import { BytedanceManager, SHORTCUT_FLAG_KEY } from './ByteDanceManager';
import type { ByteDanceSettings } from './HostSettings';

const SETTINGS: ByteDanceSettings = {
  videoAdId: 'video-unit',
  multitonAdId: 'multi-unit',
  insertAdId: 'insert-unit',
  shareTemplateId: 'template',
  shareTitle: 'Title',
  moreGamesAppIds: ['a1', 'a2'],
  shareImageFolder: 'https://assets.test/share/',
};

let engine: HeadlessEngine;
let host: FakeByteDanceHost;
let errors: unknown[][];

function start(appName = 'Douyin', platform = 'android', attribution?: () => { incidentReturn(): void }): BytedanceManager {
  host = new FakeByteDanceHost();
  host.systemInfo = { appName, platform };
  const adapter = new BytedanceManager(host, { settings: SETTINGS, attribution });
  adapter.initSdk();
  return adapter;
}

beforeEach(() => {
  engine = new HeadlessEngine({ target: 'h5_bytedance' });
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});

afterEach(() => {
  vi.restoreAllMocks();
  ResourceMgr.getInstance().setRemoteImageLoader(null);
});

describe('rewarded video repeat guard', () => {
  it('refuses a completed video within 10 s of the last one, refused or not, and tells attribution before each counted reward', () => {
    const told: string[] = [];
    const adapter = start('Douyin', 'android', () => ({ incidentReturn: () => void told.push('attribution') }));
    // [ms since the previous video's close, how it closes, the answer]
    const steps: [number, boolean, string][] = [
      [0, true, 'reward'],
      [9_999, true, 'fail'],
      [10_000, true, 'reward'],
      [20_000, false, 'fail'],
      // The early close did not restart the window.
      [1, true, 'reward'],
    ];
    for (const [wait, isEnded, expected] of steps) {
      engine.clock.advance(wait);
      const answers: string[] = [];
      adapter.showVideoAd('', () => answers.push('reward'), (message) => answers.push('fail' + (message ?? '')), AdType.None);
      host.video.emitClose({ isEnded });
      expect(answers).toEqual([expected]);
    }
    expect(told).toHaveLength(3);
  });

  it('grants the reward even when the attribution call throws', () => {
    const adapter = start('Douyin', 'android', () => ({
      incidentReturn: () => {
        throw new Error('attribution down');
      },
    }));
    const reward = vi.fn();
    adapter.showVideoAd('', reward, vi.fn(), AdType.None);
    host.video.emitClose({ isEnded: true });
    expect(reward).toHaveBeenCalledTimes(1);
    expect(errors).toHaveLength(1);
  });
});

describe('multi-reward video', () => {
  it.each<[string, () => void, string]>([
    ['watched', () => host.videos[1]!.emitClose({ isEnded: true, count: 3 }), 'reward 3'],
    ['closed early', () => host.videos[1]!.emitClose({ isEnded: false }), 'fail'],
    ['failing', () => host.videos[1]!.emitError({ errCode: 1 }), 'fail 暂无广告'],
  ])('a new object per request, %s, answered once and destroyed', (_name, act, expected) => {
    const adapter = start();
    const answers: string[] = [];
    adapter.playMultitonVideo(['500金币', '700金币'], [500, 700], true, (n) => answers.push(`reward ${n}`), (m) => answers.push(m ? `fail ${m}` : 'fail'));
    const ad = host.videos[1]!;
    expect(ad.options).toEqual({ adUnitId: 'multi-unit', multiton: true, multitonRewardMsg: ['500金币', '700金币'], multitonRewardTimes: [500, 700], progressTip: true });
    act();
    act();
    expect(answers).toEqual([expected]);
    expect(ad.destroyed).toBe(true);
    expect(ad.listenerCount()).toBe(0);
  });
});

describe('interstitials', () => {
  it('in the app "Douyin" shows one at most every 31 whole seconds; a failed one leaves the gap alone', async () => {
    const adapter = start('Douyin');
    const shown = vi.fn();
    const ask = async (): Promise<void> => {
      adapter.showInsertAd(undefined, shown);
      await flushHost();
    };
    await ask();
    expect([host.interstitials.length, shown.mock.calls.length]).toEqual([1, 1]);
    engine.clock.advance(30_000);
    await ask();
    // Inside the spacing none is shown, but the caller hears back at once.
    expect([host.interstitials.length, shown.mock.calls.length]).toEqual([1, 2]);
    engine.clock.advance(1_000);
    host.createInterstitialAd = function (options) {
      const ad = FakeByteDanceHost.prototype.createInterstitialAd.call(this, options);
      ad.showPlan.push('reject');
      return ad;
    };
    await ask();
    // The previous object is destroyed; a failed show still calls back but does not restart the gap.
    expect(host.interstitials[0]!.destroyed).toBe(true);
    expect([host.interstitials.length, shown.mock.calls.length]).toEqual([2, 3]);
    await ask();
    expect(host.interstitials.length).toBe(3);
  });

  it('other host apps show none and call back at once', async () => {
    const adapter = start('XiGua');
    const shown = vi.fn();
    adapter.showInsertAd(undefined, shown);
    await flushHost();
    expect([host.interstitials.length, shown.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('side bar', () => {
  it.each<[string | number | undefined, boolean]>([
    ['061004', true],
    ['021036', true],
    [21001, false],
    ['061005', false],
    [undefined, false],
  ])('launch scene %s is the side bar: %s', (scene, expected) => {
    const adapter = start();
    host.launchOptions = { scene };
    expect(adapter.getIsBytebroadside()).toBe(expected);
  });

  it('is asked of the host in the apps that have it, and refused with "平台错误" elsewhere', () => {
    const answers: (boolean | undefined)[] = [];
    start('Douyin').checkCanOpenSideBar((can) => answers.push(can));
    host.log.last<{ scene: string; success(r: unknown): void }>('checkScene').success({ isExist: true });

    // A host version without the scene API.
    const devtools = start('devtools');
    host.checkScene = undefined;
    host.navigateToScene = undefined;
    devtools.checkCanOpenSideBar((can) => answers.push(can));
    devtools.openSideBar(() => answers.push(undefined));

    start('Toutiao').checkCanOpenSideBar((can) => answers.push(can));
    expect(answers).toEqual([true, false, false]);
    expect(host.log.count('checkScene')).toBe(0);
    expect(errors).toEqual([['平台错误']]);
  });
});

describe('recording and sharing', () => {
  it('shares the last recording once, and toasts when there is none', () => {
    const adapter = start();
    const shared = vi.fn();
    adapter.shareVideo(undefined, shared);
    expect(host.toasts).toEqual(['还没有分享内容']);

    adapter.recordVideo();
    expect(host.recorder.log.last('start')).toEqual({ duration: 300, isMarkOpen: false });
    const clips: (string | undefined)[] = [];
    adapter.stopRecorderManager(undefined, (path) => clips.push(path));
    host.recorder.emitStop('ttfile://clip.mp4');
    host.recorder.emitStop('ttfile://other.mp4');
    expect(clips).toEqual(['ttfile://clip.mp4']);

    adapter.shareVideo(undefined, shared);
    const options = host.log.last<{ extra: unknown; success(): void }>('shareAppMessage');
    expect(options).toMatchObject({ channel: 'video', templateId: 'template', title: 'Title', desc: 'Title', query: '' });
    expect(options.extra).toEqual({ videoPath: 'ttfile://clip.mp4', videoTopics: ['Title'], withVideoId: true });
    options.success();
    adapter.shareVideo(undefined, shared);
    expect(shared).toHaveBeenCalledTimes(1);
    expect(host.toasts).toEqual(['还没有分享内容', '分享视频成功', '还没有分享内容']);
  });
});

describe('shortcuts', () => {
  it('iOS remembers an added shortcut; elsewhere the host is asked', () => {
    const answers: (boolean | string)[] = [];
    const ios = start('Douyin', 'ios');
    ios.checkShortcut(undefined, (exists) => answers.push(exists));
    ios.addShortcut(undefined, (added) => answers.push(added));
    host.log.last('addShortcut').success?.(undefined);
    ios.checkShortcut(undefined, (exists) => answers.push(exists));
    expect(engine.storage.getItem(SHORTCUT_FLAG_KEY)).toBe('1');

    const android = start('Douyin', 'android');
    android.checkShortcut(undefined, (exists) => answers.push(exists));
    host.log.last('checkShortcut').success?.({ status: { exist: true } });
    android.checkShortcut(undefined, (exists) => answers.push(exists));
    host.log.last('checkShortcut').fail?.();
    expect(answers).toEqual([false, true, true, true, false]);
  });
});

describe('analytics', () => {
  it.each<[string, string | undefined, string | undefined, unknown[]]>([
    ['userA', 'userA', 'v1', ['e', { userA: 'v1' }]],
    ['userD', 'userD', 'v1', ['e', { userD: 'v1' }]],
    ['userC', 'userC', 'v1', ['e', { userC: 'v1' }]],
    ['another group', 'userX', 'v1', ['e', { userC: 'v1' }]],
    ['no group', undefined, undefined, ['e']],
  ])('an event of %s', (_name, group, value, expected) => {
    const adapter = start();
    adapter.youmengTrack('e', group, value);
    expect(host.uma!.events).toEqual([expected]);
  });

  it('sends nothing while the analytics object is missing', () => {
    const adapter = start();
    host.uma = undefined;
    expect(() => adapter.youmengTrack('e', 'userA', 'v')).not.toThrow();
  });
});

describe('login', () => {
  it('never logs the login codes', () => {
    const lines: unknown[] = [];
    const log = LogMgr.getInstance();
    for (const level of ['debug', 'logInfo', 'error'] as const) vi.spyOn(log, level).mockImplementation((...args) => void lines.push(...args));
    const adapter = start();
    host.log.last('login').success?.({ code: 'CODE-123', anonymousCode: 'ANON-456', isLogin: true });
    const states: boolean[] = [];
    adapter.login(undefined, (state) => states.push(state));
    adapter.login(undefined, (state) => states.push(state));
    host.log.last('login').success?.({ code: 'CODE-789', isLogin: true });
    adapter.login(undefined, (state) => states.push(state));
    expect(states).toEqual([true, true, true]);
    expect(host.log.count('login')).toBe(2);
    expect(adapter.isLogin).toBe(true);
    expect(JSON.stringify(lines)).not.toMatch(/CODE|ANON/);
  });
});

describe('host events and avatars', () => {
  it('relays the host show event and keeps its query', () => {
    const adapter = start();
    const seen: unknown[] = [];
    const target = {};
    const listener = (result: unknown): void => void seen.push(result);
    EventMgr.getInstance().on(BaseEventName.onShow, target, listener);
    const result = { query: { from: 'x' }, launch_from: 'homepage', location: 'sidebar_card' };
    host.show_[0]!(result as never);
    EventMgr.getInstance().off(BaseEventName.onShow, target, listener);
    expect(seen).toEqual([result]);
    expect(adapter.query).toEqual({ from: 'x' });
  });

  it('loads avatars through the host image, the texture named by the address; a failed download answers nothing', () => {
    start();
    const frames: SpriteFrame[] = [];
    const url = 'https://avatars.test/a.png';
    ResourceMgr.getInstance().loadRemoteSpriteFrame(url, (frame) => frames.push(frame));
    const image = host.images[0]!;
    expect(image.src).toBe(url);
    Object.assign(image, { width: 64, height: 64 });
    image.onload?.();
    expect(frames).toHaveLength(1);
    expect(frames[0]!.texture).toMatchObject({ path: url, width: 64, source: image });

    ResourceMgr.getInstance().loadRemoteSpriteFrame('https://avatars.test/b.png', (frame) => frames.push(frame));
    host.images[1]!.onerror?.('404');
    ResourceMgr.getInstance().loadRemoteSpriteFrame('https://avatars.test/c.png', (frame) => frames.push(frame));
    engine.advance(16);
    expect(frames).toHaveLength(1);
  });
});
