import { director } from '../../engine/core/Director';
import { BUILD_TARGET } from '../../engine/services/HostInfo';
import { services } from '../../engine/services/Services';
import { LogMgr } from '../util/LogMgr';
import { CacheUtils } from './CacheUtils';
import { CommUtils } from './CommUtils';
import { conformRecord, type RecordSchema } from './RecordSchema';
import { ServerdataMgr } from './ServerDataMgr';

const HOSTILE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Parses a stored record text; null when it is not a JSON object. Prototype keys are dropped. */
export function parseRecordText(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text, (key, v: unknown) => (HOSTILE_KEYS.has(key) ? undefined : v));
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}

/** How many damaged copies of one record are kept aside: ".corrupt", then ".corrupt.2" and on. */
const CORRUPT_COPIES = 9;

/**
 * Keeps a damaged stored text aside, never over an earlier one: the first goes to ".corrupt", later
 * different ones to ".corrupt.2" up to ".corrupt.9"; a text already kept is not written again, and
 * once every slot is taken the new text is not kept (logged) rather than overwrite an original.
 */
export function keepCorruptCopy(key: string, text: string): void {
  for (let n = 1; n <= CORRUPT_COPIES; n++) {
    const slot = key + '.corrupt' + (n === 1 ? '' : '.' + n);
    const held = CacheUtils.getData(slot);
    if (held === text) return;
    if (held === null) {
      CacheUtils.saveData(slot, text);
      return;
    }
  }
  LogMgr.getInstance().error('损坏存档备份已满', key);
}

type LoadAnswer = (fromServer: boolean) => void;

/**
 * A saved record: a JSON object under its own storage key, written at once on every save and, on
 * hosts with cloud save, uploaded at a throttled pace.
 */
export abstract class BaseData<T extends object = Record<string, unknown>> {
  pwd = CommUtils.password;
  preUploadTime = -1;
  isneedSave = false;
  saveOffsetTime = 0;
  intervalTime = 0;
  abstract readonly gameKey: string;
  ecrypt = false;
  data: T | undefined = undefined;
  /** The declared kind of every stored field; a loaded record is read through it once. */
  protected readonly schema: RecordSchema<T> | null = null;
  /** Callers waiting for the load in flight; null before the load starts and after it ends. */
  private _waiters: LoadAnswer[] | null = null;
  private _started = false;
  /** The load's answer (whether the record came from the store), once it has ended. */
  private _answer: boolean | null = null;

  /** Makes, keeps in `data` and answers a fresh record object. */
  protected abstract createData(): T;

  initData(_isNew: boolean): void {}

  /**
   * Loads the record once: local copy first, then (when allowed) the record store, else a fresh one.
   * Answers `data`, which is still absent when the store answers later: wait for the callback then.
   * A caller that comes while that load runs is answered when it ends; one that comes after, at once.
   */
  getData(tryServer = true, callback?: LoadAnswer): T | undefined {
    if (this._answer !== null || (this.data && !this._started)) {
      callback?.(this._answer ?? false);
      return this.data;
    }
    if (this._waiters) {
      if (callback) this._waiters.push(callback);
      return this.data;
    }
    this._started = true;
    this._waiters = callback ? [callback] : [];
    const stored = CacheUtils.getData(this.gameKey);
    const text = stored && this.ecrypt ? CommUtils.decrypt(stored, this.pwd) : stored;
    const parsed = text && stored ? this._read(text, stored) : null;
    if (parsed) {
      this._finish(parsed, false);
    } else if (stored) {
      // A damaged copy is kept aside as it was stored; the player starts fresh instead of crashing.
      LogMgr.getInstance().error('存档数据损坏，已重新创建', this.gameKey);
      keepCorruptCopy(this.gameKey, stored);
      this._finish(null, false);
    } else if (tryServer) {
      ServerdataMgr.loadData((result) => {
        if (result === undefined || result === null) {
          this._finish(null, false);
          return;
        }
        ServerdataMgr.getDataByKey(this.gameKey, (serverText) => {
          const fromServer = typeof serverText === 'string' && serverText ? this._read(serverText, serverText) : null;
          this._finish(fromServer, fromServer !== null);
        });
      });
    } else {
      this._finish(null, false);
    }
    if (BUILD_TARGET === 'h5_wechat') this.intervalTime = 0;
    if (this.intervalTime > 0) {
      director.scheduler.schedule(this._periodicUpload, this, this.intervalTime);
    }
    return this.data;
  }

