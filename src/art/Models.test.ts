/*
 * Builds the art kit's models and checks the parts their motion and the game rely on: limb pivots,
 * faces, barrels, muzzles and work spots. Two small searches, by name and by lowest mesh centre,
 * walk each freshly built tree. Since no test moves or parents a root, world positions equal model
 * coordinates, so the sign of z tells front from back. Sizes and colours are mostly left free, so
 * restyling a model passes while its names and facing hold.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/Node';
import { MeshRenderer } from '../engine/scene3d/MeshRenderer';
import { SkeletalAnimation } from '../engine/scene3d/SkeletalAnimation';
import { MONSTER_KINDS, WEAPON_KINDS, camp, mine, mineCart, monster, plane, porter, weapon } from './Models';

/** The first node of that name under `root`, depth first (as the clip motion finds parts). */
function find(root: Node, name: string): Node | null {
  // The root itself is never matched, and a child's whole subtree is searched before its next
  // sibling, so with repeated names the earliest branch wins.
  for (const c of root.children) {
    if (c.name === name) return c;
    const deeper = find(c, name);
    if (deeper) return deeper;
  }
  return null;
}

/**
 * A missing part throws here instead of returning a value, so check that it exists first where its
 * name is optional.
 */
function worldZ(root: Node, name: string): number {
  return find(root, name)!.getWorldPosition(new Vector3()).z;
}

/** The lowest point of every mesh's centre under a part, as a quick check that feet reach the ground. */
function lowestCentre(root: Node): number {
  let low = Infinity;
  root.walk((n) => {
    // Pivots and other empty nodes are skipped. Centres ignore a mesh's own extent, and a tree
    // without meshes yields Infinity.
    if (n.getComponent(MeshRenderer)) low = Math.min(low, n.getWorldPosition(new Vector3()).y);
  });
  return low;
}

const LIMBS = ['legL', 'legR', 'armL', 'armR'];

describe('the art kit models', () => {
  // Each row holds a builder function, so the model is made inside its own test.
  it.each([
    ...MONSTER_KINDS.map((kind) => [`monster ${kind}`, () => monster(kind), [...LIMBS, 'head', 'body']] as const),
    ...(['gold', 'diamond'] as const).map((kind) => [`porter ${kind}`, () => porter(kind), [...LIMBS, 'head', 'body', 'load', 'pick']] as const),
  ])('%s has its named limbs as pivots, a clip player, and its face on +Z', (_label, build, names) => {
    const root = build();
    for (const name of names) expect(find(root, name), name).not.toBeNull();
    // Pivots carry no mesh of their own: the mesh hangs below the hip or shoulder.
    for (const name of LIMBS) {
      const pivot = find(root, name)!;
      expect(pivot.getComponent(MeshRenderer), name).toBeNull();
      expect(pivot.children.length, name).toBeGreaterThan(0);
    }
    expect(root.getComponent(SkeletalAnimation)).not.toBeNull();
    // Porters have pupils but no eye whites, so their pupils stand in for the face.
    const face = find(root, 'eyeL') ? ['eyeL', 'eyeR'] : ['pupilL', 'pupilR'];
    for (const name of face) expect(worldZ(root, name), name).toBeGreaterThan(0);
    // A porter's load rides on its back.
    if (find(root, 'load')) expect(worldZ(root, 'load')).toBeLessThan(0);
  });

  it('stands its walkers on the ground and keeps a leg reaching down to it', () => {
    for (const kind of MONSTER_KINDS) {
      const m = monster(kind);
      expect(lowestCentre(m), kind).toBeGreaterThanOrEqual(0);
      // A grunt's foot is 0.09 high, which puts its centre at 0.045.
      expect(lowestCentre(find(m, 'legL')!), kind).toBeLessThan(0.1);
    }
  });

  it("turns a flyer's wings a quarter so the arm swing about their own x flaps them", () => {
    const f = monster('flyer');
    for (const [name, side] of [['armL', -1], ['armR', 1]] as const) {
      // Searching from the arm matters: both wings share this name, and a search from the root
      // would return the left one twice.
      const wing = find(find(f, name)!, 'wing')!;
      // The wing spreads sideways from the body, on its own side.
      expect(Math.sign(wing.getWorldPosition(new Vector3()).x), name).toBe(side);
      expect(find(f, name)!.eulerAngles.y, name).toBe(90);
    }
  });

  it.each(WEAPON_KINDS)('weapon %s turns a turret holding a barrel whose muzzle points along +Z', (kind) => {
    const w = weapon(kind);
    const turret = w.getChildByName('turret')!;
    const barrel = turret.getChildByName('barrel')!;
    expect(barrel).not.toBeNull();
    const muzzle = barrel.getChildByName('muzzle')!;
    expect(muzzle.getComponent(MeshRenderer)).toBeNull();
    expect(muzzle.getWorldPosition(new Vector3()).z).toBeGreaterThan(0);
    // The exact list also rejects a second event; a missing player or clip gives undefined and
    // fails.
    expect(w.getComponent(SkeletalAnimation)?.getClip('attack')?.events.map((e) => e.func)).toEqual(['onAttackEnd']);
  });

  it('gives the camp its gate leaves, the mines their work spots, the cart its axles and the plane its nose on +Z', () => {
    const c = camp();
    for (const name of ['door1', 'door2', 'keep', 'walls', 'towers']) expect(c.getChildByName(name), name).not.toBeNull();
    // The gate faces +Z.
    expect(worldZ(c, 'door1')).toBeGreaterThan(0);
    for (const kind of ['gold', 'diamond'] as const) {
      const m = mine(kind);
      for (const spot of ['Node0', 'Node1', 'Node2']) expect(worldZ(m, spot), `${kind} ${spot}`).toBeGreaterThan(0);
    }
    const cart = mineCart();
    expect([worldZ(cart, 'wheelF') > 0, worldZ(cart, 'wheelB') < 0]).toEqual([true, true]);
    expect(worldZ(plane(), 'propeller')).toBeGreaterThan(0);
  });
});
