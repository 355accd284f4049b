import type { KeyValueStorage, StorageWriteResult } from '../../services/Storage';
import type { MiniGameHost } from './MiniGameHost';
import { describeHostError } from './describeHostError';

/**
 * The runtime's synchronous storage behind the engine's storage service. Runtimes answer a missing
 * key with an empty string, so an empty answer is told apart from a stored empty text by the
 * key list; a refused write (the store is full) is reported to the caller instead of thrown.
 */
export class MiniGameStorage implements KeyValueStorage {
  constructor(private readonly _host: Pick<MiniGameHost, 'getStorageSync' | 'setStorageSync' | 'removeStorageSync' | 'getStorageInfoSync'>) {}

  getItem(key: string): string | null {
    let value: unknown;
    try {
      value = this._host.getStorageSync(key);
    } catch {
      return null;
    }
    if (value === undefined || value === null) return null;
    if (value === '') return this.keys().includes(key) ? '' : null;
    if (typeof value === 'string') return value;
    // Something other than our code stored a value; hand it over as the text it would save as.
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }

  setItem(key: string, value: string): StorageWriteResult {
    try {
      this._host.setStorageSync(key, String(value));
      return { ok: true };
    } catch (err) {
      return { ok: false, error: describeHostError(err) };
    }
  }

  removeItem(key: string): void {
    try {
      this._host.removeStorageSync(key);
    } catch {
      // A store that refuses removal has nothing of ours to drop.
    }
  }

  keys(): string[] {
    try {
      return [...(this._host.getStorageInfoSync().keys ?? [])];
    } catch {
      return [];
    }
  }
}
