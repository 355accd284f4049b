import { Vector3 } from 'three';
import type { ComponentCtor } from '../../../engine/core/Component';
import { instantiate } from '../../../engine/core/instantiate';
import type { Node, Vec3Like } from '../../../engine/core/Node';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { EventName } from '../../../framework/registry/Config';
import { PoolMgr } from '../../../framework/resources/PoolMgr';
import { PolygonUtils, planeLength } from '../../../framework/util/PolygonUtils';
import { UIUtils } from '../../../framework/util/UIUtils';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { BuffType } from '../../data/rules/BuffType';
import { FightGameProxy, type UpgradeFamily } from '../../data/rules/FightGameProxy';
import { weaponType, type WeaponId } from '../../data/rules/WeaponId';
import { DataMgr } from '../../data/tables/DataMgr';
import type { WeaponRow } from '../../data/tables/GameData';
import { ParamType } from '../../data/tables/ParamType';
import { AniEvent } from '../camp/AniEvent';
import { HomeController } from '../camp/HomeController';
import { BaseEffect } from '../effects/BaseEffect';
import { EffectController } from '../effects/EffectController';
import type { BaseBullt } from '../bullets/BaseBullt';
import { draw, fightRunning, type BaseMonster } from '../monsters/BaseMonster';
import { MonsterController } from '../monsters/MonsterController';

/** Degrees per second a weapon model turns at game speed ×1. */
export const TURN_SPEED = 600;

const scratchCenter = new Vector3();
const scratchHome = new Vector3();
const scratchSelf = new Vector3();

/** The first node named `name` under `root` (depth-first, `root` itself excluded). */
export function findNode(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const deep = findNode(child, name);
    if (deep) return deep;
  }
  return null;
}

function cfgNumber(value: number | string): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function buff(type: BuffType, i = 0): number {
  return BuffMgr.getInstance().getBuffParam(type, i);
}

/** Whether a weapon row is of a kind (`type1`..`type3` above 0). */
export function rowIsKind(row: WeaponRow | null, kind: weaponType): boolean {
  if (!row) return false;
  const flag = kind === weaponType.bullet ? row.type1 : kind === weaponType.electri ? row.type2 : row.type3;
  return flag > 0;
}

/** One muzzle flash out: ended by its own timer, so several can be out at once without allocating. */
class MuzzleFlash {
  node: Node | null = null;
  key = '';
  constructor(private readonly free: MuzzleFlash[]) {}

  readonly end = (): void => {
    const node = this.node;
    this.node = null;
    if (node) {
      node.getComponent(BaseEffect)?.endAni();
      PoolMgr.getInstance().freeNode(this.key, node);
    }
    const effects = EffectController.Instance;
    if (effects) effects.shootNum--;
    this.free.push(this);
  };
}

/**
 * A weapon on the camp. It charges at its rate and tries to fire when full; the kinds say what firing
 * is. Shared here: the range and its outline, the target rule, the damage of one hit, the turn of the
 * model toward an aim point, the muzzle flash and the reuse of bullets.
 */
export abstract class BaseWeapon extends BaseCtrl {
  // Parts of the prefab; found by name under the root when not set.
  ndModel: Node | null = null;
  ndBullt: Node | null = null;
  ndBulltItem: Node | null = null;
  ndStart: Node | null = null;
  aniList: AniEvent[] = [];
  aniNameIdle = 'idle';
  aniNameAttack = 'attack';

  abstract readonly id: WeaponId;
  /** The upgrade family whose rows give the kind its stats; none for the supply weapons. */
  protected readonly family: UpgradeFamily | null = null;
  index = 0;
  ndRange: Node | null = null;
  attackPro = 0;
  maxPro = 1;
  monsterKill = 0;
  baseAttack = 0;
  baseSpeed = 0;
  baseDisMax = 0;
  disAdd = 1;
  bulltList: BaseBullt[] = [];
  aniIdleName = 'idle';
  aniAttName = 'attack';

  /** Credited when a hit of this weapon decides a death; made once so a hit allocates nothing. */
  protected readonly creditKill = (): void => {
    this.monsterKill++;
  };

  private _outline: Node | null = null;
  private readonly _flashes: MuzzleFlash[] = [];
  private readonly _onFlash = (node: Node, key: string): void => this.placeFlash(node, key);

