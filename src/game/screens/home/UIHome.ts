import type { Node } from '../../../engine/core/Node';
import type { Skeleton2D } from '../../../engine/scene3d/Skeleton2D';
import { Tween, tween } from '../../../engine/time/Tween';
import type { Button } from '../../../engine/ui/Button';
import type { Label } from '../../../engine/ui/Label';
import { UIOpacity } from '../../../engine/ui/UIOpacity';
import { view } from '../../../engine/ui/View';
import { UITransform } from '../../../engine/ui/UITransform';
import { Widget } from '../../../engine/ui/Widget';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { BaseUI } from '../../../framework/base/BaseUI';
import { Platform } from '../../../framework/platform/BasePlatform';
import { PlatformManager } from '../../../framework/platform/PlatformManager';
import { AudioId, EventConstants, UIID } from '../../../framework/registry/Config';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { TweenMgr } from '../../../framework/ui/TweenMgr';
import { UIMgr } from '../../../framework/ui/UIMgr';
import { UIUtils } from '../../../framework/util/UIUtils';
import { Utils } from '../../../framework/util/Utils';
import { TrackId } from '../../data/analytics/TrackDataEvent';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { DataMgr } from '../../data/tables/DataMgr';
import { ParamType } from '../../data/tables/ParamType';
import { Main } from '../../battle/scene/Main';
import { hasGuideScreen, openGuide, tutorialStep, weakTutorialStep } from '../guide/GuildCfg';
import { inStoreReview } from '../reviewMode';
import { ChatType } from '../story/ChatType';

/** The go button's bottom margin while the upgrade list is raised, and while it is lowered. */
export const GO_MARGIN_LIST_UP = 507;
export const GO_MARGIN_LIST_DOWN = 207;
/** The home's two tutorial steps. */
export const GUIDE_GO_STEP = 16001;
export const GUIDE_HOME_STEP = 16012;
/** The airdrop's button shows this long before the end of the box's fall. */
const METEOR_BUTTON_LEAD = 0.3;
const CURTAIN_TIME = 0.5;

export const PLAY_TIME_TIPS = '游戏次数：';
export const MAX_ROUND_TIPS = '最佳记录：';

/**
 * The home screen between fights: the go button, the record panel, the victory restart, the airdrop
 * after every fight, the day-three and side-bar gift buttons, and the curtain that covers the
 * switch into a fight. It plays the story at the start of a run and after each fight.
 */
export class UIHome extends BaseUI {
  btn_go: Button | null = null;
  lbl_gameTimes: Label | null = null;
  lbl_maxRound: Label | null = null;
  lbl_playTimeTips: Label | null = null;
  lbl_maxRoundTips: Label | null = null;
  btn_victory: Button | null = null;
  btn_meteor: Button | null = null;
  sk_meteor: Skeleton2D | null = null;
  btn_dayThreeSignRwd: Button | null = null;
  btnLimite: Button | null = null;
  ndLode: Node | null = null;
  node_secGameTips: Node | null = null;

  private readonly showMeteorButton = (): void => this.setActive(this.btn_meteor?.node, true);

  protected override start(): void {
    const main = Main.instance;
    main?.hideLoading();
    AudioMgr.getInstance().playMusic(AudioId.bgm_main, 'bg');

    this.onRelease(this.btn_go, () => this.onClickGo());
    this.onRelease(this.btn_meteor, () => this.onClickMeteor());
    this.onRelease(this.btn_dayThreeSignRwd, () => this.onClickSignRwd());
    this.onRelease(this.btnLimite, () => this.onClickLimite());
    this.onRelease(this.btn_victory, () => this.onClickGameVictory());
    this.addEvent(EventConstants.Start_Play_SkillView_Ani, () => this.setActive(this.btn_go?.node, false));
    this.addEvent(EventConstants.Show_SkillView, () => this.placeGo(GO_MARGIN_LIST_UP));
    this.addEvent(EventConstants.Hide_SkillView, () => this.placeGo(GO_MARGIN_LIST_DOWN));
    this.addEvent(EventConstants.Result_Show_End, (isWin) => this.onResultEnd(isWin === true));
    this.addEvent(EventConstants.Day_Three_Sign_Rwd_Succ, () => this.setActive(this.btn_dayThreeSignRwd?.node, false));
    this.addEvent(EventConstants.Victory_Ani_End, () => this.onGameFirstIn());

    this.setActive(this.btn_go?.node, false);
    this.setActive(this.ndLode, false);
    UIUtils.scheduleOnce(() => this.onGameFirstIn(), this, 0);

    this.hideMeteor();
    const meteor = this.sk_meteor?.node;
    if (main && meteor?.parent) {
      const at = main.getUIpos({ x: 1, y: 0, z: -2 }, meteor.parent);
      meteor.setPosition(at.x, at.y, 0);
    }

    FightGameProxy.getInstance().initGameSkillList();
    main?.upWeapon();
    this.refreshVictoryBtn();

    const events = PlayerMgr.getInstance().getGameEventData();
    events.changeLoginTime();
    const dayThree = this.btn_dayThreeSignRwd?.node;
    const unclaimed = !events.getDayThreeSignRwd();
    this.setActive(dayThree, unclaimed);
    if (dayThree && unclaimed && events.getDayThreeSignDay() >= 3) TweenMgr.getInstance().playHeartAni(dayThree);

    const limiteGift = PlayerMgr.getInstance().getUserData().getLimiteGift() || PlatformManager.currentPlatform !== Platform.BYTEDANCE;
    this.setActive(this.btnLimite?.node, !limiteGift);
  }

