import type { Node } from '../../engine/core/Node';
import { TrailRenderer } from '../../engine/scene3d/TrailRenderer';
import { part } from '../../art/Models';
import { Palette } from '../../art/Palette';
import { NO_SHADOW, ball, box, group, hoop, limb, rod, spike, type PartOptions } from '../../art/Parts';
import { BaseEffect } from '../../game/battle/effects/BaseEffect';
import { burst, effect, stream, trail } from './kit';
import type { WeaponPrefabName } from './Weapons.prefab';

// The bullet templates of the weapon prefabs. The weapons copy a template per shot and reach into
// it by child order and name, so each template keeps its children where its weapon looks for them:
// a flying shot is "ndModel" and its trail effect; the flame's cone is its first child; the tesla
// bolt is its beam then its head; the strike from above holds the strike then the aim in its
// first child.

const WHITE = '#FFFFFF';
const GLOW: PartOptions = { ...NO_SHADOW, material: 'glow' };
const UNLIT: PartOptions = { ...NO_SHADOW, material: 'unlit' };
/** Light that keeps its colour over the grass (added light turns reds yellow on green). */
const SEE_THROUGH = UNLIT;
const FORWARD: PartOptions = { ...NO_SHADOW, euler: [90, 0, 0] };
const TESLA_GLOW = '#b58cff';
const FIRE = [
  { t: 0, color: '#FFF2B0' },
  { t: 0.25, color: '#FFB03A' },
  { t: 0.6, color: '#E8501E' },
  { t: 1, color: '#6A2A20' },
] as const;
const FADE_LATE = [
  { t: 0, value: 1 },
  { t: 0.6, value: 0.85 },
  { t: 1, value: 0 },
] as const;

/**
 * The tesla bolt stands at half size: its weapon moves the head along the bolt to twice the
 * bolt's ground length and shoots the beam at a speed of eight lengths a second, so at this
 * scale both reach the far end in the quarter second the bolt grows.
 */
export const TESLA_BOLT_SCALE = 0.5;
/** Seconds a beam particle flies: the bolt's growing time, so the beam ends at the far monster. */
const TESLA_BEAM_LIFE = 0.25;
/** The flame flies three range lengths a second; a third of a second carries it to the range's end. */
const FLAME_LIFE = 1 / 3;

/** A trail effect: the streak and any sparks that ride with the shot, started when it flies. */
function trailEffect(streak: Node, ...sparks: Node[]): Node {
  return effect('trail', 1, streak, ...sparks);
}

function streak(color: string, width: number, lifetime: number, capacity: number, blend: 'additive' | 'alpha' = 'additive'): Node {
  const node = trail('streak', color, width, lifetime);
  const t = node.getComponent(TrailRenderer)!;
  t.capacity = capacity;
  t.blend = blend;
  return node;
}

type TrailLook = Pick<TrailRenderer, 'capacity' | 'minDistance' | 'lifetime' | 'headWidth' | 'tailWidth' | 'headColor' | 'tailColor'>;

/** A trail on the shot's own node, laying from the moment the shot is shown (no effect starts it). */
function selfTrail(node: Node, look: TrailLook): Node {
  Object.assign(node.addComponent(TrailRenderer), look);
  return node;
}

/** A thin glowing streak of a machine-gun round: a bright elongated core and a short trail. */
function tracer(): Node {
  const node = group('tracer', [0, 0, 0], part('core', ball(0.07), Palette.bullet, [0, 0, 0], { ...UNLIT, scale: [1, 1, 3.5] }));
  return selfTrail(node, { capacity: 8, minDistance: 0.25, lifetime: 0.08, headWidth: 0.16, tailWidth: 0, headColor: `${Palette.bullet}E0`, tailColor: `${Palette.spark}00` });
}

/** An electric bolt: a bright orb with crackling sparks and a long cyan trail through its arc. */
function currentBolt(): Node {
  return group(
    'bolt',
    [0, 0, 0],
    group('ndModel', [0, 0, 0], part('orb', ball(0.24), Palette.bolt, [0, 0, 0], GLOW), part('orbCore', ball(0.12), WHITE, [0, 0, 0], UNLIT)),
    trailEffect(
      streak(`${Palette.bolt}F0`, 0.32, 0.35, 24),
      stream('crackle', { count: 10, rate: 40, color: WHITE, size: 0.3, speed: 2.5, lifetime: 0.12, shape: { type: 'sphere', radius: 0.15 }, colors: [{ t: 0, color: WHITE }, { t: 1, color: Palette.bolt }] }),
    ),
  );
}

