import { afterEach, describe, expect, it, vi } from 'vitest';
import { bundleSources } from '../content/bundles/index';
import * as configs from '../content/bundles/configs/index';
import * as prefabs from '../content/bundles/prefabs/index';
import * as gameScen from '../content/bundles/GameScen/index';
import * as mainWeapon from '../content/bundles/MainWeapon/index';
import * as audio from '../content/bundles/audio/index';
import { LOADING_SCENE } from '../content/scenes/LoadingScene';
import type { BundleSource } from '../engine/assets/AssetManager';
import type { Prefab } from '../engine/assets/Asset';
import type { BundleModule } from '../engine/assets/Bundle';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import type { HttpRequest, HttpResult, HttpTransport } from '../engine/services/HttpTransport';
import { HeadlessEngine } from '../engine/testing/HeadlessEngine';
import { ProgressBar } from '../engine/ui/ProgressBar';
import type { Label } from '../engine/ui/Label';
import { PlayerMgr } from '../game/data/records/PlayerMgr';
import { DataMgr } from '../game/data/tables/DataMgr';
import { startGame } from './boot-game';
import { EventMgr } from '../framework/base/EventMgr';
import { BaseEventName } from '../framework/registry/Appcfg';
import { UIID } from '../framework/registry/Config';
import { TextConfig } from '../framework/registry/TextConfig';
import { ResCacheMgr } from '../framework/resources/ResCacheMgr';
import { ServerdataMgr } from '../framework/storage/ServerDataMgr';
import { UIMgr } from '../framework/ui/UIMgr';
import { LogMgr } from '../framework/util/LogMgr';
import { LOAD_FAILED_TEXT, LOADING_VIEW_NAME, Load } from '../framework/startup/Load';

// A build that names a platform-info server, unless a test takes it away.
const infoServer = vi.hoisted(() => ({ url: 'https://info.test:9090' }));
vi.mock('../framework/platform/PlatformSettings', () => ({
  get PLATFORM_INFO_SERVER_URL() {
    return infoServer.url;
  },
}));

const { Guide0, Guide1, Guide2, Guide4, Guide5 } = TextConfig;
const INITIAL_TEXT = '加载中...';

/** What the player sees each time the bar moves: its value and the text beside it. */
const TIMELINE: ReadonlyArray<[number, string]> = [
  [0, INITIAL_TEXT],
  [0.05, Guide0],
  [0.1, Guide1],
  [0.2, Guide2],
  [0.4, Guide4],
  [0.8, Guide5],
  [1, Guide5],
];

/** Answers every request inside the call, as a server on the same machine would seem to. */
class AnswerAtOnce implements HttpTransport {
  readonly sentAt: number[] = [];
  constructor(private readonly _clock: () => number) {}
  request(_req: HttpRequest, done: (result: HttpResult) => void): void {
    this.sentAt.push(this._clock());
    done({ status: 200, text: '{"data":0}' });
  }
}

/** A server that never answers: every request ends at its own time-out, on the engine's timers. */
class NeverAnswers implements HttpTransport {
  readonly sentAt: number[] = [];
  constructor(private readonly _clock: () => number) {}
  request(req: HttpRequest, done: (result: HttpResult) => void): void {
    this.sentAt.push(this._clock());
    director.scheduler.scheduleOnce(() => done({ error: 'timeout' }), {}, req.timeoutMs / 1000);
  }
}

const emptyBundle: BundleModule = { manifest: { assets: {} } };

/** Bundle sources that answer with promises, as dynamic imports do. */
function asyncBundles(overrides: Record<string, BundleSource> = {}): Record<string, BundleSource> {
  return {
    prefabs: () => Promise.resolve(prefabs),
    configs: () => Promise.resolve(configs),
    // The main scene preloads the fight prefab.
    GameScen: () => Promise.resolve(gameScen),
    // The home screen shows the unlocked weapons, and the home plays its music.
    MainWeapon: () => Promise.resolve(mainWeapon),
    audio: () => Promise.resolve(audio),
    Materails: () => Promise.resolve(emptyBundle),
    Animation: () => Promise.resolve(emptyBundle),
    Model: () => Promise.resolve(emptyBundle),
    Model2: () => Promise.resolve(emptyBundle),
    ...overrides,
  };
}

