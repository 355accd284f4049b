import { Vector3 } from 'three';
import type { Node, Vec3Like } from '../../../engine/core/Node';
import { PolygonUtils, planeLength } from '../../../framework/util/PolygonUtils';
import { BaseEffect } from '../effects/BaseEffect';
import { EffectController } from '../effects/EffectController';
import type { BaseMonster } from '../monsters/BaseMonster';
import { BaseBullt } from './BaseBullt';

/** Peak of the arc above its base height, reached halfway. */
export const ARC_HEIGHT = 5;
/** Height of the arc at both ends. */
export const ARC_BASE = 0.2;

const FORWARD = { x: 0, y: 0, z: 1 };
const scratchPos = new Vector3();
const scratchDir = new Vector3();

function groundDistance(a: Vec3Like, b: Vec3Like): number {
  return planeLength(a.x - b.x, a.z - b.z);
}

/**
 * A missile on an arc toward the first monster of its blast. On arrival it explodes where it is
 * and plays the hit of every monster it carries at once.
 */
export class MissileBullt extends BaseBullt {
  override speed = 50;
  private _model: Node | null = null;
  private _trail: BaseEffect | null = null;

  protected override onLoad(): void {
    this._model = this.node.getChildByName('ndModel');
    this._trail = this.node.getComponentInChildren(BaseEffect);
  }

  override initData(targets: BaseMonster[], start: Vec3Like, data: unknown = null, lives?: readonly number[]): void {
    super.initData(targets, start, data, lives);
    if (this._model) this._model.active = true;
    this._trail?.startAni();
  }

  override doMove(step: number): void {
    const target = this.tagPosition();
    const pos = this.node.getWorldPosition(scratchPos);
    scratchDir.subVectors(target, this.startPos);
    const D = scratchDir.length();
    if (D > 0) pos.addScaledVector(scratchDir, (step * this.speed) / D);
    if (groundDistance(this.startPos, target) <= groundDistance(this.startPos, pos)) {
      this.explode(target);
      return;
    }
    // Past the end of the arc in a straight line (the arc's own height counts), it stays at its base.
    const u = Math.min(1, pos.distanceTo(this.startPos) / D);
    pos.y = ARC_HEIGHT * Math.sin(Math.PI * u) + ARC_BASE;
    PolygonUtils.faceToPoint(this.node, pos, FORWARD);
    this.node.setWorldPosition(pos);
  }

  private explode(at: Vec3Like): void {
    if (this._model) this._model.active = false;
    EffectController.Instance?.weaponBome(this.node.getWorldPosition(scratchPos));
    this._trail?.stopAni();
    this.node.setWorldPosition(at);
    this.landAll();
    this.tagNode = null;
    this.isFinish = true;
  }
}
