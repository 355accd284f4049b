import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../engine/testing/HeadlessEngine';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { EventMgr } from '../../../framework/base/EventMgr';
import { AudioId, EventConstants, EventName } from '../../../framework/registry/Config';
import type { skillData } from '../records/GameSkillData';
import { PlayerMgr } from '../records/PlayerMgr';
import { GAME_DATA, recordReports, startRecords } from '../records/testing/recordsHarness';
import type { GameData, UpgradeRow, WeaponRow } from '../tables/GameData';
import { ParamType } from '../tables/ParamType';
import { BuffMgr } from './BuffMgr';
import { FightGameProxy } from './FightGameProxy';
import { flameThrowerSkillType, homeSkillType, machineGunSkillType, skillType } from './skillType';
import { WeaponId } from './WeaponId';

const SKILL_KEY = 'Varnhold3D:gameSkill';
const USER_KEY = 'Varnhold3D:udata';

function row(id: number, type: number, level: number, value: number, price?: number): UpgradeRow {
  return { id, type, name: '升级', level, text: '', value, ...(price === undefined ? {} : { price }) };
}

function weapon(id: number, price: number, world: number): WeaponRow {
  return { id, name: '武器', picture: 'w', price, new: world, type1: 1, type2: 0, type3: 0 };
}

const params = GAME_DATA.paramsCfg.slice();
params[ParamType.gameSpeed - 1] = { value: '1,2,4' };
params[ParamType.movieDiamondBase - 1] = { value: 50 };
params[ParamType.movieDiamondRate - 1] = { value: 0.1 };

/** Small tables whose prices are easy to add up. */
const DATA: GameData = {
  ...GAME_DATA,
  paramsCfg: params,
  weaponCfg: [weapon(1001, 0, 1), weapon(1002, 300, 1), weapon(1004, 8000, 2), weapon(1006, 5000, 1)],
  machineGunCfg: [
    row(21001, 1, 0, 1.5, 10),
    row(21002, 1, 1, 1.6, 20),
    row(21003, 1, 2, 1.7, 30),
    row(21004, 1, 3, 1.8, 40),
    row(21005, 1, 4, 1.9),
  ],
  baseCfg: [row(8001, 1, 0, 20, 5), row(8002, 1, 1, 30, 15), row(8003, 1, 2, 40, 25), row(8004, 1, 3, 50), row(8051, 7, 0, 0, 0), row(8052, 7, 1, 1)],
};

const MG_UNLOCK: skillData = { type: skillType.unlock, index: WeaponId.machineGun, level: 1 };

let engine: HeadlessEngine;
let emits: unknown[][];
let errors: unknown[][];

/** Starts with these saved upgrades and this much oil. */
function start(skills?: skillData[], oil = 0, user: Record<string, unknown> = {}): FightGameProxy {
  engine = startRecords({ data: DATA, noPreload: true });
  if (skills) engine.storage.setItem(SKILL_KEY, JSON.stringify({ skillList: skills }));
  engine.storage.setItem(USER_KEY, JSON.stringify({ diamondNum: oil, ...user }));
  PlayerMgr.getInstance().preload();
  emits = [];
  vi.spyOn(EventMgr.getInstance(), 'emit').mockImplementation((...args: unknown[]) => void emits.push(args));
  return FightGameProxy.getInstance();
}

const savedList = (): skillData[] => (JSON.parse(engine.storage.getItem(SKILL_KEY)!) as { skillList: skillData[] }).skillList;

beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  vi.spyOn(AudioMgr.getInstance(), 'playMusic').mockImplementation(() => {});
  vi.spyOn(AudioMgr.getInstance(), 'playEffect').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the saved upgrades', () => {
  it('a new player gets the machine gun unlocked on the first read, and it is the only unlocked weapon', () => {
    const proxy = start();
    expect(engine.storage.getItem(SKILL_KEY)).toBe('{"skillList":[]}');
    expect(proxy.getWeaponUnlockList()).toEqual([WeaponId.machineGun]);
    expect(engine.storage.getItem(SKILL_KEY)).toBe('{"skillList":[{"type":1,"index":1,"level":1}]}');
    expect(emits).toEqual([[EventConstants.Skill_Level_Up, skillType.unlock, WeaponId.machineGun]]);
  });

  it.each<[string, skillData[], WeaponId[]]>([
    ['in the order bought', [MG_UNLOCK, { type: 1, index: 6, level: 1 }, { type: 2, index: 1, level: 3 }, { type: 1, index: 2, level: 1 }], [1, 6, 2]],
    ['without entries at level 0', [MG_UNLOCK, { type: 1, index: 2, level: 0 }], [1]],
    ['without the machine gun once it has been saved otherwise', [{ type: 1, index: 6, level: 1 }], [6]],
  ])('lists the unlocked weapons %s', (_label, saved, unlocked) => {
    const proxy = start(saved);
    expect(proxy.getWeaponUnlockList()).toEqual(unlocked);
    expect(proxy.getWeaponUnlock(unlocked[0]!)).toBe(true);
    expect(proxy.getWeaponUnlock(WeaponId.laser)).toBe(false);
  });

  it('offers the world-1 weapons until a list is stored', () => {
    const proxy = start([MG_UNLOCK]);
    expect(proxy.getSelectWeaponList()).toEqual([1001, 1002, 1006]);
    expect(JSON.parse(engine.storage.getItem(SKILL_KEY)!)).toMatchObject({ selectWeaponList: [1001, 1002, 1006] });
    proxy.setSelectWeaponList([1001]);
    expect(proxy.getSelectWeaponList()).toEqual([1001]);
  });
});

describe('levels and rows', () => {
  it.each([
    ['nothing bought', 0, 0, 0, 1.5, 10],
    ['two saved levels', 2, 0, 2, 1.7, 30],
    ['one saved and one in the fight', 1, 1, 2, 1.7, 30],
    ['two saved and two in the fight: the top level', 2, 2, 4, 1.9, null],
  ])('%s', (_label, saved, inFight, level, value, nextPrice) => {
    const skills = saved > 0 ? [MG_UNLOCK, { type: skillType.machineGun, index: machineGunSkillType.speed, level: saved }] : [MG_UNLOCK];
    const proxy = start(skills, 1000);
    proxy.initGameSkillList();
    for (let i = 0; i < inFight; i++) proxy.addSkillGameLevel(skillType.machineGun, machineGunSkillType.speed, true);
    const entry = proxy.getSkillInfoItemByTypeAndIndex(skillType.machineGun, machineGunSkillType.speed);
    expect([entry.getSkillForeverLevel(), entry.getSkillGameLevel(), entry.getSkillLevel()]).toEqual([saved, inFight, level]);
    expect(proxy.getSkillCfg(skillType.machineGun, machineGunSkillType.speed)?.value).toBe(value);
    expect(proxy.getSkillUpPrice(skillType.machineGun, machineGunSkillType.speed)).toBe(nextPrice);
    // In-fight levels are gone with the next rebuild; the saved level stays.
    proxy.initGameSkillList();
    expect(proxy.getSkillInfoItemByTypeAndIndex(skillType.machineGun, machineGunSkillType.speed).getSkillLevel()).toBe(saved);
  });

  it('answers null past the top level and for an unknown index, and the last row gives the maximum', () => {
    const proxy = start([MG_UNLOCK, { type: skillType.machineGun, index: 1, level: 5 }]);
    expect(proxy.getSkillCfg(skillType.machineGun, 1)).toBeNull();
    expect(proxy.getSkillCfg(skillType.machineGun, 99)).toBeNull();
    expect(proxy.getSkillCfgList(skillType.machineGun, 1).at(-1)?.level).toBe(4);
    expect(proxy.getSkillCfg(skillType.unlock, WeaponId.current)?.price).toBe(300);
    expect(proxy.getSkillCfgList(skillType.unlock, WeaponId.current)).toHaveLength(4);
  });

  it.each([
    ['plain', false, false, 30],
    ['on sale: half, rounded down', false, true, 15],
    ['free', true, false, 0],
    ['free beats the sale', true, true, 0],
  ])('the next level costs its row price when %s', (_label, free, half, price) => {
    const proxy = start([MG_UNLOCK, { type: skillType.machineGun, index: 1, level: 2 }]);
    BuffMgr.getInstance().changeUpgradeFreeState(free);
    BuffMgr.getInstance().halfCostBuffOpen = half;
    expect(proxy.getSkillUpPrice(skillType.machineGun, 1)).toBe(price);
  });

  it.each([
    ['an odd price', 1, 15, 7],
    ['the smallest odd price', 0, 5, 2],
    ['an even price', 2, 25, 12],
  ])('on sale, %s is halved and rounded down', (_label, level, price, half) => {
    const proxy = start([MG_UNLOCK, ...(level > 0 ? [{ type: skillType.home, index: homeSkillType.maxHp, level }] : [])]);
    expect(proxy.getSkillUpPrice(skillType.home, homeSkillType.maxHp)).toBe(price);
    BuffMgr.getInstance().halfCostBuffOpen = true;
    expect(proxy.getSkillUpPrice(skillType.home, homeSkillType.maxHp)).toBe(half);
  });

  it('a permanent level is saved and announced twice; an in-fight level only once and never saved', () => {
    const proxy = start([MG_UNLOCK]);
    proxy.initGameSkillList();
    emits.length = 0;
    proxy.addSkillGameLevel(skillType.home, homeSkillType.maxHp, true);
    expect(savedList()).toEqual([MG_UNLOCK]);
    proxy.addSkillGameLevel(skillType.home, homeSkillType.maxHp, false);
    expect(savedList()).toEqual([MG_UNLOCK, { type: skillType.home, index: homeSkillType.maxHp, level: 1 }]);
    const up = [EventConstants.Skill_Level_Up, skillType.home, homeSkillType.maxHp];
    expect(emits).toEqual([up, up, up]);
    expect(proxy.getSkillInfoItemByTypeAndIndex(skillType.home, homeSkillType.maxHp).getSkillLevel()).toBe(2);
  });

  it('reports a weapon upgrade with its weapon row id, and nothing for the camp', () => {
    const proxy = start([MG_UNLOCK]);
    const reports = recordReports();
    proxy.addSkillLevel(skillType.flameThrower, flameThrowerSkillType.angle);
    proxy.addSkillLevel(skillType.electricity, 1);
    proxy.addSkillLevel(skillType.home, homeSkillType.maxHp);
    expect(reports).toEqual(['1.0.0_w1_levelup_1006', '1.0.0_w1_levelup_1002']);
  });
});

