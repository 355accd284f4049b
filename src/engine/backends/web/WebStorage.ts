import type { KeyValueStorage, StorageWriteResult } from '../../services/Storage';

/** The slice of the Web Storage API this backend uses. */
export type StorageArea = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/**
 * `localStorage` behind the engine's storage service. A refused write (quota full, private mode,
 * storage switched off) is reported to the caller instead of thrown.
 */
export class WebStorage implements KeyValueStorage {
  private readonly _area: StorageArea | null;
  private readonly _unavailable: string;

  constructor(area?: StorageArea | null) {
    if (area !== undefined) {
      this._area = area;
      this._unavailable = 'storage is unavailable';
      return;
    }
    // Reading `window.localStorage` itself throws where the page may not store anything.
    let found: StorageArea | null = null;
    let why = 'storage is unavailable';
    try {
      found = window.localStorage;
    } catch (err) {
      why = describe(err);
    }
    this._area = found;
    this._unavailable = why;
  }

  getItem(key: string): string | null {
    try {
      return this._area ? this._area.getItem(key) : null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): StorageWriteResult {
    if (!this._area) return { ok: false, error: this._unavailable };
    try {
      this._area.setItem(key, String(value));
      return { ok: true };
    } catch (err) {
      return { ok: false, error: describe(err) };
    }
  }

  removeItem(key: string): void {
    try {
      this._area?.removeItem(key);
    } catch {
      // Nothing to undo: a store that refuses removal has nothing of ours in it.
    }
  }

  keys(): string[] {
    const area = this._area;
    if (!area) return [];
    const out: string[] = [];
    try {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i);
        if (key !== null) out.push(key);
      }
    } catch {
      return out;
    }
    return out;
  }
}

function describe(err: unknown): string {
  if (err instanceof Error) return err.name && err.name !== 'Error' ? `${err.name}: ${err.message}` : err.message;
  return String(err);
}