  // The turn in flight: a first leg to `_turnTo1`, then (through the seam) a set and a second leg.
  private _turning = false;
  private _turnFrom = 0;
  private _turnTo = 0;
  private _turnDur = 0;
  private _turnTime = 0;
  private _turnSeam = Number.NaN;
  private _turnTo2 = 0;
  private _turnDur2 = 0;

  protected override onLoad(): void {
    this.resolveParts();
  }

  /** Fills the prefab fields left unset from the nodes of the same names. */
  protected resolveParts(): void {
    const root = this.node;
    this.ndModel ??= findNode(root, 'ndModel');
    this.ndBullt ??= findNode(root, 'ndBullt');
    this.ndBulltItem ??= findNode(root, 'ndBulltItem');
    this.ndStart ??= findNode(root, 'ndStart');
    if (this.aniList.length === 0) root.getComponentsInChildren(AniEvent, this.aniList);
  }

  protected override start(): void {
    if (this.ndBulltItem) this.ndBulltItem.active = false;
    this.addEvent(EventName.ChangeSpeed, () => this.onChangeSpeed());
    for (const relay of this.aniList) relay.setParentCtr(this);
  }

  /** Given its slot and its kind's range node by the weapon controller, right after it is placed. */
  initData(slot: number, range: Node | null): void {
    this.index = slot;
    this.ndRange = range;
    this._outline = range?.getChildByName('Collider') ?? null;
    if (range) range.active = true;
    this.attackPro = 0;
    this.maxPro = 1;
    this.monsterKill = 0;
    this.updateWeaponInfo();
    this.playIdle();
  }

  // Stats

  updateWeaponInfo(): void {
    this.updateBaseAttack();
    this.updateBaseSpeed();
    this.updateBaseDisMax();
    this.updateAtkArea();
  }

  /** The `value` of upgrade `index` of the kind's family at its current level; 0 without a row. */
  protected skillValue(index: number): number {
    if (this.family === null) return 0;
    return FightGameProxy.getInstance().getSkillCfg(this.family, index)?.value ?? 0;
  }

  protected updateBaseAttack(): void {}
  protected updateBaseSpeed(): void {}
  protected updateBaseDisMax(): void {}

  /** Scales the range node so its outline reaches the current range. */
  updateAtkArea(): void {
    const k = (7 * this.getCurDisMax()) / 4;
    this.ndRange?.setScale(k, 1, k);
  }

  /** The range: the weapon's own plus `radar`, never past the fight-wide cap. */
  getCurDisMax(): number {
    const cap = cfgNumber(DataMgr.getInstance().getParam(ParamType.farestAtkArea)) + this.disAdd;
    return Math.min(cap, this.baseDisMax + buff(BuffType.radar) + this.disAdd);
  }

  getCurSpeed(): number {
    return this.baseSpeed * (1 + buff(BuffType.speedForce));
  }

  getCurAttack(): number {
    return this.baseAttack;
  }

  getCurMult(): number {
    return 1 + this.getWeaponCommonBuffAddMult() + this.getWeaponSpecBuffAddMult(this.id);
  }

  /** The supplies every weapon gains from: picks, unlocked kinds, full camp, a lone kind. */
  getWeaponCommonBuffAddMult(): number {
    const buffs = BuffMgr.getInstance();
    const kinds = FightGameProxy.getInstance().getWeaponUnlockCount();
    let c = buff(BuffType.eatEnough) * buffs.getBuffCnt() + buff(BuffType.pullTogether) * kinds;
    const home = HomeController.Instance?.getHomeInfo();
    if (home && home.hp >= home.hpMax) c += buff(BuffType.doubleConfidence);
    if (kinds === 1) c += buff(BuffType.fightAlone);
    return c;
  }

  /** The supplies of the kinds a weapon row belongs to. */
  getWeaponSpecBuffAddMult(id: WeaponId): number {
    const row = DataMgr.getInstance().getWeaponCfgById(1000 + id);
    let s = 0;
    if (rowIsKind(row, weaponType.bullet)) s += buff(BuffType.armorPiercing);
    if (rowIsKind(row, weaponType.electri)) s += buff(BuffType.EnergyRing);
    if (rowIsKind(row, weaponType.area)) s += buff(BuffType.rangeExtender);
    return s;
  }

