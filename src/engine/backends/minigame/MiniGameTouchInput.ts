import type { TouchSink } from '../web/PointerInput';
import type { HostTouchEvent, MiniGameHost } from './MiniGameHost';

type Phase = Parameters<TouchSink>[0];

/**
 * Turns the runtime's touch callbacks into engine touches, one per changed finger, in window
 * pixels (the visible size's pixels). Only fingers that started are continued, and a finger that
 * starts again without having ended is cancelled first. When the game goes to the background the
 * ends may never come: every finger still down is cancelled then.
 */
export class MiniGameTouchInput {
  /** Fingers down, with where each was last seen. */
  private readonly _down = new Map<number, { x: number; y: number }>();

  constructor(
    host: Pick<MiniGameHost, 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel' | 'onHide'>,
    private readonly _sink: TouchSink,
  ) {
    host.onTouchStart((ev) => this._each(ev, 'start'));
    host.onTouchMove((ev) => this._each(ev, 'move'));
    host.onTouchEnd((ev) => this._each(ev, 'end'));
    host.onTouchCancel((ev) => this._each(ev, 'cancel'));
    host.onHide(() => this.cancelAll());
  }

  get activeCount(): number {
    return this._down.size;
  }

  cancelAll(): void {
    const down = [...this._down];
    this._down.clear();
    for (const [id, at] of down) this._sink('cancel', id, at.x, at.y);
  }

  private _each(ev: HostTouchEvent, phase: Phase): void {
    const touches = ev?.changedTouches;
    if (!touches) return;
    for (let i = 0; i < touches.length; i++) {
      const t = touches[i];
      if (!t || !Number.isFinite(t.clientX) || !Number.isFinite(t.clientY)) continue;
      this._one(phase, t.identifier, t.clientX, t.clientY);
    }
  }

  private _one(phase: Phase, id: number, x: number, y: number): void {
    const at = this._down.get(id);
    if (phase === 'start') {
      if (at) this._sink('cancel', id, at.x, at.y);
      this._down.set(id, { x, y });
    } else if (!at) return;
    else if (phase === 'move') {
      at.x = x;
      at.y = y;
    } else this._down.delete(id);
    this._sink(phase, id, x, y);
  }
}
