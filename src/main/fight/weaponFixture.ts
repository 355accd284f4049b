// Small weapon prefabs with the nodes weapons look up, standing in for the weapon bundles so the
// weapon tests fix their own models.
import { Prefab } from '../../engine/assets/Asset';
import type { BundleSource } from '../../engine/assets/AssetManager';
import { Node } from '../../engine/core/Node';
import { BaseEffect } from '../../game/battle/effects/BaseEffect';

/** Muzzle height and reach from the weapon's origin (along its model's +Z). */
export const MUZZLE = { y: 0.6, z: 0.9 };

/** A weapon prefab: `ndModel` with the muzzle `ndStart` (and `ndEff` on it), `ndBullt` with the template. */
export function weaponPrefab(name: string): Node {
  const root = new Node(name);
  const model = new Node('ndModel');
  root.addChild(model);
  const start = new Node('ndStart');
  start.setPosition(0, MUZZLE.y, MUZZLE.z);
  model.addChild(start);
  const eff = new Node('ndEff');
  eff.addComponent(BaseEffect);
  start.addChild(eff);
  const bullets = new Node('ndBullt');
  root.addChild(bullets);
  bullets.addChild(new Node('ndBulltItem'));
  return root;
}

function bundle(names: readonly string[]): BundleSource {
  return () => ({ manifest: { assets: Object.fromEntries(names.map((n) => [n, () => new Prefab(() => weaponPrefab(n))])) } });
}

/** The weapon bundles, every prefab a fixture of the same shape. */
export const WEAPON_BUNDLES: Record<string, BundleSource> = {
  Weapon: bundle(['JiQiang']),
  Weapon1: bundle(['DianLiu', 'DaoDan', 'JiGuang', 'TeSiLa', 'PenHuoQi', 'ZhaDan_1', 'WuQiChe', 'TanKe', 'HeadLaser']),
};
