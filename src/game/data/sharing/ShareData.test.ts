import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_START_TIME, HeadlessEngine } from '../../../engine/testing/HeadlessEngine';
import { EditorManager } from '../../../framework/platform/EditorManager';
import type { PlatformCallback } from '../../../framework/platform/PlatformAdapter';
import { PlatformManager } from '../../../framework/platform/PlatformManager';
import { ShareData } from './ShareData';

const KEY = 'Varnhold3D:shareData';

/** A host recorder whose stop and share answers wait for the test. */
class RecorderAdapter extends EditorManager {
  readonly calls: string[] = [];
  stopAnswer: ((clipPath?: string) => void) | undefined;
  shareAnswer: PlatformCallback | undefined;
  /** Answer the stop at once with this path (undefined: hold it). */
  autoPath: string | undefined = '/clips/fight.mp4';

  override recordVideo(): void {
    this.calls.push('record');
  }
  override pauseRecord(): void {
    this.calls.push('pause');
  }
  override resumeRecord(): void {
    this.calls.push('resume');
  }
  override stopRecorderManager(flag?: unknown, callback?: (clipPath?: string) => void): void {
    this.calls.push('stop ' + String(flag));
    if (this.autoPath !== undefined) callback?.(this.autoPath);
    else this.stopAnswer = callback;
  }
  override shareVideo(clipPath?: unknown, callback?: PlatformCallback): void {
    this.calls.push('share ' + String(clipPath));
    this.shareAnswer = callback;
  }
}

let engine: HeadlessEngine;
let host: RecorderAdapter;

beforeEach(() => {
  engine = new HeadlessEngine({ dt: 0.1 });
  host = new RecorderAdapter();
  PlatformManager.getInstance().currentPaltform = host;
});

function load(stored?: Record<string, unknown>): ShareData {
  if (stored) engine.storage.setItem(KEY, JSON.stringify(stored));
  const record = new ShareData();
  record.getData(false);
  return record;
}

const text = () => engine.storage.getItem(KEY);

describe('the saved record', () => {
  it('is written on the first recording with its defaults, and keeps the path and the share count', () => {
    const share = load();
    expect(text()).toBeNull();
    share.startRecord();
    expect(text()).toBe('{"path":"","dayShareNum":0,"daylastShareTime":-1}');
    engine.advance(20);
    share.stopRecord(false);
    expect(text()).toBe('{"path":"/clips/fight.mp4","dayShareNum":0,"daylastShareTime":-1}');
    share.toShare(true);
    host.shareAnswer!();
    expect(text()).toBe('{"path":"","dayShareNum":1,"daylastShareTime":-1}');
  });

  it('fills missing fields when they are read, and saves them', () => {
    const share = load({ dayShareNum: 2 });
    expect(text()).toBe('{"dayShareNum":2,"daylastShareTime":-1}');
    expect(share.getSharePath()).toBe('');
    expect(text()).toBe('{"dayShareNum":2,"daylastShareTime":-1,"path":""}');
  });

  it.each([
    ['none', -1, 3, -1],
    ['earlier today (UTC)', DEFAULT_START_TIME / 1000 + 60, 3, DEFAULT_START_TIME / 1000 + 60],
    ['yesterday (UTC)', DEFAULT_START_TIME / 1000 - 60, 0, -1],
  ])('on load, a last share time of %s: the count is reset only when it lies on an earlier day', (_name, last, count, lastAfter) => {
    engine.clock.set(DEFAULT_START_TIME + 3600_000);
    load({ path: 'a', dayShareNum: 3, daylastShareTime: last });
    expect(JSON.parse(text()!)).toEqual({ path: 'a', dayShareNum: count, daylastShareTime: lastAfter });
  });

  it('clearing forgets the clip but keeps the stored copy', () => {
    const share = load();
    share.startRecord();
    engine.advance(20);
    share.stopRecord(false);
    share.clearData();
    expect(text()).toBe('{"path":"","dayShareNum":0,"daylastShareTime":-1}');
    expect([share.isStop, share.isStart, share.needRecordVideo, share.getRecordTime()]).toEqual([false, false, true, 0]);
  });
});

