import { Matrix4, Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Prefab } from '../../engine/assets/Asset';
import type { BundleManifest } from '../../engine/assets/Bundle';
import { unitShape, type UnitShape } from '../../engine/backends/web/PrimitiveGeometry';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { MeshRenderer } from '../../engine/scene3d/MeshRenderer';
import { ParticleSystem } from '../../engine/scene3d/ParticleSystem';
import { SkeletalAnimation } from '../../engine/scene3d/SkeletalAnimation';
import { TrailRenderer } from '../../engine/scene3d/TrailRenderer';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { AniEvent } from '../../game/battle/camp/AniEvent';
import { BaseEffect } from '../../game/battle/effects/BaseEffect';
import { manifest as weaponBundle } from '../bundles/Weapon/index';
import { manifest as weapon1Bundle } from '../bundles/Weapon1/index';
import { buildSheJi } from './Effects.prefab';
import { buildGameCtrl } from './GameCtrl.prefab';
import { MONSTER_SHAPES, buildMonster } from './Monsters.prefab';
import { WEAPON1_PREFABS, WEAPON_PREFABS, type WeaponPrefabName } from './Weapons.prefab';
import { find } from './kit';

const ALL: ReadonlyArray<readonly [string, WeaponPrefabName, BundleManifest]> = [
  ...WEAPON_PREFABS.map((n) => ['Weapon', n, weaponBundle] as const),
  ...WEAPON1_PREFABS.map((n) => ['Weapon1', n, weapon1Bundle] as const),
];

function build(manifest: BundleManifest, name: string): Node {
  const asset = manifest.assets[name]?.();
  if (!(asset instanceof Prefab)) throw new Error(`no prefab ${name}`);
  return asset.build();
}

const byName = (name: WeaponPrefabName): Node => build(name === 'JiQiang' ? weaponBundle : weapon1Bundle, name);
const world = (node: Node): Vector3 => node.getWorldPosition(new Vector3());

function under(node: Node, ancestor: Node): boolean {
  for (let p = node.parent; p; p = p.parent) if (p === ancestor) return true;
  return false;
}

/** World positions of a particle system's live particles. */
function particles(ps: ParticleSystem): Vector3[] {
  const m = ps.node.getWorldMatrix(new Matrix4());
  const p = ps.particles.positions;
  return Array.from({ length: ps.aliveCount }, (_, i) => new Vector3(p[i * 3], p[i * 3 + 1], p[i * 3 + 2]).applyMatrix4(m));
}

function run(ps: ParticleSystem, seconds: number): void {
  ps.play();
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) ps.advance(1 / 60);
}

const firstEffect = (node: Node): BaseEffect => node.getComponent(BaseEffect)!;

/** What each weapon's code reads in its bullet template, beyond being a copyable node. */
const BULLET_SHAPE: Record<WeaponPrefabName, (item: Node) => void> = {
  JiQiang: (item) => {
    expect(item.getComponentsInChildren(MeshRenderer).length).toBeGreaterThan(0);
    expect(item.getComponent(TrailRenderer)?.emitting).toBe(true);
  },
  DianLiu: (item) => flying(item),
  DaoDan: (item) => flying(item),
  WuQiChe: (item) => flying(item),
  TanKe: (item) => flying(item),
  PenHuoQi: (item) => {
    const cone = firstEffect(item.children[0]!).aniList[0]!;
    expect([cone.shape.type, cone.shape.angle, cone.loop, cone.playOnAwake]).toEqual(['cone', 90, true, false]);
  },
  TeSiLa: (item) => {
    expect(item.children.map((c) => firstEffect(c).aniList.length > 0)).toEqual([true, true]);
    expect(firstEffect(item.children[0]!).aniList[0]!.shape.type).toBe('cone');
  },
  ZhaDan_1: (item) => {
    const meshes = item.getComponentsInChildren(MeshRenderer);
    expect(meshes.length).toBeGreaterThan(0);
    expect(Math.min(...meshes.map((m) => world(m.node).y))).toBeLessThan(0.15);
  },
  HeadLaser: (item) => {
    const [strike, aim] = item.children[0]!.children;
    for (const group of [strike!, aim!]) expect(firstEffect(group).aniList.length).toBeGreaterThan(0);
  },
  JiGuang: (item) => expect(item.getComponentsInChildren(MeshRenderer).length).toBeGreaterThan(0),
};

/** A flying shot: its body "ndModel" and, among its children, a trail effect with a trail. */
function flying(item: Node): void {
  expect(item.getChildByName('ndModel')?.getComponentsInChildren(MeshRenderer).length).toBeGreaterThan(0);
  const trail = item.children.map((c) => c.getComponent(BaseEffect)).find((fx) => fx);
  expect(trail?.trailList.length).toBeGreaterThan(0);
}

let engine: HeadlessEngine;
beforeAll(() => {
  engine = new HeadlessEngine({ bundles: {} });
});
afterAll(() => engine.shutdown());