/**
 * The flame: a cone of fire in the ground plane. The weapon turns the cone's node so its arc
 * opens toward the target and sets the arc and the speed; particles fly in the emitter's plane.
 */
function flame(): Node {
  const fire = effect(
    'fire',
    1,
    stream('cone', {
      count: 40,
      rate: 90,
      color: WHITE,
      size: 0.8,
      speed: 15,
      lifetime: FLAME_LIFE,
      gravity: -3,
      shape: { type: 'cone', radius: 0.05, angle: 90, arc: 30 },
      colors: FIRE,
      sizes: [
        { t: 0, value: 0.5 },
        { t: 0.6, value: 1.6 },
        { t: 1, value: 2.2 },
      ],
      alphas: FADE_LATE,
    }),
  );
  // Drawn over the ground rather than added to it, so the fire stays orange and red on the grass.
  fire.getComponent(BaseEffect)!.aniList[0]!.blend = 'alpha';
  return group('flame', [0, 0, 0], fire);
}

/** A white missile with a red nose and fins, an exhaust flame and a trail of smoke. */
function missileBody(body: string, nose: string, band: string): Node {
  return group(
    'ndModel',
    [0, 0, 0],
    part('body', limb(0.1), body, [0, 0, 0], { euler: [90, 0, 0], scale: [1, 1.6, 1] }),
    part('nose', spike(0.1), nose, [0, 0, 0.34], FORWARD),
    part('band', hoop(0.1), band, [0, 0, 0.05], { ...NO_SHADOW, euler: [90, 0, 0] }),
    part('finX', box(0.34, 0.03, 0.14), nose, [0, 0, -0.24], NO_SHADOW),
    part('finY', box(0.03, 0.34, 0.14), nose, [0, 0, -0.24], NO_SHADOW),
    part('exhaust', ball(0.09), Palette.flame, [0, 0, -0.36], GLOW),
  );
}

function exhaust(color: string): Node {
  const node = stream('exhaust', { count: 12, rate: 50, color: WHITE, size: 0.3, speed: 1.5, lifetime: 0.15, shape: { type: 'cone', radius: 0.04, angle: 12 }, colors: [{ t: 0, color: WHITE }, { t: 1, color }] });
  // Sprays out of the tail, backwards.
  node.setRotationFromEuler(0, 180, 0);
  node.setPosition(0, 0, -0.36);
  return node;
}

function missile(): Node {
  return group('missile', [0, 0, 0], missileBody(WHITE, Palette.roof, Palette.metalDark), trailEffect(streak('#ECECECC0', 0.4, 0.8, 28, 'alpha'), exhaust(Palette.flame)));
}

/** The stun missile: yellow and electric blue, with a crackling blue trail. */
function stunMissile(): Node {
  return group('stunMissile', [0, 0, 0], missileBody('#e0b12a', Palette.bolt, Palette.pupil), trailEffect(streak(`${Palette.bolt}D0`, 0.34, 0.6, 24), exhaust(Palette.bolt)));
}

/** A brass tank shell with a short grey streak. */
function tankShell(): Node {
  return group(
    'shell',
    [0, 0, 0],
    group('ndModel', [0, 0, 0], part('body', limb(0.08), Palette.gold, [0, 0, 0], { euler: [90, 0, 0] }), part('tip', ball(0.07), Palette.flame, [0, 0, 0.14], GLOW)),
    trailEffect(streak('#D8D8D8B0', 0.26, 0.3, 16, 'alpha')),
  );
}

/** The tesla bolt: a stream of violet sparks along its +Z (the beam) and a crackling ball (the head). */
function teslaBolt(): Node {
  const beam = effect(
    'beam',
    1,
    stream('arc', {
      count: 60,
      rate: 200,
      color: WHITE,
      size: 0.32,
      speed: 16,
      lifetime: TESLA_BEAM_LIFE,
      shape: { type: 'cone', radius: 0.06, angle: 2 },
      colors: [
        { t: 0, color: '#F2E8FF' },
        { t: 0.4, color: TESLA_GLOW },
        { t: 1, color: '#7a48e8' },
      ],
      sizes: [
        { t: 0, value: 1.2 },
        { t: 1, value: 0.8 },
      ],
      alphas: [
        { t: 0, value: 1 },
        { t: 1, value: 1 },
      ],
    }),
  );
  // Drawn over the ground, so the lightning stays violet on the grass.
  beam.getComponent(BaseEffect)!.aniList[0]!.blend = 'alpha';
  const head = effect(
    'head',
    1,
    stream('spark', { count: 16, rate: 60, color: WHITE, size: 0.7, speed: 3, lifetime: 0.15, shape: { type: 'sphere', radius: 0.2 }, colors: [{ t: 0, color: WHITE }, { t: 1, color: TESLA_GLOW }] }),
  );
  const bolt = group('bolt', [0, 0, 0], beam, head);
  bolt.setScale(TESLA_BOLT_SCALE, TESLA_BOLT_SCALE, TESLA_BOLT_SCALE);
  return bolt;
}

