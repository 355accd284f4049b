import { JsonAsset } from '../../../engine/assets/Asset';
import { EventMgr } from '../../../framework/base/EventMgr';
import { BaseEventName, LoadingProcess } from '../../../framework/registry/Appcfg';
import { ResourceMgr } from '../../../framework/resources/ResourceMgr';
import type {
  CodeRow,
  GameData,
  GuideRow,
  MainLevelRow,
  MonsterRow,
  PlotRow,
  SupWeaponRow,
  SuppliesRow,
  TableName,
  TideRow,
  UpgradeRow,
  WeaponRow,
} from './GameData';
import { PARAM_COUNT, type ParamType } from './ParamType';

/** A lookup key: rows and callers mix numbers and numeric texts, so keys compare by value. */
export type Key = number | string;

const FILE_BUNDLE = 'configs';
const FILE_PATH = 'GameJsonCfg';

function same(a: unknown, b: Key): boolean {
  return Number(a) === Number(b);
}

// Plain loops rather than `find`: weapons look rows up on every shot and hit, and a callback
// would be a new closure per lookup.
function byId<T extends { readonly id: number }>(table: readonly T[], id: Key): T | null {
  for (let i = 0; i < table.length; i++) if (same(table[i]!.id, id)) return table[i]!;
  return null;
}

function listByType(table: readonly UpgradeRow[], type: Key): UpgradeRow[] {
  return table.filter((row) => same(row.type, type));
}

function byTypeAndLevel(table: readonly UpgradeRow[], type: Key, level: Key): UpgradeRow | null {
  for (let i = 0; i < table.length; i++) {
    const row = table[i]!;
    if (same(row.type, type) && same(row.level, level)) return row;
  }
  return null;
}

/**
 * The game data file: loaded once at start-up and read-only afterwards. Lookups scan their table
 * from the top, so the first matching row wins; a lookup that finds nothing answers null (a list
 * lookup an empty list).
 */
export class DataMgr {
  private static _instance: DataMgr | null = null;

  static getInstance(): DataMgr {
    return (DataMgr._instance ??= new DataMgr());
  }

  /** Absent until the file has loaded. */
  data: GameData | null = null;
  /** Tables that an A/B copy of the file replaces; nothing adds to it, so no copy is ever loaded. */
  bSheetNames: TableName[] = [];

  /** Loads the data file, drops the asset (the tables stay) and moves the start-up on. */
  preload(): void {
    // The file is released once parsed; tables already held are announced without loading it again.
    if (this.data) {
      EventMgr.getInstance().emit(BaseEventName.Loading, LoadingProcess.ExcelCfg);
      return;
    }
    ResourceMgr.getInstance().loadRes(FILE_BUNDLE, FILE_PATH, JsonAsset, (asset) => {
      this.data = asset.json as GameData;
      asset.decRef();
      EventMgr.getInstance().emit(BaseEventName.Loading, LoadingProcess.ExcelCfg);
    });
  }

  /** Applies the A/B copy of the file for the player's group, then calls `done`. */
  reloadConfig(group: string, done: () => void): void {
    if (group === 'A' || group === 'C') {
      done();
      return;
    }
    if (group === 'D') this.bSheetNames = [];
    const bundle = group === 'D' ? 'configsD' : 'configsB';
    if (this.bSheetNames.length === 0) {
      done();
      return;
    }
    const names = this.bSheetNames.slice();
    ResourceMgr.getInstance().loadRes(bundle, FILE_PATH, JsonAsset, (asset) => {
      const copy = asset.json as Partial<Record<TableName, unknown>>;
      const merged: Record<string, unknown> = { ...this.tables() };
      for (const name of names) if (copy[name] !== undefined) merged[name] = copy[name];
      this.data = merged as unknown as GameData;
      asset.decRef();
      done();
    });
  }

  /** The value of parameter n (1-based), as stored: a number or a list text. */
  getParam(n: ParamType | number): number | string {
    const row = Number.isInteger(n) && n >= 1 && n <= PARAM_COUNT ? this.tables().paramsCfg[n - 1] : undefined;
    if (row === undefined) throw new RangeError(`no game parameter ${n}`);
    return row.value;
  }

  getAllBaseCfg(): readonly UpgradeRow[] {
    return this.tables().baseCfg;
  }
  getBaseCfgById(id: Key): UpgradeRow | null {
    return byId(this.tables().baseCfg, id);
  }
  getBaseCfgListByType(type: Key): UpgradeRow[] {
    return listByType(this.tables().baseCfg, type);
  }
  getBaseCfgByTypeAndLevel(type: Key, level: Key): UpgradeRow | null {
    return byTypeAndLevel(this.tables().baseCfg, type, level);
  }

