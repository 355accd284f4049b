import type { Prefab } from '../../../engine/assets/Asset';
import type { ComponentCtor } from '../../../engine/core/Component';
import { instantiate } from '../../../engine/core/instantiate';
import type { Node } from '../../../engine/core/Node';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { EventConstants } from '../../../framework/registry/Config';
import { LogMgr } from '../../../framework/util/LogMgr';
import { UIUtils } from '../../../framework/util/UIUtils';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { BuffType } from '../../data/rules/BuffType';
import { FightGameProxy, type UpgradeFamily } from '../../data/rules/FightGameProxy';
import { flameThrowerSkillType, laserSkillType, machineGunSkillType, missileSkillType, skillType } from '../../data/rules/skillType';
import { WeaponId } from '../../data/rules/WeaponId';
import { DataMgr } from '../../data/tables/DataMgr';
import { GameCtrl } from '../scene/GameCtrl';
import { Main } from '../scene/Main';
import type { WeaponField } from '../scene/WeaponField';
import type { BaseWeapon } from './BaseWeapon';
import { Weapon_Current } from './Weapon_Current';
import { Weapon_FishBone } from './Weapon_FishBone';
import { Weapon_FlameThrower } from './Weapon_FlameThrower';
import { Weapon_HeadLaser } from './Weapon_HeadLaser';
import { Weapon_Laser } from './Weapon_Laser';
import { Weapon_MachineGun } from './Weapon_MachineGun';
import { Weapon_Missile } from './Weapon_Missile';
import { Weapon_StumMissile } from './Weapon_StumMissile';
import { Weapon_TeslaCoil } from './Weapon_TeslaCoil';
import { Weapon_ThrowingStar } from './Weapon_ThrowingStar';

/**
 * The component of each weapon kind, added to its prefab copy at run time. A kind not listed here
 * has no component yet and is skipped without a word.
 */
export const weaponComponents: Partial<Record<WeaponId, ComponentCtor<BaseWeapon>>> = {
  [WeaponId.machineGun]: Weapon_MachineGun,
  [WeaponId.current]: Weapon_Current,
  [WeaponId.missile]: Weapon_Missile,
  [WeaponId.laser]: Weapon_Laser,
  [WeaponId.teslaCoil]: Weapon_TeslaCoil,
  [WeaponId.flameThrower]: Weapon_FlameThrower,
  [WeaponId.fishBoomCreater]: Weapon_FishBone,
  [WeaponId.stumMissile]: Weapon_StumMissile,
  [WeaponId.throwingStar]: Weapon_ThrowingStar,
  [WeaponId.headLaser]: Weapon_HeadLaser,
};

/** Where one instance stands, local to `ndWeapon`. */
export interface WeaponPlace {
  readonly pos: readonly [number, number, number];
  readonly angle: number;
  readonly scale: number;
}

const p = (x: number, z: number, angle: number, scale = 1): WeaponPlace => ({ pos: [x, 0, z], angle, scale });

export const machineGunPosList: readonly WeaponPlace[] = [p(-4.501, 4.321, -45), p(4.501, 4.321, 45), p(-4.59, -4.532, -135), p(4.055, -4.83, 135)];
export const currentPos = p(1.745, 3.059, 30);
export const flameThrowerPosList: readonly WeaponPlace[] = [p(2.967, -0.001, 90), p(-3.367, 0.002, -90)];
export const missilePosList: readonly WeaponPlace[] = [p(0, -6.326, 180), p(0, 5.955, 0), p(5.716, 0, 90), p(-6.117, 0, -90)];
export const teslaPos = p(-1.3, 3.28, -30);
export const fishBonePos = p(-6.836, 9.904, 0);
export const stumMissilePos = p(-2.059, -3.079, 202.144);
export const throwingStarPos = p(1.857, -3.441, 156.051);
export const headLaserPos = p(0, 0, 0);
export const laserPosList: readonly WeaponPlace[] = [p(-5.974, -0.602, -90, 2), p(6.384, -2.468, 114.875, 2), p(5.222, 3.939, 51.983, 2), p(-1.873, 5.937, -17.125, 2)];
// Kinds that no fight builds keep their row.
export const grenadePos = p(-3.165, 3.609, -38.347, 2);
export const magnetPos = grenadePos;
export const awmPos = grenadePos;
export const gatlinPos = grenadePos;

