/*
 * Drives the resource loader, its argument parser and the asset cache together on a headless
 * engine, checking when callbacks come, how many references a load leaves and which list its entry
 * lands in. Before each test a new engine and an empty cache are set up, while the loader
 * singleton lives on between tests. A miss travels from the parsed arguments through the bundle to
 * the asset, then takes a reference and stores an entry before calling back; a hit answers inside
 * the call. Failures show only as captured console error lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset, JsonAsset, Prefab, SpriteFrame, TextureAsset } from '../../engine/assets/Asset';
import type { AssetType } from '../../engine/assets/Asset';
import type { BundleSource } from '../../engine/assets/AssetManager';
import { Node } from '../../engine/core/Node';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { ArgsParseUtils } from './ArgsParseUtils';
import { ResCacheMgr } from './ResCacheMgr';
import { ResourceMgr, type RemoteImageLoader } from './ResourceMgr';

/**
 * The two icons are registered differently on purpose: `icons/gold` under its frame path,
 * `icons/oil` under its image path, so that both outcomes of the path fallback in `_load` are
 * reached.
 */
const bundles: Record<string, BundleSource> = {
  ui: () => ({
    manifest: {
      assets: {
        'icons/gold/spriteFrame': () => new SpriteFrame(32, 32),
        'icons/oil': () => new SpriteFrame(32, 32),
        'panels/box': () => new Prefab(() => new Node('box')),
        'panels/bar': () => new Prefab(() => new Node('bar')),
        'data/cfg': () => new JsonAsset({ rows: [] }),
      },
    },
  }),
  // Must keep the name held by `DEFAULT_BUNDLE`, because `loadFromRes` takes no bundle argument.
  resources: () => ({ manifest: { assets: { 'tips/bg': () => new TextureAsset(4, 4) } } }),
};

let engine: HeadlessEngine;
let errors: unknown[][];
/**
 * Lives at module level because the failure table refers to it while tests are being collected,
 * before any `beforeEach` runs.
 */
const cbFail = vi.fn();
const res = () => ResourceMgr.getInstance();
/**
 * Looked up on every call: `resetInstance` drops the singleton, so a stored reference would still
 * point at the previous test's cache.
 */
const cache = () => ResCacheMgr.getInstance();

/**
 * Order matters: `init` schedules the sweep on the scheduler the director holds at that moment, so
 * the new engine has to exist first, and the cache has to be reset before `init` or the sweep
 * would belong to the discarded instance. The optional call covers the first test, when no engine
 * exists yet.
 */
function setUp(target?: string): void {
  engine?.shutdown();
  engine = new HeadlessEngine({ bundles, dt: 0.05, target });
  ResCacheMgr.resetInstance();
  cache().init();
}

beforeEach(() => {
  errors = [];
  cbFail.mockClear();
  // Installed before `setUp` so that lines logged during start-up are captured too. Each element
  // is one call's argument list, so `e[0]` is the message and later elements its details.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  setUp();
});

afterEach(() => {
  // The loader singleton is not recreated between tests; a fake left plugged in would break the
  // test that expects the default one.
  res().setRemoteImageLoader(null);
  engine.shutdown();
  vi.restoreAllMocks();
});

/** Calls `load` with a recording callback and steps frames until it answers (or gives up). */
function answer<T>(load: (cb: (value: T) => void) => void, frames = 5): T[] {
  // An empty array means no answer came within `frames` steps. When the callback fires inside the
  // call, the loop does not step at all.
  const got: T[] = [];
  load((v) => got.push(v));
  for (let i = 0; i < frames && got.length === 0; i++) engine.step();
  return got;
}

describe('loadRes', () => {
  it('answers a first load on a later frame and a second one inside the call, with one reference each', () => {
    const first: Prefab[] = [];
    res().loadRes('ui', 'panels/box', Prefab, (p) => first.push(p), true);
    expect(first).toHaveLength(0);
    engine.step(2);
    expect(first).toHaveLength(1);

    const second: Prefab[] = [];
    res().loadRes('ui', 'panels/box', Prefab, (p) => second.push(p), true);
    expect(second).toEqual(first);
    // One reference from the first load and one from the cache hit. The hit returns before
    // `addAssets`, which is why the list below still holds a single entry.
    expect(first[0]!.refCount).toBe(2);
    expect(cache().temporaryCache.map((e) => [e.cachekey, e.type])).toEqual([['ui/panels/box', 'Prefab']]);
    expect(cache().permanentCache).toHaveLength(0);
  });

  it.each<[string, () => void, string]>([
    ['a bundle that does not exist', () => res().loadRes('nope', 'x', Prefab, cbFail), 'nopebundle load error :'],
    ['a path the bundle lacks', () => res().loadRes('ui', 'panels/none', Prefab, cbFail), 'loadres error path:panels/none  error:'],
    ['an asset of another type', () => res().loadRes('ui', 'data/cfg', Prefab, cbFail), 'loadres error path:data/cfg  error:'],
    ['the generic asset type', () => res().loadRes('ui', 'data/cfg', Asset as AssetType<Asset>, cbFail), '请传入具体资源类型，不能是基类asset,路径:'],
    ['a bundle name that is not text', () => res().loadRes(7 as unknown as string, 'x', Prefab, cbFail), '_makeLoadResArgs error'],
    ['a sprite frame the bundle lacks', () => res().loadSpriteframe('ui', 'icons/none', cbFail), 'loadres error path:icons/none/spriteFrame  error:'],
  ])('logs %s and never calls back', (_case, load, line) => {
    load();
    engine.step(5);
    expect(cbFail).not.toHaveBeenCalled();
    // Comparing the whole array also proves that one failure gives exactly one line, although
    // bundle and asset failures have separate watchers.
    expect(errors.map((e) => String(e[0]))).toEqual([expect.stringContaining(line)]);
    // An entry is stored only in the success callback, so a failed load leaves nothing to clean
    // up.
    expect(cache().temporaryCache.length + cache().permanentCache.length).toBe(0);
  });

  it('loads from the default bundle as a permanent entry', () => {
    const [tex] = answer<TextureAsset>((cb) => res().loadFromRes('tips/bg', TextureAsset, cb));
    expect(tex).toBeInstanceOf(TextureAsset);
    expect(cache().permanentCache.map((e) => e.cachekey)).toEqual(['resources/tips/bg']);
  });
});