  getAllMiningCfg(): readonly UpgradeRow[] {
    return this.tables().miningCfg;
  }
  getMiningCfgById(id: Key): UpgradeRow | null {
    return byId(this.tables().miningCfg, id);
  }
  getMiningCfgListByType(type: Key): UpgradeRow[] {
    return listByType(this.tables().miningCfg, type);
  }
  getMiningCfgByTypeAndLevel(type: Key, level: Key): UpgradeRow | null {
    return byTypeAndLevel(this.tables().miningCfg, type, level);
  }

  getAllMachineGunCfg(): readonly UpgradeRow[] {
    return this.tables().machineGunCfg;
  }
  getMachineGunCfgById(id: Key): UpgradeRow | null {
    return byId(this.tables().machineGunCfg, id);
  }
  getMachineGunCfgListByType(type: Key): UpgradeRow[] {
    return listByType(this.tables().machineGunCfg, type);
  }
  getMachineGunCfgByTypeAndLevel(type: Key, level: Key): UpgradeRow | null {
    return byTypeAndLevel(this.tables().machineGunCfg, type, level);
  }

  getAllElectricityCfg(): readonly UpgradeRow[] {
    return this.tables().electricityCfg;
  }
  getElectricityCfgById(id: Key): UpgradeRow | null {
    return byId(this.tables().electricityCfg, id);
  }
  getElectricityCfgListByType(type: Key): UpgradeRow[] {
    return listByType(this.tables().electricityCfg, type);
  }
  getElectricityCfgByTypeAndLevel(type: Key, level: Key): UpgradeRow | null {
    return byTypeAndLevel(this.tables().electricityCfg, type, level);
  }

  getAllMissileCfg(): readonly UpgradeRow[] {
    return this.tables().missileCfg;
  }
  getMissileCfgById(id: Key): UpgradeRow | null {
    return byId(this.tables().missileCfg, id);
  }
  getMissileCfgListByType(type: Key): UpgradeRow[] {
    return listByType(this.tables().missileCfg, type);
  }
  getMissileCfgByTypeAndLevel(type: Key, level: Key): UpgradeRow | null {
    return byTypeAndLevel(this.tables().missileCfg, type, level);
  }

  getAllLaserCfg(): readonly UpgradeRow[] {
    return this.tables().laserCfg;
  }
  getLaserCfgById(id: Key): UpgradeRow | null {
    return byId(this.tables().laserCfg, id);
  }
  getLaserCfgListByType(type: Key): UpgradeRow[] {
    return listByType(this.tables().laserCfg, type);
  }
  getLaserCfgByTypeAndLevel(type: Key, level: Key): UpgradeRow | null {
    return byTypeAndLevel(this.tables().laserCfg, type, level);
  }

  getAllTeslaCoilCfg(): readonly UpgradeRow[] {
    return this.tables().teslaCoilCfg;
  }
  getTeslaCoilCfgById(id: Key): UpgradeRow | null {
    return byId(this.tables().teslaCoilCfg, id);
  }
  getTeslaCoilCfgListByType(type: Key): UpgradeRow[] {
    return listByType(this.tables().teslaCoilCfg, type);
  }
  getTeslaCoilCfgByTypeAndLevel(type: Key, level: Key): UpgradeRow | null {
    return byTypeAndLevel(this.tables().teslaCoilCfg, type, level);
  }

  getAllFlameThrowerCfg(): readonly UpgradeRow[] {
    return this.tables().flamethrowerCfg;
  }
  getFlameThrowerCfgById(id: Key): UpgradeRow | null {
    return byId(this.tables().flamethrowerCfg, id);
  }
  getFlameThrowerCfgListByType(type: Key): UpgradeRow[] {
    return listByType(this.tables().flamethrowerCfg, type);
  }
  getFlameThrowerCfgByTypeAndLevel(type: Key, level: Key): UpgradeRow | null {
    return byTypeAndLevel(this.tables().flamethrowerCfg, type, level);
  }

  getAllAwmCfg(): readonly UpgradeRow[] {
    return this.tables().awmCfg;
  }
  getAwmCfgById(id: Key): UpgradeRow | null {
    return byId(this.tables().awmCfg, id);
  }
  getAwmCfgListByType(type: Key): UpgradeRow[] {
    return listByType(this.tables().awmCfg, type);
  }
  getAwmCfgByTypeAndLevel(type: Key, level: Key): UpgradeRow | null {
    return byTypeAndLevel(this.tables().awmCfg, type, level);
  }

  getAllGrenadeCfg(): readonly UpgradeRow[] {
    return this.tables().grenadeCfg;
  }
  getGrenadeCfgById(id: Key): UpgradeRow | null {
    return byId(this.tables().grenadeCfg, id);
  }
  getGrenadeCfgListByType(type: Key): UpgradeRow[] {
    return listByType(this.tables().grenadeCfg, type);
  }
  getGrenadeCfgByTypeAndLevel(type: Key, level: Key): UpgradeRow | null {
    return byTypeAndLevel(this.tables().grenadeCfg, type, level);
  }

