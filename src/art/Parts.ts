import { Node } from '../engine/core/Node';
import { MeshRenderer, type Primitive } from '../engine/scene3d/MeshRenderer';

export type Vec3 = readonly [number, number, number];

export interface PartOptions {
  castShadows?: boolean;
  receiveShadows?: boolean;
  material?: string;
  /** Degrees. */
  euler?: Vec3;
  /** Stretches spheres into eggs and boulders without a new shape to batch. */
  scale?: Vec3;
}

/**
 * One coloured primitive on its own child node. Models face +Z (eyes, faces, barrels, muzzles on
 * +Z) and stand on y = 0.
 */
export function part(name: string, mesh: Primitive, color: string, at: Vec3 = [0, 0, 0], options: PartOptions = {}): Node {
  const node = new Node(name);
  node.setPosition(at[0], at[1], at[2]);
  if (options.euler) node.setRotationFromEuler(options.euler[0], options.euler[1], options.euler[2]);
  if (options.scale) node.setScale(options.scale[0], options.scale[1], options.scale[2]);
  node.addComponent(MeshRenderer).set(mesh, color, { castShadows: options.castShadows ?? true, receiveShadows: options.receiveShadows, material: options.material });
  return node;
}

/** A node without a mesh that holds parts, e.g. a limb's pivot at the hip or shoulder. */
export function group(name: string, at: Vec3 = [0, 0, 0], ...children: Node[]): Node {
  const node = new Node(name);
  node.setPosition(at[0], at[1], at[2]);
  for (const c of children) node.addChild(c);
  return node;
}

export function turned(node: Node, x: number, y: number, z: number): Node {
  node.setRotationFromEuler(x, y, z);
  return node;
}

/** Detail that would only shadow itself: eyes, trim, tufts. */
export const NO_SHADOW: PartOptions = { castShadows: false };

// The renderer batches cones, capsules, tori and tapered cylinders by their proportions, so the
// kit keeps one proportion per kind of part: every spike, limb, roof and ring shares a draw.

/** Horns, claws, beaks, grass blades, drill tips: height 3 × radius. */
export function spike(radius: number): Primitive {
  return { shape: 'cone', radius, height: radius * 3 };
}

/** Roofs and pine tiers: height 0.9 × radius. */
export function roofCone(radius: number): Primitive {
  return { shape: 'cone', radius, height: radius * 0.9 };
}

/** Arms, legs and every rounded rod: length 3.2 × radius, caps included. */
export function limb(radius: number): Primitive {
  return { shape: 'capsule', radius, height: radius * 3.2 };
}

/** Hoops on barrels and coils: tube 0.18 × radius. */
export function hoop(radius: number): Primitive {
  return { shape: 'torus', radius, tube: radius * 0.18 };
}

export function ball(radius: number): Primitive {
  return { shape: 'sphere', radius };
}

export function box(width: number, height: number, depth: number): Primitive {
  return { shape: 'box', width, height, depth };
}

/** A straight cylinder (axis along y); any size shares one draw. */
export function rod(radius: number, height: number): Primitive {
  return { shape: 'cylinder', radiusTop: radius, radiusBottom: radius, height };
}
