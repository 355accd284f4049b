import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../../engine/assets/Asset';
import type { BundleModule } from '../../engine/assets/Bundle';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { AudioCF, AudioId } from '../registry/Config';
import { CacheUtils } from '../storage/CacheUtils';
import { AudioMgr } from './AudioMgr';

const silence = () => ({ sampleRate: 8000, channels: [new Float32Array(8)] });
const clips: Record<string, () => AudioClip> = {};
for (const row of Object.values(AudioCF)) clips[row.path] = () => new AudioClip(row.path, 0.5, silence);
const audioBundle: BundleModule = { manifest: { assets: clips } };

let engine: HeadlessEngine;
let audio: AudioMgr;

beforeEach(() => {
  engine = new HeadlessEngine({ bundles: { audio: () => audioBundle } });
  audio = new AudioMgr();
  audio.init(AudioCF);
});

const plays = () => engine.audio.calls.filter((c) => c.op === 'play').map((c) => c.clip);

describe('audio manager', () => {
  it('with music off at launch creates no channel and pausing or resuming does nothing', () => {
    CacheUtils.setPlayMusic(false);
    audio.playMusic(AudioId.bgm_main, 'bg');
    audio.pauseAllMusic();
    audio.resumeAllMusic();
    engine.step(3);
    expect(audio.audioSourceMap.size).toBe(0);
    expect(audio.musicKeys).toEqual([]);
    expect(engine.audio.calls).toEqual([]);
  });

  it('plays looped music on its channel once the clip arrives, and reuses the clip after', () => {
    audio.playMusic(AudioId.bgm_main, 'bg');
    expect(plays()).toEqual([]);
    engine.step(3);
    expect(engine.audio.calls.at(-1)).toMatchObject({ op: 'play', clip: 'bgm_main', loop: true, volume: 1 });
    audio.playMusic(AudioId.bgm_main, 'bg');
    expect(plays()).toEqual(['bgm_main', 'bgm_main']);
    expect(audio.musicKeys).toEqual(['bg']);
  });

  it('a clip that arrives late never replaces a newer request on the same channel', () => {
    audio.playMusic(AudioId.bgm_main, 'bg');
    audio.playMusic(AudioId.bgm_fight, 'bg');
    engine.step(3);
    expect(plays()).toEqual(['bgm_fight']);
  });

  it('does not start music whose clip arrives after the switch was turned off', () => {
    audio.playMusic(AudioId.bgm_main, 'bg');
    CacheUtils.setPlayMusic(false);
    engine.step(3);
    expect(plays()).toEqual([]);
  });

  it('gates a clip played by name for its duration, across channel names', () => {
    audio.playEffectWithName(AudioId.sound_machinegun, 1, 'Weapon_MachineGun');
    engine.step(2);
    audio.playEffectWithName(AudioId.sound_machinegun, 1, 'Weapon_Current');
    audio.playEffectWithName(AudioId.sound_machinegun, 1, 'Weapon_MachineGun');
    expect(plays()).toEqual(['sound_machinegun']);
    engine.advance(0.6);
    audio.playEffectWithName(AudioId.sound_machinegun, 1, 'Weapon_Current');
    expect(plays()).toEqual(['sound_machinegun', 'sound_machinegun']);
  });

  it('with effects off plays no effect and leaves the gate alone', () => {
    CacheUtils.setPlayEffect(false);
    audio.playEffect(AudioId.sound_boom);
    audio.playEffectWithName(AudioId.sound_laser, 1, 'laser');
    engine.step(3);
    expect(engine.audio.calls).toEqual([]);
    expect(audio.audioClipPlayMap.size).toBe(0);
  });

  it('switching music off in a fight and on again restarts the fight music from the start', () => {
    audio.setMusicChooser(() => AudioId.bgm_fight);
    audio.playMusic(AudioId.bgm_fight, 'bg');
    engine.step(2);
    audio.setPlayMusic(false);
    expect(engine.audio.calls.at(-1)).toMatchObject({ op: 'pause', clip: 'bgm_fight' });
    audio.setPlayMusic(true);
    expect(engine.audio.calls.slice(-2)).toMatchObject([
      { op: 'stop', clip: 'bgm_fight' },
      { op: 'play', clip: 'bgm_fight', loop: true },
    ]);
  });

  it('pauses and resumes music around a video, but keeps it silent when switched off', () => {
    audio.playMusic(AudioId.bgm_main, 'bg');
    engine.step(2);
    audio.pauseAllMusic();
    audio.resumeAllMusic();
    expect(engine.audio.calls.slice(-2).map((c) => c.op)).toEqual(['pause', 'resume']);
    audio.setPlayMusic(false);
    audio.pauseAllMusic();
    audio.resumeAllMusic();
    expect(engine.audio.calls.at(-1)!.op).toBe('pause');
  });

  it('logs an unknown id and leaves the channel stopped', () => {
    audio.playMusic('nope', 'bg');
    engine.step(2);
    expect(plays()).toEqual([]);
    expect(audio.getAdConf(AudioId.sound_underfire)!.path).toBe('sound_underfire');
  });
});
