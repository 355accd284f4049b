import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { AdType } from './AdConfig';
import { toPlatform } from './BasePlatform';
import { EditorManager } from './EditorManager';
import type { PlatformAdapter } from './PlatformAdapter';
import { PlatformManager } from './PlatformManager';
import { WebLinkManager } from './WebLinkManager';

const scope = globalThis as unknown as Record<string, unknown>;
const hadWindow = 'window' in scope;

afterEach(() => {
  delete scope.SDK;
  delete scope.AndroidManager;
  if (!hadWindow) delete scope.window;
  vi.restoreAllMocks();
  vi.doUnmock('../../engine/services/HostInfo');
  vi.resetModules();
});

/** A fresh module graph built for `target`, with a booted headless engine. */
async function bootOn(target: string) {
  vi.resetModules();
  vi.doMock('../../engine/services/HostInfo', () => ({ BUILD_TARGET: target }));
  const { HeadlessEngine: Engine } = await import('../../engine/testing/HeadlessEngine');
  const engine = new Engine();
  return {
    engine,
    ...(await import('./PlatformManager')),
    ...(await import('./PlatformAdapterFactory')),
    ...(await import('./BasePlatform')),
    Editor: (await import('./EditorManager')).EditorManager,
    WebLink: (await import('./WebLinkManager')).WebLinkManager,
  };
}

describe('PlatformManager.init', () => {
  it('on android_233 publishes the one adapter as SDK and AndroidManager, reachable through window, and starts it', async () => {
    const m = await bootOn('android_233');
    const made: PlatformAdapter[] = [];
    const initSdk = vi.fn();
    const getCode = vi.fn(() => 'xx2');
    m.PlatformAdapterFactory.register(m.Platform.ANDROID_233, () => {
      const adapter = Object.assign(new m.Editor(), { initSdk, getCode });
      made.push(adapter);
      return adapter;
    });
    // What an entry point does first where the host has no window of its own.
    scope.window ??= scope;
    m.PlatformManager.getInstance().init();
    expect(made).toHaveLength(1);
    expect(scope.SDK).toBe(made[0]);
    expect(scope.AndroidManager).toBe(made[0]);
    expect((scope.window as Record<string, unknown>).AndroidManager).toBe(made[0]);
    expect(m.PlatformManager.getInstance().currentPaltform).toBe(made[0]);
    expect(initSdk).toHaveBeenCalledExactlyOnceWith();
    expect(getCode).toHaveBeenCalledExactlyOnceWith(expect.any(Function));
  });

  it.each([
    ['android_233', 'Editor', true],
    ['ios', 'Editor', false],
    ['h5_vivo', 'Editor', false],
    ['android_xiaomi', 'Editor', false],
    ['h5_wechat', 'Editor', false],
    ['editor', 'Editor', false],
    ['weblink', 'WebLink', false],
  ] as const)('on %s without a registered adapter creates the %s stub (AndroidManager: %s)', async (target, stub, android) => {
    const m = await bootOn(target);
    m.PlatformManager.getInstance().init();
    expect(m.PlatformManager.currentPlatform).toBe(target);
    expect(scope.SDK).toBeInstanceOf(m[stub]);
    expect(scope.AndroidManager).toBe(android ? scope.SDK : undefined);
  });

  it('on a target without an adapter grants every video at once and echoes analytics 250 ms later', async () => {
    const m = await bootOn('ios');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const pm = m.PlatformManager.getInstance();
    pm.init();
    const reward = vi.fn();
    const fail = vi.fn();
    pm.showVideoAd('', AdType.None, reward, fail);
    expect(reward).toHaveBeenCalledOnce();
    expect(fail).not.toHaveBeenCalled();

    pm.youmengTrack('start_game', 'userA', '1.0.0_1', '开始游戏');
    pm.youmengTrack('fight_end', 'userB', '1.0.0_2', '战斗结束');
    m.engine.advance(0.2);
    expect(log).not.toHaveBeenCalled();
    m.engine.advance(0.1);
    expect(log.mock.calls).toEqual([
      ['事件id：start_game\n事件值：1.0.0_1\nAB用户：userA\n说明：开始游戏\n'],
      ['事件id：fight_end\n事件值：1.0.0_2\nAB用户：userB\n说明：战斗结束\n'],
    ]);
  });

  it('rejects a build target it does not know', () => {
    expect(() => toPlatform('h5_unknown')).toThrow('unknown build target');
  });
});

