import type { BundleSource } from '../../engine/assets/AssetManager';

/** Every bundle of the game by name; each is its own chunk in the browser, loaded when first asked for. */
export const bundleSources: Readonly<Record<string, BundleSource>> = Object.freeze({
  Animation: () => import('./Animation/index'),
  audio: () => import('./audio/index'),
  configs: () => import('./configs/index'),
  Materails: () => import('./Materails/index'),
  Model: () => import('./Model/index'),
  Model2: () => import('./Model2/index'),
  prefabs: () => import('./prefabs/index'),
});
