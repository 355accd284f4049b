import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../engine/testing/HeadlessEngine';
import { GAME_DATA, startRecords } from '../../data/records/testing/recordsHarness';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { BuffType } from '../../data/rules/BuffType';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { WeaponId } from '../../data/rules/WeaponId';
import { DataMgr } from '../../data/tables/DataMgr';
import { ParamType } from '../../data/tables/ParamType';
import { MonsterInfo, type MonsterOwner } from './MonsterInfo';
import { MonsterState } from './MonsterState';
import { spawnAngle, waveRowOf } from './Waves';

class Owner implements MonsterOwner {
  hits: number[] = [];
  deaths: number[] = [];
  stuns = 0;
  onMonsterBeAttack(damage: number): void {
    this.hits.push(damage);
  }
  onMonsterDead(drop: number): void {
    this.deaths.push(drop);
  }
  onMonsterStum(): void {
    this.stuns++;
  }
}

const WALKER = GAME_DATA.monsterCfg[0]!;
let engine: HeadlessEngine;

beforeEach(() => {
  engine = startRecords({ seed: 7 });
});
afterEach(() => {
  engine.shutdown();
  vi.restoreAllMocks();
});

describe('the wave table across passes', () => {
  const rows = GAME_DATA.tideCfg;
  const last = rows[rows.length - 1]!.tide;
  it.each([
    [last, last, 0],
    [last + 1, 1, 1],
    [2 * last + 1, 1, 2],
  ])('wave %i uses row %i in pass %i', (wave, tide, pass) => {
    const r = waveRowOf(wave, rows);
    expect([r.row?.tide, r.pass]).toEqual([tide, pass]);
  });

  it('multiplies HP and attack by pass × the turn factors', () => {
    const hpMult = Number(DataMgr.getInstance().getParam(ParamType.monsterHpUpTurnMult));
    const atkMult = Number(DataMgr.getInstance().getParam(ParamType.monsterAtkUpTurnMult));
    const row1 = rows.find((r) => r.tide === 1)!;
    const info = new MonsterInfo(new Owner(), 0, WALKER.id, 2 * last + 1);
    expect(info.maxHp).toBeCloseTo(WALKER.HP * row1.levelBonusHP * 2 * hpMult);
    expect(info.attack).toBeCloseTo(WALKER.attack * row1.levelBonusATK * 2 * atkMult);
  });
});

it('draws spawn angles in whole degrees from the two arcs, upper ends excluded', () => {
  const seen = new Set<number>();
  for (let i = 0; i < 20000; i++) seen.add(spawnAngle(() => engine.random.random()));
  expect([...seen].every((a) => Number.isInteger(a) && ((a >= -45 && a < 45) || (a >= 135 && a < 225)))).toBe(true);
  expect([seen.has(-45), seen.has(135), seen.has(45), seen.has(225)]).toEqual([true, true, false, false]);
});

describe('hits decided at fire, shown at landing', () => {
  it('two in flight, the second lethal: one death, one drop, one kill callback', () => {
    FightGameProxy.getInstance().changeFirstMonster(true);
    const owner = new Owner();
    const info = new MonsterInfo(owner, 0, WALKER.id, 1);
    const kills = vi.fn();
    info.BeAttackFromWeapon(info.maxHp / 2, WeaponId.machineGun, kills);
    info.BeAttackFromWeapon(info.maxHp, WeaponId.machineGun, kills);
    expect(info.getCanBeAttack()).toBe(false);
    const gold = PlayerMgr.getInstance().getUserData().getGameGoldNum();
    info.upInfo();
    expect(owner.deaths).toEqual([WALKER.dropNum]);
    expect(info.hpNow).toBeCloseTo(info.maxHp / 2);
    info.upInfo();
    expect(owner.deaths).toHaveLength(1);
    expect(kills).toHaveBeenCalledTimes(1);
    expect(owner.hits).toEqual([info.maxHp / 2, info.maxHp]);
    expect(PlayerMgr.getInstance().getUserData().getGameGoldNum() - gold).toBe(WALKER.dropNum);
    expect(FightGameProxy.getInstance().getFirstMonster()).toBe(false);
  });

  it('catHammer: the first hit on a full monster is boosted and stuns when shown; the second is not', () => {
    BuffMgr.getInstance().onGetBuff(BuffType.catHammer, false);
    const bonus = BuffMgr.getInstance().getBuffParam(BuffType.catHammer, 1);
    const owner = new Owner();
    const info = new MonsterInfo(owner, 0, GAME_DATA.monsterCfg[2]!.id, 1);
    info.BeAttackFromWeapon(1);
    info.BeAttackFromWeapon(1);
    info.upInfoAll();
    expect(owner.hits).toEqual([1 + bonus, 1]);
    expect([owner.stuns, info.state]).toEqual([1, MonsterState.Stum]);
  });

  it('refuses hits while untargetable and never stuns twice over a running stun', () => {
    const owner = new Owner();
    const digger = GAME_DATA.monsterCfg.find((m) => m.move === 2)!;
    const info = new MonsterInfo(owner, 0, digger.id, 1);
    info.BeAttackFromWeapon(5);
    info.Stum(1);
    expect([info.fun.length, owner.stuns]).toEqual([0, 0]);
    info.changeCanBeAttack();
    info.Stum(1);
    info.Stum(3);
    expect([owner.stuns, info.stumTime]).toEqual([1, 1]);
    expect(info.reduceStumTime(0.5)).toBe(false);
    expect(info.reduceStumTime(0.6)).toBe(true);
  });

  it('contactDevice stuns only when the draw is below the chance; without it never', () => {
    const owner = new Owner();
    const info = new MonsterInfo(owner, 0, GAME_DATA.monsterCfg[2]!.id, 1);
    info.BeAttackFromWeapon(1, WeaponId.current);
    info.upInfo();
    expect(owner.stuns).toBe(0);
    BuffMgr.getInstance().onGetBuff(BuffType.contactDevice, false);
    vi.spyOn(engine.random, 'random').mockReturnValue(0);
    info.BeAttackFromWeapon(1, WeaponId.current);
    info.upInfo();
    expect(owner.stuns).toBe(1);
  });
});
