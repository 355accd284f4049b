import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { MinerController } from '../../game/battle/porters/MinerController';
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
