import type { Node } from '../../engine/core/Node';
import { MeshRenderer } from '../../engine/scene3d/MeshRenderer';
import { MeshTint } from '../../engine/scene3d/MeshTint';
import { SkeletalAnimation } from '../../engine/scene3d/SkeletalAnimation';
import type { SkeletalClipData } from '../../engine/scene3d/SkeletalClip';
import { Sprite, SpriteType } from '../../engine/ui/Sprite';
import { Color } from '../../engine/ui/Color';
import { UITransform } from '../../engine/ui/UITransform';
import { bullet } from '../../art/Effects';
import { monster, part, type MonsterKind } from '../../art/Models';
import { Palette } from '../../art/Palette';
import { NO_SHADOW, ball, box, group, rod, spike } from '../../art/Parts';
import { whiteFrame } from '../../art/UiFrames';
import { AniMonsterEvent } from '../../game/battle/monsters/AniMonsterEvent';
import type { BaseMonster } from '../../game/battle/monsters/BaseMonster';
import { MonsterBullt } from '../../game/battle/monsters/MonsterBullt';
import { MonsterLong } from '../../game/battle/monsters/MonsterLong';
import { MonsterNormal } from '../../game/battle/monsters/MonsterNormal';
import { MonsterSummon } from '../../game/battle/monsters/MonsterSummon';
import { at, effect, find, stream, trail } from './kit';

/** The nine monster shapes of the data file; each comes in three tiers of colour. */
export type MonsterShape = 'Walker' | 'Runner' | 'Brute' | 'Spitter' | 'Digger' | 'Thrower' | 'Flyer' | 'Caller' | 'Butcher';
export const MONSTER_SHAPES: readonly MonsterShape[] = ['Walker', 'Runner', 'Brute', 'Spitter', 'Digger', 'Thrower', 'Flyer', 'Caller', 'Butcher'];

/** A tier's skin: its body and lighter belly, and the colour of its horns, claws and spikes. */
export interface TierSkin {
  body: string;
  belly: string;
  horn: string;
  /** Cloth worn over the skin (the caller's robe): a deep shade of the same hue. */
  cloth: string;
}

/**
 * Skin per tier, the same for every shape, so a player learns to read strength by colour: red,
 * then purple, then teal with golden horns. All three stand out against the green field.
 */
export const TIER_SKINS: readonly TierSkin[] = [
  { body: Palette.monsterRed, belly: Palette.monsterRedBelly, horn: Palette.horn, cloth: '#7a2a26' },
  { body: Palette.monsterPurple, belly: Palette.monsterPurpleBelly, horn: Palette.horn, cloth: '#3f2a6e' },
  { body: Palette.monsterTeal, belly: Palette.monsterTealBelly, horn: Palette.gold, cloth: '#1d5e63' },
];

/** The colours each kit creature is built in, which the tier skin replaces. */
const KIT_SKIN: Record<MonsterKind, { body: string; belly: string }> = {
  grunt: { body: Palette.monsterRed, belly: Palette.monsterRedBelly },
  brute: { body: Palette.monsterPurple, belly: Palette.monsterPurpleBelly },
  imp: { body: Palette.monsterGreen, belly: Palette.monsterGreenBelly },
  flyer: { body: Palette.monsterTeal, belly: Palette.monsterTealBelly },
  burrower: { body: Palette.monsterOrange, belly: Palette.monsterOrangeBelly },
};

const ACID = '#b6e35a';
/**
 * Every monster model is drawn this much larger than the kit's creature (then by its shape's own
 * scale, then by the data file's): the fight camera stands far back, and a monster must read as
 * one at phone size next to the camp's walls.
 */
const FIELD_SCALE = 1.25;
const ATTACK_LEN = 0.7;

