/**
 * The art kit's models, built from primitives in one style.
 *
 * Style guide:
 * - Facing: every model faces local +Z (eyes, faces, barrels, muzzles on +Z; loads on the back at
 *   −Z) and stands on y = 0, so the game turns it with `faceToPoint(node, p, {x: 0, y: 0, z: 1})`.
 * - Proportions: a porter is one unit tall; a grunt about 1.6, a brute about 2.1, an imp about 1.1;
 *   heads are big (a third of a creature's height) and eyes bigger still, so faces read at phone
 *   size. Props sit between: a crate 0.8, a tree 2.5–3.5, the camp's wall 1 high.
 * - Low poly: round parts are spheres, stretched by their node's scale into bodies, bellies and
 *   boulders; rods are straight cylinders; pointed parts use one cone proportion (`spike`), roofs
 *   and pine tiers another (`roofCone`), rounded limbs one capsule proportion (`limb`). No bevels:
 *   a second, darker or lighter part (a belly, a band, a rim) gives an edge instead.
 * - Colour: the palette's roles only (see `Palette`); one colour per part; a creature's body, a
 *   lighter belly, white eyes with dark pupils, pale horns and claws.
 * - Draws: parts of one shape and flags share one instanced draw whatever their size or colour,
 *   so a crowd costs a draw per shape, not per monster. Small detail (eyes, trim, tufts) casts no
 *   shadow.
 * - Named parts the clip motion moves: `legL`/`legR` and `armL`/`armR` are pivots at the hip and
 *   shoulder with the mesh below them, `head` nods, a weapon's `barrel` recoils along −Z, a
 *   cart's axles `wheelF`/`wheelB` spin about x. A flyer's wings are its `armL`/`armR`, turned a
 *   quarter about y so that the arm swing about their own x flaps them.
 */
import type { Node } from '../engine/core/Node';
import { SkeletalAnimation } from '../engine/scene3d/SkeletalAnimation';
import type { SkeletalClipData } from '../engine/scene3d/SkeletalClip';
import { Palette, Proportions } from './Palette';
import type { Primitive } from '../engine/scene3d/MeshRenderer';
import { NO_SHADOW, ball, box, group, hoop, limb, part, rod, roofCone, spike, turned, type PartOptions, type Vec3 } from './Parts';

export { part } from './Parts';

// ---- clips ----

/** A melee monster's clips; the renderer shows them as motion by their names. */
export const MONSTER_CLIPS: readonly SkeletalClipData[] = [
  { name: 'idle', duration: 1.6, loop: true },
  { name: 'walk', duration: 0.8, loop: true },
  { name: 'attack', duration: 0.9, events: [{ time: 0.9, func: 'onAttackEnd' }] },
  { name: 'die', duration: 1.2, events: [{ time: 1.2, func: 'onDieEnd' }] },
  { name: 'getup', duration: 1, events: [{ time: 1, func: 'onOther', params: [1] }] },
  { name: 'down', duration: 1, events: [{ time: 1, func: 'onOther', params: [2] }] },
];

/** A ranged monster's clips: its attack also fires its shot at the strike. */
export const RANGED_MONSTER_CLIPS: readonly SkeletalClipData[] = MONSTER_CLIPS.map((c) =>
  c.name === 'attack' ? { ...c, events: [{ time: 0.45, func: 'doAttack' }, ...(c.events ?? [])] } : c,
);

export const PORTER_CLIPS: readonly SkeletalClipData[] = [
  { name: 'idle', duration: 1.6, loop: true },
  { name: 'walk', duration: 0.7, loop: true },
  { name: 'work1', duration: 0.9, loop: true },
];

/** A weapon's clips: the attack (recoil) ends with the event that brings back the idle. */
export const WEAPON_CLIPS: readonly SkeletalClipData[] = [
  { name: 'idle', duration: 2, loop: true },
  { name: 'attack', duration: 0.4, events: [{ time: 0.4, func: 'onAttackEnd' }] },
];

function animate(root: Node, clips: readonly SkeletalClipData[], defaultClip: string): Node {
  const anim = root.addComponent(SkeletalAnimation);
  for (const clip of clips) anim.addClip(clip);
  anim.defaultClip = defaultClip;
  anim.playOnLoad = true;
  return root;
}

// ---- limbs and faces ----

const LIMB = 3.2;

/** A leg: the pivot at the hip, the limb below it and a foot reaching y = 0 of the model. */
function leg(name: 'legL' | 'legR', hip: Vec3, radius: number, color: string, foot: string): Node {
  const len = radius * LIMB;
  const footH = radius * 0.9;
  return group(
    name,
    hip,
    part('leg', limb(radius), color, [0, -len / 2, 0]),
    part('foot', box(radius * 2, footH, radius * 2.8), foot, [0, -hip[1] + footH / 2, radius * 0.5]),
  );
}

/** An arm: the pivot at the shoulder, the limb hanging below it and a round hand. */
function arm(name: 'armL' | 'armR', shoulder: Vec3, radius: number, color: string, hand: string, handRadius: number, ...held: Node[]): Node {
  const len = radius * LIMB;
  const h = part('hand', ball(handRadius), hand, [0, -len, radius * 0.3]);
  for (const n of held) h.addChild(n);
  return group(name, shoulder, part('arm', limb(radius), color, [0, -len / 2, 0]), h);
}

