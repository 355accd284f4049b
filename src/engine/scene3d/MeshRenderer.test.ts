import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { MeshRenderer, type Primitive } from './MeshRenderer';

const crate: Primitive = { shape: 'box', width: 1, height: 2, depth: 1 };

function mesh(p: Primitive, color: string, castShadows = false): MeshRenderer {
  return new Node('m').addComponent(MeshRenderer).set(p, color, { castShadows });
}

describe('MeshRenderer instancing key', () => {
  it('is shared by equal primitives and split by anything that changes the draw', () => {
    const base = mesh(crate, '#A0522D').instanceKey;
    expect(mesh({ ...crate }, '#a0522d').instanceKey).toBe(base);
    for (const other of [
      mesh({ ...crate, depth: 2 }, '#A0522D'),
      mesh({ shape: 'cylinder', radiusTop: 1, radiusBottom: 1, height: 2 }, '#A0522D'),
      mesh(crate, '#A0522E'),
      mesh(crate, '#A0522D', true),
    ]) {
      expect(other.instanceKey).not.toBe(base);
    }
  });

  it('follows later changes', () => {
    const m = mesh(crate, '#FFFFFF');
    const before = m.instanceKey;
    m.receiveShadows = true;
    expect(m.instanceKey).not.toBe(before);
    m.receiveShadows = false;
    m.mesh = { shape: 'sphere', radius: 1 };
    expect(m.instanceKey).toBe(mesh({ shape: 'sphere', radius: 1 }, '#FFFFFF').instanceKey);
  });
});
