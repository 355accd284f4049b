import type { BundleSource } from '../../engine/assets/AssetManager';

/** Every bundle of the game by name; each is its own chunk in the browser, loaded when first asked for. */
export const bundleSources: Readonly<Record<string, BundleSource>> = Object.freeze({
  Animation: () => import('./Animation/index'),
  AnimationMon: () => import('./AnimationMon/index'),
  AnimationWae: () => import('./AnimationWae/index'),
  audio: () => import('./audio/index'),
  buffIcon: () => import('./buffIcon/index'),
  configs: () => import('./configs/index'),
  Effect: () => import('./Effect/index'),
  GameScen: () => import('./GameScen/index'),
  MainWeapon: () => import('./MainWeapon/index'),
  minerIcon: () => import('./minerIcon/index'),
  Materails: () => import('./Materails/index'),
  MaterailsMon: () => import('./MaterailsMon/index'),
  MaterailsWae: () => import('./MaterailsWae/index'),
  Model: () => import('./Model/index'),
  Model2: () => import('./Model2/index'),
  ModelMon: () => import('./ModelMon/index'),
  ModelWae: () => import('./ModelWae/index'),
  Monster: () => import('./Monster/index'),
  Monster1: () => import('./Monster1/index'),
  prefabs: () => import('./prefabs/index'),
  speedIcon: () => import('./speedIcon/index'),
  Weapon: () => import('./Weapon/index'),
  Weapon1: () => import('./Weapon1/index'),
});
