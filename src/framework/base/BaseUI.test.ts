/*
 * Checks how a screen's loads are cached and recorded, and what closing it ends. Screens are added
 * straight to the running scene, loads are started and stepped until they answer, and the results
 * are compared with the screen's records and with the cache's temporary and permanent lists.
 * `closeUI` hands references back and ends subscriptions synchronously, so several cases look at
 * the result before the engine takes another step. The cache and the screen manager are reset
 * before each case, because both are reached through shared instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab, SpriteFrame, TextureAsset } from '../../engine/assets/Asset';
import type { Asset } from '../../engine/assets/Asset';
import type { BundleSource } from '../../engine/assets/AssetManager';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { ResCacheMgr } from '../resources/ResCacheMgr';
import { ResourceMgr } from '../resources/ResourceMgr';
import { UIMgr } from '../ui/UIMgr';
import { BaseUI } from './BaseUI';
import { EventMgr } from './EventMgr';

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
const url = 'https://cdn.example.test/head.png';

let engine: HeadlessEngine;
let scene: Scene;
const cache = () => ResCacheMgr.getInstance();

beforeEach(() => {
  engine = new HeadlessEngine({ bundles, dt: 0.05 });
  scene = new Scene('ui');
  director.runScene(scene);
  ResCacheMgr.resetInstance();
  cache().init();
  UIMgr.getInstance().reset();
  // Stands in for the network: a remote image answers at once with a 2 by 2 texture.
  ResourceMgr.getInstance().setRemoteImageLoader((_u, _o, done) => done(new TextureAsset(2, 2)));
});

afterEach(() => {
  ResourceMgr.getInstance().setRemoteImageLoader(null);
  engine.shutdown();
});

/**
 * `openAniType` keeps its default `None`, so no open or close tween takes part in these cases.
 */
function screen(): BaseUI {
  const node = new Node('screen');
  const ui = node.addComponent(BaseUI);
  scene.addChild(node);
  return ui;
}

const records = (ui: BaseUI) => ui.resArray.map((r) => [r.cachekey, r.type, r.defCount]);
const held = (list: 'temporaryCache' | 'permanentCache') => cache()[list].map((e) => e.cachekey);

