import { bench, describe } from 'vitest';
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { HeadlessEngine } from '../src/engine/testing/HeadlessEngine';

class Spinner extends Component {
  speed = 30;
  protected override update(dt: number): void {
    const p = this.node.position;
    this.node.setPosition(p.x + this.speed * dt, p.y, p.z);
  }
}

describe('engine frame', () => {
  const engine = new HeadlessEngine();
  const scene = new Scene('bench');
  director.runScene(scene);
  for (let i = 0; i < 1000; i++) {
    const n = new Node('n' + i);
    n.addComponent(Spinner);
    scene.addChild(n);
  }
  engine.step(1);

  bench('one frame, 1,000 active nodes with an updating component', () => {
    director.tick(1 / 60);
  });
});
