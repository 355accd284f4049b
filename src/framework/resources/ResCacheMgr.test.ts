import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab, SpriteFrame, TextureAsset } from '../../engine/assets/Asset';
import type { BundleSource } from '../../engine/assets/AssetManager';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { BaseCtrl } from '../base/BaseCtrl';
import { PoolNode } from './PoolNode';
import { ResCacheMgr } from './ResCacheMgr';
import { ResourceMgr } from './ResourceMgr';

const DT = 0.05;
const bundles: Record<string, BundleSource> = {
  ui: () => ({
    manifest: {
      assets: {
        'icons/gold/spriteFrame': () => new SpriteFrame(32, 32),
        'panels/box': () => new Prefab(() => new Node('box')),
      },
    },
  }),
  resources: () => ({ manifest: { assets: { 'tips/bg': () => new TextureAsset(4, 4) } } }),
};

let engine: HeadlessEngine;
let scene: Scene;
const cache = () => ResCacheMgr.getInstance();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  engine = new HeadlessEngine({ bundles, dt: DT });
  scene = new Scene('cache');
  director.runScene(scene);
  ResCacheMgr.resetInstance();
  cache().init();
});

afterEach(() => {
  engine.shutdown();
  vi.restoreAllMocks();
});

const seconds = () => engine.clock.now() / 1000;

function owner(configure?: (c: BaseCtrl) => void): BaseCtrl {
  const node = new Node('owner');
  const ctrl = node.addComponent(BaseCtrl);
  configure?.(ctrl);
  scene.addChild(node);
  return ctrl;
}

/** Loads the gold frame through `ctrl` and steps until it arrives. */
function openFrame(ctrl: BaseCtrl): SpriteFrame {
  let frame: SpriteFrame | null = null;
  ctrl.loadSpriteFrame('ui', 'icons/gold', (f) => (frame = f));
  for (let i = 0; i < 5 && !frame; i++) engine.step();
  if (!frame) throw new Error('no frame');
  return frame;
}

/** Destroys the owner; it hands its records back at the end of this frame. Answers the time. */
function close(ctrl: BaseCtrl): number {
  ctrl.node.destroy();
  engine.step();
  return seconds();
}

/** Steps until the asset is freed; answers the time, or Infinity within `limit` seconds. */
function freedAt(asset: { isValid: boolean }, limit = 40): number {
  const end = seconds() + limit;
  while (asset.isValid && seconds() < end) engine.step();
  return asset.isValid ? Infinity : seconds();
}

