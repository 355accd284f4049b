import type { Node } from '../../../engine/core/Node';
import { Button } from '../../../engine/ui/Button';
import type { Label } from '../../../engine/ui/Label';
import { UIAnimation } from '../../../engine/ui/UIAnimation';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { BaseUI } from '../../../framework/base/BaseUI';
import { AdType } from '../../../framework/platform/AdConfig';
import { Platform } from '../../../framework/platform/BasePlatform';
import { PlatformManager } from '../../../framework/platform/PlatformManager';
import { SdkMgr } from '../../../framework/platform/SdkMgr';
import { AudioId } from '../../../framework/registry/Config';
import { TweenMgr } from '../../../framework/ui/TweenMgr';
import { Utils } from '../../../framework/util/Utils';
import { TrackId } from '../../data/analytics/TrackDataEvent';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { BuffType } from '../../data/rules/BuffType';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { homeSkillType } from '../../data/rules/skillType';
import { DataMgr } from '../../data/tables/DataMgr';
import { ParamType } from '../../data/tables/ParamType';
import { campUpgrade } from '../../battle/camp/HomeInfo';
import { Main } from '../../battle/scene/Main';
import { WeaponController } from '../../battle/weapons/WeaponController';
import { computePayout, type Payout } from './payout';
import { trackInWorld } from '../screenTrack';

export const RESULT_SUCC_CLIP = 'result_succ';
export const RESULT_FAIL_CLIP = 'result_fail';
/** Seconds before the new-best stamp comes down. */
const NEW_RECORD_DELAY = 1;

/**
 * The screen that ends every fight: how it ended, what it brought, and the payout of the fight's
 * oil into the permanent oil. It pays once, whatever else is tapped while it closes, then clears
 * the fight's state and hands back to the home screen.
 */
export class FightResultView extends BaseUI {
  node_root: Node | null = null;
  title_returnSucc: Node | null = null;
  title_fightFail: Node | null = null;
  btn_ok: Node | null = null;
  btn_doubleDiamond: Node | null = null;
  btn_getAllDiamond: Node | null = null;
  btn_share: Node | null = null;
  node_newRecord: Node | null = null;
  /** The loss row: shown only when the camp fell. */
  node_loss: Node | null = null;
  lbl_turn: Label | null = null;
  lbl_killMonster: Label | null = null;
  lbl_getGameGold: Label | null = null;
  lbl_getGameDiamond: Label | null = null;
  lbl_lossGameDiamond: Label | null = null;
  lbl_doubleCount: Label | null = null;
  lbl_getAllCount: Label | null = null;

  isWin = false;
  round = 0;
  killCnt = 0;
  skillCostGold = 0;
  /** Set by the first payout: nothing pays a second time. */
  paid = false;

  override init(isWin?: unknown, round?: unknown, killCnt?: unknown, skillCostGold?: unknown): void {
    super.init();
    this.isWin = isWin === true;
    this.round = numberOr(round, 0);
    this.killCnt = numberOr(killCnt, 0);
    this.skillCostGold = numberOr(skillCostGold, 0);
    this.paid = false;
  }

  protected override start(): void {
    onClick(this.btn_ok, () => this.onClickOk());
    onClick(this.btn_doubleDiamond, () => this.onClickDouble());
    onClick(this.btn_getAllDiamond, () => this.onClickGetAll());
    onClick(this.btn_share, () => this.onClickShare());
    this.fillLabels();

    const players = PlayerMgr.getInstance();
    const udata = players.getUserData();
    const track = players.getTrackData();
    this.node_root?.getComponent(UIAnimation)?.play(this.isWin ? RESULT_SUCC_CLIP : RESULT_FAIL_CLIP);
    AudioMgr.getInstance().playEffect(this.isWin ? AudioId.sound_successful : AudioId.sound_fail);
    track.youmengTrack(this.isWin ? TrackId.guide9 : TrackId.guide10);

    const best = udata.getMaxPassRound();
    udata.changeMaxPassRound(this.round);
    const stamp = this.node_newRecord;
    if (stamp) {
      stamp.active = false;
      if (this.round > best) {
        this.scheduleOnce(() => {
          stamp.active = true;
          TweenMgr.getInstance().stampAni(stamp);
        }, NEW_RECORD_DELAY);
      }
    }

    if (!udata.getPassSecRound()) {
      const id = udata.getIsSecRound() ? TrackId.w2_lv_finish_X_Y : TrackId.w1_lv_finish_X_Y;
      track.youmengTrack(id, players.getGameEventData().getStartGameTimes(), this.isWin ? 2 : 1);
    }

    const target = PlatformManager.currentPlatform;
    if (this.btn_share) this.btn_share.active = (target === Platform.BYTEDANCE || target === Platform.EDITOR) && players.getShareData().getCanShare();
  }

