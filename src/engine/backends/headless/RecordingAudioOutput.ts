import type { AudioChannel, AudioClipSource, AudioOutput } from '../../services/AudioOutput';

export interface AudioCall {
  readonly op: 'play' | 'stop' | 'pause' | 'resume' | 'volume' | 'oneShot';
  readonly channel: number;
  readonly clip: string | null;
  readonly loop?: boolean;
  readonly volume?: number;
}

class RecordingChannel implements AudioChannel {
  playing = false;
  paused = false;
  clip: AudioClipSource | null = null;
  volume = 1;
  loop = false;

  constructor(
    private readonly _out: RecordingAudioOutput,
    readonly index: number,
  ) {}

  play(clip: AudioClipSource, loop: boolean, volume: number): void {
    this.clip = clip;
    this.loop = loop;
    this.volume = volume;
    this.playing = true;
    this.paused = false;
    this._out.record({ op: 'play', channel: this.index, clip: clip.name, loop, volume });
  }

  stop(): void {
    this.playing = false;
    this.paused = false;
    this._out.record({ op: 'stop', channel: this.index, clip: this.clip?.name ?? null });
  }

  pause(): void {
    if (!this.playing) return;
    this.paused = true;
    this._out.record({ op: 'pause', channel: this.index, clip: this.clip?.name ?? null });
  }

  resume(): void {
    if (!this.playing || !this.paused) return;
    this.paused = false;
    this._out.record({ op: 'resume', channel: this.index, clip: this.clip?.name ?? null });
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this._out.record({ op: 'volume', channel: this.index, clip: this.clip?.name ?? null, volume });
  }
}

/** Plays nothing and remembers every call, so tests can assert what was heard. */
export class RecordingAudioOutput implements AudioOutput {
  readonly calls: AudioCall[] = [];
  readonly channels: RecordingChannel[] = [];

  createChannel(): AudioChannel {
    const ch = new RecordingChannel(this, this.channels.length);
    this.channels.push(ch);
    return ch;
  }

  playOneShot(clip: AudioClipSource, volume: number): void {
    this.record({ op: 'oneShot', channel: -1, clip: clip.name, volume });
  }

  record(call: AudioCall): void {
    this.calls.push(call);
  }

  /** How often a clip was started (as music, loop or one-shot). */
  countPlays(clipName: string): number {
    return this.calls.filter((c) => (c.op === 'play' || c.op === 'oneShot') && c.clip === clipName).length;
  }
}