interface Run {
  engine: HeadlessEngine;
  load: Load;
  root: Node;
  tips: Label;
  /** [bar value, tips text] at every move of the bar, and the clock at that moment. */
  seen: Array<[number, string]>;
  seenAt: number[];
}

let current: Run | null = null;
let errors: string[] = [];

afterEach(() => {
  // The UI root outlives scenes: destroy it so its Load leaves the event bus.
  if (current?.root.isValid) {
    current.root.destroy();
    current.engine.step();
  }
  current?.engine.shutdown();
  current = null;
  errors = [];
  vi.restoreAllMocks();
});

function freshEngine(bundles: Record<string, BundleSource>, http: (clock: () => number) => HttpTransport, dt?: number): HeadlessEngine {
  const holder: { engine: HeadlessEngine | null } = { engine: null };
  const transport = http(() => holder.engine!.clock.now());
  const engine = new HeadlessEngine({ bundles, http: transport, dt });
  holder.engine = engine;
  UIMgr.getInstance().reset();
  ResCacheMgr.resetInstance();
  ServerdataMgr.reset();
  PlayerMgr.resetInstance();
  DataMgr.getInstance().data = null;
  errors = [];
  vi.spyOn(LogMgr.getInstance(), 'error').mockImplementation((message) => void errors.push(String(message)));
  return engine;
}

/** Opens the loading scene (again) and records the bar of its start-up. */
function openLoading(engine: HeadlessEngine, start: () => void): Run {
  start();
  const root = UIMgr.getInstance().uiRoot!;
  const load = root.getComponent(Load)!;
  const bar = load.progressBar!;
  const tips = load.tips!;
  const seen: Array<[number, string]> = [];
  const seenAt: number[] = [];
  const accessor = Object.getOwnPropertyDescriptor(ProgressBar.prototype, 'progress')!;
  Object.defineProperty(bar, 'progress', {
    get: () => accessor.get!.call(bar),
    set: (value: number) => {
      accessor.set!.call(bar, value);
      seen.push([bar.progress, tips.string]);
      seenAt.push(engine.clock.now());
    },
  });
  current = { engine, load, root, tips, seen, seenAt };
  return current;
}

/** Consecutive repeats collapse: setting the bar to the value it shows changes nothing on screen. */
function distinct(seen: ReadonlyArray<[number, string]>): Array<[number, string]> {
  return seen.filter((s, i) => i === 0 || s[0] !== seen[i - 1]![0] || s[1] !== seen[i - 1]![1]);
}

async function frames(engine: HeadlessEngine, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await new Promise<void>((resolve) => setImmediate(resolve));
    engine.step();
  }
}

async function settleUntil(engine: HeadlessEngine, done: () => boolean, maxFrames = 400): Promise<void> {
  for (let i = 0; i < maxFrames && !done(); i++) await frames(engine, 1);
  expect(done()).toBe(true);
}

/** Real module imports take real time to transform and load: frames with a pause between them. */
async function importsUntil(engine: HeadlessEngine, done: () => boolean, maxMs = 5000): Promise<void> {
  for (let waited = 0; waited < maxMs && !done(); waited += 5) {
    await new Promise<void>((resolve) => setTimeout(resolve, 5));
    engine.step();
  }
  expect(done()).toBe(true);
}

const inMain = (): boolean => director.scene?.name === 'Main';
const loadingView = (run: Run): Node | null => run.root.getChildByName(LOADING_VIEW_NAME);

