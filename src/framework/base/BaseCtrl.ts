import { Prefab, TextureAsset } from '../../engine/assets/Asset';
import type { Asset, AssetType, SpriteFrame } from '../../engine/assets/Asset';
import { Component } from '../../engine/core/Component';
import type { LoadCallback } from '../resources/ArgsParseUtils';
import { LoadTracker } from '../resources/LoadTracker';
import type { ResCacheKey } from '../resources/ResCacheKey';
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
  #eventList: EventEntry[] | null = [];
  #isDestroy = false;
  #loads = new LoadTracker({
    // A component destroyed before it ever loaded gets no onDestroy: treat it as gone all the same.
    isGone: () => (this.#isDestroy ||= !this.isValid),
    keepsAssets: () => this.cache,
  });

  /** Records of the assets this component loaded and has not handed back. */
  get resArray(): readonly ResCacheKey[] {
    return this.#loads.records;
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
    this.#loads.loadSpriteFrame(bundle, path, callback, temporary, [temporary, cacheTime]);
  }

  loadRemoteSpriteFrame(url: string, callback?: LoadCallback<SpriteFrame> | null, temporary = true, cacheTime = 10): void {
    this.#loads.loadRemoteSpriteFrame(url, callback, temporary, cacheTime);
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
    this.#loads.loadRes(bundle, path, type, callback, temporary, [temporary, cacheTime]);
  }

  /** A permanent entry of the default bundle, always recorded; a fourth argument is ignored. */
  loadFromRes<T extends Asset>(path: string, type: AssetType<T>, callback?: LoadCallback<T> | null, _ignored?: unknown): void {
    this.#loads.loadFromRes(path, type, callback);
  }

  /** Records one reference to the cache entry a load made or hit. */
  addRes(bundle: string, path: string, type: AssetType<Asset>): void {
    this.#loads.count(bundle, path, type);
  }

  /** Hands the recorded references back to the cache, unless `cache` keeps them. */
  release(): void {
    if (!this.cache) this.#loads.handBack();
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
}

export default BaseCtrl;
