/** Where pointer input goes: the engine's touch dispatcher, in visible-size pixels, origin top-left. */
export type TouchSink = (phase: 'start' | 'move' | 'end' | 'cancel', id: number, x: number, y: number) => void;

type Phase = Parameters<TouchSink>[0];

/**
 * Turns mouse and touch pointer events on one element into engine touches, one id per finger.
 * Listeners sit on the element itself with pointer capture, so nothing depends on DOM bubbling
 * and a finger that slides off the canvas still ends its touch. When the window loses focus or the
 * page is hidden, ends and cancels may never come: every touch still down is cancelled then.
 */
export class PointerInput {
  /** Pointers down, with where each was last seen (element pixels). */
  private readonly _down = new Map<number, { x: number; y: number }>();
  private _element: HTMLElement | null = null;
  private _window: Window | null = null;
  private _document: Document | null = null;

  constructor(private readonly _sink: TouchSink) {}

  attach(element: HTMLElement): void {
    this.detach();
    this._element = element;
    element.addEventListener('pointerdown', this._onDown);
    element.addEventListener('pointermove', this._onMove);
    element.addEventListener('pointerup', this._onUp);
    element.addEventListener('pointercancel', this._onCancel);
    element.addEventListener('lostpointercapture', this._onCancel);
    this._document = element.ownerDocument ?? null;
    this._window = this._document?.defaultView ?? null;
    this._window?.addEventListener('blur', this._cancelAll);
    this._document?.addEventListener('visibilitychange', this._onVisibility);
  }

  detach(): void {
    const element = this._element;
    if (!element) return;
    element.removeEventListener('pointerdown', this._onDown);
    element.removeEventListener('pointermove', this._onMove);
    element.removeEventListener('pointerup', this._onUp);
    element.removeEventListener('pointercancel', this._onCancel);
    element.removeEventListener('lostpointercapture', this._onCancel);
    this._window?.removeEventListener('blur', this._cancelAll);
    this._document?.removeEventListener('visibilitychange', this._onVisibility);
    this._window = null;
    this._document = null;
    this._cancelAll();
    this._element = null;
  }

  /** Fingers (or the mouse button) currently down. */
  get activeCount(): number {
    return this._down.size;
  }

  private readonly _onDown = (ev: PointerEvent): void => {
    if (ev.pointerType === 'mouse' && ev.button !== 0) return;
    // A pointer pressed again without having been lifted lost its up somewhere: close it first,
    // or that id (the mouse's is always the same) would never press again.
    if (this._down.has(ev.pointerId)) this._forward('cancel', ev);
    ev.preventDefault();
    this._down.set(ev.pointerId, { x: 0, y: 0 });
    try {
      this._element?.setPointerCapture(ev.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up or cancel still comes.
    }
    this._forward('start', ev);
  };

  private readonly _onMove = (ev: PointerEvent): void => {
    if (this._down.has(ev.pointerId)) this._forward('move', ev);
  };

  private readonly _onUp = (ev: PointerEvent): void => {
    if (!this._down.delete(ev.pointerId)) return;
    this._forward('end', ev);
  };

  private readonly _onCancel = (ev: PointerEvent): void => {
    if (!this._down.delete(ev.pointerId)) return;
    this._forward('cancel', ev);
  };

  private readonly _cancelAll = (): void => {
    const down = [...this._down];
    this._down.clear();
    for (const [id, at] of down) this._emit('cancel', id, at.x, at.y);
  };

  private readonly _onVisibility = (): void => {
    if (this._document?.visibilityState === 'hidden') this._cancelAll();
  };

  private _forward(phase: Phase, ev: PointerEvent): void {
    const rect = this._element?.getBoundingClientRect();
    const x = ev.clientX - (rect?.left ?? 0);
    const y = ev.clientY - (rect?.top ?? 0);
    const at = this._down.get(ev.pointerId);
    if (at) {
      at.x = x;
      at.y = y;
    }
    this._emit(phase, ev.pointerId, x, y);
  }

  private _emit(phase: Phase, id: number, x: number, y: number): void {
    this._sink(phase, id, x, y);
  }
}
