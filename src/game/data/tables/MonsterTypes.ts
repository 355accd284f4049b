/** How a monster reaches the camp (column `move`). */
export enum MonsterMoveType {
  normal = 1,
  /** Burrows and rises at the camp. */
  stealth = 2,
  /** Flies in and lands at the camp. */
  fly = 3,
}

/** How a monster fights (column `formOfAttack`). */
export enum MonsterAttackType {
  closeCombat = 1,
  longDistance = 2,
  summon = 3,
}