describe('start-up timeline', () => {
  it('walks every step to the main scene with loads that answer on later frames', async () => {
    const engine = freshEngine(asyncBundles(), (clock) => new AnswerAtOnce(clock));
    const run = openLoading(engine, () => startGame());
    expect(director.scene?.name).toBe(LOADING_SCENE);
    expect(run.tips.string).toBe(INITIAL_TEXT);

    await settleUntil(engine, inMain);
    await engine.settle();

    expect(distinct(run.seen)).toEqual(TIMELINE);
    expect(run.load.process).toBe(1);
    // The UI root and the camera under it moved over to the main scene.
    expect(run.root.parent).toBe(director.scene);
    expect(UIMgr.getInstance().uiCamera?.node.parent).toBe(run.root);
    expect(errors).toEqual([]);
  });

  it('reaches the main scene with the game\'s own bundles', async () => {
    const engine = freshEngine({ ...bundleSources }, (clock) => new AnswerAtOnce(clock));
    const run = openLoading(engine, () => startGame());
    await importsUntil(engine, () => inMain() && loadingView(run) === null);
    expect(distinct(run.seen)).toEqual(TIMELINE);
    expect(errors).toEqual([]);
  });

  it('walks the same steps inside one frame once everything is loaded', async () => {
    const engine = freshEngine(asyncBundles(), (clock) => new AnswerAtOnce(clock));
    const first = openLoading(engine, () => startGame());
    await settleUntil(engine, () => inMain() && loadingView(first) === null);

    // A second start-up in the same engine: bundles, the home prefab and the switch answer at once.
    first.root.destroy();
    engine.step();
    UIMgr.getInstance().reset();
    PlayerMgr.resetInstance();
    const again = openLoading(engine, () => director.loadScene(LOADING_SCENE));
    engine.step();

    expect(inMain()).toBe(true);
    expect(distinct(again.seen)).toEqual(TIMELINE);
    expect(new Set(again.seenAt).size).toBe(1);
  });

  it('keeps the loading view above the touch layer and the home screen until the home screen starts', async () => {
    const engine = freshEngine(asyncBundles(), (clock) => new AnswerAtOnce(clock));
    const run = openLoading(engine, () => startGame());
    const ui = UIMgr.getInstance();
    // At each screen's open: is the loading view there, and drawn above every open screen?
    const opened: Array<[number, boolean]> = [];
    const watcher = {};
    const onOpen = (id: number): void => {
      const view = loadingView(run);
      const screens = [...ui.uistatck.values()].map((screen) => screen.node);
      opened.push([id, view !== null && screens.every((node) => node.parent === run.root && view.getSiblingIndex() > node.getSiblingIndex())]);
    };
    EventMgr.getInstance().on(BaseEventName.OpenUI, watcher, onOpen);
    try {
      await settleUntil(engine, () => loadingView(run) === null);
    } finally {
      EventMgr.getInstance().off(BaseEventName.OpenUI, watcher, onOpen);
    }

    expect(opened).toEqual([
      [UIID.UITouch, true],
      // Requests waiting for an open in flight are served newest first.
      [UIID.UITop, true],
      [UIID.UIHome, true],
    ]);
    expect(ui.uistatck.get(UIID.UIHome)!.node.activeInHierarchy).toBe(true);
  });
});

describe('waiting for the review switch', () => {
  afterEach(() => {
    infoServer.url = 'https://info.test:9090';
  });

  it.each<[string, (clock: () => number) => HttpTransport & { sentAt: number[] }, string, number]>([
    ['an answer at once starts step 5 at once', (clock) => new AnswerAtOnce(clock), 'https://info.test:9090', 0],
    ['a server that never answers starts step 5 at the 7 s time-out', (clock) => new NeverAnswers(clock), 'https://info.test:9090', 7000],
    ['a build without a platform-info server asks nothing and starts step 5 at once', (clock) => new NeverAnswers(clock), '', 0],
  ])('%s', async (_name, makeHttp, server, delay) => {
    infoServer.url = server;
    let http: (HttpTransport & { sentAt: number[] }) | null = null;
    const engine = freshEngine(
      asyncBundles(),
      (clock) => (http = makeHttp(clock)),
      0.05,
    );
    const startedAt = engine.clock.now();
    const run = openLoading(engine, () => startGame());
    engine.step();
    expect(http!.sentAt).toHaveLength(server === '' ? 0 : 1);
    const askedAt = http!.sentAt[0] ?? startedAt;

    if (delay > 0) {
      engine.advance(delay / 1000 - 0.1);
      expect(run.seen).toEqual([[0, INITIAL_TEXT]]);
    }
    await settleUntil(engine, () => run.seen.some(([value]) => value === 0.05));
    const stepFiveAt = run.seenAt[run.seen.findIndex(([value]) => value === 0.05)]!;
    expect(stepFiveAt - askedAt).toBeGreaterThanOrEqual(delay);
    expect(stepFiveAt - askedAt).toBeLessThanOrEqual(delay + 50);
  });
});

