import { Component } from '../core/Component';
import type { Sprite } from './Sprite';
import { ensureUITransform } from './UITransform';

export const ProgressBarMode = {
  /** The bar's width is `totalLength` × progress. */
  HORIZONTAL: 0,
  /** The bar's height is `totalLength` × progress. */
  VERTICAL: 1,
  /** The bar sprite's `fillRange` is the progress; reversed, it is negative and runs back from the sprite's `fillStart`. */
  FILLED: 2,
} as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * Shows a value from 0 to 1 on a bar sprite. For HORIZONTAL and VERTICAL the bar is expected to be
 * anchored at the end it grows from.
 */
export class ProgressBar extends Component {
  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _reverse = false;
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    this._progress = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
    this._apply();
  }

  get barSprite(): Sprite | null {
    return this._barSprite;
  }

  set barSprite(sprite: Sprite | null) {
    this._barSprite = sprite;
    this._apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }

  set mode(value: ProgressBarMode) {
    this._mode = value;
    this._apply();
  }

  get totalLength(): number {
    return this._totalLength;
  }

  set totalLength(value: number) {
    this._totalLength = Math.max(0, value);
    this._apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }

  set reverse(value: boolean) {
    this._reverse = value;
    this._apply();
  }

  protected override onEnable(): void {
    this._apply();
  }

  private _apply(): void {
    const bar = this._barSprite;
    if (!bar || !bar.isValid) return;
    const p = this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      bar.fillRange = this._reverse ? -p : p;
      return;
    }
    const box = ensureUITransform(bar.node);
    if (this._mode === ProgressBarMode.HORIZONTAL) box.width = this._totalLength * p;
    else box.height = this._totalLength * p;
  }
}
