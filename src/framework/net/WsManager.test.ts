/*
 * Runs the manager through the real node and socket wrapper, with a fake WebSocket class below and
 * a headless engine whose clock the tests advance. Each test calls `setup` first, since it creates
 * the engine and hands the shared manager a new fake server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { LogMgr } from '../util/LogMgr';
import { FakeSocketServer } from './testing/FakeWebSocket';
import { WsMgr } from './WsManager';

let engine: HeadlessEngine | null = null;

// The shared manager outlives a test, so its connection is closed first, while the engine is still
// up. The log mocks go last and keep the closing quiet.
afterEach(() => {
  WsMgr.getInstance().closeSocket();
  engine?.shutdown();
  engine = null;
  vi.restoreAllMocks();
});

function setup() {
  engine = new HeadlessEngine();
  const log = LogMgr.getInstance();
  const debug = vi.spyOn(log, 'debug').mockImplementation(() => {});
  const error = vi.spyOn(log, 'error').mockImplementation(() => {});
  const server = new FakeSocketServer();
  WsMgr.getInstance().setSocketClass(server.socketClass);
  return { engine, server, debug, error };
}

describe('WsMgr', () => {
  it('connects to prefix + host + "/" + path, logs text messages and sends', () => {
    const { server, debug } = setup();
    const mgr = WsMgr.getInstance();
    mgr.startSocket('wss://', 'game.example:9000', 'ws');
    expect(server.last.url).toBe('wss://game.example:9000/ws');
    // Still connecting, so the node queues the text and answers true; opening the socket flushes
    // it ahead of "out".
    expect(mgr.send('queued')).toBe(true);
    server.last.open();
    server.last.receive('hi');
    expect(debug).toHaveBeenCalledWith('接收的消息：hi');
    expect(mgr.send('out')).toBe(true);
    expect(server.last.sent).toEqual(['queued', 'out']);
  });

  it('keeps reconnecting until closeSocket, which stops it for good', () => {
    const { engine, server } = setup();
    const mgr = WsMgr.getInstance();
    mgr.startSocket('ws://', 'h', 'p');
    for (let i = 0; i < 5; i++) {
      server.last.drop();
      // The node waits 1000 ms before reconnecting, so 1.1 seconds is just enough for one new
      // socket per drop.
      engine.advance(1.1);
    }
    // One socket from the start plus five reconnections.
    expect(server.sockets).toHaveLength(6);
    server.last.open();
    mgr.closeSocket();
    engine.advance(5);
    expect(server.sockets).toHaveLength(6);
    expect(mgr.send('late')).toBe(false);
  });

  it('closes the previous connection when started again', () => {
    const { engine, server } = setup();
    const mgr = WsMgr.getInstance();
    mgr.startSocket('ws://', 'h', 'one');
    const first = server.last;
    first.open();
    mgr.startSocket('ws://', 'h', 'two');
    expect(first.readyState).toBe(3);
    // Well past the reconnection wait: a first node that was still retrying would have made a
    // third socket by now.
    engine.advance(5);
    expect(server.sockets.map((s) => s.url)).toEqual(['ws://h/one', 'ws://h/two']);
  });

  it('logs an error and starts nothing without a WebSocket class', () => {
    const { error } = setup();
    // A new instance, because `setup` has already given the shared one a socket class.
    const fresh = new WsMgr();
    fresh.startSocket('ws://', 'h', 'p');
    expect(error).toHaveBeenCalledWith('WsMgr startSocket error: no WebSocket class');
  });
});
