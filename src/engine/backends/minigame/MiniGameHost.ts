/**
 * The slice of a mini-game runtime's API that the engine's mini-game backend calls, and nothing
 * more. The entry point hands in the runtime's global object; tests hand in a recording fake.
 */
export interface MiniGameHost {
  getSystemInfoSync(): HostSystemInfo;
  getLaunchOptionsSync(): HostLaunchOptions;
  /** Where the runtime offers it: the window changed size (rotation, split screen). */
  onWindowResize?(listener: (size: HostWindowSize) => void): void;
  /** The first canvas a runtime creates is the one on screen. */
  createCanvas(): HostCanvas;

  onTouchStart(listener: HostTouchListener): void;
  onTouchMove(listener: HostTouchListener): void;
  onTouchEnd(listener: HostTouchListener): void;
  onTouchCancel(listener: HostTouchListener): void;
  /** The game went to the background. */
  onHide(listener: () => void): void;

  createInnerAudioContext(): HostInnerAudio;
  /** Sounds are made in code, so each clip is written once as a file the audio contexts can play. */
  getFileSystemManager(): HostFileSystem;
  readonly env: { readonly USER_DATA_PATH: string };

  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  getStorageInfoSync(): { keys: readonly string[] };

  request(options: HostRequestOptions): HostRequestTask | void;
}

export interface HostWindowSize {
  windowWidth: number;
  windowHeight: number;
}

export interface HostSystemInfo extends HostWindowSize {
  /** Device pixels per window pixel. */
  pixelRatio: number;
}

export interface HostLaunchOptions {
  /** The launch address's query; values may come as numbers on some hosts. */
  query?: Readonly<Record<string, unknown>> | null;
}

/** The on-screen canvas: three.js sizes it and takes its WebGL context from it. */
export interface HostCanvas {
  width: number;
  height: number;
  getContext(type: 'webgl2', attributes?: WebGLContextAttributes): WebGL2RenderingContext | null;
  /** Context loss and restore arrive here where the runtime has events on its canvas. */
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
}

/** One finger, in window pixels from the top-left. */
export interface HostTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface HostTouchEvent {
  /** The fingers this event is about. */
  changedTouches: ArrayLike<HostTouch>;
}

export type HostTouchListener = (event: HostTouchEvent) => void;

export interface HostError {
  errMsg?: string;
}

/** One playing sound of the runtime, played from a file path. */
export interface HostInnerAudio {
  src: string;
  loop: boolean;
  /** 0 to 1. */
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(listener: () => void): void;
  onError(listener: (error: HostError) => void): void;
}

export interface HostFileSystem {
  writeFileSync(filePath: string, data: ArrayBuffer): void;
}

export interface HostRequestOptions {
  url: string;
  method: 'GET' | 'POST';
  header: Record<string, string>;
  data?: string;
  /** Milliseconds; the backend keeps its own timer too, as not every runtime honours this. */
  timeout: number;
  /** The body as text, unparsed: callers parse it themselves. */
  dataType: 'text';
  responseType: 'text';
  success(response: { statusCode: number; data: unknown }): void;
  fail(error: HostError): void;
}

export interface HostRequestTask {
  abort(): void;
}
