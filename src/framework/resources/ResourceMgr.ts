import { Asset, SpriteFrame, TextureAsset } from '../../engine/assets/Asset';
import type { AssetType } from '../../engine/assets/Asset';
import { assetManager } from '../../engine/assets/AssetManager';
import type { Bundle, LoadFailure } from '../../engine/assets/Bundle';
import { services } from '../../engine/services/Services';
import { LogMgr } from '../util/LogMgr';
import { ArgsParseUtils, type LoadCallback, type LoadOption, type LoadResArgs } from './ArgsParseUtils';
import { ResCache } from './ResCache';
import { PARK_SECONDS, ResCacheMgr, nowSeconds } from './ResCacheMgr';
import { assetTypeName, cacheKeyOf } from './ResCacheKey';

/** Answers a downloaded image, or null (with a reason) when the download failed. */
export type RemoteImageDone = (texture: TextureAsset | null, error?: string) => void;

/**
 * Downloads an image from the network. `ext` names the extension a host needs to treat the
 * address as an image. Backends that can download plug one in with `setRemoteImageLoader`.
 */
export type RemoteImageLoader = (url: string, options: { ext?: string }, done: RemoteImageDone) => void;

export type PreloadCallback = (error: Error | null, items: Asset[]) => void;

/** The default bundle of loads that name none. */
export const DEFAULT_BUNDLE = 'resources';

// The ByteDance host treats an address as an image only when told its extension.
const BYTEDANCE_TARGET = 'h5_bytedance';
const BYTEDANCE_IMAGE_EXT = '.head';

const noRemoteLoader: RemoteImageLoader = (url, _options, done) => {
  LogMgr.getInstance().error('no remote image loader: ' + url);
  done(null, 'no remote image loader');
};

/**
 * Loads bundles, single assets, sprite frames, network images and directories. Single-asset
 * loads go through the cache and take one reference each; loaders answer success only and log
 * every failure.
 */
export class ResourceMgr {
  private static _instance: ResourceMgr | null = null;

  static getInstance(): ResourceMgr {
    return (ResourceMgr._instance ??= new ResourceMgr());
  }

  /** A sprite frame's path inside its image: it ends in "spriteFrame". */
  static spriteFramePath(path: string): string {
    return path.endsWith('spriteFrame') ? path : path + '/spriteFrame';
  }

  private _remoteLoader: RemoteImageLoader = noRemoteLoader;

  /** Plugs in the backend's image download; null restores the default, which fails with an error line. */
  setRemoteImageLoader(loader: RemoteImageLoader | null): void {
    this._remoteLoader = loader ?? noRemoteLoader;
  }

  getBundle(name: string): Bundle | null {
    return assetManager.getBundle(name);
  }

  loadBundle(name: string, callback?: ((bundle: Bundle) => void) | null): void {
    const ready = assetManager.getBundle(name);
    if (ready) {
      callback?.(ready);
      return;
    }
    const stop = watchFailures(
      (f) => f.bundle === name && f.path === null,
      (f) => LogMgr.getInstance().error(name + 'bundle load error :' + f.message),
    );
    assetManager.loadBundle(name, (bundle) => {
      stop();
      LogMgr.getInstance().debug('加载bundle:' + name);
      callback?.(bundle);
    });
  }

  /** Builds assets ahead of use without taking references; a bundle that fails is ignored. */
  preload(bundleName: string, paths?: readonly string[]): void {
    const go = (bundle: Bundle): void => {
      for (const path of paths ?? []) if (bundle.has(path)) bundle.load(path, Asset, noop);
    };
    const ready = assetManager.getBundle(bundleName);
    if (ready) go(ready);
    else assetManager.loadBundle(bundleName, go);
  }

  preloadFromBundle(bundle: Bundle, path: string, callback?: PreloadCallback | null): void {
    if (!bundle.has(path)) {
      callback?.(new Error(`no asset "${path}" in bundle "${bundle.name}"`), []);
      return;
    }
    const stop = watchFailures(
      (f) => f.bundle === bundle.name && f.path === path,
      (f) => callback?.(new Error(f.message), []),
    );
    bundle.load(path, Asset, (asset) => {
      stop();
      callback?.(null, [asset]);
    });
  }

  /** Optional trailing arguments: [temporary flag], [cache time], [save key, last]. */
  loadRes<T extends Asset>(
    bundle: string,
    path: string,
    type: AssetType<T>,
    callback?: LoadCallback<T> | null,
    ...options: LoadOption[]
  ): void {
    const args = ArgsParseUtils._makeLoadResArgs([bundle, path, type, callback, ...options]);
    if (args) this._load(args, args.path, null);
  }

  /** A permanent entry of the default bundle. */
  loadFromRes<T extends Asset>(path: string, type: AssetType<T>, callback?: LoadCallback<T> | null): void {
    this.loadRes(DEFAULT_BUNDLE, path, type, callback);
  }

