/*
 * Checks that cached world matrices stay right and that world versions change for the nodes a
 * change reaches. Expected matrices are rebuilt from position, rotation and scale without the
 * cache. Reading a version also refreshes the node's matrix, so the place of each read in a test
 * decides which nodes are stale when the next change comes.
 */
import { Matrix4, Quaternion } from 'three';
import { describe, expect, it } from 'vitest';
import { Node } from './Node';

function composed(node: Node): Matrix4 {
  const m = new Matrix4();
  // Goes from the node up, putting each parent's matrix on the left: root × (mid × leaf). The node
  // multiplies from the root down, so the exact comparisons need numbers that come out equal both
  // ways.
  for (let n: Node | null = node; n; n = n.parent) m.premultiply(new Matrix4().compose(n.position, n.rotation, n.scale));
  return m;
}

/** root > mid > leaf, and a sibling of mid. */
function tree() {
  const root = new Node('root');
  const mid = new Node('mid');
  const leaf = new Node('leaf');
  const side = new Node('side');
  root.addChild(mid);
  mid.addChild(leaf);
  root.addChild(side);
  // An offset in the middle and a scale on the leaf make a skipped level or a swapped product show
  // in the result.
  mid.setPosition(1, 2, 3);
  leaf.setScale(2, 2, 2);
  return { root, mid, leaf, side };
}

describe('cached node transforms', () => {
  it.each<[string, (t: ReturnType<typeof tree>) => void, Array<'root' | 'mid' | 'leaf' | 'side'>]>([
    ['the root moves', (t) => t.root.setPosition(0, 1, 0), ['root', 'mid', 'leaf', 'side']],
    ['the middle turns', (t) => t.mid.setRotationFromEuler(0, 90, 0), ['mid', 'leaf']],
    ['the middle turns by quaternion', (t) => t.mid.setRotation(new Quaternion(0, 1, 0, 1)), ['mid', 'leaf']],
    ['the middle scales', (t) => (t.mid.scale = { x: 3, y: 1, z: 1 }), ['mid', 'leaf']],
    ['the leaf takes a world position', (t) => t.leaf.setWorldPosition(5, 5, 5), ['leaf']],
    ['the leaf changes parent', (t) => t.side.addChild(t.leaf), ['leaf']],
    ['the middle is taken out', (t) => t.mid.removeFromParent(), ['mid', 'leaf']],
    // Twice before anyone reads: the second change must still count after the first was read.
    ['the root moves twice', (t) => (t.root.setPosition(1, 0, 0), t.root.setPosition(2, 0, 0)), ['root', 'mid', 'leaf', 'side']],
  ])('when %s, exactly the nodes whose world changed get a new version', (_, change, moved) => {
    const t = tree();
    const names = ['root', 'mid', 'leaf', 'side'] as const;
    // These reads bring all four nodes up to date; a node left stale would not count the change.
    const before = names.map((n) => t[n].worldVersion);
    change(t);
    const after = names.map((n) => t[n].worldVersion);
    // The filter keeps the order of `names`, so each row must list its nodes in that order too.
    expect(names.filter((_, i) => after[i] !== before[i])).toEqual(moved);
    for (const n of names) expect(t[n].getWorldMatrix().elements).toEqual(composed(t[n]).elements);
  });

  it('counts a change below a parent that was left stale, once the parent was read', () => {
    const { root, mid, leaf } = tree();
    // Refreshes leaf, mid and root, so the move below marks all three stale.
    const seen = leaf.worldVersion;
    root.setPosition(0, 0, 1);
    // Only the middle is read; the leaf stays stale and must still show a change each time.
    mid.getWorldMatrix();
    expect(leaf.worldVersion).not.toBe(seen);
    const second = leaf.worldVersion;
    // Marks mid and leaf stale, so the root's move after it stops at mid; the leaf's version has
    // already changed by then.
    mid.setPosition(0, 0, 0);
    root.setPosition(0, 0, 2);
    expect(leaf.worldVersion).not.toBe(second);
    expect(leaf.getWorldMatrix().elements).toEqual(composed(leaf).elements);
  });

  it('reaches again the nodes read since their parent last moved, however often it moved while they were unread', () => {
    const { root, mid, leaf, side } = tree();
    const below = [mid, leaf, side];
    // Nothing was read yet, so the whole tree is still stale and these moves raise no world
    // version.
    for (const x of [1, 2, 3]) root.setPosition(x, 0, 0);
    root.getWorldMatrix();
    // The root alone is fresh: its move finds mid and side already stale and notes that all its
    // children are.
    root.setPosition(4, 0, 0);
    // Reading the children clears that note. If it stayed set, the move to 5 would stop at the
    // root and leave their versions unchanged.
    const seen = below.map((n) => n.worldVersion);
    root.setPosition(5, 0, 0);
    below.forEach((n, i) => expect(n.worldVersion).not.toBe(seen[i]));
    for (const n of below) expect(n.getWorldMatrix().elements).toEqual(composed(n).elements);
  });

  it('hands out copies: changing one never changes the node', () => {
    const { leaf } = tree();
    const m = leaf.getWorldMatrix();
    // Overwrites the returned matrix. Were it the cache itself, the leaf would keep the wrong
    // values, since nothing marks it stale.
    m.makeTranslation(9, 9, 9);
    leaf.getLocalMatrix().identity();
    expect(leaf.getWorldMatrix().elements).toEqual(composed(leaf).elements);
  });
});
