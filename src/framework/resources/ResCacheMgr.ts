import { Asset, SpriteFrame } from '../../engine/assets/Asset';
import type { AssetType } from '../../engine/assets/Asset';
import type { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { services } from '../../engine/services/Services';
import type { Scheduler } from '../../engine/time/Scheduler';
import { BaseMgr } from '../base/BaseMgr';
import { LogMgr } from '../util/LogMgr';
import { PoolNode } from './PoolNode';
import type { ResCache } from './ResCache';
import { ResCacheKey, assetTypeName, cacheKeyOf } from './ResCacheKey';

/** How long a hit or a fresh load parks an entry before it could fall due, in seconds. */
export const PARK_SECONDS = 86400;

/** Seconds since the epoch, with the fraction: a whole-second clock could free an asset a second early. */
export function nowSeconds(): number {
  return services().clock.now() / 1000;
}

/**
 * The asset cache. Every entry holds references taken by loads; temporary entries are released
 * by a one-second sweep once their owners have handed them back and `cacheTime` has passed,
 * permanent ones stay for the run unless released by their save key.
 */
export class ResCacheMgr extends BaseMgr {
  private static _instance: ResCacheMgr | null = null;

  static getInstance(): ResCacheMgr {
    return (ResCacheMgr._instance ??= new ResCacheMgr());
  }

  /** A fresh cache for the next run or test; the old one's entries are forgotten, not released. */
  static resetInstance(): void {
    ResCacheMgr._instance = null;
  }

  temporaryCache: ResCache[] = [];
  permanentCache: ResCache[] = [];
  permanentCacheKeyMap = new Map<string, ResCacheKey[]>();
  isStartDecRef = false;
  assetsLifeTime = 5;
  depsdeps: string[] = [];
  private _sweepScheduler: Scheduler | null = null;

  /** Starts the sweep once per engine run (a reset engine has a new scheduler). */
  init(): void {
    const scheduler = director.scheduler;
    if (this._sweepScheduler === scheduler && scheduler.isScheduled(this.autoRelease, this)) return;
    this._sweepScheduler = scheduler;
    this.isStartDecRef = true;
    scheduler.schedule(this.autoRelease, this, 1);
  }

  /** A live entry for the asset, temporary first; every match is parked whether returned or not. */
  getAssets(bundle: string, path: string, type: AssetType<Asset>): ResCache | null {
    const key = cacheKeyOf(bundle, path);
    const name = assetTypeName(type);
    const now = nowSeconds();
    const temporary = this._find(key, name, this.temporaryCache);
    const permanent = this._find(key, name, this.permanentCache);
    for (const entry of [temporary, permanent]) {
      if (!entry) continue;
      entry.releaseTime = now + PARK_SECONDS;
      entry.createTime = now;
      entry.canRelease = true;
    }
    if (temporary && isLive(temporary)) {
      LogMgr.getInstance().debug('自动释放资源已存在' + key);
      return temporary;
    }
    if (permanent && isLive(permanent)) {
      LogMgr.getInstance().debug('非自动释放资源已存在' + key);
      return permanent;
    }
    return null;
  }

  /** Stores an entry in its list, replacing a stale one of the same key and type. */
  addAssets(entry: ResCache, temporary: boolean): void {
    if (!entry.asset) return;
    const list = temporary ? this.temporaryCache : this.permanentCache;
    const at = this.isExistKey(entry.cachekey, entry.type, list);
    if (at < 0) {
      list.push(entry);
      return;
    }
    // Two loads of one asset missed together: references already handed back to the first entry
    // must not be lost with it.
    const replaced = list[at]!;
    if (replaced !== entry && replaced.asset === entry.asset) entry.defCount += replaced.defCount;
    list[at] = entry;
  }

  /** An owner hands its references back: each temporary entry starts its waiting time now. */
  refreshTime(records: readonly ResCacheKey[]): void {
    const now = nowSeconds();
    for (const record of records) {
      const entry = this._find(record.cachekey, record.type, this.temporaryCache);
      if (!entry) continue;
      entry.releaseTime = now;
      entry.defCount += record.defCount;
      entry.canRelease = false;
    }
  }

  addAssetKeyToMap(saveKey: string, bundle: string, path: string, type: AssetType<Asset>): void {
    let list = this.permanentCacheKeyMap.get(saveKey);
    if (!list) {
      list = [];
      this.permanentCacheKeyMap.set(saveKey, list);
    }
    this.countRecord(list, bundle, path, type);
  }

  /** Counts one more reference of (bundle/path, type) in an owner's or save key's records. */
  countRecord(records: ResCacheKey[], bundle: string, path: string, type: AssetType<Asset>): void {
    const key = cacheKeyOf(bundle, path);
    const name = assetTypeName(type);
    const at = this.isExistKey(key, name, records);
    if (at >= 0) records[at]!.defCount++;
    else records.push(new ResCacheKey(key, name, 1));
  }

  /** Drops the references the loads under `saveKey` took; the key is forgotten, so a second call drops nothing. */
  releaseAssetsFromMap(saveKey: string): void {
    const records = this.permanentCacheKeyMap.get(saveKey);
    if (!records) return;
    this.permanentCacheKeyMap.delete(saveKey);
    for (const record of records) {
      const at = this.isExistKey(record.cachekey, record.type, this.permanentCache);
      if (at < 0) continue;
      const asset = this.permanentCache[at]!.asset;
      for (let n = record.defCount; n > 0 && asset && asset.refCount > 0; n--) asset.decRef();
      if (!asset || asset.refCount <= 0) this.permanentCache.splice(at, 1);
    }
  }

  isExistKey(key: string, type: string, list: ReadonlyArray<{ cachekey: string; type: string }>): number {
    for (let i = 0; i < list.length; i++) {
      const item = list[i]!;
      if (item.cachekey === key && item.type === type) return i;
    }
    return -1;
  }

  /** The sweep: due temporary entries drop the references handed back; dead entries leave. */
  autoRelease(): void {
    const now = nowSeconds();
    const list = this.temporaryCache;
    const log = LogMgr.getInstance();
    for (let i = 0; i < list.length; ) {
      const entry = list[i]!;
      const asset = entry.asset;
      if (!asset || !asset.isValid || asset.refCount <= 0) {
        list.splice(i, 1);
        continue;
      }
      if (now - entry.releaseTime >= entry.cacheTime && entry.defCount > 0) {
        let freed = false;
        for (let n = entry.defCount; n > 0; n--) {
          asset.decRef();
          log.debug('引用计数减一' + entry.cachekey + ' ' + asset.refCount);
          if (asset.refCount <= 0) {
            freed = true;
            break;
          }
        }
        if (freed) {
          list.splice(i, 1);
          continue;
        }
        entry.releaseTime = now + PARK_SECONDS;
        entry.defCount = 0;
      }
      i++;
    }
  }

  // ---- the asset walk: ids of the assets a node tree refers to ----

  visitNode(node: Node, out: string[] = []): string[] {
    node.walk((n) => {
      for (const comp of n.components) this.visitComponent(comp, out);
    });
    return out;
  }

  visitComponent(comp: Component, out: string[] = []): string[] {
    const fields = comp as unknown as Record<string, unknown>;
    for (const key of Object.keys(comp)) {
      if (key === 'node') continue;
      this._visitValue(fields[key], out);
    }
    return out;
  }

  visitAsset(asset: Asset, out: string[] = []): string[] {
    // A frame copied into a shared atlas has no id of its own: its texture is what stays loaded.
    const id = asset.uuid || (asset instanceof SpriteFrame ? (asset.texture?.uuid ?? '') : '');
    if (id && !out.includes(id)) out.push(id);
    return out;
  }

  visitNodePool(pool: PoolNode, out: string[] = []): string[] {
    for (const node of pool.getNodes() ?? []) this.visitNode(node, out);
    return out;
  }

  private _visitValue(value: unknown, out: string[]): void {
    if (value === null || typeof value !== 'object') return;
    if (value instanceof Asset) {
      this.visitAsset(value, out);
    } else if (Array.isArray(value)) {
      for (const item of value) if (item instanceof Asset) this.visitAsset(item, out);
    } else if (value instanceof PoolNode) {
      this.visitNodePool(value, out);
    } else if (isPlainObject(value)) {
      for (const item of Object.values(value)) if (item instanceof Asset) this.visitAsset(item, out);
    }
  }

  private _find(key: string, type: string, list: ResCache[]): ResCache | null {
    const at = this.isExistKey(key, type, list);
    return at >= 0 ? list[at]! : null;
  }
}

function isLive(entry: ResCache): boolean {
  return entry.asset !== null && entry.asset.isValid && entry.asset.refCount > 0;
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
