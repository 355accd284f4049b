// A host's built package in a Web Worker, where there is no DOM: a fake runtime object under the
// host's global name, its screen canvas the page's OffscreenCanvas, and the package's game.js
// loaded as the runtime loads it, one classic script. The game inside the package is its own: this
// worker sees only what the runtime object sees (sounds, storage, the adapter's calls).
import { fakeRuntime, RUNTIME_HOSTS, type FakeRuntime } from '../../src/testing-support/FakeRuntime';
import type { PageMessage, WorkerMessage } from './messages';

interface WorkerScope {
  postMessage(message: WorkerMessage): void;
  importScripts(url: string): void;
  addEventListener(type: 'message', listener: (ev: MessageEvent<PageMessage>) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (ev: PromiseRejectionEvent) => void): void;
}

const scope = self as unknown as WorkerScope & Record<string, unknown>;
const send = (message: WorkerMessage): void => scope.postMessage(message);
scope.addEventListener('unhandledrejection', (ev) => send({ type: 'error', text: String(ev.reason) }));

const DOM_GLOBALS = ['window', 'document', 'localStorage', 'AudioContext'];
/** A player past the tutorial and the story, so the home is the first screen. */
const SAVED = { 'Varnhold3D:guide': '{"currentId":16013}', 'Varnhold3D:udata': '{"firstGame":false}' };

let fake: FakeRuntime | null = null;

scope.addEventListener('message', (ev) => {
  const m = ev.data;
  if (m.type === 'start') {
    if (!m.package) return;
    const host = m.package.host;
    fake = fakeRuntime(host, { system: { windowWidth: m.width, windowHeight: m.height, pixelRatio: m.pixelRatio }, canvas: m.canvas, storage: SAVED });
    scope[RUNTIME_HOSTS[host].global] = fake.runtime;
    scope.importScripts(m.package.script);
  } else if (m.type === 'touch') fake?.engine.touch(m.phase, { id: m.id, x: m.x, y: m.y });
  else {
    const sounds = fake?.engine.audios.flatMap((a) => a.calls.filter((c) => c.startsWith('play '))) ?? [];
    send({ type: 'answer', ask: m.ask, place: null, globals: DOM_GLOBALS.filter((name) => name in scope), sounds });
  }
});
