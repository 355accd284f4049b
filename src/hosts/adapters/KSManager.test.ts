import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { LogMgr } from '../../framework/util/LogMgr';
import { FakeKuaishouHost } from '../../testing-support/FakeMiniGameHost';
import { KSManager, VIDEO_ID_KEY } from './KSManager';

let engine: HeadlessEngine;
let host: FakeKuaishouHost;

function start(): KSManager {
  host = new FakeKuaishouHost();
  const adapter = new KSManager(host, { settings: { videoAdId: 'ks-video' } });
  adapter.initSdk();
  return adapter;
}

beforeEach(() => {
  engine = new HeadlessEngine();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('desktop shortcut', () => {
  const answered = (how: 'success' | 'fail', result?: { code: number }) => (h: FakeKuaishouHost) => h.log.last('addShortcut')[how]?.(result);
  it.each<[string, (h: FakeKuaishouHost) => void, string]>([
    ['code 1', answered('success', { code: 1 }), '桌面图标添加成功'],
    ['code -10005', answered('success', { code: -10005 }), '暂不支持该功能'],
    ['code 0', answered('success', { code: 0 }), '暂不支持该功能'],
    ['a failure with code 1', answered('fail', { code: 1 }), '桌面图标添加成功'],
    ['a failure without a code', answered('fail'), '暂不支持该功能'],
  ])('answered with %s', (_name, answer, expected) => {
    const adapter = start();
    const texts: string[] = [];
    adapter.addShortcut(undefined, (text) => texts.push(text));
    answer(host);
    expect(texts).toEqual([expected]);
  });

  it('a host without the call is not supported', () => {
    const adapter = start();
    host.addShortcut = undefined;
    const texts: string[] = [];
    adapter.addShortcut(undefined, (text) => texts.push(text));
    expect(texts).toEqual(['暂不支持该功能']);
  });
});

describe('analytics', () => {
  it.each<[string, string | undefined, unknown[][]]>([
    ['userC', 'userC', [['e', { userC: 'v' }]]],
    ['userA', 'userA', [['e', { userA: 'v' }]]],
    ['a group outside the four', 'userX', []],
    ['no group', undefined, [['e']]],
  ])('an event of %s', (_name, group, expected) => {
    const adapter = start();
    adapter.youmengTrack('e', group, group ? 'v' : undefined);
    expect(host.uma!.events).toEqual(expected);
  });
});

describe('recording and publishing', () => {
  it('keeps the recorded video id across runs until it is published, then has nothing to share', () => {
    let adapter = start();
    adapter.recordVideo();
    const ids: (string | undefined)[] = [];
    adapter.stopRecorderManager(undefined, (id) => ids.push(id));
    host.recorder.emit('stop', { videoID: 'vid-1' });
    host.recorder.emit('stop', { videoID: 'vid-2' });
    expect(ids).toEqual(['vid-1']);
    expect(engine.storage.getItem(VIDEO_ID_KEY)).toBe('vid-1');

    // A new run publishes the stored video.
    adapter = start();
    const answers: (string | undefined)[] = [];
    adapter.share(undefined, (message) => answers.push(message));
    const publish = host.recorder.log.last<{ video: string; callback(error?: unknown): void }>('publishVideo');
    expect(publish.video).toBe('vid-1');
    publish.callback({ code: 1 });
    expect(engine.storage.getItem(VIDEO_ID_KEY)).toBe('vid-1');
    adapter.share(undefined, (message) => answers.push(message));
    host.recorder.log.last<{ callback(error?: unknown): void }>('publishVideo').callback();
    adapter.share(undefined, (message) => answers.push(message));
    expect(answers).toEqual([undefined, '还没有分享的内容']);
    expect(engine.storage.getItem(VIDEO_ID_KEY)).toBe('');
  });

  it("the game's video share publishes and hears only of a success", () => {
    const adapter = start();
    const shared = vi.fn();
    adapter.shareVideo(undefined, shared);
    expect(shared).not.toHaveBeenCalled();
    engine.storage.setItem(VIDEO_ID_KEY, 'vid-3');
    adapter.shareVideo(undefined, shared);
    host.recorder.log.last<{ callback(error?: unknown): void }>('publishVideo').callback();
    expect(shared).toHaveBeenCalledTimes(1);
  });

  it('a stop before any recording ends with no clip', () => {
    const adapter = start();
    const stopped = vi.fn();
    adapter.stopRecorderManager(undefined, stopped);
    expect(stopped).toHaveBeenCalledWith();
  });
});

describe('user profile', () => {
  it('logs in, asks for the profile scope, and answers the name and avatar; the login answer is never logged', () => {
    const lines: unknown[] = [];
    const log = LogMgr.getInstance();
    for (const level of ['debug', 'logInfo', 'error'] as const) vi.spyOn(log, level).mockImplementation((...args) => void lines.push(...args));
    const adapter = start();
    const answers: unknown[][] = [];
    adapter.getUserInfo((...args) => answers.push(args));
    host.log.last('login').success?.({ code: 'LOGIN-CODE', gameUserId: 'U1' });
    expect(host.log.last('authorize')).toMatchObject({ scope: 'scope.userInfo' });
    host.log.last('authorize').success?.(undefined);
    host.log.last('getUserInfo').success?.({ userName: 'Ana', userHead: 'https://a.test/h.png' });
    expect(answers).toEqual([['Ana', 'https://a.test/h.png']]);
    expect(JSON.stringify(lines)).not.toMatch(/LOGIN-CODE|U1/);
  });

  it.each<[string, (h: FakeKuaishouHost) => void]>([
    ['the login fails', (h) => h.log.last('login').fail?.('no network')],
    [
      'the authorisation is refused',
      (h) => {
        h.log.last('login').success?.(undefined);
        h.log.last('authorize').fail?.('denied');
      },
    ],
    [
      'the profile comes back empty',
      (h) => {
        h.log.last('login').success?.(undefined);
        h.log.last('authorize').success?.(undefined);
        h.log.last('getUserInfo').success?.(null);
      },
    ],
  ])('answers (null, null) when %s', (_name, act) => {
    const adapter = start();
    const answers: unknown[][] = [];
    adapter.getUserInfo((...args) => answers.push(args));
    act(host);
    expect(answers).toEqual([[null, null]]);
  });
});
