import { LogMgr } from '../../../framework/util/LogMgr';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { ClipRelay } from '../ClipRelay';

/** What a relay hands the end of an attack clip to. */
export interface AniEventOwner {
  onAttackEnd(): void;
}

/** Relay on an animated model of the camp or a weapon: plays its clips at game speed. */
export class AniEvent extends ClipRelay {
  private _owner: AniEventOwner | null = null;

  setParentCtr(owner: AniEventOwner): void {
    this._owner = owner;
  }

  /** Plays a clip (the model's default without a name); the same clip again only when forced. */
  playAni(name?: string, force = false): void {
    const anim = this.anim;
    const clip = name ?? anim?.defaultClip ?? '';
    if (!anim || (clip === this.aniName && !force)) return;
    const state = anim.play(clip) ? anim.getState(clip) : null;
    if (!state) {
      LogMgr.getInstance().error('playAni', clip);
      return;
    }
    this.aniName = clip;
    state.speed = FightGameProxy.getInstance().getGameSpeedMult();
  }

  resumeAni(): void {
    this.anim?.resume();
    this.applySpeed('resumeAni');
  }

  onChangeSpeed(): void {
    this.applySpeed('onChangeSpeed');
  }

  onAttackEnd(): void {
    this._owner?.onAttackEnd();
  }

  doAttack(): void {}

  onDieEnd(): void {}

  onOther(): void {}
}