/** The clips every monster model carries, with the events its relay hands on. */
export function monsterClips(ranged: boolean): SkeletalClipData[] {
  return [
    { name: 'idle', duration: 1.6, loop: true },
    { name: 'walk', duration: 0.8, loop: true },
    {
      name: 'attack',
      duration: ATTACK_LEN,
      events: [...(ranged ? [{ time: 0.35, func: 'doAttack', params: [1] }] : []), { time: ATTACK_LEN, func: 'onAttackEnd' }],
    },
    { name: 'die', duration: 1, events: [{ time: 1, func: 'onDieEnd' }] },
    { name: 'getup', duration: 0.8, events: [{ time: 0.8, func: 'onOther', params: [1] }] },
    { name: 'down', duration: 0.8, events: [{ time: 0.8, func: 'onOther', params: [2] }] },
  ];
}

/**
 * How a shape is made from a kit creature: the creature, the model's scale on top of the data
 * file's, the height of the head top (model units, for the stun stars), whether it shoots, and the
 * accessories that give it its own silhouette.
 */
interface ShapeLook {
  kind: MonsterKind;
  scale: number;
  height: number;
  ranged: boolean;
  dress?: (model: Node, skin: TierSkin) => void;
}

function remove(model: Node, ...names: string[]): void {
  for (const name of names) find(model, name)?.removeFromParent();
}

function attach(model: Node, name: string, ...parts: Node[]): void {
  const holder = find(model, name);
  if (!holder) throw new Error(`monster model without ${name}`);
  for (const p of parts) holder.addChild(p);
}

const SHAPES: Record<MonsterShape, ShapeLook> = {
  // The plain horned walker.
  Walker: { kind: 'grunt', scale: 1.15, height: 1.75, ranged: false },
  // A big-eared imp with a crest of spikes down its back and a whip tail, empty-handed.
  Runner: {
    kind: 'imp',
    scale: 1.25,
    height: 1.25,
    ranged: false,
    dress: (m, s) => {
      remove(m, 'orb');
      [0, 1, 2].forEach((i) => m.addChild(part(`crest${i}`, spike(0.07), s.horn, [0, 0.8 - i * 0.13, -0.24 - i * 0.03], { ...NO_SHADOW, euler: [-45, 0, 0] })));
      m.addChild(part('tail', spike(0.06), s.body, [0, 0.36, -0.32], { ...NO_SHADOW, euler: [-110, 0, 0] }));
    },
  },
  // The kit's brute with its club.
  Brute: { kind: 'brute', scale: 1, height: 2.1, ranged: false },
  // A hornless walker with a swollen acid sac on its back and a spout for a mouth.
  Spitter: {
    kind: 'grunt',
    scale: 1.1,
    height: 1.7,
    ranged: true,
    dress: (m, s) => {
      remove(m, 'hornL', 'hornR', 'fangL', 'fangR', 'mouth');
      m.addChild(part('sac', ball(0.36), ACID, [0, 1.0, -0.36], { scale: [1, 1.1, 0.9] }));
      m.addChild(part('sacSpot', ball(0.12), s.belly, [0.16, 1.22, -0.58], NO_SHADOW));
      attach(m, 'head', part('spout', rod(0.09, 0.24), ACID, [0, -0.1, 0.34], { ...NO_SHADOW, euler: [90, 0, 0] }));
    },
  },
  // The kit's burrower with its drill nose.
  Digger: { kind: 'burrower', scale: 1.15, height: 1.0, ranged: false },
  // A stocky imp with a boulder raised in its hand and a sack of stones on its back.
  Thrower: {
    kind: 'imp',
    scale: 1.45,
    height: 1.25,
    ranged: true,
    dress: (m, s) => {
      remove(m, 'orb');
      attach(m, 'armR', part('boulder', ball(0.17), Palette.stone, [0, -0.22, 0.12]));
      m.addChild(part('sack', ball(0.22), Palette.woodLight, [0, 0.56, -0.3], { scale: [1, 1.1, 0.8] }));
      m.addChild(part('stone', ball(0.1), Palette.stoneDark, [0.08, 0.78, -0.32], NO_SHADOW));
      m.addChild(part('strap', box(0.05, 0.46, 0.05), s.horn, [0.1, 0.56, 0.2], { ...NO_SHADOW, euler: [0, 0, 35] }));
    },
  },
  // The kit's bat-winged flyer.
  Flyer: { kind: 'flyer', scale: 1.15, height: 1.45, ranged: false },
  // A hooded caller in a long robe, with a staff topped by a glowing orb.
  Caller: {
    kind: 'imp',
    scale: 1.45,
    height: 1.6,
    ranged: false,
    dress: (m, s) => {
      m.addChild(part('robe', { shape: 'cone', radius: 0.42, height: 0.95 }, s.cloth, [0, 0.47, 0]));
      m.addChild(part('sash', rod(0.24, 0.06), s.horn, [0, 0.62, 0], NO_SHADOW));
      attach(m, 'head', part('hood', spike(0.2), s.cloth, [0, 0.34, -0.06], { euler: [-15, 0, 0] }));
      attach(m, 'armR', part('staff', rod(0.03, 1.3), Palette.woodDark, [0, 0.2, 0.1]), part('staffOrb', ball(0.11), Palette.bolt, [0, 0.9, 0.1], { ...NO_SHADOW, material: 'unlit' }));
    },
  },
  // The boss: a brute with a cleaver for a club, spiked shoulder pads and a crown of horns.
  Butcher: {
    kind: 'brute',
    scale: 0.75,
    height: 2.3,
    ranged: false,
    dress: (m, s) => {
      const club = find(m, 'club')!;
      const hand = club.parent!;
      club.removeFromParent();
      hand.addChild(
        group('cleaver', [0, 0, 0.05], part('grip', rod(0.05, 0.4), Palette.woodDark, [0, 0, 0.15], { euler: [80, 0, 0] }), part('blade', box(0.08, 0.42, 0.6), Palette.stoneLight, [0, 0.1, 0.6])),
      );
      for (const side of [-1, 1]) {
        for (let i = 0; i < 2; i++) {
          m.addChild(part(`padSpike${side > 0 ? 'R' : 'L'}${i}`, spike(0.08), s.horn, [side * (0.6 + i * 0.14), 1.62 - i * 0.06, -0.05 + i * 0.12], { ...NO_SHADOW, euler: [0, 0, -side * 30] }));
        }
      }
      attach(m, 'head', ...[-1, 0, 1].map((i) => part(`crown${i + 1}`, spike(0.06), Palette.gold, [i * 0.13, 0.33, 0.04 - Math.abs(i) * 0.05], { ...NO_SHADOW, euler: [0, 0, -i * 18] })));
      m.addChild(part('apron', box(0.7, 0.55, 0.05), Palette.stoneLight, [0, 0.85, 0.6], NO_SHADOW));
    },
  },
};