describe('total spend, refund and reset', () => {
  const maxHp3: skillData = { type: skillType.home, index: homeSkillType.maxHp, level: 3 };
  it.each<[string, skillData[], number, number]>([
    ['the free machine gun', [MG_UNLOCK], 0, 0],
    ['the machine gun and camp hit points at level 3', [MG_UNLOCK, maxHp3], 5 + 15 + 25, 0],
    ['a bought weapon counted once per level', [MG_UNLOCK, { type: 1, index: 2, level: 1 }, maxHp3], 300 + 45, 0],
    ['machine-gun speed at level 2', [MG_UNLOCK, { type: 2, index: 1, level: 2 }], 10 + 20, 0],
    ['a saved level past the table, its missing rows as 0 and logged once', [MG_UNLOCK, { type: 2, index: 1, level: 6 }], 100, 1],
    ['an unlock without a weapon row', [MG_UNLOCK, { type: 1, index: 55, level: 1 }], 0, 1],
  ])('%s', (_label, saved, total, dataErrors) => {
    const proxy = start(saved);
    expect(proxy.getSkillUpTotalCost()).toBe(total);
    expect(errors).toHaveLength(dataErrors);
    expect(proxy.getMovieDiamondCount()).toBe(50 + Math.floor(0.1 * total));
  });

  it('refunds everything in oil and leaves only the machine gun', () => {
    const proxy = start([MG_UNLOCK, { type: 1, index: 2, level: 1 }, maxHp3, { type: 2, index: 1, level: 2 }], 7);
    proxy.initGameSkillList();
    emits.length = 0;
    proxy.resetAllSkill();
    expect(PlayerMgr.getInstance().getUserData().getDiamondNum()).toBe(7 + 300 + 45 + 30);
    expect(savedList()).toEqual([MG_UNLOCK]);
    expect(proxy.gameSkillList.map((s) => [s.skillType, s.skillIndex, s.getSkillLevel()])).toEqual([[1, 1, 1]]);
    expect(emits).toEqual([
      [EventName.RefreshDiamond, 375, true, undefined],
      [EventConstants.Skill_Level_Up, skillType.unlock, WeaponId.machineGun],
      [EventConstants.Skill_Level_Up],
    ]);
  });

  it('the camp reset row refunds, clears itself and can be taken again', () => {
    const proxy = start([MG_UNLOCK, maxHp3], 0);
    proxy.initGameSkillList();
    proxy.getSkillInfoItemByTypeAndIndex(skillType.home, homeSkillType.resetSkill).skillLevelUp(false);
    expect(PlayerMgr.getInstance().getUserData().getDiamondNum()).toBe(45);
    expect(savedList()).toEqual([MG_UNLOCK]);
    expect(proxy.getSkillInfoItemByTypeAndIndex(skillType.home, homeSkillType.resetSkill).getSkillLevel()).toBe(0);
  });
});

