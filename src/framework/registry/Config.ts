import { ABTestType } from './ABTestType';
import { OrderLayer } from './Appcfg';

/** Screen ids; the numbers are the keys of the screen table. */
export enum UIID {
  UINONE = -1,
  UIHome = 0,
  UITop = 1,
  UITips = 2,
  UITouch = 3,
  UIGuide = 4,
  UICacheExample = 5,
  UIRealName = 6,
  UIGameExist = 7,
  SettingPanel = 8,
  ChatPanel = 9,
  SelectBuffPanel = 10,
  FightGamePanel = 11,
  FightResultPanel = 12,
  SkillUpgradePanel = 13,
  RecruitMinerPanel = 14,
  MeteorPanel = 15,
  ExtraMinePanel = 16,
  BuffGoldPanel = 17,
  BuffListPanel = 18,
  VarnholdDayThreeSignRwdPanel = 19,
  UILimiteGift = 20,
  GetExtraDiamondPanel = 21,
  UIShare = 22,
}

/** One row of a screen table. */
export interface UICnf {
  /** Path of the prefab inside its bundle. */
  prefab: string;
  /** Node name of the screen. */
  name: string;
  showTop: boolean;
  /** Whether a second instance may open while one is open; absent means no. */
  showMult?: boolean;
  zIndex: OrderLayer;
  bundleName: string;
}

/** A screen table: screen id to its row. */
export type UICnfTable = Readonly<Record<number, Readonly<UICnf>>>;

function screen(name: string, prefab: string, zIndex: OrderLayer, showTop: boolean, showMult?: boolean): Readonly<UICnf> {
  const row: UICnf = { prefab, name, showTop, zIndex, bundleName: 'prefabs' };
  if (showMult !== undefined) row.showMult = showMult;
  return Object.freeze(row);
}

export const UICF: UICnfTable = Object.freeze({
  [UIID.UIHome]: screen('UIHome', 'ui/UIHome', OrderLayer.main, true, false),
  [UIID.UITop]: screen('UITop', 'ui/UITop', OrderLayer.top, true, false),
  [UIID.UITips]: screen('UITips', 'ui/UITips', OrderLayer.tip, true),
  [UIID.UITouch]: screen('UITouch', 'ui/UITouch', OrderLayer.touch, true),
  [UIID.UIGuide]: screen('UIGuide', 'ui/UIGuide', OrderLayer.guide, true),
  [UIID.UICacheExample]: screen('UICacheExample', 'ui/UICacheExample', OrderLayer.touch, false, false),
  [UIID.UIRealName]: screen('UIRealName', 'UIRealName', OrderLayer.main, false, false),
  [UIID.UIGameExist]: screen('UIGameExist', 'UIGameExist', OrderLayer.touch, false, false),
  [UIID.SettingPanel]: screen('SettingPanel', 'ui/SettingPanel', OrderLayer.pop2, true),
  [UIID.ChatPanel]: screen('ChatPanel', 'ui/game/ChatPanel', OrderLayer.pop2, true),
  [UIID.SelectBuffPanel]: screen('SelectBuffPanel', 'ui/game/SelectBuffPanel', OrderLayer.pop2, true),
  [UIID.FightGamePanel]: screen('FightGamePanel', 'ui/game/FightGamePanel', OrderLayer.pop, true),
  [UIID.FightResultPanel]: screen('FightResultPanel', 'ui/game/FightResultPanel', OrderLayer.pop2, true),
  [UIID.SkillUpgradePanel]: screen('SkillUpgradePanel', 'ui/game/SkillUpgradePanel', OrderLayer.pop2, true),
  [UIID.RecruitMinerPanel]: screen('RecruitMinerPanel', 'ui/event/RecruitMinerPanel', OrderLayer.pop2, true),
  [UIID.MeteorPanel]: screen('MeteorPanel', 'ui/event/MeteorPanel', OrderLayer.pop2, true),
  [UIID.ExtraMinePanel]: screen('ExtraMinePanel', 'ui/event/ExtraMinePanel', OrderLayer.pop2, true),
  [UIID.BuffGoldPanel]: screen('BuffGoldPanel', 'ui/event/BuffGoldPanel', OrderLayer.pop2, true),
  [UIID.BuffListPanel]: screen('BuffListPanel', 'ui/game/BuffListPanel', OrderLayer.pop3, true),
  [UIID.VarnholdDayThreeSignRwdPanel]: screen(
    'VarnholdDayThreeSignRwdPanel',
    'ui/event/VarnholdDayThreeSignRwdPanel',
    OrderLayer.pop3,
    true,
  ),
  [UIID.UILimiteGift]: screen('UILimiteGift', 'ui/UILimiteGift', OrderLayer.pop2, false),
  [UIID.GetExtraDiamondPanel]: screen('GetExtraDiamondPanel', 'ui/GetExtraDiamondPanel', OrderLayer.pop3, true),
  [UIID.UIShare]: screen('UIShare', 'ui/UIShare', OrderLayer.pop3, true),
});

