import { services } from '../../engine/services/Services';
import { EventMgr } from '../../framework/base/EventMgr';
import { HttpMgr, serverUrl, type HttpParams } from '../../framework/net/HttpMgr';
import { BaseEventName } from '../../framework/registry/Appcfg';
import { GameConfig } from '../../framework/registry/Config';
import type { CloudSaveServer } from '../../framework/storage/CloudSaveServer';
import { LogMgr } from '../../framework/util/LogMgr';
import { asId, asObject, maskId, SharedAnswer } from '../answers';
import { askLoginCode, type HostLoginResult } from '../hostLogin';
import { SendQueue } from './QelSendQueue';

/** The player's choice in a host modal dialog. */
export interface HostModalResult {
  readonly confirm?: boolean;
  readonly cancel?: boolean;
}

export interface HostModalOptions {
  readonly title: string;
  readonly content: string;
  success?(result: HostModalResult): void;
}

/** The host calls both clients make besides their login. */
export interface CloudSaveHostBase {
  onHide(listener: () => void): void;
  showModal(options: HostModalOptions): void;
}

/** Storage key of the open id; the attribution module keeps the host's open id under it too. */
export const OPEN_ID_KEY = 'wumo_openId';

/** The record name on the server: the local key without the storage prefix. */
export function recordName(key: string): string {
  return key.replace(GameConfig.AppCacheName, '').trim();
}

/**
 * A client of the game server's cloud save: logs the player in (host login code, then the server's
 * open id, then its user id), loads the cloud copy once and uploads single records through the
 * send queue. The host clients differ only in their login, their account's app id, their codes
 * and a few log texts.
 */
export abstract class GameServerClient implements CloudSaveServer {
  readonly openIdKey = OPEN_ID_KEY;
  abstract readonly platform: number;
  abstract readonly uidKey: string;
  openId: string | null = null;
  userId: number | null = null;
  data: Map<string, string> | null = null;
  canUpdate = true;
  isLoaded = false;
  isClear = false;
  isonHide = false;

  private readonly _login = new SharedAnswer<void>();
  private readonly _hostLogin = new SharedAnswer<string | null>();
  private readonly _load = new SharedAnswer<Map<string, string> | null>();
  private _loading = false;

  constructor(
    readonly url: string,
    readonly appId: number,
    readonly isOpened: boolean,
    protected readonly host: CloudSaveHostBase,
  ) {}

  /** Asks the host for a login code; answers exactly once. */
  protected abstract hostLogin(answer: (result: HostLoginResult) => void, failed: (error: unknown) => void): void;
  /** The game's app id on the host, sent with "/login". */
  protected abstract appGameId(): string;
  /** Logged with the host's message when a login brings no code. */
  protected abstract readonly noCodeText: string;
  /** Logged before a host hide is relayed, where the host client does so. */
  protected readonly hideText: string | null = null;

  init(cb: () => void, needUid = true): void {
    if (!this.isOpened) {
      cb();
      return;
    }
    if (!this.isonHide) {
      this.isonHide = true;
      this.host.onHide(() => {
        if (this.isClear) return;
        if (this.hideText) LogMgr.debug(this.hideText);
        EventMgr.getInstance().emit(BaseEventName.onHide);
      });
    }
    if (needUid) this.checkLogin(() => cb());
    else this.getOpenId(() => cb());
  }

  getNeedSaveServer(): boolean {
    return this.isOpened;
  }

  getOpenId(cb: (openId: string) => void, force = false): void {
    const answer = cb as (openId: string | null) => void;
    if (!this.isOpened && !force) {
      answer(null);
      return;
    }
    const stored = this.openId ?? asId(services().storage.getItem(this.openIdKey));
    if (stored) {
      this.openId = stored;
      answer(stored);
      return;
    }
    // One login at a time: callers that come while it runs share its answer.
    if (this._hostLogin.join(answer)) this._askOpenId((openId) => this._hostLogin.settle(openId));
  }

  getUid(cb: (uid?: number | null) => void): void {
    if (!this.isOpened) {
      cb(null);
      return;
    }
    const known = this.userId ?? asUserId(services().storage.getItem(this.uidKey));
    if (known !== null) {
      this.userId = known;
      cb(known);
      return;
    }
    if (!this.openId) {
      // Without an open id the server can only refuse; the next save tries the login again.
      cb(null);
      return;
    }
    this._get('/login', { appId: this.appId, thirdId: this.openId, platform: this.platform, appGameId: this.appGameId() }, (body) => {
      const code = body?.code;
      const uid = code === 0 ? asUserId(body?.data) : null;
      if (uid !== null) {
        this.userId = uid;
        services().storage.setItem(this.uidKey, String(uid));
        LogMgr.debug('uid:', maskId(uid));
      } else if (code === -2) {
        this.canUpdate = false;
        this.host.showModal({
          title: '提示',
          content: '代码修改正确的appid',
          success: (result) => LogMgr.debug(result?.confirm ? '用户点击确定' : '用户点击取消'),
        });
      }
      cb(this.userId);
    });
  }