describe('ArgsParseUtils', () => {
  const cb = () => {};
  // Options are read by position after the callback. A time counts only behind a flag: `true, 3`
  // gives 3, while a lone `3` leaves the default of 10. A string directly after the callback is
  // taken as the save key.
  it.each<[string, unknown[], { autoRelese: boolean; cacheTme: number; saveKey: string | null }]>([
    ['no options', ['ui', 'p', Prefab, cb], { autoRelese: false, cacheTme: 10, saveKey: null }],
    ['a flag', ['ui', 'p', Prefab, cb, true], { autoRelese: true, cacheTme: 10, saveKey: null }],
    ['a flag and a time', ['ui', 'p', Prefab, cb, true, 3], { autoRelese: true, cacheTme: 3, saveKey: null }],
    ['all three', ['ui', 'p', Prefab, cb, false, 3, 'k'], { autoRelese: false, cacheTme: 3, saveKey: 'k' }],
    ['a save key alone', ['ui', 'p', Prefab, cb, 'k'], { autoRelese: false, cacheTme: 10, saveKey: 'k' }],
    ['a time out of place', ['ui', 'p', Prefab, cb, 3], { autoRelese: false, cacheTme: 10, saveKey: null }],
    ['no callback', ['ui', 'p', Prefab], { autoRelese: false, cacheTme: 10, saveKey: null }],
  ])('loadRes with %s', (_case, args, want) => {
    expect(ArgsParseUtils._makeLoadResArgs(args)).toMatchObject({ bundle: 'ui', path: 'p', type: Prefab, ...want });
  });

  // This form carries no type argument, so the callback sits at index 2 instead of 3 and the
  // parser supplies `SpriteFrame` itself.
  it.each<[unknown[], { autoRelese: boolean; cacheTme: number; saveKey: string | null }]>([
    [['ui', 'p', cb], { autoRelese: false, cacheTme: 10, saveKey: null }],
    [['ui', 'p', cb, true, 4, 'k'], { autoRelese: true, cacheTme: 4, saveKey: 'k' }],
    [['ui', 'p', cb, 'k'], { autoRelese: false, cacheTme: 10, saveKey: 'k' }],
  ])('the sprite-frame form reads its options one place earlier: %j', (args, want) => {
    expect(ArgsParseUtils._makeloadSpriteFrameResrgs(args)).toMatchObject({ type: SpriteFrame, callback: cb, ...want });
  });
});

describe('loadSpriteframe', () => {
  // In the last row `icons/oil` becomes `icons/oil/spriteFrame`, which the bundle lacks, so
  // `icons/oil` is loaded instead. The key keeps the ending, so both spellings of a path meet in
  // one entry.
  it.each([
    ['a frame registered under its sprite-frame path', 'icons/gold', 'ui/icons/gold/spriteFrame'],
    ['a path that already ends so', 'icons/gold/spriteFrame', 'ui/icons/gold/spriteFrame'],
    ['a frame registered under its image path', 'icons/oil', 'ui/icons/oil/spriteFrame'],
  ])('loads %s and keys it with the ending', (_case, path, key) => {
    const [frame] = answer<SpriteFrame>((cb) => res().loadSpriteframe('ui', path, cb, true));
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(cache().temporaryCache.map((e) => [e.cachekey, e.type])).toEqual([[key, 'SpriteFrame']]);
  });
});

