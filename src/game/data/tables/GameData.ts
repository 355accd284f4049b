/** One level of one upgrade; shared by the camp, porter and weapon upgrade tables. */
export interface UpgradeRow {
  readonly id: number;
  /** The upgrade within its table: a value of the table's sub-type enum. */
  readonly type: number;
  readonly name: string;
  readonly level: number;
  /** "current->next" on every level but the last, the final value alone on the last. */
  readonly text: string;
  readonly value: number;
  /** Cost of the next level; absent on the last level. */
  readonly price?: number;
}

export interface GuideRow {
  readonly id: number;
  readonly inter: string;
  readonly group: number;
  readonly step: number;
  readonly dialog?: number;
  /** Rich text. */
  readonly text: string;
  readonly close: number;
  /** Above 0: show the pointing hand. */
  readonly finger: number;
  readonly guideobj: string;
  readonly guidetype: number;
  readonly mask: number;
}

/** One wave; `monster_k` counts the monsters of the k-th `monsterCfg` row. */
export interface TideRow {
  readonly id: number;
  readonly tide: number;
  readonly levelBonusHP: number;
  readonly levelBonusATK: number;
  readonly [column: `monster_${number}`]: number;
}

export interface MonsterRow {
  readonly id: number;
  readonly HP: number;
  readonly attack: number;
  /** Seconds between attacks (between summons for a summoner). */
  readonly attackspeed: number;
  readonly attackRange: number;
  /** Uniform scale of the model. */
  readonly range: number;
  /** A `MonsterMoveType`. */
  readonly move: number;
  readonly moveSpeed: number;
  /** A `MonsterAttackType`. */
  readonly formOfAttack: number;
  /** Chance 0–1 that a kill drops ammunition. */
  readonly drop: number;
  readonly dropNum: number;
  readonly picture: string;
  readonly bundel: string;
  readonly summonId?: number;
  readonly summonNum?: number;
}

/** A game parameter: a number, or a text of numbers separated by ",". */
export interface ParamsRow {
  readonly value: number | string;
}

export interface PlotRow {
  readonly id: number;
  readonly group: number;
  /** 1 the first speaker, 2 the second speaker, 3 narration. */
  readonly roleId: number;
  readonly role?: string;
  readonly rolepicture?: string;
  readonly text: string;
}

export interface SupWeaponRow {
  readonly id: number;
  readonly attack: number;
  readonly CD: number;
  readonly range: number;
}

export interface SuppliesRow {
  readonly id: number;
  /** The `BuffType`. */
  readonly type: number;
  /** Numbers separated by ","; absent on supplies without numbers. */
  readonly effect?: string;
  readonly limit?: string;
  /** One display kind per number: 1 plain, 2 percentage. */
  readonly show?: string;
  readonly onlyGold?: number;
  readonly suppliesName: string;
  /** Each "##" stands for the next number, each "??" for the highlight colour. */
  readonly suppliesText: string;
  readonly suppliesPicture: string;
  /** Weapon row ids separated by ","; the supply is offered only with one of them selected. */
  readonly associatedWeapon?: string;
}

export interface WeaponRow {
  readonly id: number;
  readonly name: string;
  readonly picture: string;
  /** Oil needed to unlock. */
  readonly price: number;
  /** The world the weapon belongs to. */
  readonly new: number;
  readonly type1: number;
  readonly type2: number;
  readonly type3: number;
}

export interface CodeRow {
  readonly id: number;
  readonly code: string;
}

export interface MainLevelRow {
  readonly id: number;
  readonly levelNum: number;
}

/** The tables of the data file, in file order. */
export interface GameData {
  readonly baseCfg: readonly UpgradeRow[];
  readonly guideCfg: readonly GuideRow[];
  readonly miningCfg: readonly UpgradeRow[];
  readonly tideCfg: readonly TideRow[];
  readonly monsterCfg: readonly MonsterRow[];
  readonly paramsCfg: readonly ParamsRow[];
  readonly plotCfg: readonly PlotRow[];
  readonly supWeaponCfg: readonly SupWeaponRow[];
  readonly suppliesCfg: readonly SuppliesRow[];
  readonly weaponCfg: readonly WeaponRow[];
  readonly machineGunCfg: readonly UpgradeRow[];
  readonly electricityCfg: readonly UpgradeRow[];
  readonly flamethrowerCfg: readonly UpgradeRow[];
  readonly missileCfg: readonly UpgradeRow[];
  readonly teslaCoilCfg: readonly UpgradeRow[];
  readonly laserCfg: readonly UpgradeRow[];
  readonly awmCfg: readonly UpgradeRow[];
  readonly grenadeCfg: readonly UpgradeRow[];
  readonly gatlinCfg: readonly UpgradeRow[];
  readonly magneticfieldCfg: readonly UpgradeRow[];
  readonly codeCfg: readonly CodeRow[];
  readonly mainLevelCfg: readonly MainLevelRow[];
}

export type TableName = keyof GameData;

/** Table names in file order. */
export const TABLE_NAMES: readonly TableName[] = [
  'baseCfg',
  'guideCfg',
  'miningCfg',
  'tideCfg',
  'monsterCfg',
  'paramsCfg',
  'plotCfg',
  'supWeaponCfg',
  'suppliesCfg',
  'weaponCfg',
  'machineGunCfg',
  'electricityCfg',
  'flamethrowerCfg',
  'missileCfg',
  'teslaCoilCfg',
  'laserCfg',
  'awmCfg',
  'grenadeCfg',
  'gatlinCfg',
  'magneticfieldCfg',
  'codeCfg',
  'mainLevelCfg',
];

/** The tables that hold `UpgradeRow`s. */
export type UpgradeTableName =
  | 'baseCfg'
  | 'miningCfg'
  | 'machineGunCfg'
  | 'electricityCfg'
  | 'missileCfg'
  | 'laserCfg'
  | 'teslaCoilCfg'
  | 'flamethrowerCfg'
  | 'awmCfg'
  | 'grenadeCfg'
  | 'gatlinCfg'
  | 'magneticfieldCfg';

export const UPGRADE_TABLE_NAMES: readonly UpgradeTableName[] = [
  'baseCfg',
  'miningCfg',
  'machineGunCfg',
  'electricityCfg',
  'missileCfg',
  'laserCfg',
  'teslaCoilCfg',
  'flamethrowerCfg',
  'awmCfg',
  'grenadeCfg',
  'gatlinCfg',
  'magneticfieldCfg',
];

/** Columns of the wave table that count monsters, one per `monsterCfg` row. */
export function monsterColumn(k: number): `monster_${number}` {
  return `monster_${k}`;
}
