// What both bench pages share: where the n-th monster stands and what it plays, and how frames are timed.

/** Milliseconds per frame: on the main thread, and until the GPU has drawn it. */
export interface FrameTimes {
  cpu: number;
  total: number;
}

/** Ten abreast in rows going back from the camp; every third one attacks, the rest walk. */
export function crowdPlace(i: number): { x: number; z: number; clip: 'attack' | 'walk' } {
  return { x: ((i % 10) - 4.5) * 1.3, z: -3 - Math.floor(i / 10) * 1.4, clip: i % 3 === 0 ? 'attack' : 'walk' };
}

/**
 * Runs `frames` frames and times each: its main-thread part, and until the GPU has drawn it (a read
 * of one pixel waits for that; finish() does not, in Chromium).
 */
export function timeFrames(frames: number, frame: () => void, gl: WebGLRenderingContext | WebGL2RenderingContext): FrameTimes {
  const pixel = new Uint8Array(4);
  let cpu = 0;
  let total = 0;
  for (let i = 0; i < frames; i++) {
    const start = performance.now();
    frame();
    const sent = performance.now();
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    cpu += sent - start;
    total += performance.now() - start;
  }
  const n = Math.max(1, frames);
  return { cpu: cpu / n, total: total / n };
}
