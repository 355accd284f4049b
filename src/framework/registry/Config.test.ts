import { describe, expect, it } from 'vitest';
import { ABTestType } from './ABTestType';
import { ABTestType as ABTestTypeCopy, BaseEventName, LanguageType, LoadingProcess, OrderLayer } from './Appcfg';
import {
  AudioCF,
  AudioId,
  ByteAppName,
  EventConstants,
  EventName,
  GameConfig,
  GamePreName,
  SystemPlatform,
  UICF,
  UIID,
} from './Config';
import { TextConfig } from './TextConfig';

/** Numeric members of an enum (TypeScript adds reverse entries for numbers). */
function numericMembers(e: Record<string, string | number>): Array<[string, number]> {
  return Object.entries(e).filter((entry): entry is [string, number] => typeof entry[1] === 'number');
}

// id, member, prefab, layer, showTop, showMult (undefined = absent)
const screens: Array<[number, string, string, keyof typeof OrderLayer, boolean, boolean | undefined]> = [
  [0, 'UIHome', 'ui/UIHome', 'main', true, false],
  [1, 'UITop', 'ui/UITop', 'top', true, false],
  [2, 'UITips', 'ui/UITips', 'tip', true, undefined],
  [3, 'UITouch', 'ui/UITouch', 'touch', true, undefined],
  [4, 'UIGuide', 'ui/UIGuide', 'guide', true, undefined],
  [5, 'UICacheExample', 'ui/UICacheExample', 'touch', false, false],
  [6, 'UIRealName', 'UIRealName', 'main', false, false],
  [7, 'UIGameExist', 'UIGameExist', 'touch', false, false],
  [8, 'SettingPanel', 'ui/SettingPanel', 'pop2', true, undefined],
  [9, 'ChatPanel', 'ui/game/ChatPanel', 'pop2', true, undefined],
  [10, 'SelectBuffPanel', 'ui/game/SelectBuffPanel', 'pop2', true, undefined],
  [11, 'FightGamePanel', 'ui/game/FightGamePanel', 'pop', true, undefined],
  [12, 'FightResultPanel', 'ui/game/FightResultPanel', 'pop2', true, undefined],
  [13, 'SkillUpgradePanel', 'ui/game/SkillUpgradePanel', 'pop2', true, undefined],
  [14, 'RecruitMinerPanel', 'ui/event/RecruitMinerPanel', 'pop2', true, undefined],
  [15, 'MeteorPanel', 'ui/event/MeteorPanel', 'pop2', true, undefined],
  [16, 'ExtraMinePanel', 'ui/event/ExtraMinePanel', 'pop2', true, undefined],
  [17, 'BuffGoldPanel', 'ui/event/BuffGoldPanel', 'pop2', true, undefined],
  [18, 'BuffListPanel', 'ui/game/BuffListPanel', 'pop3', true, undefined],
  [19, 'VarnholdDayThreeSignRwdPanel', 'ui/event/VarnholdDayThreeSignRwdPanel', 'pop3', true, undefined],
  [20, 'UILimiteGift', 'ui/UILimiteGift', 'pop2', false, undefined],
  [21, 'GetExtraDiamondPanel', 'ui/GetExtraDiamondPanel', 'pop3', true, undefined],
  [22, 'UIShare', 'ui/UIShare', 'pop3', true, undefined],
];

const layers: Array<[string, number]> = [
  ['main', 0],
  ['special', 50],
  ['pop', 100],
  ['top', 200],
  ['pop2', 300],
  ['pop3', 300],
  ['tip', 400],
  ['guide', 900],
  ['touch', 1000],
  ['Log', 2000],
];

