import { NodeEventType, type Node } from '../../../engine/core/Node';
import type { Button } from '../../../engine/ui/Button';
import type { Label } from '../../../engine/ui/Label';
import { EventConstants } from '../../../framework/registry/Config';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { UIMgr } from '../../../framework/ui/UIMgr';
import { Utils } from '../../../framework/util/Utils';
import { TrackId } from '../../data/analytics/TrackDataEvent';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { dayThreeOil } from './rewardRules';
import { RewardPopView } from './RewardPopView';

/** The login day from which the gift can be taken. */
export const GIFT_DAY = 3;

/**
 * The third-day login gift "VarnholdDayThreeSignRwdPanel": free permanent oil once per player, from
 * the third login day. Before it, a disabled "未到时间" shows the day count; a tap on the panel closes it.
 */
export class VarnholdDayThreeSignRwdView extends RewardPopView {
  btn_getRwd: Button | null = null;
  btn_getRwdNoDay: Button | null = null;
  lbl_signDay: Label | null = null;
  lbl_diamondCnt: Label | null = null;
  root: Node | null = null;

  private readonly closeOnTap = (): void => {
    if (!this.closing) this.closeUI();
  };

  protected override onLoad(): void {
    const day = PlayerMgr.getInstance().getGameEventData().getDayThreeSignDay();
    const due = day >= GIFT_DAY;
    if (this.btn_getRwd) this.btn_getRwd.node.active = due;
    if (this.btn_getRwdNoDay) {
      this.btn_getRwdNoDay.node.active = !due;
      this.btn_getRwdNoDay.interactable = false;
    }
    if (this.lbl_signDay) this.lbl_signDay.string = '(' + day + '/' + GIFT_DAY + ')';
    if (this.lbl_diamondCnt) this.lbl_diamondCnt.string = 'x' + dayThreeOil();
  }

  protected override start(): void {
    this.root?.on(NodeEventType.TOUCH_END, this.closeOnTap, this);
    // A button keeps its touches even when it cannot be pressed, so the panel under it would
    // never hear a tap on the disabled one: it closes the dialog itself.
    this.btn_getRwdNoDay?.node.on(NodeEventType.TOUCH_END, this.closeOnTap, this);
    this.onTap(this.btn_refuse, () => this.closeUI());
    this.onTap(this.btn_getRwd, () => this.take());
  }

  /** Pays the gift when its day has come and it was never taken; the dialog closes either way. */
  take(): void {
    const events = PlayerMgr.getInstance().getGameEventData();
    const ui = UIMgr.getInstance();
    if (events.getDayThreeSignDay() < GIFT_DAY) ui.showTips(TextConfig.CannotGet);
    else if (events.getDayThreeSignRwd()) ui.showTips(TextConfig.HasGet);
    else
      this.grantOnce(() => {
        const oil = dayThreeOil();
        PlayerMgr.getInstance().getUserData().addDiamondNum(oil);
        ui.showTips(Utils.StringFormat(TextConfig.getDiamond, oil));
        events.changeDayThreeSignRwd();
        this.sendEvent(EventConstants.Day_Three_Sign_Rwd_Succ);
        PlayerMgr.getInstance().getTrackData().youmengTrack(TrackId.get_secretpack);
      });
    this.closeUI();
  }
}