describe('the free-upgrade counter', () => {
  it('never frees an upgrade from its starting value; a use sets it out of reach; a fight end restores it', () => {
    const proxy = start();
    const buffs = BuffMgr.getInstance();
    proxy.onSkillLvUpSucc();
    proxy.onSkillLvUpSucc();
    expect([proxy.skillFreeLvUpNeedRound, buffs.getSkillUpgradeFree()]).toEqual([-3, false]);
    proxy.skillFreeLvUpNeedRound = 1;
    proxy.onSkillLvUpSucc();
    expect(buffs.getSkillUpgradeFree()).toBe(true);
    proxy.onSkillFreeLvUpSucc();
    expect([proxy.skillFreeLvUpNeedRound, buffs.getSkillUpgradeFree()]).toEqual([99999, false]);
    proxy.resetSkillFreeLvUp();
    expect(proxy.skillFreeLvUpNeedRound).toBe(-1);
  });
});

describe('fight-wide state', () => {
  it('entering and leaving a fight switches the music of the place', () => {
    const proxy = start();
    const audio = AudioMgr.getInstance();
    proxy.changeInFightGame();
    expect(proxy.getIsInFightGame()).toBe(true);
    expect(audio.playMusic).toHaveBeenLastCalledWith(AudioId.bgm_fight, 'bg', true);
    expect(emits).toEqual([[EventConstants.In_Fight_Game_Change]]);
    // Music switched back on in a fight resumes the fight's music.
    audio.setPlayMusic(true);
    expect(audio.playMusic).toHaveBeenLastCalledWith(AudioId.bgm_fight, 'bg', true);
    proxy.changeInFightGame(false);
    expect(audio.playMusic).toHaveBeenLastCalledWith(AudioId.bgm_main, 'bg', true);
    audio.setPlayMusic(true);
    expect(audio.playMusic).toHaveBeenLastCalledWith(AudioId.bgm_main, 'bg', true);
  });

  it('the wave flag flips and announces itself; the pause flag is one silent boolean', () => {
    const proxy = start();
    proxy.changeFightState();
    proxy.changeFightState(true);
    expect(proxy.getIsFight()).toBe(true);
    proxy.changeFightGamePause(true);
    proxy.changeFightGamePause(true);
    proxy.changeFightGamePause(false);
    expect(proxy.getFightGamePause()).toBe(false);
    expect(emits).toEqual([[EventConstants.Fight_State_Change], [EventConstants.Fight_State_Change]]);
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 4],
    [3, 1],
    [-1, 1],
  ])('speed choice %s plays at %s', (index, mult) => {
    const proxy = start(undefined, 0, { gameSpeedIndex: index });
    proxy.timeSpeedMult = 7;
    proxy.changeGameSpeedMult();
    expect(proxy.getGameSpeedMult()).toBe(mult);
  });
});

describe('wave buckets', () => {
  it.each([
    [0, 3],
    [1, 3],
    [4, 5],
    [10, 10],
    [11, 15],
    [99, 100],
    [250, 100],
  ])('wave %s of world 1 falls in bucket %s', (wave, bucket) => {
    expect(start().getRecordRound(wave)).toBe(bucket);
  });

  it('without a wave takes the best of the world, and world 2 has its own list', () => {
    expect(start(undefined, 0, { firMaxPassRound: 11 }).getRecordRound()).toBe(15);
    expect(start().getRecordRound()).toBe(3);
    const world2 = start(undefined, 0, { isSecRound: true, secMaxPassRound: 36 });
    expect([world2.getRecordRound(), world2.getRecordRound(0), world2.getRecordRound(200)]).toEqual([40, 30, 100]);
  });
});
