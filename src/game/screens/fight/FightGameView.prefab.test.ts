import { describe, expect, it } from 'vitest';
import { ProgressBar } from '../../../engine/ui/ProgressBar';
import { Sprite } from '../../../engine/ui/Sprite';
import { UITransform } from '../../../engine/ui/UITransform';
import { buildFightGamePanel } from './FightGameView.prefab';

describe('the fight screen prefab', () => {
  it('fills the countdown bar over the whole track: the progress cuts the fill, not the bar', () => {
    const wait = buildFightGamePanel().getChildByPath('node_gameInfo/pro_waitTime')!;
    const bar = wait.getChildByName('bar')!;
    wait.getComponent(ProgressBar)!.progress = 0.4;
    expect(bar.getComponent(UITransform)!.width).toBe(wait.getComponent(UITransform)!.width);
    expect(bar.getComponent(Sprite)!.fillRange).toBeCloseTo(0.4);
  });
});
