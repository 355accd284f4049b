import { once } from '../../../engine/services/HttpTransport';
import { SdkMgr } from '../../../framework/platform/SdkMgr';
import { GameConfig } from '../../../framework/registry/Config';
import { BaseData } from '../../../framework/storage/BaseData';
import { Kind, type RecordSchema } from '../../../framework/storage/RecordSchema';
import { LogMgr } from '../../../framework/util/LogMgr';
import { TimeUtils } from '../../../framework/util/TimeUtils';
import { UIUtils } from '../../../framework/util/UIUtils';

/** The saved sharing record. */
export interface ShareRecord {
  /** Where the host stored the last finished clip; empty when there is none. */
  path: string;
  dayShareNum: number;
  /** Epoch seconds of the last counted share; -1 for none. */
  daylastShareTime: number;
}

const SHARE_SCHEMA: RecordSchema<ShareRecord> = {
  fields: { path: Kind.text, dayShareNum: Kind.number, daylastShareTime: Kind.number },
};

/** The recorder stops itself after this many seconds. */
const MAX_RECORD_SECONDS = 290;

/**
 * Records each fight on hosts with a screen recorder and hands the clip to the host's share
 * dialog. The recorder and the dialog are the host's; this keeps the state and the one-second count.
 */
export class ShareData extends BaseData<ShareRecord> {
  readonly gameKey = GameConfig.AppCacheName + 'shareData';
  protected override readonly schema = SHARE_SCHEMA;

  /** The shortest clip, in seconds, that can be shared. */
  timeTotalStop = 15;
  /** A new recording may start. */
  needRecordVideo = true;
  /** Whole seconds recorded so far. */
  recordTime = 0;
  /** The finished clip is long enough to share. */
  canShare = false;
  isStart = false;
  isPause = false;
  /** A clip has been finished and not yet shared or cleared. */
  isStop = false;
  /** Told the seconds recorded, every second (the record button). */
  onSecondUpdate: ((seconds: number) => void) | undefined = undefined;
  /** The callers waiting for the host's answer to the stop in flight; null when none is. */
  private stopWaiters: (() => void)[] | null = null;

  protected createData(): ShareRecord {
    this.data = { path: '', dayShareNum: 0, daylastShareTime: -1 };
    return this.data;
  }

  override initData(isNew: boolean): void {
    if (isNew || !this.data) return;
    const last = this.readField('daylastShareTime', -1);
    if (last !== -1 && !TimeUtils.compareIsToday(last)) {
      this.data.daylastShareTime = -1;
      this.data.dayShareNum = 0;
      this.saveData();
    }
  }

  startRecord(): void {
    if (!this.needRecordVideo) return;
    LogMgr.debug('开始录屏');
    this.isStart = true;
    this.isPause = false;
    SdkMgr.getInstance().recordScreen();
    this.needRecordVideo = false;
    this.canShare = false;
    // Cancelled first, so a second ticker can never count the same seconds twice.
    UIUtils.unSchedule(this.tick, this);
    UIUtils.schedule(this.tick, this, 1);
    this.setPath('');
  }

  playRecord(): void {
    if (!this.isStart) this.startRecord();
    else if (this.isPause) this.restartRecord();
    else this.pauseRecord();
  }

  pauseRecord(): void {
    if (!this.isStart || this.isPause) return;
    SdkMgr.getInstance().pauseRecord();
    this.isPause = true;
    LogMgr.debug('暂停录屏');
  }

  restartRecord(): void {
    if (!this.isStart || !this.isPause) return;
    this.isPause = false;
    SdkMgr.getInstance().restartRecord();
    LogMgr.debug('重新录屏');
  }

  /** Finishes the clip; `done` runs once the host hands back where it stored it. */
  stopRecord(flag: boolean, done?: () => void): void {
    // A stop already in flight answers this caller too, instead of asking the host again.
    const waiting = this.stopWaiters;
    if (waiting) {
      if (done && !waiting.includes(done)) waiting.push(done);
      return;
    }
    if (this.recordTime === 0 || !this.isStart) return;
    UIUtils.unSchedule(this.tick, this);
    this.isStart = false;
    this.isPause = false;
    const waiters: (() => void)[] = done ? [done] : [];
    this.stopWaiters = waiters;
    // A host that answers twice must not finish the clip again with the count already at 0.
    SdkMgr.getInstance().stopRecord(flag, once((clipPath?: string) => {
      // Cleared meanwhile: the answer belongs to a clip that is gone, not to a newer recording.
      if (this.stopWaiters !== waiters) return;
      this.stopWaiters = null;
      this.canShare = this.recordTime >= this.timeTotalStop;
      this.isStop = true;
      this.recordTime = 0;
      // A host without a recorder answers without a path.
      this.setPath(typeof clipPath === 'string' ? clipPath : '');
      for (const waiter of waiters) waiter();
    }));
  }

  /** Whether the clip is (or is now being) finished; a shorter one keeps recording. */
  checkStop(done: () => void): boolean {
    if (this.isStop) {
      done();
      return true;
    }
    if (this.recordTime >= this.timeTotalStop || this.recordTime >= MAX_RECORD_SECONDS) {
      this.stopRecord(false, done);
      return true;
    }
    return false;
  }

  getCanShare(): boolean {
    return this.recordTime >= this.timeTotalStop || this.canShare;
  }

  getSharePath(): string {
    return this.readField('path', '');
  }

  getRecordTime(): number {
    return this.recordTime;
  }

  /** There is no daily share limit. */
  getTodayCanShare(): boolean {
    return true;
  }

  /** Hands the clip to the host's share dialog; `count` adds the share to the count. */
  toShare(count: boolean, done?: () => void): void {
    SdkMgr.getInstance().share(this.getSharePath(), once(() => {
      if (this.data && count) this.data.dayShareNum = this.readField('dayShareNum', 0) + 1;
      this.canShare = false;
      this.clearData();
      done?.();
    }));
  }

  /** Forgets the clip; the stored copy stays. */
  override clearData(): void {
    UIUtils.unSchedule(this.tick, this);
    this.stopWaiters = null;
    this.isStop = false;
    this.isStart = false;
    this.needRecordVideo = true;
    this.recordTime = 0;
    this.setPath('');
  }

  private setPath(path: string): void {
    if (!this.data) return;
    this.data.path = path;
    this.saveData();
  }

  private readonly tick = (): void => {
    if (this.isPause) return;
    this.recordTime++;
    this.onSecondUpdate?.(this.recordTime);
    if (this.recordTime >= MAX_RECORD_SECONDS) this.stopRecord(false);
  };
}
