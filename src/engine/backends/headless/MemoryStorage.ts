import type { KeyValueStorage, StorageWriteResult } from '../../services/Storage';

/** In-memory storage; `failWrites` makes every write fail, as a full or refused store does. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  failWrites: string | null = null;

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): StorageWriteResult {
    if (this.failWrites !== null) return { ok: false, error: this.failWrites };
    this.data.set(key, String(value));
    return { ok: true };
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  keys(): string[] {
    return [...this.data.keys()];
  }
}
