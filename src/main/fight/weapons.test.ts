import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventMgr } from '../../framework/base/EventMgr';
import { EventConstants } from '../../framework/registry/Config';
import { BaseWeapon } from '../../game/battle/weapons/BaseWeapon';
import { WeaponController, weaponComponents } from '../../game/battle/weapons/WeaponController';
import { Weapon_MachineGun } from '../../game/battle/weapons/Weapon_MachineGun';
import { BuffMgr } from '../../game/data/rules/BuffMgr';
import { BuffType } from '../../game/data/rules/BuffType';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { laserSkillType, machineGunSkillType, skillType } from '../../game/data/rules/skillType';
import { WeaponId } from '../../game/data/rules/WeaponId';
import { DataMgr } from '../../game/data/tables/DataMgr';
import { ParamType } from '../../game/data/tables/ParamType';
import { openFight, standing, setGameSpeed, walkerRow, type Fight } from './fightFixture';
import { WEAPON_BUNDLES } from './weaponFixture';

let fight: Fight | null = null;
afterEach(() => {
  fight?.close();
  fight = null;
});


async function weaponFight(dt?: number): Promise<{ f: Fight; weapons: WeaponController; gun: Weapon_MachineGun }> {
  const f = (fight = await openFight({ bundles: WEAPON_BUNDLES, dt }));
  const weapons = WeaponController.Instance!;
  if (!(await f.until(() => weapons.getWeaponList().length > 0))) throw new Error('no machine gun placed');
  return { f, weapons, gun: weapons.getWeaponList()[0] as Weapon_MachineGun };
}


describe('the machine gun on the field', () => {
  it('stands in slot 1 of its placement with its range node shown, and a second build adds nothing', async () => {
    const { f, weapons, gun } = await weaponFight();
    expect(gun).toBeInstanceOf(Weapon_MachineGun);
    expect([gun.index, gun.node.position.x, gun.node.position.z, gun.node.eulerAngles.y]).toEqual([1, -4.501, 4.321, -45]);
    expect(weapons.node_machineGunArea!.active).toBe(true);
    weapons.initWeaponList();
    await f.run(0.2);
    expect(weapons.getWeaponList()).toEqual([gun]);
    expect(weapons.ndWeapon!.children.filter((n) => n.name === 'JiQiang')).toHaveLength(1);
  });
});

describe('cadence, target rule and range', () => {
  it.each([
    [1, 14],
    [2, 8],
  ])('at rate 5 and speed ×%d a weapon with a target fires every %d frames of 1/64 s', async (m, frames) => {
    const { f, gun } = await weaponFight(1 / 64);
    setGameSpeed(m);
    const target = await standing(f, 0, 5.5);
    gun.baseSpeed = 5;
    gun.attackPro = 0;
    const shots: number[] = [];
    let hp = target.data!.hp;
    for (let i = 1; i <= 60; i++) {
      f.engine.step();
      if (target.data!.hp < hp) shots.push(i);
      hp = target.data!.hp;
    }
    const gaps = shots.slice(1).map((s, i) => s - shots[i]!);
    expect(shots[0]).toBe(frames);
    expect(new Set(gaps)).toEqual(new Set([frames]));
  });

  it('the monster nearest the camp blocks the shot while it stands outside the outline, even with another inside', async () => {
    const { f, weapons, gun } = await weaponFight();
    weapons.node_machineGunArea!.setPosition(20, 0, 0);
    const near = await standing(f, -8, 0);
    const inside = await standing(f, 18, 0);
    await f.run(1);
    expect([near.data!.hp, inside.data!.hp, gun.attackPro >= 1]).toEqual([1e9, 1e9, true]);
    near.data!.hp = 0;
    await f.run(0.05);
    expect(inside.data!.hp).toBeLessThan(1e9);
  });

  it('the fight-wide cap bounds the range whatever the weapon reaches, and the range node follows it', async () => {
    const { weapons, gun } = await weaponFight();
    const data = DataMgr.getInstance();
    const param = data.getParam.bind(data);
    vi.spyOn(data, 'getParam').mockImplementation((n) => (n === ParamType.farestAtkArea ? 30 : param(n)));
    gun.baseDisMax = 40;
    gun.updateAtkArea();
    expect(gun.getCurDisMax()).toBe(31);
    expect(weapons.node_machineGunArea!.scale.x).toBeCloseTo((7 * 31) / 4);
    gun.baseDisMax = 10;
    expect(gun.getCurDisMax()).toBe(11);
  });
});

