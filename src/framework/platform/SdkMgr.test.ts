import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../../engine/assets/Asset';
import type { BundleModule } from '../../engine/assets/Bundle';
import { FetchHttpTransport } from '../../engine/backends/headless/FetchHttpTransport';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HttpTransport } from '../../engine/services/HttpTransport';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { AudioMgr } from '../audio/AudioMgr';
import { EventMgr } from '../base/EventMgr';
import { BaseEventName } from '../registry/Appcfg';
import { AudioCF, AudioId } from '../registry/Config';
import { AdType } from './AdConfig';
import { EditorManager } from './EditorManager';
import type { PlatformAdapter, PlatformCallback, VideoFailCallback } from './PlatformAdapter';
import { PlatformManager, SWCF, SwitchID, UM_VERSION, type SwitchCfg } from './PlatformManager';
import { SdkMgr } from './SdkMgr';

// The platform-info server's address points at the loopback server below.
const infoServer = vi.hoisted(() => ({ url: '' }));
vi.mock('./PlatformSettings', () => ({
  get PLATFORM_INFO_SERVER_URL() {
    return infoServer.url;
  },
}));

/** An adapter whose videos wait until the test answers them. */
class ScriptedVideoAdapter extends EditorManager {
  readonly pending: { reward: PlatformCallback; fail: VideoFailCallback }[] = [];
  insertClosed: PlatformCallback | undefined;
  storeAnswer: ((result: number) => void) | undefined;

  override showVideoAd(_adId: string, reward: PlatformCallback, fail: VideoFailCallback): void {
    this.pending.push({ reward, fail });
  }

  override showInsertAd(_arg?: unknown, callback?: PlatformCallback): void {
    this.insertClosed = callback;
  }

  override toAppStore(callback?: (result: number) => void): void {
    this.storeAnswer = callback;
  }
}

describe('rewarded video', () => {
  const silence = () => ({ sampleRate: 8000, channels: [new Float32Array(8)] });
  const clips: Record<string, () => AudioClip> = {};
  for (const row of Object.values(AudioCF)) clips[row.path] = () => new AudioClip(row.path, 0.5, silence);
  const audioBundle: BundleModule = { manifest: { assets: clips } };

  let engine: HeadlessEngine;
  let adapter: ScriptedVideoAdapter;
  let touches: boolean[];
  let toasts: string[];
  const listener = {};
  const onTouch = (open: boolean) => void touches.push(open);
  const sdk = SdkMgr.getInstance();
  const music = () => AudioMgr.getInstance().audioSourceMap.get('bg')!.source;

  beforeAll(() => {
    engine = new HeadlessEngine({ bundles: { audio: () => audioBundle } });
    AudioMgr.getInstance().init(AudioCF);
    AudioMgr.getInstance().playMusic(AudioId.bgm_main, 'bg');
    engine.step(3);
    EventMgr.getInstance().on(BaseEventName.blocktouch, listener, onTouch);
    sdk.setToastHook((text) => void toasts.push(text));
  });

  afterAll(() => EventMgr.getInstance().off(BaseEventName.blocktouch, listener, onTouch));

  beforeEach(() => {
    touches = [];
    toasts = [];
    adapter = new ScriptedVideoAdapter();
    PlatformManager.getInstance().currentPaltform = adapter;
    expect(music()).toMatchObject({ playing: true, paused: false });
  });

  it.each<[string, (p: ScriptedVideoAdapter['pending'][number]) => void, boolean, unknown[] | null, string[]]>([
    ['grants', (p) => p.reward(), true, null, []],
    ['fails with a message', (p) => p.fail('暂无广告'), false, ['暂无广告'], ['暂无广告']],
    ['fails with an empty message', (p) => p.fail(''), false, [''], []],
    ['fails without a message', (p) => p.fail(), false, [undefined], []],
  ])('an adapter that %s late: music and touches wait, then come back', (_name, answer, granted, failArgs, expectedToasts) => {
    const reward = vi.fn();
    const fail = vi.fn();
    sdk.playVideo(AdType.None, reward, fail);
    engine.advance(3);
    expect(music().paused).toBe(true);
    expect(touches).toEqual([false]);
    expect(reward).not.toHaveBeenCalled();

    answer(adapter.pending[0]!);
    expect(music()).toMatchObject({ playing: true, paused: false });
    expect(touches).toEqual([false, true]);
    expect(reward).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(fail.mock.calls).toEqual(failArgs ? [failArgs] : []);
    expect(toasts).toEqual(expectedToasts);
  });

  it('settles on the first answer: a host that answers again grants nothing more', () => {
    const reward = vi.fn();
    const fail = vi.fn();
    sdk.playVideo(AdType.AdFreeTime, reward, fail);
    const p = adapter.pending[0]!;
    p.reward();
    p.reward();
    p.fail('晚了');
    expect(reward).toHaveBeenCalledOnce();
    expect(fail).not.toHaveBeenCalled();
    expect(touches).toEqual([false, true]);
    expect(toasts).toEqual([]);
  });

  it('with music switched off keeps it silent after the video', () => {
    AudioMgr.getInstance().setPlayMusic(false);
    try {
      sdk.playVideo(AdType.None, () => {});
      adapter.pending[0]!.reward();
      expect(music().paused).toBe(true);
      expect(touches).toEqual([false, true]);
    } finally {
      AudioMgr.getInstance().setPlayMusic(true);
    }
  });

  it('a failure without a failure callback still restores everything', () => {
    sdk.playVideo(AdType.None, () => {});
    expect(() => adapter.pending[0]!.fail('暂无广告')).not.toThrow();
    expect(touches).toEqual([false, true]);
    expect(toasts).toEqual(['暂无广告']);
    expect(music().paused).toBe(false);
  });

  it('the editor stub grants inside the call and leaves nothing blocked', () => {
    PlatformManager.getInstance().currentPaltform = new EditorManager();
    const reward = vi.fn();
    sdk.playVideo(AdType.None, reward);
    expect(reward).toHaveBeenCalledOnce();
    expect(touches).toEqual([false, true]);
    expect(music().paused).toBe(false);
  });

  it.each<[string, () => PlatformAdapter]>([
    ['an adapter without one', () => Object.create(adapter, { playMultitonVideo: { value: undefined } }) as PlatformAdapter],
    ['the editor stub', () => new EditorManager()],
  ])('a multi-reward video on %s fails at once and restores everything', (_name, make) => {
    PlatformManager.getInstance().currentPaltform = make();
    const reward = vi.fn();
    const fail = vi.fn();
    sdk.playMultitonVideo(['500金币'], [500], true, reward, fail);
    expect(reward).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledOnce();
    expect(touches).toEqual([false, true]);
    expect(music().paused).toBe(false);
  });

  it('an interstitial pauses the music without blocking touches until it closes', () => {
    sdk.showInsert('insert');
    expect(music().paused).toBe(true);
    adapter.insertClosed!();
    expect(music().paused).toBe(false);
    expect(touches).toEqual([]);
  });

  it.each([
    ['already rated', true, 1, false, false],
    ['rated now', false, 1, true, true],
    ['not rated', false, 0, true, false],
  ])('the store visit when %s', (_name, visited, result, asked, noted) => {
    const setToAppStore = vi.fn();
    sdk.setStoreVisitRecord({ getToAppStore: () => visited, setToAppStore });
    sdk.toAppStore();
    expect(adapter.storeAnswer !== undefined).toBe(asked);
    adapter.storeAnswer?.(result);
    expect(setToAppStore).toHaveBeenCalledTimes(noted ? 1 : 0);
  });
});

