import type { Tween } from './Tween';

/** Advances running tweens once a frame, in the order they were created. */
export class TweenSystem {
  private _running: Tween<object>[] = [];
  private readonly _snapshot: (Tween<object> | null)[] = [];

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
    const n = this._running.length;
    if (n === 0) return;
    // Tweens started during the frame wait for the next one. The copy is reused and never shortened
    // (a cleared array drops its storage); its slots are emptied so it holds no stopped tween.
    const snapshot = this._snapshot;
    for (let i = 0; i < n; i++) snapshot[i] = this._running[i]!;
    for (let i = 0; i < n; i++) {
      const t = snapshot[i]!;
      snapshot[i] = null;
      if (t.running && !t._advance(dt)) this.remove(t);
    }
  }
}
