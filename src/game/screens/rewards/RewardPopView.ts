import type { Button } from '../../../engine/ui/Button';
import { BaseUI } from '../../../framework/base/BaseUI';
import { AdType } from '../../../framework/platform/AdConfig';
import { SdkMgr } from '../../../framework/platform/SdkMgr';
import { FightGameProxy } from '../../data/rules/FightGameProxy';

/**
 * The base of the reward pop-ups: a dialog that pays at most once per opening, and only while it
 * is open. A video that answers after the dialog began to close, or a second answer, pays nothing.
 */
export class RewardPopView extends BaseUI {
  /** The refuse button "下次一定". */
  btn_refuse: Button | null = null;
  /** The accept button. */
  btn_get: Button | null = null;

  #granted = false;
  #closing = false;

  /** Whether the dialog has paid in this opening. */
  get granted(): boolean {
    return this.#granted;
  }

  /** Whether the dialog is closing or gone: its buttons do nothing from then on. */
  get closing(): boolean {
    return this.#closing || !this.isValid;
  }

  /** Wires a button to `handler`, ignored once the dialog is closing. */
  protected onTap(btn: Button | null, handler: () => void): void {
    btn?.addClickHandler(() => {
      if (!this.closing) handler();
    });
  }

  /** A rewarded video whose success pays `grant` once, if the dialog is still open; a failure changes nothing. */
  protected watchVideo(grant: () => void): void {
    if (this.closing || this.#granted) return;
    SdkMgr.getInstance().playVideo(AdType.None, () => this.grantOnce(grant));
  }

  /** Runs `grant` unless the dialog already paid or is closing; answers whether it ran. */
  protected grantOnce(grant: () => void): boolean {
    if (this.closing || this.#granted) return false;
    this.#granted = true;
    grant();
    return true;
  }

  protected clearFightPause(): void {
    FightGameProxy.getInstance().changeFightGamePause(false);
  }

  // Every close, by the dialog or by the screen manager, passes here first.
  override closeAni(done: () => void): void {
    this.#closing = true;
    super.closeAni(done);
  }

  protected override onDestroy(): void {
    this.#closing = true;
    super.onDestroy();
  }
}