/** Sound ids; the string is the key of the sound table. */
export enum AudioId {
  bgm = 'bgm',
  bgm_main = 'bgm_main',
  bgm_fight = 'bgm_fight',
  btnClick = 'btnClick',
  sound_boom = 'sound_boom',
  sound_click = 'sound_click',
  sound_dead = 'sound_dead',
  sound_drilling = 'sound_drilling',
  sound_wq2 = 'sound_wq2',
  sound_electricity = 'sound_electricity',
  sound_fail = 'sound_fail',
  sound_fly = 'sound_fly',
  sound_land = 'sound_land',
  sound_laser = 'sound_laser',
  sound_machinegun = 'sound_machinegun',
  sound_monster = 'sound_monster',
  sound_rocket = 'sound_rocket',
  sound_successful = 'sound_successful',
  // The stored key carries a leading blank and a capital F; it is part of the table as shipped.
  sound_underfire = ' sound_underFire',
  sound_up = 'sound_up',
  sound_diamond = 'sound_diamond',
  sound_gold = 'sound_gold',
  sound_supplies = 'sound_supplies',
  sound_support = 'sound_support',
  sound_upget = 'sound_upget',
  sound_start = 'sound_start',
  sound_homeboom = 'sound_homeboom',
  sound_awm = 'sound_awm',
  sound_flamethrower = 'sound_flamethrower',
  sound_gatlin = 'sound_gatlin',
  sound_grenade = 'sound_grenade',
  sound_magneticfield = 'sound_magneticfield',
  sound_starShow = 'sound_starShow',
  sound_starHide = 'sound_starHide',
  Bosschuxian = 'Bosschuxian',
}

/** Where a sound's clip lives. */
export interface AudioCnf {
  path: string;
  bundle: string;
}

/** Clip names that differ from their ids; the clips in bundle "audio" carry these names. */
const clipNames: Readonly<Partial<Record<AudioId, string>>> = {
  [AudioId.btnClick]: 'btnclick',
  [AudioId.sound_underfire]: 'sound_underfire',
  [AudioId.sound_magneticfield]: 'sound_magneticfielf',
};

export const AudioCF: Readonly<Record<string, Readonly<AudioCnf>>> = Object.freeze(
  Object.fromEntries(
    Object.values(AudioId).map((id) => [id, Object.freeze({ path: clipNames[id] ?? id, bundle: 'audio' })]),
  ),
);

/** Host operating systems. */
export enum SystemPlatform {
  IOS = 'ios',
  ANDROID = 'android',
  UNKNOWN = 'unknown',
}

/** Currency, text and speed events. */
export enum EventName {
  RefreshGameGold = 'RefreshGameGold',
  RefreshDiamond = 'RefreshDiamond',
  showText = 'showText',
  ChangeSpeed = 'ChangeSpeed',
}

