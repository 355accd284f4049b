/*
 * Plays clips on a SkeletalAnimation inside a headless engine and checks which handler calls come
 * out, in what order and at what time. A Relay component on the model node receives the clip
 * events and appends them to the shared `calls` log, which is then compared with the expected
 * list. Before each test the log is emptied and a new engine, scene and model are made. Tests
 * start a clip, move time on with `advance` or `step`, then read the log and the player's states.
 * The last group swaps in an engine with another frame length and logs the engine time too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SkeletalClipAsset } from '../assets/Asset';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { setErrorReporter } from '../core/errors';
import { instantiate } from '../core/instantiate';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { SkeletalAnimation } from './SkeletalAnimation';

/**
 * Written by the relays of all models in a test, so events from a second model or a clone land in
 * the same list. It is emptied through its length because the binding is constant.
 */
const calls: string[] = [];

/** Stands in for a clip-event relay on the model node. */
class Relay extends Component {
  /**
   * The method names must equal the `func` names in `clips`: the player looks the handler up by
   * that string and silently skips a component that lacks it.
   */
  onAttackEnd(): void {
    calls.push('onAttackEnd');
  }
  doAttack(arg: unknown): void {
    calls.push(`doAttack:${String(arg)}`);
  }
  onOther(kind: number): void {
    calls.push(`onOther:${kind}`);
  }
}

/**
 * `attack` lists its end event before the earlier one, so the expected order depends on the sort
 * done when the clip is added. Events placed exactly at the duration still fire, since the player
 * compares with `<=`.
 */
const clips = {
  attack: {
    name: 'attack',
    duration: 1,
    events: [
      { time: 1, func: 'onAttackEnd' },
      { time: 0.4, func: 'doAttack', params: ['shot'] },
    ],
  },
  walk: { name: 'walk', duration: 0.5, loop: true, events: [{ time: 0.5, func: 'onOther', params: [9] }] },
  die: { name: 'die', duration: 0.3 },
};

let engine: HeadlessEngine;
let node: Node;
let anim: SkeletalAnimation;

/**
 * Makes a complete model in the running scene: relay, player and all clips are in place before the
 * node is added. Tests that need a second independent player call it again.
 */
function model(): { node: Node; anim: SkeletalAnimation } {
  const n = new Node('model');
  n.addComponent(Relay);
  const a = n.addComponent(SkeletalAnimation);
  for (const c of Object.values(clips)) a.addClip(c);
  director.scene!.addChild(n);
  return { node: n, anim: a };
}

beforeEach(() => {
  calls.length = 0;
  engine = new HeadlessEngine({ dt: 0.05 });
  director.runScene(new Scene('test'));
  ({ node, anim } = model());
});

