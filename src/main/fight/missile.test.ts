import { describe, expect, it, vi } from 'vitest';
import { MissileBullt } from '../../game/battle/bullets/MissileBullt';
import { WeaponController } from '../../game/battle/weapons/WeaponController';
import type { Weapon_Missile } from '../../game/battle/weapons/Weapon_Missile';
import { BuffMgr } from '../../game/data/rules/BuffMgr';
import { BuffType } from '../../game/data/rules/BuffType';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { missileSkillType, skillType } from '../../game/data/rules/skillType';
import { WeaponId } from '../../game/data/rules/WeaponId';
import { DataMgr } from '../../game/data/tables/DataMgr';
import { MonsterMoveType } from '../../game/data/tables/MonsterTypes';
import { ParamType } from '../../game/data/tables/ParamType';
import { monsterRow, walkerRow, type Fight } from './fightFixture';
import { fightWithKind, standingMonster } from './weaponFixture';

const digger = () => monsterRow((r) => r.move === MonsterMoveType.stealth);

async function missileFight(): Promise<{ f: Fight; launcher: Weapon_Missile }> {
  const { f, weapon } = await fightWithKind<Weapon_Missile>(WeaponId.missile);
  return { f, launcher: weapon };
}

describe('the missile launcher', () => {
  it('hits the first monster and everyone in its blast at once, and lands them all when the missile arrives on its arc', async () => {
    const { f, launcher } = await missileFight();
    launcher.radius = 2;
    const first = await standingMonster(f, walkerRow(), 0, 5);
    const touching = await standingMonster(f, walkerRow(), 2.4, 5);
    const outside = await standingMonster(f, walkerRow(), 0, 5 + 2 + 0.5 + 0.05);
    // Still underground: listed, carried, but it refuses the hit.
    const buried = await standingMonster(f, digger(), -1, 5.5);
    const monsters = [first, touching, outside, buried];
    const landings = monsters.map((m) => vi.spyOn(m.data!, 'upInfo'));
    const blasts = vi.spyOn(f.effects, 'weaponBome');

    expect(launcher.AttackMonster()).toBe(true);
    expect(monsters.map((m) => m.data!.fun.length)).toEqual([1, 1, 0, 0]);
    expect(monsters.map((m) => m.data!.hp < 1e9)).toEqual([true, true, false, false]);

    let peak = 0;
    let frames = 0;
    while (first.data!.fun.length > 0 && frames < 300) {
      f.engine.step();
      const missile = launcher.ndBullt!.children.find((n) => n.active);
      if (missile) peak = Math.max(peak, missile.worldPosition.y);
      frames++;
    }
    expect(landings.map((s) => s.mock.calls.length)).toEqual([1, 1, 0, 1]);
    expect(monsters.map((m) => m.data!.fun.length)).toEqual([0, 0, 0, 0]);
    expect(blasts).toHaveBeenCalledTimes(1);
    // The arc peaks 5.2 above the ground halfway (a frame's step short of it at most).
    expect(peak).toBeGreaterThan(5.1);
    expect(peak).toBeLessThanOrEqual(5.2 + 1e-9);
    const missile = launcher.ndBullt!.children.find((n) => n.active)!;
    expect(missile.getComponent(MissileBullt)!.isFinish).toBe(true);
    expect(missile.worldPosition.distanceTo(first.node.worldPosition)).toBeLessThan(1e-6);
    await f.run(0.05);
    expect([missile.active, launcher.bulltList.length]).toEqual([false, 1]);
  });

  it.each([
    { name: 'upgrades leave it at missileArea + 1', radar: 0, cap: null, range: 9 },
    { name: 'a radar pick widens it', radar: 1, cap: null, range: 9.5 },
    { name: 'the fight-wide cap bounds it, radar or not', radar: 1, cap: 7, range: 8 },
  ])('its range: $name', async ({ radar, cap, range }) => {
    const { launcher } = await missileFight();
    const data = DataMgr.getInstance();
    const param = data.getParam.bind(data);
    if (cap !== null) vi.spyOn(data, 'getParam').mockImplementation((n) => (n === ParamType.farestAtkArea ? cap : param(n)));
    for (const sub of [missileSkillType.attack, missileSkillType.speed, missileSkillType.radius]) {
      for (let i = 0; i < 5; i++) FightGameProxy.getInstance().addSkillGameLevel(skillType.missile, sub, true);
    }
    for (let i = 0; i < radar; i++) BuffMgr.getInstance().onGetBuff(BuffType.radar, false);
    launcher.updateWeaponInfo();
    expect(launcher.getCurDisMax()).toBeCloseTo(range, 9);
    expect(WeaponController.Instance!.node_missileArea!.scale.x).toBeCloseTo((7 * range) / 4, 9);
  });
});
