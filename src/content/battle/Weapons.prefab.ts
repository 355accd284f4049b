import type { Node } from '../../engine/core/Node';
import { WEAPON_CLIPS, part } from '../../art/Models';
import { Palette } from '../../art/Palette';
import { NO_SHADOW, ball, box, group, hoop, limb, rod, spike, type PartOptions, type Vec3 } from '../../art/Parts';
import { AniEvent } from '../../game/battle/camp/AniEvent';
import { buildBullet } from './Bullets.prefab';
import { animated, burst, effect } from './kit';

// The camp's weapons as the fight places them. Every prefab has the same frame: a still pedestal,
// `ndModel` (what turns toward the target) holding one clip model with its relay, a `barrel` that
// recoils with `ndStart` at its tip, and `ndBullt` beside the model holding the bullet template,
// so bullets do not turn with the model. The weapon's component is added by the fight.

/** The weapon prefabs of the "Weapon" bundle and of the "Weapon1" bundle, by the data's `picture`. */
export const WEAPON_PREFABS = ['JiQiang'] as const;
export const WEAPON1_PREFABS = ['DianLiu', 'DaoDan', 'JiGuang', 'TeSiLa', 'PenHuoQi', 'ZhaDan_1', 'WuQiChe', 'TanKe', 'HeadLaser'] as const;
export type WeaponPrefabName = (typeof WEAPON_PREFABS)[number] | (typeof WEAPON1_PREFABS)[number];

const OLIVE = '#6b7d3a';
const OLIVE_DARK = '#4c5a28';
const CURRENT_BLUE = '#2f6fa8';
const COIL_BLUE = '#5fb4f0';
const TESLA_PURPLE = '#6a46a8';
const TESLA_GLOW = '#b58cff';
const LASER_RED = '#ff3b3b';
const TRUCK_YELLOW = '#e0b12a';
const TANK_TAN = '#a88f52';
const TANK_TAN_DARK = '#7f6a3a';
const TYRE = '#2b2f38';

/** How much larger the five main guns stand than the supply weapons. */
const MAIN_GUN_SCALE = 1.3;
const GLOW: PartOptions = { ...NO_SHADOW, material: 'glow' };
const UNLIT: PartOptions = { ...NO_SHADOW, material: 'unlit' };
/** Laid along +Z: cylinders, capsules and cones stand on y in the kit. */
const FORWARD: PartOptions = { euler: [90, 0, 0] };
const FORWARD_DETAIL: PartOptions = { ...NO_SHADOW, euler: [90, 0, 0] };

/** A tube along +Z from z = `from`, `length` long. */
function tube(name: string, radius: number, length: number, color: string, [x, y, from]: Vec3, options: PartOptions = FORWARD): Node {
  return part(name, rod(radius, length), color, [x, y, from + length / 2], options);
}

/** The round stone pedestal every gun of the camp stands on; it does not turn. */
function pedestal(radius = 0.55): Node {
  return group('base', [0, 0, 0], part('plinth', rod(radius, 0.3), Palette.stoneDark, [0, 0.15, 0]), part('plinthTop', rod(radius * 0.85, 0.08), Palette.metalDark, [0, 0.34, 0], NO_SHADOW));
}

/** The post a turret turns on. */
function post(height = 0.4): Node {
  return part('post', rod(0.16, height), Palette.metalDark, [0, 0.3 + height / 2, 0]);
}

/** The recoiling part: a pivot at `at` with its meshes and the muzzle `ndStart` at `muzzle` (barrel space). */
function barrel(at: Vec3, muzzle: Vec3, ...parts: Node[]): { barrel: Node; start: Node } {
  const start = group('ndStart', muzzle);
  return { barrel: group('barrel', at, ...parts, start), start };
}