/** Two white eyes with dark pupils on the front (+Z) of a round head of `r`, `y` up from its centre. */
function eyes(r: number, y: number, spread: number, size: number): Node[] {
  const z = Math.sqrt(Math.max(0, r * r - spread * spread - y * y)) * 0.9;
  return [
    part('eyeL', ball(size), Palette.white, [-spread, y, z], NO_SHADOW),
    part('eyeR', ball(size), Palette.white, [spread, y, z], NO_SHADOW),
    part('pupilL', ball(size * 0.5), Palette.pupil, [-spread, y, z + size * 0.7], NO_SHADOW),
    part('pupilR', ball(size * 0.5), Palette.pupil, [spread, y, z + size * 0.7], NO_SHADOW),
  ];
}

/** `${name}L` at −x and `${name}R` at +x, mirrored: the left one leans `lean` degrees about z, the right one back. */
function pair(name: string, mesh: Primitive, color: string, [x, y, z]: Vec3, options: PartOptions = NO_SHADOW, lean = 0): Node[] {
  const [ex, ey, ez] = options.euler ?? [0, 0, 0];
  return [
    part(`${name}L`, mesh, color, [-x, y, z], { ...options, euler: [ex, ey, ez + lean] }),
    part(`${name}R`, mesh, color, [x, y, z], { ...options, euler: [ex, ey, ez - lean] }),
  ];
}

function horns(y: number, spread: number, size: number, tilt: number): Node[] {
  return pair('horn', spike(size), Palette.horn, [spread, y, 0], NO_SHADOW, tilt);
}

function withChildren(node: Node, ...children: Node[]): Node {
  for (const c of children) node.addChild(c);
  return node;
}

// ---- monsters ----

export type MonsterKind = 'grunt' | 'brute' | 'imp' | 'flyer' | 'burrower';

/** The monster kinds' looks, for builders that list them. */
export const MONSTER_KINDS: readonly MonsterKind[] = ['grunt', 'brute', 'imp', 'flyer', 'burrower'];

/** Scales a design-space point by `k`. */
const at = (k: number, x: number, y: number, z: number): Vec3 => [x * k, y * k, z * k];

/** A creature's lower half in design units: hips and legs, a round body and a lighter belly. */
interface Torso {
  hip: Vec3;
  legR: number;
  body: Vec3;
  bodyR: number;
  bodyScale: Vec3;
  belly: Vec3;
  bellyR: number;
  bellyScale: Vec3;
  legs?: string;
  feet?: string;
}

function torso(k: number, body: string, belly: string, t: Torso): Node[] {
  const legs = t.legs ?? body;
  const feet = t.feet ?? legs;
  const [hx, hy, hz] = t.hip;
  return [
    leg('legL', at(k, -hx, hy, hz), t.legR * k, legs, feet),
    leg('legR', at(k, hx, hy, hz), t.legR * k, legs, feet),
    part('body', ball(t.bodyR * k), body, at(k, ...t.body), { scale: t.bodyScale }),
    part('belly', ball(t.bellyR * k), belly, at(k, ...t.belly), { ...NO_SHADOW, scale: t.bellyScale }),
  ];
}

/** The walker: a round red body on two legs, two arms with fists, a horned head with fangs. */
function grunt(k: number, body: string, belly: string): Node[] {
  const headR = 0.32 * k;
  return [
    ...torso(k, body, belly, { hip: [0.17, 0.42, 0], legR: 0.1, body: [0, 0.8, 0], bodyR: 0.42, bodyScale: [1, 0.95, 0.9], belly: [0, 0.74, 0.2], bellyR: 0.3, bellyScale: [1, 1.05, 0.65] }),
    withChildren(
      part('head', ball(headR), body, at(k, 0, 1.3, 0.04)),
      ...eyes(headR, 0.06 * k, 0.13 * k, 0.1 * k),
      part('mouth', box(0.22 * k, 0.06 * k, 0.06 * k), Palette.mouth, at(k, 0, -0.13, 0.26), NO_SHADOW),
      ...pair('fang', spike(0.03 * k), Palette.horn, at(k, 0.06, -0.17, 0.27), { ...NO_SHADOW, euler: [180, 0, 0] }),
      ...horns(0.26 * k, 0.18 * k, 0.07 * k, 25),
    ),
    arm('armL', at(k, -0.44, 0.96, 0), 0.08 * k, body, body, 0.11 * k),
    arm('armR', at(k, 0.44, 0.96, 0), 0.08 * k, body, body, 0.11 * k),
  ];
}

/** The brute: broad and purple, shoulder pads, tusks, big fists and a club. */
function brute(k: number, body: string, belly: string): Node[] {
  const headR = 0.28 * k;
  const club = group(
    'club',
    [0, 0, 0.05 * k],
    part('handle', rod(0.05 * k, 0.6 * k), Palette.woodDark, [0, 0, 0.25 * k], { euler: [80, 0, 0] }),
    part('clubHead', ball(0.16 * k), Palette.wood, [0, 0.05 * k, 0.55 * k], { scale: [1, 1, 1.4] }),
  );
  return [
    ...torso(k, body, belly, { hip: [0.22, 0.4, 0], legR: 0.12, feet: Palette.woodDark, body: [0, 0.85, 0], bodyR: 0.5, bodyScale: [1.15, 0.95, 0.9], belly: [0, 0.78, 0.24], bellyR: 0.34, bellyScale: [1.1, 1, 0.6] }),
    withChildren(
      part('head', ball(headR), body, at(k, 0, 1.34, 0.14)),
      ...eyes(headR, 0.08 * k, 0.11 * k, 0.08 * k),
      part('brow', box(0.3 * k, 0.05 * k, 0.08 * k), Palette.mouth, at(k, 0, 0.2, 0.2), NO_SHADOW),
      ...pair('tusk', spike(0.045 * k), Palette.horn, at(k, 0.1, -0.1, 0.24)),
      ...horns(0.22 * k, 0.2 * k, 0.06 * k, 55),
    ),
    ...pair('pad', ball(0.2 * k), Palette.stoneDark, at(k, 0.5, 1.12, 0), { scale: [1, 0.7, 1] }),
    arm('armL', at(k, -0.58, 1.02, 0.02), 0.11 * k, body, body, 0.16 * k),
    arm('armR', at(k, 0.58, 1.02, 0.02), 0.11 * k, body, body, 0.16 * k, club),
  ];
}