  checkLogin(cb: (ready?: null) => void): void {
    if (!this.isOpened) {
      cb(null);
      return;
    }
    if (this._hasIds()) {
      cb();
      return;
    }
    if (this._login.join(() => cb())) this.getOpenId(() => this.getUid(() => this._login.settle()));
  }

  loadData(cb: (result?: unknown) => void): void {
    if (!this.isOpened || !this.canUpdate) {
      cb(null);
      return;
    }
    if (this.isLoaded && !this._loading) {
      cb(this.data);
      return;
    }
    if (!this._load.join(cb)) return;
    this.isLoaded = true;
    this._loading = true;
    const finish = (map: Map<string, string> | null): void => {
      this.data = map;
      this._loading = false;
      this._load.settle(map);
    };
    this.checkLogin(() => {
      if (!this._hasIds()) {
        finish(null);
        return;
      }
      this._get('/getData', { appId: this.appId, uid: this.userId!, thirdId: this.openId!, platform: this.platform }, (body) => {
        finish(body?.code === 0 ? asRecordMap(body.data) : null);
      });
    });
  }

  getDataByKey(key: string, cb: (text: string | null) => void): void {
    if (!this.isOpened || !this.data) {
      cb(null);
      return;
    }
    const value = this.data.get(recordName(key));
    cb(value === undefined || value === '{}' || value === 'undefined' ? null : value);
  }

  saveData(key: string, value: string, cb?: (result?: unknown) => void): void {
    if (!this.isOpened || !this.canUpdate) {
      cb?.(null);
      return;
    }
    const name = recordName(key);
    this.checkLogin(() => {
      if (!this._hasIds()) {
        cb?.(null);
        return;
      }
      const body = { appId: this.appId, uid: this.userId, thirdId: this.openId, platform: this.platform, key: name, value };
      SendQueue.enqueue(body, this.url === '' ? '' : this.url + '/saveData', {
        maxRetries: 5,
        // A success always carries a value, so a caller can tell it from a failure (null).
        callback: (answer) => cb?.(answer.code === 0 ? (answer.data ?? answer) : null),
      });
    });
  }

  clearDataByKey(key: string, cb: (result?: unknown) => void): void {
    if (!this.isOpened) {
      cb();
      return;
    }
    this.isClear = true;
    this.saveData(key, '{}', cb);
  }

  private _hasIds(): boolean {
    return this.openId !== null && this.userId !== null;
  }

  /** Host login code, then "/getOpenId"; answers the open id or null, once. */
  private _askOpenId(answer: (openId: string | null) => void): void {
    askLoginCode(
      (success, fail) => this.hostLogin(success, fail),
      (outcome) => {
        if ('error' in outcome) {
          LogMgr.error('login登录失败=', outcome.error);
          answer(null);
          return;
        }
        if ('message' in outcome) {
          LogMgr.error(this.noCodeText, outcome.message);
          answer(null);
          return;
        }
        this._get('/getOpenId', { appId: this.appId, code: outcome.code, platform: this.platform }, (body) => {
          const openId = body?.code === 0 ? asId(asObject(body.data)?.openid) : null;
          if (openId) {
            this.openId = openId;
            services().storage.setItem(this.openIdKey, openId);
            LogMgr.debug('openid:', maskId(openId));
          }
          answer(openId);
        });
      },
    );
  }

  /** A GET to the game server; answers the JSON object, or null for no answer or one that is not JSON. */
  private _get(path: string, fields: HttpParams, answer: (body: Record<string, unknown> | null) => void): void {
    HttpMgr.getInstance().httpGet(serverUrl(this.url, path), fields, (ok, value) => answer(ok ? asObject(value) : null));
  }
}

/** A user id: a non-negative safe integer, also from its text. */
function asUserId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value) : Number.NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** The cloud map: record names to their JSON text; entries that are not text are left out. */
function asRecordMap(value: unknown): Map<string, string> | null {
  const object = asObject(value);
  if (!object) return null;
  const map = new Map<string, string>();
  for (const [name, text] of Object.entries(object)) if (typeof text === 'string') map.set(name, text);
  return map;
}