interface WeaponLook {
  /** Still parts on the ground (the pedestal); empty for vehicles. */
  ground: Node[];
  /** Parts that turn with the model, the barrel among them. */
  model: Node[];
  /** Extra nodes under the model (the machine gun's muzzle fire, the laser's beam). */
  extras?: Node[];
  /** The camp's main guns are drawn larger than the kit's parts, to read from the fight camera. */
  scale?: number;
}

function assemble(name: WeaponPrefabName, look: WeaponLook): Node {
  const model = group('model', [0, 0, 0], ...look.model, ...(look.extras ?? []));
  const k = look.scale ?? 1;
  for (const node of [model, ...look.ground]) node.setScale(k, k, k);
  const anim = animated(model, WEAPON_CLIPS, 'idle');
  // The relay starts the clips at the game's speed; nothing plays before the weapon is placed.
  anim.playOnLoad = false;
  model.addComponent(AniEvent);
  const template = buildBullet(name);
  template.name = 'ndBulltItem';
  return group(name, [0, 0, 0], ...look.ground, group('ndModel', [0, 0, 0], model), group('ndBullt', [0, 0, 0], template));
}

/** Muzzle fire of the machine gun: a quick tongue of flame along +Z and a glow, at every shot. */
function muzzleFire(at: Vec3): Node {
  const fire = effect(
    'ndEff',
    0.1,
    burst('tongue', { count: 6, color: '#FFFFFF', size: 0.35, speed: 6, lifetime: 0.08, shape: { type: 'cone', angle: 10, radius: 0.04 }, colors: [{ t: 0, color: '#FFFFFF' }, { t: 0.5, color: Palette.bullet }, { t: 1, color: Palette.flame }], sizes: [{ t: 0, value: 1 }, { t: 1, value: 0.4 }] }),
    burst('glow', { count: 1, color: Palette.bullet, size: 0.7, speed: 0, lifetime: 0.06, shape: { type: 'sphere', radius: 0.01 } }),
  );
  fire.setPosition(at[0], at[1], at[2]);
  return fire;
}

function machineGun(): WeaponLook {
  const { barrel: b } = barrel(
    [0, 0.82, 0.28],
    [0, 0, 1.0],
    ...[-1, 1].flatMap((side) => {
      const s = side < 0 ? 'L' : 'R';
      return [tube(`tube${s}`, 0.06, 0.95, Palette.metalDark, [side * 0.1, 0, 0]), tube(`sleeve${s}`, 0.09, 0.4, OLIVE_DARK, [side * 0.1, 0, 0]), tube(`tip${s}`, 0.08, 0.08, Palette.pupil, [side * 0.1, 0, 0.93], FORWARD_DETAIL)];
    }),
  );
  return {
    scale: MAIN_GUN_SCALE,
    ground: [pedestal()],
    model: [
      post(),
      part('housing', box(0.62, 0.4, 0.66), OLIVE, [0, 0.86, -0.05]),
      part('hood', box(0.66, 0.08, 0.7), OLIVE_DARK, [0, 1.08, -0.05], NO_SHADOW),
      part('shield', box(0.9, 0.46, 0.06), OLIVE_DARK, [0, 0.86, 0.32]),
      part('ammo', box(0.24, 0.26, 0.36), Palette.woodDark, [0.44, 0.8, -0.1]),
      part('belt', box(0.1, 0.06, 0.3), Palette.gold, [0.32, 0.96, 0.08], NO_SHADOW),
      b,
    ],
  };
}

function current(): WeaponLook {
  const { barrel: b } = barrel(
    [0, 0.9, 0.1],
    [0, 0, 0.72],
    tube('core', 0.07, 0.62, Palette.metal, [0, 0, 0]),
    ...[0.1, 0.26, 0.42].map((z, i) => part(`coil${i}`, hoop(0.24), COIL_BLUE, [0, 0, z], { euler: [90, 0, 0] })),
    part('orb', ball(0.22), Palette.bolt, [0, 0, 0.72], GLOW),
    part('orbCore', ball(0.12), Palette.white, [0, 0, 0.72], UNLIT),
  );
  return {
    scale: MAIN_GUN_SCALE,
    ground: [pedestal()],
    model: [post(), part('housing', box(0.6, 0.32, 0.6), CURRENT_BLUE, [0, 0.78, -0.12]), part('fin', box(0.08, 0.3, 0.4), Palette.metalDark, [0, 1.0, -0.2], NO_SHADOW), b],
  };
}

