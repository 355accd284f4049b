import { Prefab } from '../../../engine/assets/Asset';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import { buildExplosion, buildFeiJiExplosion, buildSheJi, buildXuanYun, buildXueJian } from '../../battle/Effects.prefab';

/** The fight's particle effects, by the names the effect controller pools them under. */
export const manifest: BundleManifest = {
  assets: {
    SheJi: () => new Prefab(buildSheJi),
    FeiJi_Explosion: () => new Prefab(buildFeiJiExplosion),
    XueJian: () => new Prefab(buildXueJian),
    Explosion: () => new Prefab(buildExplosion),
    XuanYun: () => new Prefab(buildXuanYun),
  },
};
