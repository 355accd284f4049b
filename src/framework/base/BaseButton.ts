import type { EventTouch } from '../../engine/ui/EventTouch';
import { Button } from '../../engine/ui/Button';
import { AudioMgr } from '../audio/AudioMgr';

/**
 * A button with a click cool-down: after an accepted click, touches that end within `touchTime`
 * seconds fire nothing and pause the button's touch events until the cool-down has run out.
 * Enabling, disabling or destroying it ends the cool-down, so it never stays dead.
 */
export class BaseButton extends Button {
  /** Seconds after an accepted click during which further clicks are swallowed. */
  touchTime = 1;
  /** Seconds elapsed in the cool-down. */
  touchmil = 0;
  /** The cool-down is running. */
  touched = false;
  // Private so a clone made mid-cool-down does not think it paused events it never paused.
  #pausedEvents = false;

  protected override onTouchBegan(event: EventTouch): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    super.onTouchBegan(event);
  }

  protected override onTouchEnded(event: EventTouch): void {
    if (this.touched) {
      event.propagationStopped = true;
      this.node.pauseSystemEvents(true);
      this.#pausedEvents = true;
      this.cancelPress();
      return;
    }
    this.touched = true;
    this.touchmil = 0;
    if (this.interactable) AudioMgr.getInstance().playAudioButtonClicked();
    super.onTouchEnded(event);
  }

  protected override update(dt: number): void {
    super.update(dt);
    if (!this.touched) return;
    this.touchmil += dt;
    if (this.touchmil > this.touchTime) this._endCoolDown();
  }

  protected override onEnable(): void {
    super.onEnable();
    this._endCoolDown();
  }

  protected override onDisable(): void {
    super.onDisable();
    this._endCoolDown();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this._endCoolDown();
  }

  private _endCoolDown(): void {
    this.touchmil = 0;
    this.touched = false;
    if (!this.#pausedEvents) return;
    this.#pausedEvents = false;
    if (this.node.isValid) this.node.resumeSystemEvents(true);
  }
}

export default BaseButton;
