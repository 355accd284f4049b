import { director, type FramePhase, type FrameSystem } from '../core/Director';

/** Something the frame advances once in its phase while it is enabled. */
export interface FramePlayer {
  advance(dt: number): void;
}

/**
 * The players of one frame phase, advanced in the order they were enabled. Players join when they
 * enable and leave when they disable. The system hooks itself into the director on the first join
 * after every `director.reset()` (which replaces the scheduler, so its identity tells the runs
 * apart) and then forgets the players of the run that was reset.
 */
export class PlayerSystem implements FrameSystem {
  private _players: Array<FramePlayer | null> = [];
  private _holes = false;
  private _advancing = false;
  private _run: object | null = null;

  constructor(readonly phase: FramePhase) {}

  get count(): number {
    let n = 0;
    for (const p of this._players) if (p) n++;
    return n;
  }

  add(player: FramePlayer): void {
    this._attach();
    if (!this._players.includes(player)) this._players.push(player);
  }

  remove(player: FramePlayer): void {
    const at = this._players.indexOf(player);
    if (at < 0) return;
    if (this._advancing) {
      this._players[at] = null;
      this._holes = true;
    } else {
      this._players.splice(at, 1);
    }
  }

  has(player: FramePlayer): boolean {
    return this._players.includes(player);
  }

  frame(dt: number): void {
    const list = this._players;
    // Players that join during the pass start with the next frame.
    const n = list.length;
    this._advancing = true;
    try {
      for (let i = 0; i < n; i++) list[i]?.advance(dt);
    } finally {
      this._advancing = false;
      if (this._holes) {
        this._players = list.filter((p) => p !== null);
        this._holes = false;
      }
    }
  }

  private _attach(): void {
    if (this._run === director.scheduler) return;
    this._run = director.scheduler;
    this._players.length = 0;
    this._holes = false;
    director.addSystem(this.phase, this);
  }
}

/** Skeletal clips and 2D skeletons. */
export const animationPlayers = new PlayerSystem('animation');
/** Particle systems. */
export const particlePlayers = new PlayerSystem('particles');
/** Trails: after the late updates, so they sample the frame's final positions. */
export const trailPlayers = new PlayerSystem('late');
/** Mesh tints and flashes. */
export const tintPlayers = new PlayerSystem('particles');
