import { Vector3 } from 'three';
import { PolygonUtils } from '../../../framework/util/PolygonUtils';
import { UIUtils } from '../../../framework/util/UIUtils';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { BaseMonster, draw } from './BaseMonster';
import { MonsterController } from './MonsterController';
import { MonsterState } from './MonsterState';
import { drawInt } from './Waves';

/** A summoner: stands off at its `attackRange` and calls monsters every `attackspeed` seconds. */
export class MonsterSummon extends BaseMonster {
  /** Distance of its summons from it. */
  radius = 3;

  protected override stateStep(dt: number): void {
    const data = this.data!;
    if (data.state === MonsterState.Move) {
      if (data.upAtt(dt)) {
        data.state = MonsterState.Attack;
        this.summon();
      } else if (!this.atCamp()) {
        this.walk(dt);
      }
    } else if (data.state === MonsterState.Stum) {
      this.stumStep(dt);
    }
  }

  private summon(): void {
    this.playAttack();
    const row = this.data!.monsterCfg;
    const count = row.summonNum ?? 0;
    const id = row.summonId;
    if (id === undefined) return;
    const mult = FightGameProxy.getInstance().getGameSpeedMult();
    const pos = this.node.getWorldPosition(new Vector3());
    const h = PolygonUtils.Vec3ToAngle(pos);
    for (let i = 0; i < count; i++) {
      const a = ((h + drawInt(draw, -90, 90)) * Math.PI) / 180;
      const point = new Vector3(pos.x - Math.sin(a) * this.radius, 0, pos.z - Math.cos(a) * this.radius);
      const bring = (): void => MonsterController.Instance?.onGenerateEnemy(id, point);
      if (i === 0) bring();
      else UIUtils.scheduleOnce(bring, this, (0.1 * i) / mult);
    }
  }

  override onAttackEnd(): void {
    if (!this.attackOpen || !this.data || this.data.state === MonsterState.Dead) return;
    this.attackOpen = false;
    this.playAll(this.aniNameMove);
    this.data.state = MonsterState.Move;
  }
}