// id, key string, clip name
const sounds: Array<[string, string, string]> = [
  ['bgm', 'bgm', 'bgm'],
  ['bgm_main', 'bgm_main', 'bgm_main'],
  ['bgm_fight', 'bgm_fight', 'bgm_fight'],
  ['sound_boom', 'sound_boom', 'sound_boom'],
  ['sound_click', 'sound_click', 'sound_click'],
  ['sound_dead', 'sound_dead', 'sound_dead'],
  ['sound_drilling', 'sound_drilling', 'sound_drilling'],
  ['sound_wq2', 'sound_wq2', 'sound_wq2'],
  ['sound_electricity', 'sound_electricity', 'sound_electricity'],
  ['sound_fail', 'sound_fail', 'sound_fail'],
  ['sound_fly', 'sound_fly', 'sound_fly'],
  ['sound_land', 'sound_land', 'sound_land'],
  ['sound_laser', 'sound_laser', 'sound_laser'],
  ['sound_machinegun', 'sound_machinegun', 'sound_machinegun'],
  ['sound_monster', 'sound_monster', 'sound_monster'],
  ['sound_rocket', 'sound_rocket', 'sound_rocket'],
  ['sound_successful', 'sound_successful', 'sound_successful'],
  ['sound_up', 'sound_up', 'sound_up'],
  ['sound_diamond', 'sound_diamond', 'sound_diamond'],
  ['sound_gold', 'sound_gold', 'sound_gold'],
  ['sound_supplies', 'sound_supplies', 'sound_supplies'],
  ['sound_support', 'sound_support', 'sound_support'],
  ['sound_upget', 'sound_upget', 'sound_upget'],
  ['sound_start', 'sound_start', 'sound_start'],
  ['sound_homeboom', 'sound_homeboom', 'sound_homeboom'],
  ['sound_awm', 'sound_awm', 'sound_awm'],
  ['sound_flamethrower', 'sound_flamethrower', 'sound_flamethrower'],
  ['sound_gatlin', 'sound_gatlin', 'sound_gatlin'],
  ['sound_grenade', 'sound_grenade', 'sound_grenade'],
  ['sound_starShow', 'sound_starShow', 'sound_starShow'],
  ['sound_starHide', 'sound_starHide', 'sound_starHide'],
  ['Bosschuxian', 'Bosschuxian', 'Bosschuxian'],
  ['btnClick', 'btnClick', 'btnclick'],
  ['sound_underfire', ' sound_underFire', 'sound_underfire'],
  ['sound_magneticfield', 'sound_magneticfield', 'sound_magneticfielf'],
];

const baseEvents: Array<[string, string]> = [
  ['Loading', 'Loading'],
  ['OpenUI', 'openUi'],
  ['CloseUI', 'CloseUI'],
  ['ShowTopUI', 'ShowTopUI'],
  ['blocktouch', 'blocktouch'],
  ['onHide', 'onHide'],
  ['onShow', 'onShow'],
  ['ClearData', 'ClearData'],
];

const gameEvents: Array<[string, string]> = [
  ['Buff_Select', 'Buff_Select'],
  ['Skill_Level_Up', 'Skill_Level_Up'],
  ['Skill_Price_Change', 'Skill_Price_Change'],
  ['Skill_Up_Cost_Gold', 'Skill_Up_Cost_Gold'],
  ['Miner_Get_Resource', 'Miner_Get_Resource'],
  ['Game_End', 'Game_End'],
  ['In_Fight_Game_Change', 'In_Fight_Game_Change'],
  ['Fight_State_Change', 'Fight_State_Change'],
  ['Use_SecKill', 'Use_SecKill'],
  ['SecKill_End', 'SecKill_End'],
  ['Monster_BeStum', 'Monster_BeStum'],
  ['Monster_Dead', 'Monster_Dead'],
  ['Monster_Dead_Ani_End', 'Monster_Dead_Ani_End'],
  ['Monster_Empty', 'Monster_Empty'],
  ['Monster_BeAttack', 'Monster_BeAttack'],
  ['Monster_Dead_From_Other', 'Monster_Dead_From_Other'],
  ['Pop_Drop_Miner', 'Pop_Drop_Miner'],
  ['Fish_Boom_Dead', 'Fish_Boom_Dead'],
  ['Fish_Boom_Create', 'Fish_Boom_Create'],
  ['Weapon_Attack_Succ', 'Weapon_Attack_Succ'],
  ['Weapon_Info_Change', 'Weapon_Info_Change'],
  ['Start_Play_SkillView_Ani', 'Start_Play_SkillView_Ani'],
  ['Show_SkillView', 'Show_SkillView'],
  ['Hide_SkillView', 'Hide_SkillView'],
  ['Result_Show_End', 'Result_Show_End'],
  ['Victory_Ani_End', 'Victory_Ani_End'],
  ['Guide_Finish', 'Guide_Finish'],
  ['Day_Three_Sign_Rwd_Succ', 'Day_Three_Sign_Rwd_Succ'],
  ['Monster_Magnet_Pull', 'Monster_Be_Magnet_Pull'],
  ['Monster_Magnet_Pull_End', 'Monster_Magnet_Pull_End'],
  ['Select_Weapon_Tab', 'Select_Weapon_Tab'],
];

