import { director, type FrameSystem } from '../core/Director';
import { reportError } from '../core/errors';
import type { Scheduler } from '../time/Scheduler';

/** Something the animation step of the frame advances. */
export interface UIAnimationPlayer {
  /** Advances by `dt` seconds; answers false once it has nothing more to do. */
  _advance(dt: number): boolean;
}

/**
 * Advances playing UI clips in the animation step of the frame, in the order they started. Joins
 * the director on first use and again after the director was reset (a fresh engine).
 */
export class UIAnimationSystem implements FrameSystem {
  private _players: UIAnimationPlayer[] = [];
  /** Players added during a frame, while `_players` is being compacted. */
  private _joined: UIAnimationPlayer[] = [];
  private _scheduler: Scheduler | null = null;
  private _iterating = false;

  get count(): number {
    return this._players.length;
  }

  add(player: UIAnimationPlayer): void {
    this._attach();
    // Mid-frame the list still holds players already dropped from it, so it cannot tell who is in.
    const list = this._iterating ? this._joined : this._players;
    if (!list.includes(player)) list.push(player);
  }

  /** Outside a frame the player leaves at once; during one it leaves when its `_advance` answers false. */
  remove(player: UIAnimationPlayer): void {
    if (this._iterating) return;
    const at = this._players.indexOf(player);
    if (at >= 0) this._players.splice(at, 1);
  }

  frame(dt: number): void {
    const list = this._players;
    const n = list.length;
    if (n === 0) return;
    let keep = 0;
    this._iterating = true;
    for (let i = 0; i < n; i++) {
      const player = list[i]!;
      let more = false;
      try {
        more = player._advance(dt);
      } catch (error) {
        reportError('ui animation', error);
      }
      if (more) list[keep++] = player;
    }
    this._iterating = false;
    list.length = keep;
    // Players that started during the frame run from the next one.
    const joined = this._joined;
    for (let i = 0; i < joined.length; i++) if (!list.includes(joined[i]!)) list.push(joined[i]!);
    joined.length = 0;
  }

  // A reset director has forgotten its systems (and got a new scheduler): start over with it.
  private _attach(): void {
    if (this._scheduler === director.scheduler) return;
    this._scheduler = director.scheduler;
    this._players = [];
    this._joined = [];
    director.addSystem('animation', this);
  }
}

export const uiAnimationSystem = new UIAnimationSystem();
