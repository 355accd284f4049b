import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { ResolutionPolicy } from '../ui/ResolutionPolicy';
import { view } from '../ui/View';
import { Camera } from './Camera';

function expectClose(v: Vector3, x: number, y: number, z?: number): void {
  expect(v.x).toBeCloseTo(x, 6);
  expect(v.y).toBeCloseTo(y, 6);
  if (z !== undefined) expect(v.z).toBeCloseTo(z, 6);
}

beforeEach(() => {
  new HeadlessEngine({ visibleSize: { width: 750, height: 1500 } });
});

describe('Camera', () => {
  it('projects with a perspective camera looking down at the ground', () => {
    const node = new Node('cam');
    const cam = node.addComponent(Camera);
    cam.fov = 90;
    node.setPosition(0, 10, 0);
    node.setRotationFromEuler(-90, 0, 0); // looking straight down, screen up = −z
    const out = new Vector3();
    expectClose(cam.worldToScreen({ x: 0, y: 0, z: 0 }, out), 375, 750);
    // At 10 units away, a 90° view spans ±10 vertically and ±5 across (aspect 0.5).
    expectClose(cam.worldToScreen({ x: 0, y: 0, z: -10 }, out), 375, 1500);
    expectClose(cam.worldToScreen({ x: 5, y: 0, z: 5 }, out), 750, 375);
    expectClose(cam.worldToScreen({ x: 2.5, y: 5, z: 0 }, out), 750, 750);
  });

  it('projects with an orthographic camera independently of depth', () => {
    const node = new Node('cam');
    const cam = node.addComponent(Camera);
    cam.projection = 'orthographic';
    cam.orthoHeight = 5;
    node.setPosition(1, 2, 20);
    const out = new Vector3();
    for (const z of [0, -50]) {
      expectClose(cam.worldToScreen({ x: 1, y: 2, z }, out), 375, 750);
      expectClose(cam.worldToScreen({ x: 1 + 2.5, y: 2 - 5, z }, out), 750, 0);
    }
  });

  it('screenToWorld inverts worldToScreen, depth included', () => {
    const node = new Node('cam');
    const cam = node.addComponent(Camera);
    node.setPosition(8, 12, 15);
    node.lookAt({ x: 0, y: 0, z: 0 });
    for (const projection of ['perspective', 'orthographic'] as const) {
      cam.projection = projection;
      const screen = cam.worldToScreen({ x: 3, y: 0.5, z: -4 });
      expect(screen.z).toBeGreaterThan(0);
      expect(screen.z).toBeLessThan(1);
      expectClose(cam.screenToWorld(screen), 3, 0.5, -4);
    }
  });

  it.each([
    // 750 × 1334 shown whole on a 750 × 1500 frame: 83 px bands above and below.
    { policy: ResolutionPolicy.SHOW_ALL, local: [165, 367] },
    { policy: ResolutionPolicy.FIXED_WIDTH, local: [165, 450] },
  ])('converts a world point into a UI node through the view fitting ($policy)', ({ policy, local }) => {
    view.setDesignResolutionSize(750, 1334, policy);
    const cam = new Node('cam').addComponent(Camera);
    cam.projection = 'orthographic';
    const panel = new Node('panel');
    panel.setPosition(200, 300, 0);
    const label = new Node('label');
    label.setPosition(10, 0, 0);
    panel.addChild(label);
    // World (0, 0) is the frame centre (375, 750).
    expectClose(cam.worldToUI({ x: 0, y: 0, z: -3 }, label), local[0]!, local[1]!, 0);
  });
});