/** The imp: small, green and big-eared, a glowing orb to throw in its right hand. */
function imp(k: number, body: string, belly: string): Node[] {
  const headR = 0.36 * k;
  return [
    ...torso(k, body, belly, { hip: [0.14, 0.34, 0], legR: 0.08, body: [0, 0.62, 0], bodyR: 0.32, bodyScale: [1, 1.05, 0.9], belly: [0, 0.58, 0.16], bellyR: 0.22, bellyScale: [1, 1.1, 0.6] }),
    withChildren(
      part('head', ball(headR), body, at(k, 0, 1.1, 0.04)),
      ...eyes(headR, 0.06 * k, 0.14 * k, 0.12 * k),
      part('mouth', box(0.18 * k, 0.05 * k, 0.05 * k), Palette.mouth, at(k, 0, -0.15, 0.3), NO_SHADOW),
      ...pair('ear', spike(0.1 * k), body, at(k, 0.38, 0.1, 0), NO_SHADOW, 70),
    ),
    arm('armL', at(k, -0.34, 0.76, 0), 0.065 * k, body, body, 0.09 * k),
    arm('armR', at(k, 0.34, 0.76, 0), 0.065 * k, body, body, 0.09 * k, part('orb', ball(0.13 * k), Palette.bolt, [0, 0, 0.1 * k], { ...NO_SHADOW, material: 'unlit' })),
  ];
}

/** A wing on its shoulder pivot, turned so its own x runs along the body and the swing flaps it. */
function wing(name: 'armL' | 'armR', shoulder: Vec3, k: number, bone: string, skin: string): Node {
  // A quarter turn about y: the pivot's +z points along the model's +x, its +x along the model's −z.
  const side = name === 'armL' ? -1 : 1;
  // Raised a little at rest, so the wings read as a V from the front.
  const rest = turned(
    group(
      'wingRest',
      [0, 0, 0],
      part('wing', box(0.46 * k, 0.05 * k, 0.7 * k), skin, [0, 0, side * 0.4 * k], NO_SHADOW),
      part('wingBone', box(0.1 * k, 0.08 * k, 0.78 * k), bone, [-0.2 * k, 0.02 * k, side * 0.42 * k], NO_SHADOW),
      part('wingTip', spike(0.06 * k), bone, [-0.2 * k, 0.02 * k, side * 0.86 * k], { ...NO_SHADOW, euler: [side * 90, 0, 0] }),
    ),
    -side * 22,
    0,
    0,
  );
  return turned(group(name, shoulder, rest), 0, 90, 0);
}

/** The flyer: a round teal body with bat wings, a golden beak and a tail, small legs to land on. */
function flyer(k: number, body: string, belly: string): Node[] {
  const headR = 0.3 * k;
  return [
    ...torso(k, body, belly, { hip: [0.12, 0.34, 0], legR: 0.07, legs: Palette.gold, body: [0, 0.68, 0], bodyR: 0.38, bodyScale: [1, 0.9, 1.1], belly: [0, 0.6, 0.2], bellyR: 0.26, bellyScale: [1, 1, 0.6] }),
    withChildren(
      part('head', ball(headR), body, at(k, 0, 1.08, 0.14)),
      ...eyes(headR, 0.06 * k, 0.12 * k, 0.1 * k),
      part('beak', spike(0.08 * k), Palette.gold, at(k, 0, -0.06, 0.32), { ...NO_SHADOW, euler: [90, 0, 0] }),
      ...horns(0.22 * k, 0.14 * k, 0.05 * k, 15),
    ),
    part('tail', spike(0.09 * k), body, at(k, 0, 0.66, -0.44), { ...NO_SHADOW, euler: [-100, 0, 0] }),
    wing('armL', at(k, -0.3, 0.86, -0.02), k, body, belly),
    wing('armR', at(k, 0.3, 0.86, -0.02), k, body, belly),
  ];
}

/** Three claws pointing forward from a digging hand. */
function claws(k: number): Node[] {
  return [-1, 0, 1].map((i) => part(`claw${i + 1}`, spike(0.04 * k), Palette.horn, [i * 0.06 * k, -0.02 * k, 0.1 * k], { ...NO_SHADOW, euler: [90, 0, 0] }));
}

