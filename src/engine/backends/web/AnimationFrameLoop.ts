import { MAX_FRAME_DT } from '../../core/Director';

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

/** The fastest test time a page may ask for. */
export const MAX_TIME_SCALE = 64;

/**
 * How many times faster than real time the engine runs, from the page's `?timescale=`: only on the
 * development target ("editor"), so browser tests of a whole fight take seconds; every shipped
 * target, and a missing or invalid value, runs at 1.
 */
export function launchTimeScale(target: string, query: Readonly<Record<string, string>>): number {
  if (target !== 'editor' || query.timescale === undefined) return 1;
  const scale = Number(query.timescale);
  return Number.isFinite(scale) && scale > 0 ? Math.min(scale, MAX_TIME_SCALE) : 1;
}

/** One engine frame: its seconds, and whether it is drawn. */
export type FrameTick = (dt: number, render: boolean) => void;

/**
 * `tick` on `scale` × the real frame time, in equal sub-frames of at most `MAX_FRAME_DT`: the real
 * time is clamped first, as the engine clamps it, and each sub-frame is a frame the game could
 * have had, so a fight at 8× runs the same rules as at 1×, only sooner. Only the last sub-frame is
 * drawn: the screen shows one picture per animation frame whatever the scale.
 */
export function scaledTicks(tick: FrameTick, scale: number): (dt: number) => void {
  if (scale === 1) return (dt) => tick(dt, true);
  return (dt) => {
    const real = Number.isFinite(dt) ? Math.min(Math.max(dt, 0), MAX_FRAME_DT) : 0;
    const total = real * scale;
    const frames = Math.max(1, Math.ceil(total / MAX_FRAME_DT - 1e-9));
    for (let i = 0; i < frames; i++) tick(total / frames, i === frames - 1);
  };
}
