import type { Node } from '../../../engine/core/Node';
import type { Button } from '../../../engine/ui/Button';
import type { Label } from '../../../engine/ui/Label';
import { BaseUI } from '../../../framework/base/BaseUI';
import { Platform } from '../../../framework/platform/BasePlatform';
import { PlatformManager } from '../../../framework/platform/PlatformManager';
import { EventConstants, EventName, UIID } from '../../../framework/registry/Config';
import { Utils } from '../../../framework/util/Utils';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import type { UserData } from '../../data/records/UserData';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { BuffType } from '../../data/rules/BuffType';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { inStoreReview } from '../reviewMode';

/** What each developer button adds. */
export const DEV_GRANT = 10_000;
/** Supplies the developer supply choice never offers: their table positions. */
export const DEV_BUFF_EXCLUDED: readonly number[] = [BuffType.oneMoreBottle - 1, BuffType.dissatisfied - 1];

/** The developer buttons exist only where the game is played from a link or in the editor. */
export function showsDevButtons(target: Platform): boolean {
  return target === Platform.WEB_LINK || target === Platform.EDITOR;
}

/** The oil counter: the oil, and while a fight runs the oil found in it, in brackets and whole. */
export function oilText(oil: number, inFight: boolean, fightOil: number): string {
  const text = Utils.transBigNum(oil);
  return inFight ? text + '(' + Utils.transBigNum(Math.floor(fightOil)) + ')' : text;
}

/**
 * The top bar "UITop", above every screen for the whole run: the ammunition and oil counters, the
 * settings button, the oil counter as a button for extra oil, and the developer buttons.
 */
export class UITop extends BaseUI {
  goldNum: Label | null = null;
  goldIcon: Node | null = null;
  lbl_diamondNum: Label | null = null;
  btn_diamond: Button | null = null;
  btn_setting: Button | null = null;
  btn_addDiamond: Button | null = null;
  btn_addGold: Button | null = null;
  btn_selectBuff: Button | null = null;
  udata: UserData | null = null;

  protected override start(): void {
    this.btn_diamond?.addClickHandler(() => this.openUI(UIID.GetExtraDiamondPanel));
    this.btn_setting?.addClickHandler(() => this.openUI(UIID.SettingPanel));
    this.btn_addDiamond?.addClickHandler(() => this.udata?.addDiamondNum(DEV_GRANT));
    this.btn_addGold?.addClickHandler(() => this.udata?.addGameGoldNum(DEV_GRANT));
    this.btn_selectBuff?.addClickHandler(() => this.openUI(UIID.SelectBuffPanel, () => undefined, DEV_BUFF_EXCLUDED));
    this.addEvent(EventName.RefreshDiamond, () => this.refreshDiamond());
    this.addEvent(EventName.RefreshGameGold, () => this.refreshGold());
    this.addEvent(EventConstants.In_Fight_Game_Change, () => {
      this.refreshDiamond();
      this.refreshSetting();
    });
    this.refreshSetting();

    this.udata = PlayerMgr.getInstance().getUserData();
    if (this.goldNum) this.goldNum.string = String(this.udata.getGameGoldNum());
    this.refreshDiamond();
    BuffMgr.getInstance().clearBuff();

    const dev = showsDevButtons(PlatformManager.currentPlatform);
    for (const btn of [this.btn_addDiamond, this.btn_addGold, this.btn_selectBuff]) if (btn) btn.node.active = dev;
    this.refreshGold();
    this.refreshDiamond();
  }

  refreshGold(): void {
    if (this.goldNum && this.udata) this.goldNum.string = Utils.transBigNum(Math.floor(this.udata.getGameGoldNum()));
  }

  refreshDiamond(): void {
    if (!this.lbl_diamondNum || !this.udata) return;
    const proxy = FightGameProxy.getInstance();
    this.lbl_diamondNum.string = oilText(this.udata.getDiamondNum(), proxy.getIsInFightGame(), this.udata.getGameDiamondNum());
  }

  /** In the store review the settings show only during a fight; otherwise always. */
  private refreshSetting(): void {
    const btn = this.btn_setting;
    if (!btn) return;
    btn.node.active = inStoreReview() ? FightGameProxy.getInstance().getIsInFightGame() : true;
  }
}
