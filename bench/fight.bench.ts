import { Vector3 } from 'three';
import { assetManager } from '../src/engine/assets/AssetManager';
import { bench, describe } from 'vitest';
import type { Hook } from 'tinybench';
import { MonsterAttackType } from '../src/game/data/tables/MonsterTypes';
import { DataMgr } from '../src/game/data/tables/DataMgr';
import { BuffMgr } from '../src/game/data/rules/BuffMgr';
import { BuffType } from '../src/game/data/rules/BuffType';
import { FightGameProxy, familyWeapon, type UpgradeFamily } from '../src/game/data/rules/FightGameProxy';
import { skillType } from '../src/game/data/rules/skillType';
import { WeaponId } from '../src/game/data/rules/WeaponId';
import { spawnAngle, spawnPoint, waveMonsterIds } from '../src/game/battle/monsters/Waves';
import { draw } from '../src/game/battle/monsters/BaseMonster';
import type { BaseMonster } from '../src/game/battle/monsters/BaseMonster';
import { WeaponController } from '../src/game/battle/weapons/WeaponController';
import { openFight, type Fight } from '../src/main/fight/fightFixture';
import { countAllocations, describeCount } from './AllocationCounter';

/** The authored wave with the most monsters, as a list of monster ids. */
function heaviestWave(): number[] {
  const data = DataMgr.getInstance();
  let best: number[] = [];
  for (const row of data.getAllTideCfg()) {
    const ids = waveMonsterIds(row, data.getAllMonsterCfg());
    if (ids.length > best.length) best = ids;
  }
  return best;
}

/** The supplies that each bring a weapon onto the field. */
const SUPPLY_WEAPONS = [BuffType.fishBoneBoom, BuffType.stumMissile, BuffType.throwingStar, BuffType.headLaser] as const;

/** Hit points no weapon gets through in a bench run, so the count stays what it says. */
const ENDLESS_HP = 1e15;

/**
 * Every weapon kind unlocked, every upgrade of the weapon families at its top level (the counts
 * included, so each kind stands in all its places), and every supply weapon picked through the
 * supply pick, as a player who bought everything would fight. Waits until all are on the field.
 */
async function armEverything(f: Fight): Promise<number> {
  const proxy = FightGameProxy.getInstance();
  const weapons = WeaponController.Instance!;
  for (const id of [WeaponId.current, WeaponId.missile, WeaponId.laser, WeaponId.teslaCoil, WeaponId.flameThrower]) {
    if (!proxy.getWeaponUnlock(id)) proxy.addSkillLevel(skillType.unlock, id);
  }
  weapons.initWeaponList();
  for (const type of Object.values(skillType)) {
    if (typeof type !== 'number' || type === skillType.unlock || familyWeapon(type) === null) continue;
    for (let index = 1; ; index++) {
      const rows = proxy.getSkillCfgList(type as UpgradeFamily, index);
      if (rows.length === 0) break;
      const top = rows.reduce((max, row) => Math.max(max, row.level), 0);
      const entry = proxy.getSkillInfoItemByTypeAndIndex(type, index);
      while (entry.getSkillLevel() < top) entry.skillLevelUp(true);
    }
  }
  for (const type of SUPPLY_WEAPONS) BuffMgr.getInstance().onGetBuff(type, false);
  // The prefabs load over a few frames.
  await f.run(1);
  if (!(await f.until(() => !assetManager.busy))) throw new Error('the weapons never loaded');
  return weapons.getWeaponList().length + weapons.getBuffWeaponList().filter(Boolean).length;
}

/** Frames without a new bullet that make play steady, and the most frames waited for it. */
const STEADY_FRAMES = 600;
const STEADY_LIMIT = 30_000;

let fight: Fight | null = null;
let callers: BaseMonster[] = [];
let armed = 0;

