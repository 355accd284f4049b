import { hasServices, services } from '../services/Services';
import type { HostInfo, Size } from '../services/HostInfo';
import { isResolutionPolicy, ResolutionPolicy } from './ResolutionPolicy';

export interface Point2 {
  x: number;
  y: number;
}

/** A rectangle in screen pixels, origin top-left. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type ViewListener = (this: unknown) => void;

interface ViewSubscription {
  listener: ViewListener;
  target: unknown;
}

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/**
 * The device's visible area (the frame, in screen pixels) and how the design resolution is fitted to
 * it. UI space is the visible area in design units: origin at its bottom-left corner, y up. Screen
 * space is the frame in pixels: origin top-left, y down, like pointer events.
 */
export class View {
  private _host: HostInfo | null | undefined = undefined;
  private _frameW = DESIGN_WIDTH;
  private _frameH = DESIGN_HEIGHT;
  private _designW = DESIGN_WIDTH;
  private _designH = DESIGN_HEIGHT;
  private _policy: ResolutionPolicy = ResolutionPolicy.SHOW_ALL;
  private _scaleX = 1;
  private _scaleY = 1;
  private _visibleW = DESIGN_WIDTH;
  private _visibleH = DESIGN_HEIGHT;
  /** Bottom-left corner of the visible area inside the frame, in pixels from the frame's bottom-left. */
  private _offsetX = 0;
  private _offsetY = 0;
  private _version = 0;
  private _listeners: ViewSubscription[] = [];

  /** Changes whenever the visible size or the fitting changes. */
  get version(): number {
    this._sync();
    return this._version;
  }

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy): void {
    this._sync();
    if (!(width > 0) || !(height > 0)) throw new Error(`design resolution must be positive, got ${width} x ${height}`);
    if (!isResolutionPolicy(policy)) throw new Error(`unknown resolution policy ${String(policy)}`);
    this._designW = width;
    this._designH = height;
    this._policy = policy;
    this._update();
  }

  /** The host's drawable area changed (window resize, rotation), in screen pixels. */
  resize(width: number, height: number): void {
    this._sync();
    this._frameW = width;
    this._frameH = height;
    this._update();
  }

  getVisibleSize(): Size {
    this._sync();
    return { width: this._visibleW, height: this._visibleH };
  }

  getDesignResolutionSize(): Size {
    this._sync();
    return { width: this._designW, height: this._designH };
  }

  /** The frame in pixels; pass `out` in per-frame code to avoid a new object. */
  getFrameSize(out?: Size): Size {
    this._sync();
    if (!out) return { width: this._frameW, height: this._frameH };
    out.width = this._frameW;
    out.height = this._frameH;
    return out;
  }

  getResolutionPolicy(): ResolutionPolicy {
    this._sync();
    return this._policy;
  }

  /** Screen pixels per design unit, horizontally and vertically. */
  getScaleX(): number {
    this._sync();
    return this._scaleX;
  }

  getScaleY(): number {
    this._sync();
    return this._scaleY;
  }

  /** Where the visible area is drawn on the screen (smaller than the frame only with SHOW_ALL). */
  getViewportRect(out: ScreenRect = { x: 0, y: 0, width: 0, height: 0 }): ScreenRect {
    this._sync();
    out.width = this._visibleW * this._scaleX;
    out.height = this._visibleH * this._scaleY;
    out.x = this._offsetX;
    out.y = this._frameH - this._offsetY - out.height;
    return out;
  }

  /** A screen point (pixels, origin top-left) to UI space. */
  screenToUI<T extends Point2>(x: number, y: number, out: T): T {
    this._sync();
    out.x = (x - this._offsetX) / this._scaleX;
    out.y = (this._frameH - y - this._offsetY) / this._scaleY;
    return out;
  }

  /** A UI point to the screen (pixels, origin top-left). */
  uiToScreen<T extends Point2>(x: number, y: number, out: T): T {
    this._sync();
    out.x = x * this._scaleX + this._offsetX;
    out.y = this._frameH - (y * this._scaleY + this._offsetY);
    return out;
  }

  /** Calls `listener` (with `target` as `this`) after every change of the visible size or the fitting. */
  on(listener: ViewListener, target?: unknown): void {
    this._sync();
    if (this._find(listener, target) < 0) this._listeners.push({ listener, target });
  }

  off(listener: ViewListener, target?: unknown): void {
    const at = this._find(listener, target);
    if (at >= 0) this._listeners.splice(at, 1);
  }

  private _find(listener: ViewListener, target: unknown): number {
    return this._listeners.findIndex((s) => s.listener === listener && s.target === target);
  }

  /** Back to the design defaults, sized from the host of the booted engine (or the design size without one). */
  reset(): void {
    this._host = hasServices() ? services().host : null;
    const frame = this._host ? this._host.visibleSize() : { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    this._frameW = frame.width;
    this._frameH = frame.height;
    this._designW = DESIGN_WIDTH;
    this._designH = DESIGN_HEIGHT;
    this._policy = ResolutionPolicy.SHOW_ALL;
    this._listeners = [];
    this._compute();
    this._version++;
  }

  // A freshly booted engine brings a new host: start again from its size.
  private _sync(): void {
    const host = hasServices() ? services().host : null;
    if (host !== this._host) this.reset();
  }

  private _update(): void {
    const before = this._signature();
    this._compute();
    if (this._signature() === before) return;
    this._version++;
    const snapshot = this._listeners.slice();
    for (const s of snapshot) if (this._listeners.includes(s)) s.listener.call(s.target);
  }

  private _signature(): string {
    return `${this._scaleX},${this._scaleY},${this._visibleW},${this._visibleH},${this._offsetX},${this._offsetY},${this._policy}`;
  }

  private _compute(): void {
    const fw = this._frameW > 0 ? this._frameW : 1;
    const fh = this._frameH > 0 ? this._frameH : 1;
    const dw = this._designW;
    const dh = this._designH;
    const sx = fw / dw;
    const sy = fh / dh;
    let scaleX = sx;
    let scaleY = sy;
    let visW = dw;
    let visH = dh;
    switch (this._policy) {
      case ResolutionPolicy.EXACT_FIT:
        break;
      case ResolutionPolicy.SHOW_ALL:
        scaleX = scaleY = Math.min(sx, sy);
        break;
      case ResolutionPolicy.NO_BORDER:
        scaleX = scaleY = Math.max(sx, sy);
        visW = fw / scaleX;
        visH = fh / scaleY;
        break;
      case ResolutionPolicy.FIXED_HEIGHT:
        scaleX = scaleY = sy;
        visW = fw / scaleX;
        break;
      case ResolutionPolicy.FIXED_WIDTH:
        scaleX = scaleY = sx;
        visH = fh / scaleY;
        break;
    }
    this._scaleX = scaleX;
    this._scaleY = scaleY;
    this._visibleW = visW;
    this._visibleH = visH;
    this._offsetX = (fw - visW * scaleX) / 2;
    this._offsetY = (fh - visH * scaleY) / 2;
  }
}

/** The one view of the running game. */
export const view = new View();
