/** Decoded sound: mono or stereo float PCM, shared by every backend. */
export interface PcmData {
  readonly sampleRate: number;
  readonly channels: readonly Float32Array[];
}

/** What a backend needs to play a clip; `pcm` builds the samples on first use. */
export interface AudioClipSource {
  readonly name: string;
  readonly duration: number;
  pcm(): PcmData;
}

/** One playing voice: a music track or a looping effect. */
export interface AudioChannel {
  play(clip: AudioClipSource, loop: boolean, volume: number): void;
  stop(): void;
  pause(): void;
  resume(): void;
  setVolume(volume: number): void;
  readonly playing: boolean;
  readonly paused: boolean;
  readonly clip: AudioClipSource | null;
}

export interface AudioOutput {
  createChannel(): AudioChannel;
  /** Fire-and-forget effect. */
  playOneShot(clip: AudioClipSource, volume: number): void;
}