/** The burrower: a low orange mole with a steel drill for a nose, digging claws and back spines. */
function burrower(k: number, body: string, belly: string): Node[] {
  const headR = 0.3 * k;
  return [
    ...torso(k, body, belly, { hip: [0.2, 0.26, -0.1], legR: 0.07, body: [0, 0.5, -0.05], bodyR: 0.46, bodyScale: [1.1, 0.85, 1.2], belly: [0, 0.42, 0.3], bellyR: 0.3, bellyScale: [1.1, 0.9, 0.6] }),
    withChildren(
      part('head', ball(headR), body, at(k, 0, 0.66, 0.42)),
      ...eyes(headR, 0.1 * k, 0.12 * k, 0.07 * k),
      part('drillBase', rod(0.14 * k, 0.1 * k), Palette.metalDark, at(k, 0, -0.02, 0.3), { euler: [90, 0, 0] }),
      part('drill', spike(0.12 * k), Palette.stoneLight, at(k, 0, -0.02, 0.52), { euler: [90, 0, 0] }),
    ),
    ...[-1, 0, 1].map((i) => part(`spine${i + 1}`, spike(0.06 * k), Palette.horn, at(k, 0, 0.86 - Math.abs(i) * 0.06, -0.05 - i * 0.22), { ...NO_SHADOW, euler: [-30, 0, 0] })),
    arm('armL', at(k, -0.44, 0.58, 0.22), 0.09 * k, body, belly, 0.1 * k, ...claws(k)),
    arm('armR', at(k, 0.44, 0.58, 0.22), 0.09 * k, body, belly, 0.1 * k, ...claws(k)),
  ];
}

const MONSTER_LOOK: Record<MonsterKind, { body: string; belly: string; size: number; build: (k: number, body: string, belly: string) => Node[]; ranged: boolean }> = {
  grunt: { body: Palette.monsterRed, belly: Palette.monsterRedBelly, size: 1, build: grunt, ranged: false },
  brute: { body: Palette.monsterPurple, belly: Palette.monsterPurpleBelly, size: Proportions.monsterBig, build: brute, ranged: false },
  imp: { body: Palette.monsterGreen, belly: Palette.monsterGreenBelly, size: Proportions.monsterSmall * 1.2, build: imp, ranged: true },
  flyer: { body: Palette.monsterTeal, belly: Palette.monsterTealBelly, size: 1.05, build: flyer, ranged: false },
  burrower: { body: Palette.monsterOrange, belly: Palette.monsterOrangeBelly, size: 1.1, build: burrower, ranged: false },
};

/**
 * A monster of a kind with its clip player. Parts: `body`, `belly`, `head` (with `eyeL`/`eyeR`,
 * `pupilL`/`pupilR` and the kind's face), `legL`/`legR`, `armL`/`armR` (a flyer's wings).
 */
export function monster(kind: MonsterKind = 'grunt', defaultClip = 'walk'): Node {
  const look = MONSTER_LOOK[kind];
  const root = group(`monster_${kind}`, [0, 0, 0], ...look.build(look.size, look.body, look.belly));
  return animate(root, look.ranged ? RANGED_MONSTER_CLIPS : MONSTER_CLIPS, defaultClip);
}

// ---- porters ----

export type PorterKind = 'gold' | 'diamond';

/**
 * A porter: a miner with a yellow helmet and a head lamp, a pick in the right hand and the load on
 * the back (an ammunition crate, or an oil can for the oil porter). The game shows `load` only on
 * the way back.
 */
export function porter(kind: PorterKind = 'gold', defaultClip = 'walk'): Node {
  const shirt = kind === 'gold' ? Palette.cloth : Palette.clothOrange;
  const headR = 0.17;
  const pick = group(
    'pick',
    [0, 0, 0],
    part('handle', rod(0.022, 0.46), Palette.woodLight, [0, 0, 0.16], { euler: [90, 0, 0] }),
    part('pickHead', box(0.05, 0.3, 0.05), Palette.metal, [0, 0.02, 0.38], { euler: [0, 0, 0] }),
  );
  const load =
    kind === 'gold'
      ? withChildren(
          part('load', box(0.34, 0.3, 0.24), Palette.wood, [0, 0.6, -0.3]),
          part('band', box(0.36, 0.06, 0.26), Palette.metalDark, [0, 0, 0], NO_SHADOW),
          part('mark', box(0.12, 0.12, 0.02), Palette.gold, [0, 0.05, -0.125], NO_SHADOW),
        )
      : withChildren(
          part('load', rod(0.14, 0.36), Palette.oil, [0, 0.6, -0.3]),
          part('stripe', rod(0.145, 0.07), Palette.roof, [0, 0.05, 0], NO_SHADOW),
          part('cap', rod(0.04, 0.06), Palette.metal, [0.06, 0.2, 0], NO_SHADOW),
        );
  const root = group(
    `porter_${kind}`,
    [0, 0, 0],
    leg('legL', [-0.1, 0.32, 0], 0.075, Palette.clothDark, Palette.woodDark),
    leg('legR', [0.1, 0.32, 0], 0.075, Palette.clothDark, Palette.woodDark),
    part('body', rod(0.2, 0.38), shirt, [0, 0.5, 0]),
    part('belt', rod(0.21, 0.06), Palette.woodDark, [0, 0.34, 0], NO_SHADOW),
    withChildren(
      part('head', ball(headR), Palette.skin, [0, 0.84, 0.02]),
      part('pupilL', ball(0.026), Palette.pupil, [-0.06, 0.01, 0.155], NO_SHADOW),
      part('pupilR', ball(0.026), Palette.pupil, [0.06, 0.01, 0.155], NO_SHADOW),
      part('nose', ball(0.035), Palette.skin, [0, -0.03, 0.17], NO_SHADOW),
      part('helmet', ball(0.19), Palette.helmet, [0, 0.06, 0], { scale: [1, 0.62, 1.05] }),
      part('lamp', ball(0.045), Palette.white, [0, 0.1, 0.18], { ...NO_SHADOW, material: 'unlit' }),
    ),
    arm('armL', [-0.26, 0.64, 0], 0.06, shirt, Palette.skin, 0.06),
    arm('armR', [0.26, 0.64, 0], 0.06, shirt, Palette.skin, 0.06, pick),
    load,
  );
  return animate(root, PORTER_CLIPS, defaultClip);
}

