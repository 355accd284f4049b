import { Vector3 } from 'three';
import type { Node, Vec3Like } from '../../../engine/core/Node';
import { PolygonUtils } from '../../../framework/util/PolygonUtils';
import { BaseEffect } from '../effects/BaseEffect';
import type { BaseMonster } from '../monsters/BaseMonster';
import { BaseBullt, TIME_EPS } from './BaseBullt';

/** The arc of one bolt: two raised control points and how long it flies (game seconds). */
export interface CurrentBoltPath {
  readonly p1: Vector3;
  readonly p2: Vector3;
  time: number;
}

const FORWARD: Vec3Like = { x: 0, y: 0, z: 1 };
const scratchPoint = new Vector3();

/**
 * An electric bolt: it curves from the muzzle to its one monster along a cubic Bézier arc in a
 * fixed time, whatever the distance, lands the hit at the end and lingers while its trail fades.
 */
export class CurrentBullt extends BaseBullt {
  moveTime = 0;
  override keepTime = 1;
  /** The bolt's own arc record, filled by its weapon before each launch and passed as `data`. */
  readonly path: CurrentBoltPath = { p1: new Vector3(), p2: new Vector3(), time: 1 };

  private _model: Node | null = null;
  private _trail: BaseEffect | null = null;
  private _resolved = false;

  private resolve(): void {
    if (this._resolved) return;
    this._resolved = true;
    this._model = this.node.getChildByName('ndModel');
    for (const child of this.node.children) {
      this._trail = child.getComponent(BaseEffect);
      if (this._trail) break;
    }
  }

  override initData(targets: BaseMonster[], start: Vec3Like, data: unknown = null, lives?: readonly number[]): void {
    super.initData(targets, start, data, lives);
    this.resolve();
    this.moveTime = 0;
    if (this._model) this._model.active = true;
    // A reused bolt starts a fresh trail at the muzzle, not one from where it last ended.
    this._trail?.endAni();
    this._trail?.startAni();
  }

  override doMove(step: number): void {
    const path = this.path;
    this.moveTime += step;
    const done = this.moveTime >= path.time - TIME_EPS;
    const u = done || path.time <= 0 ? 1 : this.moveTime / path.time;
    const point = PolygonUtils.bezierCurve(u, this.startPos, path.p1, path.p2, this.tagPosition(), scratchPoint);
    PolygonUtils.faceToPoint(this.node, point, FORWARD);
    this.node.setWorldPosition(point);
    if (!done) return;
    if (this._model) this._model.active = false;
    this._trail?.stopAni();
    if (this.tagNode && !this.tagStale()) this.tagNode.data!.upInfo();
    this.nextLeg();
  }
}