describe('the weapon prefabs', () => {
  it.each(ALL)('%s/%s has the nodes the weapon looks up, a relay with its clips and its bullet template', (_bundle, name, manifest) => {
    const root = build(manifest, name);
    expect(root.name).toBe(name);
    // The fight adds the weapon's component; the prefab carries none.
    expect(root.getComponents(Component)).toEqual([]);
    const model = find(root, 'ndModel')!;
    const start = find(root, 'ndStart')!;
    const bullets = find(root, 'ndBullt')!;
    const item = find(root, 'ndBulltItem')!;
    expect([model.parent, bullets.parent, item.parent]).toEqual([root, root, bullets]);
    expect(under(start, model)).toBe(true);
    expect(under(start, find(model, 'barrel')!)).toBe(true);
    expect(under(item, model)).toBe(false);

    const relays = root.getComponentsInChildren(AniEvent);
    expect(relays.length).toBeGreaterThan(0);
    for (const relay of relays) {
      expect(under(relay.node, model)).toBe(true);
      const anim = relay.node.getComponent(SkeletalAnimation)!;
      const attack = anim.getClip('attack')!;
      expect([anim.getClip('idle')?.wrapMode, attack.wrapMode === 'loop']).toEqual(['loop', false]);
      expect(attack.duration).toBeGreaterThanOrEqual(0.3);
      expect(attack.duration).toBeLessThanOrEqual(0.5);
      expect(attack.events.at(-1)).toMatchObject({ time: attack.duration, func: 'onAttackEnd' });
    }
    // Stands on the ground.
    const meshes = model.getComponentsInChildren(MeshRenderer);
    expect(Math.min(...meshes.map((m) => world(m.node).y))).toBeGreaterThan(0);
    BULLET_SHAPE[name](item);
  });

  it.each(['JiQiang', 'DianLiu', 'DaoDan', 'PenHuoQi', 'JiGuang', 'WuQiChe', 'TanKe'] as const)('%s points its muzzle along +Z', (name) => {
    const root = byName(name);
    expect(world(find(root, 'ndStart')!).z).toBeGreaterThan(0.1);
  });

  it('keeps the machine gun fire at its muzzle and the laser beam hidden until it fires', () => {
    const gun = byName('JiQiang');
    const fire = find(gun, 'ndEff')!;
    expect(fire.getComponent(BaseEffect)?.aniList.length).toBeGreaterThan(0);
    expect(world(fire).distanceTo(world(find(gun, 'ndStart')!))).toBeLessThan(0.05);
    const beam = find(byName('JiGuang'), 'ndEffect')!;
    expect([beam.active, beam.getComponent(BaseEffect) !== null]).toEqual([false, true]);
  });
});

describe('the weapon effects as their weapons turn them', () => {
  it('the flame sprays its arc toward the front of the model and reaches the range', () => {
    const root = byName('PenHuoQi');
    const item = find(root, 'ndBulltItem')!;
    const [arc, length] = [40, 6];
    // The model faces +Z (yaw 0); the flame turns with it plus half a turn, its cone as the weapon sets it.
    item.setRotationFromEuler(0, 180, 0);
    const cone = item.children[0]!;
    cone.setRotationFromEuler(-90, 90 - arc / 2, 0);
    const ps = firstEffect(cone).aniList[0]!;
    ps.shape = { ...ps.shape, arc };
    ps.startSpeed = 3 * length;
    run(ps, 0.6);
    const seen = particles(ps);
    expect(seen.length).toBeGreaterThan(10);
    for (const p of seen) {
      const bearing = (Math.atan2(p.x, p.z) * 180) / Math.PI;
      expect(Math.abs(bearing)).toBeLessThanOrEqual(arc / 2 + 6);
    }
    const reach = Math.max(...seen.map((p) => Math.hypot(p.x, p.z)));
    expect(reach).toBeGreaterThan(length * 0.8);
    expect(reach).toBeLessThanOrEqual(length * 1.05);
  });

  it('the tesla beam and head reach the far end of a bolt as the weapon grows it', () => {
    const item = find(byName('TeSiLa'), 'ndBulltItem')!;
    const groundLength = 6;
    const len = 4 * groundLength;
    const beam = firstEffect(item.children[0]!).aniList[0]!;
    beam.startSpeed = 2 * len;
    run(beam, 0.25);
    const reach = Math.max(...particles(beam).map((p) => p.z));
    expect(reach).toBeGreaterThan(groundLength * 0.9);
    expect(reach).toBeLessThanOrEqual(groundLength * 1.05);
    const head = item.children[1]!;
    head.setPosition(0, 0, (0.25 * len) / 0.25 / 2);
    expect(world(head).z).toBeCloseTo(groundLength);
  });

  it('the muzzle flash, turned half round under the muzzle, sprays out of the barrel', () => {
    const start = find(byName('DianLiu'), 'ndStart')!;
    const flash = buildSheJi();
    start.addChild(flash);
    flash.setRotationFromEuler(0, 180, 0);
    const muzzle = world(start).z;
    const sparks = flash.getComponentsInChildren(ParticleSystem).find((ps) => ps.shape.type === 'cone')!;
    run(sparks, 0.06);
    const seen = particles(sparks);
    expect(seen.length).toBeGreaterThan(0);
    for (const p of seen) expect(p.z).toBeGreaterThan(muzzle);
  });
});

describe('the weapons at draw time', () => {
  const scratch: UnitShape = { key: '', sx: 1, sy: 1, sz: 1 };
  /** What the renderer draws meshes in one batch by: shape, material, see-through and shadow flags. */
  function batches(root: Node, into = new Set<string>()): Set<string> {
    for (const mr of root.getComponentsInChildren(MeshRenderer)) {
      const alpha = mr.color.length > 7 ? mr.color.slice(7) : 'ff';
      into.add(`${unitShape(mr.mesh, scratch).key}|${mr.material}|${alpha}|${mr.castShadows}`);
    }
    return into;
  }

  it('all weapons and their shots add only a few batches to what the field already draws', () => {
    const field = batches(buildGameCtrl());
    for (const shape of MONSTER_SHAPES) batches(buildMonster(shape, 0), field);
    const weapons = new Set<string>();
    for (const [, name, manifest] of ALL) batches(build(manifest, name), weapons);
    const added = [...weapons].filter((k) => !field.has(k));
    expect(added.length, added.join('\n')).toBeLessThanOrEqual(4);
  });
});
