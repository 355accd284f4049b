import { LogMgr } from '../util/LogMgr';
import { DefStringProtocol } from './DefStringProtocol';
import { NetManager } from './NetManager';
import { NetNode } from './NetNode';
import type { NetData, WebSocketCtor } from './NetTypes';
import { WebSock } from './WebSock';

/** Starts and ends the text socket to a server; nothing in the game starts it yet. */
export class WsMgr {
  private static _instance: WsMgr | null = null;

  private _socketClass: WebSocketCtor | null = null;

  static getInstance(): WsMgr {
    if (!WsMgr._instance) WsMgr._instance = new WsMgr();
    return WsMgr._instance;
  }

  /** The host's WebSocket class, given by the entry point. */
  setSocketClass(socketClass: WebSocketCtor): void {
    this._socketClass = socketClass;
  }

  /** Connects to prefix + host + "/" + path and keeps reconnecting until closed. */
  startSocket(prefix: string, host: string, path: string): void {
    if (!this._socketClass) {
      LogMgr.getInstance().error('WsMgr startSocket error: no WebSocket class');
      return;
    }
    const node = new NetNode();
    node.init(new WebSock(this._socketClass), new DefStringProtocol());
    node.setResponeHandler(0, this.receiveMsg, this);
    const manager = NetManager.getInstance();
    manager.setNetNode(node);
    manager.connect({ url: prefix + host + '/' + path, autoReconnect: -1 });
  }

  receiveMsg(_code: number, message: NetData): void {
    LogMgr.getInstance().debug('接收的消息：' + String(message));
  }

  send(message: NetData): boolean {
    return NetManager.getInstance().send(message);
  }

  closeSocket(): void {
    NetManager.getInstance().close();
  }
}
