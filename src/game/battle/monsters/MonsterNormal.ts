import { BaseMonster } from './BaseMonster';

/** A melee monster: everything it does is the base behaviour. */
export class MonsterNormal extends BaseMonster {}
