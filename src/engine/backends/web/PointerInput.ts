/** Where pointer input goes: the engine's touch dispatcher, in visible-size pixels, origin top-left. */
export type TouchSink = (phase: 'start' | 'move' | 'end' | 'cancel', id: number, x: number, y: number) => void;

type Phase = Parameters<TouchSink>[0];

/**
 * Turns mouse and touch pointer events on one element into engine touches, one id per finger.
 * Listeners sit on the element itself with pointer capture, so nothing depends on DOM bubbling
 * and a finger that slides off the canvas still ends its touch.
 */
export class PointerInput {
  private readonly _down = new Set<number>();
  private _element: HTMLElement | null = null;

  constructor(private readonly _sink: TouchSink) {}

  attach(element: HTMLElement): void {
    this.detach();
    this._element = element;
    element.addEventListener('pointerdown', this._onDown);
    element.addEventListener('pointermove', this._onMove);
    element.addEventListener('pointerup', this._onUp);
    element.addEventListener('pointercancel', this._onCancel);
    element.addEventListener('lostpointercapture', this._onCancel);
  }

  detach(): void {
    const element = this._element;
    if (!element) return;
    element.removeEventListener('pointerdown', this._onDown);
    element.removeEventListener('pointermove', this._onMove);
    element.removeEventListener('pointerup', this._onUp);
    element.removeEventListener('pointercancel', this._onCancel);
    element.removeEventListener('lostpointercapture', this._onCancel);
    for (const id of this._down) this._emit('cancel', id, 0, 0);
    this._down.clear();
    this._element = null;
  }

  /** Fingers (or the mouse button) currently down. */
  get activeCount(): number {
    return this._down.size;
  }

  private readonly _onDown = (ev: PointerEvent): void => {
    if (ev.pointerType === 'mouse' && ev.button !== 0) return;
    if (this._down.has(ev.pointerId)) return;
    ev.preventDefault();
    this._down.add(ev.pointerId);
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

  private _forward(phase: Phase, ev: PointerEvent): void {
    const rect = this._element?.getBoundingClientRect();
    this._emit(phase, ev.pointerId, ev.clientX - (rect?.left ?? 0), ev.clientY - (rect?.top ?? 0));
  }

  private _emit(phase: Phase, id: number, x: number, y: number): void {
    this._sink(phase, id, x, y);
  }
}
