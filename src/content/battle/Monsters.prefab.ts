import { Node } from '../../engine/core/Node';
import { MeshTint } from '../../engine/scene3d/MeshTint';
import type { SkeletalClipData } from '../../engine/scene3d/SkeletalClip';
import { Sprite, SpriteType } from '../../engine/ui/Sprite';
import { Color } from '../../engine/ui/Color';
import { UITransform } from '../../engine/ui/UITransform';
import { part } from '../../art/Models';
import { Palette } from '../../art/Palette';
import { whiteFrame } from '../../art/UiFrames';
import { AniMonsterEvent } from '../../game/battle/monsters/AniMonsterEvent';
import type { BaseMonster } from '../../game/battle/monsters/BaseMonster';
import { MonsterBullt } from '../../game/battle/monsters/MonsterBullt';
import { MonsterLong } from '../../game/battle/monsters/MonsterLong';
import { MonsterNormal } from '../../game/battle/monsters/MonsterNormal';
import { MonsterSummon } from '../../game/battle/monsters/MonsterSummon';
import { animated, at, effect, group, limb, stream, trail } from './kit';

/** The nine monster shapes of the data file; each comes in three tiers of colour. */
export type MonsterShape = 'Walker' | 'Runner' | 'Brute' | 'Spitter' | 'Digger' | 'Thrower' | 'Flyer' | 'Caller' | 'Butcher';
export const MONSTER_SHAPES: readonly MonsterShape[] = ['Walker', 'Runner', 'Brute', 'Spitter', 'Digger', 'Thrower', 'Flyer', 'Caller', 'Butcher'];

/** Skin colour per tier: rotting green, angry red, abyssal purple. */
const TIER_SKIN = [Palette.monsterGreen, Palette.monsterRed, Palette.monsterPurple] as const;
const TIER_CLOTH = ['#5b4a3a', '#3d3030', '#2b2440'] as const;
const BONE = '#e9e2cf';
const EYE = '#ffef6a';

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

interface Body {
  skin: string;
  cloth: string;
}

/** A humanoid frame: legs and arms on pivots, a torso and a head with glowing eyes. */
function humanoid(b: Body, k: { w: number; h: number; lean?: number; arm?: number; headR?: number }): Node[] {
  const hip = 0.5 * k.h;
  const shoulder = 1.05 * k.h;
  const headR = (k.headR ?? 0.24) * k.h;
  const arm = k.arm ?? 0.5;
  const legMesh = (): Node => part('mesh', { shape: 'capsule', radius: 0.1 * k.w, height: hip }, b.cloth, [0, -hip / 2, 0]);
  const armMesh = (): Node => part('mesh', { shape: 'capsule', radius: 0.08 * k.w, height: arm * k.h }, b.skin, [0, (-arm * k.h) / 2, 0]);
  const torso = part('body', { shape: 'capsule', radius: 0.24 * k.w, height: 0.7 * k.h }, b.skin, [0, 0.8 * k.h, 0], { euler: [k.lean ?? 0, 0, 0] });
  const head = limb('head', [0, shoulder + headR * 0.8, 0.05 * k.h], part('mesh', { shape: 'sphere', radius: headR }, b.skin));
  head.addChild(part('eyeL', { shape: 'sphere', radius: headR * 0.22 }, EYE, [-headR * 0.4, headR * 0.15, headR * 0.85], { castShadows: false }));
  head.addChild(part('eyeR', { shape: 'sphere', radius: headR * 0.22 }, EYE, [headR * 0.4, headR * 0.15, headR * 0.85], { castShadows: false }));
  return [
    limb('legL', [-0.12 * k.w, hip, 0], legMesh()),
    limb('legR', [0.12 * k.w, hip, 0], legMesh()),
    torso,
    limb('armL', [-0.32 * k.w, shoulder, 0.05], armMesh()),
    limb('armR', [0.32 * k.w, shoulder, 0.05], armMesh()),
    head,
  ];
}

