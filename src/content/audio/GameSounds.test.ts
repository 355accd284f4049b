import { describe, expect, it } from 'vitest';
import { AudioCF } from '../../framework/registry/Config';
import { GAME_SOUNDS } from './GameSounds';
import { soundDuration, synthesize } from './Synth';

describe('game sounds', () => {
  it('has a clip for every sound of the table and nothing else', () => {
    const paths = Object.values(AudioCF).map((row) => row.path).sort();
    expect(Object.keys(GAME_SOUNDS).sort()).toEqual(paths);
    expect(paths).toHaveLength(35);
  });

  it('keeps effects short and the music loops between 20 and 30 s', () => {
    for (const [name, spec] of Object.entries(GAME_SOUNDS)) {
      const d = soundDuration(spec);
      if (name.startsWith('bgm')) expect(d, name).toBeGreaterThanOrEqual(20);
      if (name.startsWith('bgm')) expect(d, name).toBeLessThanOrEqual(30);
      else expect(d, name).toBeLessThanOrEqual(2);
    }
  });

  it('makes the music meet itself at the loop point', () => {
    const pcm = synthesize(GAME_SOUNDS.bgm_fight!).channels[0]!;
    const edge = 32;
    const tail = pcm.subarray(pcm.length - edge);
    expect(Math.max(...tail.map(Math.abs))).toBeLessThan(0.05);
  });
});