/**
 * A fight with `copies` × the heaviest wave alive at once, spread over the spawn arcs and already
 * walking (some arrive and attack during the run). The camp cannot fall, and callers are held
 * from calling, so the count stays what it says. With `armed`, every weapon fires at them and no
 * monster dies of it.
 */
function heavyFight(copies: number, withWeapons = false): { setup: Hook; teardown: Hook } {
  return {
    setup: async (_task, mode) => {
      if (mode !== 'warmup') return;
      const f = (fight = await openFight({ seed: 3 }));
      if (withWeapons) armed = await armEverything(f);
      const ids = heaviestWave();
      const point = new Vector3();
      for (let c = 0; c < copies; c++) {
        for (const id of ids) {
          const row = DataMgr.getInstance().getMonsterCfgById(id)!;
          spawnPoint(spawnAngle(draw), row.formOfAttack === MonsterAttackType.summon ? f.monsters.enemyLenAir : f.monsters.enemyLen, point);
          f.monsters.onGenerateEnemy(id, point);
        }
      }
      const count = ids.length * copies;
      if (!(await f.until(() => f.monsters.monsterList.length === count, 20_000))) throw new Error('the monsters never all came');
      for (const m of f.monsters.monsterList) m.data!.hp = m.data!.hpNow = ENDLESS_HP;
      const info = f.home.getHomeInfo();
      info.hp = info.hpMax = Number.MAX_SAFE_INTEGER;
      callers = f.monsters.monsterList.filter((m) => m.data!.monsterCfg.formOfAttack === MonsterAttackType.summon);
      await f.run(2);
    },
    teardown: (task, mode) => {
      if (mode !== 'run') return;
      if (withWeapons) reportSteadyPlay(task.name);
      fight?.close();
      fight = null;
    },
  };
}

function frame(): void {
  for (const caller of callers) caller.data!.attackCD = 0;
  fight!.engine.step();
}

/** Bullets made so far by every weapon on the field (in flight or waiting for reuse). */
function bulletsMade(): number {
  const weapons = WeaponController.Instance!;
  let n = 0;
  for (const w of weapons.getWeaponList()) n += w.ndBullt?.children.length ?? 0;
  for (const w of weapons.getBuffWeaponList()) if (w) n += w.ndBullt?.children.length ?? 0;
  return n;
}

/**
 * What a frame allocates in steady play, counted and printed with its sites. Steady: monsters
 * still walking into range make weapons send more bullets at once, so the count waits until no
 * weapon has needed a new bullet for a while.
 */
function reportSteadyPlay(name: string): void {
  const f = fight!;
  const monsters = f.monsters.monsterList.length;
  let made = bulletsMade();
  let still = 0;
  for (let i = 0; i < STEADY_LIMIT && still < STEADY_FRAMES; i++) {
    frame();
    const now = bulletsMade();
    still = now === made ? still + 1 : 0;
    made = now;
  }
  const count = countAllocations(frame, 600, 600);
  if (f.monsters.monsterList.length !== monsters) throw new Error('monsters died during the count');
  const sites = count.sites.map(([where, n, bytes]) => `    ${n.toFixed(2)} (${Math.round(bytes)} B) in ${where}`);
  console.log(['', `${name}: ${armed} weapons on the field, ${monsters} monsters, ${made} bullets made`, '  ' + describeCount('allocations per frame', { ...count, sites: [] }), ...sites, ''].join('\n'));
}

describe('fight logic, one frame headless (the starting machine gun)', () => {
  // The cost should grow about linearly from the first to the second.
  bench('the heaviest authored wave alive', frame, { ...heavyFight(1), time: 2000 });
  bench('four times its monsters', frame, { ...heavyFight(4), time: 2000 });
});

describe('fight logic, one frame headless, every weapon at its highest count firing', () => {
  bench('the heaviest authored wave alive, every weapon', frame, { ...heavyFight(1, true), time: 2000 });
  bench('four times its monsters, every weapon', frame, { ...heavyFight(4, true), time: 2000 });
});
