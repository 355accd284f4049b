import { bench, describe } from 'vitest';
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { HeadlessEngine } from '../src/engine/testing/HeadlessEngine';
import { uiBox } from '../src/engine/testing/UIFixture';
import { Button } from '../src/engine/ui/Button';
import { Canvas } from '../src/engine/ui/Canvas';
import { touchDispatcher } from '../src/engine/ui/TouchDispatcher';
import { view } from '../src/engine/ui/View';
import { PoolNode } from '../src/framework/resources/PoolNode';
import { countAllocations, describeCount, type AllocationCount } from './AllocationCounter';

/** A part that does what monster parts do: hooks on enable and disable, an update, a listener. */
class Part extends Component {
  enables = 0;
  protected override onEnable(): void {
    this.enables++;
    this.node.on('hit', this._onHit, this);
  }
  protected override onDisable(): void {
    this.node.off('hit', this._onHit, this);
  }
  protected override update(dt: number): void {
    this.node.setPosition(this.node.position.x + dt, 0, 0);
  }
  private _onHit(): void {}
}

/** A monster of ten nodes: body, head, two arms, two legs, two feet, a weapon and its tip. */
function monster(): Node {
  const body = new Node('body');
  body.addComponent(Part);
  const parts: [string, string][] = [
    ['head', 'body'],
    ['armL', 'body'],
    ['armR', 'body'],
    ['legL', 'body'],
    ['legR', 'body'],
    ['footL', 'legL'],
    ['footR', 'legR'],
    ['weapon', 'armR'],
    ['tip', 'weapon'],
  ];
  const byName = new Map<string, Node>([['body', body]]);
  for (const [name, parent] of parts) {
    const node = new Node(name);
    node.addComponent(Part);
    byName.get(parent)!.addChild(node);
    byName.set(name, node);
  }
  return body;
}

const results: [string, AllocationCount][] = [];

describe('allocations', () => {
  const engine = new HeadlessEngine();
  const scene = new Scene('field');
  const field = new Node('field');
  scene.addChild(field);
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);

  // Spawn: take a monster from its pool onto the active field and give it back.
  const pool = new PoolNode();
  pool.init(monster(), 1);
  const spawn = (): void => {
    const m = pool.getNode()!;
    field.addChild(m);
    pool.freeNode(m);
  };
  const frame = (): void => director.tick(1 / 60);
  const spawnAndFrame = (): void => {
    const m = pool.getNode()!;
    field.addChild(m);
    frame();
    pool.freeNode(m);
  };
  results.push(['10-node pooled spawn (take, add to the active field, give back)', countAllocations(spawn)]);
  results.push(['the same with a frame while it is on the field', countAllocations(spawnAndFrame)]);
  results.push(['a frame without it', countAllocations(frame)]);

  // A check that both counters see what they should: a lookup that answers a new array, and a copy.
  const probe = new Node('probe');
  probe.addComponent(Part);
  let kept: Part[] = [];
  results.push([
    'control: getComponents and a slice of its answer (two new arrays)',
    countAllocations(() => (kept = probe.getComponents(Part).slice())),
  ]);
  if (kept.length !== 1) throw new Error('the control lookup found nothing');

  // Tap: start and end on a button through the real dispatcher, as the pointer backend feeds it.
  const node = uiBox('button', canvas, 200, 100, 0, 0);
  let clicks = 0;
  node.addComponent(Button).addClickHandler(() => clicks++);
  engine.step(1);
  const at = view.uiToScreen(375, 667, { x: 0, y: 0 });
  const tap = (): void => {
    touchDispatcher.dispatch('start', 0, at.x, at.y);
    touchDispatcher.dispatch('end', 0, at.x, at.y);
  };
  const before = clicks;
  results.push(['tap on a button (touch start and end)', countAllocations(tap)]);
  if (clicks === before) throw new Error('the bench tap missed its button');

  console.log(['', 'allocations per run, counted:', ...results.map(([label, count]) => '  ' + describeCount(label, count)), ''].join('\n'));

  bench('10-node pooled spawn and back to the pool', spawn);
  bench('tap on a button', tap);
});
