// Small weapon prefabs with the nodes weapons look up, standing in for the weapon bundles so the
// weapon tests fix their own models.
import { Prefab } from '../../engine/assets/Asset';
import type { BundleSource } from '../../engine/assets/AssetManager';
import { Node } from '../../engine/core/Node';
import { ParticleSystem } from '../../engine/scene3d/ParticleSystem';
import { onTestFinished, vi } from 'vitest';
import { BaseEffect } from '../../game/battle/effects/BaseEffect';
import type { BaseMonster } from '../../game/battle/monsters/BaseMonster';
import type { BaseWeapon } from '../../game/battle/weapons/BaseWeapon';
import { WeaponController } from '../../game/battle/weapons/WeaponController';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { skillType } from '../../game/data/rules/skillType';
import { WeaponId } from '../../game/data/rules/WeaponId';
import type { MonsterRow } from '../../game/data/tables/GameData';
import { holdStill, openFight, type Fight } from './fightFixture';

/** Muzzle height and reach from the weapon's origin (along its model's +Z). */
export const MUZZLE = { y: 0.6, z: 0.9 };

function effectNode(name: string, particles: boolean): Node {
  const node = new Node(name);
  const fx = node.addComponent(BaseEffect);
  if (particles) fx.aniList.push(node.addComponent(ParticleSystem));
  return node;
}

/** The children a kind's code reaches into in its bullet template, by prefab. */
const TEMPLATES: Partial<Record<string, (template: Node) => void>> = {
  // The current's bolt: its head, then its trail effect.
  DianLiu: (t) => {
    t.addChild(new Node('ndModel'));
    t.addChild(effectNode('trail', false));
  },
  // The flame: a particle cone first.
  PenHuoQi: (t) => t.addChild(effectNode('fire', true)),
};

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
  const template = new Node('ndBulltItem');
  TEMPLATES[name]?.(template);
  bullets.addChild(template);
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

/** A monster of `row` that stays where it is put and does not die of what a test does to it. */
export async function standingMonster(f: Fight, row: MonsterRow, x: number, z: number, hp = 1e9): Promise<BaseMonster> {
  const m = holdStill(await f.spawn(row, x, z), hp);
  // It may have taken a step while the spawn came in.
  m.node.setWorldPosition(x, 0, z);
  return m;
}

/**
 * A fight on the fixture bundles with kind `id` unlocked and standing in slot 1, the machine guns
 * taken off the field; the weapon charges only when a test fires it. The fight closes, and the
 * test's spies are restored, when the test finishes.
 */
export async function fightWithKind<T extends BaseWeapon>(id: WeaponId, dt?: number): Promise<{ f: Fight; weapon: T }> {
  const f = await openFight({ bundles: WEAPON_BUNDLES, dt });
  onTestFinished(() => {
    vi.restoreAllMocks();
    f.close();
  });
  const weapons = WeaponController.Instance!;
  FightGameProxy.getInstance().addSkillLevel(skillType.unlock, id);
  weapons.initWeaponList();
  if (!(await f.until(() => weapons.weaponList[id]?.[0] !== undefined))) throw new Error('weapon never placed: ' + WeaponId[id]);
  for (const gun of weapons.weaponList[WeaponId.machineGun] ?? []) gun.node.active = false;
  const weapon = weapons.weaponList[id]![0]!;
  vi.spyOn(weapon, 'getCurSpeed').mockReturnValue(0);
  return { f, weapon: weapon as T };
}
