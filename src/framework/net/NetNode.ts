import { director } from '../../engine/core/Director';
import { LogMgr } from '../util/LogMgr';
import {
  NetNodeState,
  NetTipsType,
  type CallbackExecuter,
  type CallbackObject,
  type NetCallFunc,
  type NetConnectOptions,
  type NetData,
  type NetSocket,
  type NetTimings,
  type NetworkTips,
  type ProtocolHelper,
  type RequestObject,
} from './NetTypes';

const defaultExecuter: CallbackExecuter = (handler, data) => {
  handler.callback.call(handler.target, 0, data);
};

/**
 * One persistent connection: a check step after opening, a heartbeat and a silence time-out,
 * automatic reconnection within a budget, sends queued while connecting, requests matched to
 * their answers by command number, and listeners per command.
 */
export class NetNode {
  protected _socket: NetSocket | null = null;
  protected _protocolHelper: ProtocolHelper | null = null;
  protected _networkTips: NetworkTips | null = null;
  protected _callbackExecuter: CallbackExecuter = defaultExecuter;

  protected _state = NetNodeState.Closed;
  protected _isSocketInit = false;
  protected _isSocketOpen = false;
  protected _connectOptions: NetConnectOptions | null = null;
  /** Reconnections left; -1 for ever. */
  protected _autoReconnect = 0;

  /** Runs after the socket opens; the node works once it calls `done`. */
  protected _connectedCallback: ((done: () => void) => void) | null = null;
  /** Asked when the socket closes; false leaves the node closed without reconnecting. */
  protected _disconnectCallback: (() => boolean) | null = null;

  protected _heartTime = 1000;
  protected _receiveTime = 6000000;
  protected _reconnetTimeOut = 1000;

  protected _requests: RequestObject[] = [];
  protected _listener = new Map<number, CallbackObject[]>();

  /** The last state each tip was given, by `NetTipsType`. */
  private readonly _tipShown = [false, false, false];
  /** Bumped per opened socket, so a check step that finishes late cannot revive a lost one. */
  private _openCount = 0;

  get state(): NetNodeState {
    return this._state;
  }

  /** Changes the waits (milliseconds); a value that is not a finite number of 0 or more is refused. */
  setTimings(timings: Partial<NetTimings>): void {
    const valid = (name: keyof NetTimings): number | null => {
      const ms = timings[name];
      if (ms === undefined) return null;
      if (typeof ms === 'number' && Number.isFinite(ms) && ms >= 0) return ms;
      LogMgr.getInstance().error('NetNode setTimings error ' + name, ms);
      return null;
    };
    this._heartTime = valid('heartTime') ?? this._heartTime;
    this._receiveTime = valid('receiveTime') ?? this._receiveTime;
    this._reconnetTimeOut = valid('reconnectTimeOut') ?? this._reconnetTimeOut;
  }

  init(socket: NetSocket, protocol: ProtocolHelper, networkTips: NetworkTips | null = null, execFunc: CallbackExecuter | null = null): void {
    LogMgr.getInstance().debug('NetNode init socket');
    this._socket = socket;
    this._protocolHelper = protocol;
    this._networkTips = networkTips;
    this._callbackExecuter = execFunc ?? defaultExecuter;
  }

  /** Opens the socket; the options and their reconnection budget are kept for reconnecting. */
  connect(options: NetConnectOptions): boolean {
    if (!this._open(options)) return false;
    // A retry still waiting after a refused reconnection would close this new socket.
    director.scheduler.unschedule(this._reconnectTimer, this);
    this._connectOptions = options;
    this._autoReconnect = typeof options.autoReconnect === 'number' ? options.autoReconnect : 0;
    return true;
  }

  /** Ends the connection on purpose: no reconnection follows, handlers and requests are dropped. */
  close(code?: number, reason?: string): void {
    this._autoReconnect = 0;
    this._clearTimers();
    this._listener.clear();
    this._requests.length = 0;
    this._updateNetTips(NetTipsType.Requesting, false);
    this._updateNetTips(NetTipsType.Connecting, false);
    this._updateNetTips(NetTipsType.ReConnecting, false);
    if (this._socket) this._socket.close(code, reason);
    else this._state = NetNodeState.Closed;
  }

  /** Closes the socket only; the close event then reconnects within the budget. */
  closeSocket(code?: number, reason?: string): void {
    this._socket?.close(code, reason);
  }

  isAutoReconnect(): boolean {
    return this._autoReconnect !== 0;
  }

  rejectReconnect(): void {
    this._autoReconnect = 0;
    if (this._clearTimers()) this._offTips();
  }

