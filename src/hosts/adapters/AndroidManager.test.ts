import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../../engine/assets/Asset';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { AudioMgr } from '../../framework/audio/AudioMgr';
import { EventMgr } from '../../framework/base/EventMgr';
import { AdType } from '../../framework/platform/AdConfig';
import { Platform } from '../../framework/platform/BasePlatform';
import { EditorManager } from '../../framework/platform/EditorManager';
import { PlatformAdapterFactory } from '../../framework/platform/PlatformAdapterFactory';
import { PlatformManager } from '../../framework/platform/PlatformManager';
import { SdkMgr } from '../../framework/platform/SdkMgr';
import { BaseEventName } from '../../framework/registry/Appcfg';
import { AudioCF, AudioId } from '../../framework/registry/Config';
import { startRecords } from '../../game/data/records/testing/recordsHarness';
import { PlayerMgr } from '../../game/data/records/PlayerMgr';
import { TrackId } from '../../game/data/analytics/TrackDataEvent';
import { evaluateCallback, FakeNativeBridge } from '../../testing-support/FakeNativeBridge';
import { AndroidManager, createAndroidAdapter } from './AndroidManager';

const SDK_MANAGER = 'com/varnhold/meta/SdkManager';
const CALLBACK = 'window.AndroidManager.videoCallback';
const scope = globalThis as unknown as Record<string, unknown>;
const hadWindow = 'window' in scope;

let bridge: FakeNativeBridge;

/** Starts the platform facade on the Android target, as the shell's page does, on a fresh bridge. */
function startAndroid(): AndroidManager {
  bridge = new FakeNativeBridge();
  PlatformAdapterFactory.register(Platform.ANDROID_233, () => createAndroidAdapter(bridge));
  scope.window ??= scope;
  PlatformManager.getInstance().init();
  return scope.AndroidManager as AndroidManager;
}

afterEach(() => {
  delete scope.SDK;
  delete scope.AndroidManager;
  if (!hadWindow) delete scope.window;
  vi.restoreAllMocks();
});