  /** Writes the record at once; uploads when the store wants it and the offset has passed (or forced). */
  saveData(force = false): void {
    if (!this.data) return;
    const text = JSON.stringify(this.data);
    if (this.ecrypt) CacheUtils.saveDataEncrypt(this.gameKey, text, this.pwd);
    else CacheUtils.saveData(this.gameKey, text);
    if (!ServerdataMgr.getNeedSaveServer()) return;
    this.isneedSave = true;
    const now = services().clock.now() / 1000;
    if (this.preUploadTime < 0) this.preUploadTime = now;
    if (now - this.preUploadTime >= this.saveOffsetTime || force) {
      this.preUploadTime = now;
      this.UpdateData();
    }
  }

  /**
   * Uploads the record when it needs it. The flag clears as the upload leaves and comes back when
   * it fails (the store answers null), so the next save or periodic upload tries again.
   */
  UpdateData(): void {
    if (!this.isneedSave) return;
    if (!this.data) this.data = {} as T;
    this.isneedSave = false;
    ServerdataMgr.saveData(this.gameKey, JSON.stringify(this.data), (result) => {
      if (result === null || result === undefined) this.isneedSave = true;
    });
  }

  clearData(): void {
    CacheUtils.removeData(this.gameKey);
    ServerdataMgr.clearDataByKey(this.gameKey, () => {});
  }

  /**
   * Reads a field, filling it with its default (and saving) when an older copy lacks it. A number
   * stored as numeric text reads as that number; one that holds no number is logged and reads as
   * the default.
   */
  protected readField<K extends keyof T>(key: K, fallback: T[K]): T[K] {
    const data = this.data;
    if (!data) return fallback;
    const value = data[key];
    if (value === undefined || value === null) {
      data[key] = cloneDefault(fallback);
      this.saveData();
      return data[key];
    }
    if (typeof fallback === 'number' && typeof value !== 'number') {
      const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
      if (Number.isFinite(n)) {
        data[key] = n as T[K];
        return data[key];
      }
      LogMgr.getInstance().error('存档字段不是数字', `${this.gameKey}.${String(key)}`);
      data[key] = fallback;
      return fallback;
    }
    if (typeof fallback === 'number' && !Number.isFinite(value as number)) {
      LogMgr.getInstance().error('存档字段不是数字', `${this.gameKey}.${String(key)}`);
      data[key] = fallback;
      return fallback;
    }
    if (!sameKind(value, fallback)) {
      // A damaged or tampered copy: the field falls back rather than crashing its readers.
      LogMgr.getInstance().error('存档字段类型错误', `${this.gameKey}.${String(key)}`);
      data[key] = cloneDefault(fallback);
      return data[key];
    }
    return value;
  }

  /**
   * Parses a record's text and reads it through the schema; null when it is no JSON object. When
   * something had to be dropped, the text as stored is kept aside first, so nothing is lost.
   */
  private _read(text: string, stored: string): T | null {
    const parsed = parseRecordText(text);
    if (!parsed) return null;
    if (this.schema) {
      const dropped = conformRecord(parsed, this.schema);
      if (dropped.length > 0) {
        // One line per load, however many entries were dropped.
        const shown = dropped.slice(0, 5).join(', ') + (dropped.length > 5 ? ` (+${dropped.length - 5})` : '');
        LogMgr.getInstance().error('存档字段类型错误', `${this.gameKey}: ${shown}`);
        keepCorruptCopy(this.gameKey, stored);
      }
    }
    return parsed as T;
  }

  /** Ends the load once (a store that answers twice is ignored) and answers every waiting caller. */
  private _finish(loaded: T | null, fromServer: boolean): void {
    if (this._answer !== null) return;
    if (loaded) {
      this.data = loaded;
      this.initData(false);
    } else {
      this.data = this.createData();
      this.initData(true);
    }
    this._answer = fromServer;
    const waiters = this._waiters ?? [];
    this._waiters = null;
    for (const answer of waiters) answer(fromServer);
  }

  private readonly _periodicUpload = (): void => {
    this.UpdateData();
  };
}

/** Whether a stored value has the shape of its default: list, flag, text or object (numbers are read above). */
function sameKind(value: unknown, fallback: unknown): boolean {
  if (fallback === null || fallback === undefined || typeof fallback === 'number') return true;
  if (Array.isArray(fallback)) return Array.isArray(value);
  if (typeof fallback === 'object') return typeof value === 'object' && value !== null && !Array.isArray(value);
  return typeof value === typeof fallback;
}

function cloneDefault<V>(value: V): V {
  return value && typeof value === 'object' ? (JSON.parse(JSON.stringify(value)) as V) : value;
}
