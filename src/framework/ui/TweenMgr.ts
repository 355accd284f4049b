import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/time/Tween';

function uniform(s: number): { x: number; y: number; z: number } {
  return { x: s, y: s, z: s };
}

/** Runs `body` `times` times in all; -1 (or any negative count) runs it for ever. */
function repeated(t: Tween<Node>, times: number): Tween<Node> {
  t.union();
  return times < 0 ? t.repeatForever() : t.repeat(times);
}

/**
 * A tween that tells its manager when it ends, so the manager's record never outlives it. The
 * closing step is appended once, at the first start: restarts keep it.
 */
class RecordedTween extends Tween<Node> {
  started = false;

  constructor(
    node: Node,
    private readonly _onEnd: (t: RecordedTween) => void,
  ) {
    super(node);
  }

  override start(): this {
    if (!this.started) {
      this.started = true;
      this.call(() => this._onEnd(this));
    }
    return super.start();
  }
}

/**
 * One running tween per node for the presets that go through `getTween`, and the animation presets
 * of screens: pop-in and pop-out, heartbeats, a stamp and wobbles.
 */
export class TweenMgr {
  private static _instance: TweenMgr | null = null;

  static getInstance(): TweenMgr {
    return (TweenMgr._instance ??= new TweenMgr());
  }

  /** Node uuid to the tween last made for it through `getTween`. */
  readonly twenMap = new Map<string, Tween<Node>>();

  /** Stops and forgets the node's recorded tween, then makes, records and answers a new one. */
  getTween(node: Node): Tween<Node> {
    this.stopTween(node);
    this._sweep();
    const made = new RecordedTween(node, (t) => this._forget(node.uuid, t));
    this.twenMap.set(node.uuid, made);
    return made;
  }

  stopTween(node: Node): void {
    const recorded = this.twenMap.get(node.uuid);
    if (!recorded) return;
    this.twenMap.delete(node.uuid);
    recorded.stop();
  }

  popOpenAin(t: Tween<Node>, done?: () => void): Tween<Node> {
    return t
      .to(0.1, { scale: uniform(0.9) })
      .to(0.05, { scale: uniform(1.1) })
      .to(0.1, { scale: uniform(1) })
      .call(() => done?.())
      .start();
  }

  popCloseAin(t: Tween<Node>, done?: () => void): Tween<Node> {
    t.stop();
    return t
      .to(0.1, { scale: uniform(0) })
      .call(() => done?.())
      .start();
  }

  playHeartAni(node: Node): Tween<Node> {
    const heartani = this.getTween(node)
      .to(0.3, { scale: uniform(1.04) })
      .to(0.2, { scale: uniform(0.98) })
      .delay(0.4)
      .to(0.1, { scale: uniform(1.05) })
      .to(0.2, { scale: uniform(0.95) });
    return repeated(heartani, -1).start();
  }

  playHeartAniNew(node: Node): Tween<Node> {
    const heartaniNew = this.getTween(node)
      .to(0.3, { scale: uniform(1.05) })
      .to(0.2, { scale: uniform(0.95) })
      .delay(0.4)
      .to(0.1, { scale: uniform(1.1) })
      .to(0.2, { scale: uniform(0.9) });
    return repeated(heartaniNew, -1).start();
  }

  /** Not recorded: a stamp may land on a node that also runs a recorded preset. */
  stampAni(node: Node): Tween<Node> {
    return tween(node)
      .by(0, { scale: uniform(1) })
      .to(0.2, { scale: uniform(1) })
      .start();
  }

  anglesAni(node: Node, times = 1): Tween<Node> {
    node.angle = 0;
    const t = this.getTween(node)
      .by(0.5, { angle: 20 })
      .by(0.5, { angle: -20 })
      .delay(0.5)
      .by(0.2, { angle: 10 })
      .by(0.2, { angle: -10 })
      .delay(0.1);
    return repeated(t, times).start();
  }

  anglesAni2(node: Node, times = 1): Tween<Node> {
    const t = this.getTween(node)
      .by(0.1, { angle: 12 })
      .by(0.2, { angle: -24 })
      .by(0.1, { angle: 12 });
    return repeated(t, times).start();
  }

  jumpAniForever(node: Node, pause = 0.2): Tween<Node> {
    const t = this.getTween(node)
      .by(0.2, { position: { x: 0, y: -10, z: 0 } })
      .by(0.2, { position: { x: 0, y: 10, z: 0 } })
      .delay(pause);
    return repeated(t, -1).start();
  }

  private _forget(uuid: string, t: Tween<Node>): void {
    if (this.twenMap.get(uuid) === t) this.twenMap.delete(uuid);
  }

  // A destroyed node's tween stops without running its last step: drop those records here.
  private _sweep(): void {
    for (const [uuid, t] of this.twenMap) {
      const node = t.target;
      const dead = !node || !node.isValid;
      const ended = t instanceof RecordedTween && t.started && !t.running;
      if (dead || ended) this.twenMap.delete(uuid);
    }
  }
}