  /** The first entry of a run: the intro story on a first game, then the home. */
  onGameFirstIn(): void {
    this.setActive(this.recordPanel(), false);
    const udata = PlayerMgr.getInstance().getUserData();
    if (udata.getFirstGame()) {
      this.openChat(udata.getStartSecRound() ? ChatType.secRoundGuide : ChatType.guide, () => {
        udata.changeFirstGame(false);
        this.showHome();
        this.startGuide();
      });
      return;
    }
    this.showHome();
    // After a fight the step waits for the airdrop.
    if (this.fromId !== UIID.FightGamePanel) this.startGuide();
  }

  /** Back from a fight, by the back button (`isWin`) or with the camp fallen. */
  onResultEnd(isWin: boolean): void {
    this.setActive(this.recordPanel(), false);
    this.setActive(this.btn_go?.node, true);
    this.openUI(UIID.SkillUpgradePanel);
    this.openChat(isWin ? ChatType.fightSucc : ChatType.fightFail, () => this.startMeteor());
    PlayerMgr.getInstance().getGameEventData().addFightEndTimes();
  }

  onClickGo(): void {
    const proxy = FightGameProxy.getInstance();
    if (proxy.getWeaponUnlockList().length === 0) {
      UIMgr.getInstance().showTips(TextConfig.NeedWeapon);
      return;
    }
    UIMgr.getInstance().closeById(UIID.SkillUpgradePanel);
    this.hideMeteor();
    this.setActive(this.btn_go?.node, false);
    const player = PlayerMgr.getInstance();
    const share = player.getShareData();
    share.clearData();
    share.startRecord();
    player.getTrackData().youmengTrack(TrackId.guide3);
    this.startLoad(() => {
      player.getGameEventData().addStartGameTimes();
      Main.instance?.openGame();
    });
  }

  onClickMeteor(): void {
    this.openUI(UIID.MeteorPanel);
    this.hideMeteor();
    this.sk_meteor?.clearTracks();
  }

  onClickSignRwd(): void {
    this.openUI(UIID.VarnholdDayThreeSignRwdPanel);
  }

  onClickLimite(): void {
    this.openUI(UIID.UILimiteGift, UIID.UIHome);
  }

  /** Ends the run for the victory price in oil and starts the story again. */
  onClickGameVictory(): void {
    const player = PlayerMgr.getInstance();
    const udata = player.getUserData();
    const need = Number(DataMgr.getInstance().getParam(ParamType.victoryNeedDiamond));
    if (need > udata.getDiamondNum()) {
      UIMgr.getInstance().showTips(TextConfig.notDiamond);
      return;
    }
    player.restartGame();
    Main.instance?.upWeapon();
    const track = player.getTrackData();
    const day = player.getGameEventData().getLoginDay();
    if (udata.getIsSecRound()) {
      track.youmengTrack(TrackId.w2_home);
      if (!udata.getPassSecRound()) track.youmengTrack(TrackId.w2_home_dayX, day);
    } else {
      track.youmengTrack(TrackId.home);
      if (!udata.getStartSecRound()) track.youmengTrack(TrackId.home_dayX, day);
    }
  }

  /** The record panel: fights started and the best wave. */
  refreshGameTime(): void {
    this.setActive(this.recordPanel(), true);
    if (this.lbl_playTimeTips) this.lbl_playTimeTips.string = PLAY_TIME_TIPS;
    if (this.lbl_maxRoundTips) this.lbl_maxRoundTips.string = MAX_ROUND_TIPS;
    const player = PlayerMgr.getInstance();
    if (this.lbl_maxRound) this.lbl_maxRound.string = Utils.StringFormat('{0}波', player.getUserData().getMaxPassRound());
    if (this.lbl_gameTimes) this.lbl_gameTimes.string = Utils.StringFormat('{0}次', player.getGameEventData().getStartGameTimes());
  }

  /** Shown once the tutorial is over, and never during the intro of a run. */
  refreshVictoryBtn(): void {
    const player = PlayerMgr.getInstance();
    const shown = !player.getUserData().getFirstGame() && player.getGuideData().getGuideEnd();
    this.setActive(this.btn_victory?.node, shown);
  }

