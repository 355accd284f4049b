import { Vector3 } from 'three';
import { instantiate } from '../../../engine/core/instantiate';
import type { Node } from '../../../engine/core/Node';
import { BaseMonster } from './BaseMonster';
import { MonsterBullt, type BulletOwner } from './MonsterBullt';
import { MonsterController } from './MonsterController';
import { MonsterState } from './MonsterState';

const scratch = new Vector3();

/** A ranged monster: its attack clip fires a projectile at the moment of the shot. */
export class MonsterLong extends BaseMonster implements BulletOwner {
  /** The projectile template inside the prefab, kept hidden. */
  ndBullt: Node | null = null;
  private readonly _idle: MonsterBullt[] = [];
  private readonly _flying: MonsterBullt[] = [];
  /** The shot of the current attack was fired (several relays may carry the event). */
  private _shot = false;

  protected override initView(): void {
    super.initView();
    if (this.ndBullt) this.ndBullt.active = false;
    this.playAll(this.aniNameMove);
  }

  override playAttack(): void {
    this._shot = false;
    super.playAttack();
  }

  override doAttack(_arg?: unknown): void {
    if (!this.attackOpen || this._shot || !this.data || this.data.state === MonsterState.Dead) return;
    const parent = MonsterController.Instance?.ndBullte;
    if (!parent || !this.ndBullt) return;
    this._shot = true;
    let bullet = this._idle.pop() ?? null;
    if (!bullet) {
      const copy = instantiate(this.ndBullt);
      parent.addChild(copy);
      bullet = copy.getComponent(MonsterBullt) ?? copy.addComponent(MonsterBullt);
      bullet.setParentCtr(this);
    }
    const pos = this.node.getWorldPosition(scratch);
    bullet.node.active = true;
    bullet.node.setWorldPosition(pos.x, 0.2, pos.z);
    bullet.initData(pos);
    bullet.node.setRotation(this.node.worldRotation);
    this._flying.push(bullet);
  }

  delBullt(bullet: MonsterBullt): void {
    const i = this._flying.indexOf(bullet);
    if (i >= 0) this._flying.splice(i, 1);
    if (!this._idle.includes(bullet)) this._idle.push(bullet);
  }

  private finishFlying(): void {
    for (const bullet of this._flying) bullet.isFinish = true;
  }

  override onMonsterDead(drop: number): void {
    this.finishFlying();
    super.onMonsterDead(drop);
  }

  override cleanItem(): void {
    this.finishFlying();
    this.scheduleOnce(() => super.cleanItem(), 0.1);
  }
}
