/*
 * Checks hook order, scene switching, world transforms and tree cloning by driving real nodes
 * through the shared director. In the lifecycle and scene tests, probe components append
 * "tag:hook" strings to one shared log, which a test compares as a whole, so a missing, extra or
 * misplaced hook fails it. Hooks caused by attaching or toggling are logged at once; start,
 * update, lateUpdate and onDestroy need an engine step. The transform tests compare against
 * three.js objects, and the cloning tests look at object identity rather than the log.
 */
import { MathUtils, Matrix4, Object3D, Quaternion, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { Component } from './Component';
import { director } from './Director';
import { instantiate } from './instantiate';
import { lifecycle } from './Lifecycle';
import { Node } from './Node';
import { Scene } from './Scene';

/**
 * Module-level because probes in any tree write to it. Tests empty it by setting its length to
 * zero, since the probes hold on to this same array.
 */
const log: string[] = [];

/**
 * Records its hooks under its tag. The tag has to be set before the node becomes active, because
 * onLoad runs right then and would otherwise log an empty tag.
 */
class Probe extends Component {
  tag = '';
  /**
   * Lets onLoad show whether init ran first: the suffix "(configured)" appears in the log just in
   * that case.
   */
  configured = false;
  init(tag: string): void {
    this.tag = tag;
    this.configured = true;
    log.push(`${tag}:init`);
  }
  protected override onLoad(): void {
    log.push(`${this.tag}:onLoad${this.configured ? '(configured)' : ''}`);
  }
  protected override onEnable(): void {
    log.push(`${this.tag}:onEnable`);
  }
  protected override start(): void {
    log.push(`${this.tag}:start`);
  }
  protected override update(): void {
    log.push(`${this.tag}:update`);
  }
  protected override lateUpdate(): void {
    log.push(`${this.tag}:lateUpdate`);
  }
  protected override onDisable(): void {
    log.push(`${this.tag}:onDisable`);
  }
  protected override onDestroy(): void {
    log.push(`${this.tag}:onDestroy`);
  }
}

/**
 * The tag can be set after addComponent because the new node is still detached, so no hook has run
 * yet.
 */
function probeNode(tag: string): { node: Node; probe: Probe } {
  const node = new Node(tag);
  const probe = node.addComponent(Probe);
  probe.tag = tag;
  return { node, probe };
}

let engine: HeadlessEngine;
let scene: Scene;

beforeEach(() => {
  log.length = 0;
  engine = new HeadlessEngine();
  scene = new Scene('test');
  // With the scene already running, a later scene.addChild activates the added tree inside the
  // call, which is why many tests read the log before any step.
  director.runScene(scene);
});

describe('component lifecycle', () => {
  it('runs nothing for instantiated, detached or inactive nodes', () => {
    const { node } = probeNode('a');
    engine.step(3);
    const inactive = probeNode('b');
    // Switched off before it is attached; in the other order addChild would already have logged
    // onLoad and onEnable.
    inactive.node.active = false;
    scene.addChild(inactive.node);
    engine.step(3);
    expect(log).toEqual([]);
    expect(node.activeInHierarchy).toBe(false);
  });

  it('configures before onLoad, runs onLoad/onEnable synchronously and start before the first update', () => {
    const root = new Node('root');
    const child = probeNode('child');
    root.addChild(child.node);
    // The root's probe is created after the child's, yet the root is expected first in each hook:
    // the order follows the tree from parent to child, not the order of creation.
    const p = root.addComponent(Probe);
    p.tag = 'root';
    p.init('root');
    child.probe.init('child');
    scene.addChild(root);
    expect(log).toEqual([
      'root:init',
      'child:init',
      'root:onLoad(configured)',
      'root:onEnable',
      'child:onLoad(configured)',
      'child:onEnable',
    ]);
    log.length = 0;
    // Two frames show that start runs once, and that within a frame the updates of both probes
    // finish before the first lateUpdate.
    engine.step(2);
    expect(log).toEqual([
      'root:start',
      'child:start',
      'root:update',
      'child:update',
      'root:lateUpdate',
      'child:lateUpdate',
      'root:update',
      'child:update',
      'root:lateUpdate',
      'child:lateUpdate',
    ]);
  });

  it('disables, re-enables without a second onLoad or start, and destroys once at the end of the frame', () => {
    const { node, probe } = probeNode('a');
    scene.addChild(node);
    engine.step(1);
    log.length = 0;
    node.active = false;
    node.active = true;
    expect(log).toEqual(['a:onDisable', 'a:onEnable']);
    log.length = 0;
    // The first call disables the probe at once and queues the destruction; the second returns
    // false and logs nothing more. The node stays valid until the destroy pass near the end of the
    // next tick.
    expect(node.destroy()).toBe(true);
    expect(node.destroy()).toBe(false);
    expect(node.isValid).toBe(true);
    expect(log).toEqual(['a:onDisable']);
    engine.step(1);
    // No update appears between the two entries, because the destroyed probe is already disabled
    // when the step builds its update list.
    expect(log).toEqual(['a:onDisable', 'a:onDestroy']);
    expect(node.isValid).toBe(false);
    expect(probe.isValid).toBe(false);
    expect(node.parent).toBeNull();
  });

  it('a node destroyed during update stops updating that same frame', () => {
    const a = probeNode('a');
    const b = probeNode('b');
    // Sits between a and b in the tree. The update list is collected before the loop, so b is
    // still in it when killed; the enabled check made just before each call is what skips it.
    class Killer extends Component {
      protected override update(): void {
        log.push('killer:update');
        b.node.destroy();
      }
    }
    const killer = new Node('killer');
    killer.addComponent(Killer);
    scene.addChild(a.node);
    scene.addChild(killer);
    scene.addChild(b.node);
    engine.step(1);
    // The filter drops the load, enable and start entries. What remains shows b:onDisable inside
    // the update pass, and b:onDestroy after a:lateUpdate, since destruction follows the late
    // updates.
    expect(log.filter((l) => !l.endsWith('start') && !l.includes('onLoad') && !l.includes('onEnable'))).toEqual([
      'a:update',
      'killer:update',
      'b:onDisable',
      'a:lateUpdate',
      'b:onDestroy',
    ]);
  });

  it('a component enabled before its first frame and disabled again never starts', () => {
    const { node, probe } = probeNode('a');
    scene.addChild(node);
    // The probe was queued for start when it was enabled, but the start pass skips a disabled
    // component and then empties the queue.
    probe.enabled = false;
    engine.step(2);
    expect(log).toEqual(['a:onLoad', 'a:onEnable', 'a:onDisable']);
    probe.enabled = true;
    engine.step(1);
    // The first three entries were checked above. Enabling again queues the start anew, and onLoad
    // does not come back.
    expect(log.slice(3)).toEqual(['a:onEnable', 'a:start', 'a:update', 'a:lateUpdate']);
  });

  it('a component toggled and left disabled before its start does not linger in the start queue', () => {
    const { node, probe } = probeNode('a');
    scene.addChild(node);
    // Toggles repeatedly before any frame, so the same component could be queued more than once.
    // The start pass also checks whether a component has started, so duplicates cannot start it
    // twice.
    for (let i = 0; i < 3; i++) {
      probe.enabled = false;
      probe.enabled = true;
    }
    probe.enabled = false;
    engine.step(2);
    expect(lifecycle.pendingStarts).toHaveLength(0);
    probe.enabled = true;
    engine.step(1);
    // Comparing the filtered list with a single entry proves exactly one start, not merely that
    // one happened.
    expect(log.filter((l) => l === 'a:start')).toEqual(['a:start']);
  });

  it('onLoad still precedes onEnable when a sibling enables the component from its own onLoad', () => {
    let late: Probe | null = null;
    // Added before the probe, so its onLoad runs while the probe is still disabled and not loaded.
    // Enabling the probe there must load it first, and the outer activation must not repeat either
    // hook.
    class Enabler extends Component {
      protected override onLoad(): void {
        late!.enabled = true;
      }
    }
    const node = new Node('n');
    node.addComponent(Enabler);
    late = node.addComponent(Probe);
    late.tag = 'late';
    late.enabled = false;
    scene.addChild(node);
    expect(log).toEqual(['late:onLoad', 'late:onEnable']);
  });

  // Moving a node between two active parents keeps it in the active hierarchy: no hook runs.
  it.each<[string, boolean, boolean, string[]]>([
    ['active to active', true, true, []],
    ['active to inactive', true, false, ['a:onDisable']],
    ['inactive to active', false, true, ['a:onEnable']],
  ])('re-parenting %s runs only what changes', (_name, fromActive, toActive, expected) => {
    const from = new Node('from');
    const to = new Node('to');
    scene.addChild(from);
    scene.addChild(to);
    const { node } = probeNode('a');
    from.addChild(node);
    from.active = fromActive;
    to.active = toActive;
    // Leaves the node loaded but disabled under an inactive parent, so the move that follows logs
    // onEnable without onLoad.
    if (!fromActive) {
      from.active = true;
      from.active = false;
    }
    log.length = 0;
    to.addChild(node);
    expect(log).toEqual(expected);
    expect(node.activeInHierarchy).toBe(toActive);
  });

  it('a child moved away by an onDisable during its parent\'s deactivation stays active where it went', () => {
    const parent = new Node('parent');
    const shelf = new Node('shelf');
    const mover = new Node('mover');
    const moved = probeNode('moved');
    // The mover is the earlier child, so its onDisable runs before the deactivation reaches the
    // moved node. By then that node hangs under the active shelf and must be left alone, hence the
    // empty log.
    class MoveOnDisable extends Component {
      protected override onDisable(): void {
        shelf.addChild(moved.node);
      }
    }
    mover.addComponent(MoveOnDisable);
    parent.addChild(mover);
    parent.addChild(moved.node);
    scene.addChild(parent);
    scene.addChild(shelf);
    log.length = 0;
    parent.active = false;
    expect(moved.node.parent).toBe(shelf);
    expect(moved.node.activeInHierarchy).toBe(true);
    expect(log).toEqual([]);
  });

  // Each level of activation works on its own copy of the lists, so a hook that activates or
  // deactivates another tree in the middle of a walk leaves the rest of the walk as it was.
  it('re-entrant activation and deactivation from hooks visit every node exactly once, in order', () => {
    // Builds a detached root with one level of children in the given order, so nothing is logged
    // until the tree is attached.
    const tree = (tag: string, kids: string[]): Node => {
      const root = probeNode(tag).node;
      for (const kid of kids) root.addChild(probeNode(kid).node);
      return root;
    };
    const other = tree('q', ['q1', 'q2', 'q3']);
    const spare = tree('s', ['s1', 's2']);
    const main = tree('p', ['a', 'b', 'c']);
    // Goes on node a, after its probe, so a's own entries come before those of the q tree it sets
    // off.
    class Spawner extends Component {
      protected override onEnable(): void {
        scene.addChild(other);
      }
      protected override onDisable(): void {
        other.active = false;
      }
    }
    // Goes on q2, inside the tree that Spawner attaches, which makes the walks three deep: p, then
    // q, then s.
    class Nested extends Component {
      protected override onEnable(): void {
        scene.addChild(spare);
      }
      protected override onDisable(): void {
        spare.removeFromParent();
      }
    }
    main.children[0]!.addComponent(Spawner);
    other.children[1]!.addComponent(Nested);
    // Expands tag by tag: onLoad and onEnable with "p a" give p:onLoad, p:onEnable, a:onLoad,
    // a:onEnable.
    const hooks = (names: string[], tags: string): string[] => tags.split(' ').flatMap((t) => names.map((h) => `${t}:${h}`));
    scene.addChild(main);
    expect(log).toEqual(hooks(['onLoad', 'onEnable'], 'p a q q1 q2 s s1 s2 q3 b c'));
    log.length = 0;
    main.active = false;
    expect(log).toEqual(hooks(['onDisable'], 'p a q q1 q2 s s1 s2 q3 b c'));
    log.length = 0;
    // Spawner attaches the q tree again here, but that tree's own active flag is still false, so b
    // and c follow a directly. The q and s trees wake on the next line.
    main.active = true;
    other.active = true;
    expect(log).toEqual(hooks(['onEnable'], 'p a b c q q1 q2 s s1 s2 q3'));
  });
});

describe('scenes', () => {
  it('keeps persistent roots across a switch without hooks and destroys the rest', () => {
    const ui = probeNode('ui');
    const plain = probeNode('plain');
    const detached = probeNode('detached');
    scene.addChild(ui.node);
    scene.addChild(plain.node);
    director.addPersistRootNode(ui.node);
    director.registerScene('next', () => new Scene());
    engine.step(1);
    log.length = 0;
    expect(director.loadScene('next')).toBe(true);
    engine.step(1);
    // Both suffixes are needed, because "lateUpdate" has a capital U and does not end with
    // "update". The earlier step got the starts out of the way, so an entry from ui here would be
    // an unwanted hook.
    expect(log.filter((l) => !l.endsWith('update') && !l.endsWith('lateUpdate'))).toEqual(['plain:onDisable', 'plain:onDestroy']);
    expect(ui.node.parent).toBe(director.scene);
    expect(ui.node.activeInHierarchy).toBe(true);
    // Never attached to the old scene, so destroying that scene does not reach it.
    expect(detached.node.isValid).toBe(true);
    expect(director.loadScene('missing')).toBe(false);
  });

  it('forgets a persistent node once it is destroyed, directly or with an ancestor it was moved under', () => {
    const direct = new Node('direct');
    const nested = new Node('nested');
    const holder = new Node('holder');
    scene.addChild(holder);
    // Neither node has a parent yet, so registering them also attaches them to the running scene.
    // Moving nested under holder afterwards does not unregister it.
    director.addPersistRootNode(direct);
    director.addPersistRootNode(nested);
    holder.addChild(nested);
    direct.destroy();
    holder.destroy();
    engine.step(1);
    // The two leave by different routes: direct is removed as its queued destruction is carried
    // out, nested by the sweep for invalid persistent nodes at the end of that pass.
    expect([director.isPersistRootNode(direct), director.isPersistRootNode(nested)]).toEqual([false, false]);
  });

  it('the running scene comes back to life when deactivated and activated again', () => {
    const { node } = probeNode('a');
    scene.addChild(node);
    scene.active = false;
    scene.active = true;
    expect(node.activeInHierarchy).toBe(true);
    // No step runs in this test; the four entries come straight from addChild and the two changes
    // of the scene's active flag.
    expect(log).toEqual(['a:onLoad', 'a:onEnable', 'a:onDisable', 'a:onEnable']);
  });
});

describe('transforms', () => {
  it('world position, rotation and matrix hold under rotated and scaled parents, and set back exactly', () => {
    // The same three-level chain is built twice, once from nodes and once from three.js objects
    // that serve as the reference. The nodes work without being in a scene.
    const chain = [new Node('a'), new Node('b'), new Node('c')];
    const refs = [new Object3D(), new Object3D(), new Object3D()];
    const poses = [
      { p: [1, 2, 3], e: [30, 45, 60], s: [2, 3, 0.5] },
      { p: [-1, 4, 2], e: [10, -70, 365], s: [0.5, 2, 1] },
      { p: [3, -2, 1], e: [0, 90, 0], s: [1, 1, 1] },
    ];
    poses.forEach(({ p, e, s }, i) => {
      const node = chain[i]!;
      const ref = refs[i]!;
      if (i > 0) {
        chain[i - 1]!.addChild(node);
        refs[i - 1]!.add(ref);
      }
      node.setPosition(p[0]!, p[1]!, p[2]!);
      node.setRotationFromEuler(e[0]!, e[1]!, e[2]!);
      node.setScale(s[0]!, s[1]!, s[2]!);
      ref.position.set(p[0]!, p[1]!, p[2]!);
      // Nodes take degrees while three.js takes radians, and the axis order must be YXZ for both
      // to describe the same rotation.
      ref.rotation.set(e[0]! * MathUtils.DEG2RAD, e[1]! * MathUtils.DEG2RAD, e[2]! * MathUtils.DEG2RAD, 'YXZ');
      ref.scale.set(s[0]!, s[1]!, s[2]!);
    });
    // Setting a position, rotation or scale in three.js does not refresh matrixWorld, so the
    // reference chain is recomputed from its root before it is read.
    refs[0]!.updateMatrixWorld(true);
    const leaf = chain[2]!;
    const close = (a: number[], b: number[]): void => a.forEach((v, i) => expect(v).toBeCloseTo(b[i]!, 9));
    close(leaf.getWorldPosition(new Vector3()).toArray(), refs[2]!.getWorldPosition(new Vector3()).toArray());
    close(leaf.getWorldMatrix(new Matrix4()).elements, refs[2]!.matrixWorld.elements);
    // Rotation alone is well defined where the parents scale uniformly.
    for (let i = 0; i < 2; i++) {
      // Rotation under unequal scales produces shear, which a quaternion cannot express, so both
      // parents get an equal scale on the three axes before rotations are compared.
      chain[i]!.setScale(2, 2, 2);
      refs[i]!.scale.set(2, 2, 2);
    }
    refs[0]!.updateMatrixWorld(true);
    // Looser than the nine digits used elsewhere: near zero the angle comes from an arc cosine,
    // where a single rounding error in the dot product already yields about 3e-8 radians.
    expect(leaf.getWorldRotation(new Quaternion()).angleTo(refs[2]!.getWorldQuaternion(new Quaternion()))).toBeCloseTo(0, 6);
    // The angle is kept as it was set, not reduced to 5 degrees.
    expect(chain[1]!.eulerAngles.z).toBe(365);

    leaf.setWorldPosition(5, -6, 7);
    close(leaf.getWorldPosition(new Vector3()).toArray(), [5, -6, 7]);
    // Mapping the world position back through the parent must give the leaf's local position,
    // which ties setWorldPosition to the inverse transform.
    close(chain[1]!.inverseTransformPoint(new Vector3(), leaf.getWorldPosition(new Vector3())).toArray(), leaf.position.toArray());
  });
});

describe('instantiate', () => {
  // Covers the kinds of field a clone must treat differently: node and component references, an
  // array of nodes, and plain nested data.
  class Holder extends Component {
    target: Node | null = null;
    peer: Holder | null = null;
    outside: Node | null = null;
    list: Node[] = [];
    data = { hp: 3, nested: { n: 1 } };
  }

  it('clones a live tree and remaps in-tree references', () => {
    const root = new Node('root');
    const child = new Node('child');
    root.addChild(child);
    child.setPosition(1, 2, 3);
    // A full turn equals no rotation as a quaternion, so reading 360 back from the copy proves
    // that the angles themselves were copied.
    child.setRotationFromEuler(0, 360, 0);
    const outside = new Node('outside');
    const h = root.addComponent(Holder);
    const h2 = child.addComponent(Holder);
    h.target = child;
    h.peer = h2;
    h.outside = outside;
    h.list = [child, outside];
    const copy = instantiate(root);
    const copyChild = copy.getChildByName('child')!;
    const ch = copy.getComponent(Holder)!;
    expect(copyChild).not.toBe(child);
    expect(copyChild.position.toArray()).toEqual([1, 2, 3]);
    expect(copyChild.eulerAngles.y).toBe(360);
    expect(ch.target).toBe(copyChild);
    expect(ch.peer).toBe(copyChild.getComponent(Holder));
    expect(ch.outside).toBe(outside);
    // Array entries are handled one by one: child becomes its copy, while outside, which is not
    // part of the cloned tree, stays the same object.
    expect(ch.list).toEqual([copyChild, outside]);
    expect(ch.data).toEqual(h.data);
    expect(ch.data.nested).not.toBe(h.data.nested);
    // The copy has no parent yet, so it is inactive until someone attaches it.
    expect(copy.activeInHierarchy).toBe(false);
  });

  it('remaps through maps, sets and cycles, and gives the copy its own math values', () => {
    class Graph extends Component {
      byNode = new Map<Node, Vector3>();
      members = new Set<Component>();
      ring: { next: unknown; node: Node | null } = { next: null, node: null };
      offset = new Vector3(1, 2, 3);
    }
    const root = new Node('root');
    const child = new Node('child');
    root.addChild(child);
    const g = root.addComponent(Graph);
    // Uses the child as a map key, so the key itself must be remapped; a copied map that kept the
    // old key would still point into the source tree.
    g.byNode.set(child, g.offset);
    g.members.add(g);
    // The ring points at itself. A clone that did not remember objects it had already copied would
    // recurse without end, and the copied ring must close on itself, not on the source.
    g.ring.next = g.ring;
    g.ring.node = child;
    const copy = instantiate(root);
    const cg = copy.getComponent(Graph)!;
    const copyChild = copy.getChildByName('child')!;
    expect([...cg.byNode.keys()]).toEqual([copyChild]);
    expect([...cg.members]).toEqual([cg]);
    expect(cg.ring.next).toBe(cg.ring);
    expect(cg.ring.node).toBe(copyChild);
    expect(cg.offset).not.toBe(g.offset);
    expect(cg.offset.toArray()).toEqual([1, 2, 3]);
  });

  it('builds a fresh tree from a builder', () => {
    // A plain object with a build method is accepted in place of a live node; two calls must give
    // two separate trees.
    const prefab = { build: () => new Node('built') };
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a.name).toBe('built');
    expect(a).not.toBe(b);
  });
});
