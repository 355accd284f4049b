import { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/core/instantiate';
import { MeshRenderer } from '../../engine/scene3d/MeshRenderer';
import { SkeletalAnimation } from '../../engine/scene3d/SkeletalAnimation';
import { TrailRenderer } from '../../engine/scene3d/TrailRenderer';
import { barrel, bushTree, camp, crate, fence, flower, grassTuft, groundPatch, groundPlane, mine, mineCart, part, plane, porter, road, rock, tree, type MineKind, type PorterKind } from '../../art/Models';
import { Palette, Proportions } from '../../art/Palette';
import { NO_SHADOW, ball, hoop } from '../../art/Parts';
import { AniEvent } from '../../game/battle/camp/AniEvent';
import { HomeController } from '../../game/battle/camp/HomeController';
import { EffectController } from '../../game/battle/effects/EffectController';
import { MonsterController } from '../../game/battle/monsters/MonsterController';
import { MinerController } from '../../game/battle/porters/MinerController';
import { MinerItem } from '../../game/battle/porters/MinerItem';
import { GameCtrl } from '../../game/battle/scene/GameCtrl';
import { RANGE_NODES, WeaponController } from '../../game/battle/weapons/WeaponController';
import { animated, at, effect, find, group, place, trail } from './kit';

/** The camp outline's radius; the data file's reach checks assume it. */
export const CAMP_OUTLINE_RADIUS = Proportions.campRadius;
/** Local radius of a range outline and of the ring: scaled by 7R/4, they reach R. */
export const RANGE_LOCAL_RADIUS = 4 / 7;
/**
 * The mine layer's outline is wider: its mines go 12 to 15 from the camp's centre, beyond the
 * layer's own range, and the whole band lies inside this outline at that range.
 */
export const MINE_LOCAL_RADIUS = 1;

/**
 * The mines sit east and west of the camp, out of the monsters' way (they come from the north and
 * the south), each facing the camp's gate on its side.
 */
const MINE_X = 7;
const MINE_Z = 0.6;
/** Where the airstrike's plane starts its run; it waits there hidden so its trail starts clean. */
const PLANE_START = { x: 20, y: 10, z: 20, yaw: -135 };
const PLANE_SCALE = 2.4;
/** How far the camp's platform sits below the ground, leaving its yard just above it. */
const CAMP_SINK = 0.25;
const YARD_Y = 0.33 - CAMP_SINK;

/** An outline: corners as children, in order, on a circle of `r`. */
function outline(name: string, r: number, corners: number): Node {
  const root = new Node(name);
  for (let i = 0; i < corners; i++) {
    const a = (i / corners) * Math.PI * 2;
    root.addChild(at(new Node('p' + i), Math.cos(a) * r, 0, Math.sin(a) * r));
  }
  return root;
}

/** Degrees from +z toward +x of a ground point, 0 to 360. */
function bearing(x: number, z: number): number {
  return ((Math.atan2(x, z) * 180) / Math.PI + 360) % 360;
}

/** The monsters' approach arcs (north and south, a little wider than where they spawn). */
function inLane(x: number, z: number): boolean {
  const b = bearing(x, z);
  return b < 52 || b > 308 || Math.abs(b - 180) < 52;
}

/** A strip of road from (ax, az) to (bx, bz). */
function roadBetween(parent: Node, ax: number, az: number, bx: number, bz: number, width: number, color: string = Palette.path): Node {
  const dx = bx - ax;
  const dz = bz - az;
  const r = road(Math.hypot(dx, dz) + width * 0.5, width);
  if (color !== Palette.path) r.getComponent(MeshRenderer)!.color = color;
  return place(parent, r, (ax + bx) / 2, (az + bz) / 2, (Math.atan2(dx, dz) * 180) / Math.PI);
}

/** Scenery spread evenly between two radii: the same field every time, no clumps, no rows. */
function scatter(parent: Node, count: number, inner: number, outer: number, skip: (x: number, z: number) => boolean, build: (i: number) => Node, scale: (i: number) => number): void {
  for (let i = 1; i <= count; i++) {
    // A low-discrepancy pair of sequences: even cover without clumps or a visible spiral.
    const u = (i * 0.7548776662) % 1;
    const v = (i * 0.569840291) % 1;
    // Even per area between the radii.
    const r = Math.sqrt(inner * inner + (outer * outer - inner * inner) * u);
    const a = v * Math.PI * 2;
    const x = Math.sin(a) * r;
    const z = Math.cos(a) * r;
    if (skip(x, z)) continue;
    place(parent, build(i), x, z, (i * 53) % 360, scale(i));
  }
}

/** Near the camp, the porters' roads or the mines. */
function nearWork(x: number, z: number): boolean {
  if (Math.hypot(x, z) < CAMP_OUTLINE_RADIUS + 2.2) return true;
  if (Math.abs(z - MINE_Z) < 1.6 && Math.abs(x) < MINE_X + 0.5) return true;
  return Math.hypot(Math.abs(x) - MINE_X, z - MINE_Z) < 3.2;
}

function ground(): Node {
  const field = group('field', groundPlane(320));
  // Tones of grass, each a hair above the last so none flickers through another, then the
  // trampled dirt round the camp and the mines.
  const patches: Array<[number, number, number, string, number]> = [
    [-6, 13, 2.8, Palette.grass, 1.4],
    [7, 19, 2.5, Palette.grass, 1],
    [-8, -9, 2.6, Palette.grass, 0.8],
    [8, -11, 3, Palette.groundDark, 1.3],
    [-2, 24, 3.5, Palette.groundDark, 0.7],
    [-4, -17, 2.5, Palette.grass, 1.2],
    [-11, 6, 2.4, Palette.groundDark, 1.2],
    [4, -21, 3, Palette.groundDark, 1],
    [0, 0, 5.2, Palette.dirtDark, 1],
    [MINE_X, MINE_Z, 2.8, Palette.dirt, 1.1],
    [-MINE_X, MINE_Z, 2.8, Palette.dirt, 1.1],
  ];
  patches.forEach(([x, z, r, color, stretch], i) => {
    const patch = place(field, groundPatch(r, color, stretch), x, z);
    patch.setPosition(x, patch.position.y + i * 0.002, z);
  });
  // The monsters' beaten tracks from the north and the south.
  for (const dir of [1, -1]) {
    roadBetween(field, 0, dir * 5, 0, dir * 40, 2);
    roadBetween(field, dir * 1.2, dir * 8, dir * 7, dir * 26, 0.8, Palette.dirt);
    roadBetween(field, -dir * 1.2, dir * 8, -dir * 8, dir * 25, 0.8, Palette.dirt);
  }
  // Grass, flowers and stones everywhere but on the work ground; trees and boulders off the tracks.
  scatter(field, 360, 4.5, 30, (x, z) => nearWork(x, z) || Math.abs(x) < 1.4 || Math.abs(x) > 14, (i) => (i % 6 === 0 ? flower(i % 12 === 0 ? Palette.white : Palette.flower) : grassTuft()), (i) => 2 + (i % 5) * 0.25);
  scatter(field, 90, 9, 40, (x, z) => inLane(x, z) || nearWork(x, z), (i) => (i % 3 === 0 ? bushTree(2 + (i % 4) * 0.3) : tree(2.6 + (i % 5) * 0.4)), (i) => 1.2 + (i % 3) * 0.15);
  scatter(field, 60, 34, 48, () => false, (i) => (i % 4 === 0 ? bushTree(2.4) : tree(3 + (i % 3) * 0.4)), (i) => 1.4 + (i % 3) * 0.15);
  // Bushes framing the work ground between the camp and each mine, clear of the approaches.
  for (const side of [-1, 1]) {
    for (const [x, z, h] of [[4.8, 3.5, 1.5], [5.6, 3.1, 1.1], [4.7, -2.9, 1.4], [9.6, -2.6, 1.7], [9.8, 3.4, 1.3]] as const) {
      place(field, bushTree(h), side * x, z, side * x * 40);
    }
  }
  scatter(field, 30, 7, 30, (x, z) => nearWork(x, z) || Math.abs(x) < 2, (i) => rock(0.7 + (i % 4) * 0.25), () => 1.2);
  return field;
}

/** A door leaf's world-facing copy at the far gate: the same leaf, hinged on the other side. */
function leafAt(leaf: Node, name: string, z: number): Node {
  const copy = instantiate(leaf);
  copy.name = name;
  copy.setPosition(copy.position.x, copy.position.y, z);
  return copy;
}

/**
 * The camp: the kit's walled camp turned so its gate faces the gold mine (east in the kit, west
 * here), with a second gate cut opposite for the oil mine. The leaves of both gates are regrouped
 * into the two swing directions: `ndDoor1` opens by negative angles, `ndDoor2` by positive ones,
 * and every leaf swings outward.
 */
function campModel(home: HomeController): { root: Node; doors: [Node, Node] } {
  const r = CAMP_OUTLINE_RADIUS;
  const model = camp();
  // The kit's gate is on its +Z; a quarter turn about y puts it on −x. Sunk a little, so the
  // porters walk its yard at ground level.
  model.setRotationFromEuler(0, -90, 0);
  model.setPosition(0, -CAMP_SINK, 0);
  find(model, 'wall6')?.removeFromParent();
  const towers = find(model, 'towers')!;
  for (const name of ['gateTower0', 'gateTower1']) {
    const t = find(towers, name)!;
    towers.addChild(leafAt(t, name + 'Back', -r));
  }
  const door1 = find(model, 'door1')!;
  const door2 = find(model, 'door2')!;
  door1.removeFromParent();
  door2.removeFromParent();
  door1.name = 'leafFront1';
  door2.name = 'leafFront2';
  // At the back gate the leaf hinged on +x opens outward by negative angles, so it joins ndDoor1.
  const nd1 = group('ndDoor1', door1, leafAt(door2, 'leafBack1', -r));
  const nd2 = group('ndDoor2', door2, leafAt(door1, 'leafBack2', -r));
  model.addChild(nd1);
  model.addChild(nd2);

  const keep = find(model, 'keep')!;
  animated(keep, [{ name: 'idle', duration: 1.6, loop: true }], 'idle');
  home.aniList = [keep.addComponent(AniEvent)];

  const root = group('ndHome', model);
  // The yard: the camp's cart, crates and barrels round the keep.
  const car = group('ndCar', mineCart());
  car.setPosition(0.4, YARD_Y, -2);
  car.setRotationFromEuler(0, 80, 0);
  root.addChild(car);
  home.ndCar = car;
  const yard: Array<[Node, number, number, number]> = [
    [crate(0.55), 1.5, 1.7, 20],
    [crate(0.42), 1.9, 1.2, -15],
    [barrel(), -1.6, 1.6, 0],
    [barrel(Palette.oil), -1.1, 2.0, 0],
    [crate(0.45), -2.0, -1.0, 35],
  ];
  for (const [node, x, z, yaw] of yard) {
    place(root, node, x, z, yaw);
    node.setPosition(x, node.position.y + YARD_Y, z);
  }
  return { root, doors: [nd1, nd2] };
}

/**
 * A mine facing the camp with its work spots `Node0`..`Node2` toward it, a cart of ore beside the
 * entrance, a fence behind and supplies at its side.
 */
function mineSite(name: string, kind: MineKind, side: number): Node {
  const root = mine(kind);
  root.name = name;
  root.setPosition(side * MINE_X, 0, MINE_Z);
  // Entrance (+Z of the kit) toward the camp.
  root.setRotationFromEuler(0, side > 0 ? -90 : 90, 0);
  const cart = mineCart();
  cart.setPosition(1.75, 0, 0.7);
  cart.setRotationFromEuler(0, 25, 0);
  root.addChild(cart);
  const f = fence(3);
  f.setPosition(0, 0, -1.75);
  root.addChild(f);
  const c = crate(0.6);
  c.setPosition(-1.7, c.position.y, 0.5);
  c.setRotationFromEuler(0, 20, 0);
  root.addChild(c);
  const b = barrel(kind === 'gold' ? Palette.wood : Palette.oil);
  b.setPosition(-1.9, b.position.y, -0.3);
  root.addChild(b);
  return root;
}

/** A porters' road: from the yard out through the gate to the mine's work ground. */
function roadPoints(name: string, side: number): Node {
  const r = CAMP_OUTLINE_RADIUS;
  return group(name, at(new Node('p0'), side * (r - 1.4), 0, 0), at(new Node('p1'), side * (r + 0.9), 0, 0), at(new Node('p2'), side * (MINE_X - 2.4), 0, MINE_Z * 0.5));
}

function roadStrips(parent: Node, side: number): void {
  const r = CAMP_OUTLINE_RADIUS;
  roadBetween(parent, side * (r - 0.2), 0, side * (r + 0.9), 0, 1.5);
  roadBetween(parent, side * (r + 0.9), 0, side * (MINE_X - 1.4), MINE_Z * 0.5, 1.5);
}

/** A porter template: the kit's miner ("walk"/"work1") and the load it carries home. */
function porterTemplate(name: string, kind: PorterKind): Node {
  const model = porter(kind, 'walk');
  model.name = 'skAni';
  const anim = model.getComponent(SkeletalAnimation)!;
  anim.playOnLoad = false;
  const root = group(name, model);
  const item = root.addComponent(MinerItem);
  item.skAni = anim;
  item.ndBase = find(model, 'load');
  root.active = false;
  return root;
}

/** A vapour trail from a wing tip, long enough to draw the plane's whole run. */
function contrail(name: string, x: number, z: number): Node {
  const node = at(trail(name, '#ffffffd8', 0.7, 1.6), x, 0, z);
  const t = node.getComponent(TrailRenderer)!;
  t.capacity = 40;
  t.minDistance = 0.9;
  t.tailWidth = 0.25;
  return node;
}

/** The airstrike plane, waiting hidden at the start of its run, with trails off both wing tips. */
function airstrikePlane(): Node {
  const model = plane();
  model.setScale(PLANE_SCALE, PLANE_SCALE, PLANE_SCALE);
  const tip = 1.2 * PLANE_SCALE;
  const root = group('ndFly', model, effect('contrail', 3, contrail('trailL', -tip, 0), contrail('trailR', tip, 0)));
  root.setPosition(PLANE_START.x, PLANE_START.y, PLANE_START.z);
  root.setRotationFromEuler(0, PLANE_START.yaw, 0);
  root.active = false;
  return root;
}

/** The golden egg in a straw nest in the yard, shown while a golden-egg supply hatches. */
function goldEgg(): Node {
  const egg = group(
    'ndGoldEgg',
    part('nest', hoop(0.5), Palette.woodLight, [0, 0.1, 0], { scale: [1, 2, 1] }),
    part('egg', ball(0.45), Palette.gold, [0, 0.5, 0], { scale: [1, 1.3, 1] }),
    part('spot1', ball(0.09), Palette.white, [0.2, 0.7, 0.33], NO_SHADOW),
    part('spot2', ball(0.07), Palette.white, [-0.25, 0.45, 0.34], NO_SHADOW),
    part('shine', ball(0.06), Palette.white, [0.1, 0.95, 0.2], { ...NO_SHADOW, material: 'unlit' }),
  );
  egg.setPosition(-0.9, YARD_Y, -1.7);
  egg.active = false;
  return egg;
}

/** The range outlines (and the ring) share one shape: radius 4/7, so a scale of 7R/4 gives R. */
function rangeNode(name: string): Node {
  const node = new Node(name);
  const collider = outline('Collider', name === 'node_fishBoneArea' ? MINE_LOCAL_RADIUS : RANGE_LOCAL_RADIUS, 24);
  node.addChild(collider);
  node.active = false;
  return node;
}

function ring(): Node {
  const node = group('node_weaponArea', part('ring', { shape: 'torus', radius: RANGE_LOCAL_RADIUS, tube: 0.012 }, Palette.white, [0, 0.05, 0], { castShadows: false, material: 'unlit' }));
  node.active = false;
  return node;
}

/** The fight prefab "GameScen/GameCtrl": the field, the camp, the mines and the four controllers. */
export function buildGameCtrl(): Node {
  const root = new Node('GameCtrl');
  const game = root.addComponent(GameCtrl);
  const field = ground();
  root.addChild(field);

  // Camp and airstrike.
  const homeNode = new Node('node_home');
  root.addChild(homeNode);
  const home = homeNode.addComponent(HomeController);
  const { root: campRoot, doors } = campModel(home);
  homeNode.addChild(campRoot);
  const fly = airstrikePlane();
  homeNode.addChild(fly);
  home.ndFly = fly;
  const egg = goldEgg();
  homeNode.addChild(egg);
  home.ndGoldEgg = egg;
  game.homeCtrl = home;

  // Waves and monsters.
  const monsterNode = new Node('node_monster');
  root.addChild(monsterNode);
  const monsters = monsterNode.addComponent(MonsterController);
  const collider = outline('node_homeCollider', CAMP_OUTLINE_RADIUS, 8);
  monsterNode.addChild(collider);
  const ndMonster = new Node('ndMonster');
  const ndBullte = new Node('ndBullte');
  monsterNode.addChild(ndMonster);
  monsterNode.addChild(ndBullte);
  monsters.node_homeCollider = collider;
  monsters.ndMonster = ndMonster;
  monsters.ndBullte = ndBullte;
  game.monsterCtrl = monsters;

  // Porters, mines, roads and doors.
  const minerNode = new Node('node_miner');
  root.addChild(minerNode);
  const miners = minerNode.addComponent(MinerController);
  miners.minerItem1 = porterTemplate('minerItem1', 'diamond');
  miners.minerItem2 = porterTemplate('minerItem2', 'gold');
  miners.node_minerList = new Node('node_minerList');
  miners.node_goldMine = mineSite('node_goldMine', 'gold', -1);
  miners.node_diamondMine = mineSite('node_diamondMine', 'diamond', 1);
  miners.ndRoadGold = roadPoints('ndRoadGold', -1);
  miners.ndRoadDiamond = roadPoints('ndRoadDiamond', 1);
  for (const side of [-1, 1]) roadStrips(field, side);
  [miners.ndDoor1, miners.ndDoor2] = doors;
  for (const n of [miners.minerItem1, miners.minerItem2, miners.node_minerList, miners.node_goldMine, miners.node_diamondMine, miners.ndRoadGold, miners.ndRoadDiamond]) {
    minerNode.addChild(n);
  }
  game.minerCtrl = miners;

  // Weapons: their controller, their parent, the range outlines and the ring.
  const weaponNode = new Node('node_weapon');
  root.addChild(weaponNode);
  const weapons = weaponNode.addComponent(WeaponController);
  const ndWeapon = new Node('ndWeapon');
  weaponNode.addChild(ndWeapon);
  weapons.ndWeapon = ndWeapon;
  for (const name of RANGE_NODES) {
    const range = rangeNode(name);
    ndWeapon.addChild(range);
    weapons[name] = range;
  }
  const weaponRing = ring();
  ndWeapon.addChild(weaponRing);
  weapons.node_weaponArea = weaponRing;
  game.weaponCtrl = weapons;

  // Effects.
  const effectNode = new Node('node_effect');
  root.addChild(effectNode);
  effectNode.addComponent(EffectController);
  return root;
}
