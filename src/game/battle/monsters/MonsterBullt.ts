import { Vector3 } from 'three';
import { Component } from '../../../engine/core/Component';
import type { Vec3Like } from '../../../engine/core/Node';
import { PolygonUtils, planeLength } from '../../../framework/util/PolygonUtils';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { BaseEffect } from '../effects/BaseEffect';
import { fightRunning } from './BaseMonster';
import { MonsterController } from './MonsterController';

/** Something that takes a finished projectile back. */
export interface BulletOwner {
  delBullt(bullet: MonsterBullt): void;
}

const scratch = new Vector3();

/** A ranged monster's projectile: flies at the camp and vanishes there; it does no damage itself. */
export class MonsterBullt extends Component {
  speed = 20;
  isFinish = false;
  private _owner: BulletOwner | null = null;
  private readonly _start = new Vector3();

  setParentCtr(owner: BulletOwner): void {
    this._owner = owner;
  }

  initData(start: Vec3Like): void {
    this._start.set(start.x, start.y, start.z);
    this.isFinish = false;
    this.trail()?.startAni();
  }

  private trail(): BaseEffect | null {
    return this.node.children[0]?.getComponent(BaseEffect) ?? null;
  }

  protected override update(dt: number): void {
    if (!fightRunning()) return;
    if (this.isFinish) {
      this.node.active = false;
      this._owner?.delBullt(this);
      return;
    }
    const step = this.speed * dt * FightGameProxy.getInstance().getGameSpeedMult();
    const len = planeLength(this._start.x, this._start.z);
    const pos = this.node.getWorldPosition(scratch);
    if (len > 0) {
      pos.x -= (this._start.x / len) * step;
      pos.z -= (this._start.z / len) * step;
    }
    const outline = MonsterController.Instance?.node_homeCollider;
    if (outline && PolygonUtils.polygonCircle(outline, pos, 1)) {
      this.isFinish = true;
      this.trail()?.stopAni();
      return;
    }
    this.node.setWorldPosition(pos.x, 0.5, pos.z);
  }
}