  /** Starts the home's tutorial step when the guide record stands at one. */
  startGuide(): void {
    const guide = PlayerMgr.getInstance().getGuideData();
    if (guide.getGuideEnd() || inStoreReview() || !hasGuideScreen()) return;
    const id = guide.getCurrentId();
    if (id !== GUIDE_GO_STEP && id !== GUIDE_HOME_STEP) return;
    if (id === GUIDE_GO_STEP) {
      const cfg = tutorialStep(id, this.btn_go?.node ?? null);
      cfg.addSize = { width: 0, height: 0 };
      cfg.handDeviationDist = { x: 80, y: -30, z: 0 };
      cfg.tipsDevPos = { x: 80, y: 100, z: 0 };
      cfg.callBack = () => {
        guide.addCurrentId();
        this.onClickGo();
      };
      openGuide(cfg, this.uid);
      return;
    }
    const cfg = weakTutorialStep(id, this.node);
    cfg.callBack = () => this.refreshVictoryBtn();
    openGuide(cfg, this.uid, () => guide.addCurrentId());
  }

  /** Covers the screen with the two curtain panels, then runs `callback`. */
  startLoad(callback: () => void): void {
    const curtain = this.curtain();
    if (!curtain) {
      callback();
      return;
    }
    const { left, right } = curtain;
    this.setActive(this.ndLode, true);
    const w = view.getVisibleSize().width;
    const p = 2 * left.width;
    slide(left, -(w + p) / 2, 0, 0, 255, callback);
    slide(right, (w + p) / 2, 0, 0, 255);
  }

  /** The home leaves by opening the curtain again. */
  override closeAni(done: () => void): void {
    const curtain = this.curtain();
    if (!curtain) {
      done();
      return;
    }
    const { left, right } = curtain;
    const w = 2 * view.getVisibleSize().width;
    const p = left.width;
    slide(left, left.node.position.x, -(w + p) / 2, 255, 0, done);
    slide(right, right.node.position.x, (w + p) / 2, 255, 0);
  }

  /** The airdrop after a fight's story: the box falls, its button shows, then it waits. */
  private startMeteor(): void {
    const sk = this.sk_meteor;
    if (!sk) return;
    this.setActive(sk.node, true);
    const entry = sk.setAnimation(0, 'animation', false);
    const fall = entry?.duration ?? 0;
    UIUtils.scheduleOnce(this.showMeteorButton, this, Math.max(0, fall - METEOR_BUTTON_LEAD));
    sk.setCompleteListener((done) => {
      if (done.animationName !== 'animation') return;
      this.refreshGameTime();
      sk.setAnimation(0, 'animation2', true);
      sk.setCompleteListener(null);
    });
    PlayerMgr.getInstance().getTrackData().youmengTrack(TrackId.star_show);
    this.startGuide();
  }

  private openChat(type: ChatType, done: () => void): void {
    this.openUI(UIID.ChatPanel, type, done);
  }

  private showHome(): void {
    this.setActive(this.btn_go?.node, true);
    this.openUI(UIID.SkillUpgradePanel);
    this.refreshVictoryBtn();
    this.refreshGameTime();
  }

  private placeGo(margin: number): void {
    const go = this.btn_go;
    if (!go) return;
    go.node.active = true;
    const widget = this.goWidget();
    if (!widget) return;
    widget.bottom = margin;
    widget.updateAlignment();
  }

  private goWidget(): Widget | null {
    return this.btn_go?.node.getComponent(Widget) ?? null;
  }

  /** Hides the airdrop and its button; an airdrop left unopened is lost. */
  private hideMeteor(): void {
    UIUtils.unSchedule(this.showMeteorButton, this);
    this.setActive(this.btn_meteor?.node, false);
    this.setActive(this.sk_meteor?.node, false);
  }

  private recordPanel(): Node | null {
    return this.lbl_gameTimes?.node.parent ?? null;
  }

  private curtain(): { left: CurtainPanel; right: CurtainPanel } | null {
    const left = curtainPanel(this.ndLode?.children[0]);
    const right = curtainPanel(this.ndLode?.children[1]);
    return left && right ? { left, right } : null;
  }

  /** Wires `handler` to a button's release, ignored while a fight is open or loading. */
  private onRelease(btn: Button | null, handler: () => void): void {
    btn?.addClickHandler(() => {
      if (Main.instance?.isGame) return;
      handler();
    });
  }

  private setActive(node: Node | null | undefined, active: boolean): void {
    if (node) node.active = active;
  }
}

interface CurtainPanel {
  node: Node;
  opacity: UIOpacity;
  width: number;
}

function curtainPanel(node: Node | undefined): CurtainPanel | null {
  if (!node) return null;
  const opacity = node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
  return { node, opacity, width: node.getComponent(UITransform)?.width ?? 0 };
}

/** Moves a curtain panel from x0 to x1 while its opacity goes from a0 to a1; `done` when it arrives. */
function slide(panel: CurtainPanel, x0: number, x1: number, a0: number, a1: number, done?: () => void): void {
  Tween.stopAllByTarget(panel.node);
  Tween.stopAllByTarget(panel.opacity);
  panel.node.setPosition(x0, 0, 0);
  panel.opacity.opacity = a0;
  tween(panel.opacity).to(CURTAIN_TIME, { opacity: a1 }).start();
  const move = tween(panel.node).to(CURTAIN_TIME, { position: { x: x1, y: 0, z: 0 } });
  if (done) move.call(done);
  move.start();
}