function flameThrower(): WeaponLook {
  const { barrel: b } = barrel(
    [0, 0.74, 0.22],
    [0, 0, 0.76],
    tube('nozzle', 0.07, 0.62, Palette.metal, [0, 0, 0]),
    tube('nozzleTip', 0.12, 0.14, Palette.metalDark, [0, 0, 0.6]),
    part('pilot', ball(0.07), Palette.flame, [0, -0.1, 0.7], UNLIT),
  );
  return {
    scale: MAIN_GUN_SCALE,
    ground: [pedestal()],
    model: [
      post(),
      // Two fat red fuel tanks on the back, the readiest sign of fire.
      ...[-1, 1].map((side) => part(side < 0 ? 'tankL' : 'tankR', limb(0.2), Palette.roof, [side * 0.22, 1.0, -0.22])),
      ...[-1, 1].map((side) => part(side < 0 ? 'capL' : 'capR', ball(0.08), Palette.gold, [side * 0.22, 1.36, -0.22], NO_SHADOW)),
      part('housing', box(0.44, 0.28, 0.42), Palette.metalDark, [0, 0.72, 0.08]),
      part('hose', hoop(0.12), Palette.pupil, [0, 0.9, 0.02], NO_SHADOW),
      b,
    ],
  };
}

function missile(): WeaponLook {
  const tubes: Node[] = [];
  for (const x of [-0.17, 0.17]) {
    for (const y of [-0.13, 0.13]) {
      tubes.push(tube('launchTube', 0.14, 0.8, Palette.stoneLight, [x, y, -0.4]));
      tubes.push(tube('mouth', 0.1, 0.04, Palette.pupil, [x, y, 0.39], FORWARD_DETAIL));
      tubes.push(part('warhead', spike(0.07), Palette.roof, [x, y, 0.3], FORWARD_DETAIL));
    }
  }
  const { barrel: b } = barrel(
    [0, 0.98, 0],
    [0, 0, 0.42],
    ...tubes,
    part('frameBack', box(0.72, 0.6, 0.1), Palette.metal, [0, 0, -0.3]),
    part('frameFront', box(0.72, 0.6, 0.1), Palette.metal, [0, 0, 0.22]),
  );
  return {
    scale: MAIN_GUN_SCALE,
    ground: [pedestal()],
    model: [post(), part('yoke', box(0.5, 0.16, 0.4), Palette.metalDark, [0, 0.64, 0]), b],
  };
}

function teslaCoil(): WeaponLook {
  const { barrel: b } = barrel([0, 1.78, 0], [0, 0, 0], part('orb', ball(0.26), TESLA_GLOW, [0, 0, 0], UNLIT), part('orbCore', ball(0.15), Palette.white, [0, 0.05, 0.14], GLOW));
  return {
    scale: MAIN_GUN_SCALE,
    ground: [pedestal()],
    model: [
      part('tower', rod(0.15, 1.35), TESLA_PURPLE, [0, 0.98, 0]),
      ...[0.58, 0.95, 1.3].map((y, i) => part(`ring${i}`, hoop(0.42 - i * 0.08), Palette.gold, [0, y, 0])),
      part('cap', rod(0.2, 0.1), TESLA_PURPLE, [0, 1.6, 0], NO_SHADOW),
      b,
    ],
  };
}

