/*
 * Drives a NetNode through a fake socket server and the headless engine's clock, and checks its
 * states, sends, handlers, timers and closing. setup() wires the node to a WebSock, a protocol and
 * recording tips, and mutes the log while keeping its messages. A test then plays the server
 * through server.last (open, receive, drop, fail) and moves time with engine.advance, so that
 * heartbeats, silence limits and reconnections come due without real waiting. The engine is a
 * shared variable that setup() fills and afterEach clears, so a test must call setup() before it
 * advances time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { LogMgr } from '../util/LogMgr';
import { DefStringProtocol } from './DefStringProtocol';
import { NetNode } from './NetNode';
import { NetNodeState, type CallbackExecuter, type NetConnectOptions, type NetData, type NetworkTips, type ProtocolHelper } from './NetTypes';
import { FakeSocketServer } from './testing/FakeWebSocket';
import { WebSock } from './WebSock';

/** Messages "<cmd>:<payload>"; anything else is not a package. */
class CmdProtocol implements ProtocolHelper {
  getHeadlen(): number {
    return 0;
  }
  getHeartbeat(): NetData {
    // Has the form of a package of command 0, and is easy to tell from the other sends in a list
    // of sent messages.
    return '0:ping';
  }
  getPackageLen(msg: NetData): number {
    return String(msg).length;
  }
  checkPackage(msg: NetData): boolean {
    // The payload may be empty: "1:" passes, "junk" does not.
    return /^\d+:/.test(String(msg));
  }
  getPackageId(msg: NetData): number {
    // parseInt stops at the colon, so "7:q1" gives 7.
    return parseInt(String(msg), 10);
  }
}

/** A node with a check step that the test finishes by hand. */
class CheckedNode extends NetNode {
  /**
   * Null until a socket opens and the node starts its check step.
   */
  finishCheck: (() => void) | null = null;

  constructor() {
    super();
    // Keeping `done` instead of calling it holds the node in Checking for as long as the test
    // wants.
    this._connectedCallback = (done) => {
      this.finishCheck = done;
    };
  }
}

class VetoNode extends NetNode {
  constructor() {
    super();
    // Returning false keeps the node from reconnecting after a lost socket, whatever its budget.
    this._disconnectCallback = () => false;
  }
}

let engine: HeadlessEngine | null = null;

