import { LogMgr } from '../../../framework/util/LogMgr';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { ClipRelay } from '../ClipRelay';
import type { BaseMonster } from './BaseMonster';

/**
 * Relay on an animated model of a monster: plays its clips at game speed and hands the clips'
 * events to the monster, only for the life in which the clip was started.
 */
export class AniMonsterEvent extends ClipRelay {
  private _parent: BaseMonster | null = null;
  /** The monster life the current clip belongs to. */
  private _life = -1;

  setParentCtr(monster: BaseMonster): void {
    this._parent = monster;
  }

  playAni(name: string): void {
    if (name === this.aniName) return;
    this.aniName = name;
    this._life = this._parent?.getLife() ?? -1;
    const anim = this.anim;
    if (!anim?.getClip(name)) {
      LogMgr.getInstance().error('playAni1', name);
      return;
    }
    anim.play(name);
    anim.getState(name)!.speed = FightGameProxy.getInstance().getGameSpeedMult();
  }

  resumeAni(): void {
    this.anim?.resume();
    this.applySpeed('resumeAni1');
  }

  onChangeSpeed(): void {
    this.applySpeed('onChangeSpeed1');
  }

  // Clip events.

  doAttack(arg?: unknown): void {
    if (this.live()) this._parent!.doAttack(arg);
  }

  onAttackEnd(): void {
    if (this.live()) this._parent!.onAttackEnd();
  }

  onDieEnd(): void {
    if (this.live()) this._parent!.onDieEnd();
  }

  onOther(n: number): void {
    if (!this.live()) return;
    if (n === 1) this._parent!.onAppearEnd();
    else if (n === 2) this._parent!.onDownEnd();
  }

  /** The clip was started in the monster's current life. */
  private live(): boolean {
    return this._parent !== null && this._parent.getLife() === this._life;
  }
}
