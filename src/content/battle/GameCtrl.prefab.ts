import { Node } from '../../engine/core/Node';
import { part, rock, tree } from '../../art/Models';
import { Palette, Proportions } from '../../art/Palette';
import { AniEvent } from '../../game/battle/camp/AniEvent';
import { HomeController } from '../../game/battle/camp/HomeController';
import { EffectController } from '../../game/battle/effects/EffectController';
import { MonsterController } from '../../game/battle/monsters/MonsterController';
import { MinerController } from '../../game/battle/porters/MinerController';
import { MinerItem } from '../../game/battle/porters/MinerItem';
import { GameCtrl } from '../../game/battle/scene/GameCtrl';
import { animated, at, effect, group, limb, trail } from './kit';

/** The camp outline's radius; the data file's reach checks assume it. */
export const CAMP_OUTLINE_RADIUS = Proportions.campRadius;
/** Local radius of a range outline and of the ring: scaled by 7R/4, they reach R. */
export const RANGE_LOCAL_RADIUS = 4 / 7;
export const RANGE_NODES = [
  'node_machineGunArea',
  'node_currentArea',
  'node_flameThrowerArea',
  'node_missileArea',
  'node_laserArea',
  'node_teslaArea',
  'node_fishBoneArea',
  'node_stumMissileArea',
  'node_throwingStarArea',
  'node_headLaserArea',
] as const;

const GOLD_MINE = { x: -11, z: 3 };
const DIAMOND_MINE = { x: 11, z: 3 };

/** An outline: corners as children, in order, on a circle of `r`. */
function outline(name: string, r: number, corners: number): Node {
  const root = new Node(name);
  for (let i = 0; i < corners; i++) {
    const a = (i / corners) * Math.PI * 2;
    root.addChild(at(new Node('p' + i), Math.cos(a) * r, 0, Math.sin(a) * r));
  }
  return root;
}

function ground(): Node {
  const field = group(
    'field',
    part('ground', { shape: 'plane', width: 90, depth: 110 }, Palette.ground, [0, 0, 0], { castShadows: false, receiveShadows: true }),
    // The monsters' approaches from north and south, and the porters' roads east and west.
    part('pathN', { shape: 'plane', width: 7, depth: 48 }, Palette.path, [0, 0.01, 27], { castShadows: false, receiveShadows: true }),
    part('pathS', { shape: 'plane', width: 7, depth: 48 }, Palette.path, [0, 0.01, -27], { castShadows: false, receiveShadows: true }),
    part('roadW', { shape: 'plane', width: 8, depth: 2 }, Palette.path, [-7, 0.012, 1.5], { castShadows: false }),
    part('roadE', { shape: 'plane', width: 8, depth: 2 }, Palette.path, [7, 0.012, 1.5], { castShadows: false }),
  );
  // Tufts, rocks and trees in a fixed scatter, clear of the paths.
  const spots: ReadonlyArray<[number, number, 'tuft' | 'rock' | 'tree']> = [
    [-8, 12, 'tuft'], [9, 14, 'tuft'], [-14, -9, 'tuft'], [15, -12, 'tuft'], [-6, -16, 'tuft'], [6, 20, 'tuft'],
    [-18, 18, 'tree'], [19, 20, 'tree'], [-20, -18, 'tree'], [21, -20, 'tree'], [-24, 2, 'tree'], [24, -4, 'tree'],
    [-12, 22, 'rock'], [13, -24, 'rock'], [-16, -4, 'rock'], [17, 8, 'rock'],
  ];
  spots.forEach(([x, z, kind], i) => {
    const node =
      kind === 'tree' ? tree(2.6) : kind === 'rock' ? rock(1.1) : part('tuft' + i, { shape: 'cone', radius: 0.35, height: 0.5 }, Palette.groundDark, [0, 0.25, 0], { castShadows: false });
    node.setPosition(x, node.position.y, z);
    field.addChild(node);
  });
  return field;
}

