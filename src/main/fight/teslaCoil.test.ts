import { Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { TeslaCoilBullt } from '../../game/battle/bullets/TeslaCoilBullt';
import type { BaseMonster } from '../../game/battle/monsters/BaseMonster';
import type { Weapon_TeslaCoil } from '../../game/battle/weapons/Weapon_TeslaCoil';
import { WeaponId } from '../../game/data/rules/WeaponId';
import { walkerRow, type Fight } from './fightFixture';
import { fightWithKind, standingMonster } from './weaponFixture';


/** The coil with a reach of 5 (range 6 around the camp) and a fixed jump chance. */
async function coilFight(chance: number): Promise<{ f: Fight; coil: Weapon_TeslaCoil }> {
  const { f, weapon: coil } = await fightWithKind<Weapon_TeslaCoil>(WeaponId.teslaCoil);
  coil.teslaLength = 5;
  coil.baseDisMax = 5;
  coil.updateAtkArea();
  vi.spyOn(coil, 'jumpChance').mockReturnValue(chance);
  return { f, coil };
}

async function place(f: Fight, points: readonly (readonly [number, number])[]): Promise<BaseMonster[]> {
  const out: BaseMonster[] = [];
  for (const [x, z] of points) out.push(await standingMonster(f, walkerRow(), x, z));
  return out;
}

const pending = (monsters: readonly BaseMonster[]) => monsters.map((m) => m.data!.fun.length);
const bolts = (coil: Weapon_TeslaCoil) => coil.ndBullt!.children.filter((n) => n.active).map((n) => n.getComponent(TeslaCoilBullt)!);

/** Index of the monster standing at a ground point. */
function at(monsters: readonly BaseMonster[], p: Vector3): number {
  return monsters.findIndex((m) => Math.hypot(m.node.worldPosition.x - p.x, m.node.worldPosition.z - p.z) < 1e-6);
}

describe('the tesla coil', () => {
  // Seven monsters on the x axis 3 apart; only the first stands in range, so the first line goes to it.
  const row = [4, 7, 10, 13, 16, 19, 22].map((x) => [x, 0] as const);

  it.each([
    { chance: 0, ends: [0], hits: [1, 0, 0, 0, 0, 0, 0] },
    // Each jump goes to the neighbour 3 away (the next at 6 is beyond 5); five jumps at most, and
    // every jump line is the row's own line, so it hits the whole row, the unvisited last monster too.
    { chance: 1, ends: [0, 1, 2, 3, 4, 5], hits: [6, 5, 5, 5, 5, 5, 5] },
  ])('jump chance $chance: bolts end at monsters $ends', async ({ chance, ends, hits }) => {
    const { f, coil } = await coilFight(chance);
    const monsters = await place(f, row);
    expect(coil.AttackMonster()).toBe(true);
    expect(pending(monsters)).toEqual(hits);
    expect(await f.until(() => !coil.turning)).toBe(true);
    const sent = bolts(coil).sort((a, b) => a.line.index - b.line.index);
    expect(sent.map((b) => b.line.index)).toEqual(ends.map((_, k) => k));
    expect(sent.map((b) => at(monsters, b.line.endPos))).toEqual(ends);
    for (const b of sent.slice(1)) expect(at(monsters, b.line.start)).toBe(ends[b.line.index - 1]);
    // Each bolt lies along its line.
    for (const b of sent) {
      const along = new Vector3(0, 0, 1).applyQuaternion(b.node.worldRotation);
      const line = b.line.endPos.clone().sub(b.line.start).setY(0).normalize();
      expect(along.setY(0).normalize().dot(line)).toBeCloseTo(1, 6);
    }
    await f.run(2.5);
    expect(pending(monsters)).toEqual(hits.map(() => 0));
    expect([bolts(coil).length, coil.bulltList.length]).toEqual([0, ends.length]);
  });

  it('the first line runs on past both its ends: a monster behind the coil on its extension is hit, one beside it is not', async () => {
    const { f, coil } = await coilFight(0);
    const muzzle = coil.ndStart!.getWorldPosition(new Vector3());
    const target = new Vector3(3, 0, -2);
    const back = muzzle.clone().sub(target).setY(0).normalize().multiplyScalar(4).add(muzzle);
    const monsters = await place(f, [
      [target.x, target.z],
      [back.x, back.z],
      [back.x + 2, back.z],
    ]);
    expect(coil.AttackMonster()).toBe(true);
    expect(pending(monsters)).toEqual([1, 1, 0]);
  });

  it.each([
    { order: 'left first', points: [[-3, -3], [3, -3]] as const },
    { order: 'right first', points: [[3, -3], [-3, -3]] as const },
  ])('of two monsters as far from the range centre, the first bolt goes to the earlier listed ($order)', async ({ points }) => {
    const { f, coil } = await coilFight(0);
    const monsters = await place(f, points);
    expect(coil.AttackMonster()).toBe(true);
    expect(pending(monsters)).toEqual([1, 0]);
  });

  it('a bolt of jump k lands its hits within 0.25 s from 0.25 k after it is sent and is gone about 1 + 0.25 k s after', async () => {
    const { f, coil } = await coilFight(1);
    // A in range; from A the farthest within 5 is C, then B: lines A->C (jump 1) and C->B (jump 2).
    const [a, b, c] = await place(f, [
      [4, 0],
      [7, 0],
      [6.5, -3.5],
    ]);
    expect(coil.AttackMonster()).toBe(true);
    expect(pending([a!, b!, c!])).toEqual([2, 1, 2]);
    const jumpBolts = bolts(coil);
    const landed = new Map<BaseMonster, number[]>([a!, b!, c!].map((m) => [m, []]));
    const gone = new Map<TeslaCoilBullt, number>();
    const dt = f.engine.dt;
    for (let frame = 1; frame <= 120; frame++) {
      const before = [a!, b!, c!].map((m) => m.data!.fun.length);
      f.engine.step();
      [a!, b!, c!].forEach((m, i) => {
        for (let n = before[i]! - m.data!.fun.length; n > 0; n--) landed.get(m)!.push(frame * dt);
      });
      for (const bolt of jumpBolts) if (!bolt.node.active && !gone.has(bolt)) gone.set(bolt, frame * dt);
    }
    const within = (t: number, k: number) => t >= 0.25 * k && t <= 0.25 * k + 0.25 + 2 * dt;
    expect(landed.get(b!)!.map((t) => within(t, 2))).toEqual([true]);
    expect(landed.get(c!)!.map((t, i) => within(t, i + 1))).toEqual([true, true]);
    expect(landed.get(a!)).toHaveLength(2);
    for (const bolt of jumpBolts) {
      const k = bolt.line.index;
      expect(gone.get(bolt)).toBeGreaterThan(1 + 0.25 * k);
      // Each change of state takes its own frame.
      expect(gone.get(bolt)).toBeLessThanOrEqual(1 + 0.25 * k + 8 * dt);
    }
  });
});
