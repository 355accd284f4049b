/*
 * Checks that a scene component's bus subscriptions and asset references end with it, on a
 * headless engine fed from in-memory bundles. A load case creates a component, starts a load,
 * steps the engine until it answers, then reads the component's own records or the cache's lists.
 * Where expiry matters, time is advanced past the cache time and the asset's validity is read. The
 * position of the steps is part of the test: destroying before the first step means the load is
 * still in flight, destroying after it means the reference is already recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab, SpriteFrame, TextureAsset } from '../../engine/assets/Asset';
import type { Asset, AssetType } from '../../engine/assets/Asset';
import type { BundleSource } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/Director';
import { instantiate } from '../../engine/core/instantiate';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { ResCacheMgr } from '../resources/ResCacheMgr';
import { ResourceMgr } from '../resources/ResourceMgr';
import { BaseCtrl } from './BaseCtrl';
import { EventMgr } from './EventMgr';

const DT = 0.05;
/**
 * The sprite frame is stored under 'icons/gold/spriteFrame' although callers ask for 'icons/gold',
 * because the loader adds the last segment itself. `resources` is the bundle that `loadFromRes`
 * reads without being given a name.
 */
const bundles: Record<string, BundleSource> = {
  ui: () => ({
    manifest: {
      assets: {
        'icons/gold/spriteFrame': () => new SpriteFrame(32, 32),
        'panels/box': () => new Prefab(() => new Node('box')),
        'bg/sky': () => new TextureAsset(8, 8),
      },
    },
  }),
  resources: () => ({ manifest: { assets: { 'tips/bg': () => new TextureAsset(4, 4) } } }),
};

let engine: HeadlessEngine;
let scene: Scene;
/**
 * A function, not a constant: `resetInstance` runs before each test, so a stored manager would be
 * a stale one.
 */
const cache = () => ResCacheMgr.getInstance();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  engine = new HeadlessEngine({ bundles, dt: DT });
  scene = new Scene('ctrl');
  director.runScene(scene);
  ResCacheMgr.resetInstance();
  cache().init();
});

afterEach(() => {
  ResourceMgr.getInstance().setRemoteImageLoader(null);
  engine.shutdown();
  vi.restoreAllMocks();
});

/**
 * The node joins the running scene, so the component becomes active and later gets its
 * `onDestroy`.
 */
function owner(): BaseCtrl {
  const node = new Node('owner');
  const ctrl = node.addComponent(BaseCtrl);
  scene.addChild(node);
  return ctrl;
}

const records = (ctrl: BaseCtrl) => ctrl.resArray.map((r) => [r.cachekey, r.type, r.defCount]);

describe('BaseCtrl events', () => {
  it('removes its own registrations when destroyed and registers nothing afterwards', () => {
    const bus = EventMgr.getInstance();
    const heard: string[] = [];
    // Written with `function` because it reads the component from `this`, which the bus sets to
    // the registered target; an arrow function would have no such receiver.
    const shared = function (this: BaseCtrl, v: string) {
      heard.push(this.node.name + ':' + v);
    };
    const a = owner();
    a.node.name = 'a';
    const b = owner();
    b.node.name = 'b';
    a.addEvent('Speed_Change', shared);
    a.addEvent('Speed_Change', () => heard.push('a:closure'));
    b.addEvent('Speed_Change', shared);

    bus.emit('Speed_Change', '1');
    expect(heard).toEqual(['a:1', 'a:closure', 'b:1']);

    a.node.destroy();
    engine.step();
    expect(a.isDestroy).toBe(true);
    expect(a.eventList).toBeNull();
    a.addEvent('Speed_Change', shared);
    // Emptied in place, since the handlers hold this same array.
    heard.length = 0;
    bus.emit('Speed_Change', '2');
    expect(heard).toEqual(['b:2']);
    // The bus outlives the test, so b's handler has to go with its node or it would stay
    // subscribed during later cases.
    b.node.destroy();
    engine.step();
  });
});

