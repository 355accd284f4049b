/** Screen layers, drawn in ascending value. `pop2` and `pop3` are one layer. */
export enum OrderLayer {
  main = 0,
  special = 50,
  pop = 100,
  top = 200,
  pop2 = 300,
  // One layer under two names: screens of either kind share it.
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values
  pop3 = 300,
  tip = 400,
  guide = 900,
  touch = 1000,
  Log = 2000,
}

/** Events of the framework itself. */
export enum BaseEventName {
  Loading = 'Loading',
  OpenUI = 'openUi',
  CloseUI = 'CloseUI',
  ShowTopUI = 'ShowTopUI',
  blocktouch = 'blocktouch',
  onHide = 'onHide',
  onShow = 'onShow',
  ClearData = 'ClearData',
}

/** The loading steps; each value is also the progress in percent. */
export enum LoadingProcess {
  StartLoading = 5,
  ExcelCfg = 10,
  PlayerCfg = 20,
  UICfg = 30,
  ResCfg = 40,
  AudioCfg = 60,
  OtherCfg = 80,
  EndLoading = 100,
}

export enum LanguageType {
  zh = 'zh',
  zh_tw = 'fz',
  en = 'en',
  jp = 'jp',
}

// Kept for old callers; the enum in its own module is the one in use.
export { ABTestType } from './ABTestType';

export enum UIShowTypes {
  UIFullScreen = 0,
  UIAddition = 1,
  UISingle = 2,
}

export interface WeightObject {
  id: number;
  weight: number;
}

export interface ObjectValue {
  key: string;
  value: unknown;
}

export interface ObjectWeightValue {
  id: number;
  num: number;
  weight: number;
}

export class Appcfg {
  static readonly splitCount = '|';
  static readonly splitNum = ';';
  static readonly ecrypt = false;
}