// ---- weapons ----

export type WeaponKind = 'machineGun' | 'current' | 'flameThrower' | 'missile' | 'teslaCoil';

export const WEAPON_KINDS: readonly WeaponKind[] = ['machineGun', 'current', 'flameThrower', 'missile', 'teslaCoil'];

/** A tube along +Z (a cylinder laid forward), from z = `from` to `from + length`. */
function tube(name: string, radius: number, length: number, color: string, x: number, y: number, from: number): Node {
  return part(name, rod(radius, length), color, [x, y, from + length / 2], { euler: [90, 0, 0] });
}

/** Each kind's turning head: its housing and its `barrel` with the `muzzle` at the tip. */
function weaponHead(kind: WeaponKind): { housing: Node[]; barrel: Node[]; muzzle: Vec3 } {
  switch (kind) {
    case 'machineGun':
      return {
        housing: [
          part('housing', box(0.56, 0.36, 0.6), Palette.cloth, [0, 0.18, 0]),
          part('stripe', box(0.58, 0.08, 0.62), Palette.gold, [0, 0.3, 0], NO_SHADOW),
          part('ammo', box(0.2, 0.22, 0.32), Palette.woodDark, [0.38, 0.14, -0.04]),
        ],
        barrel: [tube('tubeL', 0.06, 0.7, Palette.metalDark, -0.09, 0, 0), tube('tubeR', 0.06, 0.7, Palette.metalDark, 0.09, 0, 0), tube('jacket', 0.12, 0.3, Palette.metal, 0, 0, 0)],
        muzzle: [0, 0, 0.72],
      };
    case 'current':
      return {
        housing: [part('housing', box(0.5, 0.34, 0.5), Palette.cloth, [0, 0.17, 0]), part('coil', hoop(0.3), Palette.gold, [0, 0.12, 0], NO_SHADOW)],
        barrel: [
          tube('prongL', 0.045, 0.5, Palette.metalDark, -0.12, 0, 0),
          tube('prongR', 0.045, 0.5, Palette.metalDark, 0.12, 0, 0),
          part('sparkL', ball(0.08), Palette.bolt, [-0.12, 0, 0.52], { ...NO_SHADOW, material: 'unlit' }),
          part('sparkR', ball(0.08), Palette.bolt, [0.12, 0, 0.52], { ...NO_SHADOW, material: 'unlit' }),
        ],
        muzzle: [0, 0, 0.56],
      };
    case 'flameThrower':
      return {
        housing: [
          part('tankL', limb(0.14), Palette.roof, [-0.17, 0.22, -0.15]),
          part('tankR', limb(0.14), Palette.roof, [0.17, 0.22, -0.15]),
          part('housing', box(0.4, 0.26, 0.36), Palette.cloth, [0, 0.13, 0.08]),
        ],
        barrel: [tube('nozzle', 0.08, 0.55, Palette.metal, 0, 0, 0), tube('nozzleTip', 0.12, 0.12, Palette.metalDark, 0, 0, 0.52), part('pilot', ball(0.07), Palette.flame, [0, 0, 0.68], { ...NO_SHADOW, material: 'unlit' })],
        muzzle: [0, 0, 0.68],
      };
    case 'missile':
      return {
        housing: [part('housing', box(0.5, 0.22, 0.5), Palette.cloth, [0, 0.11, 0])],
        barrel: [
          part('pod', box(0.62, 0.42, 0.5), Palette.leafDark, [0, 0.02, 0.05]),
          ...[-1, 1].flatMap((sx) =>
            [-1, 1].map((sy) => part(`tip${sx > 0 ? 'R' : 'L'}${sy > 0 ? 'T' : 'B'}`, spike(0.08), Palette.roof, [sx * 0.15, 0.02 + sy * 0.1, 0.4], { ...NO_SHADOW, euler: [90, 0, 0] })),
          ),
        ],
        muzzle: [0, 0.02, 0.5],
      };
    case 'teslaCoil':
      return {
        housing: [
          part('column', rod(0.14, 0.8), Palette.metal, [0, 0.4, 0]),
          part('ring1', hoop(0.26), Palette.gold, [0, 0.25, 0], NO_SHADOW),
          part('ring2', hoop(0.22), Palette.gold, [0, 0.5, 0], NO_SHADOW),
        ],
        barrel: [part('ring3', hoop(0.18), Palette.gold, [0, -0.2, 0], NO_SHADOW), part('orb', ball(0.22), Palette.bolt, [0, 0, 0], { ...NO_SHADOW, material: 'unlit' })],
        muzzle: [0, 0, 0.22],
      };
  }
}

/**
 * A weapon on the camp: a stone `base`, a `turret` the game turns toward its target, and on it
 * the `barrel` (which recoils on "attack") holding the `muzzle`, an empty node at the tip where
 * shots start. The clip player sits on the root.
 */
