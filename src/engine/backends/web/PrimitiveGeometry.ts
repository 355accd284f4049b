import {
  BoxGeometry,
  CapsuleGeometry,
  ConeGeometry,
  CylinderGeometry,
  PlaneGeometry,
  SphereGeometry,
  TorusGeometry,
  type BufferGeometry,
} from 'three';
import type { Primitive } from '../../scene3d/MeshRenderer';

/** A primitive as a shared unit shape and the scale that gives it its size. */
export interface UnitShape {
  /** Equal for primitives that draw with one geometry. */
  key: string;
  sx: number;
  sy: number;
  sz: number;
}

const round = (v: number): number => Math.round(v * 100) / 100;
const safe = (v: number): number => (Number.isFinite(v) && v > 1e-6 ? v : 1e-6);

/**
 * Shapes reduced to a few unit geometries so that primitives of different sizes share one draw:
 * boxes, planes, spheres and straight cylinders stretch freely (their normals stay exact); cones,
 * capsules, tori and tapered cylinders keep their proportions in the key and scale uniformly.
 */
export function unitShape(p: Primitive, out: UnitShape): UnitShape {
  switch (p.shape) {
    case 'box':
      return set(out, 'box', p.width, p.height, p.depth);
    case 'plane':
      return set(out, 'plane', p.width, 1, p.depth);
    case 'sphere':
      return set(out, 'sphere', p.radius, p.radius, p.radius);
    case 'cylinder': {
      const rb = safe(Math.max(p.radiusBottom, p.radiusTop));
      const taper = round(p.radiusTop / rb);
      const bottom = round(p.radiusBottom / rb);
      if (taper === 1 && bottom === 1) return set(out, 'cylinder', rb, p.height, rb);
      return set(out, `cylinder:${taper}:${bottom}:${round(p.height / rb)}`, rb, rb, rb);
    }
    case 'cone':
      return set(out, `cone:${round(p.height / safe(p.radius))}`, p.radius, p.radius, p.radius);
    case 'capsule':
      return set(out, `capsule:${round(p.height / safe(p.radius))}`, p.radius, p.radius, p.radius);
    case 'torus':
      return set(out, `torus:${round(p.tube / safe(p.radius))}`, p.radius, p.radius, p.radius);
  }
}

function set(out: UnitShape, key: string, sx: number, sy: number, sz: number): UnitShape {
  out.key = key;
  out.sx = safe(sx);
  out.sy = safe(sy);
  out.sz = safe(sz);
  return out;
}

/** One low-poly unit geometry per shape key, shared by every batch that draws it. */
export class PrimitiveGeometry {
  private readonly _cache = new Map<string, BufferGeometry>();

  get(key: string): BufferGeometry {
    let g = this._cache.get(key);
    if (!g) {
      g = build(key);
      // Named by its key, for whoever inspects the scene.
      g.name = key;
      g.computeBoundingSphere();
      this._cache.set(key, g);
    }
    return g;
  }

  dispose(): void {
    for (const g of this._cache.values()) g.dispose();
    this._cache.clear();
  }
}

function build(key: string): BufferGeometry {
  const [shape, a = '1', b = '1', c = '1'] = key.split(':');
  const x = Number(a);
  const y = Number(b);
  const z = Number(c);
  switch (shape) {
    case 'box':
      return new BoxGeometry(1, 1, 1);
    case 'plane':
      return new PlaneGeometry(1, 1).rotateX(-Math.PI / 2);
    case 'sphere':
      return new SphereGeometry(1, 12, 8);
    case 'cylinder':
      return key === 'cylinder' ? new CylinderGeometry(1, 1, 1, 12) : new CylinderGeometry(x, y, z, 12);
    case 'cone':
      return new ConeGeometry(1, x, 12);
    case 'capsule':
      return new CapsuleGeometry(1, Math.max(0, x - 2), 3, 10);
    case 'torus':
      return new TorusGeometry(1, x, 6, 18).rotateX(Math.PI / 2);
    default:
      return new BoxGeometry(1, 1, 1);
  }
}
