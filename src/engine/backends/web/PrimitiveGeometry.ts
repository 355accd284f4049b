import {
  BoxGeometry,
  Float32BufferAttribute,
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

/** How dark the bottom of a primitive is drawn against its top: a slight gradient that gives low-poly parts their volume. */
export const BOTTOM_SHADE = 0.78;

/**
 * One low-poly unit geometry per shape key, shared by every batch that draws it. Segment counts
 * are kept deliberately low (six or eight sides, a few rings): faces are drawn flat, and a crowd of
 * monsters costs tens of thousands of triangles, not hundreds. Each vertex carries a shade, darker
 * toward the bottom of the shape.
 */
export class PrimitiveGeometry {
  private readonly _cache = new Map<string, BufferGeometry>();

  get(key: string): BufferGeometry {
    let g = this._cache.get(key);
    if (!g) {
      g = shaded(build(key));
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

/** Adds the vertical shade as a vertex colour (white on top), which lit materials multiply by the instance colour. */
function shaded(g: BufferGeometry): BufferGeometry {
  const pos = g.getAttribute('position');
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < pos.count; i++) {
    const y = pos.getY(i);
    if (y < low) low = y;
    if (y > high) high = y;
  }
  const range = high - low;
  const colors = new Float32Array(pos.count * 3);
  for (let i = 0; i < pos.count; i++) {
    const k = range > 1e-6 ? (pos.getY(i) - low) / range : 1;
    colors.fill(BOTTOM_SHADE + (1 - BOTTOM_SHADE) * k, i * 3, i * 3 + 3);
  }
  g.setAttribute('color', new Float32BufferAttribute(colors, 3));
  return g;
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
      // Six sides and four rings: symmetric about x = 0, with an edge facing front (+Z).
      return new SphereGeometry(1, 6, 4);
    case 'cylinder':
      return key === 'cylinder' ? new CylinderGeometry(1, 1, 1, 8) : new CylinderGeometry(x, y, z, 8);
    case 'cone':
      return new ConeGeometry(1, x, 6);
    case 'capsule':
      return new CapsuleGeometry(1, Math.max(0, x - 2), 1, 6);
    case 'torus':
      return new TorusGeometry(1, x, 4, 12).rotateX(Math.PI / 2);
    default:
      return new BoxGeometry(1, 1, 1);
  }
}
