import type { Node } from '../../engine/core/Node';
import { ParticleSystem } from '../../engine/scene3d/ParticleSystem';
import { part } from '../../art/Models';
import { Palette } from '../../art/Palette';
import { NO_SHADOW, ball } from '../../art/Parts';
import { burst, effect, group, stream } from './kit';

const WHITE = '#FFFFFF';
/** A flame's colours from birth to ember: white-hot, yellow, orange, dark red. */
const FIRE = [
  { t: 0, color: WHITE },
  { t: 0.15, color: '#FFE07A' },
  { t: 0.45, color: Palette.flame },
  { t: 1, color: '#7A2A1C' },
] as const;
const QUICK_FADE = [
  { t: 0, value: 1 },
  { t: 0.55, value: 0.9 },
  { t: 1, value: 0 },
] as const;
/** Where a hit shows on a monster: about its chest, above the ground. */
const HIT_HEIGHT = 1.1;

/**
 * Muzzle flash of a weapon: a short white-yellow cone of sparks. The weapon hangs it under its
 * muzzle turned half round about y, so the cone sprays along the flash's own −z: after that turn,
 * out of the barrel.
 */
export function buildSheJi(): Node {
  return effect(
    'SheJi',
    0.15,
    back(burst('flash', { count: 10, color: WHITE, size: 0.45, speed: 7, lifetime: 0.12, shape: { type: 'cone', angle: 14, radius: 0.05 }, colors: [{ t: 0, color: WHITE }, { t: 0.5, color: Palette.bullet }, { t: 1, color: Palette.spark }], sizes: [{ t: 0, value: 1 }, { t: 1, value: 0.3 }] })),
    burst('glow', { count: 2, color: WHITE, size: 0.9, speed: 0.3, lifetime: 0.08, shape: { type: 'sphere', radius: 0.02 }, colors: [{ t: 0, color: WHITE }, { t: 1, color: Palette.bullet }] }),
  );
}

/** Turns an emitter so its cone sprays along −z. */
function back(node: Node): Node {
  node.setRotationFromEuler(0, 180, 0);
  return node;
}

/** Turns an emitter so its cone sprays up (a cone sprays along its node's +z). */
function up(node: Node, height = 0): Node {
  node.setRotationFromEuler(-90, 0, 0);
  node.setPosition(0, height, 0);
  return node;
}

/** Draws an emitter over the ground instead of adding to it: added light turns fire and dirt yellow-green on the grass. */
function overGround(node: Node): Node {
  node.getComponent(ParticleSystem)!.blend = 'alpha';
  return node;
}

/** Lifts an emitter to a monster's chest, so its sparks are not lost in the ground. */
function chest(node: Node): Node {
  node.setPosition(0, HIT_HEIGHT, 0);
  return node;
}

/**
 * A ground explosion that reads from afar: a white-hot flash, a fireball thrown up that darkens
 * from yellow to red, and sparks and dirt flung up and falling. The flash and sparks add light,
 * so they stay warm and few enough not to burn out to white; the fire and dirt cover what is
 * behind them, so they keep their colours on the grass.
 */
export function buildFeiJiExplosion(): Node {
  return effect(
    'FeiJi_Explosion',
    1,
    up(burst('flash', { count: 2, color: WHITE, size: 3.6, speed: 0.5, lifetime: 0.14, shape: { type: 'sphere', radius: 0.1 }, colors: [{ t: 0, color: '#FFF2C0' }, { t: 1, color: Palette.flame }], sizes: [{ t: 0, value: 0.6 }, { t: 1, value: 1.3 }] }), 0.8),
    up(overGround(burst('fire', { count: 14, color: WHITE, size: 1.7, speed: 5, lifetime: 0.6, gravity: 4, shape: { type: 'cone', radius: 0.6, angle: 35 }, colors: FIRE, sizes: [{ t: 0, value: 0.5 }, { t: 0.35, value: 1.2 }, { t: 1, value: 0.6 }], alphas: QUICK_FADE })), 0.3),
    up(burst('sparks', { count: 16, color: WHITE, size: 0.32, speed: 12, lifetime: 0.8, gravity: 18, shape: { type: 'cone', radius: 0.4, angle: 50 }, colors: [{ t: 0, color: WHITE }, { t: 0.4, color: Palette.spark }, { t: 1, color: '#B5473A' }], sizes: [{ t: 0, value: 1 }, { t: 1, value: 0.4 }] }), 0.3),
    up(overGround(burst('dirt', { count: 10, color: '#8A6A45', size: 0.5, speed: 8, lifetime: 0.9, gravity: 18, shape: { type: 'cone', radius: 0.6, angle: 30 }, alphas: QUICK_FADE })), 0.2),
  );
}

/** A splash of blood and a spark where a bullet strikes. */
export function buildXueJian(): Node {
  return effect(
    'XueJian',
    0.5,
    chest(burst('blood', { count: 10, color: '#C0182E', size: 0.32, speed: 4.5, lifetime: 0.45, gravity: 12, shape: { type: 'sphere', radius: 0.15 }, sizes: [{ t: 0, value: 1 }, { t: 1, value: 0.5 }] })),
    chest(burst('spark', { count: 4, color: WHITE, size: 0.5, speed: 2, lifetime: 0.12, shape: { type: 'sphere', radius: 0.1 }, colors: [{ t: 0, color: WHITE }, { t: 1, color: Palette.spark }] })),
  );
}

/** A crackling blue-white burst on an electric or explosive hit. */
export function buildExplosion(): Node {
  return effect(
    'Explosion',
    0.5,
    chest(burst('blast', { count: 12, color: WHITE, size: 0.75, speed: 5.5, lifetime: 0.35, shape: { type: 'sphere', radius: 0.2 }, colors: [{ t: 0, color: WHITE }, { t: 0.4, color: Palette.bolt }, { t: 1, color: '#2F6FB5' }], sizes: [{ t: 0, value: 1.2 }, { t: 1, value: 0.3 }] })),
    chest(burst('embers', { count: 8, color: WHITE, size: 0.25, speed: 7, lifetime: 0.45, gravity: 10, shape: { type: 'sphere', radius: 0.1 }, colors: [{ t: 0, color: WHITE }, { t: 1, color: Palette.spark }], alphas: QUICK_FADE })),
  );
}

/** Stun stars over a monster's head: three golden stars on a faint halo, twinkling sparks round it. */
export function buildXuanYun(): Node {
  const stars = [0, 120, 240].map((deg, i) => {
    const a = (deg * Math.PI) / 180;
    return part(`star${i}`, ball(0.12), Palette.gold, [Math.sin(a) * 0.42, 0, Math.cos(a) * 0.42], { ...NO_SHADOW, material: 'unlit' });
  });
  return effect(
    'XuanYun',
    1,
    group('halo', ...stars, part('ring', { shape: 'torus', radius: 0.42, tube: 0.02 }, '#FFF2A8', [0, 0, 0], { ...NO_SHADOW, material: 'unlit' })),
    stream('twinkle', { count: 8, rate: 10, color: WHITE, size: 0.22, speed: 0.5, lifetime: 0.6, shape: { type: 'sphere', radius: 0.45 }, colors: [{ t: 0, color: WHITE }, { t: 1, color: Palette.flower }] }),
  );
}