  getCoefficient(): number {
    return 1;
  }

  // Cadence

  protected override update(dt: number): void {
    if (!fightRunning()) return;
    const step = dt * FightGameProxy.getInstance().getGameSpeedMult();
    if (this.attackPro >= this.maxPro) {
      if (this.AttackMonster()) this.attackPro = 0;
    } else {
      this.attackPro += step * this.getCurSpeed();
    }
  }

  /** The kind's firing attempt: true when it fired. */
  abstract AttackMonster(): boolean;

  // Targets

  /** The range outline: the corners under the range node's child "Collider". */
  getRankAtre(): Node | null {
    return this._outline ?? this.ndRange?.getChildByName('Collider') ?? null;
  }

  /** Whether a monster's hit circle touches the range outline. */
  inRange(monster: BaseMonster): boolean {
    const outline = this.getRankAtre();
    if (!outline) return false;
    return PolygonUtils.polygonCircle(outline, monster.getBeAtkCenter(scratchCenter), monster.getBeAtkRadius());
  }

  /** The target rule: the monster nearest the camp, if it is in range; no other is considered. */
  getTarget(): BaseMonster | null {
    const m = MonsterController.Instance?.getNearestMonster() ?? null;
    return m && this.inRange(m) ? m : null;
  }

  /** Whether a live monster may be shot now: targetable and in range. */
  canHit(monster: BaseMonster): boolean {
    return monster.data?.getCanBeAttack() === true && this.inRange(monster);
  }

  // Damage

  /**
   * One hit on a monster: decided now, shown when a landing plays it. `weapon` is the id the hit
   * is told under (a mine's blast is its own, not the layer's).
   */
  onMonsterBeAtk(monster: BaseMonster, showEffect = true, mult = 1, weapon: WeaponId = this.id): void {
    const data = monster.data;
    if (!data) return;
    let m = this.getCurMult();
    const home = MonsterController.Instance?.node_homeCollider;
    if (home) {
      const p = monster.node.getWorldPosition(scratchCenter);
      const h = home.getWorldPosition(scratchHome);
      const far = cfgNumber(DataMgr.getInstance().getParam(ParamType.farDistance)) * FightGameProxy.getInstance().getUnitDistance();
      if (planeLength(p.x - h.x, p.z - h.z) > far) m += buff(BuffType.telescope);
    }
    let damage = m * this.getCurAttack();
    const critical = draw() < buff(BuffType.aimAtHead);
    if (critical) damage *= cfgNumber(DataMgr.getInstance().getParam(ParamType.criticalDamageMult));
    damage *= mult;
    data.BeAttackFromWeapon(damage, weapon, this.creditKill, critical, showEffect);
  }

  // Turn toward an aim point, then fire

  /**
   * Turns `ndModel` the short way round toward `aim` (through the 0/360 seam when shorter), at
   * `speed` degrees per second, then runs `onTurnEnd`. The turn runs in real time, paused or not.
   */
  turnToward(aim: Vec3Like, speed = TURN_SPEED * FightGameProxy.getInstance().getGameSpeedMult()): void {
    this.finishTurn();
    const model = this.ndModel;
    if (!model) {
      this.onTurnEnd();
      return;
    }
    const self = this.node.getWorldPosition(scratchSelf);
    scratchCenter.set(aim.x - self.x, aim.y - self.y, aim.z - self.z);
    const a = (((PolygonUtils.Vec3ToAngle(scratchCenter) + 180 - this.node.eulerAngles.y + 360) % 360) + 360) % 360;
    const c = model.eulerAngles.y;
    this._turnFrom = c;
    this._turnTime = 0;
    this._turning = true;
    if (Math.abs(a - c) <= 180) {
      this._turnTo = a;
      this._turnDur = Math.abs(a - c) / speed;
      this._turnSeam = Number.NaN;
    } else if (c > 180) {
      this._turnTo = 360;
      this._turnDur = (360 - c) / speed;
      this._turnSeam = 0;
      this._turnTo2 = a;
      this._turnDur2 = a / speed;
    } else {
      this._turnTo = 0;
      this._turnDur = c / speed;
      this._turnSeam = 360;
      this._turnTo2 = a;
      this._turnDur2 = (360 - a) / speed;
    }
  }

