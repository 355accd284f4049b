import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventMgr } from '../../framework/base/EventMgr';
import { AudioMgr } from '../../framework/audio/AudioMgr';
import { AudioId, EventConstants, UIID } from '../../framework/registry/Config';
import { UIMgr } from '../../framework/ui/UIMgr';
import { BuffMgr } from '../../game/data/rules/BuffMgr';
import { BuffType } from '../../game/data/rules/BuffType';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { MonsterMoveType } from '../../game/data/tables/MonsterTypes';
import { MonsterState } from '../../game/battle/monsters/MonsterState';
import { GameState } from '../../game/screens/fight/FightGameView';
import { monsterRow, openFight, setGameSpeed, walkerRow, type Fight } from './fightFixture';

let fight: Fight | null = null;
afterEach(() => {
  fight?.close();
  fight = null;
  vi.restoreAllMocks();
});

describe('camp hit points', () => {
  it.each([
    ['in the preparation phase (the wave cycle regenerates too)', true, false, 4],
    ['while the fight is paused', true, true, 0],
    ['outside the wave cycle', false, false, 2],
  ])('with hpRecover 2 it regains per second %s', async (_, cycle, paused, perSecond) => {
    const f = (fight = await openFight({ cycle }));
    const info = f.home.getHomeInfo();
    info.hpMax = 100;
    info.hp = 50;
    info.hpRecover = 2;
    FightGameProxy.getInstance().changeFightGamePause(paused);
    await f.run(1);
    expect(info.hp - 50).toBeCloseTo(perSecond, 1);
  });

  it.each([
    ['a full camp', 1],
    ['a hurt camp', 0.4],
  ])('strengthenDefense raises the maximum and moves %s by the same amount', async (_, start) => {
    const f = (fight = await openFight());
    const info = f.home.getHomeInfo();
    const max = info.hpMax;
    info.hp = max * start;
    BuffMgr.getInstance().onGetBuff(BuffType.strengthenDefense, false);
    const p = BuffMgr.getInstance().getBuffParam(BuffType.strengthenDefense, 0);
    EventMgr.getInstance().emit(EventConstants.Buff_Select, BuffType.strengthenDefense, false);
    expect(info.hpMax).toBeCloseTo(max * (1 + p));
    expect(info.hp).toBeCloseTo(max * start + max * p);
  });

  it('falls: Game_End on every hit at or below 0, and the wave cycle ends the fight once', async () => {
    const f = (fight = await openFight({ cycle: true }));
    const brute = await f.spawn(monsterRow((r) => r.picture === 'Brute_1'), 0, 20);
    const opens = vi.spyOn(UIMgr.getInstance(), 'openUI');
    const sounds = vi.spyOn(AudioMgr.getInstance(), 'playEffect');
    f.home.getHomeInfo().hp = brute.data!.attack / 2;
    f.home.beAttack(brute.data!);
    f.home.beAttack(brute.data!);
    await f.run(0.5);
    f.home.beAttack(brute.data!);
    expect(f.events.get('Game_End')).toEqual([[true], [true], [true]]);
    expect([f.screen.gameState, FightGameProxy.getInstance().getIsFight(), FightGameProxy.getInstance().getIsInFightGame()]).toEqual([GameState.GameEnd, false, false]);
    const results = opens.mock.calls.filter(([id]) => id === UIID.FightResultPanel);
    expect(results).toEqual([[UIID.FightResultPanel, UIID.FightGamePanel, false, 1, 0, 0, undefined]]);
    expect(sounds.mock.calls.filter(([id]) => id === AudioId.sound_homeboom)).toHaveLength(1);
  });
});

describe('the airstrike', () => {
  it.each([1, 2])('at speed ×%i: strikes after 1/m s, bombs every 0.3/m s, ends 3/m + 0.1 s after the call', async (m) => {
    const f = (fight = await openFight());
    setGameSpeed(m);
    const walkers = [];
    for (let i = 0; i < 10; i++) walkers.push(await f.spawn(walkerRow(), i - 5, 20));
    const diggers = [await f.spawn(monsterRow((r) => r.move === MonsterMoveType.stealth), 0, -20), await f.spawn(monsterRow((r) => r.move === MonsterMoveType.stealth), 5, -20)];
    const bombs: { t: number; x: number; z: number }[] = [];
    const t0 = f.engine.clock.now();
    const seconds = (): number => (f.engine.clock.now() - t0) / 1000;
    vi.spyOn(f.effects, 'flyBome').mockImplementation((p) => void bombs.push({ t: seconds(), x: p.x, z: p.z }));
    let struck = -1;
    let ended = -1;
    EventMgr.getInstance().on(EventConstants.Monster_Dead_From_Other, {}, () => (struck = seconds()));
    EventMgr.getInstance().on(EventConstants.SecKill_End, {}, () => (ended = seconds()));
    EventMgr.getInstance().emit(EventConstants.Use_SecKill);
    await f.run(0.05);
    const hp = f.home.getHomeInfo().hp;
    f.home.beAttack(walkers[0]!.data!);
    expect([f.home.isInvincible, f.home.ndFly!.active, f.home.getHomeInfo().hp]).toEqual([true, true, hp]);
    await f.run(3 / m + 0.3);

    // Within a frame (the clock counts milliseconds in floating point).
    const frame = 1.01 / 60;
    expect(Math.abs(struck - 1 / m)).toBeLessThanOrEqual(frame);
    expect(f.events.get('Monster_Dead_From_Other')).toEqual([[12]]);
    expect(walkers.every((w) => w.data!.state === MonsterState.Dead || !f.monsters.monsterList.includes(w))).toBe(true);
    expect(diggers.map((d) => d.data!.state)).toEqual([MonsterState.Move, MonsterState.Move]);
    expect(bombs).toHaveLength(5);
    bombs.forEach((b, i) => {
      expect(Math.abs(b.t - struck - (0.3 * i) / m)).toBeLessThanOrEqual(frame);
      expect(Math.hypot(b.x, b.z)).toBeGreaterThanOrEqual(12);
      expect(Math.hypot(b.x, b.z)).toBeLessThan(15);
      if (i > 0) expect(b.x).toBeLessThanOrEqual(bombs[i - 1]!.x);
    });
    expect(Math.abs(ended - (3 / m + 0.1))).toBeLessThanOrEqual(2 * frame);
    expect([f.home.isInvincible, f.home.ndFly!.active]).toEqual([false, false]);
  });
});