  /** The amounts of this fight, read from its counters (they stay until the close clears them). */
  payout(): Payout {
    const udata = PlayerMgr.getInstance().getUserData();
    const buffs = BuffMgr.getInstance();
    return computePayout(
      {
        oil: udata.getGameDiamondNum(),
        ammo: udata.getGameGoldNum(),
        transferRate: buffs.getBuffParam(BuffType.fundTransfer),
        transferCap: buffs.getBuffParam(BuffType.fundTransfer, 1),
        kept: campUpgrade(homeSkillType.diamondRecover),
        backMult: Number(DataMgr.getInstance().getParam(ParamType.backSuccMult)),
      },
      this.isWin,
    );
  }

  /** Kills by every main and supply weapon, plus those made otherwise. */
  killTotal(): number {
    const weapons = WeaponController.Instance;
    let kills = this.killCnt;
    if (weapons) {
      for (const w of weapons.getWeaponList()) kills += w?.monsterKill ?? 0;
      for (const w of weapons.getBuffWeaponList()) kills += w?.monsterKill ?? 0;
    }
    return kills;
  }

  fillLabels(): void {
    const udata = PlayerMgr.getInstance().getUserData();
    const pay = this.payout();
    const returned = this.isWin;
    setActive(this.title_returnSucc, returned);
    setActive(this.btn_doubleDiamond, returned);
    setActive(this.title_fightFail, !returned);
    setActive(this.btn_getAllDiamond, !returned);
    setActive(this.node_loss, !returned);
    setText(this.lbl_turn, '第' + this.round + '波');
    setText(this.lbl_killMonster, Utils.transBigNum(this.killTotal()));
    setText(this.lbl_getGameGold, Utils.transBigNum(udata.getGameGoldNum() + this.skillCostGold));
    const oil = Utils.transBigNum(Math.floor(udata.getGameDiamondNum()));
    setText(this.lbl_getGameDiamond, BuffMgr.getInstance().getBuffParam(BuffType.fundTransfer) > 0 ? oil + '(+' + pay.transfer + ')' : oil);
    if (returned) {
      setText(this.lbl_lossGameDiamond, '');
      setText(this.lbl_doubleCount, Utils.transBigNum(pay.videoLabel));
    } else {
      setText(this.lbl_lossGameDiamond, '-' + Utils.transBigNum(pay.loss));
      setText(this.lbl_getAllCount, Utils.transBigNum(pay.videoLabel));
    }
  }

  onClickOk(): void {
    this.payAndClose(this.payout().ok);
  }

  onClickDouble(): void {
    if (this.paid) return;
    SdkMgr.getInstance().playVideo(AdType.None, () => {
      if (!this.payAndClose(this.payout().video)) return;
      trackInWorld(TrackId.doublegem, TrackId.user_doublegem, TrackId.w1_doublegem, TrackId.w2_doublegem);
    });
  }

  onClickGetAll(): void {
    if (this.paid) return;
    SdkMgr.getInstance().playVideo(AdType.None, () => {
      if (!this.payAndClose(this.payout().video)) return;
      trackInWorld(TrackId.doublerecovergem, TrackId.user_doublerecovergem, TrackId.w1_doublerecovergem, TrackId.w2_doublerecovergem);
    });
  }

  onClickShare(): void {
    const btn = this.btn_share;
    PlayerMgr.getInstance().getShareData().toShare(false, () => setActive(btn, false));
  }

  /** Pays once and starts the close; answers false when a payout was already made. */
  payAndClose(amount: number): boolean {
    if (this.paid || !this.isValid) return false;
    this.paid = true;
    PlayerMgr.getInstance().getUserData().addDiamondNum(amount);
    this.closeUI();
    return true;
  }

  /** After the close animation: the fight's state goes and the home screen comes back. */
  override onClose(): void {
    PlayerMgr.getInstance().getUserData().clearGameCoin();
    BuffMgr.getInstance().clearBuff();
    FightGameProxy.getInstance().initGameSkillList();
    Main.instance?.endGame(this.isWin);
  }
}

function numberOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function setActive(node: Node | null, active: boolean): void {
  if (node) node.active = active;
}

function setText(label: Label | null, value: string): void {
  if (label) label.string = value;
}

function onClick(node: Node | null, handler: () => void): void {
  if (!node) return;
  (node.getComponent(Button) ?? node.addComponent(Button)).addClickHandler(handler);
}