export function weapon(kind: WeaponKind = 'machineGun'): Node {
  const head = weaponHead(kind);
  const barrelAt: Vec3 = kind === 'teslaCoil' ? [0, 0.98, 0] : [0, 0.28, 0.12];
  const barrel = group('barrel', barrelAt, ...head.barrel, group('muzzle', head.muzzle));
  const root = group(
    `weapon_${kind}`,
    [0, 0, 0],
    part('base', rod(0.5, 0.28), Palette.stoneDark, [0, 0.14, 0]),
    part('baseTop', rod(0.42, 0.1), Palette.metalDark, [0, 0.33, 0], NO_SHADOW),
    group('turret', [0, 0.38, 0], ...head.housing, barrel),
  );
  return animate(root, WEAPON_CLIPS, 'idle');
}

// ---- camp ----

/** A stone wall piece between towers, with merlons on top; `length` along its own x. */
function wallPiece(name: string, length: number): Node {
  const merlons = Math.max(1, Math.round(length / 0.5));
  const wall = part(name, box(length, 0.9, 0.36), Palette.stone, [0, 0.75, 0]);
  for (let i = 0; i < merlons; i++) {
    wall.addChild(part(`merlon${i}`, box(0.22, 0.2, 0.4), Palette.stoneLight, [(i + 0.5) * (length / merlons) - length / 2, 0.55, 0], NO_SHADOW));
  }
  return wall;
}

function tower(name: string, radius: number, height: number): Node {
  return withChildren(
    part(name, rod(radius, height), Palette.stone, [0, 0.3 + height / 2, 0]),
    part('rim', rod(radius * 1.12, 0.14), Palette.stoneLight, [0, height / 2, 0], NO_SHADOW),
    part('roof', roofCone(radius * 1.35), Palette.roof, [0, height / 2 + 0.07 + radius * 0.6, 0]),
  );
}

/**
 * The camp: a round stone platform, a ring of walls with four towers, a gate on +Z whose leaves
 * `door1` and `door2` swing on their hinges (Euler y), and a round wooden keep with a red roof
 * and a flag in the middle. The ring leaves room on the wall for the weapons.
 */
export function camp(): Node {
  const r = Proportions.campRadius;
  const root = group('camp', [0, 0, 0], part('base', rod(r + 0.7, 0.3), Palette.stoneDark, [0, 0.15, 0], { castShadows: false, receiveShadows: true }));
  root.addChild(part('yard', rod(r - 0.1, 0.04), Palette.dirt, [0, 0.31, 0], { castShadows: false, receiveShadows: true }));
  const walls = group('walls');
  // Twelve pieces round the ring; the one facing +Z is the gate.
  const pieces = 12;
  const len = 2 * Math.PI * r / pieces + 0.08;
  for (let i = 0; i < pieces; i++) {
    const a = (i / pieces) * 360;
    if (i === 0) continue;
    const rad = (a * Math.PI) / 180;
    const w = wallPiece(`wall${i}`, len);
    w.setPosition(Math.sin(rad) * r, w.position.y, Math.cos(rad) * r);
    w.setRotationFromEuler(0, a, 0);
    walls.addChild(w);
  }
  root.addChild(walls);
  const towers = group('towers');
  for (const [i, a] of [45, 135, 225, 315].entries()) {
    const rad = (a * Math.PI) / 180;
    const t = tower(`tower${i}`, 0.5, 1.6);
    t.setPosition(Math.sin(rad) * r, t.position.y, Math.cos(rad) * r);
    towers.addChild(t);
  }
  for (const [i, x] of [-0.95, 0.95].entries()) {
    const t = tower(`gateTower${i}`, 0.34, 1.3);
    t.setPosition(x, t.position.y, r);
    towers.addChild(t);
  }
  root.addChild(towers);
  // Door leaves hinge on the gate towers and meet in the middle when closed.
  const leaf = (name: string, side: number) =>
    group(name, [side * 0.62, 0.3, r], part('leaf', box(0.62, 0.8, 0.1), Palette.wood, [-side * 0.31, 0.4, 0]), part('brace', box(0.5, 0.08, 0.12), Palette.woodDark, [-side * 0.31, 0.45, 0], NO_SHADOW));
  root.addChild(leaf('door1', -1));
  root.addChild(leaf('door2', 1));
  root.addChild(
    group(
      'keep',
      [0, 0.3, -0.2],
      part('keepBase', rod(1.05, 0.5), Palette.stone, [0, 0.25, 0]),
      part('keepWall', rod(0.9, 1.5), Palette.woodLight, [0, 1.25, 0]),
      part('keepBand', rod(0.93, 0.12), Palette.woodDark, [0, 1.55, 0], NO_SHADOW),
      part('window', box(0.3, 0.36, 0.06), Palette.woodDark, [0, 1.2, 0.89], NO_SHADOW),
      part('roof', roofCone(1.15), Palette.roof, [0, 2.0 + 0.52, 0]),
      part('pole', rod(0.035, 1), Palette.woodDark, [0, 3.4, 0], NO_SHADOW),
      part('flag', box(0.5, 0.3, 0.03), Palette.gold, [0.26, 3.72, 0], NO_SHADOW),
    ),
  );
  return root;
}

// ---- mines, carts and the plane ----

export type MineKind = 'gold' | 'diamond';

/**
 * A mine: an ammunition mine is a rocky mound with golden ore and a timbered entrance on +Z; an
 * oil mine a pump over a black pool beside barrels. `Node0`..`Node2` are the three work spots,
 * empty nodes in front of it.
 */