  /** The kind's fire step after a turn (attack clip, sound, bullet). */
  protected onTurnEnd(): void {}

  /** Whether the model is turning toward a shot not yet sent. */
  get turning(): boolean {
    return this._turning;
  }

  /**
   * Ends a turn in flight at its end angle and sends its shot now. A kind that fires again while
   * its model still turns calls it before it overwrites the shot it keeps, so no shot is lost.
   */
  protected finishTurn(): void {
    if (!this._turning) return;
    this._turning = false;
    const end = Number.isNaN(this._turnSeam) ? this._turnTo : this._turnTo2;
    this.ndModel?.setRotationFromEuler(0, end, 0);
    this.onTurnEnd();
  }

  protected override lateUpdate(dt: number): void {
    if (!this._turning) return;
    const model = this.ndModel!;
    this._turnTime += dt;
    // The seam: the first leg ends exactly on 0 or 360, the model is set to the other, and the
    // second leg starts from there with what is left of the frame.
    if (this._turnTime >= this._turnDur && !Number.isNaN(this._turnSeam)) {
      this._turnTime -= this._turnDur;
      this._turnFrom = this._turnSeam;
      this._turnTo = this._turnTo2;
      this._turnDur = this._turnDur2;
      this._turnSeam = Number.NaN;
      model.setRotationFromEuler(0, this._turnFrom, 0);
    }
    const t = this._turnDur > 0 ? Math.min(1, this._turnTime / this._turnDur) : 1;
    model.setRotationFromEuler(0, this._turnFrom + (this._turnTo - this._turnFrom) * t, 0);
    if (t >= 1) {
      this._turning = false;
      this.onTurnEnd();
    }
  }

  // Clips

  playIdle(force = false): void {
    for (let i = 0; i < this.aniList.length; i++) this.aniList[i]!.playAni(this.aniIdleName, force);
  }

  playAttack(force = false): void {
    for (let i = 0; i < this.aniList.length; i++) this.aniList[i]!.playAni(this.aniNameAttack, force);
  }

  onAttackEnd(): void {
    this.playIdle();
  }

  onChangeSpeed(): void {
    for (let i = 0; i < this.aniList.length; i++) this.aniList[i]!.onChangeSpeed();
  }

  /** Run on every main weapon at each change of the fight state. */
  reset(): void {}

  // Muzzle flash

  /** Asks the effect controller for a flash at the muzzle; none when effects are off or too many are out. */
  showMuzzleFlash(): void {
    EffectController.Instance?.weaponShoot(this._onFlash);
  }

  private placeFlash(node: Node, key: string): void {
    const flash = this._flashes.pop() ?? new MuzzleFlash(this._flashes);
    flash.node = node;
    flash.key = key;
    (this.ndStart ?? this.node).addChild(node);
    node.setPosition(0, 0, 0);
    node.active = true;
    node.setRotationFromEuler(0, 180, 0);
    const time = node.getComponent(BaseEffect)?.startAni() ?? 1;
    UIUtils.scheduleOnce(flash.end, flash, time);
  }

  // Bullets

  /** A free bullet (the oldest first), or a new copy of the template with a `type` component. */
  getBullt<T extends BaseBullt>(type: ComponentCtor<T>): T | null {
    const free = this.bulltList.shift();
    if (free) return free as T;
    const template = this.ndBulltItem;
    if (!template) return null;
    const node = instantiate(template);
    (this.ndBullt ?? this.node).addChild(node);
    const bullt = node.getComponent(type) ?? node.addComponent(type);
    bullt.setParentCtr(this);
    return bullt;
  }

  /**
   * Activates a bullet at the muzzle, carrying `targets` (the list is emptied); `lives` are their
   * `getLife()` from when the hits were decided, so a monster reused meanwhile is not landed on.
   */
  protected launchBullt(bullt: BaseBullt, targets: BaseMonster[], data: unknown = null, lives?: readonly number[]): void {
    const node = bullt.node;
    node.active = true;
    const start = (this.ndStart ?? this.node).getWorldPosition(scratchSelf);
    node.setWorldPosition(start);
    bullt.initData(targets, start, data, lives);
  }

  /** A finished bullet comes back for reuse. */
  delBullt(bullt: BaseBullt): void {
    this.bulltList.push(bullt);
  }
}
