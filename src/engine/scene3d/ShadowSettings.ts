import type { Scene } from '../core/Scene';

export type ShadowType = 'planar' | 'shadowMap';

const byScene = new WeakMap<Scene, ShadowSettings>();

/** A scene's shadow settings: stored here, read by the renderer. */
export class ShadowSettings {
  enabled = false;
  type: ShadowType = 'planar';
  /** Hex colour with alpha of planar shadows ("#1E1C3087"). */
  color = '#00000080';
  /** Edge in texels of the shadow map. */
  mapSize = 1024;

  /** The settings of a scene, made with their defaults on first use. */
  static of(scene: Scene): ShadowSettings {
    let settings = byScene.get(scene);
    if (!settings) {
      settings = new ShadowSettings();
      byScene.set(scene, settings);
    }
    return settings;
  }
}
