import { afterEach, beforeEach, expect, it } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { runUIScene, uiBox } from '../../engine/testing/UIFixture';
import { Sprite } from '../../engine/ui/Sprite';
import { ListBar } from './ListBar';

let engine: HeadlessEngine;

beforeEach(() => {
  engine = new HeadlessEngine();
});

afterEach(() => engine.shutdown());

it.each([
  ['its sprite alpha', 120, 120],
  ['full opacity without a sprite', null, 255],
])('rests at %s, unchanged by enabling', (_name, alpha, want) => {
  const { canvas } = runUIScene();
  const node = uiBox('bar', null, 10, 200);
  if (alpha !== null) node.addComponent(Sprite).color.a = alpha;
  const bar = node.addComponent(ListBar);
  canvas.addChild(node);
  node.active = false;
  node.active = true;
  engine.step();
  expect(bar.restingOpacity).toBe(want);
  expect(node.getComponent(Sprite)?.color.a ?? null).toBe(alpha);
});
