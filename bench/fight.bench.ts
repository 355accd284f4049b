import { Vector3 } from 'three';
import { bench, describe } from 'vitest';
import type { Hook } from 'tinybench';
import { MonsterAttackType } from '../src/game/data/tables/MonsterTypes';
import { DataMgr } from '../src/game/data/tables/DataMgr';
import { spawnAngle, spawnPoint, waveMonsterIds } from '../src/game/battle/monsters/Waves';
import { draw } from '../src/game/battle/monsters/BaseMonster';
import type { BaseMonster } from '../src/game/battle/monsters/BaseMonster';
import { openFight, type Fight } from '../src/main/fight/fightFixture';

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

let fight: Fight | null = null;
let callers: BaseMonster[] = [];

/**
 * A fight with `copies` × the heaviest wave alive at once, spread over the spawn arcs and already
 * walking (some arrive and attack during the run). The camp cannot fall, and callers are held
 * from calling, so the count stays what it says.
 */
function heavyFight(copies: number): { setup: Hook; teardown: Hook } {
  return {
    setup: async (_task, mode) => {
      if (mode !== 'warmup') return;
      const f = (fight = await openFight({ seed: 3 }));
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
      const info = f.home.getHomeInfo();
      info.hp = info.hpMax = Number.MAX_SAFE_INTEGER;
      callers = f.monsters.monsterList.filter((m) => m.data!.monsterCfg.formOfAttack === MonsterAttackType.summon);
      await f.run(2);
    },
    teardown: (_task, mode) => {
      if (mode !== 'run') return;
      fight?.close();
      fight = null;
    },
  };
}

function frame(): void {
  for (const caller of callers) caller.data!.attackCD = 0;
  fight!.engine.step();
}

describe('fight logic, one frame headless (no weapons yet)', () => {
  // The cost should grow about linearly from the first to the second.
  bench('the heaviest authored wave alive', frame, { ...heavyFight(1), time: 2000 });
  bench('four times its monsters', frame, { ...heavyFight(4), time: 2000 });
});
