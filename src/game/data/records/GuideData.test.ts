import { describe, expect, it } from 'vitest';
import type { GameData } from '../tables/GameData';
import { PlayerMgr } from './PlayerMgr';
import { GAME_DATA, startRecords } from './testing/recordsHarness';

const KEY = 'Varnhold3D:guide';

function start(stored?: string, data?: GameData) {
  const engine = startRecords({ noPreload: true, ...(data ? { data } : {}) });
  if (stored !== undefined) engine.storage.setItem(KEY, stored);
  PlayerMgr.getInstance().preload();
  return { engine, guide: PlayerMgr.getInstance().getGuideData() };
}

describe('the tutorial record', () => {
  it('is saved as soon as it is created, one past the last step marks the end', () => {
    const { engine, guide } = start();
    expect(engine.storage.getItem(KEY)).toBe('{"currentId":16001}');
    expect(guide.endId).toBe(16000 + GAME_DATA.guideCfg.length + 1);
    expect(guide.getGuideEnd()).toBe(false);
  });

  it.each([
    ['an interrupted tutorial starts again from its first step', '{"currentId":16005}', 16001, false],
    ['a finished tutorial stays finished', '{"currentId":16013}', 16013, true],
    ['an older copy without a step starts at the first', '{}', 16001, false],
  ])('%s', (_label, stored, current, ended) => {
    const { engine, guide } = start(stored);
    expect(guide.getCurrentId()).toBe(current);
    expect(guide.getGuideEnd()).toBe(ended);
    expect(engine.storage.getItem(KEY)).toBe(`{"currentId":${current}}`);
  });

  it('counts its end from the number of tutorial rows, and can step without saving', () => {
    const { engine, guide } = start(undefined, { ...GAME_DATA, guideCfg: GAME_DATA.guideCfg.slice(0, 2) });
    guide.addCurrentId(false);
    expect(engine.storage.getItem(KEY)).toBe('{"currentId":16001}');
    guide.addCurrentId();
    expect(engine.storage.getItem(KEY)).toBe('{"currentId":16003}');
    expect(guide.getGuideEnd()).toBe(true);
  });
});
