import { reportError } from '../core/errors';
import type { Asset, AssetType } from './Asset';

/** What a bundle module exports: its assets by path, each built on first load. */
export interface BundleManifest {
  readonly assets: Readonly<Record<string, () => Asset>>;
}

export interface BundleModule {
  readonly manifest: BundleManifest;
}

export interface LoadFailure {
  readonly bundle: string;
  /** Null when the bundle itself failed. */
  readonly path: string | null;
  readonly message: string;
}

/** How a bundle hands finished work to the frame and failures to the error hook. */
export interface LoadHost {
  deliver(fn: () => void): void;
  fail(failure: LoadFailure): void;
}

type Waiter = (asset: Asset) => void;

/**
 * A loaded bundle. The first load of an asset answers on a later frame; once loaded, a load answers
 * inside the call. Concurrent loads of one asset share the work. Failures go to the error hook only.
 */
export class Bundle {
  private readonly _loaded = new Map<string, Asset>();
  private readonly _pending = new Map<string, Waiter[]>();
  private _closed = false;

  constructor(
    readonly name: string,
    private readonly _manifest: BundleManifest,
    private readonly _host: LoadHost,
  ) {}

  /** Every asset path of the bundle. */
  paths(): string[] {
    return Object.keys(this._manifest.assets);
  }

  has(path: string): boolean {
    return Object.prototype.hasOwnProperty.call(this._manifest.assets, path);
  }

  /** The asset if it is loaded now, else null. */
  get<T extends Asset>(path: string, type?: AssetType<T>): T | null {
    const asset = this._loaded.get(path);
    if (!asset || (type && !(asset instanceof type))) return null;
    return asset as T;
  }

  load<T extends Asset>(path: string, type: AssetType<T>, onLoaded: (asset: T) => void): void {
    const ready = this._loaded.get(path);
    if (ready) {
      if (ready instanceof type) onLoaded(ready as T);
      else this._host.fail({ bundle: this.name, path, message: `"${path}" is not a ${type.name}` });
      return;
    }
    const waiter: Waiter = (asset) => {
      if (asset instanceof type) onLoaded(asset as T);
      else this._host.fail({ bundle: this.name, path, message: `"${path}" is not a ${type.name}` });
    };
    const waiting = this._pending.get(path);
    if (waiting) {
      waiting.push(waiter);
      return;
    }
    this._pending.set(path, [waiter]);
    this._host.deliver(() => this._finish(path));
  }

  /** Loads several assets; answers once with all of them, in the order asked, when every one loaded. */
  loadMany<T extends Asset>(paths: readonly string[], type: AssetType<T>, onLoaded: (assets: T[]) => void): void {
    const out: T[] = new Array<T>(paths.length);
    let left = paths.length;
    if (left === 0) {
      this._host.deliver(() => onLoaded(out));
      return;
    }
    paths.forEach((p, i) =>
      this.load(p, type, (asset) => {
        out[i] = asset;
        if (--left === 0) onLoaded(out);
      }),
    );
  }

  /** Loads every asset whose path lies under `dir` ("" for all). */
  loadDir<T extends Asset>(dir: string, type: AssetType<T>, onLoaded: (assets: T[]) => void): void {
    const prefix = dir === '' || dir.endsWith('/') ? dir : dir + '/';
    const paths = this.paths().filter((p) => prefix === '' || p.startsWith(prefix));
    this.loadMany(paths, type, onLoaded);
  }

  /** Frees a loaded asset at once, whatever its count. */
  release(path: string): void {
    this._loaded.get(path)?.free();
  }

  releaseAll(): void {
    for (const asset of [...this._loaded.values()]) asset.free();
  }

  /** Called when the manager forgets the bundle: nothing more is built in it. */
  _close(): void {
    this._closed = true;
    this.releaseAll();
  }

  get loadedCount(): number {
    return this._loaded.size;
  }

  private _finish(path: string): void {
    const waiters = this._pending.get(path) ?? [];
    this._pending.delete(path);
    if (this._closed) {
      this._host.fail({ bundle: this.name, path, message: `bundle "${this.name}" was removed` });
      return;
    }
    const make = this._manifest.assets[path];
    if (!make || !this.has(path)) {
      this._host.fail({ bundle: this.name, path, message: `no asset "${path}" in bundle "${this.name}"` });
      return;
    }
    let asset: Asset;
    try {
      asset = make();
    } catch (err) {
      this._host.fail({ bundle: this.name, path, message: err instanceof Error ? err.message : String(err) });
      return;
    }
    asset.path = path;
    asset.bundleName = this.name;
    asset._onFree = (a) => {
      if (this._loaded.get(path) === a) this._loaded.delete(path);
    };
    this._loaded.set(path, asset);
    for (const w of waiters) {
      try {
        w(asset);
      } catch (err) {
        reportError(`load callback of ${this.name}/${path}`, err);
      }
    }
  }
}
