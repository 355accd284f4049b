// A mini-game runtime for tests: every call the backend makes is recorded or scripted here, and
// tests play the runtime's side (fingers, answers, sounds ending). Never shipped.
import type {
  HostCanvas,
  HostError,
  HostFileSystem,
  HostInnerAudio,
  HostLaunchOptions,
  HostRequestOptions,
  HostRequestTask,
  HostSystemInfo,
  HostTouchListener,
  HostWindowSize,
  MiniGameHost,
} from '../MiniGameHost';

export type FakeTouchPhase = 'start' | 'move' | 'end' | 'cancel';

/** One call of `request`, answered by the test. */
export class FakeRequest implements HostRequestTask {
  aborted = false;

  constructor(readonly options: HostRequestOptions) {}

  respond(statusCode: number, data: unknown): void {
    this.options.success({ statusCode, data });
  }

  fail(errMsg: string): void {
    this.options.fail({ errMsg });
  }

  abort(): void {
    this.aborted = true;
  }
}

/** One inner audio context: what was set on it and every call, in order. */
export class FakeInnerAudio implements HostInnerAudio {
  src = '';
  loop = false;
  volume = 1;
  readonly calls: string[] = [];
  private readonly _ended: Array<() => void> = [];
  private readonly _errors: Array<(error: HostError) => void> = [];

  play(): void {
    this.calls.push(`play ${this.src}${this.loop ? ' loop' : ''} ${this.volume}`);
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
  }
  destroy(): void {
    this.calls.push('destroy');
  }
  onEnded(listener: () => void): void {
    this._ended.push(listener);
  }
  onError(listener: (error: HostError) => void): void {
    this._errors.push(listener);
  }

  /** The runtime says the sound played to its end. */
  end(): void {
    for (const l of this._ended) l();
  }
}

/** A canvas without WebGL: the backend then runs without a renderer, as in Node. */
export const NO_GL_CANVAS: HostCanvas = { width: 0, height: 0, getContext: () => null };

export interface FakeHostOptions {
  system?: HostSystemInfo;
  launch?: HostLaunchOptions;
  canvas?: HostCanvas;
  /** Stored values to start from. */
  storage?: Readonly<Record<string, unknown>>;
}

export class FakeMiniGameHost implements MiniGameHost {
  system: HostSystemInfo;
  launch: HostLaunchOptions;
  readonly env = { USER_DATA_PATH: 'fakeuser://data' };
  readonly canvases: HostCanvas[] = [];
  readonly storage = new Map<string, unknown>();
  /** When set, `setStorageSync` throws a runtime error with this message, as a full store does. */
  storageError: string | null = null;
  readonly files = new Map<string, ArrayBuffer>();
  /** When set, writing a file throws a runtime error with this message. */
  fileError: string | null = null;
  readonly requests: FakeRequest[] = [];
  readonly audios: FakeInnerAudio[] = [];
  private readonly _canvas: HostCanvas;
  private readonly _touch: Record<FakeTouchPhase, HostTouchListener[]> = { start: [], move: [], end: [], cancel: [] };
  private readonly _hide: Array<() => void> = [];
  private readonly _resize: Array<(size: HostWindowSize) => void> = [];

  constructor(options: FakeHostOptions = {}) {
    this.system = options.system ?? { windowWidth: 375, windowHeight: 667, pixelRatio: 2 };
    this.launch = options.launch ?? { query: {} };
    this._canvas = options.canvas ?? NO_GL_CANVAS;
    for (const [key, value] of Object.entries(options.storage ?? {})) this.storage.set(key, value);
  }

  getSystemInfoSync(): HostSystemInfo {
    return { ...this.system };
  }
  getLaunchOptionsSync(): HostLaunchOptions {
    return this.launch;
  }
  onWindowResize(listener: (size: HostWindowSize) => void): void {
    this._resize.push(listener);
  }
  createCanvas(): HostCanvas {
    // As on the runtimes: the first canvas is the screen's, later ones are off screen.
    const canvas = this.canvases.length === 0 ? this._canvas : NO_GL_CANVAS;
    this.canvases.push(canvas);
    return canvas;
  }

  onTouchStart(listener: HostTouchListener): void {
    this._touch.start.push(listener);
  }
  onTouchMove(listener: HostTouchListener): void {
    this._touch.move.push(listener);
  }
  onTouchEnd(listener: HostTouchListener): void {
    this._touch.end.push(listener);
  }
  onTouchCancel(listener: HostTouchListener): void {
    this._touch.cancel.push(listener);
  }
  onHide(listener: () => void): void {
    this._hide.push(listener);
  }

  createInnerAudioContext(): HostInnerAudio {
    const audio = new FakeInnerAudio();
    this.audios.push(audio);
    return audio;
  }
  getFileSystemManager(): HostFileSystem {
    return {
      writeFileSync: (filePath, data) => {
        if (this.fileError !== null) throw { errMsg: this.fileError };
        this.files.set(filePath, data);
      },
    };
  }

  getStorageSync(key: string): unknown {
    // Runtimes answer a missing key with an empty string.
    return this.storage.has(key) ? this.storage.get(key) : '';
  }
  setStorageSync(key: string, value: string): void {
    if (this.storageError !== null) throw { errMsg: this.storageError };
    this.storage.set(key, value);
  }
  removeStorageSync(key: string): void {
    this.storage.delete(key);
  }
  getStorageInfoSync(): { keys: readonly string[] } {
    return { keys: [...this.storage.keys()] };
  }

  request(options: HostRequestOptions): HostRequestTask {
    const req = new FakeRequest(options);
    this.requests.push(req);
    return req;
  }

  /** Fingers as the runtime reports them: one event whose changed touches are these, in window pixels. */
  touch(phase: FakeTouchPhase, ...fingers: Array<{ id: number; x: number; y: number }>): void {
    const event = { changedTouches: fingers.map((f) => ({ identifier: f.id, clientX: f.x, clientY: f.y })) };
    for (const l of this._touch[phase]) l(event);
  }

  /** The game goes to the background. */
  hide(): void {
    for (const l of this._hide) l();
  }

  resize(windowWidth: number, windowHeight: number): void {
    this.system = { ...this.system, windowWidth, windowHeight };
    for (const l of this._resize) l({ windowWidth, windowHeight });
  }
}
