/*
 * Checks WebAudioOutput against a hand-made audio graph, without a real browser or sound. setup
 * joins an event target, the fake graph and a hidden flag, so a test can send gestures, move the
 * clock, refuse the context or hide the page by itself. The graph records the sources, gains,
 * buffers and resume calls made by the output, and the expectations read those records. Time never
 * advances and no source ends unless a test makes it.
 */
import { describe, expect, it } from 'vitest';
import type { AudioClipSource } from '../../services/AudioOutput';
import { WebAudioOutput, type AudioGraph } from './WebAudioOutput';

interface FakeSource {
  buffer: unknown;
  loop: boolean;
  started: [number, number] | null;
  stopped: boolean;
  onended: (() => void) | null;
}

/** Just enough of an AudioContext to see what was scheduled. */
class FakeGraph {
  currentTime = 0;
  state: AudioContextState | 'interrupted' = 'suspended';
  /** Whether the browser lets the context run now (inside a gesture that counts). */
  allowed = true;
  /**
   * Counts requests to resume, including refused ones.
   */
  resumes = 0;
  destination = {};
  buffersMade = 0;
  sources: FakeSource[] = [];
  gains: Array<{ gain: { value: number } }> = [];
  resume(): Promise<void> {
    this.resumes++;
    // The state changes at once rather than when the promise settles, so tests can check it
    // without awaiting. A refused call still resolves and leaves the state as it was.
    if (this.allowed) this.state = 'running';
    return Promise.resolve();
  }
  createBuffer(channels: number, length: number, sampleRate: number): unknown {
    this.buffersMade++;
    return { channels, length, sampleRate, copyToChannel: () => undefined };
  }
  createGain(): unknown {
    const g = { gain: { value: 1 }, connect: () => undefined, disconnect: () => undefined };
    this.gains.push(g);
    return g;
  }
  createBufferSource(): unknown {
    const s: FakeSource & Record<string, unknown> = {
      buffer: null,
      loop: false,
      started: null,
      stopped: false,
      onended: null,
      connect: () => undefined,
      disconnect: () => undefined,
      // Records the arguments, with defaults, so a bare start() shows as [0, 0].
      start: (when = 0, offset = 0) => (s.started = [when, offset]),
      stop: () => (s.stopped = true),
    };
    this.sources.push(s);
    return s;
  }
}

const clip = (name: string, duration = 2): AudioClipSource => {
  let made = 0;
  return {
    name,
    duration,
    // Counts each request for samples before returning silent ones.
    pcm: () => (made++, { sampleRate: 8000, channels: [new Float32Array(Math.round(8000 * duration))] }),
    // A getter, so a test reads the current count and not the 0 it had when the clip was built.
    get made() {
      return made;
    },
  } as AudioClipSource;
};

function setup() {
  const gestures = new EventTarget();
  const graph = new FakeGraph();
  const page = { hidden: false };
  const out = new WebAudioOutput(gestures, () => graph as unknown as AudioGraph, () => page.hidden);
  return { gestures, graph, out, page };
}