export function mine(kind: MineKind = 'gold'): Node {
  const root = group(`mine_${kind}`);
  if (kind === 'gold') {
    root.addChild(part('mound', ball(1.1), Palette.stoneDark, [0, 0.2, -0.2], { scale: [1.2, 0.75, 1] }));
    root.addChild(part('boulder', ball(0.6), Palette.stone, [0.8, 0.25, 0.1], { scale: [1, 0.7, 0.9] }));
    root.addChild(part('entrance', box(0.7, 0.7, 0.1), Palette.oil, [0, 0.35, 0.74], NO_SHADOW));
    root.addChild(part('postL', box(0.12, 0.8, 0.12), Palette.wood, [-0.42, 0.4, 0.8]));
    root.addChild(part('postR', box(0.12, 0.8, 0.12), Palette.wood, [0.42, 0.4, 0.8]));
    root.addChild(part('lintel', box(1.04, 0.14, 0.16), Palette.wood, [0, 0.84, 0.8]));
    const ore: Vec3[] = [
      [-0.6, 0.75, 0.3],
      [0.3, 0.9, 0.4],
      [-0.2, 1.0, -0.2],
      [0.95, 0.5, 0.45],
    ];
    ore.forEach((p, i) => root.addChild(part(`ore${i}`, box(0.26, 0.26, 0.26), Palette.ore, p, { euler: [30 * i + 20, 45 * i, 25] })));
  } else {
    root.addChild(part('pool', rod(0.9, 0.04), Palette.oil, [0, 0.02, 0], { castShadows: false, receiveShadows: true }));
    root.addChild(part('pumpBase', box(0.7, 0.3, 0.5), Palette.metalDark, [0, 0.15, -0.6]));
    root.addChild(part('frameL', box(0.1, 1.2, 0.1), Palette.metal, [-0.22, 0.85, -0.6], { euler: [0, 0, -10] }));
    root.addChild(part('frameR', box(0.1, 1.2, 0.1), Palette.metal, [0.22, 0.85, -0.6], { euler: [0, 0, 10] }));
    root.addChild(part('beam', box(0.14, 0.16, 1.6), Palette.clothOrange, [0, 1.48, -0.45], { euler: [-12, 0, 0] }));
    root.addChild(part('horse', box(0.22, 0.4, 0.16), Palette.clothOrange, [0, 1.38, 0.3], { euler: [-12, 0, 0] }));
    [-0.9, -1.25].forEach((x, i) =>
      root.addChild(withChildren(part(`barrel${i}`, rod(0.22, 0.56), Palette.oil, [x, 0.28, -0.2 - i * 0.3]), part('stripe', rod(0.225, 0.08), Palette.roof, [0, 0.08, 0], NO_SHADOW))),
    );
  }
  for (let i = 0; i < 3; i++) root.addChild(group(`Node${i}`, [(i - 1) * 0.8, 0, 1.4]));
  return root;
}

/** One axle: two wheels on the x axis, so the axle spins them about its own x. */
function axle(name: string, z: number): Node {
  return group(
    name,
    [0, 0.15, z],
    part('tyreL', rod(0.15, 0.08), Palette.metalDark, [-0.38, 0, 0], { euler: [0, 0, 90] }),
    part('tyreR', rod(0.15, 0.08), Palette.metalDark, [0.38, 0, 0], { euler: [0, 0, 90] }),
    part('hubL', rod(0.06, 0.1), Palette.gold, [-0.4, 0, 0], { ...NO_SHADOW, euler: [0, 0, 90] }),
    part('hubR', rod(0.06, 0.1), Palette.gold, [0.4, 0, 0], { ...NO_SHADOW, euler: [0, 0, 90] }),
  );
}

/** A mine cart of ore, front on +Z, with the axles `wheelF` and `wheelB`. */
export function mineCart(): Node {
  return group(
    'mineCart',
    [0, 0, 0],
    part('bed', box(0.7, 0.38, 1), Palette.woodDark, [0, 0.42, 0]),
    part('rim', box(0.76, 0.08, 1.06), Palette.metal, [0, 0.62, 0], NO_SHADOW),
    part('ore', ball(0.36), Palette.ore, [0, 0.62, 0], { scale: [0.9, 0.5, 1.3] }),
    axle('wheelF', 0.32),
    axle('wheelB', -0.32),
  );
}

/** The airstrike's plane: nose, cockpit and `propeller` on +Z, red wings and tail. Its origin is its centre. */
export function plane(): Node {
  return group(
    'plane',
    [0, 0, 0],
    part('fuselage', limb(0.34), Palette.white, [0, 0, 0], { euler: [90, 0, 0], scale: [1, 1.7, 1] }),
    part('cowl', rod(0.3, 0.16), Palette.roof, [0, 0, 0.88], { euler: [90, 0, 0] }),
    part('cockpit', ball(0.2), Palette.bolt, [0, 0.26, 0.15], { ...NO_SHADOW, scale: [1, 0.8, 1.4] }),
    part('wings', box(2.4, 0.07, 0.5), Palette.roof, [0, -0.05, 0.15]),
    part('tailWing', box(0.9, 0.05, 0.3), Palette.roof, [0, 0.05, -0.82]),
    part('fin', box(0.05, 0.4, 0.34), Palette.roof, [0, 0.26, -0.82]),
    group('propeller', [0, 0, 0.98], part('blade1', box(0.08, 0.8, 0.03), Palette.metalDark, [0, 0, 0], NO_SHADOW), part('blade2', box(0.8, 0.08, 0.03), Palette.metalDark, [0, 0, 0], NO_SHADOW)),
  );
}