/** A mine lying on the ground: a dark disc with a dome and a red light. */
function mine(): Node {
  return group(
    'mine',
    [0, 0, 0],
    part('shell', rod(0.36, 0.12), '#3a3f2a', [0, 0.06, 0]),
    part('dome', ball(0.22), Palette.metal, [0, 0.12, 0], { scale: [1, 0.5, 1] }),
    part('light', ball(0.07), '#ff3b3b', [0, 0.23, 0], UNLIT),
    ...[0, 120, 240].map((deg, i) => {
      const a = (deg * Math.PI) / 180;
      return part(`prong${i}`, spike(0.04), Palette.metalDark, [Math.sin(a) * 0.28, 0.14, Math.cos(a) * 0.28], NO_SHADOW);
    }),
  );
}

/** Turns an emitter to spray straight down (a cone sprays along its node's +z). */
function down(node: Node, height: number): Node {
  node.setRotationFromEuler(90, 0, 0);
  node.setPosition(0, height, 0);
  return node;
}

function up(node: Node, height: number): Node {
  node.setRotationFromEuler(-90, 0, 0);
  node.setPosition(0, height, 0);
  return node;
}

const STRIKE_HEIGHT = 9;

/**
 * The strike from above: a column of fire falling on the monster with a splash where it lands,
 * and the aim before it, a red ring with sparks rising from it. The weapon runs both four times
 * faster than the game, so their times here are a quarter as long on screen.
 */
function strike(): Node {
  const column = effect(
    'strike',
    2,
    part('column', rod(0.4, STRIKE_HEIGHT), '#ff8a2a80', [0, STRIKE_HEIGHT / 2, 0], SEE_THROUGH),
    part('columnCore', rod(0.15, STRIKE_HEIGHT), '#fff2c080', [0, STRIKE_HEIGHT / 2, 0], SEE_THROUGH),
    down(stream('rain', { count: 60, rate: 120, color: WHITE, size: 0.7, speed: 36, lifetime: 0.25, shape: { type: 'cone', radius: 0.3, angle: 2 }, colors: [{ t: 0, color: WHITE }, { t: 0.6, color: '#FFE07A' }, { t: 1, color: Palette.flame }] }), STRIKE_HEIGHT),
    up(burst('splash', { count: 18, color: WHITE, size: 0.6, speed: 7, lifetime: 0.6, gravity: 16, shape: { type: 'cone', radius: 0.4, angle: 55 }, colors: FIRE }), 0.1),
  );
  const aim = effect(
    'aim',
    2,
    part('ring', hoop(0.9), '#ff3b2e', [0, 0.06, 0], UNLIT),
    part('dot', rod(0.18, 0.02), '#ff3b2e80', [0, 0.04, 0], SEE_THROUGH),
    up(stream('glint', { count: 24, rate: 40, color: '#ff6a4c', size: 0.3, speed: 1.5, lifetime: 0.5, shape: { type: 'cone', radius: 0.9, angle: 0 } }), 0.05),
  );
  return group('strikeFromAbove', [0, 0, 0], group('ndEff', [0, 0, 0], column, aim));
}

/** The laser's sweeping spot: a burning point with a scorched red streak behind it. */
function laserSpot(): Node {
  const node = group('spot', [0, 0, 0], part('burn', ball(0.2), '#ff3b3b', [0, 0, 0], UNLIT));
  return selfTrail(node, { capacity: 24, minDistance: 0.3, lifetime: 0.5, headWidth: 0.4, tailWidth: 0.1, headColor: '#ff5a4cF0', tailColor: '#ff3b3b00' });
}

const BULLETS: Readonly<Record<WeaponPrefabName, () => Node>> = {
  JiQiang: tracer,
  DianLiu: currentBolt,
  DaoDan: missile,
  JiGuang: laserSpot,
  TeSiLa: teslaBolt,
  PenHuoQi: flame,
  ZhaDan_1: mine,
  WuQiChe: stunMissile,
  TanKe: tankShell,
  HeadLaser: strike,
};

/** The bullet template of a weapon prefab. */
export function buildBullet(weapon: WeaponPrefabName): Node {
  return BULLETS[weapon]();
}
