import { Prefab, SpriteFrame, TextureAsset } from '../../engine/assets/Asset';
import type { Asset, AssetType } from '../../engine/assets/Asset';
import { Component } from '../../engine/core/Component';
import type { LoadCallback } from '../resources/ArgsParseUtils';
import { ResCacheMgr } from '../resources/ResCacheMgr';
import type { ResCacheKey } from '../resources/ResCacheKey';
import { DEFAULT_BUNDLE, ResourceMgr } from '../resources/ResourceMgr';
import { LanguageMgr } from '../util/LanguageMgr';
import type { EventEntry } from './BaseMgr';
import { EventMgr, type EventArgs, type EventCallback } from './EventMgr';

/**
 * The base of scene components: registers their bus handlers and removes them when the component
 * is destroyed, and loads assets on its behalf, handing them back to the cache when it goes.
 *
 * The bookkeeping lives in private fields so that cloning a live node gives the copy lists of
 * its own instead of the original's references and registrations.
 */
export class BaseCtrl extends Component {
  /** Keeps the component's assets referenced when it goes. */
  cache = false;
  #resArray: ResCacheKey[] = [];
  #eventList: EventEntry[] | null = [];
  #isDestroy = false;

  /** Records of the assets this component loaded and has not handed back. */
  get resArray(): readonly ResCacheKey[] {
    return this.#resArray;
  }

  /** Its bus registrations; null once they are removed. */
  get eventList(): readonly EventEntry[] | null {
    return this.#eventList;
  }

  get isDestroy(): boolean {
    return this.#isDestroy;
  }

  protected override onLoad(): void {}

  addEvent(name: string, callback: EventCallback): void {
    if (this.#isDestroy || !this.#eventList) return;
    EventMgr.getInstance().on(name, this, callback);
    this.#eventList.push({ name, callback });
  }

  sendEvent(name: string, ...args: EventArgs): void {
    EventMgr.getInstance().emit(name, ...args);
  }

  loadSpriteFrame(bundle: string, path: string, callback?: LoadCallback<SpriteFrame> | null, temporary = true, cacheTime = 10): void {
    const recordPath = ResourceMgr.spriteFramePath(path);
    ResourceMgr.getInstance().loadSpriteframe(
      bundle,
      path,
      (frame) => this._arrived(temporary, bundle, recordPath, SpriteFrame, frame, callback),
      temporary,
      cacheTime,
    );
  }

  loadRemoteSpriteFrame(url: string, callback?: LoadCallback<SpriteFrame> | null, temporary = true, cacheTime = 10): void {
    // The cache holds the downloaded image, not the frame made from it.
    ResourceMgr.getInstance().loadRemoteSpriteFrame(
      url,
      (frame) => this._arrived(temporary, '', url, TextureAsset, frame, callback),
      temporary,
      cacheTime,
    );
  }

  loadPrefab(bundle: string, path: string, callback?: LoadCallback<Prefab> | null, temporary = true, cacheTime = 10): void {
    this.loadResFromBundle(bundle, path, Prefab, callback, temporary, cacheTime);
  }

  loadTexture2D(bundle: string, path: string, callback?: LoadCallback<TextureAsset> | null, temporary = true, cacheTime = 10): void {
    this.loadResFromBundle(bundle, path, TextureAsset, callback, temporary, cacheTime);
  }

  loadResFromBundle<T extends Asset>(
    bundle: string,
    path: string,
    type: AssetType<T>,
    callback?: LoadCallback<T> | null,
    temporary = true,
    cacheTime = 10,
  ): void {
    ResourceMgr.getInstance().loadRes(
      bundle,
      path,
      type,
      (asset) => this._arrived(temporary, bundle, path, type, asset, callback),
      temporary,
      cacheTime,
    );
  }

  /** A permanent entry of the default bundle, always recorded; a fourth argument is ignored. */
  loadFromRes<T extends Asset>(path: string, type: AssetType<T>, callback?: LoadCallback<T> | null, _ignored?: unknown): void {
    ResourceMgr.getInstance().loadFromRes(path, type, (asset) => this._arrived(true, DEFAULT_BUNDLE, path, type, asset, callback));
  }

  /** Records one reference to the cache entry a load made or hit. */
  addRes(bundle: string, path: string, type: AssetType<Asset>): void {
    ResCacheMgr.getInstance().countRecord(this.#resArray, bundle, path, type);
  }

  /** Hands the recorded references back to the cache, unless `cache` keeps them. */
  release(): void {
    if (this.cache) return;
    const records = this.#resArray;
    this.#resArray = [];
    ResCacheMgr.getInstance().refreshTime(records);
  }

  setListenerUI(): void {}

  protected override onDestroy(): void {
    const bus = EventMgr.getInstance();
    for (const entry of this.#eventList ?? []) bus.off(entry.name, this, entry.callback);
    this.#eventList = null;
    this.#isDestroy = true;
    this.release();
  }

  T(text: string): string {
    return LanguageMgr.getInstance().T(text);
  }

  getImgstr(name: string): string {
    return LanguageMgr.getInstance().getImgstr(name);
  }

  private _arrived<T extends Asset, A>(
    record: boolean,
    bundle: string,
    path: string,
    type: AssetType<T>,
    asset: A,
    callback: ((asset: A) => void) | null | undefined,
  ): void {
    if (record) this.addRes(bundle, path, type);
    // A component destroyed before it ever loaded gets no onDestroy: treat it as gone all the same.
    if (!this.isValid) this.#isDestroy = true;
    if (this.#isDestroy) {
      // Too late for the owner: the reference goes straight back instead of being kept for ever.
      this.release();
      return;
    }
    callback?.(asset);
  }
}

export default BaseCtrl;