describe('BaseCtrl loads', () => {
  const url = 'https://cdn.example.test/head.png';

  // A row holds a case name, the load to run and the expected [key, type, count] records. A remote
  // image has no bundle, so its key is '/' plus the URL, and it is recorded as the texture behind
  // the frame. With `temporary` false nothing is recorded. Two loads of one prefab share a single
  // record with count 2.
  it.each<[string, (c: BaseCtrl, cb: (a: Asset) => void) => void, Array<[string, string, number]>]>([
    ['a sprite frame', (c, cb) => c.loadSpriteFrame('ui', 'icons/gold', cb), [['ui/icons/gold/spriteFrame', 'SpriteFrame', 1]]],
    ['a prefab', (c, cb) => c.loadPrefab('ui', 'panels/box', cb), [['ui/panels/box', 'Prefab', 1]]],
    ['a texture', (c, cb) => c.loadTexture2D('ui', 'bg/sky', cb), [['ui/bg/sky', 'TextureAsset', 1]]],
    ['an asset of a named type', (c, cb) => c.loadResFromBundle('ui', 'bg/sky', TextureAsset as AssetType<Asset>, cb), [['ui/bg/sky', 'TextureAsset', 1]]],
    ['an asset of the default bundle', (c, cb) => c.loadFromRes('tips/bg', TextureAsset, cb), [['resources/tips/bg', 'TextureAsset', 1]]],
    ['a network image', (c, cb) => c.loadRemoteSpriteFrame(url, cb), [['/' + url, 'TextureAsset', 1]]],
    ['a prefab kept for good', (c, cb) => c.loadPrefab('ui', 'panels/box', cb, false), []],
    ['the same prefab twice', (c, cb) => (c.loadPrefab('ui', 'panels/box', cb), c.loadPrefab('ui', 'panels/box', cb)), [['ui/panels/box', 'Prefab', 2]]],
  ])('records %s under the key the cache holds it by', (_case, load, want) => {
    // Answers at once with a small texture, so the network row needs no network; the other rows
    // never call it.
    ResourceMgr.getInstance().setRemoteImageLoader((_u, _o, done) => done(new TextureAsset(2, 2)));
    const ctrl = owner();
    const got: Asset[] = [];
    load(ctrl, (a) => got.push(a));
    engine.step(3);
    expect(got.length).toBeGreaterThan(0);
    expect(records(ctrl)).toEqual(want);
  });

  it('hands both references of a twice-loaded asset back together', () => {
    const ctrl = owner();
    const got: Prefab[] = [];
    ctrl.loadPrefab('ui', 'panels/box', (p) => got.push(p));
    engine.step(2);
    ctrl.loadPrefab('ui', 'panels/box', (p) => got.push(p));
    // No step is needed after the second load: the prefab is already cached, so the callback and
    // the second reference come at once.
    expect(got[0]!.refCount).toBe(2);
    ctrl.node.destroy();
    engine.step();
    // On a cache entry this count shows the references handed back, here 2 for two loads. Handing
    // back only one would leave the prefab referenced and keep it alive past its cache time.
    expect(cache().temporaryCache[0]!.defCount).toBe(2);
    // Just over the default cache time of 10, so the handed-back entry has expired.
    engine.advance(11.1);
    expect(got[0]!.isValid).toBe(false);
  });

  it('drops the callback of a load that answers after destruction and hands its reference back at once', () => {
    const ctrl = owner();
    const called = vi.fn();
    ctrl.loadPrefab('ui', 'panels/box', called);
    ctrl.node.destroy();
    engine.step(2);
    expect(called).not.toHaveBeenCalled();
    expect(ctrl.resArray).toEqual([]);
    const entry = cache().temporaryCache[0]!;
    expect(entry.defCount).toBe(1);
    // Kept in a variable so that its validity can still be read once the entry has expired.
    const box = entry.asset!;
    engine.advance(11.1);
    expect(box.isValid).toBe(false);
  });

  // The node never enters a scene, so `onDestroy` does not run and `isDestroy` is not set there.
  // The tracker's `isGone` check notices the invalid component instead when the load answers.
  it('hands back the loads of a component destroyed before it ever became active', () => {
    const node = new Node('never');
    const ctrl = node.addComponent(BaseCtrl);
    const called = vi.fn();
    ctrl.loadTexture2D('ui', 'bg/sky', called);
    node.destroy();
    engine.step(2);
    expect(called).not.toHaveBeenCalled();
    expect(cache().temporaryCache[0]!.defCount).toBe(1);
  });

  it('with cache set hands nothing back', () => {
    const ctrl = owner();
    ctrl.cache = true;
    const got: Prefab[] = [];
    ctrl.loadPrefab('ui', 'panels/box', (p) => got.push(p));
    engine.step(2);
    ctrl.node.destroy();
    // Twice the default cache time; the prefab survives only because `release` skipped the
    // hand-back and its one reference remains.
    engine.advance(20);
    expect(got[0]!.isValid).toBe(true);
    expect(got[0]!.refCount).toBe(1);
  });

  it('gives a clone of a live node records of its own, so closing the clone frees nothing of the original', () => {
    const ctrl = owner();
    const got: Prefab[] = [];
    ctrl.loadPrefab('ui', 'panels/box', (p) => got.push(p));
    engine.step(2);
    const copy = instantiate(ctrl.node);
    scene.addChild(copy);
    // If the copy shared the original's records, destroying it would hand back a reference it
    // never took, and the prefab would expire under the original.
    expect(copy.getComponent(BaseCtrl)!.resArray).toEqual([]);
    copy.destroy();
    engine.advance(12);
    expect(got[0]!.isValid).toBe(true);
  });
});
