import { BuffWeaponId, WeaponId } from '../../src/game/data/rules/WeaponId';
import type { SupWeaponRow, WeaponRow } from '../../src/game/data/tables/GameData';

type Kind = 'bullet' | 'electric' | 'area';

interface WeaponRule {
  readonly id: WeaponId;
  readonly name: string;
  readonly picture: string;
  /** Oil to unlock; the machine gun is free, and a reset refunds it at this price. */
  readonly price: number;
  readonly world: 1 | 2;
  readonly kinds: readonly Kind[];
}

// World 1 holds the five weapons a fight builds; unlock prices climb with their tab order.
const weapons: readonly WeaponRule[] = [
  { id: WeaponId.machineGun, name: '机枪', picture: 'JiQiang', price: 0, world: 1, kinds: ['bullet'] },
  { id: WeaponId.current, name: '电流', picture: 'DianLiu', price: 300, world: 1, kinds: ['electric'] },
  { id: WeaponId.missile, name: '导弹', picture: 'DaoDan', price: 1000, world: 1, kinds: ['area'] },
  { id: WeaponId.laser, name: '激光', picture: 'JiGuang', price: 8000, world: 2, kinds: ['electric'] },
  { id: WeaponId.teslaCoil, name: '特斯拉线圈', picture: 'TeSiLa', price: 2500, world: 1, kinds: ['electric'] },
  { id: WeaponId.flameThrower, name: '火焰喷射器', picture: 'PenHuoQi', price: 5000, world: 1, kinds: ['area'] },
  { id: WeaponId.awm, name: '狙击枪', picture: 'JuJiQiang', price: 10000, world: 2, kinds: ['bullet'] },
  { id: WeaponId.grenade, name: '榴弹炮', picture: 'LiuDanPao', price: 12000, world: 2, kinds: ['area'] },
  { id: WeaponId.gatlin, name: '加特林', picture: 'JiaTeLin', price: 15000, world: 2, kinds: ['bullet'] },
  { id: WeaponId.magneticfield, name: '磁场', picture: 'CiChang', price: 20000, world: 2, kinds: ['electric', 'area'] },
];

export function weaponCfg(): WeaponRow[] {
  return weapons.map((w) => ({
    id: 1000 + w.id,
    name: w.name,
    picture: w.picture,
    price: w.price,
    new: w.world,
    type1: w.kinds.includes('bullet') ? 1 : 0,
    type2: w.kinds.includes('electric') ? 1 : 0,
    type3: w.kinds.includes('area') ? 1 : 0,
  }));
}

/** Supply weapons: attack per supply level, charges per second, base reach. */
export function supWeaponCfg(): SupWeaponRow[] {
  return [
    { id: BuffWeaponId.fishBoom, attack: 50, CD: 0.5, range: 8 },
    { id: BuffWeaponId.stumMissile, attack: 60, CD: 0.4, range: 8 },
    { id: BuffWeaponId.throwingStar, attack: 100, CD: 0.5, range: 9 },
    { id: BuffWeaponId.headLaser, attack: 150, CD: 0.33, range: 10 },
  ];
}
