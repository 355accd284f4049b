import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { MeshRenderer } from './MeshRenderer';
import { MeshTint } from './MeshTint';

let engine: HeadlessEngine;
let monster: Node;
let body: MeshRenderer;
let arm: MeshRenderer;
let fx: MeshTint;

/** Tint strength and flash of each mesh, and the tint colour of the body. */
function look(): { strength: number[]; flash: number[]; rgb: number[] } {
  return {
    strength: [body.tintStrength, arm.tintStrength],
    flash: [body.flash, arm.flash],
    rgb: [body.tintR, body.tintG, body.tintB],
  };
}

beforeEach(() => {
  engine = new HeadlessEngine({ dt: 1 / 16 }); // exact in binary, so ends land on frames
  director.runScene(new Scene('field'));
  monster = new Node('monster');
  fx = monster.addComponent(MeshTint);
  body = monster.addComponent(MeshRenderer);
  const shoulder = new Node('shoulder');
  const hand = new Node('arm');
  arm = hand.addComponent(MeshRenderer);
  shoulder.addChild(hand);
  monster.addChild(shoulder);
  director.scene!.addChild(monster);
});

afterEach(() => engine.shutdown());

describe('MeshTint', () => {
  it('tints every mesh of the subtree for its time, then restores them', () => {
    fx.tint('#3366FF', 0.5, 0.25);
    expect(look()).toEqual({ strength: [0.5, 0.5], flash: [0, 0], rgb: [0x33 / 255, 0x66 / 255, 1] });
    engine.step(3);
    expect(look().strength).toEqual([0.5, 0.5]);
    engine.step();
    expect(look().strength).toEqual([0, 0]);
  });

  it('a flash during a tint shows white, then the tint again; a later tint replaces the earlier', () => {
    fx.tint('#FFD700', 1); // for good
    fx.flash(0.125);
    expect(look()).toMatchObject({ strength: [1, 1], flash: [1, 1] });
    engine.step();
    fx.flash(0.125); // starts over
    engine.step();
    expect(look().flash).toEqual([1, 1]);
    engine.step();
    expect(look()).toMatchObject({ strength: [1, 1], flash: [0, 0] });

    fx.tint('#FF0000', 0.3, 0.0625);
    expect(look()).toMatchObject({ strength: [0.3, 0.3], rgb: [1, 0, 0] });
    engine.step();
    expect(look().strength).toEqual([0, 0]); // the gold tint it replaced does not come back
    engine.step(20);
    expect(look().strength).toEqual([0, 0]);
  });

  it('a model put back in its pool comes back clean; a nested MeshTint keeps its own subtree', () => {
    const inner = arm.node.addComponent(MeshTint);
    inner.tint('#00FF00', 1);
    fx.tint('#FF0000', 1);
    fx.flash(1);
    expect([body.flash, arm.flash, arm.tintG]).toEqual([1, 0, 1]);

    monster.active = false;
    monster.active = true;
    expect([body.tintStrength, body.flash]).toEqual([0, 0]);
    expect(arm.tintStrength).toBe(0); // the inner one was disabled with it
  });

  it('leaves the instancing key alone', () => {
    const key = body.instanceKey;
    fx.tint('#FF0000', 1);
    expect(body.instanceKey).toBe(key);
  });
});