/** The camp: stone wall ring, a tower with its clip relay, two gates with door leaves, the vehicle. */
function camp(home: HomeController): Node {
  const r = CAMP_OUTLINE_RADIUS;
  const root = new Node('ndHome');
  root.addChild(part('floor', { shape: 'cylinder', radiusTop: r, radiusBottom: r * 1.05, height: 0.3 }, Palette.stone, [0, 0.15, 0], { castShadows: false, receiveShadows: true }));
  // Wall segments round the ring, leaving the east and west gates open.
  for (let i = 0; i < 12; i++) {
    if (i === 0 || i === 6) continue;
    const a = (i / 12) * Math.PI * 2;
    const seg = part('wall' + i, { shape: 'box', width: 1.6, height: 1.2, depth: 0.35 }, Palette.stone, [Math.cos(a) * r, 0.6, Math.sin(a) * r]);
    seg.setRotationFromEuler(0, 90 - (a * 180) / Math.PI, 0);
    root.addChild(seg);
  }
  const tower = group(
    'tower',
    part('keep', { shape: 'box', width: 1.6, height: 2.4, depth: 1.6 }, Palette.wood, [0, 1.5, 0]),
    part('roof', { shape: 'cone', radius: 1.4, height: 1.2 }, Palette.roof, [0, 3.3, 0]),
    part('flag', { shape: 'box', width: 0.05, height: 0.6, depth: 0.5 }, Palette.gold, [0, 4.2, 0.25]),
  );
  animated(tower, [{ name: 'idle', duration: 1.6, loop: true }], 'idle');
  const relay = tower.addComponent(AniEvent);
  root.addChild(tower);
  home.aniList = [relay];
  const car = group(
    'ndCar',
    part('bed', { shape: 'box', width: 1, height: 0.5, depth: 1.6 }, Palette.woodDark, [0, 0.55, 0]),
    limb('wheelL', [-0.55, 0.3, 0], part('mesh', { shape: 'cylinder', radiusTop: 0.3, radiusBottom: 0.3, height: 0.15 }, '#2b2b2b', [0, 0, 0], { euler: [0, 0, 90] })),
    limb('wheelR', [0.55, 0.3, 0], part('mesh', { shape: 'cylinder', radiusTop: 0.3, radiusBottom: 0.3, height: 0.15 }, '#2b2b2b', [0, 0, 0], { euler: [0, 0, 90] })),
    part('crates', { shape: 'box', width: 0.7, height: 0.5, depth: 0.7 }, Palette.wood, [0, 1.05, 0]),
  );
  car.setPosition(0, 0, -1.8);
  root.addChild(car);
  home.ndCar = car;
  return root;
}

/** Door leaves of both gates: group 1 swings one way, group 2 the other. */
function doors(): [Node, Node] {
  const r = CAMP_OUTLINE_RADIUS;
  const leaf = (name: string, x: number, z: number): Node =>
    at(group(name, part('panel', { shape: 'box', width: 0.12, height: 1.1, depth: 0.75 }, Palette.woodDark, [0, 0.55, z > 0 ? -0.38 : 0.38])), x, 0, z);
  const d1 = group('ndDoor1', leaf('leafW1', -r, 0.8), leaf('leafE1', r, -0.8));
  const d2 = group('ndDoor2', leaf('leafW2', -r, -0.8), leaf('leafE2', r, 0.8));
  return [d1, d2];
}

function mine(name: string, x: number, z: number, ore: string): Node {
  const root = at(new Node(name), x, 0, z);
  root.addChild(part('heap', { shape: 'cone', radius: 2, height: 1.8 }, Palette.stone, [0, 0.9, 0]));
  root.addChild(part('ore', { shape: 'sphere', radius: 0.5 }, ore, [0.3, 1.4, 0.5], { castShadows: false }));
  const cart = group(
    'cart',
    part('tub', { shape: 'box', width: 0.9, height: 0.5, depth: 1.2 }, Palette.metal, [0, 0.5, 0]),
    part('load', { shape: 'sphere', radius: 0.35 }, ore, [0, 0.8, 0], { castShadows: false }),
    limb('wheelL', [-0.5, 0.25, 0], part('mesh', { shape: 'cylinder', radiusTop: 0.22, radiusBottom: 0.22, height: 0.1 }, '#2b2b2b', [0, 0, 0], { euler: [0, 0, 90] })),
    limb('wheelR', [0.5, 0.25, 0], part('mesh', { shape: 'cylinder', radiusTop: 0.22, radiusBottom: 0.22, height: 0.1 }, '#2b2b2b', [0, 0, 0], { euler: [0, 0, 90] })),
  );
  cart.setPosition(x > 0 ? -2.2 : 2.2, 0, -1.6);
  root.addChild(cart);
  // The three work spots, on the camp's side of the heap.
  const side = x > 0 ? -1 : 1;
  root.addChild(at(new Node('Node0'), side * 2.2, 0, 0));
  root.addChild(at(new Node('Node1'), side * 1.8, 0, 1.4));
  root.addChild(at(new Node('Node2'), side * 1.8, 0, -1.4));
  return root;
}

function road(name: string, side: number): Node {
  const r = CAMP_OUTLINE_RADIUS;
  return group(name, at(new Node('p0'), side * (r - 0.5), 0, 0), at(new Node('p1'), side * (r + 2), 0, 1.5), at(new Node('p2'), side * 7.5, 0, 2));
}

