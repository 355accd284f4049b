import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { instantiate } from '../../engine/core/instantiate';
import { PoolMgr } from '../../framework/resources/PoolMgr';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { DataMgr } from '../../game/data/tables/DataMgr';
import { MonsterAttackType, MonsterMoveType } from '../../game/data/tables/MonsterTypes';
import { STUN_EFFECT } from '../../game/battle/effects/EffectController';
import { monsterRow, openFight, walkerRow, type Fight } from './fightFixture';
import { AniMonsterEvent } from '../../game/battle/monsters/AniMonsterEvent';
import type { BaseMonster } from '../../game/battle/monsters/BaseMonster';
import { MonsterState } from '../../game/battle/monsters/MonsterState';
import { waveMonsterIds, waveRowOf } from '../../game/battle/monsters/Waves';

let fight: Fight | null = null;
afterEach(() => {
  fight?.close();
  fight = null;
  vi.restoreAllMocks();
});

async function open(): Promise<Fight> {
  fight = await openFight();
  return fight;
}

const distance = (m: BaseMonster): number => Math.hypot(m.node.worldPosition.x, m.node.worldPosition.z);

/** Gives a monster a second model relay that carries the same clip events as the first. */
function addSecondRelay(monster: BaseMonster): AniMonsterEvent {
  const copy = instantiate(monster.ndModel!);
  copy.name = 'ndModel2';
  monster.node.addChild(copy);
  const relay = copy.getComponent(AniMonsterEvent)!;
  relay.setParentCtr(monster);
  monster.aniList.push(relay);
  return relay;
}

/** The heaviest wave row of the first pass and its monster count. */
function heaviestWave(): { wave: number; count: number } {
  const data = DataMgr.getInstance();
  let best = { wave: 1, count: 0 };
  for (const row of data.getAllTideCfg()) {
    const count = waveMonsterIds(row, data.getAllMonsterCfg()).length;
    if (count > best.count) best = { wave: row.tide, count };
  }
  return best;
}

describe('spawning', () => {
  it('never shows more than 20 queued monsters at once; summons come on top of the cap', async () => {
    const f = await open();
    const { wave, count } = heaviestWave();
    expect(count).toBeGreaterThan(20);
    f.monsters.setMonsterList(wave);
    expect(waveRowOf(wave, DataMgr.getInstance().getAllTideCfg()).row?.tide).toBe(wave);
    let most = 0;
    // Second- and third-tier prefabs load first; the cap counts them while they load.
    const shown = await f.until(() => {
      most = Math.max(most, f.monsters.monsterNum);
      return f.monsters.monsterList.length >= 20;
    });
    await f.run(0.5);
    most = Math.max(most, f.monsters.monsterNum);
    expect(shown).toBe(true);
    expect([most, f.monsters.monsterList.length, f.monsters.prepareMonster.length]).toEqual([20, 20, count - 20]);

    // A caller brought in past the cap summons its three on top of it as well.
    const caller = await f.spawn(monsterRow((r) => r.formOfAttack === MonsterAttackType.summon), 0, -20);
    caller.data!.attackCD = caller.data!.monsterCfg.attackspeed;
    await f.run(0.5);
    const summons = caller.data!.monsterCfg.summonNum!;
    expect([f.monsters.monsterNum, f.monsters.monsterList.length, f.monsters.prepareMonster.length]).toEqual([21 + summons, 21 + summons, count - 20]);
  });

  it.each([
    ['a walker', 'Walker_1', 30],
    ['a caller', 'Caller_1', 40],
    ['a second-tier walker, after the monster sub-bundles', 'Walker_2', 30],
  ])('brings %s in at its distance from the centre', async (_, picture, r) => {
    const f = await open();
    f.monsters.prepareMonster.push(monsterRow((row) => row.picture === picture).id);
    expect(await f.until(() => f.monsters.monsterList.length === 1)).toBe(true);
    const monster = f.monsters.monsterList[0]!;
    // It may have taken one step towards the camp in its first frame.
    expect(Math.abs(distance(monster) - r)).toBeLessThan(0.1);
    expect(f.main.bundleMon).toBe(picture.endsWith('_1') === false);
  });
});

describe('nearest monster', () => {
  it('measures on the ground from the camp or a point, skips the untargetable, and the earliest wins a tie', async () => {
    const f = await open();
    FightGameProxy.getInstance().changeFightGamePause(true);
    const a = await f.spawn(walkerRow(), 10, 0);
    const b = await f.spawn(walkerRow(), 0, 10);
    const digger = await f.spawn(monsterRow((r) => r.move === MonsterMoveType.stealth), 0, 2);
    a.node.setWorldPosition(10, 0, 0);
    b.node.setWorldPosition(0, 5, 10);
    digger.node.setWorldPosition(0, 0, 2);
    expect(f.monsters.getNearestMonster()).toBe(a);
    expect(f.monsters.getNearestMonsterByPos(new Vector3(0, 0, 9))).toBe(b);
    digger.data!.changeCanBeAttack();
    expect(f.monsters.getNearestMonster()).toBe(digger);
  });
});

