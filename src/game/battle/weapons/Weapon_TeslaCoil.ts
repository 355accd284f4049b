import { Vector3 } from 'three';
import type { Vec3Like } from '../../../engine/core/Node';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { AudioId } from '../../../framework/registry/Config';
import { PolygonUtils, planeLength } from '../../../framework/util/PolygonUtils';
import { skillType, teslaCoilSkillType } from '../../data/rules/skillType';
import { WeaponId } from '../../data/rules/WeaponId';
import { TeslaCoilBullt } from '../bullets/TeslaCoilBullt';
import { draw, type BaseMonster } from '../monsters/BaseMonster';
import { MonsterController } from '../monsters/MonsterController';
import { BaseWeapon } from './BaseWeapon';
import { clearList } from '../../../framework/util/Utils';

/** Most jumps after the first line of one shot. */
export const MAX_JUMPS = 5;

const NO_MONSTERS: readonly BaseMonster[] = [];
const scratchFrom = new Vector3();
const scratchTo = new Vector3();
const scratchCenter = new Vector3();
const scratchMonster = new Vector3();

function groundDistance(a: Vec3Like, b: Vec3Like): number {
  return planeLength(a.x - b.x, a.z - b.z);
}

/**
 * The tesla coil: a lightning line to the monster in range farthest from the range's centre,
 * hitting every monster on that line's whole length, then by chance up to five jumps, each to
 * the farthest unvisited monster within `teslaLength` of the last.
 */
export class Weapon_TeslaCoil extends BaseWeapon {
  readonly id = WeaponId.teslaCoil;
  protected override readonly family = skillType.teslaCoil;
  /** The reach of the range and of a jump. */
  teslaLength = 0;

  private readonly _visited: BaseMonster[] = [];
  private readonly _carried: BaseMonster[] = [];
  private readonly _lives: number[] = [];
  // The first line waits for the turn before its bolt leaves.
  private readonly _firstCarried: BaseMonster[] = [];
  private readonly _firstLives: number[] = [];
  private readonly _firstStart = new Vector3();
  private readonly _firstEnd = new Vector3();

  protected override updateBaseAttack(): void {
    this.baseAttack = this.skillValue(teslaCoilSkillType.attack);
  }

  protected override updateBaseSpeed(): void {
    this.baseSpeed = this.skillValue(teslaCoilSkillType.speed);
  }

  protected override updateBaseDisMax(): void {
    this.teslaLength = this.skillValue(teslaCoilSkillType.length);
    this.baseDisMax = this.teslaLength;
  }

  /** The chance of each jump, read at every shot. */
  jumpChance(): number {
    return this.skillValue(teslaCoilSkillType.again);
  }

  AttackMonster(): boolean {
    const monsters = MonsterController.Instance;
    if (!monsters || !this.getTarget()) return false;
    const list = monsters.getMonsterList();
    const chosen = this.farthestInRange(list);
    if (!chosen) return false;
    this.finishTurn();
    const muzzle = (this.ndStart ?? this.node).getWorldPosition(scratchFrom);
    this.lineAttack(muzzle, chosen.node.getWorldPosition(scratchTo), 0);
    const visited = this._visited;
    visited.push(chosen);
    const chance = this.jumpChance();
    let current = chosen;
    for (let k = 1; k <= MAX_JUMPS && draw() < chance; k++) {
      const next = farthestJump(current, list, visited, this.teslaLength);
      if (!next) break;
      this.lineAttack(current.node.getWorldPosition(scratchFrom), next.node.getWorldPosition(scratchTo), k);
      visited.push(next);
      current = next;
    }
    clearList(visited);
    return true;
  }

  /** The targetable monster in range farthest from the range node (earliest listed on ties; never one at its centre). */
  private farthestInRange(list: readonly BaseMonster[]): BaseMonster | null {
    const center = (this.ndRange ?? this.node).getWorldPosition(scratchCenter);
    let best: BaseMonster | null = null;
    let bestD = 0;
    for (let i = 0; i < list.length; i++) {
      const m = list[i]!;
      if (!this.canHit(m)) continue;
      const d = groundDistance(m.node.getWorldPosition(scratchMonster), center);
      if (d > bestD) {
        bestD = d;
        best = m;
      }
    }
    return best;
  }

  /**
   * One line of the shot: every listed monster whose hit circle touches the endless line through
   * `start` and `end` is hit (the untargetable refuse) and carried by the line's bolt. The first
   * line's bolt leaves after the turn toward its end; a jump's leaves at once.
   */
  lineAttack(start: Vec3Like, end: Vec3Like, k: number): void {
    const first = k === 0;
    const carried = first ? this._firstCarried : this._carried;
    const lives = first ? this._firstLives : this._lives;
    clearList(carried);
    clearList(lives);
    const list = MonsterController.Instance?.getMonsterList() ?? NO_MONSTERS;
    for (let i = 0; i < list.length; i++) {
      const m = list[i]!;
      if (PolygonUtils.pointLineDistance2(m.getBeAtkCenter(scratchMonster), start, end) > m.getBeAtkRadius()) continue;
      carried.push(m);
      lives.push(m.getLife());
      this.onMonsterBeAtk(m);
    }
    if (first) {
      this._firstStart.set(start.x, start.y, start.z);
      this._firstEnd.set(end.x, end.y, end.z);
      this.turnToward(this._firstEnd);
    } else {
      this.sendBolt(carried, lives, k, start, end);
    }
  }

  protected override onTurnEnd(): void {
    this.playAttack();
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_electricity, 1, 'Weapon_TeslaCoil');
    this.sendBolt(this._firstCarried, this._firstLives, 0, this._firstStart, this._firstEnd);
  }

  /** A bolt from `start` to `end`, both at the muzzle's height, carrying `carried` (emptied). */
  private sendBolt(carried: BaseMonster[], lives: readonly number[], k: number, start: Vec3Like, end: Vec3Like): void {
    const bolt = this.getBullt(TeslaCoilBullt);
    if (!bolt) {
      clearList(carried);
      return;
    }
    const y = (this.ndStart ?? this.node).getWorldPosition(scratchMonster).y;
    scratchFrom.set(start.x, y, start.z);
    scratchTo.set(end.x, y, end.z);
    bolt.node.active = true;
    bolt.shoot(carried, lives, k, scratchFrom, scratchTo, this.node.eulerAngles.y);
  }
}

/** The targetable unvisited monster farthest from `current` strictly within `reach` (earliest listed on ties). */
function farthestJump(current: BaseMonster, list: readonly BaseMonster[], visited: readonly BaseMonster[], reach: number): BaseMonster | null {
  const from = current.node.getWorldPosition(scratchCenter);
  let best: BaseMonster | null = null;
  let bestD = -1;
  for (let i = 0; i < list.length; i++) {
    const m = list[i]!;
    if (!m.data?.getCanBeAttack() || visited.includes(m)) continue;
    const d = groundDistance(m.node.getWorldPosition(scratchMonster), from);
    if (d < reach && d > bestD) {
      bestD = d;
      best = m;
    }
  }
  return best;
}
