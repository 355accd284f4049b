import { Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { ParticleSystem } from '../../engine/scene3d/ParticleSystem';
import { CurrentBullt } from '../../game/battle/bullets/CurrentBullt';
import type { BaseMonster } from '../../game/battle/monsters/BaseMonster';
import type { BaseWeapon } from '../../game/battle/weapons/BaseWeapon';
import type { Weapon_Current } from '../../game/battle/weapons/Weapon_Current';
import type { Weapon_FlameThrower } from '../../game/battle/weapons/Weapon_FlameThrower';
import { BuffMgr } from '../../game/data/rules/BuffMgr';
import { BuffType } from '../../game/data/rules/BuffType';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { WeaponId } from '../../game/data/rules/WeaponId';
import { setGameSpeed, walkerRow, type Fight } from './fightFixture';
import { fightWithKind, standingMonster } from './weaponFixture';

const standing = (f: Fight, x: number, z: number): Promise<BaseMonster> => standingMonster(f, walkerRow(), x, z);

const activeBullets = (w: BaseWeapon) => w.ndBullt!.children.filter((n) => n.active);

describe('the electric current', () => {
  it('strikes all 8 monsters in range with a bolt each, hit effects for the first 5 only; one outside is spared', async () => {
    const { f, weapon } = await fightWithKind<Weapon_Current>(WeaponId.current);
    const r = weapon.getCurDisMax() - 1.5;
    const inside: BaseMonster[] = [];
    for (let i = 0; i < 8; i++) inside.push(await standing(f, r * Math.sin(i * 0.7), r * Math.cos(i * 0.7)));
    const outside = await standing(f, 0, weapon.getCurDisMax() + 3);
    expect(weapon.AttackMonster()).toBe(true);
    expect(inside.map((m) => m.data!.fun.map((h) => h.effect))).toEqual([[true], [true], [true], [true], [true], [false], [false], [false]]);
    expect(outside.data!.fun).toEqual([]);
    const bolts = activeBullets(weapon).map((n) => n.getComponent(CurrentBullt)!);
    expect(bolts.map((b) => b.tagNode)).toEqual(inside);
    // Each arc rises through two points 10 above the range centre, 10 off to either side.
    const centre = weapon.ndRange!.getWorldPosition(new Vector3());
    for (const { path } of bolts) {
      expect([path.p1.x, path.p1.y, path.p1.z, path.p2.y]).toEqual([centre.x, 10, centre.z, 10]);
      expect([Math.abs(path.p2.x - centre.x), Math.abs(path.p2.z - centre.z)]).toEqual([10, 10]);
    }
  });

  it.each([
    [1, 60],
    [2, 30],
  ])('at speed ×%d a bolt arcs high and lands after 1 s of game time (%d frames), then lingers 1 s and comes back', async (m, frames) => {
    const { f, weapon } = await fightWithKind<Weapon_Current>(WeaponId.current);
    setGameSpeed(m);
    const target = await standing(f, 0, weapon.getCurDisMax() - 1.5);
    weapon.AttackMonster();
    const bolt = activeBullets(weapon)[0]!;
    let landed = 0;
    let highest = 0;
    for (let i = 1; i <= frames + 2 && landed === 0; i++) {
      f.engine.step();
      highest = Math.max(highest, bolt.worldPosition.y);
      if (target.data!.fun.length === 0) landed = i;
    }
    expect(landed).toBe(frames);
    expect(highest).toBeGreaterThan(4);
    expect(bolt.worldPosition.distanceTo(target.node.worldPosition)).toBeLessThan(1e-9);
    expect(bolt.getChildByName('ndModel')!.active).toBe(false);
    f.engine.step(frames);
    expect([bolt.active, weapon.bulltList.length]).toEqual([true, 0]);
    f.engine.step(1);
    expect([bolt.active, weapon.bulltList.length]).toEqual([false, 1]);
  });

  it('a victim reused as another monster before its bolt arrives gets no landing', async () => {
    const { f, weapon } = await fightWithKind<Weapon_Current>(WeaponId.current);
    const target = await standing(f, 0, weapon.getCurDisMax() - 1.5);
    weapon.AttackMonster();
    target.initMonster(999, walkerRow().id, 1);
    target.data!.BeAttackFromWeapon(1);
    await f.run(1.5);
    expect(target.data!.fun).toHaveLength(1);
  });
});

describe('the flame thrower', () => {
  /** Fires at `target` and answers the game times (from the flame's start) at which the target lost hit points. */
  async function burnTimes(f: Fight, weapon: Weapon_FlameThrower, target: BaseMonster, seconds: number): Promise<{ turnFrames: number; times: number[] }> {
    expect(weapon.AttackMonster()).toBe(true);
    let turnFrames = 0;
    while (weapon.turning && turnFrames < 100) {
      f.engine.step();
      turnFrames++;
    }
    const speed = FightGameProxy.getInstance().getGameSpeedMult();
    const times: number[] = [];
    let hp = target.data!.hp;
    const frames = Math.round(seconds / speed / f.engine.dt);
    for (let i = 1; i <= frames; i++) {
      f.engine.step();
      if (target.data!.hp < hp) times.push(i * f.engine.dt * speed);
      hp = target.data!.hp;
    }
    return { turnFrames, times };
  }

  it.each([
    { speed: 1, promoter: false, passes: [0.3, 0.6, 0.9, 1.2] },
    { speed: 2, promoter: false, passes: [0.3, 0.6, 0.9, 1.2] },
    { speed: 1, promoter: true, passes: [0.3, 0.6, 0.9, 1.2, 1.5] },
  ])('at speed ×$speed, promoter $promoter: passes every 0.3 s of the burn, each 0.3 of a hit', async ({ speed, promoter, passes }) => {
    const { f, weapon } = await fightWithKind<Weapon_FlameThrower>(WeaponId.flameThrower);
    if (promoter) BuffMgr.getInstance().onGetBuff(BuffType.combustionPromoter, false);
    setGameSpeed(speed);
    const apex = weapon.ndModel!.getWorldPosition(new Vector3());
    // A quarter turn off the model's rest heading: 90° at a fixed 600°/s is 0.15 s at any speed.
    const rest = weapon.ndModel!.eulerAngles.y + weapon.node.eulerAngles.y;
    const h = ((rest + 90) * Math.PI) / 180;
    const target = await standing(f, apex.x + 2 * Math.sin(h), apex.z + 2 * Math.cos(h));
    const { turnFrames, times } = await burnTimes(f, weapon, target, 3);
    expect(weapon.attackTime).toBeCloseTo(promoter ? 1.8 : 1.5, 9);
    expect(Math.abs(turnFrames * f.engine.dt - 0.15)).toBeLessThanOrEqual(f.engine.dt);
    expect(times.map((t) => Number(t.toFixed(6)))).toEqual(passes);
    expect(1e9 - target.data!.hp).toBeCloseTo(passes.length * 0.3 * weapon.getCurMult() * weapon.getCurAttack(), 6);
  });

  it('the first pass lands at once without damage; later passes hit what stands in the fixed cone and range', async () => {
    const { f, weapon } = await fightWithKind<Weapon_FlameThrower>(WeaponId.flameThrower);
    weapon.baseDisMax = 10;
    weapon.updateAtkArea();
    const apex = weapon.ndModel!.getWorldPosition(new Vector3());
    const at = (deg: number, d: number): [number, number] => [apex.x + d * Math.sin((deg * Math.PI) / 180), apex.z + d * Math.cos((deg * Math.PI) / 180)];
    const half = weapon.attackAngle / 2;
    const aim = await standing(f, ...at(0, 3));
    const walksIn = await standing(f, ...at(half + 25, 5));
    const walksOut = await standing(f, ...at(half - 5, 5));
    const beyondRange = await standing(f, ...at(0, 16));
    const all = [aim, walksIn, walksOut, beyondRange];
    expect(weapon.AttackMonster()).toBe(true);
    // A zero hit on each monster in the cone, already played.
    expect(all.map((m) => [m.data!.hp, m.data!.fun.length])).toEqual(all.map(() => [1e9, 0]));
    await f.until(() => !weapon.turning);
    const flame = activeBullets(weapon)[0]!;
    const cone = flame.children[0]!;
    const ps = cone.getComponent(ParticleSystem)!;
    expect([flame.eulerAngles.y, cone.eulerAngles.x, cone.eulerAngles.y]).toEqual([weapon.ndModel!.eulerAngles.y + 180, -90, 90 - half]);
    expect([ps.shape.arc, ps.startSpeed, ps.isEmitting]).toEqual([weapon.attackAngle, 3 * weapon.getCurDisMax(), true]);
    const put = (m: BaseMonster, deg: number, d: number): void => {
      const [x, z] = at(deg, d);
      m.node.setWorldPosition(x, 0, z);
    };
    put(walksIn, half - 5, 5);
    put(walksOut, half + 25, 5);
    // The target walks off too: the cone stays where the burn began.
    put(aim, -(half + 25), 3);
    await f.run(0.35);
    expect(all.map((m) => m.data!.hp < 1e9)).toEqual([false, true, false, false]);
    await f.run(1.5);
    expect([ps.isEmitting, flame.active]).toEqual([false, true]);
    await f.run(1.1);
    expect([flame.active, weapon.bulltList.length]).toEqual([false, 1]);
  });

  it('does not charge while it burns, then charges again', async () => {
    const { f, weapon } = await fightWithKind<Weapon_FlameThrower>(WeaponId.flameThrower);
    const apex = weapon.ndModel!.getWorldPosition(new Vector3());
    const target = await standing(f, apex.x, apex.z + 2);
    vi.mocked(weapon.getCurSpeed).mockReturnValue(1);
    weapon.attackPro = 1;
    f.engine.step();
    expect([weapon.attackPro, weapon.fireTime]).toEqual([0, weapon.attackTime]);
    await f.run(weapon.attackTime - 0.1);
    expect(weapon.attackPro).toBe(0);
    await f.run(0.2);
    expect(weapon.attackPro).toBeGreaterThan(0);
    expect(target.data!.hp).toBeLessThan(1e9);
  });
});
