import { BUILD_TARGET } from '../../engine/services/HostInfo';
import { services } from '../../engine/services/Services';
import type { CloudSaveFactory, CloudSaveServer } from './CloudSaveServer';
import { GAME_SERVER_URL } from './StorageSettings';

const TARGET_WECHAT = 'h5_wechat';
const TARGET_BYTEDANCE = 'h5_bytedance';

/**
 * The record store facade: picks the cloud-save manager of the build's target (or none) once in
 * `init` and forwards to it. Without a manager every call answers at once.
 */
export class ServerDataMgr {
  private static _instance: ServerDataMgr | null = null;

  static getInstance(): ServerDataMgr {
    this._instance ??= new ServerDataMgr();
    return this._instance;
  }


  readonly appId = 55;
  url = GAME_SERVER_URL;
  wechatOpened = false;
  douyinOpened = true;
  curServer: CloudSaveServer | null = null;
  readonly serversavedFlagKey = 'serversaveflag';
  isSendServerFlag = false;
  isGetServer = false;

  private _factory: CloudSaveFactory | null = null;
  private _isIosDevice: () => boolean = () => false;
  private _target = BUILD_TARGET;

  /** Wires the makers of cloud-save managers, and how to tell an iOS device (entry point). */
  setServerFactory(factory: CloudSaveFactory | null, isIosDevice: () => boolean = () => false): void {
    this._factory = factory;
    this._isIosDevice = isIosDevice;
  }

  /** The target whose rules apply; the build's own unless a test says otherwise. */
  setTarget(target: string): void {
    this._target = target;
  }

  /** Back to the state of a fresh run (tests). */
  reset(): void {
    this.curServer = null;
    this.isSendServerFlag = false;
    this.isGetServer = false;
    this._factory = null;
    this._isIosDevice = () => false;
    this._target = BUILD_TARGET;
  }

  init(done: () => void): void {
    if (services().storage.getItem(this.serversavedFlagKey) === '1') this.isSendServerFlag = true;
    if (this._target === TARGET_WECHAT) {
      this.curServer = this._make('wechat', this.wechatOpened);
    } else if (this._target === TARGET_BYTEDANCE && this.douyinOpened && this._isIosDevice()) {
      this.curServer = this._make('bytedance', true);
    } else {
      this.curServer = null;
    }
    const server = this.curServer;
    if (server) server.init(() => this.loadData(() => done()));
    else done();
  }

  getNeedSaveServer(): boolean {
    return this.curServer ? this.curServer.getNeedSaveServer() : false;
  }

  getOpenId(callback: (openId: string) => void): void {
    if (this.curServer) {
      this.curServer.getOpenId(callback);
      return;
    }
    let server: CloudSaveServer | null = null;
    if (this._target === TARGET_WECHAT) server = this._make('wechat', this.wechatOpened);
    else if (this._target === TARGET_BYTEDANCE) server = this._make('bytedance', true);
    if (!server) return;
    this.curServer = server;
    server.getOpenId(callback, true);
  }

  loadData(callback: (result?: unknown) => void, force = false): void {
    const server = this.curServer;
    if (!server) {
      callback();
      return;
    }
    if (force) {
      server.loadData(callback);
      return;
    }
    const uploadedBefore = services().storage.getItem(this.serversavedFlagKey) === '1' || this.isSendServerFlag;
    if (!this.isGetServer && uploadedBefore) {
      callback();
      return;
    }
    this.isGetServer = true;
    server.loadData(callback);
  }

  saveData(key: string, text: string, callback?: (result?: unknown) => void): void {
    const server = this.curServer;
    if (!server) {
      callback?.();
      return;
    }
    server.saveData(key, text, callback);
    if (!this.isSendServerFlag) {
      server.saveData(this.serversavedFlagKey, 'x');
      services().storage.setItem(this.serversavedFlagKey, '1');
      this.isSendServerFlag = true;
    }
  }

  getDataByKey(key: string, callback: (text: string | null) => void): void {
    if (this.curServer) this.curServer.getDataByKey(key, callback);
    else callback(null);
  }

  clearDataByKey(key: string, callback: (result?: unknown) => void): void {
    if (this.curServer) this.curServer.clearDataByKey(key, callback);
    else callback();
  }

  private _make(kind: 'wechat' | 'bytedance', opened: boolean): CloudSaveServer | null {
    return this._factory ? this._factory(kind, this.url, this.appId, opened) : null;
  }
}

/** The one record store. */
export const ServerdataMgr: ServerDataMgr = ServerDataMgr.getInstance();