describe('loadRemoteSpriteFrame', () => {
  const url = 'https://cdn.example.test/avatar.png';

  function fakeLoader(): { loader: RemoteImageLoader; calls: Array<[string, { ext?: string }]> } {
    const calls: Array<[string, { ext?: string }]> = [];
    // Records the request, then answers inside the call, so the remote tests need no frame steps
    // to get a result.
    return { calls, loader: (u, options, done) => (calls.push([u, options]), done(new TextureAsset(64, 64))) };
  }

  it('fetches only addresses beginning "http", then serves the image from the cache', () => {
    const { loader, calls } = fakeLoader();
    res().setRemoteImageLoader(loader);
    expect(answer<SpriteFrame>((cb) => res().loadRemoteSpriteFrame('avatar.png', cb))).toEqual([]);
    expect(calls).toEqual([]);

    const [a] = answer<SpriteFrame>((cb) => res().loadRemoteSpriteFrame(url, cb, true));
    const [b] = answer<SpriteFrame>((cb) => res().loadRemoteSpriteFrame(url, cb, true));
    expect(calls).toEqual([[url, {}]]);
    // Each call builds its own frame around the shared texture; references are counted on the
    // texture, not on the frames.
    expect(a!.texture).toBe(b!.texture);
    expect(a!.texture!.refCount).toBe(2);
    // The bundle part of the key is empty, which leaves the leading slash, and the type is the
    // texture's because the image is what gets cached.
    expect(cache().temporaryCache.map((e) => [e.cachekey, e.type])).toEqual([['/' + url, 'TextureAsset']]);
  });

  it('names the image extension on the ByteDance target', () => {
    // Replaces the engine `beforeEach` made, since the target is fixed at construction.
    setUp('h5_bytedance');
    const { loader, calls } = fakeLoader();
    res().setRemoteImageLoader(loader);
    res().loadRemoteSpriteFrame(url, null);
    expect(calls).toEqual([[url, { ext: '.head' }]]);
  });

  it('without a loader plugged in, logs an error line and never calls back', () => {
    expect(answer<SpriteFrame>((cb) => res().loadRemoteSpriteFrame(url, cb))).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});

describe('save keys', () => {
  it('releases the loads under a key once; a second release drops nothing', () => {
    const [cfg] = answer<JsonAsset>((cb) => res().loadRes('ui', 'data/cfg', JsonAsset, cb, 'cfgKey'));
    // Passes no save key, so its reference is not recorded under `cfgKey` and has to survive the
    // release.
    res().loadRes('ui', 'data/cfg', JsonAsset, null); // a second holder, through the cache
    expect(cfg!.refCount).toBe(2);

    cache().releaseAssetsFromMap('cfgKey');
    expect(cfg!.refCount).toBe(1);
    // The records were removed from the map by the first release, so this call finds none and the
    // count stays at 1.
    cache().releaseAssetsFromMap('cfgKey');
    expect(cfg!.refCount).toBe(1);
    expect(cfg!.isValid).toBe(true);
  });

  it('lets a loaded file go as soon as it is parsed', () => {
    let parsed: unknown = null;
    const [cfg] = answer<JsonAsset>((cb) =>
      res().loadRes('ui', 'data/cfg', JsonAsset, (asset) => {
        parsed = asset.json;
        // Works inside the callback because `_load` has already taken the reference, stored the
        // entry and recorded the key. The count goes from 1 to 0, which invalidates the asset and
        // removes its entry.
        cache().releaseAssetsFromMap('cfg');
        cb(asset);
      }, 'cfg'),
    );
    expect(parsed).toEqual({ rows: [] });
    expect(cfg!.isValid).toBe(false);
    expect(cache().permanentCache).toHaveLength(0);
  });
});

describe('bundles, preloads and directories', () => {
  it('preloads without taking references, so a later load answers inside the call', () => {
    // `panels/none` is skipped by the `has` check, which is why no error line is expected at the
    // end.
    res().preload('ui', ['panels/box', 'panels/none']);
    engine.step(3);
    const box = res().getBundle('ui')!.get('panels/box', Prefab)!;
    expect(box.refCount).toBe(0);
    const got: Prefab[] = [];
    // The cache has no entry yet, so this is a miss; it still answers at once because the bundle
    // and the asset are already built.
    res().loadRes('ui', 'panels/box', Prefab, (p) => got.push(p));
    expect(got).toEqual([box]);
    expect(errors).toEqual([]);
  });

  it('loads a directory without cache entries', () => {
    const [assets] = answer<Asset[]>((cb) => res().loadDir('ui', 'panels', cb));
    // The directory gets a trailing slash before failures are matched, so a sibling whose name
    // merely starts with `panels` would not be reported as its failure.
    expect(assets!.map((a) => a.path)).toEqual(['panels/box', 'panels/bar']);
    expect(assets!.every((a) => a.refCount === 0)).toBe(true);
    expect(cache().temporaryCache.length + cache().permanentCache.length).toBe(0);
  });

  it('hands a loaded bundle over inside the call and releases it on request', () => {
    answer((cb) => res().loadBundle('ui', cb));
    const now: unknown[] = [];
    res().loadBundle('ui', (b) => now.push(b));
    expect(now).toEqual([res().getBundle('ui')]);
    res().releaseBundle('ui');
    expect(res().getBundle('ui')).toBeNull();
  });
});
