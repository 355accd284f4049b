/*
 * Plays `UIAnimation` clips on nodes of a headless scene and checks the sampled values, the finish
 * events and what the shared animation system still holds. The engine runs at 0.1 seconds a frame,
 * so `engine.step(n)` moves a clip on by n / 10 seconds. Most tests assign clips to a component,
 * start one by name or by enabling the node, step, then read the animated properties back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/Asset';
import type { Node } from '../core/Node';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { easings } from '../time/Easing';
import { runUIScene, uiBox } from '../testing/UIFixture';
import { Sprite } from './Sprite';
import { UIAnimation, type UIClip } from './UIAnimation';
import { uiAnimationSystem } from './UIAnimationSystem';
import { UIOpacity } from './UIOpacity';

let engine: HeadlessEngine;
let canvas: Node;

beforeEach(() => {
  engine = new HeadlessEngine({ dt: 0.1 });
  canvas = runUIScene().canvas;
});

afterEach(() => engine.shutdown());

const pop: UIClip = {
  name: 'pop',
  duration: 1,
  tracks: [
    { property: 'scale', keys: [{ time: 0, value: { x: 0, y: 0 } }, { time: 1, value: { x: 2, y: 1 } }] },
    { component: UIOpacity, property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 255 }] },
  ],
};

/**
 * The node is built apart from the scene and joins the canvas last, with its clips and listener
 * already in place. No default clip is set, so nothing runs until a test calls `play`.
 */
function animated(clips: UIClip[]): { node: Node; anim: UIAnimation; finished: string[] } {
  const node = uiBox('fx', null, 10, 10);
  node.addComponent(UIOpacity);
  const anim = node.addComponent(UIAnimation);
  anim.clips = clips;
  const finished: string[] = [];
  node.on(UIAnimation.FINISHED, (name: string) => finished.push(name));
  canvas.addChild(node);
  return { node, anim, finished };
}

