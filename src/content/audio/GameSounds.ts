import type { Envelope, SoundSpec } from './Synth';
import { FIGHT_MUSIC, HOME_MUSIC } from './Music';

const HIT: Envelope = { attack: 0.002, decay: 0.05, sustain: 0.3, release: 0.06 };
const BELL: Envelope = { attack: 0.004, decay: 0.12, sustain: 0.35, release: 0.12 };
const SWELL: Envelope = { attack: 0.05, decay: 0.1, sustain: 0.8, release: 0.15 };
const BOOM: Envelope = { attack: 0.005, decay: 0.2, sustain: 0.4, release: 0.4 };

const arpeggio = (notes: readonly number[], step: number, wave: 'sine' | 'triangle' | 'square' = 'triangle'): SoundSpec => ({
  voices: notes.map((from, i) => ({ wave, from, start: i * step, duration: step * 2.2, envelope: BELL })),
});

/**
 * Every sound of the game by its clip name in the "audio" bundle. Each has its own shape so a
 * player tells them apart: clicks are short and bright, weapons noisy, monsters low, rewards bells.
 */
export const GAME_SOUNDS: Readonly<Record<string, SoundSpec>> = {
  bgm: HOME_MUSIC,
  bgm_main: HOME_MUSIC,
  bgm_fight: FIGHT_MUSIC,
  btnclick: { voices: [{ wave: 'triangle', from: 1500, to: 1000, duration: 0.05, envelope: HIT }] },
  sound_click: { voices: [{ wave: 'square', from: 900, to: 700, duration: 0.04, gain: 0.6, envelope: HIT }] },
  sound_boom: {
    voices: [
      { wave: 'noise', from: 1400, to: 180, duration: 0.8, envelope: BOOM },
      { wave: 'sine', from: 80, to: 35, duration: 0.6, gain: 0.9, envelope: HIT },
    ],
  },
  sound_homeboom: {
    voices: [
      { wave: 'noise', from: 900, to: 90, duration: 1.4, envelope: { attack: 0.01, decay: 0.3, sustain: 0.5, release: 0.8 } },
      { wave: 'sine', from: 60, to: 25, duration: 1.2, gain: 1, envelope: BOOM },
    ],
  },
  sound_dead: {
    voices: [
      { wave: 'saw', from: 260, to: 70, duration: 0.35, gain: 0.6, envelope: SWELL },
      { wave: 'noise', from: 2000, to: 400, duration: 0.2, gain: 0.3, envelope: HIT },
    ],
  },
  sound_drilling: { voices: [{ wave: 'saw', from: 110, to: 130, duration: 0.8, gain: 0.5, envelope: SWELL }, { wave: 'noise', from: 600, duration: 0.8, gain: 0.3, envelope: SWELL }] },
  sound_wq2: { voices: [{ wave: 'square', from: 500, to: 200, duration: 0.12, envelope: HIT }, { wave: 'noise', from: 7000, to: 2000, duration: 0.08, gain: 0.5, envelope: HIT }] },
  sound_electricity: {
    voices: [
      { wave: 'square', from: 1800, to: 2400, duration: 0.35, gain: 0.4, envelope: SWELL },
      { wave: 'noise', from: 12000, duration: 0.35, gain: 0.5, envelope: SWELL },
    ],
  },
  sound_fail: { voices: [{ wave: 'saw', from: 330, to: 110, duration: 0.9, gain: 0.7, envelope: SWELL }, { wave: 'saw', from: 311, to: 104, duration: 0.9, gain: 0.5, envelope: SWELL }] },
  sound_fly: { voices: [{ wave: 'triangle', from: 200, to: 600, duration: 0.5, gain: 0.6, envelope: SWELL }, { wave: 'noise', from: 3000, to: 6000, duration: 0.5, gain: 0.3, envelope: SWELL }] },
  sound_land: { voices: [{ wave: 'sine', from: 140, to: 50, duration: 0.25, envelope: HIT }, { wave: 'noise', from: 1500, to: 300, duration: 0.2, gain: 0.5, envelope: HIT }] },
  sound_laser: { voices: [{ wave: 'saw', from: 2400, to: 300, duration: 0.5, gain: 0.6, envelope: SWELL }, { wave: 'sine', from: 1200, to: 150, duration: 0.5, gain: 0.5, envelope: SWELL }] },
  sound_machinegun: {
    voices: [0, 0.07, 0.14].flatMap((start) => [
      { wave: 'noise' as const, from: 9000, to: 2000, start, duration: 0.06, envelope: HIT },
      { wave: 'square' as const, from: 260, to: 90, start, duration: 0.05, gain: 0.4, envelope: HIT },
    ]),
  },
  sound_gatlin: {
    voices: [0, 0.045, 0.09, 0.135, 0.18].map((start) => ({ wave: 'noise' as const, from: 10000, to: 3000, start, duration: 0.04, envelope: HIT })),
  },
  sound_awm: { voices: [{ wave: 'noise', from: 6000, to: 500, duration: 0.35, envelope: BOOM }, { wave: 'square', from: 180, to: 50, duration: 0.2, gain: 0.6, envelope: HIT }] },
  sound_monster: { voices: [{ wave: 'saw', from: 95, to: 70, duration: 0.6, gain: 0.7, envelope: SWELL }, { wave: 'saw', from: 98, to: 72, duration: 0.6, gain: 0.5, envelope: SWELL }] },
  Bosschuxian: {
    voices: [
      { wave: 'saw', from: 70, to: 55, duration: 1.6, gain: 0.8, envelope: { attack: 0.2, decay: 0.4, sustain: 0.8, release: 0.6 } },
      { wave: 'saw', from: 105, to: 82, duration: 1.6, gain: 0.5, envelope: { attack: 0.2, decay: 0.4, sustain: 0.8, release: 0.6 } },
      { wave: 'noise', from: 300, duration: 1.2, gain: 0.3, envelope: SWELL },
    ],
  },
  sound_rocket: { voices: [{ wave: 'noise', from: 2000, to: 5000, duration: 0.45, gain: 0.7, envelope: SWELL }, { wave: 'triangle', from: 300, to: 900, duration: 0.45, gain: 0.4, envelope: SWELL }] },
  sound_grenade: { voices: [{ wave: 'sine', from: 600, to: 300, duration: 0.15, gain: 0.4, envelope: HIT }, { wave: 'noise', from: 1200, to: 200, start: 0.12, duration: 0.5, envelope: BOOM }] },
  sound_flamethrower: { voices: [{ wave: 'noise', from: 1800, to: 1200, duration: 0.7, gain: 0.8, envelope: SWELL }, { wave: 'noise', from: 400, duration: 0.7, gain: 0.5, envelope: SWELL }] },
  sound_magneticfielf: { voices: [{ wave: 'sine', from: 220, to: 440, duration: 0.7, gain: 0.6, envelope: SWELL }, { wave: 'sine', from: 225, to: 450, duration: 0.7, gain: 0.6, envelope: SWELL }] },
  sound_successful: arpeggio([523, 659, 784, 1047, 1319], 0.1),
  sound_underfire: { voices: [{ wave: 'square', from: 880, duration: 0.15, gain: 0.5, envelope: HIT }, { wave: 'square', from: 660, start: 0.18, duration: 0.15, gain: 0.5, envelope: HIT }] },
  sound_up: arpeggio([660, 880, 1175], 0.06, 'square'),
  sound_upget: arpeggio([784, 988, 1175, 1568], 0.07),
  sound_diamond: { voices: [{ wave: 'sine', from: 1760, duration: 0.35, envelope: BELL }, { wave: 'sine', from: 2637, start: 0.06, duration: 0.3, gain: 0.6, envelope: BELL }] },
  sound_gold: { voices: [{ wave: 'sine', from: 1319, duration: 0.25, envelope: BELL }, { wave: 'sine', from: 1976, start: 0.05, duration: 0.2, gain: 0.5, envelope: BELL }] },
  sound_supplies: arpeggio([392, 523, 659, 784], 0.08),
  sound_support: { voices: [{ wave: 'saw', from: 150, to: 400, duration: 0.8, gain: 0.5, envelope: SWELL }, { wave: 'noise', from: 2500, to: 800, duration: 0.8, gain: 0.4, envelope: SWELL }] },
  sound_start: arpeggio([440, 554, 659, 880], 0.09, 'square'),
  sound_starShow: { voices: [{ wave: 'sine', from: 1047, to: 2093, duration: 0.3, envelope: BELL }] },
  sound_starHide: { voices: [{ wave: 'sine', from: 2093, to: 1047, duration: 0.25, envelope: BELL }] },
};
