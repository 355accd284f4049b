import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadLaserBullt } from '../../game/battle/bullets/HeadLaserBullt';
import type { BaseWeapon } from '../../game/battle/weapons/BaseWeapon';
import { WeaponController } from '../../game/battle/weapons/WeaponController';
import { MINE_DRAWS, type Weapon_FishBone } from '../../game/battle/weapons/Weapon_FishBone';
import type { Weapon_HeadLaser } from '../../game/battle/weapons/Weapon_HeadLaser';
import type { Weapon_StumMissile } from '../../game/battle/weapons/Weapon_StumMissile';
import type { Weapon_ThrowingStar } from '../../game/battle/weapons/Weapon_ThrowingStar';
import { BuffMgr } from '../../game/data/rules/BuffMgr';
import { BuffType } from '../../game/data/rules/BuffType';
import { BuffWeaponId, WeaponId } from '../../game/data/rules/WeaponId';
import { DataMgr } from '../../game/data/tables/DataMgr';
import { ParamType } from '../../game/data/tables/ParamType';
import { openFight, standing, walkerRow, type Fight } from './fightFixture';

let fight: Fight | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  fight?.close();
  fight = null;
});

const rowAttack = (id: BuffWeaponId) => DataMgr.getInstance().getSupWeaponCfgById(id)!.attack;

const SUPPLY_OF: Readonly<Partial<Record<WeaponId, BuffType>>> = {
  [WeaponId.fishBoomCreater]: BuffType.fishBoneBoom,
  [WeaponId.stumMissile]: BuffType.stumMissile,
  [WeaponId.throwingStar]: BuffType.throwingStar,
  [WeaponId.headLaser]: BuffType.headLaser,
};

/** A fight with the real weapon bundles in which the supply weapon `id` is built by a pick. */
async function supplyFight<T extends BaseWeapon>(id: WeaponId, golden = false, dt?: number): Promise<{ f: Fight; weapon: T }> {
  const f = (fight = await openFight({ dt }));
  const weapons = WeaponController.Instance!;
  // The machine guns look elsewhere, so only the supply weapon hits.
  weapons.node_machineGunArea!.setPosition(1000, 0, 0);
  BuffMgr.getInstance().onGetBuff(SUPPLY_OF[id]!, golden);
  if (!(await f.until(() => weapons.getBuffWeaponList()[id] !== undefined))) throw new Error('supply weapon never built');
  f.engine.step();
  return { f, weapon: weapons.getBuffWeaponList()[id] as T };
}


const groundFrom = (p: Vector3, q: Vector3) => Math.hypot(p.x - q.x, p.z - q.z);
const activeChildren = (w: BaseWeapon) => w.ndBullt!.children.filter((n) => n.active);