/** The range nodes of the fight prefab, one per weapon kind. */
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

export type RangeNodeName = (typeof RANGE_NODES)[number];

/** A weapon kind's prefab, range node and places; `picture` null means the weapon row's. */
interface WeaponKind {
  readonly id: WeaponId;
  readonly bundle: string;
  readonly picture: string | null;
  readonly range: RangeNodeName;
  readonly places: readonly WeaponPlace[];
  /** The upgrade pair that sets how many instances stand (kinds of one instance have none). */
  readonly count: readonly [UpgradeFamily, number] | null;
}

const MAIN_KINDS: Readonly<Partial<Record<WeaponId, WeaponKind>>> = {
  [WeaponId.machineGun]: { id: WeaponId.machineGun, bundle: 'Weapon', picture: null, range: 'node_machineGunArea', places: machineGunPosList, count: [skillType.machineGun, machineGunSkillType.count] },
  [WeaponId.current]: { id: WeaponId.current, bundle: 'Weapon1', picture: null, range: 'node_currentArea', places: [currentPos], count: null },
  [WeaponId.flameThrower]: { id: WeaponId.flameThrower, bundle: 'Weapon1', picture: null, range: 'node_flameThrowerArea', places: flameThrowerPosList, count: [skillType.flameThrower, flameThrowerSkillType.count] },
  [WeaponId.missile]: { id: WeaponId.missile, bundle: 'Weapon1', picture: null, range: 'node_missileArea', places: missilePosList, count: [skillType.missile, missileSkillType.count] },
  [WeaponId.teslaCoil]: { id: WeaponId.teslaCoil, bundle: 'Weapon1', picture: null, range: 'node_teslaArea', places: [teslaPos], count: null },
  [WeaponId.laser]: { id: WeaponId.laser, bundle: 'Weapon1', picture: null, range: 'node_laserArea', places: laserPosList, count: [skillType.laser, laserSkillType.count] },
};

/** The kinds a fight builds at its start, in this order. */
const FIGHT_KINDS: readonly WeaponId[] = [WeaponId.machineGun, WeaponId.current, WeaponId.flameThrower, WeaponId.missile, WeaponId.teslaCoil];

/** The supply weapons, by the supply that builds them, in the order a fight's start builds them. */
const SUPPLY_KINDS: ReadonlyMap<BuffType, WeaponKind> = new Map([
  [BuffType.fishBoneBoom, { id: WeaponId.fishBoomCreater, bundle: 'Weapon1', picture: 'ZhaDan_1', range: 'node_fishBoneArea', places: [fishBonePos], count: null }],
  [BuffType.stumMissile, { id: WeaponId.stumMissile, bundle: 'Weapon1', picture: 'WuQiChe', range: 'node_stumMissileArea', places: [stumMissilePos], count: null }],
  [BuffType.throwingStar, { id: WeaponId.throwingStar, bundle: 'Weapon1', picture: 'TanKe', range: 'node_throwingStarArea', places: [throwingStarPos], count: null }],
  [BuffType.headLaser, { id: WeaponId.headLaser, bundle: 'Weapon1', picture: 'HeadLaser', range: 'node_headLaserArea', places: [headLaserPos], count: null }],
]);

/** The count upgrades that add instances during a fight. */
function countKind(type: skillType | undefined, sub: number | undefined): WeaponKind | null {
  for (const id of [WeaponId.machineGun, WeaponId.missile, WeaponId.laser, WeaponId.flameThrower]) {
    const kind = MAIN_KINDS[id]!;
    if (kind.count && kind.count[0] === type && kind.count[1] === sub) return kind;
  }
  return null;
}