describe('clip events', () => {
  it('fire in time order with their arguments, the end event once per pass', () => {
    anim.play('attack');
    // 0.35 s stays short of the event at 0.4 and the next 0.1 s goes beyond it. Sums of 0.05 are
    // not exact in binary, so the checks avoid stopping right on an event time.
    engine.advance(0.35);
    expect(calls).toEqual([]);
    engine.advance(0.1);
    expect(calls).toEqual(['doAttack:shot']);
    engine.advance(2);
    expect(calls).toEqual(['doAttack:shot', 'onAttackEnd']);
    expect(anim.isPlaying).toBe(false);
    // The end of a non-looping pass sets the time to the duration itself, so this is exactly 1
    // although far more time has gone by.
    expect(anim.currentState?.normalizedTime).toBe(1);

    calls.length = 0;
    anim.play('walk');
    // 2.1 s over a 0.5 s clip is four full passes plus 0.1 s, hence four events and a loop count
    // of 4.
    engine.advance(2.1);
    expect(calls).toEqual(['onOther:9', 'onOther:9', 'onOther:9', 'onOther:9']);
    expect(anim.currentState?.loops).toBe(4);
  });

  it('a frame that passes several events fires all of them in order', () => {
    anim.play('walk');
    anim.getState('walk')!.speed = 20; // 0.1 s of frame = 2 s of clip = 4 passes
    engine.step(1, 0.1);
    expect(calls).toEqual(['onOther:9', 'onOther:9', 'onOther:9', 'onOther:9']);
    calls.length = 0;
    // The same 2 s of clip time now meets a clip that does not loop: the pass is cut at its
    // duration of 1, both events fire once and the remaining second is dropped.
    anim.play('attack');
    anim.getState('attack')!.speed = 20;
    engine.step(1, 0.1);
    expect(calls).toEqual(['doAttack:shot', 'onAttackEnd']);
  });

  it('switching clips cancels the pending events of the old one', () => {
    anim.play('attack');
    engine.advance(0.2);
    anim.play('die');
    engine.advance(2);
    // `attack` had reached 0.2, so its events at 0.4 and 1 were still to come; `die` has none of
    // its own.
    expect(calls).toEqual([]);

    anim.play('attack');
    engine.advance(0.2);
    // While fading for 0.3 s, `attack` moves from 0.2 to 0.5 and so passes its event at 0.4, yet
    // stays silent. The single call comes from `walk` reaching 0.5 within the 0.55 s.
    anim.crossFade('walk', 0.3);
    engine.advance(0.55);
    expect(calls).toEqual(['onOther:9']);
  });

  // Relay and Switcher both have `doAttack`, and one event goes to all enabled components before
  // the player checks whether the clip was switched. Both therefore log, but `onAttackEnd` does
  // not follow, although the 2 s of clip time in this frame would have reached it.
  it('a handler that switches clips ends the old clip pass at once', () => {
    class Switcher extends Component {
      doAttack(): void {
        calls.push('switch');
        this.getComponent(SkeletalAnimation)!.play('die');
      }
    }
    node.addComponent(Switcher);
    anim.play('attack');
    anim.getState('attack')!.speed = 20;
    engine.step(1, 0.1);
    expect(calls).toEqual(['doAttack:shot', 'switch']);
    expect(anim.currentClipName).toBe('die');
  });

  it('scale with the state speed, which is kept across plays', () => {
    anim.play('attack');
    anim.getState('attack')!.speed = 2;
    // 0.45 s at speed 2 is 0.9 s of clip, between the two events; 0.1 s more gives 1.1 and passes
    // the end.
    engine.advance(0.45);
    expect(calls).toEqual(['doAttack:shot']);
    engine.advance(0.1);
    expect(calls).toEqual(['doAttack:shot', 'onAttackEnd']);

    calls.length = 0;
    // Speed is not set again here: 0.55 s reaches the end event at 1 only if the speed of 2
    // survived the new `play`.
    anim.play('attack');
    engine.advance(0.55);
    expect(calls).toEqual(['doAttack:shot', 'onAttackEnd']);
  });

  // `Math.max(0, NaN)` is still NaN, so the clamp against negative speeds does not catch it. The
  // finite check returns before the time is written, which leaves it at the 0.1 reached earlier.
  it.each([NaN, Infinity])('a clip speed of %s holds the pose and fires nothing', (speed) => {
    anim.play('walk');
    engine.advance(0.1);
    anim.getState('walk')!.speed = speed;
    engine.advance(1);
    expect(calls).toEqual([]);
    expect(anim.currentState?.time).toBeCloseTo(0.1);
  });

  it('go to the handler object when one is set, not to the components', () => {
    const seen: unknown[] = [];
    // The object has no `onAttackEnd`. That event is dropped rather than passed on to the Relay,
    // which does have the method, so `calls` stays empty.
    anim.eventTarget = { doAttack: (arg: unknown) => seen.push(arg) };
    anim.play('attack');
    engine.advance(1.5);
    expect(seen).toEqual(['shot']);
    expect(calls).toEqual([]);
  });
});

