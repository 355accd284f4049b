import type { Button } from '../../engine/ui/Button';
import { AudioMgr } from '../../framework/audio/AudioMgr';
import { BaseUI } from '../../framework/base/BaseUI';
import { AudioId } from '../../framework/registry/Config';
import { UIMgr } from '../../framework/ui/UIMgr';
import { Main } from '../../game/battle/scene/Main';

/** What the placeholder's button shows. */
export const PLACEHOLDER_TIPS_TEXT = '营地主界面正在建设中';

/**
 * Stand-in home screen: a line of text, a button that shows a toast with the click sound, and a go
 * button that starts a fight. Like the real one, it ends the loading view and brings the home
 * weapons in line when it starts.
 */
export class PlaceholderHome extends BaseUI {
  tipsButton: Button | null = null;
  goButton: Button | null = null;

  protected override onLoad(): void {
    this.tipsButton?.addClickHandler(() => this.onTipsPressed());
    this.goButton?.addClickHandler(() => this.onGoPressed());
  }

  protected override start(): void {
    Main.instance?.hideLoading();
    Main.instance?.upWeapon();
  }

  /** Starts a fight, unless one is already opening or running. */
  onGoPressed(): void {
    const main = Main.instance;
    if (!main || main.isGame) return;
    AudioMgr.getInstance().playEffect(AudioId.btnClick);
    main.openGame();
  }

  onTipsPressed(): void {
    AudioMgr.getInstance().playEffect(AudioId.btnClick);
    UIMgr.getInstance().showTips(PLACEHOLDER_TIPS_TEXT);
  }
}
