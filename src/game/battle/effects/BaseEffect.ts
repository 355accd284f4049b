import { Component } from '../../../engine/core/Component';
import type { ParticleSystem } from '../../../engine/scene3d/ParticleSystem';
import type { TrailRenderer } from '../../../engine/scene3d/TrailRenderer';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { FightGameProxy } from '../../data/rules/FightGameProxy';

/** Plays the particle systems (and trails) of one effect at game speed. */
export class BaseEffect extends Component {
  aniList: ParticleSystem[] = [];
  /** Trails of the effect: laid while it plays, left to fade when it stops. */
  trailList: TrailRenderer[] = [];
  /** Seconds the effect is meant to last. */
  aniTime = 1;
  /** Playback speed at game speed ×1. */
  baseSpeed = 1;

  /** Starts every system; answers how long the effect lasts (callers wait it in real seconds). */
  startAni(): number {
    const on = PlayerMgr.getInstance().getUserData().getShowGameEffect();
    const speed = FightGameProxy.getInstance().getGameSpeedMult() * this.baseSpeed;
    for (const ps of this.aniList) {
      ps.enabled = on;
      ps.simulationSpeed = speed;
      ps.play();
    }
    for (const trail of this.trailList) {
      trail.timeScale = speed;
      trail.emitting = true;
    }
    return this.aniTime;
  }

  /** No more particles; those out live on. */
  stopAni(): void {
    for (const ps of this.aniList) ps.stopEmitting();
    for (const trail of this.trailList) trail.emitting = false;
  }

  endAni(): void {
    for (const ps of this.aniList) ps.stopAndClear();
    for (const trail of this.trailList) {
      trail.emitting = false;
      trail.clear();
    }
  }

  onChangeSpeed(): void {
    const speed = FightGameProxy.getInstance().getGameSpeedMult() * this.baseSpeed;
    for (const ps of this.aniList) ps.simulationSpeed = speed;
    for (const trail of this.trailList) trail.timeScale = speed;
  }
}
