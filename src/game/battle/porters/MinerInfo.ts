import { Vector3 } from 'three';
import type { Vec3Like } from '../../../engine/core/Node';
import { PolygonUtils, planeLength } from '../../../framework/util/PolygonUtils';
import type { MinerType} from './MinerType';
import { WorkState } from './MinerType';

/**
 * One porter's road and clocks. Its road takes `moveMaxTime` seconds either way whatever its
 * length, at a constant speed along it.
 */
export class MinerInfo {
  readonly roadPosList: Vector3[];
  readonly endPos: Vector3;
  readonly angleList: number[] = [];
  readonly roadLen: number[] = [];
  readonly roadLenMax: number;
  indexRoad = 0;
  readonly angleFaceTo: number;
  workState = WorkState.goTo;
  moveTime = 0;
  miningTime = 0;
  private readonly _at = new Vector3();

  constructor(
    readonly type: MinerType,
    road: readonly Vec3Like[],
    minePos: Vec3Like,
    readonly moveMaxTime: number,
    readonly miningMaxTime: number,
  ) {
    this.roadPosList = road.map((p) => new Vector3(p.x, p.y, p.z));
    this.endPos = new Vector3(minePos.x, minePos.y, minePos.z);
    let sum = 0;
    for (let i = 1; i < this.roadPosList.length; i++) {
      const a = this.roadPosList[i - 1]!;
      const b = this.roadPosList[i]!;
      this.angleList.push(PolygonUtils.Vec3ToAngle({ x: b.x - a.x, y: b.y - a.y, z: b.z - a.z }));
      const len = planeLength(b.x - a.x, b.z - a.z);
      this.roadLen.push(len);
      sum += len;
    }
    this.roadLenMax = sum;
    const spot = this.getEndPos();
    this.angleFaceTo = PolygonUtils.Vec3ToAngle({ x: this.endPos.x - spot.x, y: 0, z: this.endPos.z - spot.z });
  }

  /** On the way out: advances the clock and answers the point reached. */
  doMove(dt: number): Vector3 {
    return this.pointAt(dt, false);
  }

  /** On the way back. */
  doMove1(dt: number): Vector3 {
    return this.pointAt(dt, true);
  }

  private pointAt(dt: number, back: boolean): Vector3 {
    this.moveTime += dt;
    const f = this.moveMaxTime > 0 ? Math.min(1, Math.max(0, this.moveTime / this.moveMaxTime)) : 1;
    let left = this.roadLenMax * (back ? 1 - f : f);
    const n = this.roadLen.length;
    if (n === 0) return this._at.copy(this.roadPosList[0] ?? this.endPos);
    let i = 0;
    while (i < n - 1 && this.roadLen[i]! < left) left -= this.roadLen[i++]!;
    this.indexRoad = i;
    const a = this.roadPosList[i]!;
    const b = this.roadPosList[i + 1]!;
    const len = this.roadLen[i]!;
    const t = len > 0 ? Math.min(1, left / len) : 0;
    return this._at.set(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t);
  }

  getIndex(): number {
    return this.indexRoad;
  }

  /** The work spot: the road's last point. */
  getEndPos(): Vector3 {
    return this.roadPosList[this.roadPosList.length - 1] ?? this.endPos;
  }

  /** The last segment's heading. */
  getEndAng(): number {
    return this.angleList[this.angleList.length - 1] ?? 0;
  }
}
