import { director } from '../../engine/core/Director';
import { BUILD_TARGET } from '../../engine/services/HostInfo';
import { services } from '../../engine/services/Services';
import { LogMgr } from '../util/LogMgr';
import { CacheUtils } from './CacheUtils';
import { CommUtils } from './CommUtils';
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
  private _loaded = false;

  /** Makes, keeps in `data` and answers a fresh record object. */
  protected abstract createData(): T;

  initData(_isNew: boolean): void {}

  /**
   * Loads the record once: local copy first, then (when allowed) the record store, else a fresh one.
   * Answers `data`, which is still absent when the store answers later: wait for the callback then.
   */
  getData(tryServer = true, callback?: (fromServer: boolean) => void): T | undefined {
    if (this.data) return this.data;
    if (this._loaded) return this.data;
    this._loaded = true;
    const text = this.ecrypt ? CacheUtils.getDataDecrypt(this.gameKey, this.pwd) : CacheUtils.getData(this.gameKey);
    if (text) {
      const parsed = parseRecordText(text);
      if (parsed) {
        this.data = parsed as T;
        this.initData(false);
        callback?.(false);
      } else {
        // A damaged copy is kept aside for inspection; the player starts fresh instead of crashing.
        LogMgr.getInstance().error('存档数据损坏，已重新创建', this.gameKey);
        CacheUtils.saveData(this.gameKey + '.corrupt', text);
        this._createFresh(callback);
      }
    } else if (tryServer) {
      ServerdataMgr.loadData((result) => {
        if (result === undefined || result === null) {
          this._createFresh(callback);
          return;
        }
        ServerdataMgr.getDataByKey(this.gameKey, (serverText) => {
          const parsed = serverText ? parseRecordText(serverText) : null;
          if (parsed) {
            this.data = parsed as T;
            this.initData(false);
            callback?.(true);
          } else {
            this._createFresh(callback);
          }
        });
      });
    } else {
      this._createFresh(callback);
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
      this.isneedSave = false;
    }
  }

  UpdateData(): void {
    if (!this.isneedSave) return;
    if (!this.data) this.data = {} as T;
    ServerdataMgr.saveData(this.gameKey, JSON.stringify(this.data), () => {});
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

  private _createFresh(callback?: (fromServer: boolean) => void): void {
    this.data = this.createData();
    this.initData(true);
    callback?.(false);
  }

  private readonly _periodicUpload = (): void => {
    this.UpdateData();
    this.isneedSave = false;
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