describe('the damage of one hit', () => {
  const row = (type1: number, type3: number) => ({ id: 1001, name: '', picture: 'JiQiang', price: 0, new: 1, type1, type2: 0, type3 });
  // Attack 10; one level of each supply: eatEnough 0.02 a pick, pullTogether 0.05 a kind, doubleConfidence 0.2,
  // fightAlone 0.5, armorPiercing and rangeExtender 0.25, telescope 0.3 beyond 10, critical ×2.
  it.each([
    { name: 'no supply', picks: [], z: 5, damage: 10 },
    { name: 'common terms at full camp', picks: [BuffType.eatEnough, BuffType.pullTogether, BuffType.doubleConfidence, BuffType.fightAlone], z: 5, damage: 18.3 },
    { name: 'common terms, camp hurt', picks: [BuffType.eatEnough, BuffType.pullTogether, BuffType.doubleConfidence, BuffType.fightAlone], z: 5, hurt: true, damage: 16.3 },
    { name: 'kind terms of a bullet row', picks: [BuffType.armorPiercing, BuffType.EnergyRing, BuffType.rangeExtender], z: 5, damage: 12.5 },
    { name: 'kind terms of a bullet and area row', picks: [BuffType.armorPiercing, BuffType.EnergyRing, BuffType.rangeExtender], z: 5, row: row(1, 1), damage: 15 },
    { name: 'telescope, near', picks: [BuffType.telescope], z: 5, damage: 10 },
    { name: 'telescope, far', picks: [BuffType.telescope], z: 12, damage: 13 },
    { name: 'critical far hit', picks: [BuffType.armorPiercing, BuffType.telescope, BuffType.aimAtHead], z: 12, critical: true, damage: 31 },
  ])('$name: $damage', async ({ picks, z, hurt, row: stubRow, critical, damage }) => {
    const { f, gun } = await weaponFight();
    for (const type of picks) BuffMgr.getInstance().onGetBuff(type, false);
    if (hurt) f.home.getHomeInfo().hp -= 1;
    if (stubRow) {
      const data = DataMgr.getInstance();
      const get = data.getWeaponCfgById.bind(data);
      vi.spyOn(data, 'getWeaponCfgById').mockImplementation((id) => (id === 1001 ? stubRow : get(id)));
    }
    gun.baseAttack = 10;
    const target = await standing(f, 0, z);
    vi.spyOn(f.engine.random, 'random').mockReturnValue(critical ? 0 : 0.99);
    gun.onMonsterBeAtk(target);
    vi.restoreAllMocks();
    expect(1e9 - target.data!.hp).toBeCloseTo(damage, 6);
    expect(target.data!.fun[0]!.critical).toBe(critical === true);
  });

  it('a hit that decides a death credits the weapon once its result plays; a refused hit credits nothing', async () => {
    const { f, gun } = await weaponFight();
    const target = await standing(f, 0, 5, 1);
    gun.onMonsterBeAtk(target);
    gun.onMonsterBeAtk(target);
    expect([target.data!.fun.length, gun.monsterKill]).toEqual([1, 0]);
    target.data!.upInfo();
    expect(gun.monsterKill).toBe(1);
  });
});

describe('the turn toward the aim point', () => {
  /** A point whose aim angle for the gun is `a`. */
  function aimFor(gun: Weapon_MachineGun, a: number): Vector3 {
    const h = ((a - 180 + gun.node.eulerAngles.y) * Math.PI) / 180;
    return gun.node.getWorldPosition(new Vector3()).add(new Vector3(-Math.sin(h), 0, -Math.cos(h)).multiplyScalar(5));
  }

  it.each([
    { from: 350, to: 10, seen: (y: number) => y >= 350 || y <= 10 },
    { from: 10, to: 350, seen: (y: number) => y >= 350 || y <= 10 },
    { from: 90, to: 200, seen: (y: number) => y >= 90 && y <= 200 },
  ])('from $from to $to it takes the short way, through the seam when shorter', async ({ from, to, seen }) => {
    const { f, gun } = await weaponFight();
    const model = gun.ndModel!;
    model.setRotationFromEuler(0, from, 0);
    const turn = Math.min(Math.abs(to - from), 360 - Math.abs(to - from));
    gun.turnToward(aimFor(gun, to), 60);
    const angles: number[] = [];
    let frames = 0;
    while (gun.turning && frames < 600) {
      f.engine.step();
      angles.push(model.eulerAngles.y);
      frames++;
    }
    expect(angles.every(seen)).toBe(true);
    expect(model.eulerAngles.y).toBeCloseTo(to, 6);
    expect(frames * f.engine.dt).toBeCloseTo(turn / 60, 1);
  });
});