/** A porter template: the model with "walk"/"work1" clips and the load it carries home. */
function porter(name: string, cloth: string, loadColor: string): Node {
  const model = group(
    'skAni',
    limb('legL', [-0.1, 0.4, 0], part('mesh', { shape: 'capsule', radius: 0.08, height: 0.4 }, Palette.woodDark, [0, -0.2, 0])),
    limb('legR', [0.1, 0.4, 0], part('mesh', { shape: 'capsule', radius: 0.08, height: 0.4 }, Palette.woodDark, [0, -0.2, 0])),
    part('body', { shape: 'cylinder', radiusTop: 0.2, radiusBottom: 0.26, height: 0.5 }, cloth, [0, 0.65, 0]),
    limb('armL', [-0.26, 0.85, 0], part('mesh', { shape: 'capsule', radius: 0.06, height: 0.38 }, Palette.skin, [0, -0.19, 0])),
    limb(
      'armR',
      [0.26, 0.85, 0],
      group('tool', part('mesh', { shape: 'capsule', radius: 0.06, height: 0.38 }, Palette.skin, [0, -0.19, 0]), part('pick', { shape: 'box', width: 0.05, height: 0.05, depth: 0.5 }, Palette.metal, [0, -0.38, 0.2])),
    ),
    limb('head', [0, 1.08, 0], part('mesh', { shape: 'sphere', radius: 0.17 }, Palette.skin)),
    part('helmet', { shape: 'sphere', radius: 0.18 }, Palette.gold, [0, 1.16, 0], { castShadows: false }),
  );
  const anim = animated(
    model,
    [
      { name: 'walk', duration: 0.7, loop: true },
      { name: 'work1', duration: 0.6, loop: true },
    ],
    'walk',
  );
  const load = part('ndBase', { shape: 'box', width: 0.4, height: 0.3, depth: 0.3 }, loadColor, [0, 0.75, -0.3]);
  const root = group(name, model, load);
  const item = root.addComponent(MinerItem);
  item.skAni = anim;
  item.ndBase = load;
  root.active = false;
  return root;
}

/** The airstrike plane: fuselage, wings and a vapour trail. */
function plane(): Node {
  const root = group(
    'ndFly',
    part('fuselage', { shape: 'capsule', radius: 0.35, height: 3 }, '#c8ced6', [0, 0, 0], { euler: [90, 0, 0] }),
    part('wing', { shape: 'box', width: 4.2, height: 0.08, depth: 0.9 }, '#9aa3ad', [0, 0, 0.1]),
    part('tail', { shape: 'box', width: 1.4, height: 0.06, depth: 0.5 }, '#9aa3ad', [0, 0.1, -1.3]),
    part('fin', { shape: 'box', width: 0.06, height: 0.7, depth: 0.5 }, Palette.roof, [0, 0.4, -1.3]),
  );
  root.addChild(effect('contrail', 3, trail('vapour', '#ffffffd0', 0.8, 1.5)));
  root.active = false;
  return root;
}

/** The range outlines (and the ring) share one shape: radius 4/7, so a scale of 7R/4 gives R. */
function rangeNode(name: string): Node {
  const node = new Node(name);
  const collider = outline('Collider', RANGE_LOCAL_RADIUS, 24);
  node.addChild(collider);
  node.active = false;
  return node;
}

function ring(): Node {
  const node = group('node_weaponArea', part('ring', { shape: 'torus', radius: RANGE_LOCAL_RADIUS, tube: 0.01 }, '#ffffff', [0, 0.05, 0], { castShadows: false }));
  node.active = false;
  return node;
}

/** The fight prefab "GameScen/GameCtrl": the field, the camp, the mines and the four controllers. */
export function buildGameCtrl(): Node {
  const root = new Node('GameCtrl');
  const game = root.addComponent(GameCtrl);
  root.addChild(ground());

  // Camp and airstrike.
  const homeNode = new Node('node_home');
  root.addChild(homeNode);
  const home = homeNode.addComponent(HomeController);
  homeNode.addChild(camp(home));
  const fly = plane();
  homeNode.addChild(fly);
  home.ndFly = fly;
  const egg = part('ndGoldEgg', { shape: 'sphere', radius: 0.6 }, Palette.gold, [0, 4.6, 0]);
  egg.active = false;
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
  miners.minerItem1 = porter('minerItem1', '#2f8f83', '#6a4bd1');
  miners.minerItem2 = porter('minerItem2', Palette.cloth, Palette.gold);
  miners.node_minerList = new Node('node_minerList');
  miners.node_goldMine = mine('node_goldMine', GOLD_MINE.x, GOLD_MINE.z, Palette.gold);
  miners.node_diamondMine = mine('node_diamondMine', DIAMOND_MINE.x, DIAMOND_MINE.z, '#6a4bd1');
  miners.ndRoadGold = road('ndRoadGold', -1);
  miners.ndRoadDiamond = road('ndRoadDiamond', 1);
  [miners.ndDoor1, miners.ndDoor2] = doors();
  for (const n of [miners.minerItem1, miners.minerItem2, miners.node_minerList, miners.node_goldMine, miners.node_diamondMine, miners.ndRoadGold, miners.ndRoadDiamond, miners.ndDoor1, miners.ndDoor2]) {
    minerNode.addChild(n);
  }
  game.minerCtrl = miners;

  // Weapons: their parent, range outlines and ring. The weapon controller joins them later.
  const weaponNode = new Node('node_weapon');
  root.addChild(weaponNode);
  const ndWeapon = new Node('ndWeapon');
  weaponNode.addChild(ndWeapon);
  for (const name of RANGE_NODES) ndWeapon.addChild(rangeNode(name));
  ndWeapon.addChild(ring());

  // Effects.
  const effectNode = new Node('node_effect');
  root.addChild(effectNode);
  effectNode.addComponent(EffectController);
  return root;
}