/** Repaints a kit creature in a tier's skin; other parts (eyes, metal, wood) keep their colours. */
function paint(model: Node, from: { body: string; belly: string }, skin: TierSkin): void {
  model.walk((n) => {
    const mesh = n.getComponent(MeshRenderer);
    if (!mesh) return;
    if (mesh.color === from.body) mesh.color = skin.body;
    else if (mesh.color === from.belly) mesh.color = skin.belly;
    else if (mesh.color === Palette.horn) mesh.color = skin.horn;
  });
}

function componentFor(shape: MonsterShape): new () => BaseMonster {
  if (shape === 'Spitter' || shape === 'Thrower') return MonsterLong;
  if (shape === 'Caller') return MonsterSummon;
  return MonsterNormal;
}

/** The burrowing mound: a hump of dirt with a stone or two, throwing up dust and leaving a furrow. */
function burrowTrail(): Node {
  return group(
    'ndDown',
    [0, 0, 0],
    part('mound', ball(0.55), Palette.dirtDark, [0, 0, 0], { castShadows: false, scale: [1, 0.55, 1.3] }),
    part('clod', ball(0.18), Palette.dirt, [0.3, 0.12, 0.3], NO_SHADOW),
    part('pebble', ball(0.12), Palette.stoneDark, [-0.28, 0.1, -0.2], NO_SHADOW),
    effect(
      'dust',
      1,
      stream('dustPs', { count: 14, rate: 16, color: Palette.dirt, size: 0.45, speed: 1.4, lifetime: 0.7, gravity: 2.5 }),
      trail('furrow', `${Palette.dirtDark}ff`, 0.9, 1.6),
    ),
  );
}

