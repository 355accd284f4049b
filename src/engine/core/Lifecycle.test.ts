import { beforeEach, describe, expect, it } from 'vitest';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { Component } from './Component';
import { director } from './Director';
import { instantiate } from './instantiate';
import { Node } from './Node';
import { Scene } from './Scene';

const log: string[] = [];

class Probe extends Component {
  tag = '';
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
  director.runScene(scene);
});

describe('component lifecycle', () => {
  it('runs nothing for instantiated, detached or inactive nodes', () => {
    const { node } = probeNode('a');
    engine.step(3);
    const inactive = probeNode('b');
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
    expect(node.destroy()).toBe(true);
    expect(node.destroy()).toBe(false);
    expect(node.isValid).toBe(true);
    expect(log).toEqual(['a:onDisable']);
    engine.step(1);
    expect(log).toEqual(['a:onDisable', 'a:onDestroy']);
    expect(node.isValid).toBe(false);
    expect(probe.isValid).toBe(false);
    expect(node.parent).toBeNull();
  });

  it('a node destroyed during update stops updating that same frame', () => {
    const a = probeNode('a');
    const b = probeNode('b');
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
    probe.enabled = false;
    engine.step(2);
    expect(log).toEqual(['a:onLoad', 'a:onEnable', 'a:onDisable']);
    probe.enabled = true;
    engine.step(1);
    expect(log.slice(3)).toEqual(['a:onEnable', 'a:start', 'a:update', 'a:lateUpdate']);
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
    expect(log.filter((l) => !l.endsWith('update') && !l.endsWith('lateUpdate'))).toEqual(['plain:onDisable', 'plain:onDestroy']);
    expect(ui.node.parent).toBe(director.scene);
    expect(ui.node.activeInHierarchy).toBe(true);
    expect(detached.node.isValid).toBe(true);
    expect(director.loadScene('missing')).toBe(false);
  });
});

describe('instantiate', () => {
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
    expect(ch.list).toEqual([copyChild, outside]);
    expect(ch.data).toEqual(h.data);
    expect(ch.data.nested).not.toBe(h.data.nested);
    expect(copy.activeInHierarchy).toBe(false);
  });

  it('builds a fresh tree from a builder', () => {
    const prefab = { build: () => new Node('built') };
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a.name).toBe('built');
    expect(a).not.toBe(b);
  });
});
