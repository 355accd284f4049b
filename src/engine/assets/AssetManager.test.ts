/*
 * Drives the shared asset manager through a headless engine, stepping frames by hand to see when
 * loads answer. Bundle sources come in three kinds: a plain module, a promise that resolves and
 * one that rejects. A load queues its work and a later frame delivers it, so most tests ask, step,
 * then look at the callbacks, the build count and the recorded failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { JsonAsset, Prefab } from './Asset';
import { assetManager } from './AssetManager';
import type { Bundle, BundleModule, LoadFailure } from './Bundle';
import { Node } from '../core/Node';

let builds = 0;
const ui: BundleModule = {
  manifest: {
    assets: {
      'cfg/a': () => {
        builds++;
        return new JsonAsset({ a: 1 });
      },
      'cfg/b': () => new JsonAsset({ b: 2 }),
      'ui/panel': () => new Prefab(() => new Node('panel')),
      broken: () => {
        throw new Error('bad data');
      },
    },
  },
};

let engine: HeadlessEngine;
let failures: LoadFailure[];

// The listener is added after the engine is made, because a manager reset empties the listener
// list.
beforeEach(() => {
  builds = 0;
  engine = new HeadlessEngine({
    bundles: {
      ui: () => ui,
      lazy: () => Promise.resolve(ui),
      rejects: () => Promise.reject(new Error('offline')),
    },
  });
  failures = [];
  assetManager.onError((f) => failures.push(f));
});

/**
 * Works for sources that return a plain module, whose delivery is queued inside loadBundle. A
 * promise such as lazy cannot settle during a synchronous step, so it would throw here.
 */
function loadedBundle(name = 'ui'): Bundle {
  let bundle: Bundle | null = null;
  assetManager.loadBundle(name, (b) => (bundle = b));
  engine.step(1);
  if (!bundle) throw new Error('bundle did not load');
  return bundle;
}

