import type { AudioChannel, AudioClipSource, AudioOutput } from '../../services/AudioOutput';
import { ClipFiles } from './ClipFiles';
import type { HostInnerAudio, MiniGameHost } from './MiniGameHost';

/** Runtimes cap how many audio contexts may live at once; effects share this many. */
export const MAX_ONE_SHOTS = 8;

type AudioHost = Pick<MiniGameHost, 'createInnerAudioContext' | 'getFileSystemManager' | 'env'>;

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
}

/** A music track or looping effect on one inner audio context of its own, made on first play. */
class MiniGameAudioChannel implements AudioChannel {
  playing = false;
  paused = false;
  clip: AudioClipSource | null = null;
  private _ctx: HostInnerAudio | null = null;
  private _volume = 1;

  constructor(private readonly _out: MiniGameAudioOutput) {}

  play(clip: AudioClipSource, loop: boolean, volume: number): void {
    this._ctx?.stop();
    this.clip = clip;
    this.paused = false;
    this._volume = clampVolume(volume);
    const path = this._out.files.pathOf(clip);
    if (path === null) {
      this.playing = false;
      return;
    }
    const ctx = (this._ctx ??= this._create());
    ctx.src = path;
    ctx.loop = loop;
    ctx.volume = this._volume;
    ctx.play();
    this.playing = true;
  }

  stop(): void {
    this._ctx?.stop();
    this.playing = false;
    this.paused = false;
  }

  pause(): void {
    if (!this.playing || this.paused) return;
    this._ctx?.pause();
    this.paused = true;
  }

  resume(): void {
    if (!this.playing || !this.paused) return;
    this.paused = false;
    this._ctx?.play();
  }

  setVolume(volume: number): void {
    this._volume = clampVolume(volume);
    if (this._ctx) this._ctx.volume = this._volume;
  }

  get volume(): number {
    return this._volume;
  }

  private _create(): HostInnerAudio {
    const ctx = this._out.host.createInnerAudioContext();
    const ended = (): void => {
      if (this._ctx !== ctx || this.paused) return;
      this.playing = false;
    };
    ctx.onEnded(ended);
    ctx.onError(ended);
    return ctx;
  }
}

/** One effect's context, back in the pool once its sound ends. */
interface OneShot {
  ctx: HostInnerAudio;
  busy: boolean;
  /** When it last started, to take the oldest when every one is busy. */
  startedAt: number;
}

/**
 * Sound on the runtime's inner audio contexts: each channel owns one, effects share a pool of at
 * most `MAX_ONE_SHOTS` (when all are busy, the one that started longest ago is cut for the new
 * effect). Clips are written to files on first play (see `ClipFiles`).
 */
export class MiniGameAudioOutput implements AudioOutput {
  readonly files: ClipFiles;
  private readonly _oneShots: OneShot[] = [];
  private _starts = 0;

  constructor(readonly host: AudioHost) {
    this.files = new ClipFiles(host);
  }

  createChannel(): AudioChannel {
    return new MiniGameAudioChannel(this);
  }

  playOneShot(clip: AudioClipSource, volume: number): void {
    const v = clampVolume(volume);
    if (v <= 0) return;
    const path = this.files.pathOf(clip);
    if (path === null) return;
    const shot = this._freeOneShot();
    shot.ctx.stop();
    shot.ctx.src = path;
    shot.ctx.loop = false;
    shot.ctx.volume = v;
    shot.busy = true;
    shot.startedAt = ++this._starts;
    shot.ctx.play();
  }

  private _freeOneShot(): OneShot {
    let oldest: OneShot | null = null;
    for (const shot of this._oneShots) {
      if (!shot.busy) return shot;
      if (!oldest || shot.startedAt < oldest.startedAt) oldest = shot;
    }
    if (oldest && this._oneShots.length >= MAX_ONE_SHOTS) return oldest;
    const ctx = this.host.createInnerAudioContext();
    const shot: OneShot = { ctx, busy: false, startedAt: 0 };
    const free = (): void => {
      shot.busy = false;
    };
    ctx.onEnded(free);
    ctx.onError(free);
    this._oneShots.push(shot);
    return shot;
  }
}