/** A flyer's shadow on the ground while it is airborne (its node sits 2 up, so the disc sits 2 down). */
function flyShadow(): Node {
  return group('ndDown', [0, 0, 0], effect('shadow', 1, part('disk', rod(0.5, 0.02), '#24331e', [0, -1.98, 0], { castShadows: false })));
}

function projectile(shape: MonsterShape, tier: number): Node {
  const color = shape === 'Spitter' ? ACID : Palette.stone;
  const shot = bullet(color, 0.16 + 0.03 * tier);
  shot.getComponent(MeshRenderer)!.material = shape === 'Spitter' ? 'unlit' : '';
  const node = group('ndBullt', [0, 0, 0], effect('bolt', 1, shot));
  node.addComponent(MonsterBullt);
  node.active = false;
  return node;
}

/** The monster model: a kit creature in its tier's skin, with its shape's accessories and clips. */
export function buildMonsterModel(shape: MonsterShape, tier: number): Node {
  const look = SHAPES[shape];
  const skin = TIER_SKINS[tier]!;
  const model = monster(look.kind, 'walk');
  paint(model, KIT_SKIN[look.kind], skin);
  look.dress?.(model, skin);
  model.name = 'ndModel';
  const k = look.scale * FIELD_SCALE;
  model.setScale(k, k, k);
  const anim = model.getComponent(SkeletalAnimation)!;
  for (const clip of monsterClips(look.ranged)) anim.addClip(clip);
  // The relay starts the clips; nothing plays on its own when a pooled copy comes back.
  anim.playOnLoad = false;
  return model;
}

/** One monster prefab: the root component, the model with its single event relay, and its extras. */
export function buildMonster(shape: MonsterShape, tier: number): Node {
  const look = SHAPES[shape];
  const root = group(`${shape}_${tier + 1}`);
  const model = buildMonsterModel(shape, tier);
  const relay = model.addComponent(AniMonsterEvent);
  model.addComponent(MeshTint);
  root.addChild(model);
  const monsterCtrl = root.addComponent(componentFor(shape));
  monsterCtrl.ndModel = model;
  monsterCtrl.aniList = [relay];
  const fx = at(group('ndEffect'), 0, look.height * look.scale * FIELD_SCALE + 0.35, 0);
  root.addChild(fx);
  monsterCtrl.ndEffect = fx;
  if (shape === 'Digger' || shape === 'Flyer') {
    const down = shape === 'Digger' ? burrowTrail() : flyShadow();
    down.active = false;
    root.addChild(down);
    monsterCtrl.ndDown = down;
  }
  if (monsterCtrl instanceof MonsterLong) {
    const shot = projectile(shape, tier);
    root.addChild(shot);
    monsterCtrl.ndBullt = shot;
  }
  return root;
}

const BAR_W = 90;
const BAR_H = 12;

/** The monster health bar: a track with two fills, "bar" for ordinary monsters and "bar1" for big ones. */
export function buildMonsterHpBar(): Node {
  const root = group('progress_monsterHp');
  root.addComponent(UITransform).setContentSize(BAR_W + 4, BAR_H + 4);
  const track = root.addComponent(Sprite);
  track.spriteFrame = whiteFrame();
  track.color = Color.fromHEX(Palette.barTrack);
  const fill = (name: string, color: string): Node => {
    const node = group(name);
    node.addComponent(UITransform).setContentSize(BAR_W, BAR_H);
    const s = node.addComponent(Sprite);
    s.spriteFrame = whiteFrame();
    s.type = SpriteType.FILLED;
    s.fillRange = 1;
    s.color = Color.fromHEX(color);
    return node;
  };
  root.addChild(fill('bar', Palette.barHealth));
  root.addChild(fill('bar1', '#ff9c2a'));
  return root;
}
