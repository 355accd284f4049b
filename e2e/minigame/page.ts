// The page around the mini-game worker: hands the worker its screen as an OffscreenCanvas,
// forwards the pointer on that screen as runtime touches, and lets the browser test ask the worker
// where a node is. The game itself runs only in the worker.
import type { NodePlace, PackageRun, PageMessage, WorkerMessage } from './messages';

/** What the worker says of its game: where a node is (sources only), its DOM globals (none), the sounds played. */
export interface Answer {
  place: NodePlace;
  globals: string[];
  sounds: string[];
}

declare global {
  interface Window {
    miniGame: {
      /** Where a node is in the worker's game, with the DOM globals the worker has (none, it should be). */
      where(path: string): Promise<Answer>;
    };
  }
}

const screen = document.getElementById('screen') as HTMLCanvasElement;
// `?package=<host>` runs that host's built package (served beside this page) instead of the sources.
const host = new URLSearchParams(location.search).get('package') as PackageRun['host'] | null;
const run: PackageRun | undefined = host ? { host, script: new URL(`/${host}/game.js`, location.href).href } : undefined;
const worker = run ? new Worker(new URL('./package-worker.ts', import.meta.url)) : new Worker(new URL('./worker.ts', import.meta.url));
const post = (message: PageMessage, transfer: Transferable[] = []): void => worker.postMessage(message, transfer);

const offscreen = screen.transferControlToOffscreen();
post({ type: 'start', canvas: offscreen, width: innerWidth, height: innerHeight, pixelRatio: devicePixelRatio, package: run }, [offscreen]);

const asks = new Map<number, (answer: Answer) => void>();
let nextAsk = 0;
worker.addEventListener('message', (ev: MessageEvent<WorkerMessage>) => {
  const m = ev.data;
  if (m.type === 'error') {
    console.error(`[worker] ${m.text}`);
    return;
  }
  asks.get(m.ask)?.({ place: m.place, globals: m.globals, sounds: m.sounds ?? [] });
  asks.delete(m.ask);
});
worker.addEventListener('error', (ev) => console.error(`[worker] ${ev.message}`));

window.miniGame = {
  where: (path) =>
    new Promise((resolve) => {
      const ask = ++nextAsk;
      asks.set(ask, resolve);
      post({ type: 'ask', ask, path });
    }),
};

const forward = (phase: 'start' | 'move' | 'end' | 'cancel') => (ev: PointerEvent) => {
  const rect = screen.getBoundingClientRect();
  post({ type: 'touch', phase, id: ev.pointerId, x: ev.clientX - rect.left, y: ev.clientY - rect.top });
};
screen.addEventListener('pointerdown', (ev) => {
  screen.setPointerCapture(ev.pointerId);
  forward('start')(ev);
});
screen.addEventListener('pointermove', (ev) => {
  if (screen.hasPointerCapture(ev.pointerId)) forward('move')(ev);
});
screen.addEventListener('pointerup', forward('end'));
screen.addEventListener('pointercancel', forward('cancel'));
