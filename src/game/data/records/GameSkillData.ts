import { GameConfig } from '../../../framework/registry/Config';
import { BaseData } from '../../../framework/storage/BaseData';
import { Kind, type RecordSchema } from '../../../framework/storage/RecordSchema';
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

const GAME_SKILL_SCHEMA: RecordSchema<GameSkillRecord> = {
  fields: {
    skillList: Kind.listOf(Kind.objectOf({ type: Kind.integer, index: Kind.integer, level: Kind.integer })),
    selectWeaponList: Kind.listOf(Kind.integer),
  },
};

/** The permanent upgrades bought with oil, and the weapons on offer. */
export class GameSkillData extends BaseData<GameSkillRecord> {
  readonly gameKey = GameConfig.AppCacheName + 'gameSkill';
  override saveOffsetTime = 10;
  override intervalTime = 10;
  protected override readonly schema = GAME_SKILL_SCHEMA;

  protected createData(): GameSkillRecord {
    this.data = { skillList: [] };
    return this.data;
  }

  override initData(isNew: boolean): void {
    if (isNew) this.saveData();
  }

  getSkillList(): skillData[] {
    // Read on every hit: the stored list as it is, the default only when it is missing.
    const list = this.data?.skillList;
    return Array.isArray(list) ? list : this.readField('skillList', []);
  }

  getSkillByTypeAndIndex(type: skillType, index: number): skillData | null {
    const list = this.getSkillList();
    for (let i = 0; i < list.length; i++) if (list[i]!.type === type && list[i]!.index === index) return list[i]!;
    return null;
  }

  getSkillListBySkillType(type: skillType): skillData[] {
    return this.getSkillList().filter((s) => s.type === type);
  }

  onSkillLevelUp(type: skillType, index: number): void {
    const saved = this.getSkillByTypeAndIndex(type, index);
    if (saved) saved.level += 1;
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
        .filter((row) => row.new === 1)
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