describe('the mine layer', () => {
  it('keeps three mines lying 12 to 15 from its range node; a spent one is replaced once it has lingered', async () => {
    const { f, weapon } = await supplyFight<Weapon_FishBone>(WeaponId.fishBoomCreater);
    await f.run(10);
    const centre = weapon.ndRange!.getWorldPosition(new Vector3());
    const mines = [...weapon.shootBulltList];
    expect(mines).toHaveLength(3);
    for (const mine of mines) {
      const d = groundFrom(mine.node.getWorldPosition(new Vector3()), centre);
      expect(d).toBeGreaterThanOrEqual(12);
      expect(d).toBeLessThan(15);
    }
    // Away from the others, a monster steps on the first mine.
    const mine = mines[0]!;
    mine.node.setWorldPosition(40, 0, 40);
    const m = await f.spawn(walkerRow(), 40, 40);
    expect(await f.until(() => mine.isKeep)).toBe(true);
    expect(m.data!.hpNow).toBeLessThan(m.data!.maxHp);
    let frames = 0;
    while (weapon.shootBulltList.includes(mine) && frames < 600) {
      f.engine.step();
      frames++;
    }
    // It lingered its second while the layer, fully charged, waited; the next frame it is laid again.
    expect([weapon.shootBulltList.length, frames * f.engine.dt]).toEqual([2, expect.closeTo(1, 1)]);
    f.engine.step();
    expect([weapon.shootBulltList.length, weapon.shootBulltList.includes(mine)]).toEqual([3, true]);
    expect(groundFrom(mine.node.getWorldPosition(new Vector3()), centre)).toBeLessThan(15);
  });

  it('with trigger 2 and blast 4, of three monsters round a mine only the earliest listed in the blast is hit, at once, as a mine', async () => {
    const data = DataMgr.getInstance();
    const param = data.getParam.bind(data);
    vi.spyOn(data, 'getParam').mockImplementation((n) => (n === ParamType.fishBoomInductRadius ? 2 : n === ParamType.fishBoomBoomRadius ? 4 : param(n)));
    const { f, weapon } = await supplyFight<Weapon_FishBone>(WeaponId.fishBoomCreater);
    weapon.maxPro = 1e9;
    expect(weapon.AttackMonster()).toBe(true);
    const mine = weapon.shootBulltList[0]!;
    mine.node.setWorldPosition(40, 0, 40);
    // In list order: beyond the blast, in the blast only, in the blast, on the trigger.
    const outside = await standing(f, 44.6, 40);
    const blastOnly = await standing(f, 40, 44.2, 1);
    const blastToo = await standing(f, 37, 40);
    const trigger = await standing(f, 40, 38.6);
    await f.run(0.05);
    expect([outside, blastOnly, blastToo, trigger].map((m) => m.data!.hp < 1e9)).toEqual([false, true, false, false]);
    expect([blastOnly.data!.fun.length, blastOnly.data!.isDead, weapon.monsterKill]).toEqual([0, true, 1]);
    expect(mine.isKeep).toBe(true);
  });

  it(`gives up after ${MINE_DRAWS} draws when no place fits and tries again the next frame`, async () => {
    const { f, weapon } = await supplyFight<Weapon_FishBone>(WeaponId.fishBoomCreater);
    // An outline too small for the band: no draw can fit.
    weapon.ndRange!.setScale(1, 1, 1);
    weapon.attackPro = 1;
    const random = vi.spyOn(f.engine.random, 'random');
    expect(weapon.AttackMonster()).toBe(false);
    expect(random).toHaveBeenCalledTimes(2 * MINE_DRAWS);
    const lying = weapon.shootBulltList.length;
    await f.run(0.2);
    expect([weapon.shootBulltList.length, weapon.attackPro]).toEqual([lying, 1]);
    weapon.updateAtkArea();
    f.engine.step();
    expect([weapon.shootBulltList.length, weapon.attackPro]).toEqual([lying + 1, 0]);
  });
});

describe('the stun missile', () => {
  it('hits the monster aimed at and one 2.9 away, not one 3.1 away, and lands them together with a stun', async () => {
    const { f, weapon } = await supplyFight<Weapon_StumMissile>(WeaponId.stumMissile);
    weapon.maxPro = 1e9;
    const aimed = await standing(f, 0, 6);
    const near = await standing(f, 0, 8.9);
    const far = await standing(f, 3.1, 6);
    expect(weapon.AttackMonster()).toBe(true);
    expect([aimed, near, far].map((m) => m.data!.fun.length)).toEqual([1, 1, 0]);
    await f.run(0.1);
    expect(aimed.data!.fun).toHaveLength(1);
    expect(await f.until(() => aimed.data!.fun.length === 0)).toBe(true);
    const stun = Number(DataMgr.getInstance().getParam(ParamType.stunMissileStunTime));
    expect([aimed, near, far].map((m) => [m.data!.fun.length, m.data!.stumTime])).toEqual([
      [0, expect.closeTo(stun, 1)],
      [0, expect.closeTo(stun, 1)],
      [0, 0],
    ]);
    expect(far.data!.hp).toBe(1e9);
  });

  it('lands nothing on a monster that came back as another before the missile arrived', async () => {
    const { f, weapon } = await supplyFight<Weapon_StumMissile>(WeaponId.stumMissile);
    weapon.maxPro = 1e9;
    const aimed = await standing(f, 0, 6);
    weapon.AttackMonster();
    aimed.initMonster(999, walkerRow().id, 1);
    aimed.data!.BeAttackFromWeapon(1);
    await f.run(1.5);
    expect([aimed.data!.fun.length, aimed.data!.stumTime, activeChildren(weapon)]).toEqual([1, 0, []]);
  });

  it.each([
    { golden: false, levels: 1 },
    { golden: true, levels: 2 },
  ])('a first pick (golden $golden) builds it at $levels × the row attack, kept through later picks, with no supply terms', async ({ golden, levels }) => {
    const { f, weapon } = await supplyFight<Weapon_StumMissile>(WeaponId.stumMissile, golden);
    const attack = rowAttack(BuffWeaponId.stumMissile) * levels;
    BuffMgr.getInstance().onGetBuff(BuffType.stumMissile, false);
    BuffMgr.getInstance().onGetBuff(BuffType.eatEnough, false);
    BuffMgr.getInstance().onGetBuff(BuffType.pullTogether, false);
    await f.run(0.1);
    const target = await standing(f, 0, 6);
    vi.spyOn(f.engine.random, 'random').mockReturnValue(0.99);
    weapon.onMonsterBeAtk(target);
    expect([weapon.baseAttack, 1e9 - target.data!.hp]).toEqual([attack, attack]);
  });
});

