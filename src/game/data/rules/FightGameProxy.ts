import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { EventMgr } from '../../../framework/base/EventMgr';
import { AudioId, EventConstants } from '../../../framework/registry/Config';
import { LogMgr } from '../../../framework/util/LogMgr';
import { TrackId } from '../analytics/TrackDataEvent';
import type { GameSkillData, skillData } from '../records/GameSkillData';
import { PlayerMgr } from '../records/PlayerMgr';
import { DataMgr } from '../tables/DataMgr';
import type { UpgradeRow, WeaponRow } from '../tables/GameData';
import { ParamType } from '../tables/ParamType';
import { BuffMgr } from './BuffMgr';
import { skillInfo } from './skillInfo';
import { homeSkillType, skillType } from './skillType';
import { WeaponId } from './WeaponId';

/** Every family but weapon unlocks has its own upgrade table. */
export type UpgradeFamily = Exclude<skillType, skillType.unlock>;

interface FamilyTable {
  row(data: DataMgr, index: number, level: number): UpgradeRow | null;
  list(data: DataMgr, index: number): UpgradeRow[];
}

const FAMILY_TABLES: Readonly<Record<UpgradeFamily, FamilyTable>> = {
  [skillType.machineGun]: { row: (d, i, l) => d.getMachineGunCfgByTypeAndLevel(i, l), list: (d, i) => d.getMachineGunCfgListByType(i) },
  [skillType.electricity]: { row: (d, i, l) => d.getElectricityCfgByTypeAndLevel(i, l), list: (d, i) => d.getElectricityCfgListByType(i) },
  [skillType.missile]: { row: (d, i, l) => d.getMissileCfgByTypeAndLevel(i, l), list: (d, i) => d.getMissileCfgListByType(i) },
  [skillType.laser]: { row: (d, i, l) => d.getLaserCfgByTypeAndLevel(i, l), list: (d, i) => d.getLaserCfgListByType(i) },
  [skillType.teslaCoil]: { row: (d, i, l) => d.getTeslaCoilCfgByTypeAndLevel(i, l), list: (d, i) => d.getTeslaCoilCfgListByType(i) },
  [skillType.mining]: { row: (d, i, l) => d.getMiningCfgByTypeAndLevel(i, l), list: (d, i) => d.getMiningCfgListByType(i) },
  [skillType.home]: { row: (d, i, l) => d.getBaseCfgByTypeAndLevel(i, l), list: (d, i) => d.getBaseCfgListByType(i) },
  [skillType.flameThrower]: { row: (d, i, l) => d.getFlameThrowerCfgByTypeAndLevel(i, l), list: (d, i) => d.getFlameThrowerCfgListByType(i) },
  [skillType.awm]: { row: (d, i, l) => d.getAwmCfgByTypeAndLevel(i, l), list: (d, i) => d.getAwmCfgListByType(i) },
  [skillType.grenade]: { row: (d, i, l) => d.getGrenadeCfgByTypeAndLevel(i, l), list: (d, i) => d.getGrenadeCfgListByType(i) },
  [skillType.gatlin]: { row: (d, i, l) => d.getGatlinCfgByTypeAndLevel(i, l), list: (d, i) => d.getGatlinCfgListByType(i) },
  [skillType.magneticfield]: {
    row: (d, i, l) => d.getMagneticFieldCfgByTypeAndLevel(i, l),
    list: (d, i) => d.getMagneticFieldCfgListByType(i),
  },
};

/** The weapon whose upgrades a weapon family holds. */
const FAMILY_WEAPON: Readonly<Partial<Record<skillType, WeaponId>>> = {
  [skillType.machineGun]: WeaponId.machineGun,
  [skillType.electricity]: WeaponId.current,
  [skillType.missile]: WeaponId.missile,
  [skillType.laser]: WeaponId.laser,
  [skillType.teslaCoil]: WeaponId.teslaCoil,
  [skillType.flameThrower]: WeaponId.flameThrower,
  [skillType.awm]: WeaponId.awm,
  [skillType.grenade]: WeaponId.grenade,
  [skillType.gatlin]: WeaponId.gatlin,
  [skillType.magneticfield]: WeaponId.magneticfield,
};

/** Missing rows named in one error line; the rest are counted. */
const SHOWN_MISSING_ROWS = 5;

/** A parameter as a number: a number, or numeric text; null for anything else. */
function paramNumber(value: number | string): number | null {
  const n = typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(n) ? n : null;
}

