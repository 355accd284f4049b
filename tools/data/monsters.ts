import type { MonsterRow } from '../../src/game/data/tables/GameData';
import { MonsterAttackType, MonsterMoveType } from '../../src/game/data/tables/MonsterTypes';
import { round } from './format';

/**
 * Nine archetypes, met three times: ordinary zombies (rows 1-9), mutants (10-18) and
 * abominations (19-27). Each tier is a tougher, faster, richer copy of the one before; the wave
 * table brings the tiers in one after another.
 */
export type Archetype =
  | 'walker'
  | 'runner'
  | 'brute'
  | 'spitter'
  | 'digger'
  | 'thrower'
  | 'flyer'
  | 'caller'
  | 'boss';

export const ARCHETYPES: readonly Archetype[] = [
  'walker',
  'runner',
  'brute',
  'spitter',
  'digger',
  'thrower',
  'flyer',
  'caller',
  'boss',
];

interface ArchetypeRule {
  readonly HP: number;
  readonly attack: number;
  readonly attackspeed: number;
  /** Melee monsters stop at the camp's wall; ranged ones and callers stop short, within weapon reach. */
  readonly attackRange: number;
  readonly scale: number;
  readonly move: MonsterMoveType;
  readonly moveSpeed: number;
  readonly formOfAttack: MonsterAttackType;
  readonly drop: number;
  readonly dropNum: number;
  readonly model: string;
}

const archetypes: Readonly<Record<Archetype, ArchetypeRule>> = {
  walker: { HP: 20, attack: 4, attackspeed: 1.5, attackRange: 0.6, scale: 1, move: MonsterMoveType.normal, moveSpeed: 1.6, formOfAttack: MonsterAttackType.closeCombat, drop: 0.5, dropNum: 2, model: 'Walker' },
  runner: { HP: 12, attack: 3, attackspeed: 1, attackRange: 0.5, scale: 0.9, move: MonsterMoveType.normal, moveSpeed: 2.8, formOfAttack: MonsterAttackType.closeCombat, drop: 0.4, dropNum: 2, model: 'Runner' },
  brute: { HP: 60, attack: 10, attackspeed: 2, attackRange: 0.8, scale: 1.3, move: MonsterMoveType.normal, moveSpeed: 1.1, formOfAttack: MonsterAttackType.closeCombat, drop: 0.7, dropNum: 5, model: 'Brute' },
  spitter: { HP: 16, attack: 5, attackspeed: 2.5, attackRange: 4, scale: 1, move: MonsterMoveType.normal, moveSpeed: 1.4, formOfAttack: MonsterAttackType.longDistance, drop: 0.6, dropNum: 3, model: 'Spitter' },
  digger: { HP: 30, attack: 6, attackspeed: 1.5, attackRange: 0.6, scale: 1, move: MonsterMoveType.stealth, moveSpeed: 2.2, formOfAttack: MonsterAttackType.closeCombat, drop: 0.6, dropNum: 4, model: 'Digger' },
  thrower: { HP: 24, attack: 8, attackspeed: 3, attackRange: 5.5, scale: 1.1, move: MonsterMoveType.normal, moveSpeed: 1.2, formOfAttack: MonsterAttackType.longDistance, drop: 0.6, dropNum: 4, model: 'Thrower' },
  flyer: { HP: 18, attack: 5, attackspeed: 1.2, attackRange: 0.6, scale: 0.9, move: MonsterMoveType.fly, moveSpeed: 3, formOfAttack: MonsterAttackType.closeCombat, drop: 0.6, dropNum: 4, model: 'Flyer' },
  // A caller never strikes the camp: it stands off and calls runners every `attackspeed` seconds,
  // close enough for the first machine gun to reach it (else it would call for ever).
  caller: { HP: 80, attack: 0, attackspeed: 6, attackRange: 4, scale: 1.2, move: MonsterMoveType.normal, moveSpeed: 1, formOfAttack: MonsterAttackType.summon, drop: 1, dropNum: 10, model: 'Caller' },
  boss: { HP: 600, attack: 30, attackspeed: 2.5, attackRange: 1.2, scale: 2.2, move: MonsterMoveType.normal, moveSpeed: 0.8, formOfAttack: MonsterAttackType.closeCombat, drop: 1, dropNum: 50, model: 'Butcher' },
};

interface TierRule {
  readonly HP: number;
  readonly attack: number;
  readonly speed: number;
  readonly drops: number;
  readonly bundle: string;
}

const tiers: readonly TierRule[] = [
  { HP: 1, attack: 1, speed: 1, drops: 1, bundle: 'Monster' },
  { HP: 1.8, attack: 1.5, speed: 1.1, drops: 2, bundle: 'Monster1' },
  { HP: 3.2, attack: 2.2, speed: 1.2, drops: 3, bundle: 'Monster1' },
];

/** Callers call the runner of their own tier, three at a time. */
const CALLED: Archetype = 'runner';
const CALLED_COUNT = 3;
const FIRST_ID = 13001;

/** The 1-based `monsterCfg` row of an archetype in a tier (0-based). */
export function monsterRow(tier: number, archetype: Archetype): number {
  return tier * ARCHETYPES.length + ARCHETYPES.indexOf(archetype) + 1;
}

export function monsterCfg(): MonsterRow[] {
  const rows: MonsterRow[] = [];
  tiers.forEach((tier, t) => {
    for (const name of ARCHETYPES) {
      const a = archetypes[name];
      rows.push({
        id: FIRST_ID + rows.length,
        HP: Math.round(a.HP * tier.HP),
        attack: Math.round(a.attack * tier.attack),
        attackspeed: a.attackspeed,
        attackRange: a.attackRange,
        range: a.scale,
        move: a.move,
        moveSpeed: round(a.moveSpeed * tier.speed),
        formOfAttack: a.formOfAttack,
        drop: a.drop,
        dropNum: Math.round(a.dropNum * tier.drops),
        picture: `${a.model}_${t + 1}`,
        bundel: tier.bundle,
        ...(a.formOfAttack === MonsterAttackType.summon
          ? { summonId: FIRST_ID + monsterRow(t, CALLED) - 1, summonNum: CALLED_COUNT }
          : {}),
      });
    }
  });
  return rows;
}