  send(buf: NetData, force = false): boolean {
    if (this._state === NetNodeState.Working || force) {
      LogMgr.getInstance().debug('socket send ...');
      return this._socket ? this._socket.send(buf) : false;
    }
    if (this._state === NetNodeState.Checking || this._state === NetNodeState.Connecting) {
      this._requests.push({ buffer: buf, rspCmd: 0, rspObject: null });
      LogMgr.getInstance().debug('NetNode socket is busy, push to send buffer, current state is ' + this._state);
      return true;
    }
    LogMgr.getInstance().error('NetNode request error! current state is ' + this._state);
    return false;
  }

  /** Sends now when working; the request stays pending until answered, and is re-sent after a reconnect. */
  request(buf: NetData, rspCmd: number, rspObject: CallbackObject, showTips = true, force = false): void {
    if (this._state === NetNodeState.Working || force) this._socket?.send(buf);
    LogMgr.getInstance().debug('NetNode request with timeout for ' + rspCmd);
    this._requests.push({ buffer: buf, rspCmd, rspObject });
    if (showTips) this._updateNetTips(NetTipsType.Requesting, true);
  }

  requestUnique(buf: NetData, rspCmd: number, rspObject: CallbackObject, showTips = true, force = false): boolean {
    if (this._requests.some((req) => req.rspObject !== null && req.rspCmd === rspCmd)) {
      LogMgr.getInstance().debug('NetNode requestUnique faile for ' + rspCmd);
      return false;
    }
    this.request(buf, rspCmd, rspObject, showTips, force);
    return true;
  }

  setResponeHandler(cmd: number, callback: NetCallFunc | null | undefined, target?: unknown): boolean {
    if (!callback) {
      LogMgr.getInstance().error('NetNode setResponeHandler error ' + cmd);
      return false;
    }
    this._listener.set(cmd, [{ target, callback }]);
    return true;
  }

  addResponeHandler(cmd: number, callback: NetCallFunc | null | undefined, target?: unknown): boolean {
    if (!callback) {
      LogMgr.getInstance().error('NetNode addResponeHandler error ' + cmd);
      return false;
    }
    const list = this._listener.get(cmd);
    if (!list) this._listener.set(cmd, [{ target, callback }]);
    else if (this._indexOfHandler(list, callback, target) < 0) list.push({ target, callback });
    return true;
  }

  removeResponeHandler(cmd: number, callback: NetCallFunc, target?: unknown): void {
    const list = this._listener.get(cmd);
    if (!list) return;
    const at = this._indexOfHandler(list, callback, target);
    if (at >= 0) list.splice(at, 1);
  }

  /** Clears one command's handlers, or every command's with -1. */
  cleanListeners(cmd = -1): void {
    if (cmd === -1) this._listener.clear();
    else this._listener.delete(cmd);
  }

  protected _open(options: NetConnectOptions): boolean {
    if (!this._socket || this._state !== NetNodeState.Closed) return false;
    if (!this._isSocketInit) this._initSocket(this._socket);
    this._state = NetNodeState.Connecting;
    if (!this._socket.connect(options)) {
      // Refused: stay connectable rather than waiting for an open that never comes.
      this._state = NetNodeState.Closed;
      this._updateNetTips(NetTipsType.Connecting, false);
      return false;
    }
    LogMgr.getInstance().debug('NetNode start socket');
    this._updateNetTips(NetTipsType.Connecting, true);
    return true;
  }

  protected _initSocket(socket: NetSocket): void {
    socket.onConnected = (event) => this._onConnected(event);
    socket.onMessage = (msg) => this._onMessage(msg);
    socket.onError = (event) => this._onError(event);
    socket.onClosed = (event) => this._onClosed(event);
    this._isSocketInit = true;
  }

  protected _onConnected(_event: unknown): void {
    this._isSocketOpen = true;
    const opened = ++this._openCount;
    if (this._connectedCallback) {
      this._state = NetNodeState.Checking;
      this._connectedCallback(() => {
        if (opened === this._openCount && this._isSocketOpen && this._state === NetNodeState.Checking) this._onChecked();
      });
    } else {
      this._onChecked();
    }
  }

  protected _onChecked(): void {
    this._state = NetNodeState.Working;
    this._updateNetTips(NetTipsType.Connecting, false);
    this._updateNetTips(NetTipsType.ReConnecting, false);
    // From now on, not from the first message: a server that never speaks must be noticed too.
    this._resetReceiveMsgTimer();
    this._resetHeartbeatTimer();
    if (this._requests.length === 0) return;
    LogMgr.getInstance().debug('NetNode flush ' + this._requests.length + ' request');
    for (const req of this._requests.slice()) this._socket?.send(req.buffer);
    // Plain sends are done once sent; requests wait for their answers.
    this._requests = this._requests.filter((req) => req.rspObject !== null);
    this._updateNetTips(NetTipsType.Requesting, this._requests.length > 0);
  }