function isPrice(price: number | undefined): price is number {
  return typeof price === 'number' && Number.isFinite(price);
}

function familyTable(type: skillType): FamilyTable | null {
  return Object.prototype.hasOwnProperty.call(FAMILY_TABLES, type) ? FAMILY_TABLES[type as UpgradeFamily] : null;
}

/** The weapon that a family's upgrades belong to; null for unlocks, the camp and the porters. */
export function familyWeapon(type: skillType): WeaponId | null {
  return FAMILY_WEAPON[type] ?? null;
}

/**
 * The upgrade model over the saved record (permanent levels bought with oil, in-fight levels bought
 * with ammunition), the weapon unlocks, the refund of all upgrades, the free-upgrade counter, and
 * the fight-wide state every battle component reads.
 */
export class FightGameProxy {
  private static _instance: FightGameProxy | null = null;

  static getInstance(): FightGameProxy {
    return (FightGameProxy._instance ??= new FightGameProxy());
  }

  /** Drops the single instance, so the next `getInstance` starts from the initial state. */
  static resetInstance(): void {
    FightGameProxy._instance = null;
  }

  gameSkillList: skillInfo[] = [];
  skillFreeLvUpNeedRound = -1;
  isInFightGame = false;
  isFight = false;
  timeSpeedMult = 1;
  fightGamePause = false;
  isFirstMonster = true;
  readonly firRecordRoundList: readonly number[] = [3, 5, 8, 10, 15, 20, 25, 30, 35, 40, 50, 60, 70, 80, 90, 100];
  readonly secRecordRoundList: readonly number[] = [30, 35, 40, 50, 60, 70, 80, 90, 100];

  // The live list

  /** Rebuilds the live list from the saved record; in-fight levels start at 0. */
  initGameSkillList(): void {
    this.gameSkillList = this.getSkillList().map((s) => new skillInfo(s.type, s.index, s.level));
  }

  getSkillInfoItemByTypeAndIndex(type: skillType, index: number): skillInfo {
    // A plain loop: every shot reads its upgrades through here, and `find` would make a closure each time.
    const list = this.gameSkillList;
    for (let i = 0; i < list.length; i++) if (list[i]!.skillType === type && list[i]!.skillIndex === index) return list[i]!;
    const entry = new skillInfo(type, index, this.getSkillForeverLevelByTypeAndIndex(type, index));
    list.push(entry);
    return entry;
  }

  addSkillGameLevel(type: skillType, index: number, inFight: boolean): void {
    this.getSkillInfoItemByTypeAndIndex(type, index).skillLevelUp(inFight);
  }

  resetGoldLevel(): void {
    for (const entry of this.gameSkillList) entry.resetGameLevel();
  }

  // The saved record

  /** The saved upgrades; the machine gun is always unlocked, so an empty list first gets it. */
  getSkillList(): skillData[] {
    const record = this.record();
    if (record.getSkillList().length === 0) this.addSkillLevel(skillType.unlock, WeaponId.machineGun);
    return record.getSkillList();
  }

  getSkillForeverLevelByTypeAndIndex(type: skillType, index: number): number {
    this.getSkillList();
    return this.record().getSkillByTypeAndIndex(type, index)?.level ?? 0;
  }

  /** One permanent level, saved at once. */
  addSkillLevel(type: skillType, index: number): void {
    this.record().onSkillLevelUp(type, index);
    EventMgr.getInstance().emit(EventConstants.Skill_Level_Up, type, index);
    if (type === skillType.home && index === homeSkillType.resetSkill) this.resetAllSkill();
    const weapon = familyWeapon(type);
    if (weapon !== null) {
      const id = this.isSecRound() ? TrackId.w2_levelup_X : TrackId.w1_levelup_X;
      PlayerMgr.getInstance().getTrackData().youmengTrack(id, this.transWepaonId(weapon));
    }
  }

  // Table rows

  /** The row at the pair's live level; an unlock's weapon row whatever the level; null without a row. */
  getSkillCfg(type: skillType.unlock, index: number): WeaponRow | null;
  getSkillCfg(type: UpgradeFamily, index: number): UpgradeRow | null;
  getSkillCfg(type: skillType, index: number): UpgradeRow | WeaponRow | null;
  getSkillCfg(type: skillType, index: number): UpgradeRow | WeaponRow | null {
    const data = DataMgr.getInstance();
    if (type === skillType.unlock) return data.getWeaponCfgById(this.transWepaonId(index));
    const table = familyTable(type);
    if (!table) return null;
    return table.row(data, index, this.getSkillInfoItemByTypeAndIndex(type, index).getSkillLevel());
  }