describe('BaseUI tracked loads', () => {
  // The last two columns are independent: which cache list holds the asset, and whether the screen
  // records it. The sprite frame row passes false as its flag and still lands in the temporary
  // list, since that flag is not used. For textures and prefabs the flag counts: false makes the
  // entry permanent and unrecorded. A default-bundle asset is permanent and recorded all the same.
  it.each<[string, (ui: BaseUI, cb: (a: Asset) => void) => void, string, 'temporaryCache' | 'permanentCache', boolean]>([
    ['a sprite frame', (ui, cb) => ui.loadSpriteFrame('ui', 'icons/gold', cb, false, 3), 'ui/icons/gold/spriteFrame', 'temporaryCache', true],
    ['an asset of a named type', (ui, cb) => ui.loadResFromBundle('ui', 'bg/sky', TextureAsset, cb), 'ui/bg/sky', 'temporaryCache', true],
    ['a tracked texture', (ui, cb) => ui.loadTexture2D('ui', 'bg/sky', cb), 'ui/bg/sky', 'temporaryCache', true],
    ['an untracked texture', (ui, cb) => ui.loadTexture2D('ui', 'bg/sky', cb, false), 'ui/bg/sky', 'permanentCache', false],
    ['a tracked prefab', (ui, cb) => ui.loadPrefab('ui', 'panels/box', cb), 'ui/panels/box', 'temporaryCache', true],
    ['an untracked prefab', (ui, cb) => ui.loadPrefab('ui', 'panels/box', cb, false), 'ui/panels/box', 'permanentCache', false],
    ['a network image', (ui, cb) => ui.loadRemoteSpriteFrame(url, cb), '/' + url, 'temporaryCache', true],
    ['an asset of the default bundle', (ui, cb) => ui.loadFromRes('tips/bg', TextureAsset, cb), 'resources/tips/bg', 'permanentCache', true],
  ])('keeps %s in the right list and records it under the cache key', (_case, load, key, list, recorded) => {
    const ui = screen();
    const got = vi.fn();
    load(ui, got);
    engine.step(3);
    expect(got).toHaveBeenCalledTimes(1);
    expect(held(list)).toEqual([key]);
    expect(ui.resArray.map((r) => r.cachekey)).toEqual(recorded ? [key] : []);
  });

  it('passes the cache time and save key of a sprite frame on to the cache', () => {
    const ui = screen();
    // The trailing options are flag, cache time and save key. The flag is replaced by true, while
    // 3 and 'home' reach the loader unchanged; the null callback does not stop the load.
    ui.loadSpriteFrame('ui', 'icons/gold', null, false, 3, 'home');
    engine.step(3);
    expect(cache().temporaryCache[0]!.cacheTime).toBe(3);
    expect([...cache().permanentCacheKeyMap.keys()]).toEqual(['home']);
  });

  it('records a sprite frame once per load and hands both references back when the screen closes', () => {
    const ui = screen();
    const frames: SpriteFrame[] = [];
    ui.loadSpriteFrame('ui', 'icons/gold', (f) => frames.push(f));
    engine.step(3);
    ui.loadSpriteFrame('ui', 'icons/gold', (f) => frames.push(f));
    // Read without a step: the frame is already cached, so the second load raises the one record
    // from 1 to 2 at once.
    expect(records(ui)).toEqual([['ui/icons/gold/spriteFrame', 'SpriteFrame', 2]]);
    ui.closeUI();
    expect(ui.resArray).toEqual([]);
    expect(cache().temporaryCache[0]!.defCount).toBe(2);
    engine.advance(11.1);
    expect(frames[0]!.isValid).toBe(false);
  });

  it('drops the callback of a load that answers after the close and hands its reference back at once', () => {
    const ui = screen();
    const got = vi.fn();
    ui.loadSpriteFrame('ui', 'icons/gold', got);
    // Nothing is recorded yet, so this close has no reference to hand back. It sets `isclose`, and
    // the late answer is then dropped and its reference returned on arrival.
    ui.closeUI();
    engine.step(3);
    expect(got).not.toHaveBeenCalled();
    expect(ui.resArray).toEqual([]);
    // Taken before time advances, so that its validity can be checked after the entry has expired.
    const frame = cache().temporaryCache[0]!.asset!;
    expect(cache().temporaryCache[0]!.defCount).toBe(1);
    engine.advance(11.1);
    expect(frame.isValid).toBe(false);
  });

  it('with cache set hands nothing back', () => {
    const ui = screen();
    ui.cache = true;
    ui.loadPrefab('ui', 'panels/box');
    engine.step(3);
    ui.closeUI();
    engine.advance(20);
    expect(cache().temporaryCache[0]!.asset!.isValid).toBe(true);
  });
});

describe('BaseUI events', () => {
  it('ends its subscriptions at closeUI, before the close animation', () => {
    const ui = screen();
    const heard: unknown[] = [];
    ui.addEvent('RefreshDiamond', (v: unknown) => void heard.push(v));
    ui.sendEvent('RefreshDiamond', 1);
    ui.closeUI();
    // Sent with no step since the close, which proves the handler is removed inside `closeUI` and
    // not when the node is destroyed.
    ui.sendEvent('RefreshDiamond', 2);
    expect(heard).toEqual([1]);
    expect(ui.eventList).toEqual([]);
    // The bus forgets a removed subscription: removing it again on destruction is harmless.
    engine.step();
    expect(ui.node.isValid).toBe(false);
    EventMgr.getInstance().emit('RefreshDiamond', 3);
    expect(heard).toEqual([1]);
  });
});
