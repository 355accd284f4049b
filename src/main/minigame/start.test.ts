import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { AdType } from '../../framework/platform/AdConfig';
import { Platform } from '../../framework/platform/BasePlatform';
import { PlatformAdapterFactory } from '../../framework/platform/PlatformAdapterFactory';
import { BytedanceManager } from '../../hosts/adapters/ByteDanceManager';
import { KSManager } from '../../hosts/adapters/KSManager';
import { OppoManager } from '../../hosts/adapters/OppoManager';
import { VivoManager } from '../../hosts/adapters/VivoManager';
import { WechatManager } from '../../hosts/adapters/WechatManager';
import { FakeByteDanceHost, FakeKuaishouHost, FakeQuickGameHost, FakeWechatHost } from '../../testing-support/FakeMiniGameHost';
import * as bytedance from './bytedance';
import * as kuaishou from './kuaishou';
import * as oppo from './oppo';
import * as vivo from './vivo';
import * as wechat from './wechat';

const scope = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  delete scope.qel;
  vi.restoreAllMocks();
});

describe('mini-game entry points', () => {
  it.each<[string, Platform, (host: never) => void, () => { log: { count(name: string): number } }, abstract new (...args: never[]) => unknown]>([
    ['ByteDance', Platform.BYTEDANCE, bytedance.start, () => new FakeByteDanceHost(), BytedanceManager],
    ['WeChat', Platform.WECHAT, wechat.start, () => new FakeWechatHost(), WechatManager],
    ['Kuaishou', Platform.KuaiShou, kuaishou.start, () => new FakeKuaishouHost(), KSManager],
    ['OPPO', Platform.OPPO, oppo.start, () => new FakeQuickGameHost(), OppoManager],
    ['vivo', Platform.ANDROID_VIVO, vivo.start, () => new FakeQuickGameHost(), VivoManager],
  ])('%s registers its adapter for its target, on the host object it was handed', (_name, target, start, makeHost, type) => {
    new HeadlessEngine();
    const host = makeHost();
    start(host as never);
    const adapter = PlatformAdapterFactory.create(target);
    expect(adapter).toBeInstanceOf(type);
    adapter.initSdk();
    // Every one of these hosts but vivo makes its rewarded video at start.
    expect(host.log.count('createRewardedVideoAd')).toBe(target === Platform.ANDROID_VIVO ? 0 : 1);
  });

  it('the ByteDance adapter finds the attribution module that started after it', () => {
    new HeadlessEngine();
    const host = new FakeByteDanceHost();
    bytedance.start(host);
    const adapter = PlatformAdapterFactory.create(Platform.BYTEDANCE);
    adapter.initSdk();
    const incidentReturn = vi.fn();
    scope.qel = { IBytedanceSDK: { instance: { incidentReturn } } };
    const reward = vi.fn();
    adapter.showVideoAd('', reward, () => {}, AdType.None);
    host.video.emitClose({ isEnded: true });
    expect([incidentReturn.mock.calls.length, reward.mock.calls.length]).toEqual([1, 1]);
  });
});
