import type { Button } from '../../../engine/ui/Button';
import { BaseUI } from '../../../framework/base/BaseUI';
import { PlayerMgr } from '../../data/records/PlayerMgr';

/**
 * The share prompt: asks whether to share the recorded video. "No" drops the recording; "yes"
 * hands it to the host's share dialog and closes once the host has shared it.
 */
export class UIShare extends BaseUI {
  btnNo: Button | null = null;
  btnYes: Button | null = null;
  callback: (() => void) | null = null;

  override init(callback?: unknown): void {
    super.init();
    this.callback = typeof callback === 'function' ? (callback as () => void) : null;
  }

  protected override onLoad(): void {
    this.btnNo?.addClickHandler(() => this.onClickNo());
    this.btnYes?.addClickHandler(() => this.onClickYes());
  }

  private onClickNo(): void {
    PlayerMgr.getInstance().getShareData().clearData();
    this.callback?.();
    this.closeUI();
  }

  private onClickYes(): void {
    PlayerMgr.getInstance().getShareData().toShare(false, () => {
      // Answered after "no" closed the prompt: the answer has nobody left to tell.
      if (this.isclose) return;
      this.callback?.();
      this.closeUI();
    });
  }
}