describe('UI clips', () => {
  it('samples tracks over time, shows the first frame at once, holds the last and finishes once', () => {
    const { node, anim, finished } = animated([pop]);
    // Scale 5 differs from the first key's 0, so the check before any step proves that `play`
    // itself applies the first frame.
    node.setScale(5, 5, 3);
    expect(anim.play('pop')).toBe(true);
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([0, 0, 3]); // z is not animated
    engine.step(3);
    expect(node.scale.x).toBeCloseTo(0.6);
    expect(node.scale.y).toBeCloseTo(0.3);
    // The opacity track ends at 0.5, not at 1: 0.3 / 0.5 = 0.6 of 255 is 153.
    expect(node.getComponent(UIOpacity)!.opacity).toBeCloseTo(153);
    // Time would now be 1.3, past the clip's end, so the last keys must hold and the finish must
    // not be reported again.
    engine.step(10);
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([2, 1, 3]);
    expect(node.getComponent(UIOpacity)!.opacity).toBe(255);
    expect(finished).toEqual(['pop']);
    expect(anim.isPlaying).toBe(false);
    expect(anim.play('missing')).toBe(false);
  });

  it('plays its default clip each time it is enabled; a looping clip wraps and never finishes', () => {
    const spin: UIClip = { name: 'spin', duration: 1, loop: true, tracks: [{ property: 'angle', keys: [{ time: 0, value: 0 }, { time: 1, value: 360 }] }] };
    const node = uiBox('fx', null, 10, 10);
    const anim = node.addComponent(UIAnimation);
    anim.clips = [pop, spin];
    // The second clip in the list, so the choice has to go by name and not by position.
    anim.defaultClip = 'spin';
    anim.playOnLoad = true;
    node.active = false;
    canvas.addChild(node);
    expect(anim.isPlaying).toBe(false);
    node.active = true;
    expect(anim.currentClip?.name).toBe('spin');
    engine.step(14);
    // 1.4 seconds wraps to 0.4 of a turn: 0.4 * 360 = 144.
    expect(node.angle).toBeCloseTo(144);
    node.active = false;
    engine.step(3);
    expect(node.angle).toBeCloseTo(144); // stopped while away
    node.active = true; // back from a pool: from the start
    expect(node.angle).toBe(0);
    engine.step(2);
    expect(node.angle).toBeCloseTo(72);
  });

  it('animates a child by path, holds values that cannot be blended, follows easing, pauses', () => {
    const a = new SpriteFrame(8, 8);
    const b = new SpriteFrame(8, 8);
    const { node, anim } = animated([
      {
        name: 'blink',
        duration: 1,
        tracks: [
          { path: 'icon', component: Sprite, property: 'spriteFrame', keys: [{ time: 0, value: a }, { time: 0.5, value: b }] },
          { path: 'icon', property: 'position', keys: [{ time: 0, value: { y: 0 }, easing: 'quadIn' }, { time: 1, value: { y: 100 } }] },
        ],
      },
    ]);
    // Added after the clips were assigned, so the path `icon` cannot be resolved before `play`.
    const icon = uiBox('icon', node, 8, 8, 7, 0);
    const sprite = icon.addComponent(Sprite);
    anim.play('blink');
    engine.step(4);
    expect(sprite.spriteFrame).toBe(a);
    // `quadIn` squares the progress: 0.4² * 100 = 16. The keys give only y, so x keeps the 7 it
    // was placed at.
    expect(icon.position.y).toBeCloseTo(16);
    expect(icon.position.x).toBe(7);
    anim.pause();
    // Without the pause these frames would carry the clip past 0.5 and switch the sprite to `b`.
    engine.step(5);
    expect(sprite.spriteFrame).toBe(a);
    anim.resume();
    engine.step(1);
    expect(sprite.spriteFrame).toBe(b);
    // The clip went on from 0.4 to 0.5, and 0.5² * 100 = 25.
    expect(icon.position.y).toBeCloseTo(25);
  });

  it('follows an easing that overshoots below the start, on number and vector tracks alike', () => {
    const { node, anim } = animated([
      {
        name: 'wind-up',
        duration: 1,
        tracks: [
          { property: 'angle', keys: [{ time: 0, value: 0, easing: 'backIn' }, { time: 1, value: 100 }] },
          { property: 'position', keys: [{ time: 0, value: { x: 0 }, easing: 'backIn' }, { time: 1, value: { x: 100 } }] },
        ],
      },
    ]);
    anim.play('wind-up');
    engine.step(2);
    // The eased progress is negative here and must not be clamped to 0, or both tracks would stand
    // still at their first key.
    expect(node.angle).toBeCloseTo(100 * easings.backIn!(0.2));
    expect(node.position.x).toBeCloseTo(node.angle);
    expect(node.angle).toBeLessThan(0);
  });

  it('keeps playing a clip that another clip replays from its end in the frame where both ended', () => {
    const turn: UIClip = { name: 'turn', duration: 0.2, tracks: [{ property: 'angle', keys: [{ time: 0, value: 0 }, { time: 0.2, value: 90 }] }] };
    const first = animated([turn]);
    const second = animated([turn]);
    first.anim.play('turn');
    second.anim.play('turn');
    // Both clips end in the second frame. `first` has already ended when this listener replays it,
    // so clearing away ended clips must not drop the one just started again.
    second.node.on(UIAnimation.FINISHED, () => first.anim.play('turn'));
    engine.step(3);
    // The third frame is the first of the replay: 0.1 of 0.2 seconds is half of 90.
    expect(first.node.angle).toBeCloseTo(45);
    engine.step(1);
    expect(first.finished).toEqual(['turn', 'turn']);
  });

  it('runs a clip started away from the scene once its node is shown, and keeps nothing of one whose node never is', () => {
    const started = (): UIAnimation => {
      const anim = uiBox('fx', null, 10, 10).addComponent(UIAnimation);
      anim.clips = [pop];
      anim.play('pop');
      return anim;
    };
    const later = started();
    const never = started();
    // These frames must not count for a node outside the scene: had they done so, the scale below
    // would be 1 (0.5 seconds) and not 0.6 (0.3 seconds).
    engine.step(2);
    canvas.addChild(later.node);
    never.node.destroy();
    engine.step(3);
    expect(later.node.scale.x).toBeCloseTo(0.6);
    // Only the shown node's clip is left; the destroyed one must not stay registered.
    expect(uiAnimationSystem.count).toBe(1);
  });
});
