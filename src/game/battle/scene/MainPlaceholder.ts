import { Component } from '../../../engine/core/Component';
import { UIID } from '../../../framework/registry/Config';
import { LOADING_VIEW_NAME } from '../../../framework/startup/Load';
import { UIMgr } from '../../../framework/ui/UIMgr';

/**
 * Stand-in for the main scene's root component until the real one lands: it opens the touch layer
 * and the home screen, and lets the home screen take the loading view away.
 */
export class MainPlaceholder extends Component {
  /** The running main scene's component; set when it loads and never cleared. */
  static instance: MainPlaceholder | null = null;

  protected override onLoad(): void {
    MainPlaceholder.instance = this;
  }

  protected override start(): void {
    const ui = UIMgr.getInstance();
    ui.openUI(UIID.UITouch, UIID.UINONE);
    ui.openUI(UIID.UIHome, UIID.UINONE);
  }

  /** Destroys the loading view that survived the scene switch under the UI root, if it is still there. */
  hideLoading(): void {
    UIMgr.getInstance().getChildByName(LOADING_VIEW_NAME)?.destroy();
  }
}
