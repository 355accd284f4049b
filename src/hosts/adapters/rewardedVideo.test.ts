// Every mini-game adapter answers each rewarded-video and interstitial request exactly once, whatever the host does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { AdType } from '../../framework/platform/AdConfig';
import type { PlatformAdapter } from '../../framework/platform/PlatformAdapter';
import {
  FakeByteDanceHost,
  FakeKuaishouHost,
  FakeQuickGameHost,
  FakeWechatHost,
  flushHost,
  type FakeInterstitialAd,
  type FakeVideoAd,
} from '../../testing-support/FakeMiniGameHost';
import { BytedanceManager } from './ByteDanceManager';
import { KSManager } from './KSManager';
import { OppoManager } from './OppoManager';
import { VivoManager } from './VivoManager';
import { WechatManager } from './WechatManager';

interface Started {
  adapter: PlatformAdapter;
  /** The video object of the request just made. */
  video(): FakeVideoAd;
  toasts: string[];
}

/** One adapter on its fake host, and what its failures carry. */
interface Driver {
  name: string;
  start(): Started;
  /** What the host must do before the video can be shown and closed. */
  ready?(video: FakeVideoAd): void;
  early?: string;
  errorWithText?: string;
  errorWithoutText?: string;
  refused?: string;
  /** The adapter's own toast on an error. */
  errorToast?: string;
}

const drivers: Driver[] = [
  {
    name: 'ByteDance',
    start() {
      const host = new FakeByteDanceHost();
      const adapter = new BytedanceManager(host);
      adapter.initSdk();
      return { adapter, video: () => host.videos[0]!, toasts: host.toasts };
    },
    errorWithText: '广告拉取失败',
    errorWithoutText: '暂无广告',
    refused: '暂无广告',
  },
  {
    name: 'WeChat',
    start() {
      const host = new FakeWechatHost();
      const toasts: string[] = [];
      const adapter = new WechatManager(host, { toast: (text) => toasts.push(text) });
      adapter.initSdk();
      return { adapter, video: () => host.videos[0]!, toasts };
    },
    errorToast: '暂无广告',
  },
  {
    name: 'Kuaishou',
    start() {
      const host = new FakeKuaishouHost();
      const adapter = new KSManager(host);
      adapter.initSdk();
      return { adapter, video: () => host.videos[0]!, toasts: [] };
    },
  },
  {
    name: 'OPPO',
    start() {
      const host = new FakeQuickGameHost();
      const adapter = new OppoManager(host);
      adapter.initSdk();
      host.videos[0]!.loadsAtOnce = true;
      return { adapter, video: () => host.videos[0]!, toasts: [] };
    },
    early: '播放中途退出，无游戏奖励',
    errorWithText: '暂时没有广告，请稍后再试',
    errorWithoutText: '暂时没有广告，请稍后再试',
    refused: '暂时没有广告，请稍后再试',
  },
  {
    name: 'vivo',
    start() {
      const host = new FakeQuickGameHost();
      const toasts: string[] = [];
      const adapter = new VivoManager(host, { toast: (text) => toasts.push(text) });
      adapter.initSdk();
      return { adapter, video: () => host.video, toasts };
    },
    ready: (video) => video.emitLoad(),
    errorToast: '没有广告，请稍后重试',
  },
];

const grant = 'reward';
const fail = (message?: string): string => `fail:${message ?? ''}`;

interface Scenario {
  name: string;
  /** Show attempts that the host refuses before any event. */
  refuseShows?: number;
  act(video: FakeVideoAd): void;
  answers(driver: Driver): string[];
  toasts(driver: Driver): string[];
}

const ended = { isEnded: true };
const scenarios: Scenario[] = [
  { name: 'a watched video', act: (v) => v.emitClose(ended), answers: () => [grant], toasts: () => [] },
  { name: 'an early close', act: (v) => v.emitClose({ isEnded: false }), answers: (d) => [fail(d.early)], toasts: () => [] },
  {
    name: 'an error with a text',
    act: (v) => v.emitError({ errCode: 1004, errMsg: 'no fill' }, '广告拉取失败'),
    answers: (d) => [fail(d.errorWithText)],
    toasts: (d) => (d.errorToast ? [d.errorToast] : []),
  },
  {
    name: 'an error without a text',
    act: (v) => v.emitError({ errCode: 1004 }),
    answers: (d) => [fail(d.errorWithoutText)],
    toasts: (d) => (d.errorToast ? [d.errorToast] : []),
  },
  {
    name: 'a second close',
    act: (v) => {
      v.emitClose(ended);
      v.emitClose(ended);
      v.emitClose({ isEnded: false });
    },
    answers: () => [grant],
    toasts: () => [],
  },
  {
    name: 'an error after the close',
    act: (v) => {
      v.emitClose(ended);
      v.emitError({ errCode: 1004 }, 'late');
    },
    answers: () => [grant],
    toasts: () => [],
  },
  {
    name: 'a refused show with no error event',
    refuseShows: 2,
    act: () => {},
    answers: (d) => [fail(d.refused)],
    toasts: (d) => (d.errorToast ? [d.errorToast] : []),
  },
  {
    name: 'a refused show and an error event',
    refuseShows: 2,
    act: (v) => v.emitError({ errCode: 1004 }),
    answers: (d) => [fail(d.errorWithoutText)],
    toasts: (d) => (d.errorToast ? [d.errorToast] : []),
  },
];

