import { Vector3 } from 'three';
import { PolygonUtils, planeLength } from '../../../framework/util/PolygonUtils';
import { BlastBullt } from './BlastBullt';

/** Peak of the arc above the straight line, and the height it starts and lands at. */
const ARC_HEIGHT = 5;
const ARC_FLOOR = 0.2;
const FORWARD = { x: 0, y: 0, z: 1 };

const scratchPos = new Vector3();
const scratchStep = new Vector3();

function groundDistance(ax: number, az: number, bx: number, bz: number): number {
  return planeLength(ax - bx, az - bz);
}

/**
 * The stun missile: lobbed on an arc toward the first of its victims; on arrival it explodes,
 * lands every victim's hit at once (the stun comes with the hit) and lingers a moment.
 */
export class StumMissileBullt extends BlastBullt {
  override speed = 50;
  override keepTime = 0.5;

  override doMove(step: number): void {
    const target = this.tagPosition();
    const start = this.startPos;
    const pos = this.node.getWorldPosition(scratchPos);
    scratchStep.subVectors(target, start);
    const total = scratchStep.length();
    if (total > 0) scratchStep.multiplyScalar((step * this.speed) / total);
    pos.add(scratchStep);
    const reach = groundDistance(start.x, start.z, target.x, target.z);
    const flown = groundDistance(start.x, start.z, pos.x, pos.z);
    if (reach <= flown) {
      this.blast();
      this.node.setWorldPosition(target);
      this.landAll();
      this.onArrived();
      return;
    }
    // The share of the way flown on the ground: the height the shot already has must not count
    // as progress, or the arc would come down short of the target.
    pos.y = ARC_HEIGHT * Math.sin((Math.PI * flown) / reach) + ARC_FLOOR;
    PolygonUtils.faceToPoint(this.node, pos, FORWARD);
    this.node.setWorldPosition(pos);
  }
}
