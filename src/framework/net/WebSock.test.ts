/*
 * Checks the socket wrapper against a fake WebSocket class that the test drives by hand, so no
 * network is involved. The first two tests use the wrapper alone: when it accepts a connect or a
 * send, and which socket's events reach its hooks. The last puts it under a node to follow a
 * constructor failure up to the node's state and tips.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { LogMgr } from '../util/LogMgr';
import { DefStringProtocol } from './DefStringProtocol';
import { NetNode } from './NetNode';
import { NetNodeState, type NetworkTips, type WebSocketCtor } from './NetTypes';
import { FakeSocketServer } from './testing/FakeWebSocket';
import { WebSock } from './WebSock';

// The browser's own class must fit the injected constructor type.
type BrowserSocketFits = typeof WebSocket extends WebSocketCtor ? true : false;
/**
 * A compile-time check: if the browser class stopped fitting, the type would become false and this
 * assignment would no longer type-check. The runtime expectation on it cannot fail by itself.
 */
const browserSocketFits: BrowserSocketFits = true;

afterEach(() => vi.restoreAllMocks());

function quietLog() {
  const log = LogMgr.getInstance();
  return {
    debug: vi.spyOn(log, 'debug').mockImplementation(() => {}),
    error: vi.spyOn(log, 'error').mockImplementation(() => {}),
  };
}

describe('WebSock', () => {
  it('refuses a connect while its socket is still connecting, and sends only while open', () => {
    expect(browserSocketFits).toBe(true);
    const { debug } = quietLog();
    const server = new FakeSocketServer();
    const sock = new WebSock(server.socketClass);
    expect(sock.send('x')).toBe(false);
    expect(sock.connect({ url: 'ws://a/' })).toBe(true);
    expect(sock.connect({ url: 'ws://a/' })).toBe(false);
    expect(debug).toHaveBeenCalledWith('websocket connecting, wait for a moment...');
    // A socket object exists now, but its ready state is still 0, so the send is refused rather
    // than passed on to a fake that would throw.
    expect(sock.send('x')).toBe(false);
    server.last.open();
    expect(sock.send('x')).toBe(true);
    expect(server.last.sent).toEqual(['x']);
    sock.close(1000, 'done');
    expect(sock.send('y')).toBe(false);
    // The close above moved the fake to state 3 at once. Only state 0 blocks a connect, so a
    // second socket is made.
    expect(sock.connect({ url: 'ws://b/' })).toBe(true);
    expect(server.sockets.map((s) => s.url)).toEqual(['ws://a/', 'ws://b/']);
  });

  it('passes on the events of its current socket only', () => {
    quietLog();
    const server = new FakeSocketServer();
    const sock = new WebSock(server.socketClass);
    const events: string[] = [];
    sock.onConnected = () => events.push('open');
    sock.onMessage = (m) => events.push('msg ' + String(m));
    sock.onError = () => events.push('error');
    sock.onClosed = () => events.push('close');
    sock.connect({ url: 'ws://a/' });
    const old = server.last;
    old.open();
    old.receive('1');
    old.fail();
    old.drop();
    sock.connect({ url: 'ws://a/' });
    // A replaced socket that still talks is ignored.
    old.receive('stale');
    // Called directly because `drop` does nothing on a socket already in state 3. The wrapper's
    // handler still runs, and must see that its socket is no longer the current one.
    old.onclose?.({});
    expect(events).toEqual(['open', 'msg 1', 'error', 'close']);
  });

  it('a socket class that throws makes the connect fail and leaves the node connectable', () => {
    const engine = new HeadlessEngine();
    const { error } = quietLog();
    // The cast is needed because this class has none of the socket members; the constructor throws
    // before an instance could be used.
    const Throwing: WebSocketCtor = class {
      constructor(url: string) {
        throw new SyntaxError('bad address ' + url);
      }
    } as unknown as WebSocketCtor;
    const tips: string[] = [];
    const tipsObj: NetworkTips = {
      connectTips: (on) => tips.push('connect:' + on),
      reconnectTips: () => {},
      requestTips: () => {},
    };
    const node = new NetNode();
    node.init(new WebSock(Throwing), new DefStringProtocol(), tipsObj);
    expect(node.connect({ url: 'nonsense' })).toBe(false);
    expect(error.mock.calls[0]?.[0]).toBe('WebSock connect error nonsense');
    expect(node.state).toBe(NetNodeState.Closed);
    // The connecting tip is switched on only after an accepted connect, so a refusal yields a
    // single "off" and no "on" before it.
    expect(tips).toEqual(['connect:false']);
    engine.shutdown();
  });
});
