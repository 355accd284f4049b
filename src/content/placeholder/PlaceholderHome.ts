import type { Button } from '../../engine/ui/Button';
import { AudioMgr } from '../../framework/audio/AudioMgr';
import { BaseUI } from '../../framework/base/BaseUI';
import { AudioId } from '../../framework/registry/Config';
import { UIMgr } from '../../framework/ui/UIMgr';
import { MainPlaceholder } from '../../game/battle/scene/MainPlaceholder';

/** What the placeholder's button shows. */
export const PLACEHOLDER_TIPS_TEXT = '营地主界面正在建设中';

/**
 * Stand-in home screen: a line of text and one button that shows a toast with the click sound.
 * Like the real one, it ends the loading view when it starts.
 */
export class PlaceholderHome extends BaseUI {
  tipsButton: Button | null = null;

  protected override onLoad(): void {
    this.tipsButton?.addClickHandler(() => this.onTipsPressed());
  }

  protected override start(): void {
    MainPlaceholder.instance?.hideLoading();
  }

  onTipsPressed(): void {
    AudioMgr.getInstance().playEffect(AudioId.btnClick);
    UIMgr.getInstance().showTips(PLACEHOLDER_TIPS_TEXT);
  }
}
