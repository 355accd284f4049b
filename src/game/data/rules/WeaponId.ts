/** Main weapons (table row 1000 + id) and the supply weapons, which have no weapon row. */
export enum WeaponId {
  machineGun = 1,
  current = 2,
  missile = 3,
  laser = 4,
  teslaCoil = 5,
  flameThrower = 6,
  awm = 7,
  grenade = 8,
  gatlin = 9,
  magneticfield = 10,
  fishBoomCreater = 101,
  fishBoom = 102,
  stumMissile = 103,
  throwingStar = 104,
  headLaser = 105,
}

/** Row ids of the supply weapons in `supWeaponCfg`. */
export enum BuffWeaponId {
  fishBoom = 16001,
  stumMissile = 16002,
  throwingStar = 16003,
  headLaser = 16004,
}

/** Kind flags of a weapon row: the weapon is of kind k when its column "type" + k is above 0. */
export enum weaponType {
  bullet = 1,
  electri = 2,
  area = 3,
}
