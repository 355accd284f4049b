import { afterEach, describe, expect, it } from 'vitest';
import { setErrorReporter } from '../../core/errors';
import type { AudioClipSource } from '../../services/AudioOutput';
import { MAX_ONE_SHOTS, MiniGameAudioOutput } from './MiniGameAudioOutput';
import { FakeMiniGameHost } from './testing/FakeMiniGameHost';

function clip(name: string): AudioClipSource & { made: number } {
  const c = {
    name,
    duration: 0.5,
    made: 0,
    pcm() {
      c.made++;
      return { sampleRate: 8000, channels: [new Float32Array([0, 1, -1, 0.5]), new Float32Array([0, 0, 0, 0])] };
    },
  };
  return c;
}

const DIR = 'fakeuser://data';

afterEach(() => setErrorReporter((context, error) => console.error(`[engine] ${context}:`, error)));

describe('mini-game audio on inner audio contexts', () => {
  it('plays, loops, pauses, resumes, sets the volume and stops a channel on its own context', () => {
    const host = new FakeMiniGameHost();
    const ch = new MiniGameAudioOutput(host).createChannel();
    expect(host.audios).toHaveLength(0);
    ch.play(clip('bgm'), true, 0.6);
    ch.pause();
    ch.resume();
    ch.setVolume(1.7);
    ch.play(clip('bgm_fight'), false, -1);
    ch.stop();
    expect(host.audios).toHaveLength(1);
    const ctx = host.audios[0]!;
    expect(ctx.calls).toEqual([`play ${DIR}/sound-bgm.wav loop 0.6`, 'pause', `play ${DIR}/sound-bgm.wav loop 0.6`, 'stop', `play ${DIR}/sound-bgm_5f_fight.wav 0`, 'stop']);
    expect(ctx.volume).toBe(0);
    expect([ch.playing, ch.paused]).toEqual([false, false]);
  });

  it('follows the runtime: an ended sound stops playing, a paused one stays paused', () => {
    const host = new FakeMiniGameHost();
    const ch = new MiniGameAudioOutput(host).createChannel();
    ch.play(clip('win'), false, 1);
    expect(ch.playing).toBe(true);
    host.audios[0]!.end();
    expect(ch.playing).toBe(false);
    ch.play(clip('win'), false, 1);
    ch.pause();
    host.audios[0]!.end();
    expect([ch.playing, ch.paused]).toEqual([true, true]);
  });

  it('writes each clip once as a 16-bit WAV file, whoever plays it', () => {
    const host = new FakeMiniGameHost();
    const out = new MiniGameAudioOutput(host);
    const shot = clip('hit');
    out.playOneShot(shot, 1);
    out.createChannel().play(shot, false, 1);
    expect(shot.made).toBe(1);
    const wav = new DataView(host.files.get(`${DIR}/sound-hit.wav`)!);
    const text = (at: number): string => String.fromCharCode(...[0, 1, 2, 3].map((i) => wav.getUint8(at + i)));
    expect([text(0), text(8), wav.getUint16(22, true), wav.getUint32(24, true), wav.getUint32(40, true)]).toEqual(['RIFF', 'WAVE', 2, 8000, 16]);
    // Second frame: left full scale, right silent.
    expect([wav.getInt16(48, true), wav.getInt16(50, true), wav.getInt16(52, true)]).toEqual([0x7fff, 0, -0x8000]);
  });

  it('stays silent for a clip it cannot write, and reports it once', () => {
    const reported: string[] = [];
    setErrorReporter((context) => reported.push(context));
    const host = new FakeMiniGameHost();
    host.fileError = 'writeFileSync:fail the maximum size of the file storage limit is exceeded';
    const out = new MiniGameAudioOutput(host);
    const ch = out.createChannel();
    ch.play(clip('bgm'), true, 1);
    out.playOneShot(clip('bgm'), 1);
    expect(ch.playing).toBe(false);
    expect(host.audios.flatMap((a) => a.calls)).toEqual([]);
    expect(reported).toEqual(['sound file bgm']);
  });

  it(`plays effects on a pool of at most ${MAX_ONE_SHOTS} contexts, reusing ended ones and cutting the oldest when all are busy`, () => {
    const host = new FakeMiniGameHost();
    const out = new MiniGameAudioOutput(host);
    out.playOneShot(clip('a'), 0);
    expect(host.audios).toHaveLength(0);
    out.playOneShot(clip('a'), 1);
    host.audios[0]!.end();
    out.playOneShot(clip('b'), 1);
    expect(host.audios).toHaveLength(1);
    for (let i = 1; i < MAX_ONE_SHOTS; i++) out.playOneShot(clip('c'), 1);
    expect(host.audios).toHaveLength(MAX_ONE_SHOTS);
    out.playOneShot(clip('d'), 0.5);
    expect(host.audios).toHaveLength(MAX_ONE_SHOTS);
    expect(host.audios[0]!.calls.slice(-2)).toEqual(['stop', `play ${DIR}/sound-d.wav 0.5`]);
  });
});
