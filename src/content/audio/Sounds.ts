import { AudioClip } from '../../engine/assets/Asset';
import { soundDuration, synthesize, type Envelope, type SoundSpec } from './Synth';

const HIT: Envelope = { attack: 0.002, decay: 0.05, sustain: 0.3, release: 0.06 };
const BELL: Envelope = { attack: 0.004, decay: 0.12, sustain: 0.35, release: 0.12 };
const SWELL: Envelope = { attack: 0.05, decay: 0.1, sustain: 0.8, release: 0.15 };

/** The kit's sounds: short, each with its own shape, so they are told apart at once. */
export const SOUND_SPECS = {
  /** A light UI tap. */
  tap: { voices: [{ wave: 'triangle', from: 1400, to: 900, duration: 0.06, envelope: HIT }] },
  /** A button confirmed: two rising notes. */
  confirm: {
    voices: [
      { wave: 'square', from: 660, duration: 0.08, gain: 0.5, envelope: HIT },
      { wave: 'square', from: 990, start: 0.07, duration: 0.12, gain: 0.5, envelope: HIT },
    ],
  },
  /** A coin picked up: a bright bell with an octave above. */
  coin: {
    voices: [
      { wave: 'sine', from: 1318, duration: 0.3, envelope: BELL },
      { wave: 'sine', from: 2636, start: 0.05, duration: 0.25, gain: 0.5, envelope: BELL },
    ],
  },
  /** A weapon firing: a noisy crack falling in pitch. */
  shoot: {
    voices: [
      { wave: 'noise', from: 9000, to: 1500, duration: 0.12, envelope: HIT },
      { wave: 'square', from: 320, to: 90, duration: 0.1, gain: 0.4, envelope: HIT },
    ],
  },
  /** A monster hit: a dull thud. */
  hit: {
    voices: [
      { wave: 'sine', from: 180, to: 60, duration: 0.15, envelope: HIT },
      { wave: 'noise', from: 3000, duration: 0.05, gain: 0.3, envelope: HIT },
    ],
  },
  /** An explosion: low rumbling noise with a long tail. */
  explosion: {
    voices: [
      { wave: 'noise', from: 1200, to: 200, duration: 0.7, envelope: { attack: 0.005, decay: 0.2, sustain: 0.4, release: 0.4 } },
      { wave: 'sine', from: 90, to: 40, duration: 0.5, gain: 0.8, envelope: HIT },
    ],
  },
  /** Level up or a win: a rising major arpeggio. */
  levelUp: {
    voices: [523, 659, 784, 1047].map((from, i) => ({ wave: 'triangle' as const, from, start: i * 0.09, duration: 0.22, envelope: BELL })),
  },
  /** A failure: a falling, buzzing slide. */
  fail: { voices: [{ wave: 'saw', from: 330, to: 110, duration: 0.6, gain: 0.7, envelope: SWELL }] },
} satisfies Record<string, SoundSpec>;

export type SoundName = keyof typeof SOUND_SPECS;

export const SOUND_NAMES = Object.keys(SOUND_SPECS) as SoundName[];

/** A clip for the named sound; its PCM is synthesised when a backend first asks for it. */
export function soundClip(name: SoundName): AudioClip {
  const spec: SoundSpec = SOUND_SPECS[name];
  return new AudioClip(name, soundDuration(spec), () => synthesize(spec));
}