/** The laser stands at twice this size: a lens on a slim mast. */
function laser(): WeaponLook {
  const { barrel: b } = barrel(
    [0, 0.95, 0.02],
    [0, 0, 0.14],
    tube('lensTube', 0.15, 0.14, Palette.metalDark, [0, 0, -0.06]),
    part('lensRim', hoop(0.16), Palette.gold, [0, 0, 0.08], { ...NO_SHADOW, euler: [90, 0, 0] }),
    part('lens', ball(0.13), LASER_RED, [0, 0, 0.1], { ...UNLIT, scale: [1, 1, 0.45] }),
  );
  // The beam reaches along its own +Y; the laser turns that toward the sweeping point.
  const beam = effect(
    'ndEffect',
    1,
    part('beamGlow', rod(0.06, 4), `${LASER_RED}80`, [0, 2, 0], UNLIT),
    part('beamCore', rod(0.02, 4), '#ffd0d080', [0, 2, 0], UNLIT),
    burst('glint', { count: 4, color: LASER_RED, size: 0.35, speed: 0.4, lifetime: 0.2, shape: { type: 'sphere', radius: 0.05 } }),
  );
  beam.setPosition(0, 0.95, 0.16);
  beam.active = false;
  return {
    ground: [part('foot', rod(0.3, 0.14), Palette.stoneDark, [0, 0.07, 0])],
    model: [part('mast', rod(0.05, 0.8), Palette.metal, [0, 0.5, 0]), part('collar', rod(0.1, 0.08), Palette.metalDark, [0, 0.86, 0], NO_SHADOW), b],
    extras: [beam],
  };
}

/** A crate that drops mines through a chute on its front; spare mines stacked on its lid. */
function mineLayer(): WeaponLook {
  const { barrel: b } = barrel([0, 0.22, 0.45], [0, -0.15, 0.4], part('chute', box(0.42, 0.1, 0.4), Palette.metalDark, [0, 0, 0.18]), part('chuteLip', box(0.46, 0.16, 0.05), Palette.metal, [0, 0.04, 0.38], NO_SHADOW));
  return {
    ground: [],
    model: [
      part('crate', box(0.9, 0.7, 0.9), Palette.wood, [0, 0.35, 0]),
      part('bandLow', box(0.94, 0.1, 0.94), Palette.woodDark, [0, 0.14, 0], NO_SHADOW),
      part('bandHigh', box(0.94, 0.1, 0.94), Palette.woodDark, [0, 0.58, 0], NO_SHADOW),
      part('spare', rod(0.26, 0.12), TYRE, [0, 0.76, -0.05]),
      part('spareLight', ball(0.07), LASER_RED, [0, 0.86, -0.05], UNLIT),
      part('warning', box(0.3, 0.3, 0.02), Palette.gold, [0, 0.38, 0.46], NO_SHADOW),
      b,
    ],
  };
}

/** One axle across the model: a tyre at each side, spun about x by the clip motion when it rolls. */
function axle(name: string, z: number, radius: number, halfTrack: number): Node {
  return group(
    name,
    [0, radius, z],
    ...[-1, 1].map((side) => part(side < 0 ? 'tyreL' : 'tyreR', rod(radius, 0.14), TYRE, [side * halfTrack, 0, 0], { euler: [0, 0, 90] })),
    ...[-1, 1].map((side) => part(side < 0 ? 'hubL' : 'hubR', rod(radius * 0.45, 0.16), Palette.gold, [side * halfTrack, 0, 0], { ...NO_SHADOW, euler: [0, 0, 90] })),
  );
}