describe('the recording ticker', () => {
  it.each<[string, number, boolean]>([
    ['10 s', 10, false],
    ['15 s', 15, true],
  ])('a fight of %s ends: the clip is finished, shareable: %s', (_name, seconds, canShare) => {
    const share = load();
    const done = vi.fn();
    share.startRecord();
    engine.advance(seconds + 0.5);
    expect(share.getRecordTime()).toBe(seconds);
    share.stopRecord(false, done);
    expect(done).toHaveBeenCalledOnce();
    expect([share.isStop, share.canShare, share.getCanShare(), share.getRecordTime()]).toEqual([true, canShare, canShare, 0]);
    expect(host.calls).toEqual(['record', 'stop false']);
    engine.advance(5);
    expect(share.getRecordTime()).toBe(0);
  });

  it('stops by itself at 290 s; the fight’s own stop then does nothing', () => {
    const share = load();
    const seconds: number[] = [];
    share.onSecondUpdate = (s) => seconds.push(s);
    share.startRecord();
    engine.advance(300);
    expect(seconds).toHaveLength(290);
    expect(seconds.at(-1)).toBe(290);
    expect(host.calls).toEqual(['record', 'stop false']);
    expect([share.isStop, share.canShare]).toEqual([true, true]);
    const done = vi.fn();
    share.stopRecord(false, done);
    expect(host.calls).toHaveLength(2);
    expect(done).not.toHaveBeenCalled();
  });

  it('stops nothing before a second is recorded', () => {
    const share = load();
    const done = vi.fn();
    share.stopRecord(false, done);
    share.startRecord();
    engine.advance(0.5);
    share.stopRecord(false, done);
    expect(done).not.toHaveBeenCalled();
    expect(host.calls).toEqual(['record']);
  });

  it('checkStop refuses a clip under 15 s, stops one of 15 s, and answers a finished clip at once', () => {
    const share = load();
    const done = vi.fn();
    share.startRecord();
    engine.advance(14.5);
    expect(share.checkStop(done)).toBe(false);
    engine.advance(1);
    expect(share.checkStop(done)).toBe(true);
    expect(done).toHaveBeenCalledOnce();
    expect(share.checkStop(done)).toBe(true);
    expect(done).toHaveBeenCalledTimes(2);
    expect(host.calls).toEqual(['record', 'stop false']);
  });

  it('a pause stops the count: 10 s, pause, 30 s, resume, 5 s give 15', () => {
    const share = load();
    share.playRecord();
    engine.advance(10.5);
    share.playRecord();
    engine.advance(30);
    share.playRecord();
    engine.advance(5);
    expect(share.getRecordTime()).toBe(15);
    expect(host.calls).toEqual(['record', 'pause', 'resume']);
    share.restartRecord();
    expect(host.calls).toHaveLength(3);
  });

  it('a second start counts once and starts the host recorder once', () => {
    const share = load();
    share.startRecord();
    engine.advance(2.5);
    share.startRecord();
    engine.advance(3);
    expect(share.getRecordTime()).toBe(5);
    expect(host.calls).toEqual(['record']);
  });

  it('a new fight clears and restarts the recording: the old ticker is gone', () => {
    const share = load();
    const seconds: number[] = [];
    share.onSecondUpdate = (s) => seconds.push(s);
    share.startRecord();
    engine.advance(7.5);
    share.clearData();
    engine.advance(4);
    expect(share.getRecordTime()).toBe(0);
    expect(seconds).toHaveLength(7);
    share.startRecord();
    engine.advance(3.5);
    expect(share.getRecordTime()).toBe(3);
    expect(seconds.slice(7)).toEqual([1, 2, 3]);
    expect(host.calls).toEqual(['record', 'record']);
  });

  it('a host without a recorder answers the stop without a path: "" is stored', () => {
    PlatformManager.getInstance().currentPaltform = new EditorManager();
    const share = load();
    share.startRecord();
    engine.advance(20);
    share.stopRecord(false);
    expect([share.isStop, share.getSharePath()]).toEqual([true, '']);
    expect(JSON.parse(text()!)).toMatchObject({ path: '' });
  });

  it('waits for a late stop answer once, however often it is asked or answered', () => {
    host.autoPath = undefined;
    const share = load();
    const done = vi.fn();
    share.startRecord();
    engine.advance(20);
    share.stopRecord(true, done);
    share.stopRecord(true, done);
    expect(host.calls).toEqual(['record', 'stop true']);
    expect(share.isStop).toBe(false);
    host.stopAnswer!('/clips/late.mp4');
    host.stopAnswer!('/clips/again.mp4');
    expect(done).toHaveBeenCalledOnce();
    expect([share.isStop, share.canShare, share.getSharePath()]).toEqual([true, true, '/clips/late.mp4']);
  });

  it('checkStop during the ticker’s own stop waits for that answer instead of hanging', () => {
    host.autoPath = undefined;
    const share = load();
    share.startRecord();
    engine.advance(295);
    const done = vi.fn();
    expect(share.checkStop(done)).toBe(true);
    expect(done).not.toHaveBeenCalled();
    host.stopAnswer!('/clips/long.mp4');
    expect(done).toHaveBeenCalledOnce();
    expect(host.calls).toEqual(['record', 'stop false']);
  });

  it('a stop answer that comes after the next fight started leaves the new recording alone', () => {
    host.autoPath = undefined;
    const share = load();
    share.startRecord();
    engine.advance(20);
    share.stopRecord(false);
    const late = host.stopAnswer!;
    share.clearData();
    share.startRecord();
    engine.advance(5);
    late('/clips/old.mp4');
    expect([share.isStart, share.isStop, share.getRecordTime(), share.getSharePath()]).toEqual([true, false, 5, '']);
    const done = vi.fn();
    share.stopRecord(false, done);
    host.stopAnswer!('/clips/new.mp4');
    expect(done).toHaveBeenCalledOnce();
    expect([share.isStop, share.canShare, share.getSharePath()]).toEqual([true, false, '/clips/new.mp4']);
    expect(host.calls).toEqual(['record', 'stop false', 'record', 'stop false']);
  });
});

describe('sharing', () => {
  it('hands the clip to the host and, once it answers, makes way for a new recording', () => {
    const share = load();
    share.startRecord();
    engine.advance(20);
    share.stopRecord(false);
    const done = vi.fn();
    share.toShare(false, done);
    expect(host.calls.at(-1)).toBe('share /clips/fight.mp4');
    expect(done).not.toHaveBeenCalled();
    host.shareAnswer!();
    host.shareAnswer!();
    expect(done).toHaveBeenCalledOnce();
    expect([share.isStop, share.canShare, share.needRecordVideo, share.getSharePath()]).toEqual([false, false, true, '']);
    expect(JSON.parse(text()!)).toMatchObject({ dayShareNum: 0 });
    expect(share.getTodayCanShare()).toBe(true);
  });
});