describe('the tank shell', () => {
  it('adds the kill term to its attack up to its cap', async () => {
    const { weapon } = await supplyFight<Weapon_ThrowingStar>(WeaponId.throwingStar);
    BuffMgr.getInstance().onGetBuff(BuffType.lessonWithBlood, false);
    // One level: +0.5 a kill, at most +20.
    const base = weapon.baseAttack;
    const attackAt = (kills: number) => {
      weapon.monsterKill = kills;
      return weapon.getCurAttack() - base;
    };
    expect([0, 4, 40, 100].map(attackAt)).toEqual([0, 2, 20, 20]);
  });

  it('turns, fires an exploding shell that lands the hit, credits its own kill and lingers before it is reused', async () => {
    const { f, weapon } = await supplyFight<Weapon_ThrowingStar>(WeaponId.throwingStar);
    weapon.maxPro = 1e9;
    const target = await standing(f, 0, 6, 1);
    expect(weapon.AttackMonster()).toBe(true);
    expect(weapon.turning).toBe(true);
    expect(activeChildren(weapon)).toEqual([]);
    expect(await f.until(() => !weapon.turning)).toBe(true);
    const shell = activeChildren(weapon)[0]!;
    expect(await f.until(() => target.data!.isDead)).toBe(true);
    expect([weapon.monsterKill, shell.getChildByName('ndModel')!.active]).toEqual([1, false]);
    await f.run(0.9);
    expect(shell.active).toBe(true);
    await f.run(0.2);
    expect([shell.active, weapon.bulltList.length]).toEqual([false, 1]);
  });
});

describe('the strike from above', () => {
  it('aims while following the monster, strikes and lands after 0.125 s, fades after another 0.125 s, then goes back', async () => {
    const { f, weapon } = await supplyFight<Weapon_HeadLaser>(WeaponId.headLaser, false, 1 / 64);
    weapon.maxPro = 1e9;
    const target = await standing(f, 0, 6);
    expect(weapon.AttackMonster()).toBe(true);
    expect(target.data!.fun).toHaveLength(1);
    const strike = weapon.ndBullt!.getComponentsInChildren(HeadLaserBullt).find((b) => b.node.active)!;
    const [column, aim] = strike.node.children[0]!.children;
    const seen: Array<[number, boolean, boolean, number]> = [];
    for (let frame = 1; frame <= 17; frame++) {
      target.node.setWorldPosition(0.1 * frame, 0, 6);
      f.engine.step();
      seen.push([strike.phase, column!.active, aim!.active, target.data!.fun.length]);
    }
    // Frames 1-7 aim, 8 strike (the hit lands), 16 fade.
    expect(seen[6]).toEqual([1, false, true, 1]);
    expect(seen[7]).toEqual([2, true, true, 0]);
    expect(seen[14]).toEqual([2, true, true, 0]);
    expect(seen[15]).toEqual([3, true, false, 0]);
    const p = strike.node.getWorldPosition(new Vector3());
    expect([p.x, p.y, p.z]).toEqual([expect.closeTo(0.8, 9), 0, expect.closeTo(6, 9)]);
    await f.run(0.55);
    expect([strike.node.active, weapon.bulltList.length]).toEqual([false, 1]);
  });
});