/** Seconds after the last weapon load before the ring shows the machine gun's range. */
const RING_DELAY = 0.1;

/**
 * The fight's weapons: builds the unlocked kinds at their places when the fight begins, adds
 * instances after count upgrades and a supply weapon at its supply's first pick, refreshes their
 * stats after every upgrade and pick, and answers the lists the fight root and the screens read.
 */
export class WeaponController extends BaseCtrl implements WeaponField {
  /** The controller of the running fight; set when it loads and never cleared. */
  static Instance: WeaponController | null = null;

  node_weaponArea: Node | null = null;
  ndWeapon: Node | null = null;
  node_machineGunArea: Node | null = null;
  node_currentArea: Node | null = null;
  node_flameThrowerArea: Node | null = null;
  node_missileArea: Node | null = null;
  node_laserArea: Node | null = null;
  node_teslaArea: Node | null = null;
  node_fishBoneArea: Node | null = null;
  node_stumMissileArea: Node | null = null;
  node_throwingStarArea: Node | null = null;
  node_headLaserArea: Node | null = null;

  /** Main-weapon instances by `WeaponId`, each kind's by slot − 1. */
  weaponList: BaseWeapon[][] = [];
  /** The single instance of each supply weapon, by `WeaponId`. */
  buffWeaponList: BaseWeapon[] = [];
  /** Weapon prefab loads of `initWeaponList` still pending. */
  index = 0;

  /** Supply weapons asked for (and so built, once their prefab is in). */
  private readonly _reserved = new Set<WeaponId>();
  private _flat: BaseWeapon[] = [];
  private _flatDirty = true;
  private readonly _ringAfterLoad = (): void => {
    const game = GameCtrl.instance;
    if (!game) return;
    game.selectWeapon = WeaponId.machineGun;
    game.updateWeaponAreaCamera();
  };

  protected override onLoad(): void {
    WeaponController.Instance = this;
    this.ndWeapon ??= this.node.getChildByName('ndWeapon') ?? this.node;
    this.node_weaponArea ??= this.ndWeapon.getChildByName('node_weaponArea');
    for (const name of RANGE_NODES) this[name] ??= this.ndWeapon.getChildByName(name);
  }

  protected override start(): void {
    this.addEvent(EventConstants.Skill_Level_Up, (type?: skillType, sub?: number) => {
      this.showWeapon(type, sub);
      this.refreshWeaponInfo();
    });
    this.addEvent(EventConstants.Buff_Select, (type: BuffType) => {
      this.showBuffWeapon(type);
      this.refreshWeaponInfo();
    });
    this.addEvent(EventConstants.Fight_State_Change, () => {
      for (const w of this.getWeaponList()) w.reset();
    });
    this.initView();
  }

  initView(): void {
    if (this.node_weaponArea) this.node_weaponArea.active = false;
    for (const name of RANGE_NODES) {
      const node = this[name];
      if (node) node.active = false;
    }
  }

  /** Builds the fight's weapons: the unlocked main kinds up to their counts, then the supply weapons taken. */
  initWeaponList(): void {
    const proxy = FightGameProxy.getInstance();
    for (const id of FIGHT_KINDS) {
      const kind = MAIN_KINDS[id]!;
      if (!proxy.getWeaponUnlock(id) || !weaponComponents[id]) continue;
      const list = (this.weaponList[id] ??= []);
      if (!kind.count && list[0]) continue;
      const n = this.countOf(kind);
      this.index++;
      this.loadKind(kind, (prefab) => {
        this.index--;
        this.fillSlots(kind, n, prefab);
        if (this.index === 0) this.loadFinish();
      });
    }
    for (const [type] of SUPPLY_KINDS) {
      if (BuffMgr.getInstance().getBuffLevel(type) > 0) this.showBuffWeapon(type);
    }
  }