describe('rewarded video through the shell', () => {
  const silence = () => ({ sampleRate: 8000, channels: [new Float32Array(8)] });
  const clips: Record<string, () => AudioClip> = {};
  for (const row of Object.values(AudioCF)) clips[row.path] = () => new AudioClip(row.path, 0.5, silence);
  const listener = {};
  let touches: boolean[];
  let toasts: string[];
  const onTouch = (open: boolean) => void touches.push(open);
  const music = () => AudioMgr.getInstance().audioSourceMap.get('bg')!.source;

  beforeAll(() => {
    const engine = new HeadlessEngine({ bundles: { audio: () => ({ manifest: { assets: clips } }) } });
    AudioMgr.getInstance().init(AudioCF);
    AudioMgr.getInstance().playMusic(AudioId.bgm_main, 'bg');
    engine.step(3);
    EventMgr.getInstance().on(BaseEventName.blocktouch, listener, onTouch);
    SdkMgr.getInstance().setToastHook((text) => void toasts.push(text));
  });

  afterAll(() => EventMgr.getInstance().off(BaseEventName.blocktouch, listener, onTouch));

  beforeEach(() => {
    touches = [];
    toasts = [];
    startAndroid();
    expect(music()).toMatchObject({ playing: true, paused: false });
  });

  // [case, videos asked for, the shell's answers (argument lists), grants and failures per video]
  it.each<[string, number, unknown[][], number[], number[]]>([
    ['true', 1, [[true]], [1], [0]],
    ['1', 1, [[1]], [1], [0]],
    ['a non-empty text', 1, [['x']], [1], [0]],
    ['false', 1, [[false]], [0], [1]],
    ['0', 1, [[0]], [0], [1]],
    ['null', 1, [[null]], [0], [1]],
    ['the empty text', 1, [['']], [0], [1]],
    ['no argument', 1, [[]], [0], [1]],
    ['true twice', 1, [[true], [true]], [1], [0]],
    ['true, then false', 1, [[true], [false]], [1], [0]],
    ['an answer before any request', 0, [[true]], [], []],
    ['two requests, then one answer', 2, [[true]], [0, 1], [0, 0]],
  ])('the shell answers %s', (_name, requests, answers, granted, failed) => {
    const rewards = Array.from({ length: requests }, () => vi.fn());
    const fails = Array.from({ length: requests }, () => vi.fn());
    for (let i = 0; i < requests; i++) SdkMgr.getInstance().playVideo(AdType.None, rewards[i]!, fails[i]!);
    if (requests > 0) {
      // Until the shell answers, the music waits and touches stay blocked.
      expect(music().paused).toBe(true);
      expect(touches.at(-1)).toBe(false);
    }
    for (const args of answers) evaluateCallback(CALLBACK, ...args);
    expect(rewards.map((f) => f.mock.calls.length)).toEqual(granted);
    expect(fails.map((f) => f.mock.calls.length)).toEqual(failed);
    expect(music()).toMatchObject({ playing: true, paused: false });
    expect(touches).toEqual(requests === 0 ? [] : [...Array<boolean>(requests).fill(false), true]);
    // A failure carries no message, so the player sees no toast.
    expect(toasts).toEqual([]);
  });

  it.each<[string, () => FakeNativeBridge | null]>([
    ['a bridge that throws', () => Object.assign(new FakeNativeBridge(), { callStaticMethod: () => { throw new Error('no such method'); } })],
    ['no bridge', () => null],
  ])('a video asked for with %s fails at once and leaves nothing blocked', (_name, make) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    PlatformManager.getInstance().currentPaltform = new AndroidManager(make());
    const reward = vi.fn();
    const fail = vi.fn();
    SdkMgr.getInstance().playVideo(AdType.None, reward, fail);
    expect([reward.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
    expect(touches).toEqual([false, true]);
    expect(music().paused).toBe(false);
  });

  it('an interstitial hands the music back right after the bridge call', () => {
    SdkMgr.getInstance().showInsert('insert');
    expect(bridge.callsOf('showInsertAd')).toEqual([['(Ljava/lang/String;)V', 'insert']]);
    expect(music()).toMatchObject({ playing: true, paused: false });
  });
});

describe('the bridge calls', () => {
  it('reach SdkManager with the exact methods, signatures and texts', () => {
    startAndroid();
    const platform = PlatformManager.getInstance();
    platform.youmengTrack('videoday', 'userA', '1.0.0_reset', '看视频：重置升级');
    platform.showBanner('banner', () => {});
    platform.hideBanner();
    platform.showInsertAd(undefined);
    platform.showVideoAd('', AdType.Collection, () => {}, () => {});
    expect(bridge.calls).toEqual([
      [SDK_MANAGER, 'onEventObject', '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V', 'videoday', 'userA', '1.0.0_reset'],
      [SDK_MANAGER, 'showBanner', '()V'],
      [SDK_MANAGER, 'hideBanner', '()V'],
      [SDK_MANAGER, 'showInsertAd', '(Ljava/lang/String;)V', ''],
      [SDK_MANAGER, 'showVideoAd', '(Ljava/lang/String;Ljava/lang/String;)V', CALLBACK, ''],
    ]);
  });

  it('carry every analytics event the record lets through as exactly three texts, in order', () => {
    startRecords();
    startAndroid();
    const track = PlayerMgr.getInstance().getTrackData();
    track.youmengTrack(TrackId.reset);
    track.youmengTrack(TrackId.user_reset);
    // Once per player: the second is held back by the record.
    track.youmengTrack(TrackId.user_reset);
    const events = bridge.callsOf('onEventObject').map(([, ...args]) => args);
    expect(events).toHaveLength(2);
    for (const args of events) expect(args.map((a) => typeof a)).toEqual(['string', 'string', 'string']);
    expect(events.map(([key, , value]) => [key, value])).toEqual([
      ['videoday1', '1.0.0_reset'],
      ['videouser', '1.0.0_reset'],
    ]);
    expect(events[0]![1]).toMatch(/^user[ABCD]$/);
  });
});

describe('the operations the shell does not serve', () => {
  it('answer at once, with what the game reads, and tolerate a missing callback', () => {
    const android = new AndroidManager(new FakeNativeBridge());
    const answers: unknown[][] = [];
    const note = (...args: unknown[]) => void answers.push(args);
    android.getUserInfo(note);
    android.checkCanOpenSideBar(note);
    android.checkShortcut(null, note);
    android.stopRecorderManager(true, note);
    expect(answers).toEqual([[], [], [true], []]);
    expect([android.getCode(note), answers.at(-1)]).toEqual(['xx2', ['xx2']]);
    expect([android.setLanguage(), android.hasVerify(), android.canShare(), android.getSystem(), android.getScene()]).toEqual(['zh', false, false, null, undefined]);
    for (const op of ['login', 'pay', 'share', 'otherFun', 'shark', 'recordVideo', 'shareVideo', 'stopRecorderManager', 'checkShortcut', 'showInsertAd'] as const) {
      expect(() => android[op](undefined)).not.toThrow();
    }
    expect(() => android.getUserInfo()).not.toThrow();
  });

  it('a page without the shell plays on the editor stub, and says so', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(createAndroidAdapter(null)).toBeInstanceOf(EditorManager);
    expect(logged).toHaveBeenCalledOnce();
  });
});