describe('review switch', () => {
  let server: Server;
  const sockets = new Set<Socket>();
  /** What the server does with a request, chosen per case. */
  let reply: (body: string, res: ServerResponse, req: IncomingMessage) => void;
  let received: { method?: string; url?: string; type?: string; body: string }[];
  /** Shortens the time-out of the next requests, so a hang need not take 7 s. */
  let cutTimeoutTo: number | null;
  let askedTimeouts: number[];
  const row = (): SwitchCfg => SWCF[SwitchID.ShenHe]!;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        received.push({ method: req.method, url: req.url, type: req.headers['content-type'], body });
        reply(body, res, req);
      });
    });
    server.on('connection', (s) => {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    infoServer.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    for (const s of sockets) s.destroy();
    await new Promise<void>((done) => server.close(() => done()));
  });

  beforeEach(() => {
    received = [];
    cutTimeoutTo = null;
    askedTimeouts = [];
    const fetch = new FetchHttpTransport();
    const http: HttpTransport = {
      request(req, done) {
        askedTimeouts.push(req.timeoutMs);
        fetch.request(cutTimeoutTo === null ? req : { ...req, timeoutMs: cutTimeoutTo }, done);
      },
    };
    new HeadlessEngine({ http });
  });

  afterEach(() => {
    delete SWCF[1 as SwitchID];
    SWCF[SwitchID.ShenHe] = Object.assign(row(), { isRequest: false, res: true });
  });

  /** Runs the request; resolves once `done` has run, after a pause long enough to see a second call. */
  function check(): Promise<number> {
    let calls = 0;
    return new Promise((resolve) => {
      SdkMgr.getInstance().requestCheckVersion(() => {
        calls++;
        setTimeout(() => resolve(calls), 150);
      });
    });
  }

  const answer = (status: number, text: string) => () => (_b: string, res: ServerResponse) => res.writeHead(status).end(text);

  it.each<[string, boolean, () => typeof reply, number | null]>([
    ['{"data":1}', true, answer(200, '{"data":1}'), null],
    ['{"data":"1"}', true, answer(200, '{"data":"1"}'), null],
    ['{"data":true}', true, answer(200, '{"data":true}'), null],
    ['{"data":0}', false, answer(200, '{"data":0}'), null],
    ['{}', false, answer(200, '{}'), null],
    ['an HTML page', true, answer(200, '<html><body>maintenance</body></html>'), null],
    ['null', true, answer(200, 'null'), null],
    ['500 with a JSON body', true, answer(500, '{"data":0}'), null],
    ['a reset', true, () => (_b, _res, req) => req.socket.destroy(), null],
    ['a hang to the time-out', true, () => () => {}, 200],
  ])('%s: done runs once and the switch reads %s', async (_name, on, makeReply, cut) => {
    reply = makeReply();
    cutTimeoutTo = cut;
    // Start from the opposite value, so the answer is what sets it.
    Object.assign(row(), { res: !on, isRequest: false });
    expect(await check()).toBe(1);
    expect(row()).toMatchObject({ res: on, isRequest: true });
    expect(askedTimeouts).toEqual([7000]);
    expect(SdkMgr.getInstance().getCheckVersion(SwitchID.ShenHe)).toBe(on);
  });

  it('posts the form fields of the row to /getPlatformInfo', async () => {
    reply = answer(200, '{"data":1}')();
    await check();
    expect(received).toEqual([
      { method: 'POST', url: '/getPlatformInfo', type: 'application/x-www-form-urlencoded', body: 'appId=1089&platform=android_233&version=0' },
    ]);
  });

  it('with two switches waits for the slower answer before done', async () => {
    SWCF[1 as SwitchID] = { ...row(), appId: 2000, android_233: 7 };
    cutTimeoutTo = 300;
    reply = (body, res) => {
      if (body.startsWith('appId=1089')) res.writeHead(200).end('{"data":0}');
      // the second switch never answers
    };
    const started = performance.now();
    expect(await check()).toBe(1);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(received.map((r) => r.body).sort()).toEqual(['appId=1089&platform=android_233&version=0', 'appId=2000&platform=android_233&version=7']);
    expect(SWCF[SwitchID.ShenHe]).toMatchObject({ res: false, isRequest: true });
    expect(SWCF[1 as SwitchID]).toMatchObject({ res: true, isRequest: true });
  });

  it('without a platform-info server sends nothing and reads every switch at once as a failed request would', () => {
    const address = infoServer.url;
    infoServer.url = '';
    try {
      Object.assign(row(), { res: false, isRequest: false });
      const done = vi.fn();
      SdkMgr.getInstance().requestCheckVersion(done);
      expect(done).toHaveBeenCalledOnce();
      expect(askedTimeouts).toEqual([]);
      expect(row()).toMatchObject({ res: true, isRequest: true });
    } finally {
      infoServer.url = address;
    }
  });

  it('with no switch rows runs done at once and sends nothing', () => {
    const saved = row();
    delete SWCF[SwitchID.ShenHe];
    try {
      const done = vi.fn();
      SdkMgr.getInstance().requestCheckVersion(done);
      expect(done).toHaveBeenCalledOnce();
      expect(askedTimeouts).toEqual([]);
      expect(SdkMgr.getInstance().getCheckVersion(SwitchID.ShenHe)).toBe(true);
    } finally {
      SWCF[SwitchID.ShenHe] = saved;
    }
  });
});

