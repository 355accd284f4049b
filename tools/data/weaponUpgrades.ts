import {
  awmSkillType,
  elecSkillType,
  flameThrowerSkillType,
  gatlinSkillType,
  grenadeSkillType,
  laserSkillType,
  machineGunSkillType,
  magneticfieldSkillType,
  missileSkillType,
  teslaCoilSkillType,
} from '../../src/game/data/rules/skillType';
import type { UpgradeTableName } from '../../src/game/data/tables/GameData';
import { degrees, percent, seconds } from './format';
import { growth, linear, listed, priceGrowth, type UpgradeRule } from './upgrades';

// Every weapon's attack climbs 20 % a level over 20 levels, its price 30 %; the other upgrades are
// shorter ladders. Prices serve both currencies: oil at home, ammunition in a fight.
const attack = (type: number, start: number, priceStart = 10): UpgradeRule => ({
  type,
  name: '攻击力',
  maxLevel: 20,
  value: growth(start, 1.2),
  price: priceGrowth(priceStart, 1.3),
});

const ladder = (
  type: number,
  name: string,
  start: number,
  step: number,
  priceStart: number,
  extra: Partial<UpgradeRule> = {},
): UpgradeRule => ({
  type,
  name,
  maxLevel: 10,
  value: linear(start, step),
  price: priceGrowth(priceStart, 1.4),
  ...extra,
});

/** Instance counts stay within the weapon's placement slots. */
const count = (type: number, slots: number, prices: readonly number[]): UpgradeRule => ({
  type,
  name: '数量',
  maxLevel: slots - 1,
  value: linear(1, 1),
  price: listed(prices),
});

export interface WeaponTableRules {
  readonly table: UpgradeTableName;
  readonly firstId: number;
  readonly rules: readonly UpgradeRule[];
}

export const weaponTables: readonly WeaponTableRules[] = [
  {
    table: 'machineGunCfg',
    firstId: 21001,
    rules: [
      { ...ladder(machineGunSkillType.speed, '射速', 1.5, 0.15, 15), maxLevel: 15, price: priceGrowth(15, 1.3) },
      attack(machineGunSkillType.attack, 10),
      ladder(machineGunSkillType.area, '射程', 6, 0.3, 20),
      count(machineGunSkillType.count, 4, [200, 800, 2500]),
      { type: machineGunSkillType.catapult, name: '弹射', maxLevel: 5, value: linear(0, 1), price: priceGrowth(50, 2) },
    ],
  },
  {
    table: 'electricityCfg',
    firstId: 22001,
    rules: [
      ladder(elecSkillType.speed, '频率', 0.5, 0.05, 15),
      attack(elecSkillType.attack, 6, 12),
      ladder(elecSkillType.length, '射程', 2, 0.25, 20),
    ],
  },
  {
    table: 'missileCfg',
    firstId: 23001,
    rules: [
      ladder(missileSkillType.speed, '装填速度', 0.4, 0.04, 20),
      attack(missileSkillType.attack, 25, 15),
      ladder(missileSkillType.radius, '爆炸范围', 2, 0.2, 25),
      count(missileSkillType.count, 4, [300, 1000, 3000]),
    ],
  },
  {
    table: 'laserCfg',
    firstId: 24001,
    rules: [
      ladder(laserSkillType.speed, '频率', 1, 0.1, 20),
      attack(laserSkillType.attack, 8, 15),
      ladder(laserSkillType.length, '光束长度', 5, 0.5, 20),
      count(laserSkillType.count, 4, [400, 1200, 3600]),
    ],
  },
  {
    table: 'teslaCoilCfg',
    firstId: 25001,
    rules: [
      ladder(teslaCoilSkillType.speed, '频率', 0.6, 0.05, 20),
      attack(teslaCoilSkillType.attack, 15, 15),
      ladder(teslaCoilSkillType.length, '射程', 6, 0.3, 20),
      ladder(teslaCoilSkillType.again, '连锁概率', 0.1, 0.05, 30, { format: percent }),
    ],
  },
  {
    table: 'flamethrowerCfg',
    firstId: 26001,
    rules: [
      ladder(flameThrowerSkillType.angle, '喷射角度', 30, 3, 20, { format: degrees }),
      attack(flameThrowerSkillType.attack, 10, 15),
      ladder(flameThrowerSkillType.length, '射程', 3, 0.2, 20),
      ladder(flameThrowerSkillType.cd, '喷射频率', 0.3, 0.03, 20),
      count(flameThrowerSkillType.count, 2, [1500]),
    ],
  },
  {
    table: 'awmCfg',
    firstId: 27001,
    rules: [
      ladder(awmSkillType.speed, '射速', 0.3, 0.03, 25),
      attack(awmSkillType.attack, 60, 20),
      { type: awmSkillType.through, name: '穿透', maxLevel: 4, value: linear(1, 1), price: priceGrowth(100, 2) },
      ladder(awmSkillType.length, '射程', 8, 0.4, 25),
    ],
  },
  {
    table: 'grenadeCfg',
    firstId: 28001,
    rules: [
      ladder(grenadeSkillType.radius, '爆炸范围', 2, 0.2, 25),
      attack(grenadeSkillType.attack, 20, 20),
      ladder(grenadeSkillType.duringTime, '持续时间', 2, 0.2, 25, { format: seconds }),
    ],
  },
  {
    table: 'gatlinCfg',
    firstId: 29001,
    rules: [
      ladder(gatlinSkillType.bulletCount, '弹匣容量', 20, 5, 25),
      ladder(gatlinSkillType.reloadSpeed, '换弹速度', 0.3, 0.03, 25),
      attack(gatlinSkillType.attack, 5, 20),
      ladder(gatlinSkillType.rotateSpeed, '转速', 90, 10, 25, { format: degrees }),
    ],
  },
  {
    table: 'magneticfieldCfg',
    firstId: 30001,
    rules: [
      ladder(magneticfieldSkillType.speed, '频率', 0.2, 0.02, 25),
      attack(magneticfieldSkillType.attack, 4, 20),
      ladder(magneticfieldSkillType.radius, '范围', 3, 0.2, 25),
      ladder(magneticfieldSkillType.duringTime, '持续时间', 2, 0.2, 25, { format: seconds }),
      ladder(magneticfieldSkillType.traction, '牵引力', 1, 0.2, 25),
    ],
  },
];