// The engine may be null here, because the DefStringProtocol tests run without setup(). The last
// two calls undo the spies on the log and on WebSock.prototype, and bring back the global Blob, so
// no test leaks into the next.
afterEach(() => {
  engine?.shutdown();
  engine = null;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Builds an initialised but unconnected node. Without options it is a plain NetNode speaking
 * DefStringProtocol, with no executer.
 */
function setup(opts: { node?: NetNode; protocol?: ProtocolHelper; executer?: CallbackExecuter } = {}) {
  engine = new HeadlessEngine();
  const log = LogMgr.getInstance();
  const debug = vi.spyOn(log, 'debug').mockImplementation(() => {});
  const error = vi.spyOn(log, 'error').mockImplementation(() => {});
  const server = new FakeSocketServer();
  const tipLog: string[] = [];
  const tips: NetworkTips = {
    connectTips: (on) => tipLog.push('connect:' + on),
    reconnectTips: (on) => tipLog.push('reconnect:' + on),
    requestTips: (on) => tipLog.push('request:' + on),
  };
  const node = opts.node ?? new NetNode();
  node.init(new WebSock(server.socketClass), opts.protocol ?? new DefStringProtocol(), tips, opts.executer);
  // Keeps the first argument of each log call, as text.
  const messages = (spy: typeof debug) => spy.mock.calls.map((c) => String(c[0]));
  return {
    engine,
    node,
    server,
    tipLog,
    // A function, not a list, so each call reads the messages logged up to that moment.
    debugs: () => messages(debug),
    errors: () => messages(error),
    /** Connects and opens the socket. */
    work(options: NetConnectOptions = { url: 'ws://test/', autoReconnect: 0 }) {
      // The connect must succeed first, since open() acts on the socket it created. The default
      // budget of 0 means that a drop is not followed by a reconnection.
      expect(node.connect(options)).toBe(true);
      server.last.open();
    },
  };
}

function handler() {
  const target = { name: 'target' };
  const calls: Array<{ self: unknown; cmd: number; data: NetData }> = [];
  return {
    target,
    calls,
    obj: {
      target,
      // A method rather than an arrow function, so that `this` shows which target the node called
      // it on.
      callback(this: unknown, cmd: number, data: NetData) {
        calls.push({ self: this, cmd, data });
      },
    },
  };
}

describe('NetNode states', () => {
  it('runs Closed → Connecting → Checking → Working, showing and hiding the tips', () => {
    const node = new CheckedNode();
    const { server, tipLog, debugs } = setup({ node });
    expect(node.state).toBe(NetNodeState.Closed);
    expect(debugs()).toContain('NetNode init socket');

    // Without a url, the address is put together from protocol, ip and port.
    expect(node.connect({ protocol: 'wss', ip: 'example.test', port: 8080 })).toBe(true);
    expect(node.state).toBe(NetNodeState.Connecting);
    expect(server.last.url).toBe('wss://example.test:8080');
    expect(server.last.binaryType).toBe('arraybuffer');
    expect(debugs()).toContain('NetNode start socket');
    // A node that is already connecting refuses a second connect and creates no further socket.
    expect(node.connect({ url: 'ws://other/' })).toBe(false);
    expect(server.sockets).toHaveLength(1);

    server.last.open();
    expect(node.state).toBe(NetNodeState.Checking);
    node.finishCheck!();
    expect(node.state).toBe(NetNodeState.Working);
    // Reaching Working switches both tips off, the reconnecting one too although it was never
    // shown.
    expect(tipLog).toEqual(['connect:true', 'connect:false', 'reconnect:false']);
  });

  // With no connected callback there is no Checking stage: opening the socket leads straight to
  // Working. The given "blob" replaces the default "arraybuffer".
  it('works at once without a check step, and keeps a given binary type', () => {
    const { node, server } = setup();
    node.connect({ url: 'ws://test/', binaryType: 'blob' });
    expect(server.last.binaryType).toBe('blob');
    server.last.open();
    expect(node.state).toBe(NetNodeState.Working);
  });

  it('ignores a check step that finishes after its socket was lost', () => {
    const node = new CheckedNode();
    const { server } = setup({ node });
    node.connect({ url: 'ws://test/', autoReconnect: 1 });
    server.last.open();
    // Holds the finishing function that belongs to the first socket. Calling it after the drop
    // must not make a node without an open socket look ready.
    const late = node.finishCheck!;
    server.last.drop();
    late();
    expect(node.state).not.toBe(NetNodeState.Working);
  });

  it('logs socket errors and changes nothing', () => {
    const { node, server, errors, work } = setup();
    work();
    // An error report alone does not end the connection; losing the socket does.
    server.last.fail();
    expect(errors()).toContain('NetNode onError');
    expect(node.state).toBe(NetNodeState.Working);
  });
});

describe('NetNode sending', () => {
  it('refuses sends while closed and returns the socket answer while working', () => {
    const { node, server, errors, work } = setup();
    expect(node.send('early')).toBe(false);
    expect(errors()).toContain('NetNode request error! current state is 0');
    work();
    expect(node.send('hi')).toBe(true);
    expect(server.last.sent).toEqual(['hi']);
  });

  // Before the socket opens, all three messages wait in one queue and leave in call order. After
  // the drop, "5:r" is the only one sent again, because it is still unanswered; the plain sends
  // are done once they have gone out.
  it('queues sends while connecting, flushes them in order, and re-sends only requests after a reconnect', () => {
    const { node, server, tipLog, debugs } = setup({ protocol: new CmdProtocol() });
    node.connect({ url: 'ws://test/', autoReconnect: 1 });
    expect(node.send('0:a')).toBe(true);
    expect(debugs()).toContain('NetNode socket is busy, push to send buffer, current state is 1');
    node.request('5:r', 5, handler().obj);
    node.send('0:b');
    server.last.open();
    expect(server.last.sent).toEqual(['0:a', '5:r', '0:b']);
    expect(debugs()).toContain('NetNode flush 3 request');
    expect(tipLog.slice(-1)).toEqual(['request:true']);

    server.last.drop();
    // Just past the one-second wait before a reconnection.
    engine!.advance(1.1);
    expect(server.sockets).toHaveLength(2);
    server.last.open();
    expect(server.last.sent).toEqual(['5:r']);
  });

  it('hands an answer to the first request awaiting its command, then to every listener of it', () => {
    const { node, server, tipLog, debugs, work } = setup({ protocol: new CmdProtocol() });
    work();
    const first = handler();
    const second = handler();
    const listener = handler();
    node.addResponeHandler(7, listener.obj.callback, listener.target);
    expect(node.requestUnique('7:q1', 7, first.obj)).toBe(true);
    // Refused because "7:q1" still awaits command 7. request() has no such check, so the same
    // message is accepted two lines further on.
    expect(node.requestUnique('7:q2', 7, second.obj)).toBe(false);
    expect(debugs()).toContain('NetNode requestUnique faile for 7');
    node.request('7:q2', 7, second.obj);
    expect(server.last.sent).toEqual(['7:q1', '7:q2']);
    expect(debugs()).toContain('NetNode request with timeout for 7');

    // One answer settles one request, the oldest for its command. The second request is still
    // open, so the request tip stays on until "7:two" arrives.
    server.last.receive('7:one');
    expect(first.calls).toEqual([{ self: first.target, cmd: 0, data: '7:one' }]);
    expect(second.calls).toHaveLength(0);
    expect(listener.calls.map((c) => c.data)).toEqual(['7:one']);
    expect(tipLog.slice(-1)).toEqual(['request:true']);

    server.last.receive('7:two');
    expect(second.calls.map((c) => c.data)).toEqual(['7:two']);
    expect(tipLog.slice(-1)).toEqual(['request:false']);
    // The fourth argument switches the request tip off for this request, so the last entry remains
    // the earlier "request:false".
    expect(node.requestUnique('7:q3', 7, first.obj, false)).toBe(true);
    expect(tipLog.slice(-1)).toEqual(['request:false']);
  });

  // With this protocol every message has command 0, so a queued "hello" entered as a request would
  // take "welcome" away from the login handler.
  it('never takes a queued plain send for the answer to a request', () => {
    const node = new CheckedNode();
    const { server } = setup({ node });
    node.connect({ url: 'ws://test/' });
    node.send('hello');
    server.last.open();
    const login = handler();
    // A check step talks to the server with forced sends; command 0 is every text message.
    expect(node.requestUnique('login', 0, login.obj, true, true)).toBe(true);
    server.last.receive('welcome');
    expect(login.calls.map((c) => c.data)).toEqual(['welcome']);
    // Ending the check step flushes the queue, hence "hello" goes out after the forced "login"
    // although it was handed over first.
    node.finishCheck!();
    expect(server.last.sent).toEqual(['login', 'hello']);
  });

  it('drops packages the protocol rejects', () => {
    const { node, server, errors, work } = setup({ protocol: new CmdProtocol() });
    work();
    const listener = handler();
    node.setResponeHandler(0, listener.obj.callback, listener.target);
    engine!.advance(0.5);
    server.last.receive('junk');
    expect(errors()).toContain('NetNode checkHead Error');
    expect(listener.calls).toHaveLength(0);
    // The heartbeat keeps the time it took from the node's start: junk restarts nothing.
    engine!.advance(0.6);
    // 1.1 s have passed since the socket opened. Had the junk at 0.5 s restarted the timer, the
    // heartbeat would not be due before 1.5 s.
    expect(server.last.sent).toEqual(['0:ping']);
  });

  it('calls handlers through a given executer', () => {
    const seen: string[] = [];
    // With an executer, the node hands over the handler and the data and leaves the calling to it.
    const executer: CallbackExecuter = (h, data) => seen.push(String(h.target) + '<' + String(data));
    const { node, server, work } = setup({ executer });
    work();
    node.setResponeHandler(0, () => {}, 'T');
    server.last.receive('m');
    expect(seen).toEqual(['T<m']);
  });
});

describe('NetNode handlers', () => {
  it('sets, adds, removes and cleans handlers per command', () => {
    const { node, server, errors, work } = setup({ protocol: new CmdProtocol() });
    work();
    const got: string[] = [];
    const a = (_c: number, d: NetData) => got.push('a' + String(d));
    const b = (_c: number, d: NetData) => got.push('b' + String(d));
    const t1 = {};
    const t2 = {};
    node.addResponeHandler(1, a, t1);
    // The same command, callback and target count once, while another target makes a separate
    // entry. That is why "1:" is delivered twice below, not three times.
    node.addResponeHandler(1, a, t1);
    node.addResponeHandler(1, a, t2);
    node.addResponeHandler(2, b, t1);
    server.last.receive('1:');
    expect(got).toEqual(['a1:', 'a1:']);

    // Removal must match callback and target, so the entry for t1 stays.
    node.removeResponeHandler(1, a, t2);
    // Setting replaces what the command had: b no longer hears command 2.
    node.setResponeHandler(2, a, t1);
    got.length = 0;
    server.last.receive('1:');
    server.last.receive('2:');
    expect(got).toEqual(['a1:', 'a2:']);

    // With a command, only its handlers go; the call without one further down removes those of all
    // commands.
    node.cleanListeners(1);
    got.length = 0;
    server.last.receive('1:');
    server.last.receive('2:');
    expect(got).toEqual(['a2:']);
    node.cleanListeners();
    server.last.receive('2:');
    expect(got).toEqual(['a2:']);

    // A missing callback is refused with false and an error in the log.
    expect(node.setResponeHandler(3, null)).toBe(false);
    expect(node.addResponeHandler(4, undefined)).toBe(false);
    expect(errors()).toEqual(expect.arrayContaining(['NetNode setResponeHandler error 3', 'NetNode addResponeHandler error 4']));
  });
});

describe('NetNode timers', () => {
  // The timer fires once and then waits for the next message to arm it, so three more quiet
  // seconds add nothing. "b" comes 0.9 s after "a" and restarts the wait: 1.8 s after "a" nothing
  // has been sent, and 1.1 s after "b" the heartbeat goes out.
  it('sends a heartbeat one second after the node starts working and after each message, unless another comes first', () => {
    const { server, debugs, work } = setup();
    work();
    engine!.advance(0.9);
    expect(server.last.sent).toEqual([]);
    engine!.advance(0.2);
    expect(server.last.sent).toEqual(['']);
    expect(debugs()).toContain('NetNode keepAliveTimer send Hearbeat');
    engine!.advance(3);
    expect(server.last.sent).toEqual(['']);
    server.last.receive('a');
    engine!.advance(0.9);
    server.last.receive('b');
    engine!.advance(0.9);
    expect(server.last.sent).toEqual(['']);
    engine!.advance(0.2);
    expect(server.last.sent).toEqual(['', '']);
    engine!.advance(3);
    expect(server.last.sent).toEqual(['', '']);
  });

  // 100 minutes are 6000 s: the socket is still open (readyState 1) after 5999 s and closed (3)
  // after 6001 s. The silence closes the socket and not the node, so the normal reconnection
  // follows.
  it('closes the socket after 100 minutes of silence, then reconnects', () => {
    const { node, server, debugs, work } = setup();
    work({ url: 'ws://test/', autoReconnect: 1 });
    server.last.receive('a');
    engine!.advance(5999, 0.1);
    expect(server.last.readyState).toBe(1);
    engine!.advance(2, 0.1);
    expect(server.sockets[0]!.readyState).toBe(3);
    expect(debugs()).toContain('NetNode recvieMsgTimer close socket!');
    expect(debugs()).toContain('socket closed......');
    engine!.advance(1.1);
    expect(server.sockets).toHaveLength(2);
    expect(node.state).toBe(NetNodeState.Connecting);
  });

  // The silence column is in seconds and receiveTime in milliseconds, so 5000 goes with 5. The
  // last column is the reconnection budget.
  it.each([
    ['the default 100 minutes', {}, 6000, 1],
    ['a shorter silence setting', { receiveTime: 5000 }, 5, 2],
  ])('notices a server that stays silent after opening (%s) and reconnects within the budget', (_case, timings, silence, budget) => {
    const { node, server, tipLog, debugs, work } = setup({ protocol: new CmdProtocol() });
    node.setTimings(timings);
    work({ url: 'ws://test/', autoReconnect: budget });
    node.request('4:q', 4, handler().obj);
    // One round for the first socket and one for each reconnection: a budget of 2 gives three
    // rounds and three sockets. The sockets open each time but the server says nothing, and
    // opening alone does not refill the budget.
    for (let i = 0; i <= budget; i++) {
      if (i > 0) server.last.open();
      expect(node.state).toBe(NetNodeState.Working);
      // The heartbeat went out; the request is sent again on every new socket.
      engine!.advance(silence - 1, 0.1);
      expect([server.last.readyState, server.last.sent]).toEqual([1, ['4:q', '0:ping']]);
      // Takes the quiet time from one second below the limit to 0.1 s above it.
      engine!.advance(1.1, 0.1);
      expect(server.last.readyState).toBe(3);
      // Lets the reconnection wait run out; after the last round no budget is left, and no socket
      // follows.
      engine!.advance(1.1);
    }
    expect(debugs().filter((d) => d === 'NetNode recvieMsgTimer close socket!')).toHaveLength(budget + 1);
    expect(server.sockets).toHaveLength(budget + 1);
    expect(node.state).toBe(NetNodeState.Closed);
    expect(tipLog.filter((t) => !t.startsWith('request')).slice(-2)).toEqual(['connect:false', 'reconnect:false']);
  });

  // Each bad value is refused and logged by itself. Afterwards a valid 200 ms heartbeat goes out
  // within 0.25 s, and the reconnection still comes after the default second, so the refused
  // values left no trace.
  it('refuses timings that are not a finite number of milliseconds, keeping the ones it had', () => {
    const { node, server, errors, work } = setup();
    node.setTimings({ heartTime: -1, receiveTime: Number.NaN, reconnectTimeOut: Infinity });
    expect(errors()).toEqual(['NetNode setTimings error heartTime', 'NetNode setTimings error receiveTime', 'NetNode setTimings error reconnectTimeOut']);
    node.setTimings({ heartTime: 200 });
    work({ url: 'ws://test/', autoReconnect: 1 });
    engine!.advance(0.25);
    expect(server.last.sent).toEqual(['']);
    server.last.drop();
    engine!.advance(1.1);
    expect(server.sockets).toHaveLength(2);
  });

  // The rows are the ways to end up closed for good: a budget of 0 or 2 used up, or an unlimited
  // one (-1) stopped by rejectReconnect or by the disconnect callback. The nodes come from
  // functions, so they are built when the test runs and not when the table is collected.
  it.each<[string, number, () => NetNode, (f: ReturnType<typeof setup>) => void]>([
    ['a first connect that was accepted and then failed', 0, () => new NetNode(), ({ server }) => server.last.drop()],
    [
      'reconnects that were accepted and then failed',
      2,
      () => new NetNode(),
      ({ server, node }) => {
        server.last.open();
        // Three drops against a budget of 2: the first two lead to a new socket that is
        // connecting, the third leaves the node closed.
        for (let i = 0; i < 3; i++) {
          server.last.drop();
          engine!.advance(1.1);
          if (i < 2) expect(node.state).toBe(NetNodeState.Connecting);
        }
      },
    ],
    [
      'a rejectReconnect while a reconnection waits',
      -1,
      () => new NetNode(),
      ({ server, node }) => {
        server.last.open();
        server.last.drop();
        node.rejectReconnect();
      },
    ],
    ['a disconnect callback that takes over', -1, () => new VetoNode(), ({ server }) => server.last.drop()],
  ])('turns the connecting and reconnecting tips off once the node stays closed after %s', (_case, budget, makeNode, act) => {
    const f = setup({ node: makeNode() });
    expect(f.node.connect({ url: 'ws://test/', autoReconnect: budget })).toBe(true);
    act(f);
    // Well past the one-second wait, so a reconnection still pending would show up in the state.
    engine!.advance(5);
    expect(f.node.state).toBe(NetNodeState.Closed);
    const last = (kind: string) => f.tipLog.filter((t) => t.startsWith(kind + ':')).at(-1);
    // The fallback accepts runs in which the reconnecting tip was never touched.
    expect([last('connect'), last('reconnect') ?? 'reconnect:false']).toEqual(['connect:false', 'reconnect:false']);
  });

  it('waits a second before reconnecting, with the reconnecting tip on', () => {
    const { node, server, tipLog, work } = setup();
    work({ url: 'ws://test/', autoReconnect: -1 });
    // Forgets the tips of the first connection, so that the next check sees just what the drop
    // caused.
    tipLog.length = 0;
    server.last.drop();
    expect(tipLog).toEqual(['reconnect:true']);
    engine!.advance(0.9);
    expect(server.sockets).toHaveLength(1);
    engine!.advance(0.2);
    expect(server.sockets).toHaveLength(2);
    expect(server.last.url).toBe('ws://test/');
    expect(node.state).toBe(NetNodeState.Connecting);
    server.last.open();
    expect(tipLog).toContain('reconnect:false');
  });

  // The first socket is not counted in the budget, so there is one socket more than the budget
  // says.
  it.each([
    [0, 1],
    [2, 3],
  ])('with a budget of %i, makes %i sockets in all and ends closed', (budget, sockets) => {
    const { node, server, work } = setup();
    work({ url: 'ws://test/', autoReconnect: budget });
    // Goes on dropping after the budget is spent; these extra drops hit the same last socket and
    // must not create another.
    for (let i = 0; i < 6; i++) {
      server.last.drop();
      engine!.advance(1.1);
    }
    expect(server.sockets).toHaveLength(sockets);
    expect(node.state).toBe(NetNodeState.Closed);
    expect(node.isAutoReconnect()).toBe(false);
  });

  // A refused attempt costs budget too. With 1 nothing is left, and the node closes with its tip
  // off; with -1 it tries again and gets its second socket.
  it.each([
    [-1, 2, NetNodeState.Connecting, 'reconnect:true'],
    [1, 1, NetNodeState.Closed, 'reconnect:false'],
  ])('after a refused reconnection with a budget of %i, makes %i sockets in all', (budget, sockets, state, tip) => {
    const { node, server, tipLog, work } = setup();
    work({ url: 'ws://test/', autoReconnect: budget });
    // Refuses one attempt and then falls back to the real method. It is set up after work(),
    // because the first connect would otherwise use up the refusal.
    vi.spyOn(WebSock.prototype, 'connect').mockReturnValueOnce(false);
    server.last.drop();
    engine!.advance(1.1);
    expect(server.sockets).toHaveLength(1);
    engine!.advance(5);
    expect(server.sockets).toHaveLength(sockets);
    expect(node.state).toBe(state);
    expect(tipLog.filter((t) => t.startsWith('reconnect')).at(-1)).toBe(tip);
  });

  // The retry is still pending when the new connect is accepted. The waiting time must pass
  // without a third socket and without the new one being closed: it stays at readyState 0, still
  // connecting.
  it('a connect while a refused reconnection waits to be tried again is not undone by the retry', () => {
    const { node, server, work } = setup();
    work({ url: 'ws://test/', autoReconnect: -1 });
    vi.spyOn(WebSock.prototype, 'connect').mockReturnValueOnce(false);
    server.last.drop();
    engine!.advance(1.1);
    expect(node.connect({ url: 'ws://other/' })).toBe(true);
    engine!.advance(5);
    expect(server.sockets.map((s) => [s.url, s.readyState])).toEqual([
      ['ws://test/', 3],
      ['ws://other/', 0],
    ]);
  });

  it('reconnects for ever with a budget of -1', () => {
    const { node, server, work } = setup();
    work({ url: 'ws://test/', autoReconnect: -1 });
    // 25 drops, each followed by a reconnection, make 26 sockets with the first.
    for (let i = 0; i < 25; i++) {
      server.last.drop();
      engine!.advance(1.1);
    }
    expect(server.sockets).toHaveLength(26);
    expect(node.isAutoReconnect()).toBe(true);
    expect(node.state).toBe(NetNodeState.Connecting);
  });
});

describe('NetNode closing', () => {
  it('close stops reconnecting and drops handlers and requests; a new connect starts afresh', () => {
    const { node, server, tipLog, work } = setup({ protocol: new CmdProtocol() });
    work({ url: 'ws://test/', autoReconnect: -1 });
    const listener = handler();
    node.setResponeHandler(1, listener.obj.callback, listener.target);
    node.request('1:q', 1, handler().obj);
    // Cleared so that the next check sees the tips of close() alone, in their exact order.
    tipLog.length = 0;

    node.close(1000, 'bye');
    expect(server.last.closeCalls).toEqual([{ code: 1000, reason: 'bye' }]);
    expect(tipLog).toEqual(['request:false', 'connect:false', 'reconnect:false']);
    expect(node.state).toBe(NetNodeState.Closed);
    expect(node.isAutoReconnect()).toBe(false);
    // Five seconds would be ample for a reconnection if close() had left one pending.
    engine!.advance(5);
    expect(server.sockets).toHaveLength(1);

    work({ url: 'ws://test/', autoReconnect: 1 });
    // The unanswered "1:q" was dropped by close(), so nothing is sent again on the new socket.
    expect(server.last.sent).toEqual([]);
    server.last.receive('1:late');
    expect(listener.calls).toHaveLength(0);
    server.last.drop();
    engine!.advance(1.1);
    // The first socket, the one of the second connect, and one reconnection: close() does not
    // switch reconnecting off for later connects.
    expect(server.sockets).toHaveLength(3);
  });

  it.each([
    { how: 'close', end: (n: NetNode) => n.close() },
    { how: 'rejectReconnect', end: (n: NetNode) => n.rejectReconnect() },
  ])('$how during the wait for a reconnection cancels it and leaves the node connectable', ({ end }) => {
    const { node, server, work } = setup();
    work({ url: 'ws://test/', autoReconnect: -1 });
    server.last.drop();
    // Half-way through the one-second wait. The two seconds after the end call go past the moment
    // when the reconnection was due.
    engine!.advance(0.5);
    end(node);
    engine!.advance(2);
    expect(server.sockets).toHaveLength(1);
    expect(node.state).toBe(NetNodeState.Closed);
    // Cancelling must also free the node: a leftover waiting state would make it refuse this
    // connect.
    expect(node.connect({ url: 'ws://test/' })).toBe(true);
  });

  it('closeSocket closes only the socket, so the node reconnects', () => {
    const { node, server, work } = setup();
    work({ url: 'ws://test/', autoReconnect: -1 });
    // Unlike close(), this leaves the reconnection budget alone, so the loss is treated like a
    // drop by the server.
    node.closeSocket(4000, 'again');
    expect(server.last.closeCalls).toEqual([{ code: 4000, reason: 'again' }]);
    engine!.advance(1.1);
    expect(server.sockets).toHaveLength(2);
  });

  it('stays closed when the disconnect callback says no', () => {
    const node = new VetoNode();
    const { server, debugs, work } = setup({ node });
    work({ url: 'ws://test/', autoReconnect: -1 });
    server.last.drop();
    // With an unlimited budget a second socket would have appeared by now, had the callback not
    // refused.
    engine!.advance(2);
    expect(debugs()).toContain('disconnect return!');
    expect(server.sockets).toHaveLength(1);
    expect(node.state).toBe(NetNodeState.Closed);
  });

  it('close without a socket only marks the node closed', () => {
    setup();
    // Never initialised, so it has no socket to close and connect() answers false. setup() is
    // called for the engine and the muted log; its own node is not used.
    const bare = new NetNode();
    bare.close();
    expect(bare.state).toBe(NetNodeState.Closed);
    expect(bare.connect({ url: 'ws://test/' })).toBe(false);
  });
});

describe('DefStringProtocol', () => {
  // Text is measured in UTF-16 units, not bytes: "héllo" is 5 long although its UTF-8 form takes 6
  // bytes.
  it.each([
    ['text', 'héllo', 5],
    ['an array buffer', new ArrayBuffer(6), 6],
    ['a byte view', new Uint8Array(4), 4],
    ['a blob', new Blob(['abc']), 3],
  ] as Array<[string, NetData, number]>)('reads %s as one package of its length, also where there is no Blob class', (_label, msg, length) => {
    // Takes Blob away for the other rows, so a getPackageLen that named the class would throw
    // there. The blob row keeps it, and afterEach restores it before the next row's instanceof.
    if (!(msg instanceof Blob)) vi.stubGlobal('Blob', undefined);
    const protocol = new DefStringProtocol();
    expect([protocol.getPackageLen(msg), protocol.checkPackage(msg), protocol.getPackageId(msg)]).toEqual([length, true, 0]);
  });
});
