import { director, type FrameSystem } from '../core/Director';
import { reportError } from '../core/errors';
import { Bundle, type BundleModule, type LoadFailure, type LoadHost } from './Bundle';

/** Where a bundle's module comes from: a dynamic import in builds, a plain module in tests. */
export type BundleSource = () => BundleModule | Promise<BundleModule>;

export type LoadErrorListener = (failure: LoadFailure) => void;

/**
 * Loads bundles by name and delivers finished loads at the start of a frame, first finished first.
 * Public loaders answer success only; failures reach the listeners of `onError`.
 */
export class AssetManager implements FrameSystem, LoadHost {
  private _sources: Readonly<Record<string, BundleSource>> = {};
  private readonly _bundles = new Map<string, Bundle>();
  private readonly _loading = new Map<string, Array<(b: Bundle) => void>>();
  private _ready: Array<() => void> = [];
  private readonly _errorListeners: LoadErrorListener[] = [];
  private _inFlight = 0;
  /** Bumped by `reset`, so a module that arrives for an earlier run is dropped. */
  private _run = 0;

  setBundleSources(sources: Readonly<Record<string, BundleSource>>): void {
    this._sources = sources;
  }

  bundleNames(): string[] {
    return Object.keys(this._sources);
  }

  getBundle(name: string): Bundle | null {
    return this._bundles.get(name) ?? null;
  }

  loadBundle(name: string, onLoaded: (bundle: Bundle) => void): void {
    const ready = this._bundles.get(name);
    if (ready) {
      onLoaded(ready);
      return;
    }
    const waiting = this._loading.get(name);
    if (waiting) {
      waiting.push(onLoaded);
      return;
    }
    this._loading.set(name, [onLoaded]);
    const source = Object.prototype.hasOwnProperty.call(this._sources, name) ? this._sources[name] : undefined;
    if (!source) {
      this.deliver(() => this._bundleFailed(name, `no bundle "${name}"`));
      return;
    }
    let result: BundleModule | Promise<BundleModule>;
    try {
      result = source();
    } catch (err) {
      this.deliver(() => this._bundleFailed(name, errorText(err)));
      return;
    }
    if (result instanceof Promise) {
      this._inFlight++;
      const run = this._run;
      result.then(
        (mod) => {
          if (run !== this._run) return;
          this._inFlight--;
          this.deliver(() => this._bundleLoaded(name, mod));
        },
        (err: unknown) => {
          if (run !== this._run) return;
          this._inFlight--;
          this.deliver(() => this._bundleFailed(name, errorText(err)));
        },
      );
    } else {
      this.deliver(() => this._bundleLoaded(name, result));
    }
  }

  /** Forgets a bundle and frees its assets; its loads still pending fail through the error hook. */
  removeBundle(name: string): void {
    const bundle = this._bundles.get(name);
    if (!bundle) return;
    bundle._close();
    this._bundles.delete(name);
  }

  /** Internal error hook for callers that must not hang. Answers a function that unsubscribes. */
  onError(listener: LoadErrorListener): () => void {
    this._errorListeners.push(listener);
    return () => {
      const at = this._errorListeners.indexOf(listener);
      if (at >= 0) this._errorListeners.splice(at, 1);
    };
  }

  /** Loads still waiting for a module or for their frame. */
  get busy(): boolean {
    return this._inFlight > 0 || this._ready.length > 0;
  }

  deliver(fn: () => void): void {
    this._ready.push(fn);
  }

  fail(failure: LoadFailure): void {
    for (const l of this._errorListeners.slice()) {
      try {
        l(failure);
      } catch (err) {
        reportError('load error listener', err);
      }
    }
  }

  frame(): void {
    if (this._ready.length === 0) return;
    // Work finished during this delivery waits for the next frame.
    const batch = this._ready;
    this._ready = [];
    for (const fn of batch) {
      try {
        fn();
      } catch (err) {
        reportError('asset delivery', err);
      }
    }
  }

  reset(): void {
    for (const name of [...this._bundles.keys()]) this.removeBundle(name);
    this._loading.clear();
    this._ready = [];
    this._errorListeners.length = 0;
    this._inFlight = 0;
    this._run++;
  }

  private _bundleLoaded(name: string, mod: BundleModule): void {
    const waiters = this._loading.get(name) ?? [];
    this._loading.delete(name);
    if (!mod || !mod.manifest || typeof mod.manifest.assets !== 'object') {
      this.fail({ bundle: name, path: null, message: `bundle "${name}" has no manifest` });
      return;
    }
    const bundle = new Bundle(name, mod.manifest, this);
    this._bundles.set(name, bundle);
    for (const w of waiters) {
      try {
        w(bundle);
      } catch (err) {
        reportError(`bundle callback of ${name}`, err);
      }
    }
  }

  private _bundleFailed(name: string, message: string): void {
    this._loading.delete(name);
    this.fail({ bundle: name, path: null, message });
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The one asset manager; it delivers in the director's first frame step. */
export const assetManager = new AssetManager();

export function attachAssetManager(): void {
  director.addSystem('loads', assetManager);
}