const currencyEvents: Array<[string, string]> = [
  ['RefreshGameGold', 'RefreshGameGold'],
  ['RefreshDiamond', 'RefreshDiamond'],
  ['showText', 'showText'],
  ['ChangeSpeed', 'ChangeSpeed'],
];

const bundles: Array<[string, string]> = [
  ['GameScence', 'GameScen'],
  ['Prefabs', 'prefabs'],
  ['Weapon', 'Weapon'],
  ['Weapon1', 'Weapon1'],
  ['Effect', 'Effect'],
  ['MainWeapon', 'MainWeapon'],
  ['Animation', 'Animation'],
  ['AnimationWae', 'AnimationWae'],
  ['AnimationMon', 'AnimationMon'],
  ['Materails', 'Materails'],
  ['MaterailsWae', 'MaterailsWae'],
  ['MaterailsMon', 'MaterailsMon'],
  ['Model', 'Model'],
  ['ModelWae', 'ModelWae'],
  ['ModelMon', 'ModelMon'],
  ['Monster', 'Monster'],
];

const texts: Array<[string, string]> = [
  ['Guide0', '配置文件加载'],
  ['Guide1', '加载用户数据'],
  ['Guide2', '加载界面.'],
  ['Guide3', '加载资源'],
  ['Guide4', '加载其他'],
  ['Guide5', '进入中...'],
  ['SelectItem', '请选择道具'],
  ['No', '第{0}名'],
  ['CodeDiamond', '兑换成功, 获得石油*'],
  ['getDiamond', '获得石油x{0}'],
  ['notDiamond', '石油不足'],
  ['notGold', '子弹不足'],
  ['twoMiner', '石油搬运工+1，弹药搬运工+1'],
  ['MinerGold', '获得弹药搬运工+1'],
  ['MinerDiamond', '获得石油搬运工+1'],
  ['NeedWeapon', '至少解锁1种武器才可出发'],
  ['CannotGet', '未达到领取要求'],
  ['HasGet', '已领取奖励'],
  ['RefreshSuc', '刷新成功'],
  ['GetBuff', 'buff获取成功'],
  ['Round', '{0}波'],
  ['TimeNum', '{0}次'],
  ['BuffItem', '<outline color = #010009 width = 4>当前效果：<color ={0}>{1}</color></outline>'],
  ['Gift', '神秘大礼包'],
  ['GameTime', '游戏次数：'],
  ['BestRecord', '最佳记录：'],
  ['Music', '音乐'],
  ['MusicEffect', '音效'],
  ['DamageNumber', '伤害数字'],
  ['Effect', '特效'],
  ['SupDiamiond', '搬运工发现了一堆石油！'],
  ['Next', '下次一定'],
  ['Get', '获取'],
  ['Refresh', '刷新'],
  ['GetAll', '我全都要'],
  ['Reach', '到达'],
  ['KillNum', '击杀怪物数量：'],
  ['GetGold', '获得子弹：'],
  ['GetDiamond1', '挖到石油：'],
  ['Died', '死亡损失：'],
  ['Sure', '确定'],
  ['Double', '双倍获取'],
  ['Double2', '双倍回收'],
  ['Share', '分享'],
  ['Recruit', '<outline color = 010009 width = 4 >我们可以为你搬运<color = ffec13>弹药箱</color>和<color = 09fff6>石油</color>！</outline>'],
  ['Recruit2', '招募'],
  ['Open', '打开看看'],
  ['Tips1', '空投箱里有神秘礼物！'],
  ['Tips2', '第三天登录即可领取奖励'],
  ['Tips3', '选个超级补给让你更加无敌！'],
  ['NotTime', '未到时间'],
];

describe('screen table', () => {
  it('has exactly the listed rows, each in bundle "prefabs" and named after its id', () => {
    expect(Object.keys(UICF).map(Number).sort((a, b) => a - b)).toEqual(screens.map((row) => row[0]));
    for (const [id, member, prefab, layer, showTop, showMult] of screens) {
      expect(UIID[member as keyof typeof UIID]).toBe(id);
      const row = UICF[id]!;
      expect({ ...row }).toEqual({
        prefab,
        name: member,
        zIndex: OrderLayer[layer],
        showTop,
        bundleName: 'prefabs',
        ...(showMult === undefined ? {} : { showMult }),
      });
      expect('showMult' in row).toBe(showMult !== undefined);
    }
  });

  it('has no row for UINONE and lets no screen open twice', () => {
    expect(UIID.UINONE).toBe(-1);
    expect(UICF[UIID.UINONE]).toBeUndefined();
    expect(numericMembers(UIID)).toHaveLength(screens.length + 1);
    expect(Object.values(UICF).some((row) => row.showMult === true)).toBe(false);
  });
});