describe('playback', () => {
  it('a paused player fires nothing until resumed, and play while paused runs the new clip', () => {
    anim.play('attack');
    engine.advance(0.2);
    anim.pause();
    engine.advance(2);
    expect(calls).toEqual([]);
    expect(anim.isPlaying).toBe(false);
    anim.resume();
    // The clip stood at 0.2 during the pause; 0.25 s more takes it to 0.45, past the event at 0.4.
    engine.advance(0.25);
    expect(calls).toEqual(['doAttack:shot']);

    anim.pause();
    anim.play('walk');
    expect(anim.isPaused).toBe(false);
    engine.advance(0.55);
    expect(calls).toEqual(['doAttack:shot', 'onOther:9']);
    expect(anim.currentClipName).toBe('walk');
  });

  it('a cross-fade blends the weights and ends on the new clip', () => {
    anim.play('walk');
    engine.advance(0.1);
    anim.crossFade('attack', 0.2);
    // Half of the 0.2 s fade gives both clips a weight of about 0.5. The later 0.15 s overshoots
    // the fade, where the clamp to 1 makes the final weights exactly 1 and 0.
    engine.advance(0.1);
    expect(anim.currentState?.weight).toBeCloseTo(0.5);
    expect(anim.fadingState?.name).toBe('walk');
    expect(anim.fadingState?.weight).toBeCloseTo(0.5);
    engine.advance(0.15);
    expect(anim.currentClipName).toBe('attack');
    expect(anim.currentState?.weight).toBe(1);
    expect(anim.fadingState).toBeNull();
    expect(anim.getState('walk')!.weight).toBe(0);
  });

  it('plays the default clip on load and answers null for missing clips', () => {
    const n = new Node('m');
    const a = n.addComponent(SkeletalAnimation);
    a.addClip(clips.walk);
    a.defaultClip = 'walk';
    a.playOnLoad = true;
    // Adding the node to the running scene loads the component, and loading starts the default
    // clip. Both fields must be set before this line; no frame is needed for `isPlaying` to be
    // true.
    director.scene!.addChild(n);
    expect(a.isPlaying).toBe(true);
    // A missing name returns before any state changes, so `walk` goes on playing.
    expect(a.play('fly')).toBe(false);
    expect(a.currentClipName).toBe('walk');
    expect(a.getClip('fly')).toBeNull();
    expect(a.getState('fly')).toBeNull();
    expect(a.getClip('walk')?.duration).toBe(0.5);
  });

  it('stop forgets the clip; a finished clip reports its end once', () => {
    const finished: string[] = [];
    node.on(SkeletalAnimation.FINISHED, (name: string) => finished.push(name));
    anim.play('die');
    // `die` ends at 0.3 s and stays the current clip, holding its last pose. It no longer runs
    // after that, so the remaining frames send no second end event.
    engine.advance(1);
    expect(finished).toEqual(['die']);
    expect(anim.currentClipName).toBe('die');
    anim.play('walk');
    anim.stop();
    engine.advance(1);
    expect(anim.currentClipName).toBeNull();
    expect(calls).toEqual([]);
  });

  it('an end listener that throws is reported and the frame goes on', () => {
    const reported: string[] = [];
    setErrorReporter((context) => reported.push(context));
    try {
      node.on(SkeletalAnimation.FINISHED, () => {
        throw new Error('listener fault');
      });
      anim.play('die');
      // The listener throws when `die` ends at 0.3 s. The second model still has its events at 0.4
      // and 1 ahead, and they show that later frames were not lost.
      const other = model();
      other.anim.play('attack');
      engine.advance(1.1);
      expect(reported).toEqual(['skeletal animation finished']);
      expect(calls).toEqual(['doAttack:shot', 'onAttackEnd']);
    } finally {
      // The reporter outlives the test, so it is replaced even when an expectation fails;
      // otherwise later errors would go into this test's list.
      setErrorReporter((context, error) => console.error(`[engine] ${context}:`, error));
    }
  });

  it('a clone plays on its own, events going to its own relay, and keeps a clip started before load', () => {
    anim.play('walk');
    const copy = instantiate(node);
    const copyAnim = copy.getComponent(SkeletalAnimation)!;
    // The copy shows its own state of the clip, not the original's.
    expect(copyAnim.currentState).toBe(copyAnim.getState('walk'));
    expect(copyAnim.currentState).not.toBe(anim.currentState);
    copyAnim.defaultClip = 'die';
    copyAnim.playOnLoad = true;
    // Started before the copy enters the scene. Loading sees a current clip and leaves the default
    // `die` alone, although `playOnLoad` is set.
    copyAnim.play('attack');
    director.scene!.addChild(copy);
    expect(copyAnim.currentClipName).toBe('attack');
    copyAnim.getState('attack')!.speed = 3;
    expect(anim.getState('attack')!.speed).toBe(1);
    anim.stop();
    // At speed 3 the copy covers 1.35 s of clip and passes both events. The original is stopped,
    // so these calls come from the copy's relay.
    engine.advance(0.45);
    expect(calls).toEqual(['doAttack:shot', 'onAttackEnd']);
    expect(anim.currentClipName).toBeNull();
  });

  it('reads clips from a clip asset', () => {
    const n = new Node('m');
    const a = n.addComponent(SkeletalAnimation);
    // `broken` has no numeric duration and is skipped without an error. The other two reach the
    // same wrap mode by different ways, the `loop` shorthand and an explicit `wrapMode`.
    a.addClipsFrom(new SkeletalClipAsset({ clips: [clips.walk, { name: 'broken' }, { name: 'idle', duration: 2, wrapMode: 'loop' }] }));
    expect(a.clips.map((c) => [c.name, c.wrapMode])).toEqual([
      ['walk', 'loop'],
      ['idle', 'loop'],
    ]);
  });

  it('keeps advancing after the director is reset for a new run', () => {
    engine.shutdown();
    engine = new HeadlessEngine({ dt: 0.05 });
    director.runScene(new Scene('again'));
    const fresh = model();
    fresh.anim.play('attack');
    anim.play('attack'); // a player of the old run: never advanced again
    engine.advance(1.1);
    // Both models log to `calls`, so an old player that still advanced would make each event
    // appear twice.
    expect(calls).toEqual(['doAttack:shot', 'onAttackEnd']);
  });
});

