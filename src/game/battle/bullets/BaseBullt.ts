import { Vector3 } from 'three';
import type { Vec3Like } from '../../../engine/core/Node';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { fightRunning } from '../monsters/BaseMonster';
import type { BaseMonster } from '../monsters/BaseMonster';
import { planeLength } from '../../../framework/util/PolygonUtils';
import { clearList } from '../../../framework/util/Utils';

/** What a bullet needs of the weapon that owns it. */
export interface BulltOwner {
  delBullt(bullt: BaseBullt): void;
}

/** Lowest height of a flying bullet, so it never skims below the ground. */
const MIN_HEIGHT = 0.2;

/**
 * Slack for timed bullets: frame steps summed in floating point fall a hair short of round times,
 * so a 1.5 s burn or a 1 s linger at 60 frames a second would otherwise end a frame late.
 */
export const TIME_EPS = 1e-6;

const scratchPos = new Vector3();
const scratchStep = new Vector3();

function groundDistance(a: Vec3Like, b: Vec3Like): number {
  return planeLength(a.x - b.x, a.z - b.z);
}

/**
 * A projectile, bolt, flame or mine of a weapon. The base flies a chase: each leg goes from its start
 * point toward the leg's monster wherever it now stands, and lands that monster's hit on arrival.
 * Each monster's life is noted when it is handed over, so a monster that died or came back as
 * another monster meanwhile gets no landing: the leg ends at its last known position.
 */
export class BaseBullt extends BaseCtrl {
  parentCtr: BulltOwner | null = null;
  /** Monsters still to visit after `tagNode`, in order (its own array; the weapon's list is consumed). */
  readonly tagList: BaseMonster[] = [];
  tagNode: BaseMonster | null = null;
  readonly startPos = new Vector3();
  speed = 80;
  isFinish = false;
  isKeep = false;
  time = 0;
  keepTime = 0;
  data: unknown = null;

  /** `getLife()` of each carried monster when it was handed over: `tagNode` first, then `tagList`. */
  private readonly _lives: number[] = [];
  /** Where `tagNode` last stood while it was still the monster it was fired at. */
  protected readonly lastPos = new Vector3();
  /** Position of the current leg in the carried list (0 is `tagNode` of the first leg). */
  private _leg = 0;

  setParentCtr(owner: BulltOwner): void {
    this.parentCtr = owner;
  }

  /**
   * Takes the monsters off `targets` (the list is emptied) and starts the first leg at `start`.
   * `lives` are the monsters' `getLife()` when their hits were decided (read now without it).
   */
  initData(targets: BaseMonster[], start: Vec3Like, data: unknown = null, lives?: readonly number[]): void {
    clearList(this.tagList);
    clearList(this._lives);
    for (let i = 0; i < targets.length; i++) this._lives.push(lives?.[i] ?? targets[i]!.getLife());
    for (let i = 1; i < targets.length; i++) this.tagList.push(targets[i]!);
    this.tagNode = targets[0] ?? null;
    clearList(targets);
    this._leg = 0;
    this.startPos.set(start.x, start.y, start.z);
    if (this.tagNode) this.tagNode.node.getWorldPosition(this.lastPos);
    else this.lastPos.copy(this.startPos);
    this.data = data;
    this.isFinish = false;
    this.isKeep = false;
    this.time = 0;
  }

  /** Whether the current leg's monster is no longer the one this bullet was fired at. */
  protected tagStale(): boolean {
    const m = this.tagNode;
    if (!m || !m.isValid) return true;
    return m.getLife() !== this._lives[this._leg] || m.data === null || m.data.isDead;
  }

  /** The current leg's aim: the monster's position while it is live, else where it was last seen. */
  protected tagPosition(): Vector3 {
    if (!this.tagStale()) this.tagNode!.node.getWorldPosition(this.lastPos);
    return this.lastPos;
  }

  /** Plays the oldest pending hit of a carried monster, unless it is stale. */
  protected landOn(monster: BaseMonster, lifeAtFire: number): void {
    const data = monster.data;
    if (!monster.isValid || monster.getLife() !== lifeAtFire || !data || data.isDead) return;
    data.upInfo();
  }

  /** Lands every carried monster not yet landed: the current one and those after it. */
  protected landAll(): void {
    if (this.tagNode) this.landOn(this.tagNode, this._lives[this._leg]!);
    for (let i = this._leg; i < this.tagList.length; i++) this.landOn(this.tagList[i]!, this._lives[i + 1]!);
    this.tagNode = null;
    this._leg = this.tagList.length;
  }

  protected override update(dt: number): void {
    if (!fightRunning()) return;
    if (this.isFinish) {
      this.node.active = false;
      this.parentCtr?.delBullt(this);
      return;
    }
    const step = dt * FightGameProxy.getInstance().getGameSpeedMult();
    if (this.isKeep) {
      this.time += step;
      if (this.time >= this.keepTime - TIME_EPS) this.isFinish = true;
      return;
    }
    this.doMove(step);
  }

  /** One step of the chase (kinds with another flight override it). */
  doMove(step: number): void {
    const target = this.tagPosition();
    const pos = this.node.getWorldPosition(scratchPos);
    scratchStep.subVectors(target, this.startPos);
    const len = scratchStep.length();
    if (len > 0) scratchStep.multiplyScalar((step * this.speed) / len);
    pos.add(scratchStep);
    if (pos.y < MIN_HEIGHT) pos.y = MIN_HEIGHT;
    if (groundDistance(this.startPos, target) > groundDistance(this.startPos, pos)) {
      this.node.setWorldPosition(pos);
      return;
    }
    this.node.setWorldPosition(target);
    if (this.tagNode && !this.tagStale()) this.tagNode.data!.upInfo();
    this.nextLeg();
  }

  /** Starts the next leg from where the bullet stands, or finishes after the last one. */
  protected nextLeg(): void {
    if (!this.takeNext()) {
      this.onArrived();
      return;
    }
    this.node.getWorldPosition(this.startPos);
  }

  /** Makes the next carried monster current (null after the last one); the leg's start stays. */
  protected takeNext(): BaseMonster | null {
    if (this._leg >= this.tagList.length) {
      this.tagNode = null;
      return null;
    }
    this.tagNode = this.tagList[this._leg]!;
    this._leg++;
    if (!this.tagStale()) this.tagNode.node.getWorldPosition(this.lastPos);
    return this.tagNode;
  }

  /** After the last leg: finish, or linger for `keepTime` when the kind sets it. */
  protected onArrived(): void {
    if (this.keepTime > 0) {
      this.isKeep = true;
      this.time = 0;
    } else {
      this.isFinish = true;
    }
  }
}
