import { afterEach, describe, expect, it, vi } from 'vitest';
import { WeaponController } from '../../game/battle/weapons/WeaponController';
import { Weapon_MachineGun } from '../../game/battle/weapons/Weapon_MachineGun';
import type { BaseMonster } from '../../game/battle/monsters/BaseMonster';
import { MonsterState } from '../../game/battle/monsters/MonsterState';
import { DataMgr } from '../../game/data/tables/DataMgr';
import { ParamType } from '../../game/data/tables/ParamType';
import { monsterRow, openFight, setGameSpeed, type Fight } from './fightFixture';
import { WEAPON_BUNDLES } from './weaponFixture';

let fight: Fight | null = null;
afterEach(() => {
  fight?.close();
  fight = null;
});

const walker = () => monsterRow((r) => r.picture === 'Walker_1');

async function weaponFight(dt?: number): Promise<{ f: Fight; weapons: WeaponController; gun: Weapon_MachineGun }> {
  const f = (fight = await openFight({ bundles: WEAPON_BUNDLES, dt }));
  const weapons = WeaponController.Instance!;
  if (!(await f.until(() => weapons.getWeaponList().length > 0))) throw new Error('no machine gun placed');
  return { f, weapons, gun: weapons.getWeaponList()[0] as Weapon_MachineGun };
}

/** A monster that stays where it is put and does not die of what the test does to it. */
async function standing(f: Fight, x: number, z: number, hp = 1e9): Promise<BaseMonster> {
  const m = await f.spawn(walker(), x, z);
  // A stun that never counts down: it neither walks nor attacks.
  m.data!.state = MonsterState.Stum;
  m.playStum = false;
  m.data!.hp = hp;
  return m;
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
