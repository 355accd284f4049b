import type { BundleSource } from '../assets/AssetManager';
import { assetManager } from '../assets/AssetManager';
import { FetchHttpTransport } from '../backends/headless/FetchHttpTransport';
import { HeadlessHostInfo } from '../backends/headless/HeadlessHostInfo';
import { MemoryStorage } from '../backends/headless/MemoryStorage';
import { RecordingAudioOutput } from '../backends/headless/RecordingAudioOutput';
import { bootEngine } from '../boot';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { ManualClock } from '../services/Clock';
import type { Size } from '../services/HostInfo';
import type { HttpTransport } from '../services/HttpTransport';
import { SeededRandom } from '../services/Random';
import { touchDispatcher } from '../ui/TouchDispatcher';
import { view } from '../ui/View';
import { TouchDriver, type TouchPoint } from './TouchDriver';

export interface HeadlessOptions {
  seed?: number;
  /** Wall-clock start in epoch milliseconds. */
  startTime?: number;
  /** Frame time used by `step` and `advance`, in seconds. */
  dt?: number;
  visibleSize?: Size;
  target?: string;
  query?: Record<string, string>;
  bundles?: Record<string, BundleSource>;
  http?: HttpTransport;
  storage?: MemoryStorage;
}

/** 2026-01-01T00:00:00Z: a fixed, ordinary start for tests. */
export const DEFAULT_START_TIME = Date.UTC(2026, 0, 1);

/**
 * A headless engine for tests and the simulator: fake clock, seeded chance, memory storage,
 * recorded audio. Frames are stepped by hand at a fixed `dt`; the clock moves with them.
 */
export class HeadlessEngine {
  readonly clock: ManualClock;
  readonly random: SeededRandom;
  readonly storage: MemoryStorage;
  readonly audio = new RecordingAudioOutput();
  readonly host: HeadlessHostInfo;
  readonly http: HttpTransport;
  /** Fingers on the real touch dispatcher. */
  readonly touch = new TouchDriver();
  dt: number;

  constructor(options: HeadlessOptions = {}) {
    this.clock = new ManualClock(options.startTime ?? DEFAULT_START_TIME);
    this.random = new SeededRandom(options.seed ?? 1);
    this.storage = options.storage ?? new MemoryStorage();
    this.host = new HeadlessHostInfo(options.visibleSize, options.target, options.query);
    this.http = options.http ?? new FetchHttpTransport();
    this.dt = options.dt ?? 1 / 60;
    bootEngine({
      services: {
        clock: this.clock,
        random: this.random,
        // Looks draw from their own stream, also derived from the seed, so a run replays exactly.
        effectsRandom: new SeededRandom((options.seed ?? 1) ^ 0x5eed),
        storage: this.storage,
        http: this.http,
        audio: this.audio,
        host: this.host,
      },
      bundles: options.bundles ?? {},
    });
    view.reset();
    touchDispatcher.reset();
  }

  get scene(): Scene | null {
    return director.scene;
  }

  /** Runs `frames` frames of `dt` seconds each. */
  step(frames = 1, dt = this.dt): void {
    for (let i = 0; i < frames; i++) {
      this.clock.advance(dt * 1000);
      director.tick(dt);
    }
  }

  /** Runs frames until `seconds` of frame time have passed. */
  advance(seconds: number, dt = this.dt): void {
    const frames = Math.max(0, Math.round(seconds / dt));
    this.step(frames, dt);
  }

  /**
   * Steps frames while loads are in flight (module imports resolve between frames), at most
   * `maxFrames`; answers whether everything settled.
   */
  async settle(maxFrames = 200): Promise<boolean> {
    for (let i = 0; i < maxFrames; i++) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      this.step(1);
      if (!assetManager.busy) return true;
    }
    return !assetManager.busy;
  }

  /** A node of the running scene by path ("Canvas/UILoading/bar"). */
  find(path: string): Node | null {
    return director.scene?.getChildByPath(path) ?? null;
  }

  /**
   * Taps a node by path (at the centre of its world bounding box) or a UI point, through the real
   * dispatcher: the tap reaches whatever a finger there would hit, which need not be that node.
   */
  tap(at: TouchPoint, id = 0): void {
    this.touch.tap(at, id);
  }

  touchStart(at: TouchPoint, id = 0): void {
    this.touch.start(at, id);
  }

  touchMove(at: TouchPoint, id = 0): void {
    this.touch.move(at, id);
  }

  /** Ends the touch where it last was, or at `at`. */
  touchEnd(at?: TouchPoint, id = 0): void {
    this.touch.end(at, id);
  }

  touchCancel(id = 0): void {
    this.touch.cancel(id);
  }

  /** The device's visible area changes (rotation, window resize), in screen pixels. */
  resize(width: number, height: number): void {
    this.host.setVisibleSize({ width, height });
    view.resize(width, height);
  }

  shutdown(): void {
    touchDispatcher.reset();
    this.touch.reset();
    director.reset();
    assetManager.reset();
  }
}