/** Only the operations every adapter must offer. */
function bareAdapter(): PlatformAdapter & { videoArgs: unknown[] } {
  const noop = () => {};
  return {
    videoArgs: [],
    initSdk: noop,
    showBanner: noop,
    hideBanner: noop,
    showInsertAd: noop,
    showVideoAd(...args: unknown[]) {
      this.videoArgs = args;
    },
    shark: noop,
    otherFun: noop,
    recordVideo: noop,
    stopRecorderManager: noop,
    shareVideo: noop,
    youmengTrack: noop,
    hasVerify: () => false,
    login: noop,
    pay: noop,
    share: noop,
    setLanguage: noop,
  };
}

describe('facade defaults', () => {
  let pm: PlatformManager;

  beforeEach(() => {
    new HeadlessEngine();
    pm = new PlatformManager();
  });

  it('answers for an adapter that lacks the optional operations', () => {
    pm.currentPaltform = bareAdapter();
    const seen: [string, unknown[]][] = [];
    const record = (name: string) => (...args: unknown[]) => void seen.push([name, args]);

    expect(pm.getSystem()).toBe('unknown');
    expect(pm.canShare()).toBe(false);
    expect(pm.getIsBytebroadside()).toBe(false);
    expect(pm.getNativeCode(record('code'))).toBeUndefined();
    expect(pm.getScene()).toBeUndefined();
    pm.checkCanOpenSideBar(record('sideBar'));
    pm.getUserInfo(record('userInfo'));
    pm.playMultitonVideo(['500金币'], [500], true, record('multiReward'), record('multiFail'));
    pm.checkShortcut(null, record('shortcut'));
    pm.addShortcut(null, record('addShortcut'));
    pm.toAppStore(record('store'));
    pm.shareImg(null, record('shareImg'));
    pm.openSideBar(record('openSideBar'));
    pm.pauseRecord();
    pm.resumeRecord();
    pm.openNotify();
    pm.youmengRevenue(1);

    expect(seen).toEqual([
      ['sideBar', [false]],
      ['userInfo', [null, null]],
      ['multiFail', []],
    ]);
  });

  it('hands the adapter its video arguments in its own order', () => {
    const adapter = bareAdapter();
    pm.currentPaltform = adapter;
    const reward = () => {};
    const fail = () => {};
    pm.showVideoAd('', AdType.AdFreeTime, reward, fail);
    expect(adapter.videoArgs).toEqual(['', reward, fail, AdType.AdFreeTime]);
  });

  it.each<[string, () => PlatformAdapter, unknown, unknown, string | undefined]>([
    ['editor', () => new EditorManager(), undefined, true, ''],
    ['web link', () => new WebLinkManager(), null, false, undefined],
  ])('returns the %s stub answers unchanged', (_name, make, system, share, scene) => {
    pm.currentPaltform = make();
    expect(pm.getSystem()).toBe(system);
    expect(pm.canShare()).toBe(share);
    expect(pm.getScene()).toBe(scene);
    expect(pm.hasVerify()).toBe(true);
    expect(pm.getNativeCode()).toBeNull();
  });

  it('falls back to the editor stub when asked before init', () => {
    expect(pm.hasVerify()).toBe(true);
    expect(pm.currentPaltform).toBeInstanceOf(EditorManager);
  });
});

describe('stub adapters', () => {
  const withCallback = [
    'initSdk',
    'login',
    'pay',
    'share',
    'showBanner',
    'hideBanner',
    'showInsertAd',
    'otherFun',
    'shark',
    'recordVideo',
    'shareVideo',
    'stopRecorderManager',
    'setLanguage',
  ] as const;

  it.each([
    ['EditorManager', () => new EditorManager(), [false], [true]],
    ['WebLinkManager', () => new WebLinkManager(), null, null],
  ] as const)('%s calls each callback once with no value, and a missing one is skipped', (_name, make, shortcut, added) => {
    new HeadlessEngine();
    const stub = make();
    for (const op of withCallback) {
      const cb = vi.fn();
      (stub[op] as (arg: unknown, cb?: () => void) => void)(1, cb);
      expect(cb, op).toHaveBeenCalledExactlyOnceWith();
      expect(() => (stub[op] as (arg?: unknown) => void)(1), op).not.toThrow();
    }
    const check = vi.fn();
    const add = vi.fn();
    stub.checkShortcut(null, check);
    stub.addShortcut(null, add);
    expect(check.mock.calls).toEqual(shortcut ? [shortcut] : []);
    expect(add.mock.calls).toEqual(added ? [added] : []);
    expect(() => {
      stub.checkShortcut(null, undefined as never);
      stub.addShortcut(null, undefined as never);
      stub.showVideoAd('', undefined as never, undefined as never, AdType.None);
      stub.youmengTrack('k', 'userA', 'v', 'd');
    }).not.toThrow();
    expect(stub.setLanguage()).toBe('zh');
    expect(stub).toMatchObject({ nativeCode: undefined, infostr: [] });
  });
});
