import type { Node } from '../../../engine/core/Node';

/** What a floating number shows; each kind keeps its own free nodes. */
export enum FloatType {
  coin = 1,
  damage = 2,
  crit = 3,
}

/** Seconds of game time a floating number lives, and how far it rises meanwhile. */
export const FLOAT_TIME = 0.5;
export const FLOAT_RISE = 35;

/** One floating number: it rises from where it was placed and hides when its time is over. */
export class FloatNumber {
  aniTime = FLOAT_TIME;
  readonly maxAniTime = FLOAT_TIME;
  readonly endY = FLOAT_RISE;
  /** Nothing follows a target: the number rises from its start point. */
  readonly isFollow = false;

  constructor(
    readonly node: Node,
    readonly type: FloatType,
    readonly basePos: { x: number; y: number },
  ) {}

  /** `d` seconds of game time; answers false once the number has run out. */
  update(d: number): boolean {
    this.aniTime -= d;
    if (this.aniTime <= 0) {
      this.node.active = false;
      return false;
    }
    const p = this.node.position;
    this.node.setPosition(p.x, p.y + (this.endY / this.maxAniTime) * d, p.z);
    return true;
  }
}
