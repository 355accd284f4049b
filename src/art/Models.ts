import { Node } from '../engine/core/Node';
import { MeshRenderer, type Primitive } from '../engine/scene3d/MeshRenderer';
import { SkeletalAnimation } from '../engine/scene3d/SkeletalAnimation';
import type { SkeletalClipData } from '../engine/scene3d/SkeletalClip';
import { Palette, Proportions } from './Palette';

/** One coloured primitive on its own child node. Models face −z and stand on y = 0. */
export function part(
  name: string,
  mesh: Primitive,
  color: string,
  at: [number, number, number] = [0, 0, 0],
  options: { castShadows?: boolean; receiveShadows?: boolean; material?: string; euler?: [number, number, number] } = {},
): Node {
  const node = new Node(name);
  node.setPosition(at[0], at[1], at[2]);
  if (options.euler) node.setRotationFromEuler(options.euler[0], options.euler[1], options.euler[2]);
  node.addComponent(MeshRenderer).set(mesh, color, { castShadows: options.castShadows ?? true, receiveShadows: options.receiveShadows, material: options.material });
  return node;
}

function group(name: string, ...children: Node[]): Node {
  const root = new Node(name);
  for (const c of children) root.addChild(c);
  return root;
}

export function groundPlane(size = 40): Node {
  return part('ground', { shape: 'plane', width: size, depth: size }, Palette.ground, [0, 0, 0], { castShadows: false, receiveShadows: true });
}

/** The clips every monster has; the renderer shows them as motion by their names. */
export const MONSTER_CLIPS: readonly SkeletalClipData[] = [
  { name: 'idle', duration: 1.6, loop: true },
  { name: 'walk', duration: 0.8, loop: true },
  { name: 'attack', duration: 0.7, events: [{ time: 0.3, func: 'onAttackHit' }] },
  { name: 'die', duration: 1 },
  { name: 'rise', duration: 0.8 },
];

export type MonsterKind = 'grunt' | 'brute' | 'imp';

const MONSTER_LOOK: Record<MonsterKind, { color: string; size: number }> = {
  grunt: { color: Palette.monsterRed, size: 1 },
  brute: { color: Palette.monsterPurple, size: Proportions.monsterBig },
  imp: { color: Palette.monsterGreen, size: Proportions.monsterSmall },
};

/**
 * A monster: a round body, a head with two white eyes and two horns, a clip player. Parts of one
 * kind share shape and colour, so a crowd of one kind batches into a few instanced draws.
 */
export function monster(kind: MonsterKind = 'grunt', defaultClip = 'walk'): Node {
  const { color, size: k } = MONSTER_LOOK[kind];
  const root = group(
    `monster_${kind}`,
    part('body', { shape: 'capsule', radius: 0.35 * k, height: 1.0 * k }, color, [0, 0.5 * k, 0]),
    part('head', { shape: 'sphere', radius: 0.28 * k }, color, [0, 1.1 * k, -0.05 * k]),
    part('eyeL', { shape: 'sphere', radius: 0.07 * k }, Palette.white, [-0.11 * k, 1.15 * k, -0.28 * k], { castShadows: false }),
    part('eyeR', { shape: 'sphere', radius: 0.07 * k }, Palette.white, [0.11 * k, 1.15 * k, -0.28 * k], { castShadows: false }),
    part('hornL', { shape: 'cone', radius: 0.07 * k, height: 0.25 * k }, Palette.gold, [-0.16 * k, 1.38 * k, 0], { castShadows: false, euler: [0, 0, 20] }),
    part('hornR', { shape: 'cone', radius: 0.07 * k, height: 0.25 * k }, Palette.gold, [0.16 * k, 1.38 * k, 0], { castShadows: false, euler: [0, 0, -20] }),
  );
  const anim = root.addComponent(SkeletalAnimation);
  for (const clip of MONSTER_CLIPS) anim.addClip(clip);
  anim.defaultClip = defaultClip;
  anim.playOnLoad = true;
  return root;
}

/** A porter: a blue body, a skin-coloured head and a crate on the back. */
export function porter(): Node {
  return group(
    'porter',
    part('body', { shape: 'cylinder', radiusTop: 0.22, radiusBottom: 0.3, height: 0.7 }, Palette.cloth, [0, 0.35, 0]),
    part('head', { shape: 'sphere', radius: 0.2 }, Palette.skin, [0, 0.9, 0]),
    part('load', { shape: 'box', width: 0.4, height: 0.35, depth: 0.3 }, Palette.wood, [0, 0.6, 0.3]),
  );
}

export function tree(height = 2.4): Node {
  return group(
    'tree',
    part('trunk', { shape: 'cylinder', radiusTop: 0.12, radiusBottom: 0.18, height: height * 0.4 }, Palette.woodDark, [0, height * 0.2, 0]),
    part('crown', { shape: 'cone', radius: height * 0.3, height: height * 0.7 }, Palette.groundDark, [0, height * 0.72, 0]),
  );
}

export function rock(size = 0.8): Node {
  return part('rock', { shape: 'sphere', radius: size / 2 }, Palette.stone, [0, size * 0.25, 0]);
}

export function crate(size = 0.8): Node {
  return part('crate', { shape: 'box', width: size, height: size, depth: size }, Palette.wood, [0, size / 2, 0]);
}

/** A small camp: a stone base, a wooden tower and a red roof. */
export function camp(): Node {
  const r = Proportions.campRadius;
  return group(
    'camp',
    // Flat parts on the ground would only shadow themselves.
    part('base', { shape: 'cylinder', radiusTop: r, radiusBottom: r * 1.05, height: 0.4 }, Palette.stone, [0, 0.2, 0], { castShadows: false, receiveShadows: true }),
    part('tower', { shape: 'box', width: 1.4, height: 2.2, depth: 1.4 }, Palette.wood, [0, 1.5, 0]),
    part('roof', { shape: 'cone', radius: 1.3, height: 1.1 }, Palette.roof, [0, 3.15, 0]),
    part('ring', { shape: 'torus', radius: r * 0.85, tube: 0.12 }, Palette.metal, [0, 0.45, 0], { castShadows: false }),
  );
}
