import { LogMgr } from '../util/LogMgr';
import type { NetConnectOptions, NetData, NetSocket, WebSocketCtor, WebSocketLike } from './NetTypes';

// The standard ready states; the class itself may be absent, so they are not read from it.
const CONNECTING = 0;
const OPEN = 1;

/** A `NetSocket` over a WebSocket: one live socket at a time, a new one per connect. */
export class WebSock implements NetSocket {
  onConnected: (event: unknown) => void = () => {};
  onMessage: (msg: NetData) => void = () => {};
  onError: (event: unknown) => void = () => {};
  onClosed: (event: unknown) => void = () => {};

  private _ws: WebSocketLike | null = null;

  constructor(private readonly _socketClass: WebSocketCtor) {}

  connect(options: NetConnectOptions): boolean {
    if (this._ws && this._ws.readyState === CONNECTING) {
      LogMgr.getInstance().debug('websocket connecting, wait for a moment...');
      return false;
    }
    const url = options.url ?? `${options.protocol}://${options.ip}:${options.port}`;
    let ws: WebSocketLike;
    try {
      ws = new this._socketClass(url);
    } catch (err) {
      // A malformed address throws at construction; the caller sees a refused connect.
      LogMgr.getInstance().error('WebSock connect error ' + url, err);
      return false;
    }
    ws.binaryType = options.binaryType ?? 'arraybuffer';
    // Events of a socket that a later connect replaced are stale and dropped.
    ws.onopen = (event) => {
      if (ws === this._ws) this.onConnected(event);
    };
    ws.onmessage = (event) => {
      if (ws === this._ws) this.onMessage(event.data);
    };
    ws.onerror = (event) => {
      if (ws === this._ws) this.onError(event);
    };
    ws.onclose = (event) => {
      if (ws === this._ws) this.onClosed(event);
    };
    this._ws = ws;
    return true;
  }

  /** True only when the socket is open and the message went out. */
  send(buffer: NetData): boolean {
    if (!this._ws || this._ws.readyState !== OPEN) return false;
    this._ws.send(buffer);
    return true;
  }

  close(code?: number, reason?: string): void {
    this._ws?.close(code, reason);
  }
}
