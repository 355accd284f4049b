/*
 * Drives a slider with simulated touches through a headless engine, and a progress bar by setting
 * its properties directly. A fresh engine and canvas are set up before each test and the engine is
 * shut down after it. Positions and sizes are read back from the nodes, so the tests cover the
 * visible result as well as the stored value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/Node';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { runUIScene, uiBox } from '../testing/UIFixture';
import { ProgressBar, ProgressBarMode } from './ProgressBar';
import { Slider, SliderDirection } from './Slider';
import { FillType, Sprite, SpriteType } from './Sprite';
import { UITransform } from './UITransform';

let engine: HeadlessEngine;
let canvas: Node;

beforeEach(() => {
  engine = new HeadlessEngine();
  canvas = runUIScene().canvas;
});

afterEach(() => engine.shutdown());

describe('slider', () => {
  it('follows the finger along its track, moves its handle and reports each slide', () => {
    const track = uiBox('ndSlide', canvas, 40, 400, 100, 0); // vertical, from y -200 to 200
    const slider = track.addComponent(Slider);
    slider.direction = SliderDirection.VERTICAL;
    slider.handle = uiBox('handle', track, 60, 60);
    slider.progress = 1;
    expect(slider.handle.position.y).toBe(200);
    const values: number[] = [];
    track.on(Slider.SLIDE, (s: Slider) => values.push(s.progress));
    engine.touchStart('Canvas/ndSlide/handle'); // grabs the handle where it is: no change
    // The finger is 100 above the middle of a track spanning -200 to 200, so the progress is (100
    // + 200) / 400 = 0.75.
    engine.touchMove({ x: 375 + 100, y: 667 + 100 });
    engine.touchMove({ x: 375 + 500, y: 667 - 900 }); // beyond the end: clamped
    engine.touchEnd();
    // Four touch events give two reports: grabbing the handle at 1 and lifting the finger at 0
    // leave the progress unchanged.
    expect(values).toEqual([0.75, 0]);
    expect(slider.handle.position.y).toBe(-200);
    slider.progress = 0.5; // from code: no event
    expect(values).toHaveLength(2);
  });
});

describe('progress bar', () => {
  it('sizes its bar or fills its sprite', () => {
    const bar = uiBox('bar', canvas, 0, 20).addComponent(Sprite);
    const pb = uiBox('pb', canvas, 300, 20).addComponent(ProgressBar);
    pb.barSprite = bar;
    pb.totalLength = 300;
    pb.progress = 0.4;
    expect(bar.node.getComponent(UITransform)!.width).toBe(120);
    pb.mode = ProgressBarMode.FILLED;
    bar.type = SpriteType.FILLED;
    bar.fillType = FillType.HORIZONTAL;
    pb.progress = 1.5;
    expect(bar.fillRange).toBe(1);
    pb.reverse = true;
    // Changing `reverse` alone must update the sprite, without `progress` being set again.
    expect(bar.fillRange).toBe(-1);
  });
});
