import { afterEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../../../engine/assets/Asset';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/ui/Label';
import { EditorManager } from '../../../framework/platform/EditorManager';
import type { PlatformCallback } from '../../../framework/platform/PlatformAdapter';
import { PlatformManager } from '../../../framework/platform/PlatformManager';
import { UIID } from '../../../framework/registry/Config';
import { bootScreens, type ScreenRig } from '../../../framework/ui/testing/ScreenHarness';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { GAME_DATA } from '../../data/records/testing/recordsHarness';
import { DataMgr } from '../../data/tables/DataMgr';
import { RecordState, RecorderCtrl, tooShortText } from './RecorderCtrl';
import { buildRecordButton } from './RecorderCtrl.prefab';
import { buildUIShare } from './UIShare.prefab';

/** A host recorder: stops answer at once, shares wait for the test. */
class RecorderHost extends EditorManager {
  readonly calls: string[] = [];
  shareAnswer: PlatformCallback | undefined;
  override recordVideo(): void {
    this.calls.push('record');
  }
  override stopRecorderManager(_flag?: unknown, callback?: (clipPath?: string) => void): void {
    this.calls.push('stop');
    callback?.('/clips/fight.mp4');
  }
  override shareVideo(clipPath?: unknown, callback?: PlatformCallback): void {
    this.calls.push('share ' + String(clipPath));
    this.shareAnswer = callback;
  }
}

const BUTTON = 'Canvas/btn_record';

let rig: ScreenRig;
let host: RecorderHost;
afterEach(() => {
  vi.restoreAllMocks();
  rig?.shutdown();
});

function boot(): ScreenRig {
  rig = bootScreens({ 'ui/UIShare': () => new Prefab(buildUIShare) }, 0.1);
  host = new RecorderHost();
  PlatformManager.getInstance().currentPaltform = host;
  DataMgr.getInstance().data = GAME_DATA;
  PlayerMgr.resetInstance();
  PlayerMgr.getInstance().preload();
  return rig;
}

/** The record button placed on the UI root, started. */
function placeButton(): RecorderCtrl {
  const node = buildRecordButton();
  rig.root.addChild(node);
  rig.engine.step();
  return node.getComponent(RecorderCtrl)!;
}

/** What the button shows: its look, caption and time (null while the time is hidden). */
function looks(ctrl: RecorderCtrl): { state: RecordState; recordingLook: boolean; caption: string; time: string | null } {
  const shown = (n: Node | null): boolean => n?.active === true;
  const time: Label = ctrl.timeLbl!;
  return { state: ctrl.state, recordingLook: shown(ctrl.state2) && !shown(ctrl.state1), caption: ctrl.textLbl!.string, time: time.node.active ? time.string : null };
}

function tap(path: string): void {
  rig.engine.tap(path);
  rig.engine.step();
}

describe('the record button', () => {
  it('a tap starts a recording that counts its time, from 290 s on without the time', () => {
    boot();
    const ctrl = placeButton();
    expect(looks(ctrl)).toEqual({ state: RecordState.Stopped, recordingLook: false, caption: '开始录制', time: null });
    tap(BUTTON);
    expect(host.calls).toEqual(['record']);
    rig.engine.advance(65);
    expect(looks(ctrl)).toEqual({ state: RecordState.Recording, recordingLook: true, caption: '录制中...', time: '01:05' });
    ctrl.updateTime(289);
    expect(looks(ctrl).time).toBe('04:49');
    ctrl.updateTime(290);
    expect(looks(ctrl).time).toBeNull();
  });

  it.each([
    [2, '录屏时间不足3s！'],
    [10, '录屏时间不足15s！'],
  ])('stopping after %i s keeps recording and says %s', (seconds, toast) => {
    boot();
    const ctrl = placeButton();
    tap(BUTTON);
    rig.engine.advance(seconds);
    const tips = vi.spyOn(rig.mgr, 'showTips');
    tap(BUTTON);
    expect(tips.mock.calls).toEqual([[toast]]);
    expect(looks(ctrl)).toMatchObject({ state: RecordState.Recording, recordingLook: true });
    expect(host.calls).toEqual(['record']);
  });

  it.each([
    [0, '录屏时间不足3s！'],
    [2.9, '录屏时间不足3s！'],
    [3, '录屏时间不足15s！'],
    [14, '录屏时间不足15s！'],
    [15, '录屏时间不足！'],
  ])('a stop refused at %s s says %s', (seconds, text) => {
    expect(tooShortText(seconds)).toBe(text);
  });

  it('stopping a long enough recording shows the idle look, stops the recorder and opens the share prompt', () => {
    boot();
    const ctrl = placeButton();
    tap(BUTTON);
    rig.engine.advance(16);
    tap(BUTTON);
    expect(looks(ctrl)).toEqual({ state: RecordState.Stopped, recordingLook: false, caption: '开始录制', time: null });
    expect(ctrl.timeLbl!.string).toBe('');
    expect(host.calls).toEqual(['record', 'stop']);
    rig.engine.advance(1);
    expect(rig.opened).toContain(UIID.UIShare);
    expect(rig.mgr.getUIById(UIID.UIShare)).not.toBeNull();
  });

  it('a destroyed button no longer takes the time reports', () => {
    boot();
    const ctrl = placeButton();
    const share = PlayerMgr.getInstance().getShareData();
    expect(share.onSecondUpdate).toBeDefined();
    ctrl.node.destroy();
    rig.engine.step();
    expect(share.onSecondUpdate).toBeUndefined();
  });
});

describe('the share prompt', () => {
  /** A finished 20 s clip and the prompt open with a callback. */
  function prompt(): { done: ReturnType<typeof vi.fn> } {
    boot();
    const share = PlayerMgr.getInstance().getShareData();
    share.startRecord();
    rig.engine.advance(20);
    share.stopRecord(false);
    const done = vi.fn();
    rig.mgr.openUI(UIID.UIShare, UIID.UINONE, done);
    rig.engine.advance(1);
    return { done };
  }
  const open = (): boolean => rig.mgr.getUIById(UIID.UIShare) !== null;
  const PROMPT = 'Canvas/UIShare/root';

  it.each([
    // answer, host shares it, callback runs, prompt closed, clip kept, host calls after record and stop
    ['btnNo', false, true, true, false, []],
    ['btnYes', false, false, false, true, ['share /clips/fight.mp4']],
    ['btnYes', true, true, true, false, ['share /clips/fight.mp4']],
  ])('%s (host shared: %s): callback %s, closed %s, clip kept %s', (answer, shared, called, closed, kept, calls) => {
    const { done } = prompt();
    tap(`${PROMPT}/${answer}`);
    if (shared) host.shareAnswer?.();
    rig.engine.advance(1);
    expect(done).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(open()).toBe(!closed);
    expect(PlayerMgr.getInstance().getShareData().getSharePath() !== '').toBe(kept);
    expect(host.calls.slice(2)).toEqual(calls);
  });

  it('a share answered after "no" closed the prompt runs nothing more', () => {
    const { done } = prompt();
    tap(`${PROMPT}/btnYes`);
    rig.engine.advance(1.2);
    tap(`${PROMPT}/btnNo`);
    host.shareAnswer?.();
    rig.engine.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(open()).toBe(false);
  });
});
