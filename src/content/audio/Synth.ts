import type { PcmData } from '../../engine/services/AudioOutput';

export type Wave = 'sine' | 'square' | 'triangle' | 'saw' | 'noise';

/** Attack, decay and release in seconds; sustain as a level 0-1. */
export interface Envelope {
  readonly attack: number;
  readonly decay: number;
  readonly sustain: number;
  readonly release: number;
}

/** One oscillator or noise source, swept from `from` to `to` Hz over its duration. */
export interface Voice {
  readonly wave: Wave;
  readonly from: number;
  readonly to?: number;
  /** Start and length in seconds within the sound. */
  readonly start?: number;
  readonly duration: number;
  readonly gain?: number;
  readonly envelope?: Envelope;
}

export interface SoundSpec {
  readonly voices: readonly Voice[];
  /** Peak level the mix is normalised to, so every sound is equally present. */
  readonly peak?: number;
  readonly sampleRate?: number;
}

export const SAMPLE_RATE = 22050;
const PLUCK: Envelope = { attack: 0.005, decay: 0.08, sustain: 0.5, release: 0.05 };

/** Envelope level at `t` seconds into a voice of length `d`. */
export function envelopeAt(env: Envelope, t: number, d: number): number {
  if (t < 0 || t > d) return 0;
  const releaseStart = Math.max(0, d - env.release);
  let level: number;
  if (t < env.attack) level = t / env.attack;
  else if (t < env.attack + env.decay) level = 1 - (1 - env.sustain) * ((t - env.attack) / env.decay);
  else level = env.sustain;
  if (t > releaseStart && env.release > 0) level *= Math.max(0, (d - t) / env.release);
  return level;
}

/** A fixed-seed xorshift: noise is the same on every run and every backend. */
function noiseSource(seed: number): () => number {
  let s = seed >>> 0 || 0x9e3779b9;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return (s / 0xffffffff) * 2 - 1;
  };
}

/** Renders the voices into mono PCM, mixed and normalised to `peak`. */
export function synthesize(spec: SoundSpec): PcmData {
  const rate = spec.sampleRate ?? SAMPLE_RATE;
  const end = spec.voices.reduce((m, v) => Math.max(m, (v.start ?? 0) + v.duration), 0);
  const out = new Float32Array(Math.max(1, Math.ceil(end * rate)));
  spec.voices.forEach((v, index) => {
    const env = v.envelope ?? PLUCK;
    const first = Math.floor((v.start ?? 0) * rate);
    const count = Math.floor(v.duration * rate);
    const to = v.to ?? v.from;
    const noise = noiseSource(0x2545f491 + index * 0x9e37);
    let phase = 0;
    let held = 0;
    for (let i = 0; i < count && first + i < out.length; i++) {
      const t = i / rate;
      // Exponential sweeps sound even across octaves.
      const freq = v.from * Math.pow(to / v.from, t / v.duration);
      const prev = phase;
      phase = (phase + freq / rate) % 1;
      let s: number;
      switch (v.wave) {
        case 'sine':
          s = Math.sin(phase * 2 * Math.PI);
          break;
        case 'square':
          s = phase < 0.5 ? 1 : -1;
          break;
        case 'triangle':
          s = 1 - 4 * Math.abs(phase - 0.5);
          break;
        case 'saw':
          s = 2 * phase - 1;
          break;
        case 'noise':
          // Sample-and-hold at the voice's frequency gives noise a pitch: a hiss high, a rumble low.
          if (phase < prev) held = noise();
          s = held;
          break;
      }
      out[first + i]! += s * (v.gain ?? 1) * envelopeAt(env, t, v.duration);
    }
  });
  let max = 0;
  for (let i = 0; i < out.length; i++) max = Math.max(max, Math.abs(out[i]!));
  const scale = max > 0 ? (spec.peak ?? 0.85) / max : 0;
  for (let i = 0; i < out.length; i++) out[i]! *= scale;
  return { sampleRate: rate, channels: [out] };
}

/** The length of a sound in seconds. */
export function soundDuration(spec: SoundSpec): number {
  return spec.voices.reduce((m, v) => Math.max(m, (v.start ?? 0) + v.duration), 0);
}