// Each row gives one clip, its speed and the result after 2 s of engine time. An event is expected
// at its clip time divided by the speed: 1 / 2 = 0.5 for the melee attack. Looping rows count 2 ×
// speed / duration passes: 2 × 2 / 0.5 = 8 for the walk.
describe('every clip the game plays', () => {
  /** A relay that notes each call with the engine time it came at. */
  class TimedRelay extends Component {
    doAttack(arg: unknown): void {
      calls.push(`doAttack:${String(arg)}@${director.totalTime}`);
    }
    onAttackEnd(): void {
      calls.push(`onAttackEnd@${director.totalTime}`);
    }
    onDieEnd(): void {
      calls.push(`onDieEnd@${director.totalTime}`);
    }
    onOther(kind: number): void {
      calls.push(`onOther:${kind}@${director.totalTime}`);
    }
  }

  type Ev = { time: number; func: string; params?: unknown[] };
  // Times are multiples of 1/16 s so that events land on frames; `speed` is the game speed.
  it.each<{ what: string; name: string; loop?: boolean; duration: number; events: Ev[]; speed: number; fade?: boolean; fired: string[]; loops: number }>([
    { what: 'monster walk', name: 'walk', loop: true, duration: 0.5, events: [], speed: 2, fired: [], loops: 8 },
    { what: 'melee attack', name: 'attack', duration: 1, events: [{ time: 1, func: 'onAttackEnd' }], speed: 2, fired: ['onAttackEnd@0.5'], loops: 0 },
    {
      what: 'ranged attack, cross-faded from walk',
      name: 'attack',
      duration: 1,
      events: [
        { time: 1, func: 'onAttackEnd' },
        { time: 0.5, func: 'doAttack', params: ['shot'] },
      ],
      speed: 1,
      fade: true,
      fired: ['doAttack:shot@0.5', 'onAttackEnd@1'],
      loops: 0,
    },
    { what: 'death', name: 'die', duration: 0.75, events: [{ time: 0.75, func: 'onDieEnd' }], speed: 1, fired: ['onDieEnd@0.75'], loops: 0 },
    { what: 'rising', name: 'getup', duration: 1, events: [{ time: 1, func: 'onOther', params: [1] }], speed: 4, fired: ['onOther:1@0.25'], loops: 0 },
    { what: 'landing', name: 'down', duration: 0.5, events: [{ time: 0.5, func: 'onOther', params: [2] }], speed: 1, fired: ['onOther:2@0.5'], loops: 0 },
    { what: 'idle of camp and weapons', name: 'idle', loop: true, duration: 1, events: [], speed: 1, fired: [], loops: 2 },
    { what: 'porter at work', name: 'work1', loop: true, duration: 0.5, events: [], speed: 4, fired: [], loops: 16 },
    { what: 'weapon recoil', name: 'attack', duration: 0.25, events: [{ time: 0.25, func: 'onAttackEnd' }], speed: 2, fired: ['onAttackEnd@0.125'], loops: 0 },
  ])('$what ("$name") fires its events at their times at game speed $speed', ({ name, loop, duration, events, speed, fade, fired, loops }) => {
    // Replaces the engine of the outer setup, whose 0.05 s frames would not add up to exact times.
    // With 1/16 s frames the logged times can be compared as text.
    engine.shutdown();
    engine = new HeadlessEngine({ dt: 1 / 16 });
    director.runScene(new Scene('clips'));
    calls.length = 0;
    const n = new Node('model');
    n.addComponent(TimedRelay);
    const a = n.addComponent(SkeletalAnimation);
    // Gives the cross-faded row a clip to fade from. In the row that is itself named `walk`, the
    // next call replaces this one.
    a.addClip({ name: 'walk', duration: 0.5, loop: true });
    a.addClip({ name, duration, loop, events });
    director.scene!.addChild(n);
    a.getState(name)!.speed = speed;
    if (fade) {
      a.play('walk');
      // The new clip starts at time 0 and runs at full speed from weight 0, so the 0.25 s fade
      // does not delay its events at 0.5 and 1.
      a.crossFade(name, 0.25);
    } else {
      a.play(name);
    }
    engine.advance(2);
    expect(calls).toEqual(fired);
    expect(a.currentState?.loops).toBe(loops);
  });
});
