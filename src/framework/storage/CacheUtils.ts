import { services } from '../../engine/services/Services';
import { GameConfig } from '../registry/Config';
import { LogMgr } from '../util/LogMgr';
import { CommUtils } from './CommUtils';
import { ServerdataMgr } from './ServerDataMgr';

let effectKey: string | null = null;

/** The thin layer over local storage, and the two sound switches. */
export class CacheUtils {
  /** Writes `text` under `key`; a refused write is logged and answered false. */
  static saveData(key: string, text: string): boolean {
    const result = services().storage.setItem(key, text);
    if (!result.ok) LogMgr.getInstance().error('本地存储写入失败', `${key}: ${result.error}`);
    return result.ok;
  }

  static getData(key: string): string | null {
    return services().storage.getItem(key);
  }

  static removeData(key: string): void {
    services().storage.removeItem(key);
  }

  static saveDataEncrypt(key: string, text: string, password: string): boolean {
    const sealed = CommUtils.encrypt(text, password);
    if (sealed === null) return false;
    return CacheUtils.saveData(key, sealed);
  }

  static getDataDecrypt(key: string, password: string): string | null {
    const sealed = CacheUtils.getData(key);
    return sealed === null ? null : CommUtils.decrypt(sealed, password);
  }

  static getServerData(key: string, callback: (text: string | null) => void): void {
    ServerdataMgr.getDataByKey(key, callback);
  }

  static setServerData(key: string, text: string, callback: (result?: unknown) => void): void {
    ServerdataMgr.saveData(key, text, callback);
  }

  static canPlayMusic(): boolean {
    return CacheUtils.getData(GameConfig.AppCacheName + 'MUSIC') !== '0';
  }

  static canPlayEffect(): boolean {
    // Asked before every shot's sound: the key is made once.
    effectKey ??= GameConfig.AppCacheName + 'EFFECT';
    return CacheUtils.getData(effectKey) !== '0';
  }

  static setPlayMusic(on: boolean): void {
    CacheUtils.saveData(GameConfig.AppCacheName + 'MUSIC', on ? '1' : '0');
  }

  static setPlayEffect(on: boolean): void {
    CacheUtils.saveData(GameConfig.AppCacheName + 'EFFECT', on ? '1' : '0');
  }
}
