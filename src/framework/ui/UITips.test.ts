/*
 * Checks a toast's life from showTips to its own closing, on a headless engine that moves only
 * when a test steps it. Each test boots a fresh rig, raises toasts and reads the component, its
 * backdrop and its label. The rig runs 0.05 s frames, so a wait lands on a known point of the
 * tween.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '../../engine/assets/Asset';
import { UITransform } from '../../engine/ui/UITransform';
import { EditorManager } from '../platform/EditorManager';
import type { PlatformCallback, VideoFailCallback } from '../platform/PlatformAdapter';
import { PlatformManager } from '../platform/PlatformManager';
import { SdkMgr } from '../platform/SdkMgr';
import { AdType } from '../platform/AdConfig';
import { UIID } from '../registry/Config';
import { ResourceMgr } from '../resources/ResourceMgr';
import { bootScreens, type ScreenRig } from './testing/ScreenHarness';
import type { UITips } from './UITips';

let rig: ScreenRig;

beforeEach(() => {
  rig = bootScreens();
  // A resident prefab: the toast opens inside the call, as every toast after the first does.
  ResourceMgr.getInstance().loadRes('prefabs', 'ui/UITips', Prefab, () => {});
  rig.engine.step(2);
});

// The manager and the event bus are singletons, so a rig left running would carry over into the
// next test.
afterEach(() => rig.shutdown());

const toast = (): UITips | null => rig.mgr.getUIById(UIID.UITips) as UITips | null;
const scaleOf = (t: UITips): [number, number] => [round(t.tipsNode!.scale.x), round(t.tipsNode!.scale.y)];
/**
 * Tweened values carry small float errors; three decimals let them be compared exactly.
 */
const round = (v: number): number => Math.round(v * 1000) / 1000;

describe('the toast', () => {
  it('unfolds from a thin line, holds, rises 100, folds flat and closes itself after 2 s', () => {
    rig.mgr.showTips('子弹不足');
    const t = toast()!;
    // Two frames make 0.1 s, the length of the first tween step: x has grown from 0 to 1 while y
    // is still 0.1.
    rig.engine.step(2);
    expect(t.tips!.string).toBe('子弹不足');
    expect(t.tipSprite!.color).toMatchObject({ r: 255, g: 255, b: 255, a: 255 });
    expect(scaleOf(t)).toEqual([1, 0.1]);
    rig.engine.step(2);
    expect(scaleOf(t)).toEqual([1, 1]);
    // The 0.5 s hold plus the 1 s rise. With 0.2 s of unfolding before and 0.3 s of folding after,
    // the total is 2 s.
    rig.engine.advance(1.5);
    expect(round(t.tipsNode!.position.y)).toBe(100);
    rig.engine.advance(0.3);
    expect(t.node.isValid).toBe(false);
    expect(toast()).toBeNull();
  });

  it('a second toast within 2 s replaces the text and starts again from the thin line', () => {
    rig.mgr.showTips('first');
    const t = toast()!;
    // 1 s is 0.3 s into the rise, so the restart has an offset to undo.
    rig.engine.advance(1);
    expect(t.tipsNode!.position.y).toBeGreaterThan(0);
    rig.mgr.showTips('second');
    expect(toast()).toBe(t);
    expect(t.tips!.string).toBe('second');
    expect(scaleOf(t)).toEqual([0, 0.1]);
    expect(t.tipsNode!.position.y).toBe(0);
    // By now 2.95 s have passed since the first toast, so its sequence must have been stopped. The
    // next 0.1 s takes the second one past its own 2 s.
    rig.engine.advance(1.95);
    expect(t.node.isValid).toBe(true);
    rig.engine.advance(0.1);
    expect(t.node.isValid).toBe(false);
    expect(rig.opened).toEqual([UIID.UITips]);
  });

  it('sizes its backdrop to the text', () => {
    rig.mgr.showTips('短');
    rig.engine.step();
    const width = (): number => toast()!.tipsNode!.getComponent(UITransform)!.width;
    const before = width();
    // No step follows, so the new width has to come from the updateLayout call inside show.
    rig.mgr.showTips('一条长得多的提示文字');
    expect(width()).toBeGreaterThan(before);
  });

  it('shows the message of a failed rewarded video', () => {
    class NoVideo extends EditorManager {
      override showVideoAd(_id: string, _reward: PlatformCallback, fail: VideoFailCallback): void {
        fail('暂无广告');
      }
    }
    PlatformManager.getInstance().currentPaltform = new NoVideo();
    SdkMgr.getInstance().playVideo(AdType.None, () => {});
    // init stores the text during the call, while the label is filled later by show, so this needs
    // no step.
    expect(toast()!.text).toBe('暂无广告');
    PlatformManager.getInstance().currentPaltform = null;
  });
});
