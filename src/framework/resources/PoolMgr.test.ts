import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '../../engine/assets/Asset';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { PoolMgr } from './PoolMgr';
import { PoolNode } from './PoolNode';

class Hp extends Component {
  value = 0;
}

let engine: HeadlessEngine;
let scene: Scene;
const pools = PoolMgr.getInstance();

beforeEach(() => {
  engine = new HeadlessEngine();
  scene = new Scene('pools');
  director.runScene(scene);
});

afterEach(() => {
  pools.clearPool();
  engine.shutdown();
});

function template(name = 'pro_hp'): Node {
  const node = new Node(name);
  node.addComponent(Hp).value = 7;
  node.addChild(new Node('bar'));
  return node;
}

function filledPool(idle: number): PoolNode {
  const pool = new PoolNode();
  pool.init(template(), idle);
  return pool;
}

describe('PoolNode', () => {
  it('hands returned nodes back last in, first out', () => {
    const pool = new PoolNode();
    const nodes = ['a', 'b', 'c'].map((n) => new Node(n));
    for (const n of nodes) {
      scene.addChild(n);
      pool.freeNode(n);
    }
    expect(nodes.every((n) => n.parent === null)).toBe(true);
    expect([pool.getNode(), pool.getNode(), pool.getNode()].map((n) => n?.name)).toEqual(['c', 'b', 'a']);
    expect(pool.getNode()).toBeNull();
  });

  it.each([
    [49, 50, true],
    [50, 51, true],
    [51, 51, false],
  ])('with %i idle, a returned node leaves %i idle (kept: %s)', (idle, after, kept) => {
    const pool = filledPool(idle);
    const node = new Node('back');
    scene.addChild(node);
    pool.freeNode(node);
    engine.step();
    expect(pool._nodes).toHaveLength(after);
    expect(node.isValid).toBe(kept);
  });

  it.each([
    [
      'node',
      () => {
        const node = template();
        scene.addChild(node);
        return { source: node, destroy: () => (node.destroy(), engine.step()) };
      },
    ],
    [
      'node (gone within the frame)',
      () => {
        const node = template();
        scene.addChild(node);
        return { source: node, destroy: () => node.destroy() };
      },
    ],
    [
      'prefab',
      () => {
        const prefab = new Prefab(() => template());
        return { source: prefab, destroy: () => prefab.free() };
      },
    ],
  ])('copies a %s template while it exists and yields null once it is gone', (_kind, make) => {
    const { source, destroy } = make();
    const pool = new PoolNode();
    pool.init(source, 1);
    expect(pool.getNodes()).toHaveLength(1);
    pool.getNode();
    const copy = pool.getNode()!;
    expect(copy).not.toBe(source);
    expect(copy.getComponent(Hp)?.value).toBe(7);
    expect(copy.getChildByName('bar')).not.toBeNull();
    destroy();
    expect(pool.getNode()).toBeNull();
  });

  it('drops returned nodes that are destroyed and never holds a node twice', () => {
    const pool = new PoolNode();
    const gone = new Node('gone');
    scene.addChild(gone);
    gone.destroy();
    pool.freeNode(gone);
    const twice = new Node('twice');
    pool.freeNode(twice);
    pool.freeNode(twice);
    expect(pool._nodes).toEqual([twice]);
    // An idle node destroyed from outside is skipped when handing out.
    const idle = new Node('idle');
    pool.freeNode(idle);
    scene.addChild(idle);
    idle.destroy();
    expect(pool.getNode()).toBe(twice);
  });
});

describe('PoolMgr', () => {
  it('replaces a pool under the same key and destroys its idle nodes', () => {
    pools.creatrePool('pro_hp', template(), 5);
    const firstIdle = pools.getNodeList('pro_hp');
    expect(firstIdle).toHaveLength(5);
    pools.creatrePool('pro_hp', template());
    engine.step();
    expect(firstIdle.every((n) => !n.isValid)).toBe(true);
    expect(pools.getNodeList('pro_hp')).toHaveLength(1);
  });

  it('answers for keys without a pool and pools without a template', () => {
    expect(pools.getNode('none')).toBeNull();
    expect(pools.getNodeList('none')).toEqual([]);
    const stray = new Node('stray');
    scene.addChild(stray);
    pools.freeNode('none', stray);
    engine.step();
    expect(stray.isValid).toBe(false);

    pools.creatrePool('effect');
    expect(pools.getNode('effect')).toBeNull();
    const back = new Node('back');
    pools.freeNode('effect', back);
    expect(pools.getNode('effect')).toBe(back);
  });

  it('leaves nodes in use alone when pools are cleared; returning one later follows the key', () => {
    pools.creatrePool('monster', template('monster'), 2);
    pools.creatrePool('effect', template('effect'), 1);
    const inUse = pools.getNode('monster')!;
    const idle = pools.getNodeList('monster');
    scene.addChild(inUse);
    pools.clearPool('monster');
    expect(pools.poolMap.has('monster')).toBe(false);
    expect(pools.poolMap.has('effect')).toBe(true);
    pools.clearPool();
    expect(pools.poolMap.size).toBe(0);
    engine.step();
    expect(idle.every((n) => !n.isValid)).toBe(true);
    expect(inUse.isValid).toBe(true);

    pools.creatrePool('monster');
    pools.freeNode('monster', inUse);
    expect(pools.getNode('monster')).toBe(inUse);
  });
});