describe('switch lookups', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.doUnmock('../../engine/services/HostInfo');
    vi.resetModules();
  });

  async function sdkOn(target: string) {
    vi.resetModules();
    vi.doMock('../../engine/services/HostInfo', () => ({ BUILD_TARGET: target }));
    const pm = await import('./PlatformManager');
    return { ...pm, sdk: (await import('./SdkMgr')).SdkMgr.getInstance() };
  }

  it.each([
    ['editor', false],
    ['weblink', false],
    ['android_233', true],
    ['h5_bytedance', true],
  ])('on %s the review switch left on by the server reads %s', async (target, value) => {
    const { sdk, SwitchID: ids } = await sdkOn(target);
    expect(sdk.getCheckVersion(ids.ShenHe)).toBe(value);
  });

  it.each([
    ['android_233', 'android_233'],
    ['Google', 'android_google'],
    ['ios', 'ios'],
    ['android_ohayoo', 'h5_baidu'],
    ['editor', 'h5_baidu'],
  ])("on %s reads a row's %s field", async (target, field) => {
    const { sdk, UM_VERSION: versions } = await sdkOn(target);
    const row = { ...versions.versionName, [field]: 'picked' };
    expect(sdk.getSwitchVersion(row)).toBe('picked');
  });

  it('answers 0 and logs for a missing row, and the analytics version for the build', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(SdkMgr.getInstance().getSwitchVersion(null)).toBe(0);
    expect(error).toHaveBeenCalledWith('开关没有配置,请到在PlatformManager上进行配置');
    expect(SdkMgr.getInstance().getSwitchVersion(UM_VERSION.versionName)).toBe('1.0.0');
  });
});