describe('the release sweep', () => {
  it.each([
    [10, 0],
    [10, 5],
    [10, 10],
    [10, 18],
    [3, 7],
  ])('frees an asset handed back (cache time %i s, %i frames into a sweep second) within a second after its cache time', (cacheTime, phase) => {
    const ctrl = owner();
    let frame: SpriteFrame | null = null;
    ctrl.loadSpriteFrame('ui', 'icons/gold', (f) => (frame = f), true, cacheTime);
    engine.step(2);
    engine.step(phase);
    const handedBack = close(ctrl);
    const elapsed = freedAt(frame!) - handedBack;
    expect(elapsed).toBeGreaterThanOrEqual(cacheTime);
    expect(elapsed).toBeLessThan(cacheTime + 1 + DT);
    expect(cache().temporaryCache).toHaveLength(0);
  });

  it('serves a frame asked for again before its release and keeps it until 10 s after the second hand-back', () => {
    const first = owner();
    const frame = openFrame(first);
    const t0 = close(first);
    engine.advance(5);
    const second = owner();
    const got: SpriteFrame[] = [];
    second.loadSpriteFrame('ui', 'icons/gold', (f) => got.push(f));
    expect(got).toEqual([frame]);
    engine.advance(3);
    const t1 = close(second);
    engine.advance(t0 + 11 - seconds());
    expect(frame.isValid).toBe(true);
    const elapsed = freedAt(frame) - t1;
    expect(elapsed).toBeGreaterThanOrEqual(10);
    expect(elapsed).toBeLessThan(11 + DT);
  });

  it('keeps an asset three owners share until 10 s after the last of them closed', () => {
    const owners = [owner(), owner(), owner()];
    const frame = openFrame(owners[0]!);
    owners.slice(1).forEach(openFrame);
    expect(frame.refCount).toBe(3);
    let last = 0;
    for (const o of owners) {
      last = close(o);
      engine.advance(3);
    }
    expect(frame.isValid).toBe(true);
    const elapsed = freedAt(frame) - last;
    expect(elapsed).toBeGreaterThanOrEqual(10);
    expect(elapsed).toBeLessThan(11 + DT);
  });

  it('releases both references of a load two owners shared when the first was gone before it arrived', () => {
    const gone = owner();
    const stays = owner();
    const got: Prefab[] = [];
    gone.loadPrefab('ui', 'panels/box', (p) => got.push(p));
    stays.loadPrefab('ui', 'panels/box', (p) => got.push(p));
    gone.node.destroy();
    engine.step(2);
    const box = got[0]!;
    expect(got).toEqual([box]);
    expect(box.refCount).toBe(2);
    const handedBack = close(stays);
    const elapsed = freedAt(box) - handedBack;
    expect(elapsed).toBeGreaterThanOrEqual(10);
    expect(elapsed).toBeLessThan(11 + DT);
  });

  it('with the same key in both lists, releases only the temporary reference', () => {
    const ctrl = owner();
    const got: Prefab[] = [];
    ctrl.loadPrefab('ui', 'panels/box', (p) => got.push(p));
    ResourceMgr.getInstance().loadRes('ui', 'panels/box', Prefab, (p) => got.push(p));
    engine.step(2);
    const box = got[0]!;
    expect(got).toEqual([box, box]);
    expect(cache().temporaryCache.map((e) => e.cachekey)).toEqual(['ui/panels/box']);
    expect(cache().permanentCache.map((e) => e.cachekey)).toEqual(['ui/panels/box']);

    close(ctrl);
    engine.advance(12);
    expect(box.isValid).toBe(true);
    expect(box.refCount).toBe(1);
    expect(cache().temporaryCache[0]!.defCount).toBe(0);

    const again: Prefab[] = [];
    ResourceMgr.getInstance().loadRes('ui', 'panels/box', Prefab, (p) => again.push(p));
    expect(again).toEqual([box]);
  });

  it.each<[string, (c: BaseCtrl, keep: (a: { isValid: boolean }) => void) => void]>([
    ['a manager load', (_c, keep) => ResourceMgr.getInstance().loadRes('ui', 'panels/box', Prefab, keep)],
    ['an owner load with temporary = false', (c, keep) => c.loadPrefab('ui', 'panels/box', keep, false)],
    ['an owner load from the default bundle', (c, keep) => c.loadFromRes('tips/bg', TextureAsset, keep)],
    ['a load by an owner that caches', (c, keep) => ((c.cache = true), c.loadPrefab('ui', 'panels/box', keep))],
  ])('never releases %s', (_case, load) => {
    const ctrl = owner();
    const kept: Array<{ isValid: boolean }> = [];
    load(ctrl, (a) => kept.push(a));
    engine.step(2);
    close(ctrl);
    engine.advance(30);
    expect(kept).toHaveLength(1);
    expect(kept[0]!.isValid).toBe(true);
  });

  it('drops an entry whose asset was freed behind its back, and the next load builds it afresh', () => {
    const ctrl = owner();
    const frame = openFrame(ctrl);
    ResourceMgr.getInstance().releaseByBname('ui', 'icons/gold/spriteFrame');
    expect(frame.isValid).toBe(false);
    engine.advance(1.1);
    expect(cache().temporaryCache).toHaveLength(0);
    expect(openFrame(owner())).not.toBe(frame);
  });

  it('starts one sweep however often it is initialised', () => {
    cache().init();
    cache().init();
    expect(director.scheduler.count).toBe(1);
  });
});

describe('the asset walk', () => {
  class Holder extends Component {
    icon: SpriteFrame | null = null;
    frames: Array<SpriteFrame | number> = [];
    skin: Record<string, unknown> = {};
    pool: PoolNode | null = null;
    other: Node | null = null;
  }

  it('collects the ids of the assets a tree refers to, through lists, plain objects and pools', () => {
    const [a, b, c, d, deep, inOther] = Array.from({ length: 6 }, () => new SpriteFrame(1, 1));
    const root = new Node('root');
    const child = new Node('child');
    root.addChild(child);
    const holder = child.addComponent(Holder);
    holder.icon = a!;
    holder.frames = [b!, 3, a!];
    holder.skin = { main: c!, nested: { deep: deep! } };

    const pooled = new Node('pooled');
    pooled.addComponent(Holder).icon = d!;
    holder.pool = new PoolNode();
    holder.pool.freeNode(pooled);

    const elsewhere = new Node('elsewhere');
    elsewhere.addComponent(Holder).icon = inOther!;
    holder.other = elsewhere;

    expect(cache().visitNode(root).sort()).toEqual([a!.uuid, b!.uuid, c!.uuid, d!.uuid].sort());
  });
});
