import type { NetData, SocketBinaryType, WebSocketCtor, WebSocketLike } from '../NetTypes';

/** A WebSocket whose server side the test drives: open, receive, drop. Events fire at once. */
export class FakeWebSocket implements WebSocketLike {
  readyState = 0;
  binaryType: SocketBinaryType = 'blob';
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: NetData }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  readonly sent: NetData[] = [];
  readonly closeCalls: Array<{ code?: number; reason?: string }> = [];

  constructor(readonly url: string) {}

  send(data: NetData): void {
    // Throws in every state but open, so a sender that skips its ready-state check fails loudly.
    if (this.readyState !== 1) throw new Error('InvalidStateError: socket is not open');
    this.sent.push(data);
  }

  close(code?: number, reason?: string): void {
    this.closeCalls.push({ code, reason });
    // A repeated close is recorded but fires no second event. The node's reconnect timer closes a
    // socket that has already dropped, and another close event there would schedule an extra
    // reconnection.
    if (this.readyState >= 2) return;
    this.readyState = 3;
    this.onclose?.({ code: code ?? 1005, reason: reason ?? '' });
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /**
   * Ready state is not checked, which lets a test deliver a late message from a closed socket.
   */
  receive(data: NetData): void {
    this.onmessage?.({ data });
  }

  fail(): void {
    this.onerror?.({ type: 'error' });
  }

  /** The server or the network ends the connection. */
  drop(): void {
    if (this.readyState >= 2) return;
    this.readyState = 3;
    this.onclose?.({ code: 1006, reason: '' });
  }
}

/** A WebSocket class for one test, remembering every socket it made. */
export class FakeSocketServer {
  readonly sockets: FakeWebSocket[] = [];
  readonly socketClass: WebSocketCtor;

  constructor() {
    // Inside the class below, `this` is the new socket, so the list is captured here.
    const sockets = this.sockets;
    this.socketClass = class extends FakeWebSocket {
      constructor(url: string) {
        super(url);
        sockets.push(this);
      }
    };
  }

  get last(): FakeWebSocket {
    const socket = this.sockets[this.sockets.length - 1];
    if (!socket) throw new Error('no socket was made');
    return socket;
  }
}
