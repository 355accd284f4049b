import { Component } from '../../../engine/core/Component';
import { SkeletalAnimation } from '../../../engine/scene3d/SkeletalAnimation';
import { FightGameProxy } from '../../data/rules/FightGameProxy';

/** What a relay hands the end of an attack clip to. */
export interface AniEventOwner {
  onAttackEnd(): void;
}

/** Relay on an animated model of the camp or a weapon: plays its clips at game speed. */
export class AniEvent extends Component {
  private _owner: AniEventOwner | null = null;
  aniName = '';

  private get anim(): SkeletalAnimation | null {
    return this.node.getComponent(SkeletalAnimation);
  }

  setParentCtr(owner: AniEventOwner): void {
    this._owner = owner;
  }

  /** Plays a clip (the model's default without a name); the same clip again only when forced. */
  playAni(name?: string, force = false): void {
    const anim = this.anim;
    const clip = name ?? anim?.defaultClip ?? '';
    if (!anim || (clip === this.aniName && !force)) return;
    if (!anim.play(clip)) return;
    this.aniName = clip;
    anim.getState(clip)!.speed = FightGameProxy.getInstance().getGameSpeedMult();
  }

  stopAni(): void {
    this.aniName = '';
    this.anim?.stop();
  }

  pauseAni(): void {
    this.anim?.pause();
  }

  resumeAni(): void {
    this.anim?.resume();
    this.onChangeSpeed();
  }

  onChangeSpeed(): void {
    const state = this.anim?.currentState;
    if (state) state.speed = FightGameProxy.getInstance().getGameSpeedMult();
  }

  onAttackEnd(): void {
    this._owner?.onAttackEnd();
  }

  doAttack(): void {}

  onDieEnd(): void {}

  onOther(): void {}
}