function shapeParts(shape: MonsterShape, b: Body): Node[] {
  switch (shape) {
    case 'Walker':
      return humanoid(b, { w: 1, h: 1 });
    case 'Runner':
      // Lean and hunched forward, long arms.
      return humanoid(b, { w: 0.8, h: 0.95, lean: 25, arm: 0.65, headR: 0.2 });
    case 'Brute': {
      const parts = humanoid(b, { w: 1.8, h: 1.1, arm: 0.7, headR: 0.18 });
      parts.push(part('belly', { shape: 'sphere', radius: 0.42 }, b.skin, [0, 0.85, 0.12]));
      return parts;
    }
    case 'Spitter': {
      const parts = humanoid(b, { w: 1, h: 0.9, headR: 0.3 });
      parts.push(part('sac', { shape: 'sphere', radius: 0.3 }, '#b6e35a', [0, 0.95, -0.2]));
      parts.push(part('mouth', { shape: 'cylinder', radiusTop: 0.09, radiusBottom: 0.13, height: 0.3 }, '#b6e35a', [0, 1.2, 0.35], { euler: [90, 0, 0] }));
      return parts;
    }
    case 'Digger': {
      const parts = humanoid(b, { w: 1.1, h: 0.9, headR: 0.2 });
      parts.push(part('drill', { shape: 'cone', radius: 0.22, height: 0.55 }, Palette.metal, [0, 1.35, 0.25], { euler: [60, 0, 0] }));
      return parts;
    }
    case 'Thrower': {
      const parts = humanoid(b, { w: 1.2, h: 1.05, arm: 0.6 });
      parts.push(part('rock', { shape: 'sphere', radius: 0.28 }, Palette.stone, [0, 1.75, 0]));
      return parts;
    }
    case 'Flyer':
      return [
        part('body', { shape: 'capsule', radius: 0.22, height: 0.7 }, b.skin, [0, 0.6, 0], { euler: [80, 0, 0] }),
        limb('head', [0, 0.7, 0.42], part('mesh', { shape: 'sphere', radius: 0.2 }, b.skin)),
        limb('armL', [-0.2, 0.7, 0], part('mesh', { shape: 'box', width: 0.9, height: 0.04, depth: 0.45 }, b.cloth, [-0.45, 0, 0])),
        limb('armR', [0.2, 0.7, 0], part('mesh', { shape: 'box', width: 0.9, height: 0.04, depth: 0.45 }, b.cloth, [0.45, 0, 0])),
        part('tail', { shape: 'cone', radius: 0.1, height: 0.4 }, b.skin, [0, 0.6, -0.5], { euler: [-90, 0, 0] }),
      ];
    case 'Caller':
      return [
        part('robe', { shape: 'cone', radius: 0.5, height: 1.5 }, b.cloth, [0, 0.75, 0]),
        limb('head', [0, 1.6, 0], part('mesh', { shape: 'sphere', radius: 0.22 }, b.skin)),
        part('hood', { shape: 'cone', radius: 0.28, height: 0.4 }, b.cloth, [0, 1.85, -0.03]),
        limb('armL', [-0.3, 1.3, 0.05], part('mesh', { shape: 'capsule', radius: 0.07, height: 0.5 }, b.cloth, [0, -0.25, 0])),
        limb(
          'armR',
          [0.3, 1.3, 0.05],
          group(
            'staff',
            part('pole', { shape: 'cylinder', radiusTop: 0.04, radiusBottom: 0.04, height: 1.8 }, Palette.woodDark, [0, -0.2, 0.15]),
            part('orb', { shape: 'sphere', radius: 0.14 }, EYE, [0, 0.75, 0.15], { castShadows: false }),
          ),
        ),
      ];
    case 'Butcher': {
      const parts = humanoid(b, { w: 1.6, h: 1.2, arm: 0.75, headR: 0.2 });
      parts.push(part('apron', { shape: 'box', width: 0.6, height: 0.6, depth: 0.06 }, BONE, [0, 0.75, 0.3]));
      parts.push(part('hornL', { shape: 'cone', radius: 0.07, height: 0.3 }, BONE, [-0.16, 1.75, 0.05], { castShadows: false, euler: [0, 0, 25] }));
      parts.push(part('hornR', { shape: 'cone', radius: 0.07, height: 0.3 }, BONE, [0.16, 1.75, 0.05], { castShadows: false, euler: [0, 0, -25] }));
      parts.push(part('cleaver', { shape: 'box', width: 0.08, height: 0.5, depth: 0.35 }, Palette.metal, [0.55, 0.5, 0.2]));
      return parts;
    }
  }
}

