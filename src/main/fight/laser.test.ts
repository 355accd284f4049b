import { Vector3 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { EventMgr } from '../../framework/base/EventMgr';
import { EventConstants } from '../../framework/registry/Config';
import { WeaponController } from '../../game/battle/weapons/WeaponController';
import { Weapon_Laser } from '../../game/battle/weapons/Weapon_Laser';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { laserSkillType, skillType } from '../../game/data/rules/skillType';
import { WeaponId } from '../../game/data/rules/WeaponId';
import { openFight, standing, type Fight } from './fightFixture';

let fight: Fight | null = null;
afterEach(() => {
  fight?.close();
  fight = null;
});


/**
 * A fight whose laser list exists (no fight builds one at its start), then a count upgrade: the
 * lasers take their places.
 */
async function laserFight(): Promise<{ f: Fight; laser: Weapon_Laser }> {
  const f = (fight = await openFight());
  const weapons = WeaponController.Instance!;
  weapons.node_machineGunArea!.setPosition(1000, 0, 0);
  weapons.weaponList[WeaponId.laser] = [];
  FightGameProxy.getInstance().addSkillGameLevel(skillType.laser, laserSkillType.count, true);
  EventMgr.getInstance().emit(EventConstants.Skill_Level_Up, skillType.laser, laserSkillType.count);
  if (!(await f.until(() => (weapons.weaponList[WeaponId.laser]?.length ?? 0) > 0))) throw new Error('no laser placed');
  f.engine.step();
  const laser = weapons.weaponList[WeaponId.laser]![0] as Weapon_Laser;
  // It fires only when a test asks.
  laser.maxPro = 1e9;
  return { f, laser };
}


describe('the laser', () => {
  it('is placed by count upgrades of a fight that has its list, with its beam hidden', async () => {
    const { laser } = await laserFight();
    const list = WeaponController.Instance!.weaponList[WeaponId.laser]!;
    expect(list.map((w) => [w.index, w.node.position.x, w.node.scale.x])).toEqual([
      [1, -5.974, 2],
      [2, 6.384, 2],
    ]);
    expect(laser).toBeInstanceOf(Weapon_Laser);
    expect([laser.ndEffect!.active, laser.getCurDisMax()]).toEqual([false, 6]);
  });

  it.each([
    { name: 'a monster along x (T.z = E.z): the line runs along z', dx: 3, dz: 0, along: 'z' },
    { name: 'a monster along z (T.x = E.x): the line runs along x', dx: 0, dz: -3, along: 'x' },
    { name: 'a monster on the diagonal: the line is square to it', dx: 2, dz: 2, along: 'diagonal' },
  ])('$name, 10 long and centred on the monster', async ({ dx, dz, along }) => {
    const { laser } = await laserFight();
    const e = laser.ndModel!.getWorldPosition(new Vector3());
    const t = new Vector3(e.x + dx, 0, e.z + dz);
    const { ax, az, bx, bz } = laser.getLaserLine(t);
    expect(Math.hypot(ax - bx, az - bz)).toBeCloseTo(10, 9);
    expect([(ax + bx) / 2, (az + bz) / 2]).toEqual([expect.closeTo(t.x, 9), expect.closeTo(t.z, 9)]);
    const spanX = Math.abs(ax - bx);
    const spanZ = Math.abs(az - bz);
    if (along === 'z') expect([spanX < 0.02, spanZ > 9.99]).toEqual([true, true]);
    else if (along === 'x') expect([spanX > 9.99, spanZ < 0.02]).toEqual([true, true]);
    else expect((ax - bx) * dx + (az - bz) * dz).toBeCloseTo(0, 9);
  });

  it('hits every monster on the line, one far beyond the segment too; the sweep lands them nearest A first, then waits and goes back', async () => {
    const { f, laser } = await laserFight();
    const e = laser.ndModel!.getWorldPosition(new Vector3());
    // The nearest monster to the laser lies along x from it, so the line runs along z through it.
    const aimed = await standing(f, e.x + 3, e.z);
    const beyond = await standing(f, e.x + 3, e.z + 12);
    const aside = await standing(f, e.x + 4.5, e.z + 12);
    expect(laser.AttackMonster()).toBe(true);
    expect([aimed, beyond, aside].map((m) => m.data!.fun.length)).toEqual([1, 1, 0]);
    expect(laser.ndEffect!.active).toBe(true);
    const landed: Array<[string, number]> = [];
    for (let frame = 1; frame <= 20; frame++) {
      f.engine.step();
      for (const [name, m] of [['aimed', aimed], ['beyond', beyond]] as const) {
        if (m.data!.fun.length === 0 && !landed.some(([n]) => n === name)) landed.push([name, frame]);
      }
    }
    // A is the end nearer the far monster, yet the aimed one is nearer A; the sweep (10 frames) lands it on the way.
    expect(landed.map(([n]) => n)).toEqual(['aimed', 'beyond']);
    expect(landed[0]![1]).toBeLessThan(landed[1]![1]);
    expect(landed[1]![1]).toBeGreaterThanOrEqual(11);
    expect(landed[1]![1]).toBeLessThanOrEqual(12);
    expect(laser.ndEffect!.active).toBe(true);
    await f.run(1);
    expect([laser.ndEffect!.active, laser.bulltList.length, [aimed, beyond].map((m) => m.data!.fun.length)]).toEqual([false, 1, [0, 0]]);
  });
});
