import type { Button } from '../../../engine/ui/Button';
import { PlatformManager } from '../../../framework/platform/PlatformManager';
import { SdkMgr } from '../../../framework/platform/SdkMgr';
import { BaseEventName } from '../../../framework/registry/Appcfg';
import { LogMgr } from '../../../framework/util/LogMgr';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { SIDE_BAR_GIFT_OIL } from './rewardRules';
import { RewardPopView } from './RewardPopView';

/** What the host says about how the game was entered, on each show. */
export interface LaunchOptions {
  launch_from?: string;
  location?: string;
}

/** Whether the game was entered from the host's side bar. */
export function fromSideBar(options: LaunchOptions | null): boolean {
  if (options?.launch_from === 'homepage' && options.location === 'sidebar_card') return true;
  return SdkMgr.getInstance().getIsBytebroadside();
}

/**
 * The side-bar gift "UILimiteGift": free permanent oil, once per player, for entering the game
 * through the host's side bar. Before that it offers to go there ("进入侧边栏") where the host can.
 */
export class UILimiteGift extends RewardPopView {
  btnGet: Button | null = null;
  btnGet1: Button | null = null;
  btnClose: Button | null = null;
  goldNum = SIDE_BAR_GIFT_OIL;
  /** The host's launch options of its last show; none until one comes. */
  options: LaunchOptions | null = null;

  protected override start(): void {
    this.onTap(this.btnGet1, () => {
      SdkMgr.getInstance().checkCanOpenSideBar((can) => {
        if (can === true) PlatformManager.getInstance().openSideBar();
      });
    });
    this.onTap(this.btnGet, () => this.take());
    this.onTap(this.btnClose, () => this.closeUI());
    this.addEvent(BaseEventName.onShow, (options) => {
      this.options = typeof options === 'object' && options !== null ? (options as LaunchOptions) : null;
      this.refresh();
    });
    this.refresh();
  }

  refresh(): void {
    const log = LogMgr.getInstance();
    const show = (btn: Button | null, shown: boolean): void => {
      if (btn) btn.node.active = shown;
    };
    if (PlayerMgr.getInstance().getUserData().getSideBoardReward()) {
      show(this.btnGet, false);
      show(this.btnGet1, false);
      log.logInfo('已经领取过奖励了');
      return;
    }
    if (fromSideBar(this.options)) {
      show(this.btnGet, true);
      show(this.btnGet1, false);
      log.logInfo('来自侧边栏');
      return;
    }
    show(this.btnGet, false);
    SdkMgr.getInstance().checkCanOpenSideBar((can) => {
      log.logInfo('是否可以打开侧边栏', can);
      // The host may answer after the dialog has gone.
      if (this.isValid) show(this.btnGet1, can === true);
    });
  }

  /** Pays the gift to a player who came through the side bar and never took it. */
  take(): void {
    const udata = PlayerMgr.getInstance().getUserData();
    if (!fromSideBar(this.options) || udata.getSideBoardReward()) return;
    this.grantOnce(() => {
      udata.setSideBoardReward(true);
      udata.addDiamondNum(this.goldNum);
      udata.setLimiteGift();
    });
    this.refresh();
    this.closeUI();
  }
}