  getAllGatlinCfg(): readonly UpgradeRow[] {
    return this.tables().gatlinCfg;
  }
  getGatlinCfgById(id: Key): UpgradeRow | null {
    return byId(this.tables().gatlinCfg, id);
  }
  getGatlinCfgListByType(type: Key): UpgradeRow[] {
    return listByType(this.tables().gatlinCfg, type);
  }
  getGatlinCfgByTypeAndLevel(type: Key, level: Key): UpgradeRow | null {
    return byTypeAndLevel(this.tables().gatlinCfg, type, level);
  }

  getAllMagneticFieldCfg(): readonly UpgradeRow[] {
    return this.tables().magneticfieldCfg;
  }
  getMagneticFieldCfgById(id: Key): UpgradeRow | null {
    return byId(this.tables().magneticfieldCfg, id);
  }
  getMagneticFieldCfgListByType(type: Key): UpgradeRow[] {
    return listByType(this.tables().magneticfieldCfg, type);
  }
  getMagneticFieldCfgByTypeAndLevel(type: Key, level: Key): UpgradeRow | null {
    return byTypeAndLevel(this.tables().magneticfieldCfg, type, level);
  }

  getAllMonsterCfg(): readonly MonsterRow[] {
    return this.tables().monsterCfg;
  }
  getMonsterCfgById(id: Key): MonsterRow | null {
    return byId(this.tables().monsterCfg, id);
  }

  getAllTideCfg(): readonly TideRow[] {
    return this.tables().tideCfg;
  }
  getTideCfgById(id: Key): TideRow | null {
    return byId(this.tables().tideCfg, id);
  }
  getTideCfgByTide(wave: Key): TideRow | null {
    return this.tables().tideCfg.find((row) => same(row.tide, wave)) ?? null;
  }

  getAllSuppliesCfg(): readonly SuppliesRow[] {
    return this.tables().suppliesCfg;
  }
  getSuppliesCfgById(id: Key): SuppliesRow | null {
    return byId(this.tables().suppliesCfg, id);
  }
  /** The row of a `BuffType`. */
  getSuppliesCfgByType(type: Key): SuppliesRow | null {
    const rows = this.tables().suppliesCfg;
    for (let i = 0; i < rows.length; i++) if (same(rows[i]!.type, type)) return rows[i]!;
    return null;
  }

  getAllWeaponCfg(): readonly WeaponRow[] {
    return this.tables().weaponCfg;
  }
  getWeaponCfgById(id: Key): WeaponRow | null {
    return byId(this.tables().weaponCfg, id);
  }
  /** The weapon rows of one world, in file order. */
  getWeaponCfgListByTimes(world: Key): WeaponRow[] {
    return this.tables().weaponCfg.filter((row) => same(row.new, world));
  }

  getAllPlotCfg(): readonly PlotRow[] {
    return this.tables().plotCfg;
  }
  getPlotCfgById(id: Key): PlotRow | null {
    return byId(this.tables().plotCfg, id);
  }
  /** The lines of one dialogue in ascending `id`, whatever their order in the file. */
  getPlotCfgListByGroup(group: Key): PlotRow[] {
    return this.tables()
      .plotCfg.filter((row) => same(row.group, group))
      .sort((a, b) => Number(a.id) - Number(b.id));
  }

  getAllSupWeaponCfg(): readonly SupWeaponRow[] {
    return this.tables().supWeaponCfg;
  }
  getSupWeaponCfgById(id: Key): SupWeaponRow | null {
    return byId(this.tables().supWeaponCfg, id);
  }

  getAllGuideCfg(): readonly GuideRow[] {
    return this.tables().guideCfg;
  }
  getGuideCfgById(id: Key): GuideRow | null {
    return byId(this.tables().guideCfg, id);
  }

  getAllCodeCfg(): readonly CodeRow[] {
    return this.tables().codeCfg;
  }
  getCodeCfgById(id: Key): CodeRow | null {
    return byId(this.tables().codeCfg, id);
  }
  getCodeCfgByCode(code: string): CodeRow | null {
    return this.tables().codeCfg.find((row) => row.code === code) ?? null;
  }

  getAllMainLevelCfg(): readonly MainLevelRow[] {
    return this.tables().mainLevelCfg;
  }
  getMainLevelCfgById(id: Key): MainLevelRow | null {
    return byId(this.tables().mainLevelCfg, id);
  }
  getMainLevelCfgByLevel(n: Key): MainLevelRow | null {
    return this.tables().mainLevelCfg.find((row) => same(row.levelNum, n)) ?? null;
  }

  /** Start-up asks nothing before the file is in, so a read without it is a fault of the caller. */
  private tables(): GameData {
    if (!this.data) throw new Error('game data read before it was loaded');
    return this.data;
  }
}
