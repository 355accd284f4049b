import type { Envelope, SoundSpec, Voice } from './Synth';

const NOTE: Envelope = { attack: 0.01, decay: 0.15, sustain: 0.45, release: 0.12 };
const PAD: Envelope = { attack: 0.4, decay: 0.3, sustain: 0.7, release: 0.5 };
const KICK: Envelope = { attack: 0.002, decay: 0.08, sustain: 0.2, release: 0.06 };

/** Frequency of a MIDI note number. */
function hz(note: number): number {
  return 440 * Math.pow(2, (note - 69) / 12);
}

interface Tune {
  bpm: number;
  bars: number;
  /** Root notes of the chords, one chord a bar, repeated over the tune. */
  roots: readonly number[];
  /** Arpeggio steps above the root, one per eighth note. */
  arpeggio: readonly number[];
  bassWave: Voice['wave'];
  leadWave: Voice['wave'];
  drums: boolean;
}

/**
 * A looping piece from a chord progression: a pad and a bass per bar, an arpeggio in eighths and,
 * for the fight, a kick and hats. Every voice ends inside the loop, so the end meets the start.
 */
function compose(t: Tune): SoundSpec {
  const beat = 60 / t.bpm;
  const bar = beat * 4;
  const voices: Voice[] = [];
  for (let b = 0; b < t.bars; b++) {
    const root = t.roots[b % t.roots.length]!;
    const start = b * bar;
    voices.push({ wave: 'triangle', from: hz(root), start, duration: bar, gain: 0.25, envelope: PAD });
    voices.push({ wave: 'triangle', from: hz(root + 7), start, duration: bar, gain: 0.18, envelope: PAD });
    for (let q = 0; q < 4; q += 2) {
      voices.push({ wave: t.bassWave, from: hz(root - 12), start: start + q * beat, duration: beat * 1.8, gain: 0.35, envelope: NOTE });
    }
    for (let e = 0; e < 8; e++) {
      const step = t.arpeggio[(b * 8 + e) % t.arpeggio.length]!;
      voices.push({ wave: t.leadWave, from: hz(root + 12 + step), start: start + e * (beat / 2), duration: beat / 2, gain: 0.22, envelope: NOTE });
    }
    if (t.drums) {
      for (let q = 0; q < 4; q++) {
        voices.push({ wave: 'sine', from: 120, to: 45, start: start + q * beat, duration: 0.18, gain: 0.6, envelope: KICK });
        voices.push({ wave: 'noise', from: 8000, start: start + q * beat + beat / 2, duration: 0.05, gain: 0.12, envelope: KICK });
      }
    }
  }
  return { voices, peak: 0.7 };
}

/** Home: calm, minor, unhurried; 8 bars at 80 bpm = 24 s. */
export const HOME_MUSIC: SoundSpec = compose({
  bpm: 80,
  bars: 8,
  roots: [57, 53, 48, 55],
  arpeggio: [0, 3, 7, 10, 12, 10, 7, 3],
  bassWave: 'sine',
  leadWave: 'triangle',
  drums: false,
});

/** Fight: driving, with drums. 12 bars at 128 bpm = 22.5 s. */
export const FIGHT_MUSIC: SoundSpec = compose({
  bpm: 128,
  bars: 12,
  roots: [52, 52, 48, 50],
  arpeggio: [0, 7, 12, 7, 3, 7, 10, 7],
  bassWave: 'square',
  leadWave: 'saw',
  drums: true,
});