// ---- scenery ----

export function groundPlane(size = 40): Node {
  return part('ground', { shape: 'plane', width: size, depth: size }, Palette.ground, [0, 0, 0], { castShadows: false, receiveShadows: true });
}

/** A flat disc of another ground tone (lighter grass, dirt) just above the ground. */
export function groundPatch(radius: number, color: string = Palette.grass, stretch = 1): Node {
  return part('patch', rod(radius, 0.02), color, [0, 0.01, 0], { castShadows: false, receiveShadows: true, scale: [1, 1, stretch] });
}

/** A dirt road of `length` along its own z, `width` across. */
export function road(length: number, width = 1.2): Node {
  return part('road', box(width, 0.02, length), Palette.path, [0, 0.015, 0], { castShadows: false, receiveShadows: true });
}

/** Three grass blades; every tuft is the same shapes, so a field of them is one or two draws. */
export function grassTuft(): Node {
  return group(
    'grass',
    [0, 0, 0],
    part('blade1', spike(0.06), Palette.grass, [0, 0.09, 0], { ...NO_SHADOW, euler: [0, 0, 12] }),
    part('blade2', spike(0.06), Palette.grassLight, [0.07, 0.09, 0.03], { ...NO_SHADOW, euler: [10, 0, -14] }),
    part('blade3', spike(0.06), Palette.grass, [-0.04, 0.09, 0.06], { ...NO_SHADOW, euler: [-14, 0, 4] }),
  );
}

/** A small yellow flower on a stem. */
export function flower(color: string = Palette.flower): Node {
  return group('flower', [0, 0, 0], part('stem', rod(0.015, 0.2), Palette.leafDark, [0, 0.1, 0], NO_SHADOW), part('bloom', ball(0.06), color, [0, 0.22, 0], NO_SHADOW));
}

/** A pine: a trunk and three tiers. */
export function tree(height = 2.6): Node {
  const h = height;
  return group(
    'tree',
    [0, 0, 0],
    part('trunk', rod(0.12 * (h / 2.6), h * 0.3), Palette.woodDark, [0, h * 0.15, 0]),
    part('tier1', roofCone(h * 0.32), Palette.leafDark, [0, h * 0.42, 0]),
    part('tier2', roofCone(h * 0.25), Palette.leaf, [0, h * 0.6, 0]),
    part('tier3', roofCone(h * 0.17), Palette.leafLight, [0, h * 0.78, 0]),
  );
}

/** A round leafy tree: a trunk and two crowns. */
export function bushTree(height = 2.2): Node {
  const h = height;
  return group(
    'bushTree',
    [0, 0, 0],
    part('trunk', rod(0.11 * (h / 2.2), h * 0.45), Palette.woodDark, [0, h * 0.22, 0]),
    part('crown', ball(h * 0.3), Palette.leaf, [0, h * 0.62, 0], { scale: [1, 0.9, 1] }),
    part('crownTop', ball(h * 0.2), Palette.leafLight, [h * 0.06, h * 0.84, h * 0.04]),
  );
}

/** A boulder with a smaller stone beside it. */
export function rock(size = 0.8): Node {
  return group(
    'rock',
    [0, 0, 0],
    part('boulder', ball(size / 2), Palette.stone, [0, size * 0.22, 0], { scale: [1.15, 0.72, 1] }),
    part('pebble', ball(size / 4), Palette.stoneDark, [size * 0.45, size * 0.08, size * 0.2], { ...NO_SHADOW, scale: [1, 0.7, 1.2] }),
  );
}

/** A wooden crate with darker bands. */
export function crate(size = 0.8): Node {
  return withChildren(
    part('crate', box(size, size, size), Palette.wood, [0, size / 2, 0]),
    part('bandTop', box(size * 1.02, size * 0.12, size * 1.02), Palette.woodDark, [0, size * 0.36, 0], NO_SHADOW),
    part('bandBottom', box(size * 1.02, size * 0.12, size * 1.02), Palette.woodDark, [0, -size * 0.36, 0], NO_SHADOW),
  );
}

/** A barrel with two metal hoops. */
export function barrel(color: string = Palette.wood): Node {
  return withChildren(
    part('barrel', rod(0.24, 0.6), color, [0, 0.3, 0]),
    part('hoopTop', hoop(0.245), Palette.metalDark, [0, 0.18, 0], NO_SHADOW),
    part('hoopBottom', hoop(0.245), Palette.metalDark, [0, -0.18, 0], NO_SHADOW),
  );
}

/** A wooden fence of `length` along its own x: posts every 0.8 and two rails. */
export function fence(length = 3): Node {
  const root = group('fence');
  const posts = Math.max(2, Math.round(length / 0.8) + 1);
  for (let i = 0; i < posts; i++) root.addChild(part(`post${i}`, box(0.1, 0.6, 0.1), Palette.woodLight, [(i / (posts - 1) - 0.5) * length, 0.3, 0]));
  root.addChild(part('railTop', box(length, 0.07, 0.05), Palette.wood, [0, 0.45, 0]));
  root.addChild(part('railLow', box(length, 0.07, 0.05), Palette.wood, [0, 0.22, 0]));
  return root;
}
