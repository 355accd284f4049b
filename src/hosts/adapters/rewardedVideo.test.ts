// Every mini-game adapter answers each rewarded-video request exactly once, whatever the host does.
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
