import { services } from '../../../engine/services/Services';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { BuffType } from '../../data/rules/BuffType';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { WeaponId } from '../../data/rules/WeaponId';
import { DataMgr } from '../../data/tables/DataMgr';
import type { MonsterRow } from '../../data/tables/GameData';
import { MonsterMoveType } from '../../data/tables/MonsterTypes';
import { ParamType } from '../../data/tables/ParamType';
import { MonsterState } from './MonsterState';
import { passFactor, waveRowOf } from './Waves';

/** What a monster's numbers call back for everything visible. */
export interface MonsterOwner {
  onMonsterBeAttack(damage: number, weapon: WeaponId | undefined, critical: boolean, effect: boolean): void;
  onMonsterDead(drop: number): void;
  onMonsterStum(): void;
}

/** A hit decided when fired, waiting to be shown when the shot lands. */
interface PendingHit {
  damage: number;
  weapon: WeaponId | undefined;
  kill: (() => void) | undefined;
  critical: boolean;
  effect: boolean;
  /** `hp` right after this hit was decided. */
  hp: number;
  /** The catHammer level when it was decided. */
  hammer: number;
}

/** Pending hits already shown, kept for the next hits: a hit then allocates nothing. */
const freeHits: PendingHit[] = [];

/**
 * The numbers of one monster life: hit points for the wave it came in, hits decided but not yet
 * shown, stun, death and drop.
 */
export class MonsterInfo {
  readonly monsterCfg: MonsterRow;
  readonly maxHp: number;
  readonly attack: number;
  /** After every hit decided so far: drives targetability. */
  hp: number;
  /** After the results shown so far: drives the health bar. */
  hpNow: number;
  canBeAttack: boolean;
  attackCD = 0;
  stumTime = 0;
  state = MonsterState.Move;
  readonly beAtkBaseRadius = 0.5;
  /** Pending hit results, oldest first. */
  readonly fun: PendingHit[] = [];
  /** Its death has been played (a monster dies once). */
  private _dead = false;

  constructor(
    readonly parctr: MonsterOwner,
    readonly index: number,
    monsterId: number,
    wave: number,
  ) {
    const data = DataMgr.getInstance();
    const row = data.getMonsterCfgById(monsterId);
    if (!row) throw new Error('monster row missing: ' + monsterId);
    this.monsterCfg = row;
    const { row: tide, pass } = waveRowOf(wave, data.getAllTideCfg());
    const hpBonus = tide?.levelBonusHP ?? 1;
    const atkBonus = tide?.levelBonusATK ?? 1;
    this.maxHp = row.HP * hpBonus * passFactor(pass, Number(data.getParam(ParamType.monsterHpUpTurnMult)));
    this.attack = row.attack * atkBonus * passFactor(pass, Number(data.getParam(ParamType.monsterAtkUpTurnMult)));
    this.hp = this.hpNow = this.maxHp;
    this.canBeAttack = row.move === MonsterMoveType.normal;
  }

  get isDead(): boolean {
    return this._dead;
  }

  getCanBeAttack(): boolean {
    return this.hp > 0 && this.canBeAttack;
  }

  changeCanBeAttack(): void {
    this.canBeAttack = true;
  }

  /** Decides a hit now (hit points fall at once) and queues what it shows. */
  BeAttackFromWeapon(damage: number, weapon?: WeaponId, kill?: () => void, critical = false, effect = true): void {
    if (!this.canBeAttack || this.hp <= 0) return;
    const hammer = BuffMgr.getInstance().getBuffLevel(BuffType.catHammer);
    if (this.hp >= this.maxHp && hammer > 0) damage *= 1 + BuffMgr.getInstance().getBuffParam(BuffType.catHammer, 1);
    this.hp -= damage;
    const hit = freeHits.pop();
    if (!hit) {
      this.fun.push({ damage, weapon, kill, critical, effect, hp: this.hp, hammer });
      return;
    }
    hit.damage = damage;
    hit.weapon = weapon;
    hit.kill = kill;
    hit.critical = critical;
    hit.effect = effect;
    hit.hp = this.hp;
    hit.hammer = hammer;
    this.fun.push(hit);
  }

  /** Plays the oldest pending result, if any. */
  upInfo(): void {
    const hit = this.fun.shift();
    if (!hit) return;
    this.play(hit);
    hit.kill = undefined;
    freeHits.push(hit);
  }

  upInfoAll(): void {
    // Bounded by what is queued now: nothing played here may queue more (a death ends targetability).
    for (let n = this.fun.length; n > 0; n--) this.upInfo();
  }

  private play(hit: PendingHit): void {
    const buffs = BuffMgr.getInstance();
    if (this.hpNow >= this.maxHp && hit.hammer > 0) this.Stum(buffs.getBuffParam(BuffType.catHammer, 0));
    this.hpNow = hit.hp;
    if (!this._dead) {
      const line = buffs.getBuffParam(BuffType.influence, 0);
      if (this.hp / this.maxHp <= line) {
        this.Dead();
        hit.kill?.();
      } else {
        this.electricStun(hit.weapon);
        if (hit.weapon === WeaponId.stumMissile) this.Stum(Number(DataMgr.getInstance().getParam(ParamType.stunMissileStunTime)));
      }
    }
    this.parctr.onMonsterBeAttack(hit.damage, hit.weapon, hit.critical, hit.effect);
  }

  private electricStun(weapon: WeaponId | undefined): void {
    if (weapon === undefined) return;
    const row = DataMgr.getInstance().getWeaponCfgById(1000 + weapon);
    if (!row || !(row.type2 > 0)) return;
    const buffs = BuffMgr.getInstance();
    // Without the supply the chance is 0, and a draw in [0, 1) is never below it.
    if (services().random.random() < buffs.getBuffParam(BuffType.contactDevice, 0)) this.Stum(buffs.getBuffParam(BuffType.contactDevice, 1));
  }

  Stum(seconds: number): void {
    if (this.stumTime > 0 || !this.canBeAttack || this.hp <= 0) return;
    this.stumTime = seconds;
    this.state = MonsterState.Stum;
    this.parctr.onMonsterStum();
  }

  /** True when the stun is over. */
  reduceStumTime(dt: number): boolean {
    this.stumTime -= dt;
    if (this.stumTime < 0) {
      this.stumTime = 0;
      return true;
    }
    return false;
  }

  ClearStumTime(): void {
    this.stumTime = 0;
  }

  /** True when an attack is due. */
  upAtt(dt: number): boolean {
    this.attackCD += dt;
    if (this.attackCD >= this.monsterCfg.attackspeed) {
      this.attackCD = 0;
      return true;
    }
    return false;
  }

  Dead(): void {
    if (this._dead) return;
    this._dead = true;
    this.canBeAttack = false;
    this.ClearStumTime();
    const proxy = FightGameProxy.getInstance();
    let drop = 0;
    if (services().random.random() < this.monsterCfg.drop || proxy.getFirstMonster()) {
      proxy.changeFirstMonster(false);
      drop = this.monsterCfg.dropNum * (1 + BuffMgr.getInstance().getBuffParam(BuffType.monsterValue, 0));
      PlayerMgr.getInstance().getUserData().addGameGoldNum(drop);
    }
    this.parctr.onMonsterDead(Math.floor(drop));
  }
}