function componentFor(shape: MonsterShape): new () => BaseMonster {
  if (shape === 'Spitter' || shape === 'Thrower') return MonsterLong;
  if (shape === 'Caller') return MonsterSummon;
  return MonsterNormal;
}

/** The burrowing mound: a dirt hump trailing dust. */
function burrowTrail(): Node {
  return group(
    'ndDown',
    part('mound', { shape: 'sphere', radius: 0.45 }, Palette.woodDark, [0, 0, 0], { castShadows: false }),
    effect('dust', 1, stream('dustPs', { count: 12, rate: 14, color: '#8a6a45', size: 0.35, speed: 1.2, lifetime: 0.6, gravity: 2 }), trail('furrow', '#6b4f30', 0.6, 1.2)),
  );
}

/** A flyer's shadow on the ground while it is airborne. */
function flyShadow(): Node {
  return group('ndDown', effect('shadow', 1, part('disk', { shape: 'cylinder', radiusTop: 0.45, radiusBottom: 0.45, height: 0.02 }, '#1a1a1a', [0, -1.98, 0], { castShadows: false })));
}

function projectile(shape: MonsterShape, tier: number): Node {
  const color = shape === 'Spitter' ? '#b6e35a' : Palette.stone;
  const node = group('ndBullt', effect('bolt', 1, trail('tail', shape === 'Spitter' ? '#c9f06aff' : '#d8d2c0ff', 0.25, 0.3)));
  node.addChild(part('ball', { shape: 'sphere', radius: 0.15 + 0.03 * tier }, color, [0, 0, 0], { castShadows: false }));
  node.addComponent(MonsterBullt);
  node.active = false;
  return node;
}

/** One monster prefab: the root component, the model with its single event relay, and its extras. */
export function buildMonster(shape: MonsterShape, tier: number): Node {
  const body: Body = { skin: TIER_SKIN[tier]!, cloth: TIER_CLOTH[tier]! };
  const root = new Node(`${shape}_${tier + 1}`);
  const model = group('ndModel', ...shapeParts(shape, body));
  animated(model, monsterClips(shape === 'Spitter' || shape === 'Thrower'), 'walk');
  const relay = model.addComponent(AniMonsterEvent);
  model.addComponent(MeshTint);
  root.addChild(model);
  const monster = root.addComponent(componentFor(shape));
  monster.ndModel = model;
  monster.aniList = [relay];
  const fx = at(new Node('ndEffect'), 0, shape === 'Butcher' ? 2.4 : 2, 0);
  root.addChild(fx);
  monster.ndEffect = fx;
  if (shape === 'Digger' || shape === 'Flyer') {
    const down = shape === 'Digger' ? burrowTrail() : flyShadow();
    down.active = false;
    root.addChild(down);
    monster.ndDown = down;
  }
  if (monster instanceof MonsterLong) {
    const bullet = projectile(shape, tier);
    root.addChild(bullet);
    monster.ndBullt = bullet;
  }
  return root;
}

const BAR_W = 90;
const BAR_H = 12;

/** The monster health bar: a track with two fills, "bar" for ordinary monsters and "bar1" for big ones. */
export function buildMonsterHpBar(): Node {
  const root = new Node('progress_monsterHp');
  root.addComponent(UITransform).setContentSize(BAR_W + 4, BAR_H + 4);
  const track = root.addComponent(Sprite);
  track.spriteFrame = whiteFrame();
  track.color = Color.fromHEX(Palette.barTrack);
  const fill = (name: string, color: string): Node => {
    const node = new Node(name);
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