/** Fight and screen events. */
export enum EventConstants {
  Buff_Select = 'Buff_Select',
  Skill_Level_Up = 'Skill_Level_Up',
  Skill_Price_Change = 'Skill_Price_Change',
  Skill_Up_Cost_Gold = 'Skill_Up_Cost_Gold',
  Miner_Get_Resource = 'Miner_Get_Resource',
  Game_End = 'Game_End',
  In_Fight_Game_Change = 'In_Fight_Game_Change',
  Fight_State_Change = 'Fight_State_Change',
  Use_SecKill = 'Use_SecKill',
  SecKill_End = 'SecKill_End',
  Monster_BeStum = 'Monster_BeStum',
  Monster_Dead = 'Monster_Dead',
  Monster_Dead_Ani_End = 'Monster_Dead_Ani_End',
  Monster_Empty = 'Monster_Empty',
  Monster_BeAttack = 'Monster_BeAttack',
  Monster_Dead_From_Other = 'Monster_Dead_From_Other',
  Pop_Drop_Miner = 'Pop_Drop_Miner',
  Fish_Boom_Dead = 'Fish_Boom_Dead',
  Fish_Boom_Create = 'Fish_Boom_Create',
  Weapon_Attack_Succ = 'Weapon_Attack_Succ',
  Weapon_Info_Change = 'Weapon_Info_Change',
  Start_Play_SkillView_Ani = 'Start_Play_SkillView_Ani',
  Show_SkillView = 'Show_SkillView',
  Hide_SkillView = 'Hide_SkillView',
  Result_Show_End = 'Result_Show_End',
  Victory_Ani_End = 'Victory_Ani_End',
  Guide_Finish = 'Guide_Finish',
  Day_Three_Sign_Rwd_Succ = 'Day_Three_Sign_Rwd_Succ',
  // The event's string differs from the member's name.
  Monster_Magnet_Pull = 'Monster_Be_Magnet_Pull',
  Monster_Magnet_Pull_End = 'Monster_Magnet_Pull_End',
  Select_Weapon_Tab = 'Select_Weapon_Tab',
}

/** Asset bundles loaded by constant. */
export enum GamePreName {
  GameScence = 'GameScen',
  Prefabs = 'prefabs',
  Weapon = 'Weapon',
  Weapon1 = 'Weapon1',
  Effect = 'Effect',
  MainWeapon = 'MainWeapon',
  Animation = 'Animation',
  AnimationWae = 'AnimationWae',
  AnimationMon = 'AnimationMon',
  Materails = 'Materails',
  MaterailsWae = 'MaterailsWae',
  MaterailsMon = 'MaterailsMon',
  Model = 'Model',
  ModelWae = 'ModelWae',
  ModelMon = 'ModelMon',
  Monster = 'Monster',
}

/** Build-wide settings. */
export class GameConfig {
  /** Prefix of every local storage key. */
  static readonly AppCacheName = 'Varnhold3D:';
  static readonly splitCount = '|';
  static readonly splitNum = ';';
  /** Bundles whose assets the main scene preloads, and per bundle the assets. */
  static readonly PreBundle: readonly string[] = ['GameScen'];
  static readonly PreName: readonly (readonly string[])[] = [['GameCtrl']];
  static readonly ecrypt = false;
  static readonly abTestType: ABTestType = ABTestType.ABD_Test;
  /** Launch-scene codes that count as entry from the host's side bar. */
  static readonly bytebroadside: readonly string[] = ['021036', '021001', '011004', '101001', '021003', '061001', '061004'];
  static readonly bytehome: readonly string[] = ['021020', '101020', '181020', '141020', '011020', '061020'];
  static readonly wechatbroadside: readonly string[] = ['1104', '1089'];
  /** Ten taps on the settings' version label grant the tester's bonus (best wave 100, oil). */
  static readonly versionTapBonus: boolean = true;
}

/** Host-app names of the ByteDance family. */
export enum ByteAppName {
  Toutiao = 'Toutiao',
  Douyin = 'Douyin',
  news_article_lite = 'news_article_lite',
  live_stream = 'live_stream',
  XiGua = 'XiGua',
  PPX = 'PPX',
  douyin_lite = 'douyin_lite',
  live_stream_lite = 'live_stream_lite',
  novel_fm = 'novel_fm',
  novelapp = 'novelapp',
}