describe('a load that fails during start-up', () => {
  it.each<[string, number, string, () => Record<string, BundleSource>]>([
    ['the home screen prefab', 0.2, Guide2, () => {
      let throws = 1;
      const assets = {
        ...prefabs.manifest.assets,
        'ui/UIHome': () => {
          if (throws-- > 0) throw new Error('broken prefab');
          return prefabs.manifest.assets['ui/UIHome']!();
        },
      };
      return asyncBundles({ prefabs: () => Promise.resolve({ manifest: { assets } }) });
    }],
    ['bundle "Materails"', 0.4, Guide4, () => {
      let fails = 1;
      return asyncBundles({ Materails: () => (fails-- > 0 ? Promise.reject(new Error('network down')) : Promise.resolve(emptyBundle)) });
    }],
    ['bundle "Model2"', 0.8, Guide5, () => {
      let fails = 1;
      return asyncBundles({ Model2: () => (fails-- > 0 ? Promise.reject(new Error('network down')) : Promise.resolve(emptyBundle)) });
    }],
  ])('%s: the bar stays, the text asks for a tap, and the tap tries again', async (_name, bar, text, bundles) => {
    const engine = freshEngine(bundles(), (clock) => new AnswerAtOnce(clock));
    const run = openLoading(engine, () => startGame());
    await settleUntil(engine, () => run.tips.string === LOAD_FAILED_TEXT);
    await frames(engine, 30);

    expect(run.tips.string).toBe(LOAD_FAILED_TEXT);
    expect(director.scene?.name).toBe(LOADING_SCENE);
    expect(run.seen.at(-1)).toEqual([bar, text]);
    expect(errors.some((line) => line.startsWith('启动加载失败'))).toBe(true);

    engine.tap(`Canvas/${LOADING_VIEW_NAME}`);
    expect(run.tips.string).toBe(text);
    await settleUntil(engine, inMain);
    expect(distinct(run.seen)).toEqual(TIMELINE);
  });

  it('a failed download hint holds nothing up', async () => {
    const assets = {
      ...prefabs.manifest.assets,
      'ui/UITop': (): Prefab => {
        throw new Error('broken prefab');
      },
    };
    const engine = freshEngine(asyncBundles({ prefabs: () => Promise.resolve({ manifest: { assets } }) }), (clock) => new AnswerAtOnce(clock));
    const run = openLoading(engine, () => startGame());
    await settleUntil(engine, inMain);
    expect(distinct(run.seen)).toEqual(TIMELINE);
    expect(errors.some((line) => line.startsWith('启动加载失败'))).toBe(false);
  });
});

describe('"Loading" values that are not the next step', () => {
  it.each<[string, number, Array<[number, string]>]>([
    ['a value between steps moves the bar only', 50, [[0.5, Guide4]]],
    ['the unused audio step moves the bar only', 60, [[0.6, Guide4]]],
    ['a step already passed changes nothing', 10, []],
  ])('%s', async (_name, value, moves) => {
    // The start-up waits at step 40 for a bundle that never comes.
    const engine = freshEngine(asyncBundles({ Materails: () => new Promise<BundleModule>(() => {}) }), (clock) => new AnswerAtOnce(clock));
    const run = openLoading(engine, () => startGame());
    await settleUntil(engine, () => run.tips.string === Guide4);
    const before = run.seen.length;

    EventMgr.getInstance().emit(BaseEventName.Loading, value);
    await frames(engine, 5);

    expect(run.seen.slice(before)).toEqual(moves);
    expect(run.tips.string).toBe(Guide4);
    expect(run.load.process).toBe(0.4);
    expect(director.scene?.name).toBe(LOADING_SCENE);
  });
});
