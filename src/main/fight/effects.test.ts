import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { PoolMgr } from '../../framework/resources/PoolMgr';
import { PlayerMgr } from '../../game/data/records/PlayerMgr';
import { WeaponId } from '../../game/data/rules/WeaponId';
import { MonsterState } from '../../game/battle/monsters/MonsterState';
import { openFight, walkerRow, type Fight } from './fightFixture';
import { BLAST_EFFECT, BLOOD_EFFECT, BOMB_EFFECT } from '../../game/battle/effects/EffectController';

let fight: Fight | null = null;
afterEach(() => {
  fight?.close();
  fight = null;
});

const shown = (f: Fight, name: string): Node[] => f.effects.node.children.filter((n) => n.name === name && n.active);

describe('effects', () => {
  it('seven explosions in one frame: six play, the seventh is dropped; all go back after their time', async () => {
    const f = (fight = await openFight());
    for (let i = 0; i < 7; i++) f.effects.flyBome({ x: i, y: 0, z: 0 });
    expect([f.effects.tagIndex, shown(f, BOMB_EFFECT).length]).toEqual([6, 6]);
    f.effects.flyBome({ x: 0, y: 0, z: 0 });
    expect(f.effects.tagIndex).toBe(6);
    await f.run(1.1);
    expect([f.effects.tagIndex, shown(f, BOMB_EFFECT).length]).toEqual([0, 0]);
    expect(PoolMgr.getInstance().getNodeList(BOMB_EFFECT).length).toBeGreaterThanOrEqual(6);
  });

  it('muzzle flashes are capped at six until the weapons hand them back', async () => {
    const f = (fight = await openFight());
    const got: Node[] = [];
    for (let i = 0; i < 7; i++) f.effects.weaponShoot((node) => got.push(node));
    expect([got.length, f.effects.shootNum]).toEqual([6, 6]);
  });

  it.each([
    [WeaponId.machineGun, BLOOD_EFFECT],
    [WeaponId.missile, BLAST_EFFECT],
    [WeaponId.flameThrower, null],
    [undefined, null],
  ])('a hit by weapon %s shows %s, six at most', async (weapon, effect) => {
    const f = (fight = await openFight());
    const monster = await f.spawn(walkerRow(), 0, 20);
    for (let i = 0; i < 7; i++) f.effects.onMonsterBeAttack(monster, weapon);
    expect(f.effects.attIndex).toBe(effect ? 6 : 0);
    if (effect) expect(shown(f, effect)).toHaveLength(6);
  });

  it('with effects off nothing plays, and a stun runs its time without stars', async () => {
    const f = (fight = await openFight());
    PlayerMgr.getInstance().getUserData().changeShowGameEffect();
    expect(PlayerMgr.getInstance().getUserData().getShowGameEffect()).toBe(false);
    f.effects.flyBome({ x: 0, y: 0, z: 0 });
    expect(f.effects.tagIndex).toBe(0);
    const monster = await f.spawn(walkerRow(), 0, 20);
    monster.data!.Stum(0.5);
    await f.run(0.1);
    expect([monster.data!.state, monster.ndStum]).toEqual([MonsterState.Stum, null]);
    await f.run(0.5);
    expect(monster.data!.state).toBe(MonsterState.Move);
  });
});
