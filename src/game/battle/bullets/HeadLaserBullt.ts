import { Vector3 } from 'three';
import type { Node } from '../../../engine/core/Node';
import { BaseEffect } from '../effects/BaseEffect';
import { BaseBullt } from './BaseBullt';

/** The strike's effects play this many times faster than the game. */
const EFFECT_SPEED = 4;

const scratchPos = new Vector3();

/**
 * The strike from above, in three phases: the aim follows the monster on the ground; then the
 * strike comes down where it stands and the hit lands; then the strike fades and goes back.
 */
export class HeadLaserBullt extends BaseBullt {
  /** Seconds the aim shows (phase 1). */
  showTime = 0.125;
  /** Seconds the strike burns (phase 2). */
  keep1 = 0.125;
  override keepTime = 0.5;
  /** The phase now playing: 1 aim, 2 strike, 3 fade. */
  phase = 0;

  private _strike: BaseEffect | null = null;
  private _aim: BaseEffect | null = null;
  private _showLeft = 0;
  private _keepLeft = 0;

  protected override onLoad(): void {
    const groups: Node | null = this.node.children[0] ?? null;
    this._strike = groups?.children[0]?.getComponent(BaseEffect) ?? null;
    this._aim = groups?.children[1]?.getComponent(BaseEffect) ?? null;
    for (const effect of [this._strike, this._aim]) if (effect) effect.baseSpeed = EFFECT_SPEED;
  }

  /** Starts the aim; called by the weapon as the strike is called in. */
  launch(): void {
    this._showLeft = this.showTime;
    this._keepLeft = this.keep1;
    this.followTarget();
    this.showEff(1);
  }

  /** Shows phase 1 (aim), 2 (strike) or 3 (fade). */
  showEff(phase: 1 | 2 | 3): void {
    this.phase = phase;
    const strike = this._strike;
    const aim = this._aim;
    if (phase === 1) {
      this.show(strike, false);
      this.show(aim, true);
      aim?.startAni();
    } else if (phase === 2) {
      this.show(strike, true);
      strike?.startAni();
      aim?.onChangeSpeed();
      aim?.stopAni();
    } else {
      strike?.stopAni();
      this.show(aim, false);
    }
  }

  private show(effect: BaseEffect | null, on: boolean): void {
    if (!effect) return;
    if (!on) effect.endAni();
    effect.node.active = on;
  }

  /** Stands on the ground under the monster (or where it was last seen). */
  private followTarget(): void {
    const at = scratchPos.copy(this.tagPosition());
    at.y = 0;
    this.node.setWorldPosition(at);
  }

  override doMove(step: number): void {
    if (this.phase === 1) {
      this._showLeft -= step;
      this.followTarget();
      if (this._showLeft > 0) return;
      this.node.setWorldPosition(this.tagPosition());
      this.showEff(2);
      this.landAll();
      return;
    }
    this._keepLeft -= step;
    if (this._keepLeft > 0) return;
    this.showEff(3);
    this.onArrived();
  }
}
