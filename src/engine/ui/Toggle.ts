import { reportError } from '../core/errors';
import { Button } from './Button';
import type { EventTouch } from './EventTouch';
import type { Sprite } from './Sprite';

export interface ToggleHandler {
  callback: (toggle: Toggle) => void;
  target?: unknown;
}

/**
 * A button that flips `isChecked` on every click. The check mark's node is shown exactly while
 * checked. A change (by click or by setting `isChecked`) runs `checkEvents` and emits `Toggle.TOGGLE`.
 */
export class Toggle extends Button {
  static readonly TOGGLE = 'toggle';

  checkMark: Sprite | null = null;
  checkEvents: ToggleHandler[] = [];
  private _isChecked = false;

  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(value: boolean) {
    if (value === this._isChecked) return;
    this.setIsCheckedWithoutNotify(value);
    this._notify();
  }

  /** Changes the state (and the mark) without running the check handlers. */
  setIsCheckedWithoutNotify(value: boolean): void {
    this._isChecked = value;
    this._showMark();
  }

  protected override onEnable(): void {
    super.onEnable();
    this._showMark();
  }

  protected override emitClick(event: EventTouch): void {
    this.isChecked = !this._isChecked;
    super.emitClick(event);
  }

  private _showMark(): void {
    if (this.checkMark && this.checkMark.isValid) this.checkMark.node.active = this._isChecked;
  }

  private _notify(): void {
    for (const h of this.checkEvents.slice()) {
      try {
        h.callback.call(h.target, this);
      } catch (error) {
        reportError('toggle', error);
      }
    }
    this.node.emit(Toggle.TOGGLE, this);
  }
}
