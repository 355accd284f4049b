import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import { Button } from '../../../engine/ui/Button';
import type { Label } from '../../../engine/ui/Label';
import { UIID } from '../../../framework/registry/Config';
import { UIMgr } from '../../../framework/ui/UIMgr';
import { TimeUtils } from '../../../framework/util/TimeUtils';
import { PlayerMgr } from '../../data/records/PlayerMgr';

export enum RecordState {
  Stopped = 0,
  Recording = 1,
}

/** The button's captions and the reasons it gives for not stopping yet. */
export const RecordText = Object.freeze({
  start: '开始录制',
  recording: '录制中...',
  under3: '录屏时间不足3s！',
  under15: '录屏时间不足15s！',
  tooShort: '录屏时间不足！',
} as const);

/** From this many seconds on the time is hidden: the recording stops itself there. */
export const TIME_HIDDEN_FROM = 290;

/** The toast that explains why a recording this many seconds long cannot stop yet. */
export function tooShortText(seconds: number): string {
  if (seconds < 3) return RecordText.under3;
  if (seconds < 15) return RecordText.under15;
  return RecordText.tooShort;
}

/**
 * The record button: a tap starts a recording by hand, the next tap stops it once it is long
 * enough to share and asks for the share prompt. It shows the running time the sharing record
 * reports every second.
 */
export class RecorderCtrl extends Component {
  /** The idle look and the recording look. */
  state1: Node | null = null;
  state2: Node | null = null;
  timeLbl: Label | null = null;
  textLbl: Label | null = null;
  state: RecordState = RecordState.Stopped;
  /** The last time the sharing record reported, in seconds. */
  recordTime = 0;

  private readonly onSecond = (seconds: number): void => this.updateTime(seconds);

  protected override start(): void {
    (this.getComponent(Button) ?? this.node.addComponent(Button)).addClickHandler(() => this.onClick());
    PlayerMgr.getInstance().getShareData().onSecondUpdate = this.onSecond;
  }

  protected override onDestroy(): void {
    // A report to a button that is gone would write to destroyed labels.
    const share = PlayerMgr.getInstance().getShareData();
    if (share.onSecondUpdate === this.onSecond) share.onSecondUpdate = undefined;
  }

  updateTime(seconds: number): void {
    this.recordTime = seconds;
    if (!this.timeLbl) return;
    if (seconds >= TIME_HIDDEN_FROM) this.timeLbl.node.active = false;
    else this.timeLbl.string = TimeUtils.SecondToMinute(seconds);
  }

  private onClick(): void {
    if (this.state === RecordState.Stopped) this.startRecord();
    else this.stopRecord();
  }

  startRecord(): void {
    this.state = RecordState.Recording;
    this.showLook();
    if (this.textLbl) this.textLbl.string = RecordText.recording;
    if (this.timeLbl) this.timeLbl.node.active = true;
    PlayerMgr.getInstance().getShareData().startRecord();
  }

  stopRecord(): void {
    const share = PlayerMgr.getInstance().getShareData();
    if (!share.getCanShare()) {
      UIMgr.getInstance().showTips(tooShortText(this.recordTime));
      return;
    }
    if (this.timeLbl) {
      this.timeLbl.node.active = false;
      this.timeLbl.string = '';
    }
    this.state = RecordState.Stopped;
    this.showLook();
    if (this.textLbl) this.textLbl.string = RecordText.start;
    share.checkStop(() => UIMgr.getInstance().openUI(UIID.UIShare, UIID.UINONE));
  }

  private showLook(): void {
    const recording = this.state === RecordState.Recording;
    if (this.state1) this.state1.active = !recording;
    if (this.state2) this.state2.active = recording;
  }
}
