import type { Vec3Like } from '../../../engine/core/Node';
import { BaseEffect } from '../effects/BaseEffect';
import type { BaseMonster } from '../monsters/BaseMonster';
import { BaseBullt, TIME_EPS, type BulltOwner } from './BaseBullt';

/** One burn: how long it lasts (game seconds), the cone's full angle (degrees) and its reach. */
export interface FlameBurn {
  time: number;
  angMax: number;
  length: number;
}

/** The weapon a flame burns for: it runs a pass of the cone with a damage factor. */
export interface FlameOwner extends BulltOwner {
  updateDuringAttack(factor: number, first?: boolean): void;
}

/** Game seconds between two passes of a burning flame. */
export const FLAME_PASS = 0.3;

function isFlameOwner(owner: BulltOwner | null): owner is FlameOwner {
  return owner !== null && 'updateDuringAttack' in owner;
}

/**
 * A flame: a particle cone that burns for its time while its weapon passes over the cone every
 * 0.3 s of game time, then stops emitting and lingers while the fire dies out.
 */
export class FlameBullt extends BaseBullt {
  nowTime = 0;
  attackCd = 0;
  override keepTime = 1;
  /** The bullet's own burn record, filled by its weapon before each launch and passed as `data`. */
  readonly burn: FlameBurn = { time: 0, angMax: 0, length: 0 };

  private cone(): BaseEffect | null {
    return this.node.children[0]?.getComponent(BaseEffect) ?? null;
  }

  override initData(targets: BaseMonster[], start: Vec3Like, data: unknown = null, lives?: readonly number[]): void {
    super.initData(targets, start, data, lives);
    this.nowTime = 0;
    this.attackCd = 0;
    const fx = this.cone();
    if (!fx) return;
    const { angMax, length } = this.burn;
    fx.node.setRotationFromEuler(-90, 90 - angMax / 2, 0);
    const ps = fx.aniList[0];
    if (ps) {
      ps.shape.arc = angMax;
      ps.startSpeed = 3 * length;
    }
    fx.startAni();
  }

  override doMove(step: number): void {
    this.nowTime += step;
    if (this.nowTime >= this.burn.time - TIME_EPS) {
      this.cone()?.stopAni();
      this.onArrived();
      return;
    }
    this.attackCd += step;
    if (this.attackCd >= FLAME_PASS - TIME_EPS) {
      this.attackCd -= FLAME_PASS;
      if (isFlameOwner(this.parentCtr)) this.parentCtr.updateDuringAttack(FLAME_PASS);
    }
  }
}
