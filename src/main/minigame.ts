// Mini-game entry: boots the engine on a mini-game runtime's own API, given its host object (the
// runtime's entry script hands it in; nothing here reads a host global), draws on the runtime's
// canvas where it offers WebGL2, feeds its touches to the engine's dispatcher and starts the game.
// No DOM is reached, and there is no DOM mirror.
import { runOnAnimationFrames, type FrameRequester } from '../engine/backends/web/AnimationFrameLoop';
import type { WebRenderer } from '../engine/backends/web/WebRenderer';
import { createMiniGameRenderer } from '../engine/backends/minigame/createMiniGameRenderer';
import { MiniGameAudioOutput } from '../engine/backends/minigame/MiniGameAudioOutput';
import type { MiniGameHost } from '../engine/backends/minigame/MiniGameHost';
import { MiniGameHostInfo } from '../engine/backends/minigame/MiniGameHostInfo';
import { MiniGameHttpTransport } from '../engine/backends/minigame/MiniGameHttpTransport';
import { MiniGameStorage } from '../engine/backends/minigame/MiniGameStorage';
import { MiniGameTouchInput } from '../engine/backends/minigame/MiniGameTouchInput';
import { bootEngine } from '../engine/boot';
import { director } from '../engine/core/Director';
import { SystemClock, type Clock } from '../engine/services/Clock';
import { SeededRandom, seedFromTime, type RandomService } from '../engine/services/Random';
import { touchDispatcher } from '../engine/ui/TouchDispatcher';
import { view } from '../engine/ui/View';
import { bundleSources } from '../content/bundles/index';
import { startGame } from './boot-game';

export interface MiniGameStart {
  host: MiniGameHost;
  /** The runtime's frame scheduler; null when the caller runs the frames itself (tests). */
  requestFrame: FrameRequester | null;
  /** Wall clock and chance; the system's unless given. */
  clock?: Clock;
  random?: RandomService;
}

/** What a started mini-game runs on. */
export interface MiniGame {
  info: MiniGameHostInfo;
  audio: MiniGameAudioOutput;
  touch: MiniGameTouchInput;
  /** Null where the runtime's canvas offers no WebGL2: the game runs undrawn. */
  renderer: WebRenderer<OffscreenCanvas> | null;
}

export function startMiniGame({ host, requestFrame, clock, random }: MiniGameStart): MiniGame {
  const info = new MiniGameHostInfo(host);
  const audio = new MiniGameAudioOutput(host);
  bootEngine({
    services: {
      clock: clock ?? new SystemClock(),
      random: random ?? new SeededRandom(seedFromTime()),
      storage: new MiniGameStorage(host),
      http: new MiniGameHttpTransport(host),
      audio,
      host: info,
    },
    bundles: bundleSources,
  });
  view.reset();
  // The runtime's first canvas is the one on screen: take it before anything else makes one.
  const renderer = createMiniGameRenderer(host.createCanvas(), info)?.attach() ?? null;
  host.onWindowResize?.(({ windowWidth, windowHeight }) => view.resize(windowWidth, windowHeight));
  const touch = new MiniGameTouchInput(host, touchDispatcher.dispatch.bind(touchDispatcher));
  startGame();
  if (requestFrame) runOnAnimationFrames((dt) => director.tick(dt), requestFrame);
  return { info, audio, touch, renderer };
}

/**
 * What a package's entry script runs: registers the host's adapter on the runtime object, then
 * boots the game on that same object, its frames on the runtime's animation frames.
 */
export function bootMiniGame<H extends MiniGameHost>(host: H, register: (host: H) => void): MiniGame {
  register(host);
  return startMiniGame({ host, requestFrame: (cb) => requestAnimationFrame(cb) });
}