describe('web audio output', () => {
  it('plays nothing and throws nothing before the first gesture; a loop asked for meanwhile starts then', () => {
    const { gestures, graph, out } = setup();
    const music = out.createChannel();
    music.play(clip('bgm'), true, 0.5);
    out.playOneShot(clip('tap', 0.1), 1);
    expect(out.unlocked).toBe(false);
    // The channel counts as playing as soon as a loop is requested, although no source exists yet.
    expect(music.playing).toBe(true);
    gestures.dispatchEvent(new Event('pointerdown'));
    expect(graph.state).toBe('running');
    // One source, the loop: the tap asked for while locked was dropped.
    expect(graph.sources).toHaveLength(1);
    expect(graph.sources[0]).toMatchObject({ loop: true, started: [0, 0] });
    expect(graph.gains[0]!.gain.value).toBe(0.5);
  });

  it('drops a one-shot effect asked for before the unlock instead of playing it late', () => {
    const { gestures, graph, out } = setup();
    const ch = out.createChannel();
    ch.play(clip('hit', 0.2), false, 1);
    gestures.dispatchEvent(new Event('keydown'));
    expect(graph.sources).toHaveLength(0);
    // The unlock also clears the flag of a non-looping clip that never got to sound.
    expect(ch.playing).toBe(false);
  });

  it('decodes a clip once however often it plays', () => {
    const { out, graph } = setup();
    out.unlock();
    // The same clip object is used throughout, because buffers are cached by object and not by
    // name.
    const tap = clip('tap', 0.1);
    for (let i = 0; i < 3; i++) out.playOneShot(tap, 1);
    out.createChannel().play(tap, false, 1);
    expect(graph.buffersMade).toBe(1);
    expect((tap as unknown as { made: number }).made).toBe(1);
    // Three one-shots and one channel play each need their own source, while sharing the one
    // buffer.
    expect(graph.sources).toHaveLength(4);
  });

  it('pauses where it was and resumes from there; a loop wraps its offset', () => {
    const { out, graph } = setup();
    out.unlock();
    const ch = out.createChannel();
    ch.play(clip('bgm', 2), true, 1);
    // The loop began at 0 and lasts 2 seconds, so the pause falls at 5.5 % 2 = 1.5 into the clip.
    graph.currentTime = 5.5;
    ch.pause();
    expect([ch.playing, ch.paused, graph.sources[0]!.stopped]).toEqual([true, true, true]);
    // Time spent paused must not move the offset.
    graph.currentTime = 9;
    ch.resume();
    // Resuming makes a second source, which starts at the saved 1.5.
    expect(graph.sources[1]!.started).toEqual([0, 1.5]);
    ch.setVolume(0.25);
    // Still the first gain node: a channel keeps it across its sources.
    expect(graph.gains[0]!.gain.value).toBe(0.25);
    ch.stop();
    expect([ch.playing, ch.paused, graph.sources[1]!.stopped]).toEqual([false, false, true]);
  });

  it('marks a clip that ran out as no longer playing', () => {
    const { out, graph } = setup();
    out.unlock();
    const ch = out.createChannel();
    ch.play(clip('win', 1), false, 1);
    // The fake never ends a source, so the test calls the handler that the channel attached.
    graph.sources[0]!.onended?.();
    expect(ch.playing).toBe(false);
  });

  it('counts each clip when it starts to sound: not while locked, not on a resume', () => {
    const { gestures, out } = setup();
    const music = out.createChannel();
    const effects = out.createChannel();
    music.play(clip('bgm'), true, 1);
    effects.play(clip('click', 0.1), false, 1);
    out.playOneShot(clip('click', 0.1), 1);
    // Requests made while locked are not counted, whether from a channel or as a one-shot.
    expect([out.playsOf('bgm'), out.playsOf('click')]).toEqual([0, 0]);

    gestures.dispatchEvent(new Event('pointerdown'));
    effects.play(clip('click', 0.1), false, 1);
    out.playOneShot(clip('click', 0.1), 1);
    music.pause();
    music.resume();
    // The loop counts once, at the gesture, and its resume adds nothing. The two clicks after the
    // unlock are separate clip objects, but they add up under one name.
    expect([out.playsOf('bgm'), out.playsOf('click'), out.playsOf('other')]).toEqual([1, 2, 0]);
  });

  it('asks again at the lift when the browser refused the context at the press', () => {
    const { gestures, graph, out } = setup();
    const music = out.createChannel();
    music.play(clip('bgm'), true, 1);
    // A finger's press is no gesture yet for the browser.
    graph.allowed = false;
    gestures.dispatchEvent(new Event('pointerdown'));
    expect(graph.state).toBe('suspended');
    graph.allowed = true;
    gestures.dispatchEvent(new Event('touchend'));
    expect(graph.state).toBe('running');
    // The press had already made the context and scheduled the loop on it, so the lift just
    // resumes it and must not add a second source.
    expect(graph.sources).toHaveLength(1);
    expect(music.playing).toBe(true);
  });

  it.each(['suspended', 'interrupted'] as const)('resumes a context %s while the page was hidden when the page is back, or else at the next gesture', (state) => {
    const { gestures, graph, out, page } = setup();
    out.unlock();
    page.hidden = true;
    graph.state = state;
    gestures.dispatchEvent(new Event('visibilitychange'));
    // The single call comes from unlock; a visibility change while the page is hidden asks for
    // nothing.
    expect(graph.resumes).toBe(1);
    page.hidden = false;
    gestures.dispatchEvent(new Event('visibilitychange'));
    expect(graph.state).toBe('running');

    graph.state = state;
    graph.allowed = false;
    // Coming back does ask, but the refusal leaves the state unchanged, so the next key press has
    // to ask again.
    gestures.dispatchEvent(new Event('pageshow'));
    expect(graph.state).toBe(state);
    graph.allowed = true;
    gestures.dispatchEvent(new Event('keydown'));
    expect(graph.state).toBe('running');
  });
});