  /** All rows of the pair in file order (for unlocks the whole weapon table); the last one's level is the maximum. */
  getSkillCfgList(type: skillType.unlock, index: number): readonly WeaponRow[];
  getSkillCfgList(type: UpgradeFamily, index: number): readonly UpgradeRow[];
  getSkillCfgList(type: skillType, index: number): readonly (UpgradeRow | WeaponRow)[];
  getSkillCfgList(type: skillType, index: number): readonly (UpgradeRow | WeaponRow)[] {
    const data = DataMgr.getInstance();
    if (type === skillType.unlock) return data.getAllWeaponCfg();
    return familyTable(type)?.list(data, index) ?? [];
  }

  /**
   * What the next level of an upgrade costs now, as the upgrade row charges it: nothing while a free
   * upgrade is pending, half (rounded down) while the sale lasts; null at the top level.
   */
  getSkillUpPrice(type: UpgradeFamily, index: number): number | null {
    const price = this.getSkillCfg(type, index)?.price;
    if (!isPrice(price)) return null;
    const buffs = BuffMgr.getInstance();
    if (buffs.getSkillUpgradeFree()) return 0;
    if (buffs.getHalfCostBuffOpen()) return Math.floor(price / 2);
    return price;
  }

  // Oil value of the upgrades

  /**
   * What all saved upgrades cost in oil, the free machine gun counted like a bought one. A stored
   * level is never walked past its table's last row: levels without a priced row count 0 and are
   * logged in one line per call, so a damaged level of 1e9 answers at once.
   */
  getSkillUpTotalCost(): number {
    const data = DataMgr.getInstance();
    let total = 0;
    const missing: string[] = [];
    for (const { type, index, level } of this.getSkillList()) {
      if (level <= 0) continue;
      if (type === skillType.unlock) {
        // A weapon has one row: its price once, whatever level was stored.
        const price = data.getWeaponCfgById(this.transWepaonId(index))?.price;
        if (isPrice(price)) total += price;
        if (!isPrice(price) || level > 1) missing.push(`${type}_${index}_${isPrice(price) ? 1 : 0}`);
        continue;
      }
      const table = familyTable(type);
      const rows = table ? table.list(data, index) : [];
      const top = rows.reduce((max, row) => Math.max(max, row.level), -1);
      const walked = Math.min(level, top + 1);
      for (let l = 0; l < walked; l++) {
        const price = table?.row(data, index, l)?.price;
        if (isPrice(price)) total += price;
        else missing.push(`${type}_${index}_${l}`);
      }
      if (level > walked) missing.push(`${type}_${index}_${walked}`);
    }
    if (missing.length > 0) {
      // A data error or a damaged record; counting the missing rows as 0 keeps the refund a number.
      const more = missing.length > SHOWN_MISSING_ROWS ? ` (+${missing.length - SHOWN_MISSING_ROWS})` : '';
      LogMgr.getInstance().error('升级配置缺失', missing.slice(0, SHOWN_MISSING_ROWS).join(', ') + more);
    }
    return total;
  }

  /** Refunds every saved upgrade in oil and clears them; the machine gun comes back unlocked. */
  resetAllSkill(): void {
    const total = this.getSkillUpTotalCost();
    PlayerMgr.getInstance().getUserData().addDiamondNum(total);
    this.record().resetAllSkill();
    this.initGameSkillList();
    EventMgr.getInstance().emit(EventConstants.Skill_Level_Up);
  }

  /** Oil paid by one extra-oil video. */
  getMovieDiamondCount(): number {
    const data = DataMgr.getInstance();
    const base = paramNumber(data.getParam(ParamType.movieDiamondBase));
    const rate = paramNumber(data.getParam(ParamType.movieDiamondRate));
    if (base === null || rate === null) LogMgr.getInstance().error('参数配置缺失', 'movieDiamond');
    return (base ?? 0) + Math.floor((rate ?? 0) * this.getSkillUpTotalCost());
  }

  // Weapons

  getWeaponUnlockList(): WeaponId[] {
    return this.getSkillList()
      .filter((s) => s.type === skillType.unlock && s.level > 0)
      .map((s) => s.index);
  }

  /** How many weapon kinds are unlocked, without building the list (read on every hit). */
  getWeaponUnlockCount(): number {
    let n = 0;
    for (const s of this.getSkillList()) if (s.type === skillType.unlock && s.level > 0) n++;
    return n;
  }

