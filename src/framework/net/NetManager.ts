import type { NetNode } from './NetNode';
import type { NetConnectOptions, NetData } from './NetTypes';

/** Holds the one connection the game runs and forwards to it. */
export class NetManager {
  private static _instance: NetManager | null = null;

  private _node: NetNode | null = null;

  static getInstance(): NetManager {
    if (!NetManager._instance) NetManager._instance = new NetManager();
    return NetManager._instance;
  }

  /** A node that is replaced is closed, so it cannot keep reconnecting unseen. */
  setNetNode(node: NetNode): void {
    if (this._node && this._node !== node) this._node.close();
    this._node = node;
  }

  connect(options: NetConnectOptions): boolean {
    return this._node ? this._node.connect(options) : false;
  }

  send(buf: NetData): boolean {
    return this._node ? this._node.send(buf) : false;
  }

  /** Ends the connection on purpose, reconnection included. */
  close(code?: number, reason?: string): void {
    this._node?.close(code, reason);
  }
}
