// The game in a Web Worker, where there is no DOM, on the mini-game entry with a fake runtime:
// its screen canvas is the page's OffscreenCanvas, its touches come from the page.
import { FakeMiniGameHost } from '../../src/engine/backends/minigame/testing/FakeMiniGameHost';
import { director } from '../../src/engine/core/Director';
import { TouchDriver } from '../../src/engine/testing/TouchDriver';
import { view } from '../../src/engine/ui/View';
import { startMiniGame } from '../../src/main/minigame';
import type { NodePlace, PageMessage, WorkerMessage } from './messages';

/** The slice of the worker's global scope used here (the project's types are the page's). */
interface WorkerScope {
  postMessage(message: WorkerMessage): void;
  requestAnimationFrame(callback: (now: number) => void): number;
  addEventListener(type: 'message', listener: (ev: MessageEvent<PageMessage>) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (ev: PromiseRejectionEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const send = (message: WorkerMessage): void => scope.postMessage(message);

// The page's console shows the worker's own; an unhandled rejection is told to the page, whose
// worker error event covers uncaught exceptions.
scope.addEventListener('unhandledrejection', (ev) => send({ type: 'error', text: String(ev.reason) }));

const DOM_GLOBALS = ['window', 'document', 'localStorage', 'AudioContext'];

let host: FakeMiniGameHost | null = null;

function place(path: string): NodePlace {
  const node = director.scene?.getChildByPath(path);
  if (!node) return null;
  const centre = new TouchDriver().locate(path);
  const at = view.uiToScreen(centre.x, centre.y, { x: 0, y: 0 });
  return { x: at.x, y: at.y, active: node.activeInHierarchy };
}

scope.addEventListener('message', (ev) => {
  const m = ev.data;
  if (m.type === 'start') {
    host = new FakeMiniGameHost({
      system: { windowWidth: m.width, windowHeight: m.height, pixelRatio: m.pixelRatio },
      canvas: m.canvas,
    });
    startMiniGame({ host, requestFrame: (cb) => scope.requestAnimationFrame(cb) });
  } else if (m.type === 'touch') host?.touch(m.phase, { id: m.id, x: m.x, y: m.y });
  else send({ type: 'answer', ask: m.ask, place: place(m.path), globals: DOM_GLOBALS.filter((name) => name in scope) });
});
