import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Prefab } from '../../engine/assets/Asset';
import type { Node } from '../../engine/core/Node';
import { MeshRenderer } from '../../engine/scene3d/MeshRenderer';
import { SkeletalAnimation } from '../../engine/scene3d/SkeletalAnimation';
import { AniMonsterEvent } from '../../game/battle/monsters/AniMonsterEvent';
import { BaseMonster } from '../../game/battle/monsters/BaseMonster';
import { MonsterLong } from '../../game/battle/monsters/MonsterLong';
import { MonsterSummon } from '../../game/battle/monsters/MonsterSummon';
import { MonsterAttackType, MonsterMoveType } from '../../game/data/tables/MonsterTypes';
import json from '../bundles/configs/GameJsonCfg.json';
import { manifest as tier1 } from '../bundles/Monster/index';
import { manifest as tiers23 } from '../bundles/Monster1/index';
import { MONSTER_SHAPES, TIER_SKINS, buildMonster } from './Monsters.prefab';
import { find } from './kit';

interface Row {
  picture: string;
  bundel: string;
  formOfAttack: number;
  move: number;
}
const rows = (json as unknown as { monsterCfg: Row[] }).monsterCfg;
const bundles: Record<string, typeof tier1> = { Monster: tier1, Monster1: tiers23 };

function build(row: Row): Node {
  const asset = bundles[row.bundel]?.assets[row.picture]?.();
  if (!(asset instanceof Prefab)) throw new Error(`no prefab ${row.bundel}/${row.picture}`);
  return asset.build();
}

/** The clip events of every clip, by clip name. */
function events(anim: SkeletalAnimation): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const clip of anim.clips) out[clip.name] = clip.events.map((e) => `${e.func}(${(e.params ?? []).join(',')})`);
  return out;
}

const world = (node: Node): Vector3 => node.getWorldPosition(new Vector3());

describe('the monster prefabs', () => {
  it.each(rows.map((r) => [r.picture, r] as const))('%s: its bundle builds it with one event relay, the clips the battle plays and its extras', (_name, row) => {
    const root = build(row);
    const monster = root.getComponent(BaseMonster)!;
    expect(monster).not.toBeNull();
    expect(monster instanceof MonsterLong).toBe(row.formOfAttack === MonsterAttackType.longDistance);
    expect(monster instanceof MonsterSummon).toBe(row.formOfAttack === MonsterAttackType.summon);
    const model = monster.ndModel!;
    expect(model.name).toBe('ndModel');
    expect(monster.aniList).toEqual([model.getComponent(AniMonsterEvent)]);
    const relays: AniMonsterEvent[] = [];
    root.walk((n) => {
      const r = n.getComponent(AniMonsterEvent);
      if (r) relays.push(r);
    });
    expect(relays).toHaveLength(1);
    const anim = model.getComponent(SkeletalAnimation)!;
    expect([anim.getClip('walk')?.wrapMode, anim.playOnLoad]).toEqual(['loop', false]);
    const shot = row.formOfAttack === MonsterAttackType.longDistance ? ['doAttack(1)'] : [];
    expect(events(anim)).toMatchObject({ attack: [...shot, 'onAttackEnd()'], die: ['onDieEnd()'], getup: ['onOther(1)'], down: ['onOther(2)'] });
    for (const limb of ['legL', 'legR', 'armL', 'armR', 'head']) expect(find(model, limb), limb).not.toBeNull();
    // Faces +Z: the eyes lie in front of the body.
    expect(world(find(model, 'pupilL')!).z).toBeGreaterThan(world(find(model, 'body')!).z);
    expect(monster.ndDown !== null).toBe(row.move !== MonsterMoveType.normal);
    expect(monster.ndEffect!.position.y).toBeGreaterThan(1);
    if (monster instanceof MonsterLong) expect([monster.ndBullt?.active, monster.ndBullt?.children[0]?.name]).toEqual([false, 'bolt']);
  });

  it('tiers share a skin colour across shapes, and every shape has its own set of parts', () => {
    const signatures = new Set<string>();
    for (const shape of MONSTER_SHAPES) {
      const names: string[][] = [];
      TIER_SKINS.forEach((skin, tier) => {
        const model = buildMonster(shape, tier).getComponent(BaseMonster)!.ndModel!;
        const part = new Set<string>();
        model.walk((n) => part.add(n.name));
        names.push([...part].sort());
        expect(find(model, 'body')!.getComponent(MeshRenderer)!.color, `${shape} tier ${tier + 1}`).toBe(skin.body);
      });
      expect(new Set(names.map((n) => n.join()))).toHaveProperty('size', 1);
      signatures.add(names[0]!.join());
    }
    expect(signatures.size).toBe(MONSTER_SHAPES.length);
  });
});
