import type { Tween } from './Tween';

/** Advances running tweens once a frame, in the order they were created. */
export class TweenSystem {
  private _running: Tween<object>[] = [];

  get count(): number {
    return this._running.length;
  }

  add(t: Tween<object>): void {
    if (this._running.includes(t)) return;
    // Keep creation order: a restarted tween goes back to its place.
    let at = this._running.length;
    while (at > 0 && this._running[at - 1]!.id > t.id) at--;
    this._running.splice(at, 0, t);
  }

  remove(t: Tween<object>): void {
    const at = this._running.indexOf(t);
    if (at >= 0) this._running.splice(at, 1);
  }

  stopAllByTarget(target: object): void {
    for (const t of this._running.slice()) if (t.target === target) t.stop();
  }

  frame(dt: number): void {
    if (this._running.length === 0) return;
    const snapshot = this._running.slice();
    for (const t of snapshot) {
      if (!t.running) continue;
      if (!t._advance(dt)) this.remove(t);
    }
  }
}
