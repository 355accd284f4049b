import { SpriteFrame, TextureAsset } from '../../engine/assets/Asset';
import type { Asset, AssetType } from '../../engine/assets/Asset';
import type { LoadCallback, LoadOption } from './ArgsParseUtils';
import { ResCacheMgr } from './ResCacheMgr';
import type { ResCacheKey } from './ResCacheKey';
import { DEFAULT_BUNDLE, ResourceMgr } from './ResourceMgr';

/** What a tracker asks of the component whose loads it records. */
export interface LoadOwner {
  /** Whether the owner is gone by now, so an answer comes too late for it. */
  isGone(): boolean;
  /** Whether the owner keeps its assets referenced when it goes. */
  keepsAssets(): boolean;
}

/**
 * The loads a component makes, recorded against it: each recorded answer holds one reference to
 * its cache entry until the owner hands them back. An answer that arrives once the owner is gone
 * never reaches its callback, and its reference goes straight back instead of being kept for ever.
 */
export class LoadTracker {
  private _records: ResCacheKey[] = [];

  constructor(private readonly _owner: LoadOwner) {}

  /** Records of the references taken and not handed back. */
  get records(): readonly ResCacheKey[] {
    return this._records;
  }

  /** Records one reference to the cache entry a load made or hit. */
  count(bundle: string, path: string, type: AssetType<Asset>): void {
    ResCacheMgr.getInstance().countRecord(this._records, bundle, path, type);
  }

  /** Hands every recorded reference back to the cache. */
  handBack(): void {
    const records = this._records;
    this._records = [];
    if (records.length > 0) ResCacheMgr.getInstance().refreshTime(records);
  }

  /** `options` go to the resource loader as they are; `record` says whether the answer is recorded. */
  loadRes<T extends Asset>(
    bundle: string,
    path: string,
    type: AssetType<T>,
    callback: LoadCallback<T> | null | undefined,
    record: boolean,
    options: readonly LoadOption[],
  ): void {
    ResourceMgr.getInstance().loadRes(bundle, path, type, (asset) => this._arrived(record, bundle, path, type, asset, callback), ...options);
  }

  /** Recorded under the frame's own cache path ("…/spriteFrame"). */
  loadSpriteFrame(
    bundle: string,
    path: string,
    callback: LoadCallback<SpriteFrame> | null | undefined,
    record: boolean,
    options: readonly LoadOption[],
  ): void {
    const recordPath = ResourceMgr.spriteFramePath(path);
    ResourceMgr.getInstance().loadSpriteframe(
      bundle,
      path,
      (frame) => this._arrived(record, bundle, recordPath, SpriteFrame, frame, callback),
      ...options,
    );
  }

  loadRemoteSpriteFrame(url: string, callback: LoadCallback<SpriteFrame> | null | undefined, record: boolean, cacheTime: number): void {
    // The cache holds the downloaded image, not the frame made from it.
    ResourceMgr.getInstance().loadRemoteSpriteFrame(
      url,
      (frame) => this._arrived(record, '', url, TextureAsset, frame, callback),
      record,
      cacheTime,
    );
  }

  /** A permanent entry of the default bundle, always recorded. */
  loadFromRes<T extends Asset>(path: string, type: AssetType<T>, callback: LoadCallback<T> | null | undefined): void {
    ResourceMgr.getInstance().loadFromRes(path, type, (asset) => this._arrived(true, DEFAULT_BUNDLE, path, type, asset, callback));
  }

  private _arrived<T extends Asset, A>(
    record: boolean,
    bundle: string,
    path: string,
    type: AssetType<T>,
    asset: A,
    callback: ((asset: A) => void) | null | undefined,
  ): void {
    if (record) this.count(bundle, path, type);
    if (this._owner.isGone()) {
      if (!this._owner.keepsAssets()) this.handBack();
      return;
    }
    callback?.(asset);
  }
}
