/** What travels over the socket: text, or binary data for a binary protocol. */
export type NetData = string | ArrayBufferLike | ArrayBufferView | Blob;

export enum NetNodeState {
  Closed = 0,
  Connecting = 1,
  Checking = 2,
  Working = 3,
}

/** The three indicators a tips object can show. */
export enum NetTipsType {
  Connecting = 0,
  ReConnecting = 1,
  Requesting = 2,
}

/** Optional indicators (a spinner, a toast) that the node switches on and off. */
export interface NetworkTips {
  connectTips(isShow: boolean): void;
  reconnectTips(isShow: boolean): void;
  requestTips(isShow: boolean): void;
}

export type SocketBinaryType = 'arraybuffer' | 'blob';

/** Either `url`, or `protocol`, `ip` and `port`. */
export interface NetConnectOptions {
  url?: string;
  protocol?: string;
  ip?: string;
  port?: number | string;
  /** "arraybuffer" unless given. */
  binaryType?: SocketBinaryType;
  /** Reconnections after a loss: -1 for ever, 0 never. */
  autoReconnect?: number;
}

/** How long a node waits, in milliseconds. */
export interface NetTimings {
  /** From reaching `Working`, or from the last message, to the heartbeat. */
  heartTime: number;
  /** Silence, from reaching `Working` or from the last message, after which the socket is closed. */
  receiveTime: number;
  /** From a lost socket to the next connect. */
  reconnectTimeOut: number;
}

/** A handler gets the command number and the message. */
export type NetCallFunc = (cmd: number, data: NetData) => void;

export interface CallbackObject {
  target: unknown;
  callback: NetCallFunc;
}

/** A pending-list entry; a plain send has command 0 and no handler. */
export interface RequestObject {
  buffer: NetData;
  rspCmd: number;
  rspObject: CallbackObject | null;
}

/** How a handler is called with a message. */
export type CallbackExecuter = (handler: CallbackObject, data: NetData) => void;

/** Frames messages for one wire format. */
export interface ProtocolHelper {
  getHeadlen(): number;
  getHeartbeat(): NetData;
  getPackageLen(msg: NetData): number;
  checkPackage(msg: NetData): boolean;
  getPackageId(msg: NetData): number;
}

/** The socket a node runs on; the node sets the four event hooks. */
export interface NetSocket {
  onConnected: (event: unknown) => void;
  onMessage: (msg: NetData) => void;
  onError: (event: unknown) => void;
  onClosed: (event: unknown) => void;
  connect(options: NetConnectOptions): boolean;
  send(buffer: NetData): boolean;
  close(code?: number, reason?: string): void;
}

// Handler slots are compared loosely (method parameters are bivariant), so the browser's own
// WebSocket class, whose handlers take DOM event types, fits the interface below.
type SocketHandler<E> = { handle(event: E): void }['handle'];

/** The part of a WebSocket that `WebSock` uses. */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType: SocketBinaryType;
  onopen: SocketHandler<unknown> | null;
  onmessage: SocketHandler<{ readonly data: NetData }> | null;
  onerror: SocketHandler<unknown> | null;
  onclose: SocketHandler<unknown> | null;
  send(data: NetData): void;
  close(code?: number, reason?: string): void;
}

/** The WebSocket class, injected: hosts and Node bring their own (Node 20 has none). */
export type WebSocketCtor = new (url: string) => WebSocketLike;
