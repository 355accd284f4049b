import { GameConfig } from '../../../framework/registry/Config';
import { BaseData } from '../../../framework/storage/BaseData';
import type { skillType } from '../rules/skillType';
import { DataMgr } from '../tables/DataMgr';

/** One saved upgrade: the family, the index inside it (a `WeaponId` for unlocks) and its permanent level. */
export interface skillData {
  type: skillType;
  index: number;
  level: number;
}

export interface GameSkillRecord {
  /** In the order the upgrades were first bought. */
  skillList: skillData[];
  /** `weaponCfg` ids of the weapons the game offers; absent until first read. */
  selectWeaponList?: number[];
}

/** The permanent upgrades bought with oil, and the weapons on offer. */
export class GameSkillData extends BaseData<GameSkillRecord> {
  readonly gameKey = GameConfig.AppCacheName + 'gameSkill';
  override saveOffsetTime = 10;
  override intervalTime = 10;

  protected createData(): GameSkillRecord {
    this.data = { skillList: [] };
    return this.data;
  }

  override initData(isNew: boolean): void {
    if (isNew) this.saveData();
  }

  getSkillList(): skillData[] {
    return this.readField('skillList', []);
  }

  getSkillByTypeAndIndex(type: skillType, index: number): skillData | null {
    return this.getSkillList().find((s) => Number(s.type) === Number(type) && Number(s.index) === Number(index)) ?? null;
  }

  getSkillListBySkillType(type: skillType): skillData[] {
    return this.getSkillList().filter((s) => Number(s.type) === Number(type));
  }

  onSkillLevelUp(type: skillType, index: number): void {
    const saved = this.getSkillByTypeAndIndex(type, index);
    if (saved) saved.level = Number(saved.level) + 1;
    else this.getSkillList().push({ type, index, level: 1 });
    this.saveData();
  }

  resetAllSkill(): void {
    if (this.data) this.data.skillList = [];
    this.saveData();
  }

  getSelectWeaponList(): number[] {
    const data = this.data;
    if (data && !Array.isArray(data.selectWeaponList)) {
      data.selectWeaponList = DataMgr.getInstance()
        .getAllWeaponCfg()
        .filter((row) => Number(row.new) === 1)
        .map((row) => row.id);
      this.saveData();
    }
    return data?.selectWeaponList ?? [];
  }

  setSelectWeaponList(list: number[]): void {
    if (this.data) this.data.selectWeaponList = list;
    this.saveData();
  }

  /** A fresh record, saved. */
  resetData(): void {
    this.createData();
    this.saveData();
  }
}
