import { Vector3 } from 'three';
import type { Node } from '../../../engine/core/Node';
import { PolygonUtils, planeLength } from '../../../framework/util/PolygonUtils';
import { BaseBullt, type BulltOwner } from './BaseBullt';

/** What the beam needs of its laser: the beam effect it turns toward the sweeping point. */
export interface LaserOwner extends BulltOwner {
  readonly ndEffect: Node | null;
}

/** The segment a beam sweeps, on the ground: from A to B. */
export interface LaserLine {
  ax: number;
  az: number;
  bx: number;
  bz: number;
}

/** Lowest height of the sweeping point. */
const MIN_HEIGHT = 0.1;
/** The landing circle round the sweeping point grows this much per unit swept. */
const REACH_PER_UNIT = 50 / 60;

const scratchPos = new Vector3();

/**
 * The laser's sweep: a point runs from A to B, landing each carried monster (nearest A first) as
 * it passes; at B whatever is left lands, and the beam waits a second before it goes back.
 */
export class LaserBullt extends BaseBullt {
  override speed = 60;
  isWait = false;
  waitTime = 1;
  /** The sweep vector from A to B. */
  readonly sweep = new Vector3();

  /** Starts a sweep along `line`; the weapon has placed the beam at A. */
  initLine(line: LaserLine): void {
    this.startPos.set(line.ax, 0, line.az);
    this.sweep.set(line.bx - line.ax, 0, line.bz - line.az);
    this.isWait = false;
    this.waitTime = 1;
  }

  override doMove(step: number): void {
    if (this.isWait) {
      this.waitTime -= step;
      if (this.waitTime <= 0) this.isFinish = true;
      return;
    }
    const pos = this.node.getWorldPosition(scratchPos);
    const swept = planeLength(pos.x - this.startPos.x, pos.z - this.startPos.z);
    const length = this.sweep.length();
    if (swept >= length) {
      this.isWait = true;
      this.landAll();
      return;
    }
    pos.addScaledVector(this.sweep, (step * this.speed) / length);
    if (pos.y < MIN_HEIGHT) pos.y = MIN_HEIGHT;
    this.node.setWorldPosition(pos);
    const effect = (this.parentCtr as LaserOwner | null)?.ndEffect;
    if (effect) PolygonUtils.faceToPoint(effect, pos);
    const m = this.tagNode;
    if (m && PolygonUtils.CircleCircle(pos, REACH_PER_UNIT * swept, this.tagPosition(), m.getBeAtkRadius())) this.landCurrent();
  }

  /** Lands the current carried monster and takes the next. */
  private landCurrent(): void {
    if (!this.tagStale()) this.tagNode!.data!.upInfo();
    this.takeNext();
  }
}
