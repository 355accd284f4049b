import { FightGameProxy } from '../../data/rules/FightGameProxy';
import {
  awmSkillType,
  elecSkillType,
  flameThrowerSkillType,
  gatlinSkillType,
  grenadeSkillType,
  homeSkillType,
  laserSkillType,
  machineGunSkillType,
  magneticfieldSkillType,
  miningSkillType,
  missileSkillType,
  skillType,
  teslaCoilSkillType,
} from '../../data/rules/skillType';
import { WeaponId } from '../../data/rules/WeaponId';
import type { UpgradeRow } from '../../data/tables/GameData';

/** The panel's three tabs, in the order of both tab rows. */
export enum SkillTab {
  weapon = 0,
  mining = 1,
  home = 2,
}

/** The rows one tab or weapon lists: one family, its indexes in ascending order. */
export interface RowSet {
  readonly type: skillType;
  readonly indexes: readonly number[];
}

export const MINING_ROWS: RowSet = {
  type: skillType.mining,
  indexes: [
    miningSkillType.speed,
    miningSkillType.diamondWorkerCnt,
    miningSkillType.goldWorkerCnt,
    miningSkillType.moveSpeed,
    miningSkillType.mineralValue,
    miningSkillType.fightWorking,
  ],
};

/** The wave skip is left out on purpose: it is bought nowhere. */
export const HOME_ROWS: RowSet = {
  type: skillType.home,
  indexes: [
    homeSkillType.maxHp,
    homeSkillType.hpRecover,
    homeSkillType.buffShowCnt,
    homeSkillType.diamondRecover,
    homeSkillType.prepareTime,
    homeSkillType.resetSkill,
  ],
};

const WEAPON_ROWS: Readonly<Record<number, RowSet>> = {
  [WeaponId.machineGun]: {
    type: skillType.machineGun,
    indexes: [machineGunSkillType.speed, machineGunSkillType.attack, machineGunSkillType.area, machineGunSkillType.count, machineGunSkillType.catapult],
  },
  [WeaponId.current]: { type: skillType.electricity, indexes: [elecSkillType.speed, elecSkillType.attack, elecSkillType.length] },
  [WeaponId.missile]: {
    type: skillType.missile,
    indexes: [missileSkillType.speed, missileSkillType.attack, missileSkillType.radius, missileSkillType.count],
  },
  [WeaponId.laser]: { type: skillType.laser, indexes: [laserSkillType.speed, laserSkillType.attack, laserSkillType.length, laserSkillType.count] },
  [WeaponId.teslaCoil]: {
    type: skillType.teslaCoil,
    indexes: [teslaCoilSkillType.speed, teslaCoilSkillType.attack, teslaCoilSkillType.length, teslaCoilSkillType.again],
  },
  [WeaponId.flameThrower]: {
    type: skillType.flameThrower,
    indexes: [
      flameThrowerSkillType.angle,
      flameThrowerSkillType.attack,
      flameThrowerSkillType.length,
      flameThrowerSkillType.cd,
      flameThrowerSkillType.count,
    ],
  },
  [WeaponId.awm]: { type: skillType.awm, indexes: [awmSkillType.speed, awmSkillType.attack, awmSkillType.through, awmSkillType.length] },
  [WeaponId.grenade]: { type: skillType.grenade, indexes: [grenadeSkillType.radius, grenadeSkillType.attack, grenadeSkillType.duringTime] },
  [WeaponId.gatlin]: {
    type: skillType.gatlin,
    indexes: [gatlinSkillType.bulletCount, gatlinSkillType.reloadSpeed, gatlinSkillType.attack, gatlinSkillType.rotateSpeed],
  },
  [WeaponId.magneticfield]: {
    type: skillType.magneticfield,
    indexes: [
      magneticfieldSkillType.speed,
      magneticfieldSkillType.attack,
      magneticfieldSkillType.radius,
      magneticfieldSkillType.duringTime,
      magneticfieldSkillType.traction,
    ],
  },
};

/** The main weapons in sub-tab order: sub-tab i is weapon i + 1. */
export const MAIN_WEAPONS: readonly WeaponId[] = [
  WeaponId.machineGun,
  WeaponId.current,
  WeaponId.missile,
  WeaponId.laser,
  WeaponId.teslaCoil,
  WeaponId.flameThrower,
  WeaponId.awm,
  WeaponId.grenade,
  WeaponId.gatlin,
  WeaponId.magneticfield,
];

/** The upgrade rows of a main weapon; null for any other id. */
export function weaponRows(id: number): RowSet | null {
  return Object.prototype.hasOwnProperty.call(WEAPON_ROWS, id) ? WEAPON_ROWS[id]! : null;
}

/** The table row of an upgrade at its live level; null for unlocks and missing rows. */
export function upgradeRowNow(type: skillType, index: number): UpgradeRow | null {
  if (type === skillType.unlock) return null;
  return FightGameProxy.getInstance().getSkillCfg(type, index);
}

/** The level of the table's last row: the most an upgrade can reach. 0 without rows. */
export function maxUpgradeLevel(type: skillType, index: number): number {
  if (type === skillType.unlock) return 0;
  const list = FightGameProxy.getInstance().getSkillCfgList(type, index);
  return list.length > 0 ? list[list.length - 1]!.level : 0;
}

/**
 * Whether an upgrade lights a red dot: its table price (supply discounts aside) is within the
 * budget and it is not at its top level.
 */
export function upgradeAffordable(type: skillType, index: number, budget: number): boolean {
  const row = upgradeRowNow(type, index);
  if (!row || typeof row.price !== 'number') return false;
  return row.price <= budget && row.level < maxUpgradeLevel(type, index);
}

/** Whether any row of the set lights a dot; the reset row never does. */
export function anyAffordable(set: RowSet, budget: number): boolean {
  return set.indexes.some(
    (index) => !(set.type === skillType.home && index === homeSkillType.resetSkill) && upgradeAffordable(set.type, index, budget),
  );
}
