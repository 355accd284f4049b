import { describe, expect, it } from 'vitest';
import { PlayerMgr } from './PlayerMgr';
import { startRecords } from './testing/recordsHarness';

const KEY = 'Varnhold3D:wechatdata';

describe('the WeChat account record', () => {
  it('stores nothing until set, then its counters and the account id', () => {
    const engine = startRecords();
    const wechat = PlayerMgr.getInstance().getWechatData();
    expect(wechat.getIsNewUser()).toBe(true);
    expect(engine.storage.getItem(KEY)).toBeNull();
    expect(wechat.getOpenId()).toBeUndefined();
    wechat.setOpenId('o-123');
    expect(engine.storage.getItem(KEY)).toBe('{"videoAdCount":0,"gameingTime":0,"openId":"o-123"}');
  });

  it('fills the counters an older copy lacks', () => {
    const engine = startRecords({ noPreload: true });
    engine.storage.setItem(KEY, '{"openId":"o-1"}');
    PlayerMgr.getInstance().preload();
    const wechat = PlayerMgr.getInstance().getWechatData();
    expect(wechat.getIsNewUser()).toBe(false);
    expect(wechat.getGameingTime()).toBe(0);
    expect(wechat.addVideoCount()).toBe(1);
    wechat.setGameingTime(90);
    expect(JSON.parse(engine.storage.getItem(KEY)!)).toEqual({ openId: 'o-1', gameingTime: 90, videoAdCount: 1 });
  });
});