  /** Optional trailing arguments as `loadRes`; the cache key carries the "/spriteFrame" ending. */
  loadSpriteframe(bundle: string, path: string, callback?: LoadCallback<SpriteFrame> | null, ...options: LoadOption[]): void {
    const args = ArgsParseUtils._makeloadSpriteFrameResrgs([bundle, path, callback, ...options]);
    if (!args) return;
    const asked = args.path;
    args.path = ResourceMgr.spriteFramePath(asked);
    this._load(args, args.path, asked);
  }

  /** A sprite frame made from a downloaded image; the cache holds the image under "/" + url. */
  loadRemoteSpriteFrame(url: string, callback?: LoadCallback<SpriteFrame> | null, temporary = false, cacheTime = 10): void {
    const cache = ResCacheMgr.getInstance();
    const hit = cache.getAssets('', url, TextureAsset);
    if (hit?.asset instanceof TextureAsset) {
      hit.asset.addRef();
      callback?.(frameOf(hit.asset));
      return;
    }
    if (!url.startsWith('http')) return;
    const options = services().host.target === BYTEDANCE_TARGET ? { ext: BYTEDANCE_IMAGE_EXT } : {};
    this._remoteLoader(url, options, (texture) => {
      if (!texture) return;
      texture.addRef();
      const entry = new ResCache(cacheKeyOf('', url), assetTypeName(TextureAsset), texture, cacheTime);
      entry.releaseTime = nowSeconds() + PARK_SECONDS;
      entry.createTime = nowSeconds();
      cache.addAssets(entry, temporary);
      callback?.(frameOf(texture));
    });
  }

  /** Every asset under a directory, without cache entries or references. */
  loadDir(bundleName: string, dir: string, callback?: ((assets: Asset[]) => void) | null): void {
    this.loadBundle(bundleName, (bundle) => {
      const prefix = dir === '' || dir.endsWith('/') ? dir : dir + '/';
      const stop = watchFailures(
        (f) => f.bundle === bundleName && f.path !== null && f.path.startsWith(prefix),
        (f) => LogMgr.getInstance().error('loadres error path:' + dir + '  error:' + f.message),
      );
      bundle.loadDir(dir, Asset, (assets) => {
        stop();
        callback?.(assets);
      });
    });
  }

  loadDirFrom(dir: string, callback?: ((assets: Asset[]) => void) | null): void {
    this.loadDir(DEFAULT_BUNDLE, dir, callback);
  }

  /** Loads each bundle, then the asset that `paths` gives for its position in the list. */
  relLoadBundle(names: readonly string[], paths?: Readonly<Record<number, string>>): void {
    names.forEach((name, i) => {
      this.loadBundle(name, (bundle) => {
        const path = paths?.[i];
        if (path !== undefined && bundle.has(path)) bundle.load(path, Asset, noop);
      });
    });
  }

  releaseByBundle(bundle: Bundle, path: string): void {
    bundle.release(path);
  }

  releaseByBname(bundleName: string, path: string): void {
    assetManager.getBundle(bundleName)?.release(path);
  }

  releaseBundle(name: string): void {
    if (assetManager.getBundle(name)) assetManager.removeBundle(name);
  }

  /**
   * One cached single-asset load. `path` is the cache key's path; `fallback` is the path to load
   * when the bundle has nothing under `path` (a sprite frame registered under its image's path).
   */
  private _load(args: LoadResArgs, path: string, fallback: string | null): void {
    const { bundle: bundleName, type, callback, autoRelese, cacheTme, saveKey } = args;
    const log = LogMgr.getInstance();
    if (type === Asset) {
      log.error('请传入具体资源类型，不能是基类asset,路径:', bundleName + '/' + path);
      return;
    }
    const cache = ResCacheMgr.getInstance();
    const hit = cache.getAssets(bundleName, path, type);
    if (hit?.asset) {
      hit.asset.addRef();
      callback?.(hit.asset);
      return;
    }
    const entry = new ResCache(cacheKeyOf(bundleName, path), assetTypeName(type), null, cacheTme);
    entry.releaseTime = nowSeconds() + PARK_SECONDS;
    entry.createTime = nowSeconds();
    this.loadBundle(bundleName, (bundle) => {
      const loadPath = fallback !== null && !bundle.has(path) && bundle.has(fallback) ? fallback : path;
      const stop = watchFailures(
        (f) => f.bundle === bundleName && f.path === loadPath,
        (f) => log.error('loadres error path:' + path + '  error:', f.message),
      );
      bundle.load(loadPath, type, (asset) => {
        stop();
        asset.addRef();
        entry.asset = asset;
        cache.addAssets(entry, autoRelese);
        if (saveKey !== null) cache.addAssetKeyToMap(saveKey, bundleName, path, type);
        callback?.(asset);
      });
    });
  }
}

function noop(): void {}

function frameOf(texture: TextureAsset): SpriteFrame {
  return new SpriteFrame(texture.width, texture.height, null, undefined, texture);
}

/** Listens on the engine's error hook until `stop` is called or the first matching failure. */
function watchFailures(matches: (f: LoadFailure) => boolean, onFailure: (f: LoadFailure) => void): () => void {
  const stop = assetManager.onError((failure) => {
    if (!matches(failure)) return;
    stop();
    onFailure(failure);
  });
  return stop;
}
