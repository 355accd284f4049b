import type { AudioChannel, AudioClipSource, AudioOutput } from '../../services/AudioOutput';

/** The slice of an AudioContext this output uses. */
export type AudioGraph = Pick<AudioContext, 'currentTime' | 'destination' | 'state' | 'resume' | 'createBuffer' | 'createGain' | 'createBufferSource'>;

/**
 * Events that may carry a user gesture. A finger's press is not one yet (its lift is), so a context
 * made at the press may still be refused: every one of them tries again until it runs.
 */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown'] as const;
/** The page came back: a context the browser suspended or interrupted meanwhile is resumed. */
const RETURNS = ['visibilitychange', 'pageshow'] as const;

class WebAudioChannel implements AudioChannel {
  playing = false;
  paused = false;
  clip: AudioClipSource | null = null;
  private _loop = false;
  private _volume = 1;
  private _gain: GainNode | null = null;
  private _source: AudioBufferSourceNode | null = null;
  /** Context time at which offset 0 of the clip played. */
  private _startedAt = 0;
  private _offset = 0;

  constructor(private readonly _out: WebAudioOutput) {}

  play(clip: AudioClipSource, loop: boolean, volume: number): void {
    this._stopSource();
    this.clip = clip;
    this._loop = loop;
    this.playing = true;
    this.paused = false;
    this._offset = 0;
    this.setVolume(volume);
    if (this._startSource()) this._out._notePlay(clip);
  }

  stop(): void {
    this._stopSource();
    this.playing = false;
    this.paused = false;
    this._offset = 0;
  }

  pause(): void {
    if (!this.playing || this.paused) return;
    const ctx = this._out.context;
    if (ctx && this._source && this.clip) {
      const elapsed = ctx.currentTime - this._startedAt;
      const d = this.clip.duration;
      this._offset = this._loop && d > 0 ? elapsed % d : Math.min(elapsed, d);
    }
    this._stopSource();
    this.paused = true;
  }

  resume(): void {
    if (!this.playing || !this.paused) return;
    this.paused = false;
    this._startSource();
  }

  setVolume(volume: number): void {
    this._volume = Math.max(0, Number.isFinite(volume) ? volume : 0);
    if (this._gain) this._gain.gain.value = this._volume;
  }

  get volume(): number {
    return this._volume;
  }

  /** Called once audio unlocks: a loop that was asked for before the first gesture starts now. */
  _unlocked(): void {
    if (this.playing && !this.paused && !this._source) {
      if (this._loop) {
        if (this._startSource()) this._out._notePlay(this.clip!);
      } else this.playing = false;
    }
  }

  /** Whether a source started: nothing sounds while audio is locked. */
  private _startSource(): boolean {
    const ctx = this._out.context;
    const clip = this.clip;
    if (!ctx || !clip) return false;
    if (!this._gain) {
      this._gain = ctx.createGain();
      this._gain.connect(ctx.destination);
    }
    this._gain.gain.value = this._volume;
    const source = ctx.createBufferSource();
    source.buffer = this._out.bufferOf(clip);
    source.loop = this._loop;
    source.connect(this._gain);
    source.onended = () => {
      if (this._source !== source) return;
      this._source = null;
      if (!this.paused) {
        this.playing = false;
        this._offset = 0;
      }
    };
    this._startedAt = ctx.currentTime - this._offset;
    source.start(0, this._offset);
    this._source = source;
    return true;
  }

  private _stopSource(): void {
    const source = this._source;
    if (!source) return;
    this._source = null;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // Already stopped by the browser.
    }
    source.disconnect();
  }
}

/**
 * Sound through Web Audio. Browsers keep audio locked until the user touches the page: until then
 * nothing plays and nothing throws; loops asked for meanwhile start at the first gesture. A context
 * that is not running (refused at first, or suspended while the page was hidden) is resumed on the
 * page's return and on every gesture, so sound never stays off for good. Each clip's PCM is turned
 * into an AudioBuffer once and shared by every channel.
 */
export class WebAudioOutput implements AudioOutput {
  private _ctx: AudioGraph | null = null;
  private readonly _buffers = new WeakMap<AudioClipSource, AudioBuffer>();
  private readonly _channels: WebAudioChannel[] = [];
  private readonly _plays = new Map<string, number>();
  private readonly _onGesture = (): void => this.unlock();
  private readonly _onReturn = (): void => {
    if (!this._isHidden()) this._wake();
  };

  constructor(
    private readonly _gestureTarget: EventTarget | null = typeof window !== 'undefined' ? window : null,
    private readonly _createContext: () => AudioGraph = () => new AudioContext(),
    private readonly _isHidden: () => boolean = () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  ) {
    for (const type of GESTURES) this._gestureTarget?.addEventListener(type, this._onGesture, { capture: true, passive: true });
    // The document's visibilitychange bubbles up to the window.
    for (const type of RETURNS) this._gestureTarget?.addEventListener(type, this._onReturn, { capture: true, passive: true });
  }

  /** The live context once unlocked, else null. */
  get context(): AudioGraph | null {
    return this._ctx && this._ctx.state !== 'closed' ? this._ctx : null;
  }

  get unlocked(): boolean {
    return this._ctx !== null;
  }

  /** Creates and resumes the context; it must run inside a user gesture to be allowed to play. */
  unlock(): void {
    if (this._ctx) {
      this._wake();
      return;
    }
    try {
      this._ctx = this._createContext();
    } catch {
      return;
    }
    this._wake();
    for (const ch of this._channels) ch._unlocked();
  }

  /** Asks a context that is not running to run; the browser may refuse until a gesture. */
  private _wake(): void {
    const ctx = this._ctx;
    if (!ctx || ctx.state === 'running' || ctx.state === 'closed') return;
    try {
      void ctx.resume().catch(() => undefined);
    } catch {
      // Refused outright: the next gesture or return asks again.
    }
  }

  /** How many times a clip started to sound (a resume is no new start); browser tests read it. */
  playsOf(clipName: string): number {
    return this._plays.get(clipName) ?? 0;
  }

  /** Called by the channels when a source starts. */
  _notePlay(clip: AudioClipSource): void {
    this._plays.set(clip.name, this.playsOf(clip.name) + 1);
  }

  createChannel(): AudioChannel {
    const ch = new WebAudioChannel(this);
    this._channels.push(ch);
    return ch;
  }

  playOneShot(clip: AudioClipSource, volume: number): void {
    const ctx = this.context;
    if (!ctx || volume <= 0) return;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    gain.connect(ctx.destination);
    const source = ctx.createBufferSource();
    source.buffer = this.bufferOf(clip);
    source.connect(gain);
    source.onended = () => {
      source.disconnect();
      gain.disconnect();
    };
    source.start();
    this._notePlay(clip);
  }

  /** The clip's samples as an AudioBuffer, made on first use. */
  bufferOf(clip: AudioClipSource): AudioBuffer {
    let buffer = this._buffers.get(clip);
    if (buffer) return buffer;
    const ctx = this._ctx;
    if (!ctx) throw new Error('audio is still locked');
    const pcm = clip.pcm();
    const length = Math.max(1, pcm.channels[0]?.length ?? 0);
    buffer = ctx.createBuffer(Math.max(1, pcm.channels.length), length, pcm.sampleRate);
    pcm.channels.forEach((samples, i) => buffer!.copyToChannel(samples as Float32Array<ArrayBuffer>, i));
    this._buffers.set(clip, buffer);
    return buffer;
  }
}