beforeEach(() => {
  new HeadlessEngine();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe.each(drivers)('$name rewarded video', (driver) => {
  it.each(scenarios)('$name answers exactly once', async (scenario) => {
    const { adapter, video, toasts } = driver.start();
    const answers: string[] = [];
    // The WeChat video keeps one error listener for its log.
    const before = driver.name === 'vivo' ? 0 : video().listenerCount();
    if (scenario.refuseShows && driver.name !== 'vivo') video().showPlan.push(...Array<'reject'>(scenario.refuseShows).fill('reject'));

    adapter.showVideoAd('', () => answers.push(grant), (message) => answers.push(fail(message)), AdType.None);
    const ad = video();
    if (scenario.refuseShows && driver.name === 'vivo') ad.showPlan.push('reject');
    driver.ready?.(ad);
    await flushHost();
    scenario.act(ad);
    await flushHost();
    // Whatever comes later reaches nobody.
    ad.emitClose(ended);
    ad.emitError({ errCode: 1 }, 'later');
    await flushHost();

    expect(answers).toEqual(scenario.answers(driver));
    expect(toasts).toEqual(scenario.toasts(driver));
    expect(ad.listenerCount()).toBe(before);
  });
});

/** One interstitial request on a fresh adapter, and what its host does with it. */
interface InsertCase {
  name: string;
  start(): { adapter: PlatformAdapter; host: { interstitials: FakeInterstitialAd[] } };
  /** Requests made first, whose answers are not counted (a shown one starts the ByteDance spacing). */
  earlier?: number;
  act?(ad: FakeInterstitialAd | undefined): void;
}

function byteDance(appName: string): () => { adapter: PlatformAdapter; host: FakeByteDanceHost } {
  return () => {
    const host = new FakeByteDanceHost();
    host.systemInfo = { appName, platform: 'android' };
    const adapter = new BytedanceManager(host);
    adapter.initSdk();
    return { adapter, host };
  };
}

function wechat(version: string): () => { adapter: PlatformAdapter; host: FakeWechatHost } {
  return () => {
    const host = new FakeWechatHost();
    host.systemInfo = { ...host.systemInfo, SDKVersion: version };
    const adapter = new WechatManager(host, { toast: () => {} });
    adapter.initSdk();
    return { adapter, host };
  };
}

function quickGame(make: (host: FakeQuickGameHost) => PlatformAdapter, version = 1076): () => { adapter: PlatformAdapter; host: FakeQuickGameHost } {
  return () => {
    const host = new FakeQuickGameHost();
    host.systemInfo = { ...host.systemInfo, platformVersionCode: version };
    const adapter = make(host);
    adapter.initSdk();
    return { adapter, host };
  };
}
const vivo = (version?: number) => quickGame((host) => new VivoManager(host, { toast: () => {} }), version);

const insertCases: InsertCase[] = [
  { name: 'ByteDance, shown in Douyin', start: byteDance('Douyin') },
  { name: 'ByteDance, inside the 31 s spacing', start: byteDance('Douyin'), earlier: 1 },
  { name: 'ByteDance, in another host app', start: byteDance('XiGua') },
  { name: 'ByteDance, a refused load', start: byteDance('Douyin'), act: (ad) => ad!.loadPlan.push('reject') },
  { name: 'WeChat, shown once loaded', start: wechat('2.6.0'), act: (ad) => ad!.emitLoad() },
  { name: 'WeChat, below 2.6.0', start: wechat('2.5.9') },
  { name: 'WeChat, a refused show', start: wechat('2.6.0'), act: (ad) => (ad!.showPlan.push('reject'), ad!.emitLoad()) },
  { name: 'WeChat, a load error', start: wechat('2.6.0'), act: (ad) => ad!.emitError() },
  { name: 'WeChat, an error after the show', start: wechat('2.6.0'), act: (ad) => (ad!.emitLoad(), ad!.emitError()) },
  { name: 'Kuaishou, none to show', start: () => ({ adapter: new KSManager(new FakeKuaishouHost()), host: { interstitials: [] } }) },
  { name: 'OPPO, none to show', start: quickGame((host) => new OppoManager(host)) },
  { name: 'vivo, shown', start: vivo() },
  { name: 'vivo, below 1031', start: vivo(1030) },
  { name: 'vivo, a refused show', start: vivo(), act: (ad) => ad!.showPlan.push('reject') },
  { name: 'vivo, a refused load', start: vivo(), act: (ad) => ad!.loadPlan.push('reject') },
];

describe('interstitials', () => {
  // The caller holds the music off until the interstitial answers, so every branch must answer.
  it.each(insertCases)('$name answers exactly once', async ({ start, earlier = 0, act }) => {
    const { adapter, host } = start();
    for (let i = 0; i < earlier; i++) adapter.showInsertAd(undefined, () => {});
    await flushHost();
    const before = host.interstitials.length;
    const answers = vi.fn();
    // Plans are set before the adapter's load or show settles, which is a microtask later.
    adapter.showInsertAd(undefined, answers);
    const ad = host.interstitials.length > before ? host.interstitials.at(-1) : undefined;
    act?.(ad);
    await flushHost();
    ad?.emitError();
    ad?.emitClose();
    await flushHost();
    expect(answers).toHaveBeenCalledTimes(1);
  });
});