describe('a life ends once', () => {
  it('a repeated death end counts the monster off once and the wave ends only with the last', async () => {
    const f = await open();
    const first = await f.spawn(walkerRow(), 0, 20);
    await f.spawn(walkerRow(), 0, -20);
    addSecondRelay(first);
    first.data!.BeAttackFromWeapon(first.data!.maxHp);
    first.data!.upInfo();
    await f.run(1.2);
    for (const relay of first.aniList) relay.onDieEnd();
    first.onDieEnd();
    f.monsters.onMonsterDead(0);
    expect([f.monsters.monsterNum, f.monsters.monsterList.length]).toEqual([1, 1]);
    expect(f.events.get('Monster_Dead')).toHaveLength(1);
    expect(f.events.get('Monster_Empty')).toHaveLength(0);
  });

  it('a death during a stun plays its clip, gives the stars back and leaves the field', async () => {
    const f = await open();
    const monster = await f.spawn(walkerRow(), 0, 20);
    monster.data!.Stum(5);
    await f.run(0.1);
    const stars = monster.ndStum!;
    expect([monster.data!.state, stars.parent]).toEqual([MonsterState.Stum, monster.ndEffect]);
    monster.data!.BeAttackFromWeapon(monster.data!.maxHp);
    monster.data!.upInfo();
    expect([monster.data!.state, monster.ndStum, monster.data!.stumTime]).toEqual([MonsterState.Dead, null, 0]);
    expect(PoolMgr.getInstance().getNodeList(STUN_EFFECT)).toContain(stars);
    await f.run(1.2);
    expect([f.monsters.monsterNum, f.monsters.monsterList.length]).toEqual([0, 0]);
    expect(f.events.get('Monster_Empty')).toHaveLength(1);
  });

  it('stun stars that arrive after the death go back to their pool', async () => {
    const f = await open();
    const monster = await f.spawn(walkerRow(), 0, 20);
    let deliver: ((node: ReturnType<typeof PoolMgr.prototype.getNode>) => void) | null = null;
    const real = f.effects.onMonsterStum.bind(f.effects);
    vi.spyOn(f.effects, 'onMonsterStum').mockImplementation((m, on, cb) => (on ? (deliver = cb) : real(m, on, cb)));
    monster.data!.Stum(5);
    monster.data!.BeAttackFromWeapon(monster.data!.maxHp);
    monster.data!.upInfo();
    const stars = PoolMgr.getInstance().getNode(STUN_EFFECT)!;
    deliver!(stars);
    expect(monster.ndStum).toBeNull();
    expect(PoolMgr.getInstance().getNodeList(STUN_EFFECT)).toContain(stars);
  });
});

describe('clip events', () => {
  it.each([
    ['a walker', 'Walker_1', 0, 3.4, 0],
    ['a spitter', 'Spitter_1', 0, 6.5, 1],
  ])('%s with two event-carrying relays hits the camp once per attack', async (_, picture, x, z, shots) => {
    const f = await open();
    const monster = await f.spawn(monsterRow((r) => r.picture === picture), x, z);
    addSecondRelay(monster);
    const hits = vi.spyOn(f.home, 'beAttack');
    // One attack clip and less than one attack interval.
    await f.run(1.2);
    expect(monster.data!.state).toBe(MonsterState.Attack);
    expect(hits).toHaveBeenCalledTimes(1);
    expect(f.monsters.ndBullte!.children.length).toBe(shots);
  });

  it('act only in the state and life they belong to', async () => {
    const f = await open();
    const digger = await f.spawn(monsterRow((r) => r.move === MonsterMoveType.stealth), 0, 20);
    const flyer = await f.spawn(monsterRow((r) => r.move === MonsterMoveType.fly), 0, -20);
    const w = await f.spawn(walkerRow(), 20, 0);
    const hp = f.home.getHomeInfo().hp;
    digger.aniList[0]!.onOther(1);
    flyer.aniList[0]!.onOther(2);
    w.aniList[0]!.onDieEnd();
    w.aniList[0]!.onAttackEnd();
    expect([digger.data!.state, digger.data!.getCanBeAttack(), flyer.data!.state, flyer.data!.getCanBeAttack()]).toEqual([MonsterState.Move, false, MonsterState.Move, false]);
    expect([f.monsters.monsterList.length, f.home.getHomeInfo().hp]).toEqual([3, hp]);

    // An attack started in one life does not land in the next.
    w.playAttack();
    w.initMonster(99, walkerRow().id, 1);
    w.aniList[0]!.onAttackEnd();
    expect(f.home.getHomeInfo().hp).toBe(hp);
  });

  it('a monster whose death is decided by shots in flight dies at its next attack start instead of attacking', async () => {
    const f = await open();
    const monster = await f.spawn(walkerRow(), 0, 3.4);
    monster.data!.BeAttackFromWeapon(monster.data!.maxHp, undefined, undefined, false, false);
    const hits = vi.spyOn(f.home, 'beAttack');
    await f.run(0.1);
    expect([monster.data!.state, monster.data!.fun.length]).toEqual([MonsterState.Dead, 0]);
    await f.run(1.2);
    expect(hits).not.toHaveBeenCalled();
    expect(f.monsters.monsterList).toHaveLength(0);
  });
});
