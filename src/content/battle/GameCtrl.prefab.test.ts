import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { PolygonUtils } from '../../framework/util/PolygonUtils';
import { MonsterController } from '../../game/battle/monsters/MonsterController';
import { MinerController } from '../../game/battle/porters/MinerController';
import { WeaponController } from '../../game/battle/weapons/WeaponController';
import { BuffWeaponId } from '../../game/data/rules/WeaponId';
import type { GameData } from '../../game/data/tables/GameData';
import { ParamType } from '../../game/data/tables/ParamType';
import json from '../bundles/configs/GameJsonCfg.json';
import { CAMP_OUTLINE_RADIUS, buildGameCtrl } from './GameCtrl.prefab';
import { find } from './kit';

const world = (node: Node): Vector3 => node.getWorldPosition(new Vector3());
const ground = (v: Vector3): number => Math.hypot(v.x, v.z);

function miners(): MinerController {
  const root = buildGameCtrl();
  return find(root, 'node_miner')!.getComponent(MinerController)!;
}

describe('the fight prefab', () => {
  it('swings every door leaf outward: ndDoor1 by negative angles, ndDoor2 by positive ones', () => {
    const m = miners();
    const leaves: Array<[Node, number]> = [...m.ndDoor1!.children.map((l) => [l, -140] as [Node, number]), ...m.ndDoor2!.children.map((l) => [l, 140] as [Node, number])];
    expect(leaves).toHaveLength(4);
    for (const [leaf, open] of leaves) {
      const hinge = ground(world(leaf));
      leaf.setRotationFromEuler(0, open, 0);
      expect(ground(world(find(leaf, 'leaf')!)), leaf.name).toBeGreaterThan(hinge);
    }
  });

  it.each([
    ['ndRoadGold', 'node_goldMine'],
    ['ndRoadDiamond', 'node_diamondMine'],
  ] as const)('%s leaves the yard between the two leaves of a gate and ends before the mine\'s work spots', (roadName, mineName) => {
    const m = miners();
    const points = m[roadName]!.children.map(world);
    expect(ground(points[0]!)).toBeLessThan(CAMP_OUTLINE_RADIUS - 0.5);
    expect(ground(points[1]!)).toBeGreaterThan(CAMP_OUTLINE_RADIUS + 0.5);
    const side = Math.sign(points[1]!.x);
    const gate = [...m.ndDoor1!.children, ...m.ndDoor2!.children].map(world).filter((p) => Math.sign(p.x) === side);
    expect(gate).toHaveLength(2);
    const [a, b] = gate.map((p) => p.z - points[1]!.z);
    expect(a! * b!).toBeLessThan(0);
    const mine = m[mineName]!;
    const last = ground(points[points.length - 1]!);
    for (const spot of ['Node0', 'Node1', 'Node2']) {
      const d = ground(world(mine.getChildByName(spot)!));
      expect(d).toBeGreaterThan(last);
      expect(d).toBeLessThan(ground(world(mine)));
    }
  });
});

describe('the mine layer\'s outline', () => {
  it('holds the whole band 12 to 15 from its range node at the layer\'s range, all of it outside the camp', () => {
    const data = json as unknown as GameData;
    const far = Number(data.paramsCfg[ParamType.farestAtkArea - 1]!.value);
    const row = data.supWeaponCfg.find((r) => r.id === BuffWeaponId.fishBoom)!;
    const reach = Math.min(far + 1, row.range + 1);
    const root = buildGameCtrl();
    const range = find(root, 'node_weapon')!.getComponent(WeaponController)!.node_fishBoneArea!;
    range.setScale((7 * reach) / 4, 1, (7 * reach) / 4);
    const outline = range.getChildByName('Collider')!;
    const camp = find(root, 'node_monster')!.getComponent(MonsterController)!.node_homeCollider!;
    const centre = world(range);
    const misses: string[] = [];
    for (let deg = 0; deg < 360; deg += 5) {
      for (const d of [12, 13.5, 15]) {
        const a = (deg * Math.PI) / 180;
        const p = { x: centre.x + Math.cos(a) * d, y: -(centre.z + Math.sin(a) * d) };
        if (!PolygonUtils.PointPolygon1(outline, p) || PolygonUtils.PointPolygon1(camp, p)) misses.push(`${deg}° at ${d}`);
      }
    }
    expect(misses).toEqual([]);
  });
});
