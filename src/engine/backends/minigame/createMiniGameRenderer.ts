import { WebRenderer } from '../web/WebRenderer';
import type { HostCanvas } from './MiniGameHost';
import type { MiniGameHostInfo } from './MiniGameHostInfo';

/**
 * The page's renderer and passes on the runtime's on-screen canvas and its WebGL2 context, sized
 * from the runtime's window; null when the canvas offers no WebGL2 (the game then runs undrawn).
 */
export function createMiniGameRenderer(canvas: HostCanvas, info: MiniGameHostInfo): WebRenderer<OffscreenCanvas> | null {
  const context = canvas.getContext('webgl2', { alpha: false, antialias: true, depth: true, stencil: true, powerPreference: 'high-performance' });
  if (!context) return null;
  // three.js listens for context loss on its canvas; a runtime canvas without events never loses it.
  if (typeof canvas.addEventListener !== 'function') canvas.addEventListener = () => undefined;
  if (typeof canvas.removeEventListener !== 'function') canvas.removeEventListener = () => undefined;
  // three.js reaches only the size, the context and the events, which every runtime canvas has.
  return new WebRenderer({
    canvas: canvas as unknown as OffscreenCanvas,
    context,
    frameSize: () => info.visibleSize(),
    pixelRatio: () => info.pixelRatio(),
  });
}