  /** After a count upgrade: the kind's new count of instances, if it has a list in this fight. */
  showWeapon(type?: skillType, sub?: number): void {
    const kind = countKind(type, sub);
    if (!kind || !this.weaponList[kind.id] || !weaponComponents[kind.id]) return;
    const n = this.countOf(kind);
    this.loadKind(kind, (prefab) => this.fillSlots(kind, n, prefab));
  }

  /** Builds a supply weapon at its supply's first pick; it is reserved at once, so later picks build none. */
  showBuffWeapon(type: BuffType): void {
    const kind = SUPPLY_KINDS.get(type);
    if (!kind || this._reserved.has(kind.id) || this.buffWeaponList[kind.id]) return;
    const component = weaponComponents[kind.id];
    if (!component) return;
    this._reserved.add(kind.id);
    const load = (): void =>
      this.loadKind(kind, (prefab) => {
        if (this.buffWeaponList[kind.id]) return;
        const weapon = this.place(kind, 1, prefab);
        if (weapon) this.buffWeaponList[kind.id] = weapon;
      });
    const main = Main.instance;
    if (main) main.loadWeapon(load);
    else load();
  }

  refreshWeaponInfo(): void {
    for (const w of this.getWeaponList()) w.updateWeaponInfo();
    GameCtrl.instance?.updateWeaponAreaCamera();
  }

  /** Every main weapon: kinds by ascending `WeaponId`, each kind's by slot. */
  getWeaponList(): readonly BaseWeapon[] {
    if (this._flatDirty) {
      this._flat = [];
      for (const list of this.weaponList) {
        if (!list) continue;
        for (const w of list) if (w) this._flat.push(w);
      }
      this._flatDirty = false;
    }
    return this._flat;
  }

  getBuffWeaponList(): readonly BaseWeapon[] {
    return this.buffWeaponList;
  }

  clearWeapon(): void {
    this.weaponList = [];
    this.buffWeaponList = [];
    this._reserved.clear();
    this._flatDirty = true;
  }

  loadFinish(): void {
    LogMgr.getInstance().debug('加载完成');
    UIUtils.scheduleOnce(this._ringAfterLoad, this, RING_DELAY);
  }

  private countOf(kind: WeaponKind): number {
    if (!kind.count) return 1;
    const value = FightGameProxy.getInstance().getSkillCfg(kind.count[0], kind.count[1])?.value ?? 1;
    return Math.min(value, kind.places.length);
  }

  private loadKind(kind: WeaponKind, done: (prefab: Prefab) => void): void {
    const picture = kind.picture ?? DataMgr.getInstance().getWeaponCfgById(FightGameProxy.getInstance().transWepaonId(kind.id))?.picture;
    if (!picture) {
      LogMgr.getInstance().error('武器配置缺失', kind.id);
      return;
    }
    this.loadPrefab(kind.bundle, picture, done);
  }

  /** Places an instance in every slot 1..n of the kind that is still empty. */
  private fillSlots(kind: WeaponKind, n: number, prefab: Prefab): void {
    const list = (this.weaponList[kind.id] ??= []);
    for (let slot = 1; slot <= n; slot++) {
      if (list[slot - 1]) continue;
      const weapon = this.place(kind, slot, prefab);
      if (weapon) list[slot - 1] = weapon;
    }
    this._flatDirty = true;
  }

  private place(kind: WeaponKind, slot: number, prefab: Prefab): BaseWeapon | null {
    const component = weaponComponents[kind.id];
    const row = kind.places[slot - 1];
    if (!component || !row) return null;
    const node = instantiate(prefab);
    (this.ndWeapon ?? this.node).addChild(node);
    node.active = true;
    node.setPosition(row.pos[0], row.pos[1], row.pos[2]);
    node.setRotationFromEuler(0, row.angle, 0);
    node.setScale(row.scale, row.scale, row.scale);
    const weapon = node.getComponent(component) ?? node.addComponent(component);
    weapon.initData(slot, this[kind.range]);
    return weapon;
  }
}