describe('bundles and assets', () => {
  it('answers a first load on a later frame and a loaded one inside the call', () => {
    const seen: string[] = [];
    assetManager.loadBundle('ui', () => seen.push('bundle'));
    expect(seen).toEqual([]);
    engine.step(1);
    expect(seen).toEqual(['bundle']);
    assetManager.loadBundle('ui', () => seen.push('again'));
    expect(seen).toEqual(['bundle', 'again']);

    const bundle = assetManager.getBundle('ui')!;
    bundle.load('cfg/a', JsonAsset, () => seen.push('asset'));
    expect(seen).toHaveLength(2);
    engine.step(1);
    expect(seen).toEqual(['bundle', 'again', 'asset']);
    bundle.load('cfg/a', JsonAsset, () => seen.push('sync'));
    expect(seen.at(-1)).toBe('sync');
  });

  it('shares concurrent loads of one asset and one bundle', () => {
    let bundleAnswers = 0;
    assetManager.loadBundle('ui', () => bundleAnswers++);
    assetManager.loadBundle('ui', () => bundleAnswers++);
    engine.step(1);
    expect(bundleAnswers).toBe(2);
    const bundle = assetManager.getBundle('ui')!;
    const got: JsonAsset[] = [];
    bundle.load('cfg/a', JsonAsset, (a) => got.push(a));
    bundle.load('cfg/a', JsonAsset, (a) => got.push(a));
    engine.step(1);
    // The second load found cfg/a pending and joined its waiters, so the builder ran once and both
    // callbacks got the same object.
    expect(builds).toBe(1);
    expect(got[0]).toBe(got[1]);
  });

  it('waits for a bundle module that arrives asynchronously', async () => {
    let bundle: Bundle | null = null;
    assetManager.loadBundle('lazy', (b) => (bundle = b));
    expect(await engine.settle()).toBe(true);
    expect(bundle).not.toBeNull();
  });

  it('reports failures only to the error hook, never to the load callback', async () => {
    let answered = 0;
    assetManager.loadBundle('missing', () => answered++);
    assetManager.loadBundle('rejects', () => answered++);
    await engine.settle();
    const bundle = loadedBundle();
    bundle.load('nope', JsonAsset, () => answered++);
    bundle.load('broken', JsonAsset, () => answered++);
    // The prefab is built and stays loaded; only this request fails, because the type is checked
    // for each waiter.
    bundle.load('ui/panel', JsonAsset, () => answered++);
    engine.step(2);
    expect(answered).toBe(0);
    // The unknown name is queued at once, while the rejection is queued only after its promise
    // settles, so missing comes first.
    expect(failures.map((f) => [f.bundle, f.path])).toEqual([
      ['missing', null],
      ['rejects', null],
      ['ui', 'nope'],
      ['ui', 'broken'],
      ['ui', 'ui/panel'],
    ]);
  });

  it('frees an asset when its count returns to 0, and builds it anew on the next load', () => {
    const bundle = loadedBundle();
    let first: JsonAsset | null = null;
    bundle.load('cfg/a', JsonAsset, (a) => (first = a));
    engine.step(1);
    const a = first!;
    // Loading takes no reference, so the count goes from 0 to 2, then 1 (still valid), then 0,
    // which frees the asset and removes it from the bundle.
    a.addRef().addRef();
    a.decRef();
    expect(a.isValid).toBe(true);
    a.decRef();
    expect(a.isValid).toBe(false);
    expect(bundle.get('cfg/a')).toBeNull();
    let second: JsonAsset | null = null;
    bundle.load('cfg/a', JsonAsset, (x) => (second = x));
    engine.step(1);
    expect(second).not.toBe(a);
    expect(builds).toBe(2);
  });

  it('fails the loads still pending in a bundle that is removed, through the error hook', () => {
    const bundle = loadedBundle();
    let answered = 0;
    bundle.load('cfg/a', JsonAsset, () => answered++);
    // The queued work stays in the manager, but it finds the bundle closed before calling the
    // builder, hence no build and one failure.
    assetManager.removeBundle('ui');
    engine.step(1);
    expect(answered).toBe(0);
    expect(builds).toBe(0);
    expect(failures.map((f) => [f.bundle, f.path])).toEqual([['ui', 'cfg/a']]);
  });

  it('drops a bundle module that arrives after the engine was reset', async () => {
    let arrive: (mod: BundleModule) => void = () => {};
    engine = new HeadlessEngine({ bundles: { slow: () => new Promise<BundleModule>((resolve) => (arrive = resolve)) } });
    assetManager.loadBundle('slow', () => {});
    engine = new HeadlessEngine({ bundles: { lazy: () => Promise.resolve(ui) } });
    // The promise handler runs only once this test awaits, when lazy is already in flight. Without
    // the run check it would lower the new run's in-flight count from 1 to 0 and register the slow
    // bundle.
    arrive(ui);
    assetManager.loadBundle('lazy', () => {});
    expect(assetManager.busy).toBe(true);
    expect(await engine.settle()).toBe(true);
    expect([assetManager.getBundle('slow'), assetManager.getBundle('lazy')?.name]).toEqual([null, 'lazy']);
  });

  it('loads many and a folder in the order asked', () => {
    const bundle = loadedBundle();
    let many: JsonAsset[] = [];
    bundle.loadMany(['cfg/b', 'cfg/a'], JsonAsset, (list) => (many = list));
    let dir: JsonAsset[] = [];
    // The folder becomes the prefix cfg/, and its paths follow the manifest's order. Both calls
    // share the pending loads: cfg/b finishes first and fills slot 0 of many but slot 1 of dir, so
    // results keep the order asked, not the order finished.
    bundle.loadDir('cfg', JsonAsset, (list) => (dir = list));
    engine.step(1);
    expect(many.map((a) => a.json)).toEqual([{ b: 2 }, { a: 1 }]);
    expect(dir.map((a) => a.path)).toEqual(['cfg/a', 'cfg/b']);
  });
});