describe('layers and steps', () => {
  it('orders the layers as listed, pop2 and pop3 being one layer', () => {
    expect(numericMembers(OrderLayer)).toEqual(layers);
    expect(OrderLayer.pop2 === OrderLayer.pop3).toBe(true);
  });

  it('numbers the loading steps by their progress in percent', () => {
    expect(numericMembers(LoadingProcess)).toEqual([
      ['StartLoading', 5],
      ['ExcelCfg', 10],
      ['PlayerCfg', 20],
      ['UICfg', 30],
      ['ResCfg', 40],
      ['AudioCfg', 60],
      ['OtherCfg', 80],
      ['EndLoading', 100],
    ]);
  });

  it('codes the languages and the host systems', () => {
    expect({ ...LanguageType }).toEqual({ zh: 'zh', zh_tw: 'fz', en: 'en', jp: 'jp' });
    expect({ ...SystemPlatform }).toEqual({ IOS: 'ios', ANDROID: 'android', UNKNOWN: 'unknown' });
  });
});

describe('sound table', () => {
  it('maps every sound id to its clip in bundle "audio"', () => {
    expect(Object.entries(AudioId).sort()).toEqual(sounds.map(([id, key]) => [id, key]).sort());
    expect(Object.keys(AudioCF).sort()).toEqual(sounds.map(([, key]) => key).sort());
    for (const [, key, clip] of sounds) expect(AudioCF[key]).toEqual({ path: clip, bundle: 'audio' });
  });

  it('finds the odd clips through their ids', () => {
    expect(AudioCF[AudioId.sound_underfire]!.path).toBe('sound_underfire');
    expect(AudioCF[' sound_underFire']!.path).toBe('sound_underfire');
    expect(AudioCF[AudioId.sound_magneticfield]!.path).toBe('sound_magneticfielf');
    expect(AudioCF[AudioId.btnClick]!.path).toBe('btnclick');
  });
});

describe('event names', () => {
  it.each([
    ['BaseEventName', BaseEventName, baseEvents],
    ['EventConstants', EventConstants, gameEvents],
    ['EventName', EventName, currencyEvents],
  ] as const)('%s carries exactly the listed strings', (_label, table, rows) => {
    expect(Object.entries(table)).toEqual(rows);
  });

  it('never gives two events the same string', () => {
    const all = [...baseEvents, ...gameEvents, ...currencyEvents].map(([, text]) => text);
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('bundles, settings and texts', () => {
  it('names the bundles loaded by constant', () => {
    expect(Object.entries(GamePreName)).toEqual(bundles);
  });

  it('holds the build-wide settings', () => {
    expect(GameConfig.AppCacheName).toBe('Varnhold3D:');
    expect(GameConfig.splitCount).toBe('|');
    expect(GameConfig.splitNum).toBe(';');
    expect(GameConfig.PreBundle).toEqual(['GameScen']);
    expect(GameConfig.PreName).toEqual([['GameCtrl']]);
    expect(GameConfig.ecrypt).toBe(false);
    expect(GameConfig.abTestType).toBe(2);
    expect(GameConfig.bytebroadside).toEqual(['021036', '021001', '011004', '101001', '021003', '061001', '061004']);
    expect(GameConfig.bytehome).toEqual(['021020', '101020', '181020', '141020', '011020', '061020']);
    expect(GameConfig.wechatbroadside).toEqual(['1104', '1089']);
  });

  it('keeps one set of A/B test modes', () => {
    expect(numericMembers(ABTestType)).toEqual([
      ['NO_AB', 0],
      ['AB_Test', 1],
      ['ABD_Test', 2],
      ['A_fixed', 3],
      ['B_fixed', 4],
      ['D_fixed', 5],
    ]);
    expect(ABTestTypeCopy).toBe(ABTestType);
  });

  it('names the host apps after themselves', () => {
    const names = ['Toutiao', 'Douyin', 'news_article_lite', 'live_stream', 'XiGua', 'PPX', 'douyin_lite', 'live_stream_lite', 'novel_fm', 'novelapp'];
    expect(Object.entries(ByteAppName)).toEqual(names.map((n) => [n, n]));
  });

  it('holds exactly the listed texts', () => {
    expect(Object.entries(TextConfig)).toEqual(texts);
  });
});
