/** The outcome of a write: storage can be full or refused (private mode, host quota). */
export type StorageWriteResult = { ok: true } | { ok: false; error: string };

/** Key-value storage of strings. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): StorageWriteResult;
  removeItem(key: string): void;
  keys(): string[];
}
