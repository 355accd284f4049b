import { Component } from '../../engine/core/Component';
import { SkeletalAnimation } from '../../engine/scene3d/SkeletalAnimation';
import { LogMgr } from '../../framework/util/LogMgr';
import { FightGameProxy } from '../data/rules/FightGameProxy';

/**
 * A relay on an animated model of the fight: plays the node's clips at the game speed and hands
 * the clips' events to an owner (the subclasses say which).
 */
export class ClipRelay extends Component {
  /** The clip it last started. */
  aniName = '';

  protected get anim(): SkeletalAnimation | null {
    return this.node.getComponent(SkeletalAnimation);
  }

  stopAni(): void {
    this.aniName = '';
    this.anim?.stop();
  }

  pauseAni(): void {
    this.anim?.pause();
  }

  /** Sets the current clip's speed to the game-speed multiplier; without a clip, logs `error` if given. */
  protected applySpeed(error: string | null): void {
    const state = this.anim?.currentState;
    if (state) state.speed = FightGameProxy.getInstance().getGameSpeedMult();
    else if (error) LogMgr.getInstance().error(error);
  }
}