  protected _onMessage(msg: NetData): void {
    const protocol = this._protocolHelper;
    if (!protocol || !protocol.checkPackage(msg)) {
      LogMgr.getInstance().error('NetNode checkHead Error');
      return;
    }
    this._resetReceiveMsgTimer();
    this._resetHeartbeatTimer();
    const rspCmd = protocol.getPackageId(msg);
    // Only entries that wait for an answer can take one; a queued plain send never does.
    const at = this._requests.findIndex((req) => req.rspObject !== null && req.rspCmd === rspCmd);
    if (at >= 0) {
      const req = this._requests.splice(at, 1)[0]!;
      if (!this._requests.some((r) => r.rspObject !== null)) this._updateNetTips(NetTipsType.Requesting, false);
      this._callbackExecuter(req.rspObject!, msg);
    }
    const listeners = this._listener.get(rspCmd);
    if (!listeners) return;
    // A copy: a handler may add or remove handlers while the message is handed out.
    for (const handler of listeners.slice()) this._callbackExecuter(handler, msg);
  }

  protected _onError(event: unknown): void {
    LogMgr.getInstance().error('NetNode onError', event);
  }

  protected _onClosed(_event: unknown): void {
    this._isSocketOpen = false;
    this._clearTimers();
    LogMgr.getInstance().debug('socket closed......');
    if (this._disconnectCallback && !this._disconnectCallback()) {
      LogMgr.getInstance().debug('disconnect return!');
      // The owner takes over; it must be able to connect again.
      this._state = NetNodeState.Closed;
      this._offTips();
      return;
    }
    if (this.isAutoReconnect()) {
      this._updateNetTips(NetTipsType.ReConnecting, true);
      director.scheduler.scheduleOnce(this._reconnectTimer, this, this._reconnetTimeOut / 1000);
    } else {
      this._state = NetNodeState.Closed;
      // The budget is spent, maybe on connects that were accepted and then failed before opening.
      this._offTips();
    }
  }

  /** Closed for good: nothing is connecting or reconnecting any more. */
  private _offTips(): void {
    if (this._tipShown[NetTipsType.Connecting]) this._updateNetTips(NetTipsType.Connecting, false);
    if (this._tipShown[NetTipsType.ReConnecting]) this._updateNetTips(NetTipsType.ReConnecting, false);
  }

  protected _updateNetTips(tipsType: NetTipsType, isShow: boolean): void {
    this._tipShown[tipsType] = isShow;
    const tips = this._networkTips;
    if (!tips) return;
    if (tipsType === NetTipsType.Requesting) tips.requestTips(isShow);
    else if (tipsType === NetTipsType.Connecting) tips.connectTips(isShow);
    else tips.reconnectTips(isShow);
  }

  private _resetReceiveMsgTimer(): void {
    director.scheduler.scheduleOnce(this._receiveMsgTimer, this, this._receiveTime / 1000);
  }

  private _resetHeartbeatTimer(): void {
    director.scheduler.scheduleOnce(this._keepAliveTimer, this, this._heartTime / 1000);
  }

  /** Answers whether a reconnection was waiting (and so was cancelled). */
  private _clearTimers(): boolean {
    const scheduler = director.scheduler;
    scheduler.unschedule(this._receiveMsgTimer, this);
    scheduler.unschedule(this._keepAliveTimer, this);
    if (!scheduler.isScheduled(this._reconnectTimer, this)) return false;
    scheduler.unschedule(this._reconnectTimer, this);
    // The socket is already gone while a reconnection waits: nothing else will close the node.
    this._state = NetNodeState.Closed;
    return true;
  }

  private _indexOfHandler(list: readonly CallbackObject[], callback: NetCallFunc, target: unknown): number {
    return list.findIndex((h) => h.callback === callback && h.target === target);
  }

  private readonly _receiveMsgTimer = (): void => {
    LogMgr.getInstance().debug('NetNode recvieMsgTimer close socket!');
    this._socket?.close();
  };

  private readonly _keepAliveTimer = (): void => {
    LogMgr.getInstance().debug('NetNode keepAliveTimer send Hearbeat');
    if (this._protocolHelper) this.send(this._protocolHelper.getHeartbeat());
  };

  private readonly _reconnectTimer = (): void => {
    this._socket?.close();
    this._state = NetNodeState.Closed;
    if (!this._connectOptions) return;
    const opened = this._open(this._connectOptions);
    if (this._autoReconnect > 0) this._autoReconnect -= 1;
    if (opened) return;
    // A refused attempt counts as a failed one: try again within the budget, else stop showing it.
    if (this.isAutoReconnect()) director.scheduler.scheduleOnce(this._reconnectTimer, this, this._reconnetTimeOut / 1000);
    else this._updateNetTips(NetTipsType.ReConnecting, false);
  };
}
