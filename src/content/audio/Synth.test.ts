import { describe, expect, it } from 'vitest';
import { SOUND_NAMES, soundClip } from './Sounds';
import { envelopeAt, synthesize } from './Synth';

const rms = (a: Float32Array): number => Math.sqrt(a.reduce((s, v) => s + v * v, 0) / a.length);

describe('the sound kit', () => {
  const clips = SOUND_NAMES.map((name) => {
    const clip = soundClip(name);
    return { name, clip, samples: clip.pcm().channels[0]! };
  });

  it.each(clips)('$name is short, loud enough and never clips', ({ clip, samples }) => {
    expect(clip.duration).toBeGreaterThan(0);
    expect(clip.duration).toBeLessThanOrEqual(1);
    expect(samples.length).toBe(Math.ceil(clip.duration * clip.pcm().sampleRate));
    const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(peak).toBeCloseTo(0.85, 2);
    expect(rms(samples)).toBeGreaterThan(0.08);
  });

  it('gives every sound its own waveform', () => {
    for (let i = 0; i < clips.length; i++) {
      for (let j = i + 1; j < clips.length; j++) {
        const a = clips[i]!.samples;
        const b = clips[j]!.samples;
        const n = Math.min(a.length, b.length);
        let diff = 0;
        for (let k = 0; k < n; k++) diff += (a[k]! - b[k]!) ** 2;
        expect(Math.sqrt(diff / n), `${clips[i]!.name} vs ${clips[j]!.name}`).toBeGreaterThan(0.05);
      }
    }
  });

  it('renders the same samples every time, noise included', () => {
    const spec = { voices: [{ wave: 'noise' as const, from: 4000, duration: 0.1 }] };
    expect(synthesize(spec).channels[0]).toEqual(synthesize(spec).channels[0]);
  });

  it.each([
    [0, 0],
    [0.005, 0.5],
    [0.01, 1],
    [0.06, 0.5],
    [0.3, 0.5],
    [0.45, 0.25],
    [0.5, 0],
    [0.6, 0],
  ])('an envelope at %s s is %s', (t, level) => {
    expect(envelopeAt({ attack: 0.01, decay: 0.05, sustain: 0.5, release: 0.1 }, t, 0.5)).toBeCloseTo(level, 5);
  });
});