/** A yellow truck with a stun missile on a rail over its cab. */
function stunTruck(): WeaponLook {
  const { barrel: b } = barrel(
    [0, 0.98, -0.1],
    [0, 0.08, 0.7],
    part('rail', box(0.24, 0.08, 1.1), Palette.metalDark, [0, 0, 0.1]),
    part('missile', limb(0.1), Palette.white, [0, 0.12, 0.12], { euler: [90, 0, 0], scale: [1, 1.7, 1] }),
    part('missileBand', hoop(0.1), Palette.bolt, [0, 0.12, 0.2], { ...NO_SHADOW, euler: [90, 0, 0] }),
    part('missileNose', spike(0.1), Palette.bolt, [0, 0.12, 0.72], { ...FORWARD_DETAIL }),
  );
  return {
    ground: [],
    model: [
      part('chassis', box(0.82, 0.18, 1.6), Palette.metalDark, [0, 0.32, 0]),
      part('cab', box(0.8, 0.5, 0.5), TRUCK_YELLOW, [0, 0.66, 0.5]),
      part('window', box(0.72, 0.2, 0.04), Palette.sky, [0, 0.76, 0.76], NO_SHADOW),
      part('bed', box(0.8, 0.3, 0.95), TRUCK_YELLOW, [0, 0.56, -0.3]),
      part('stripe', box(0.84, 0.08, 0.97), Palette.pupil, [0, 0.66, -0.3], NO_SHADOW),
      part('mount', box(0.3, 0.3, 0.3), Palette.metal, [0, 0.82, -0.35]),
      axle('wheelF', 0.5, 0.2, 0.42),
      axle('wheelB', -0.5, 0.2, 0.42),
      b,
    ],
  };
}

/** A small tan tank on dark treads with a long gun. */
function tank(): WeaponLook {
  const { barrel: b } = barrel([0, 0.74, 0.22], [0, 0, 1.02], tube('gun', 0.07, 0.92, Palette.metalDark, [0, 0, 0]), tube('brake', 0.11, 0.14, Palette.pupil, [0, 0, 0.88], FORWARD_DETAIL));
  return {
    ground: [],
    model: [
      ...[-1, 1].map((side) => part(side < 0 ? 'treadL' : 'treadR', box(0.28, 0.34, 1.45), TYRE, [side * 0.43, 0.17, 0])),
      axle('wheelF', 0.46, 0.14, 0.45),
      axle('wheelB', -0.46, 0.14, 0.45),
      part('hull', box(0.7, 0.3, 1.25), TANK_TAN, [0, 0.45, 0]),
      part('turret', rod(0.32, 0.24), TANK_TAN_DARK, [0, 0.72, -0.05]),
      part('hatch', rod(0.12, 0.06), TANK_TAN, [0.1, 0.87, -0.15], NO_SHADOW),
      b,
    ],
  };
}

/** A beacon over the camp's keep: a mast and a glowing orb in a golden halo. */
function beacon(): WeaponLook {
  const { barrel: b } = barrel([0, 4.45, 0], [0, 0, 0], part('beacon', ball(0.3), '#ff4a2e', [0, 0, 0], UNLIT), part('beaconCore', ball(0.18), '#fff2c0', [0, 0.06, 0.16], GLOW), part('halo', hoop(0.5), Palette.gold, [0, 0, 0], NO_SHADOW));
  return {
    ground: [],
    model: [part('mast', rod(0.06, 1.5), Palette.metal, [0, 3.65, 0]), part('mastFoot', rod(0.14, 0.14), Palette.metalDark, [0, 2.95, 0], NO_SHADOW), b],
  };
}

const LOOKS: Readonly<Record<WeaponPrefabName, () => WeaponLook>> = {
  JiQiang: machineGun,
  DianLiu: current,
  DaoDan: missile,
  JiGuang: laser,
  TeSiLa: teslaCoil,
  PenHuoQi: flameThrower,
  ZhaDan_1: mineLayer,
  WuQiChe: stunTruck,
  TanKe: tank,
  HeadLaser: beacon,
};

/** Builds the weapon prefab of a `picture`. */
export function buildWeapon(name: WeaponPrefabName): Node {
  const look = LOOKS[name]();
  const root = assemble(name, look);
  if (name === 'JiQiang') {
    // The muzzle fire rides on the barrels, at their tip.
    const start = root.getChildByName('ndModel')!.getChildByName('model')!.getChildByName('barrel')!;
    start.addChild(muzzleFire([0, 0, 1.0]));
  }
  return root;
}