describe('bullets', () => {
  /** Fires the gun once at what stands in range and waits until its tracer has left. */
  async function fireOnce(f: Fight, gun: Weapon_MachineGun): Promise<void> {
    expect(gun.AttackMonster()).toBe(true);
    if (!(await f.until(() => !gun.turning))) throw new Error('the turn never ended');
  }

  const flying = (gun: Weapon_MachineGun) => gun.ndBullt!.children.filter((n) => n.active);

  it('a tracer chases a target that walks sideways, lands once where it stands, and is reused by the next shot', async () => {
    const { f, gun } = await weaponFight();
    const target = await standing(f, 0, 6);
    await fireOnce(f, gun);
    const bullet = flying(gun)[0]!;
    let frames = 0;
    while (target.data!.fun.length > 0 && frames < 300) {
      const p = target.node.worldPosition;
      target.node.setWorldPosition(p.x + 0.1, 0, p.z);
      f.engine.step();
      frames++;
    }
    expect(target.data!.hpNow).toBe(target.data!.hp);
    expect(bullet.worldPosition.distanceTo(target.node.worldPosition)).toBeLessThan(1e-6);
    await f.run(0.05);
    expect([bullet.active, gun.bulltList.length]).toEqual([false, 1]);
    await fireOnce(f, gun);
    expect([flying(gun), gun.bulltList.length]).toEqual([[bullet], 0]);
  });

  it('a target reused as another monster before the tracer arrives gets no landing; the tracer ends where it last saw it', async () => {
    const { f, gun } = await weaponFight();
    const target = await standing(f, 0, 6);
    await fireOnce(f, gun);
    const seen = target.node.getWorldPosition(new Vector3());
    const bullet = flying(gun)[0]!;
    target.initMonster(999, walkerRow().id, 1);
    target.node.setWorldPosition(8, 0, -8);
    target.data!.BeAttackFromWeapon(1);
    await f.run(1);
    expect([target.data!.fun.length, bullet.active, gun.bulltList.length]).toEqual([1, false, 1]);
    expect(bullet.worldPosition.distanceTo(seen)).toBeLessThan(1e-6);
  });
});

describe('the machine gun', () => {
  const levelUp = (sub: machineGunSkillType, times: number) => {
    for (let i = 0; i < times; i++) FightGameProxy.getInstance().addSkillGameLevel(skillType.machineGun, sub, true);
  };

  it.each([
    { name: 'two monsters 3 apart, two ricochets: A, B, A', catapult: 2, others: [[3, 6]], hits: [2, 1] },
    { name: 'a monster exactly 7 away is out of reach', catapult: 1, others: [[7, 6]], hits: [1, 0] },
    { name: 'a monster just within 7 is reached', catapult: 1, others: [[6.99, 6]], hits: [1, 1] },
  ])('$name', async ({ catapult, others, hits }) => {
    const { f, gun } = await weaponFight();
    levelUp(machineGunSkillType.catapult, catapult);
    const monsters = [await standing(f, 0, 6)];
    for (const [x, z] of others) monsters.push(await standing(f, x!, z!));
    expect(gun.AttackMonster()).toBe(true);
    expect(monsters.map((m) => m.data!.fun.length)).toEqual(hits);
    await f.run(1);
    expect(monsters.map((m) => m.data!.fun.length)).toEqual(hits.map(() => 0));
  });

  it('its rate climbs with each shot of the wave up to the cap and drops back when the fight state changes', async () => {
    const { f, gun } = await weaponFight();
    BuffMgr.getInstance().onGetBuff(BuffType.feelHot, false);
    BuffMgr.getInstance().onGetBuff(BuffType.speedForce, false);
    // One level each: +0.02 a shot up to +0.3; +0.1 for speedForce.
    const base = gun.baseSpeed;
    await standing(f, 0, 6);
    for (let i = 0; i < 3; i++) gun.AttackMonster();
    expect(gun.getCurSpeed()).toBeCloseTo(base * (1 + 0.1 + 0.06), 9);
    for (let i = 0; i < 17; i++) gun.AttackMonster();
    expect(gun.getCurSpeed()).toBeCloseTo(base * (1 + 0.1 + 0.3), 9);
    FightGameProxy.getInstance().changeFightState(true);
    expect(gun.getCurSpeed()).toBeCloseTo(base * 1.1, 9);
  });

  it('its attack climbs with its own kills up to the cap', async () => {
    const { gun } = await weaponFight();
    BuffMgr.getInstance().onGetBuff(BuffType.lessonWithBlood, false);
    // One level: +0.5 a kill, at most +20.
    gun.baseAttack = 10;
    gun.monsterKill = 4;
    expect(gun.getCurAttack()).toBe(12);
    gun.monsterKill = 100;
    expect(gun.getCurAttack()).toBe(30);
  });
});

