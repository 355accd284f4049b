// The page around the mini-game worker: hands the worker its screen as an OffscreenCanvas,
// forwards the pointer on that screen as runtime touches, and lets the browser test ask the worker
// where a node is. The game itself runs only in the worker.
import type { NodePlace, PageMessage, WorkerMessage } from './messages';

declare global {
  interface Window {
    miniGame: {
      /** Where a node is in the worker's game, with the DOM globals the worker has (none, it should be). */
      where(path: string): Promise<{ place: NodePlace; globals: string[] }>;
    };
  }
}

const screen = document.getElementById('screen') as HTMLCanvasElement;
const worker = new Worker(new URL('./worker.ts', import.meta.url));
const post = (message: PageMessage, transfer: Transferable[] = []): void => worker.postMessage(message, transfer);

const offscreen = screen.transferControlToOffscreen();
post({ type: 'start', canvas: offscreen, width: innerWidth, height: innerHeight, pixelRatio: devicePixelRatio }, [offscreen]);

const asks = new Map<number, (answer: { place: NodePlace; globals: string[] }) => void>();
let nextAsk = 0;
worker.addEventListener('message', (ev: MessageEvent<WorkerMessage>) => {
  const m = ev.data;
  if (m.type === 'error') {
    console.error(`[worker] ${m.text}`);
    return;
  }
  asks.get(m.ask)?.({ place: m.place, globals: m.globals });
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
