/** The slice of the window that schedules frames. */
export type FrameRequester = (callback: (now: number) => void) => unknown;

/**
 * Runs `tick(dt)` on every animation frame, `dt` in seconds since the last one. The next frame is
 * asked for before the tick runs, so a frame that throws is reported and the game goes on, instead
 * of stopping for good.
 */
export function runOnAnimationFrames(
  tick: (dt: number) => void,
  request: FrameRequester = (cb) => requestAnimationFrame(cb),
  start: number = performance.now(),
): void {
  let last = start;
  const frame = (now: number): void => {
    request(frame);
    const dt = (now - last) / 1000;
    last = now;
    tick(dt);
  };
  request(frame);
}
