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
    for (let i = 0; i < this.aniList.length; i++) {
      const ps = this.aniList[i]!;
      ps.enabled = on;
      ps.simulationSpeed = speed;
      ps.play();
    }
    for (let i = 0; i < this.trailList.length; i++) {
      const trail = this.trailList[i]!;
      trail.timeScale = speed;
      trail.emitting = true;
    }
    return this.aniTime;
  }

  /** No more particles; those out live on. */
  stopAni(): void {
    for (let i = 0; i < this.aniList.length; i++) this.aniList[i]!.stopEmitting();
    for (let i = 0; i < this.trailList.length; i++) this.trailList[i]!.emitting = false;
  }

  endAni(): void {
    for (let i = 0; i < this.aniList.length; i++) this.aniList[i]!.stopAndClear();
    for (let i = 0; i < this.trailList.length; i++) {
      const trail = this.trailList[i]!;
      trail.emitting = false;
      trail.clear();
    }
  }

  onChangeSpeed(): void {
    const speed = FightGameProxy.getInstance().getGameSpeedMult() * this.baseSpeed;
    for (let i = 0; i < this.aniList.length; i++) this.aniList[i]!.simulationSpeed = speed;
    for (let i = 0; i < this.trailList.length; i++) this.trailList[i]!.timeScale = speed;
  }
}
