import { Component } from '../../../engine/core/Component';
import { SkeletalAnimation } from '../../../engine/scene3d/SkeletalAnimation';
import { LogMgr } from '../../../framework/util/LogMgr';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import type { BaseMonster } from './BaseMonster';

/**
 * Relay on an animated model of a monster: plays its clips at game speed and hands the clips'
 * events to the monster, only for the life in which the clip was started.
 */
export class AniMonsterEvent extends Component {
  private _parent: BaseMonster | null = null;
  /** The clip it last started. */
  aniName = '';
  /** The monster life the current clip belongs to. */
  private _life = -1;

  private get anim(): SkeletalAnimation | null {
    return this.node.getComponent(SkeletalAnimation);
  }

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

  stopAni(): void {
    this.aniName = '';
    this.anim?.stop();
  }

  pauseAni(): void {
    this.anim?.pause();
  }

  resumeAni(): void {
    const anim = this.anim;
    anim?.resume();
    this.applySpeed(anim, 'resumeAni1');
  }

  onChangeSpeed(): void {
    this.applySpeed(this.anim, 'onChangeSpeed1');
  }

  private applySpeed(anim: SkeletalAnimation | null, error: string): void {
    const state = anim?.currentState;
    if (!state) {
      LogMgr.getInstance().error(error);
      return;
    }
    state.speed = FightGameProxy.getInstance().getGameSpeedMult();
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
