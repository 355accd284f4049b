import { describe, expect, it } from 'vitest';
import { homeSkillType, machineGunSkillType, skillType } from '../rules/skillType';
import { PlayerMgr } from './PlayerMgr';
import { startRecords } from './testing/recordsHarness';

const KEY = 'Varnhold3D:gameSkill';

describe('the upgrade record', () => {
  it('is saved as soon as it is created, and keeps upgrades in the order first bought', () => {
    const engine = startRecords();
    expect(engine.storage.getItem(KEY)).toBe('{"skillList":[]}');
    const skills = PlayerMgr.getInstance().getFightGameData();
    skills.onSkillLevelUp(skillType.home, homeSkillType.maxHp);
    skills.onSkillLevelUp(skillType.machineGun, machineGunSkillType.speed);
    skills.onSkillLevelUp(skillType.home, homeSkillType.maxHp);
    expect(engine.storage.getItem(KEY)).toBe('{"skillList":[{"type":8,"index":1,"level":2},{"type":2,"index":1,"level":1}]}');
    expect(skills.getSkillListBySkillType(skillType.home)).toEqual([{ type: 8, index: 1, level: 2 }]);
    expect(skills.getSkillByTypeAndIndex(skillType.home, homeSkillType.hpRecover)).toBeNull();
    skills.resetAllSkill();
    expect(engine.storage.getItem(KEY)).toBe('{"skillList":[]}');
  });

  it('fills an older copy: the upgrade list, and the weapons on offer from the world-1 rows', () => {
    const engine = startRecords({ noPreload: true });
    engine.storage.setItem(KEY, '{}');
    PlayerMgr.getInstance().preload();
    const skills = PlayerMgr.getInstance().getFightGameData();
    expect(skills.getSkillList()).toEqual([]);
    expect(skills.getSelectWeaponList()).toEqual([1001, 1002, 1003, 1005, 1006]);
    expect(engine.storage.getItem(KEY)).toBe('{"skillList":[],"selectWeaponList":[1001,1002,1003,1005,1006]}');
  });
});