  getWeaponUnlock(id: WeaponId): boolean {
    return this.getWeaponUnlockList().includes(id);
  }

  checkSkillUnlock(_type: skillType, _index: number): boolean {
    return true;
  }

  /** The weapon's `weaponCfg` row id. */
  transWepaonId(id: number): number {
    return 1000 + id;
  }

  restoreWeaponId(rowId: number): number {
    return rowId % 1000;
  }

  getSelectWeaponList(): number[] {
    return this.record().getSelectWeaponList();
  }

  /** Without a list, the weapons of the current world. */
  setSelectWeaponList(list?: number[]): void {
    const chosen =
      list ??
      DataMgr.getInstance()
        .getWeaponCfgListByTimes(this.isSecRound() ? 2 : 1)
        .map((row) => row.id);
    this.record().setSelectWeaponList(chosen);
  }

  // Free upgrades

  onSkillLvUpSucc(): void {
    this.skillFreeLvUpNeedRound -= 1;
    if (this.skillFreeLvUpNeedRound === 0) BuffMgr.getInstance().changeUpgradeFreeState(true);
  }

  onSkillFreeLvUpSucc(): void {
    const buffs = BuffMgr.getInstance();
    buffs.changeUpgradeFreeState(false);
    this.skillFreeLvUpNeedRound = buffs.getNextFreeNeedRound();
  }

  resetSkillFreeLvUp(): void {
    this.skillFreeLvUpNeedRound = -1;
  }

  // Fight-wide state

  getIsInFightGame(): boolean {
    return this.isInFightGame;
  }

  /** Sets (or, without an argument, flips) whether a fight runs, and plays the music of the place. */
  changeInFightGame(b?: boolean): void {
    this.isInFightGame = b ?? !this.isInFightGame;
    AudioMgr.getInstance().playMusic(this.isInFightGame ? AudioId.bgm_fight : AudioId.bgm_main, 'bg', true);
    EventMgr.getInstance().emit(EventConstants.In_Fight_Game_Change);
  }

  getIsFight(): boolean {
    return this.isFight;
  }

  changeFightState(b?: boolean): void {
    this.isFight = b ?? !this.isFight;
    EventMgr.getInstance().emit(EventConstants.Fight_State_Change);
  }

  getFightGamePause(): boolean {
    return this.fightGamePause;
  }

  /** One flag, not a counter: whoever clears it resumes the fight. */
  changeFightGamePause(b: boolean): void {
    this.fightGamePause = b;
  }

  getFirstMonster(): boolean {
    return this.isFirstMonster;
  }

  changeFirstMonster(b: boolean): void {
    this.isFirstMonster = b;
  }

  getGameSpeedMult(): number {
    return this.timeSpeedMult;
  }

  /** The multiplier of the chosen speed; a choice outside the list of speeds plays at 1. */
  changeGameSpeedMult(): void {
    const speeds = String(DataMgr.getInstance().getParam(ParamType.gameSpeed)).split(',');
    const index = PlayerMgr.getInstance().getUserData().getGameSpeedIndex();
    const entry = Number.isInteger(index) ? speeds[index] : undefined;
    const mult = entry === undefined || entry.trim() === '' ? Number.NaN : Number(entry);
    if (Number.isFinite(mult) && mult > 0) {
      this.timeSpeedMult = mult;
      return;
    }
    LogMgr.getInstance().error('游戏速度配置缺失', index);
    this.timeSpeedMult = 1;
  }

  /** World units per range unit of the tables. */
  getUnitDistance(): number {
    return 2;
  }

  /**
   * The analytics bucket of a wave: the last entry of the world's list for a wave at or past it,
   * else the first entry at or above the wave. Without a wave, the world's best.
   */
  getRecordRound(r?: number): number {
    const secRound = this.isSecRound();
    const list = secRound ? this.secRecordRoundList : this.firRecordRoundList;
    let wave = r;
    if (wave === undefined) {
      const udata = PlayerMgr.getInstance().getUserData();
      wave = secRound ? udata.getSecMaxPassRound() : udata.getFirMaxPassRound();
    }
    const last = list[list.length - 1]!;
    if (wave >= last) return last;
    return list.find((entry) => entry >= wave) ?? last;
  }

  checkOpenMainLevel(): boolean {
    return false;
  }

  private isSecRound(): boolean {
    return PlayerMgr.getInstance().getUserData().getIsSecRound();
  }

  private record(): GameSkillData {
    return PlayerMgr.getInstance().getFightGameData();
  }
}