describe('placement', () => {
  it('a count upgrade adds the next slot and leaves the others as they are; repeats and other upgrades add nothing', async () => {
    const { f, weapons, gun } = await weaponFight();
    gun.monsterKill = 3;
    gun.attackPro = 0.5;
    // Paused, so the charge shows whether the gun was touched.
    FightGameProxy.getInstance().changeFightGamePause(true);
    const bus = EventMgr.getInstance();
    FightGameProxy.getInstance().addSkillGameLevel(skillType.machineGun, machineGunSkillType.count, true);
    // One buy announces itself three times; a refund announces without arguments.
    for (let i = 0; i < 3; i++) bus.emit(EventConstants.Skill_Level_Up, skillType.machineGun, machineGunSkillType.count);
    bus.emit(EventConstants.Skill_Level_Up);
    bus.emit(EventConstants.Skill_Level_Up, skillType.laser, laserSkillType.count);
    await f.run(0.2);
    const list = weapons.getWeaponList();
    expect(list.map((w) => w.index)).toEqual([1, 2]);
    expect([list[0], gun.monsterKill, gun.attackPro]).toEqual([gun, 3, 0.5]);
    expect(list[1]!.node.position.x).toBe(4.501);
    expect(weapons.weaponList[WeaponId.laser]).toBeUndefined();
  });

  it('0.1 s after the last weapon load the ring shows the machine gun, whatever was selected', async () => {
    const { f, weapons, gun } = await weaponFight();
    f.game.selectWeapon = WeaponId.current;
    weapons.loadFinish();
    await f.run(0.05);
    expect(f.game.selectWeapon).toBe(WeaponId.current);
    await f.run(0.1);
    expect(f.game.selectWeapon).toBe(WeaponId.machineGun);
    expect([weapons.node_weaponArea!.active, weapons.node_weaponArea!.scale.x]).toEqual([true, (7 * gun.getCurDisMax()) / 4]);
  });

  it('two picks of a supply weapon in one frame build one, and its stats stay those of its build', async () => {
    class StandInSupply extends BaseWeapon {
      readonly id = WeaponId.stumMissile;
      protected override updateBaseAttack(): void {
        this.baseAttack = BuffMgr.getInstance().getBuffLevel(BuffType.stumMissile);
      }
      AttackMonster(): boolean {
        return false;
      }
    }
    const real = weaponComponents[WeaponId.stumMissile];
    weaponComponents[WeaponId.stumMissile] = StandInSupply;
    try {
      const { f, weapons } = await weaponFight();
      BuffMgr.getInstance().onGetBuff(BuffType.stumMissile, false);
      BuffMgr.getInstance().onGetBuff(BuffType.stumMissile, false);
      expect(await f.until(() => weapons.getBuffWeaponList()[WeaponId.stumMissile] !== undefined)).toBe(true);
      await f.run(0.3);
      const supply = weapons.getBuffWeaponList()[WeaponId.stumMissile]!;
      expect(supply).toBeInstanceOf(StandInSupply);
      expect(weapons.ndWeapon!.children.filter((n) => n.name === 'WuQiChe')).toHaveLength(1);
      BuffMgr.getInstance().onGetBuff(BuffType.stumMissile, false);
      expect(supply.baseAttack).toBe(2);
      expect(supply.getCurMult()).toBe(1);
    } finally {
      weaponComponents[WeaponId.stumMissile] = real;
    }
  });
});
