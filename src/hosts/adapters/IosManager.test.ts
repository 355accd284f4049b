import { afterEach, describe, expect, it, vi } from 'vitest';
import { evaluateCallback, FakeNativeBridge } from '../../testing-support/FakeNativeBridge';
import { IosManager } from './IosManager';

const BRIDGE_CLASS = 'SdkBridge';

const scope = globalThis as unknown as Record<string, unknown>;
const hadWindow = 'window' in scope;

afterEach(() => {
  delete scope.SDK;
  if (!hadWindow) delete scope.window;
});

/** An iOS adapter on a fake host; the host reaches it as "window.SDK". */
function ios() {
  const bridge = new FakeNativeBridge();
  scope.window ??= scope;
  return { bridge, adapter: new IosManager(bridge), answer: evaluateCallback };
}

describe('IosManager', () => {
  it.each<[number, number, number, boolean]>([
    // [answer, grants, failures, still waiting]
    [1, 1, 0, false],
    [-1, 0, 1, false],
    [0, 0, 0, true],
    [2, 0, 0, true],
  ])('a video answered %s', (result, granted, failed, waiting) => {
    const { bridge, adapter, answer } = ios();
    const reward = vi.fn();
    const fail = vi.fn();
    adapter.showVideoAd('', reward, fail);
    expect(scope.SDK).toBe(adapter);
    expect(bridge.calls).toEqual([[BRIDGE_CLASS, 'showVideoAd:', 'window.SDK.videoCallback']]);
    answer('window.SDK.videoCallback', result);
    expect([reward.mock.calls.length, fail.mock.calls.length]).toEqual([granted, failed]);
    // The failure carries no code: the player would read it as a message.
    expect(fail.mock.calls.flat()).toEqual([]);
    expect(adapter.callback !== undefined).toBe(waiting);
    // Once answered, the request is over.
    answer('window.SDK.videoCallback', 1);
    expect(reward.mock.calls.length).toBe(granted + (waiting ? 1 : 0));
  });

  it('calls the bridge class by method name, the arguments after it', () => {
    const { bridge, adapter, answer } = ios();
    const closed = vi.fn();
    adapter.youmengTrack('videoday1', 'userB', '1.0.0_reset');
    adapter.showBanner();
    adapter.hideBanner();
    adapter.showInsertAd('insert', closed);
    adapter.shark({ isLong: true });
    adapter.shark(1);
    adapter.openNotify();
    adapter.addNotify(3600, '体力已满');
    adapter.showNativeAd('native');
    adapter.closeNativeAd();
    const rated = vi.fn();
    adapter.toAppStore(rated);
    expect(bridge.calls.map(([, ...call]) => call)).toEqual([
      ['onEvent:ab:attributes:', 'videoday1', 'userB', '1.0.0_reset'],
      ['showBannerAd'],
      ['closeBannerAd'],
      ['showInsertAd'],
      ['shark:', 1],
      ['shark:', 0],
      ['openNotify'],
      ['addNotify:text:', '3600', '体力已满'],
      ['showNativeAd:', 'native'],
      ['closeNativeAd'],
      ['toAppStore:', 'window.SDK.toAppStoreCallback'],
    ]);
    expect(bridge.calls.every(([cls]) => cls === BRIDGE_CLASS)).toBe(true);
    expect(closed).toHaveBeenCalledOnce();
    answer('window.SDK.toAppStoreCallback', 1);
    expect(rated).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('answers the rest without the host', () => {
    const { bridge, adapter } = ios();
    const answers: unknown[][] = [];
    const note = (...args: unknown[]) => void answers.push(args);
    adapter.initSdk(undefined, note);
    adapter.login(undefined, note);
    adapter.getUserInfo(note);
    adapter.otherFun(undefined, note);
    expect(answers).toEqual([[null], [null], [null], []]);
    expect([adapter.setLanguage(), adapter.canShare(), adapter.hasVerify(), adapter.canCare(), adapter.canShowBtnMore(), adapter.canShowEnergyForverVersion()]).toEqual([
      'zh',
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(bridge.calls).toEqual([]);
  });
});
