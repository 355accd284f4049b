import { Vector3 } from 'three';
import type { Prefab } from '../../../engine/assets/Asset';
import { instantiate } from '../../../engine/core/instantiate';
import type { Node, Vec3Like } from '../../../engine/core/Node';
import type { Skeleton2D } from '../../../engine/scene3d/Skeleton2D';
import { services } from '../../../engine/services/Services';
import { Tween, tween } from '../../../engine/time/Tween';
import { Button } from '../../../engine/ui/Button';
import { Label } from '../../../engine/ui/Label';
import type { ProgressBar } from '../../../engine/ui/ProgressBar';
import type { Slider } from '../../../engine/ui/Slider';
import { Sprite } from '../../../engine/ui/Sprite';
import { UITransform } from '../../../engine/ui/UITransform';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { AdType } from '../../../framework/platform/AdConfig';
import { AppName, Platform } from '../../../framework/platform/BasePlatform';
import { APPMgr, PlatformManager, SwitchID } from '../../../framework/platform/PlatformManager';
import { SdkMgr } from '../../../framework/platform/SdkMgr';
import { AudioId, EventConstants, EventName, UIID } from '../../../framework/registry/Config';
import { PoolMgr } from '../../../framework/resources/PoolMgr';
import { UIMgr } from '../../../framework/ui/UIMgr';
import { LogMgr } from '../../../framework/util/LogMgr';
import { TrackId } from '../../data/analytics/TrackDataEvent';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { BuffType } from '../../data/rules/BuffType';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { homeSkillType, miningSkillType, skillType } from '../../data/rules/skillType';
import { DataMgr } from '../../data/tables/DataMgr';
import { openGuide, weakTutorialStep } from '../guide/GuildCfg';
import { ParamType } from '../../data/tables/ParamType';
import { ResHelper } from '../../data/tables/ResHelper';
import { HomeController } from '../../battle/camp/HomeController';
import { MonsterController } from '../../battle/monsters/MonsterController';
import { MinerController } from '../../battle/porters/MinerController';
import { MinerType } from '../../battle/porters/MinerType';
import { FightGameView as FightScreen, type HpBarOwner } from '../../battle/scene/FightGameView';
import { GameCtrl } from '../../battle/scene/GameCtrl';
import { Main } from '../../battle/scene/Main';
import { WeaponController } from '../../battle/weapons/WeaponController';
import { FloatNumber, FloatType } from './FloatNumber';
import {
  TRACK_ROUNDS,
  buffRowWidth,
  dropMinerKind,
  eggStep,
  excludeBuffList,
  interest,
  owedChoices,
  pickRoundEvent,
  recruitAllowed,
  shouldShowRoundEvent,
  speedButtonView,
  speedIndexFor,
  speedTap,
  startCounters,
} from './waveRules';

/** The wave cycle's states. */
export enum GameState {
  Prepare = 0,
  PrepareEnd = 1,
  Fighting = 2,
  FightEnd = 3,
  SelectBuff = 4,
  Selecting = 5,
  GameEnd = 6,
}

enum RoundEventType {
  mine = 0,
  buffGold = 1,
}

export const ROUND_EVENT_ERROR = '暂未处理波次事件类型';
export const OIL_PORTER_TEXT = '获得石油搬运工+1';
export const AMMO_PORTER_TEXT = '获得弹药搬运工+1';
export const RECRUIT_TEXT = '石油搬运工+1，弹药搬运工+1';

/** The pool of monster health bars and the prefab it is made from. */
export const HP_BAR_POOL = 'pro_hp';
const HP_BAR_PREFAB = 'progress_monsterHp';
const HP_BAR_COPIES = 5;
/** Coin floats are dropped while more floats than this are live. */
const MAX_COIN_FLOATS = 20;
/** The last fifth of the countdown shows the warning. */
const WARNING_SHARE = 0.2;
/** The first tutorial step of the back button, and the fight's own steps. */
const GUIDE_BACK = 16011;

/** A bar given out, tagged with its monster and the life it was given for. */
interface HpBarTag {
  bar: Node;
  tagCtr: HpBarOwner;
  life: number;
}

const tagPos = new Vector3();
const uiPos = new Vector3();

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node) node.active = active;
}

function onClick(node: Node | null | undefined, handler: () => void): void {
  if (!node) return;
  (node.getComponent(Button) ?? node.addComponent(Button)).addClickHandler(handler);
}

/** Bobs a node forever: up 5 in `quarter` seconds, down 10 in twice that, back up 5. */
function bob(node: Node, quarter: number): void {
  Tween.stopAllByTarget(node);
  tween(node)
    .by(quarter, { position: { x: 0, y: 5, z: 0 } })
    .by(quarter * 2, { position: { x: 0, y: -10, z: 0 } })
    .by(quarter, { position: { x: 0, y: 5, z: 0 } })
    .union()
    .repeatForever()
    .start();
}

function lifeOf(owner: HpBarOwner): number {
  return owner.getLife?.() ?? 0;
}

/** Whether a monster is still the one a bar was asked for: alive, on the field, in that life. */
function stillThere(owner: HpBarOwner, life: number): boolean {
  return owner.node.isValid && lifeOf(owner) === life && owner.getData?.()?.isDead !== true;
}

/** The fight's dialogs go with it. */
function closeFightDialogs(): void {
  const ui = UIMgr.getInstance();
  for (const id of [UIID.BuffGoldPanel, UIID.ExtraMinePanel, UIID.RecruitMinerPanel, UIID.SelectBuffPanel, UIID.BuffListPanel]) ui.closeById(id);
}

/**
 * The in-fight screen "FightGamePanel": the wave cycle (countdown, waves, supply choices owed,
 * round events, the golden egg, the fight's end) and its controls (speeds, porter bubbles, the
 * recruitment offer, the supply row, zoom, floating numbers and monster health bars).
 */
export class FightGameView extends FightScreen {
  // Nodes of the prefab.
  node_gameInfo: Node | null = null;
  lbl_round: Label | null = null;
  pro_waitTime: ProgressBar | null = null;
  sk_pro: Skeleton2D | null = null;
  btn_back: Node | null = null;
  btn_speedMult: Node | null = null;
  sp_speed: Sprite | null = null;
  node_multBtnList: Node | null = null;
  list_btnMult: Node[] = [];
  list_dropMiner: Node | null = null;
  node_dropMiner: Node | null = null;
  btn_roundEvent: Node | null = null;
  node_buffIconParent: Node | null = null;
  node_buffIconItem: Node | null = null;
  ndSlide: Slider | null = null;
  sprHomeHp: Sprite | null = null;
  sprGoldMine: Sprite | null = null;
  sprDiamondMine: Sprite | null = null;
  ndFollow: Node | null = null;
  item_getCoin: Node | null = null;
  lbl_damage: Node | null = null;
  lbl_crit: Node | null = null;
  ndHp: Node | null = null;
  ndGuideNode: Node | null = null;

  // The wave cycle.
  gameState = GameState.Prepare;
  nowRound = 1;
  buffRound = 0;
  selectBuffTime = 0;
  waitTime = 0;
  remainingWaitTime = 0;
  hasInitMiner = false;
  roundPass = false;
  checkRoundEvent = false;
  firstShowRoundEvent = false;
  readonly trackRoundList = TRACK_ROUNDS;
  goldEggNeedRound = -1;
  isGoldBuff = false;
  monsterKillCnt = 0;
  skillCostGold = 0;
  isShowRecruitMiner = false;
  playProAni1 = false;
  playProAni2 = false;

  // The controls.
  readonly aniCdList: number[] = [];
  readonly minerTypeList: MinerType[] = [];
  readonly showBuffTypeList: BuffType[] = [];
  readonly maxBuffParentWidth = 600;
  readonly floatAniList: FloatNumber[] = [];
  readonly getNode: Node[] = [];
  readonly damageNode: Node[] = [];
  readonly critNode: Node[] = [];
  readonly monHpNode: HpBarTag[] = [];
  /** Ammunition drops the battle asked this screen to show, shown or not. */
  coinDrops = 0;

  /** The review build of one product: the speed button follows the in-fight flag. */
  private _review = false;

  protected override start(): void {
    const proxy = FightGameProxy.getInstance();
    // A pause left over from the last fight must not freeze this one.
    proxy.changeFightGamePause(false);
    this._review = APPMgr.currentApp === AppName.DOVREK && SdkMgr.getInstance().getCheckVersion(SwitchID.ShenHe);
    if (this._review) {
      this.addEvent(EventConstants.In_Fight_Game_Change, () => setActive(this.btn_speedMult, proxy.getIsInFightGame()));
      proxy.changeFightGamePause(true);
    }
    proxy.changeGameSpeedMult();
    proxy.changeFirstMonster(true);
    setActive(this.node_gameInfo, false);
    const begin = (): void => this.onCenter();
    const game = GameCtrl.instance;
    if (game) game.goCenter(begin);
    else begin();
  }

  private onCenter(): void {
    setActive(this.node_gameInfo, true);
    this.openUI(UIID.SkillUpgradePanel);
    this.loadSpeedIcon();
    this.wireControls();
    this.initView();
    this.initView1();
    this.resetWaitBar();
    this.monsterKillCnt = 0;
    this.skillCostGold = 0;
    this.showBuffTypeList.length = 0;
    this.slideNum = 1;
    if (this.ndSlide) this.ndSlide.progress = 1;
    this.scheduleOnce(() => this.startGuide(), 1);
  }

  // ---- the start of the cycle ----

  initView(): void {
    const proxy = FightGameProxy.getInstance();
    const data = DataMgr.getInstance();
    proxy.changeInFightGame(!this._review);
    const counters = startCounters(
      Number(data.getParam(ParamType.buffNeedRound)),
      Number(data.getParam(ParamType.firstBuffRound)),
      this.homeValue(homeSkillType.roundJump),
      BuffMgr.getInstance().getCurMaxBuffRound(),
    );
    this.nowRound = counters.nowRound;
    this.buffRound = counters.buffRound;
    this.selectBuffTime = counters.selectBuffTime;
    this.showRound();
    PlayerMgr.getInstance().getUserData().initGameCoin();
    this.showBackByRule();
    this.waitTime = this.remainingWaitTime = this.homeValue(homeSkillType.prepareTime);
    if (this.selectBuffTime > 0) {
      proxy.changeFightState(true);
      this.gameState = GameState.SelectBuff;
    } else {
      proxy.changeFightState(false);
      this.gameState = GameState.Prepare;
      MinerController.Instance?.setMinerList();
      this.hasInitMiner = true;
    }
    if (!this.isShowRecruitMiner) {
      this.isShowRecruitMiner = true;
      if (this.canRecruit()) this.showRecruitMiner();
    }
    HomeController.Instance?.initHomeInfo();
    WeaponController.Instance?.initWeaponList();
    setActive(this.node_multBtnList, false);
    this.refreshSpeedBtns();
    setActive(this.btn_roundEvent, false);
    this.roundEventIdle();
  }

  // ---- the per-frame cycle ----

  protected override update(dt: number): void {
    const proxy = FightGameProxy.getInstance();
    if (proxy.getFightGamePause()) return;
    const s = proxy.getGameSpeedMult();
    const d = dt * s;
    switch (this.gameState) {
      case GameState.Prepare:
        this.prepare(d, s);
        break;
      case GameState.PrepareEnd:
        this.prepareEnd(s);
        break;
      case GameState.Fighting:
        HomeController.Instance?.getHomeInfo().updateHp(d);
        break;
      case GameState.FightEnd:
        this.fightEnd();
        break;
      case GameState.SelectBuff:
        this.selectBuff();
        break;
      default:
        break;
    }
    this.refreshScreen(dt);
  }

  private prepare(d: number, s: number): void {
    this.remainingWaitTime -= d;
    const bar = this.pro_waitTime;
    if (bar) bar.progress = this.waitShare();
    if (this.remainingWaitTime <= 0) {
      this.remainingWaitTime = this.waitTime;
      this.gameState = GameState.PrepareEnd;
    }
    if (this.waitShare() < WARNING_SHARE) {
      setActive(bar?.node.getChildByName('bar'), false);
      const sk = this.sk_pro;
      if (sk) {
        sk.node.active = true;
        if (!this.playProAni1) {
          this.playProAni1 = true;
          sk.setAnimation(0, 'animation1', true);
          AudioMgr.getInstance().playEffect(AudioId.Bosschuxian);
        }
        sk.timeScale = s;
      }
    }
    HomeController.Instance?.getHomeInfo().updateHp(d);
    if (this.roundPass && !this.checkRoundEvent) {
      this.checkRoundEvent = true;
      if (this.checkShowRoundEvent()) this.placeRoundEvent();
    }
  }

  private prepareEnd(s: number): void {
    const buffs = BuffMgr.getInstance();
    buffs.closeHalfCostBuff();
    const udata = PlayerMgr.getInstance().getUserData();
    const extra = interest(udata.getGameGoldNum(), buffs.getBuffParam(BuffType.luckyCat));
    if (extra > 0) udata.addGameGoldNum(extra);
    setActive(this.btn_back, false);
    MonsterController.Instance?.setMonsterList(this.nowRound);
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_monster, 1, 'monster');
    this.gameState = GameState.Fighting;
    if (this.pro_waitTime) this.pro_waitTime.progress = 1;
    FightGameProxy.getInstance().changeFightState(true);
    if (!this.playProAni2 && this.sk_pro) {
      this.playProAni2 = true;
      this.sk_pro.setAnimation(0, 'animation2', false);
      this.sk_pro.timeScale = s;
    }
    const track = PlayerMgr.getInstance().getTrackData();
    track.youmengTrack(TrackId.guide4);
    if (this.nowRound === 2) track.youmengTrack(TrackId.guide8);
  }

  private fightEnd(): void {
    const udata = PlayerMgr.getInstance().getUserData();
    if (this.trackRoundList.includes(this.nowRound)) {
      const id = udata.getIsSecRound() ? TrackId.w2_lv_pass_X : TrackId.w1_lv_pass_X;
      PlayerMgr.getInstance().getTrackData().youmengTrack(id, this.nowRound);
    }
    this.nowRound += 1;
    this.buffRound += 1;
    this.roundPass = true;
    this.checkRoundEvent = false;
    this.hatchEgg();
    const counter = owedChoices(this.buffRound, BuffMgr.getInstance().getCurMaxBuffRound());
    this.buffRound = counter.buffRound;
    this.selectBuffTime = counter.selectBuffTime;
    this.gameState = GameState.SelectBuff;
    this.showBackByRule();
    this.showRound();
    this.resetWaitBar();
  }

  private selectBuff(): void {
    if (this.selectBuffTime <= 0) {
      this.gameState = GameState.Prepare;
      FightGameProxy.getInstance().changeFightState(false);
      return;
    }
    this.selectBuffTime -= 1;
    this.startGuide();
    this.openUI(UIID.SelectBuffPanel, () => this.onSelectBuffClose(), this.getExcludeBuffList(), undefined, undefined, this.nowRound);
    this.gameState = GameState.Selecting;
  }

  private onSelectBuffClose(): void {
    if (this.gameState === GameState.GameEnd) return;
    if (this.selectBuffTime > 0) {
      this.gameState = GameState.SelectBuff;
      return;
    }
    this.gameState = GameState.Prepare;
    FightGameProxy.getInstance().changeFightState(false);
    this.startGuide();
    if (!this.hasInitMiner) {
      MinerController.Instance?.setMinerList();
      this.hasInitMiner = true;
    }
  }

  /** Table positions the supply choice never draws in this fight. */
  getExcludeBuffList(): number[] {
    const rows = DataMgr.getInstance().getAllSuppliesCfg();
    return excludeBuffList(rows, FightGameProxy.getInstance().getSelectWeaponList(), this.goldEggNeedRound > 0);
  }

  // ---- the golden egg ----

  private startEgg(golden: boolean): void {
    this.goldEggNeedRound = BuffMgr.getInstance().getBuffParam(BuffType.goldEgg);
    this.isGoldBuff = golden;
    setActive(HomeController.Instance?.ndGoldEgg, true);
  }

  private hatchEgg(): void {
    const step = eggStep(this.goldEggNeedRound);
    this.goldEggNeedRound = step.needRound;
    if (!step.hatch) return;
    const amount = BuffMgr.getInstance().getBuffParam(BuffType.goldEgg, 1) * (this.isGoldBuff ? 2 : 1);
    PlayerMgr.getInstance().getUserData().addGameGoldNum(amount);
    setActive(HomeController.Instance?.ndGoldEgg, false);
  }

  // ---- round events ----

  checkShowRoundEvent(): boolean {
    const guideEnd = PlayerMgr.getInstance().getGuideData().getGuideEnd();
    const rate = Number(DataMgr.getInstance().getParam(ParamType.fightEventRate));
    return shouldShowRoundEvent(guideEnd, this.firstShowRoundEvent, rate, () => services().random.random());
  }

  private placeRoundEvent(): void {
    const btn = this.btn_roundEvent;
    const mine = MinerController.Instance?.node_diamondMine;
    if (!btn) return;
    if (mine && btn.parent) {
      const p = this.project(mine.getWorldPosition(tagPos), btn.parent);
      if (p) btn.setPosition(p.x, p.y, 0);
    }
    btn.active = true;
  }

  onClickRoundEvent(): void {
    setActive(this.btn_roundEvent, false);
    this.firstShowRoundEvent = true;
    const weights = DataMgr.getInstance().getParam(ParamType.fightEventWeight);
    const kind = pickRoundEvent(weights, services().random.random());
    if (kind === RoundEventType.buffGold) this.pauseAndOpen(UIID.BuffGoldPanel);
    else if (kind === RoundEventType.mine) this.pauseAndOpen(UIID.ExtraMinePanel, this.nowRound);
    else LogMgr.getInstance().error(ROUND_EVENT_ERROR, kind);
  }

  /**
   * Opens a pop-up that pauses the fight until it closes. The pause is set once the pop-up is
   * there, so a pop-up that cannot open leaves the fight running.
   */
  private pauseAndOpen(id: UIID, p1?: unknown, p2?: unknown): void {
    const proxy = FightGameProxy.getInstance();
    this.openUICallBack(
      id,
      () => {
        if (!this.fightOver()) proxy.changeFightGamePause(true);
      },
      p1,
      p2,
    );
  }

  // ---- the end of the fight ----

  // A fight torn down without its end (the home taking over) still takes its dialogs along.
  protected override onDestroy(): void {
    if (this.gameState !== GameState.GameEnd) closeFightDialogs();
    super.onDestroy();
  }

  endGame(destroyed = false): void {
    if (this.gameState === GameState.GameEnd) return;
    this.gameState = GameState.GameEnd;
    const proxy = FightGameProxy.getInstance();
    proxy.changeInFightGame(false);
    proxy.changeFightState(false);
    proxy.resetSkillFreeLvUp();
    const ui = UIMgr.getInstance();
    ui.closeById(UIID.SkillUpgradePanel);
    closeFightDialogs();
    const result = (): void => this.openUI(UIID.FightResultPanel, !destroyed, this.nowRound, this.monsterKillCnt, this.skillCostGold);
    const game = GameCtrl.instance;
    if (game) game.goHome(result, destroyed);
    else result();
    PlayerMgr.getInstance().getShareData().stopRecord(false);
    setActive(this.btn_roundEvent, false);
  }

  onClickBack(): void {
    PlayerMgr.getInstance().getTrackData().youmengTrack(TrackId.guide7);
    this.endGame();
    setActive(this.btn_back, false);
  }

  /** A video or pop-up that answers after the fight is over grants nothing. */
  private fightOver(): boolean {
    return this.gameState === GameState.GameEnd || this.isclose || !this.isValid;
  }

  // ---- speed buttons ----

  onClickSpeedMult(): void {
    const list = this.node_multBtnList;
    if (list) list.active = !list.active;
  }

  refreshSpeedBtns(): void {
    const udata = PlayerMgr.getInstance().getUserData();
    const saved = udata.getGameSpeedIndex();
    this.list_btnMult.forEach((btn, i) => {
      const view = speedButtonView(i, saved, (k) => udata.getSpeedUnlock(k));
      setActive(btn.getChildByName('sp_movie'), view.badge);
      setActive(btn.getChildByName('sp_select'), view.selected);
      setActive(btn.getChildByName('sp_unselect'), !view.selected);
    });
  }

  onClickSpeed(i: number): void {
    const udata = PlayerMgr.getInstance().getUserData();
    const action = speedTap(i, udata.getGameSpeedIndex(), (k) => udata.getSpeedUnlock(k));
    if (action === 'close') {
      setActive(this.node_multBtnList, false);
    } else if (action === 'switch') {
      setActive(this.node_multBtnList, false);
      this.changeSpeedMult(i);
      this.refreshSpeedBtns();
    } else if (action === 'video') {
      this.unlockSpeed(i);
    }
  }

  private unlockSpeed(i: number): void {
    this.pausedVideo(() => {
      const udata = PlayerMgr.getInstance().getUserData();
      setActive(this.node_multBtnList, false);
      udata.addSpeedUnlock(i);
      this.changeSpeedMult(i);
      this.refreshSpeedBtns();
      const track = PlayerMgr.getInstance().getTrackData();
      track.youmengTrack(TrackId.speed);
      track.youmengTrack(TrackId.user_speed);
      track.youmengTrack(udata.getIsSecRound() ? TrackId.w2_speed : TrackId.w1_speed);
      track.youmengTrack(TrackId.lv_speed_X, i === 1 ? 'x2' : 'x4');
    });
  }

  /**
   * Holds the fight while a rewarded video plays; `grant` runs on success unless the fight has
   * ended meanwhile, and either answer releases the hold of a fight still running.
   */
  private pausedVideo(grant: () => void): void {
    const proxy = FightGameProxy.getInstance();
    proxy.changeFightGamePause(true);
    SdkMgr.getInstance().playVideo(
      AdType.None,
      () => {
        if (this.fightOver()) return;
        grant();
        proxy.changeFightGamePause(false);
      },
      () => {
        if (!this.fightOver()) proxy.changeFightGamePause(false);
      },
    );
  }

  /** Saves speed `i` (or 0 when the speed list has no such entry) and applies it. */
  changeSpeedMult(i: number): void {
    const index = speedIndexFor(i, DataMgr.getInstance().getParam(ParamType.gameSpeed));
    PlayerMgr.getInstance().getUserData().changeGameSpeedIndex(index);
    this.loadSpeedIcon();
    FightGameProxy.getInstance().changeGameSpeedMult();
    this.sendEvent(EventName.ChangeSpeed);
  }

  private loadSpeedIcon(): void {
    const icon = ResHelper.getSpeedIcon(PlayerMgr.getInstance().getUserData().getGameSpeedIndex());
    if (icon.path === undefined) return;
    this.loadSpriteFrame(icon.bundle, icon.path, (frame) => {
      if (this.sp_speed) this.sp_speed.spriteFrame = frame;
    });
  }

  // ---- porter bubbles ----

  private onDropMiner(worldPos: Vec3Like): void {
    const list = this.list_dropMiner;
    const template = this.node_dropMiner;
    const miners = MinerController.Instance;
    if (!list || !template || !miners) return;
    const data = DataMgr.getInstance();
    const kind = dropMinerKind(
      {
        visible: list.children.filter((c) => c.active).length,
        oilPorters: miners.getDiamondMinerList().length,
        ammoPorters: miners.getGoldMinerList().length,
      },
      {
        dropMinerLimit: Number(data.getParam(ParamType.dropMinerLimit)),
        diamondMinerLimit: Number(data.getParam(ParamType.diamondMinerLimit)),
        goldMinerLimit: Number(data.getParam(ParamType.goldMinerLimit)),
      },
      () => services().random.random(),
    );
    if (kind === null) return;
    let slot = list.children.findIndex((c) => !c.active);
    if (slot < 0) {
      list.addChild(instantiate(template));
      slot = list.childrenCount - 1;
    }
    const bubble = list.children[slot]!;
    const icon = ResHelper.getDropMinerIcon(kind);
    const sprite = bubble.getChildByName('sp_icon')?.getComponent(Sprite) ?? null;
    if (icon.path !== undefined) {
      this.loadSpriteFrame(icon.bundle, icon.path, (frame) => {
        if (sprite) sprite.spriteFrame = frame;
      });
    }
    // One handler per slot, replacing what a copy or an earlier bubble left.
    const button = bubble.getComponent(Button) ?? bubble.addComponent(Button);
    button.clickEvents = [{ callback: () => this.onClickDropMiner(slot) }];
    this.aniCdList[slot] = Number(data.getParam(ParamType.dropMinerTime));
    this.minerTypeList[slot] = kind;
    const p = this.project(worldPos, list);
    if (p) bubble.setPosition(p.x, p.y, 0);
    bubble.active = true;
    bob(bubble, 0.3);
    PlayerMgr.getInstance().getTrackData().youmengTrack(TrackId.lv_miner_drop);
  }

  private hideBubble(slot: number): void {
    const bubble = this.list_dropMiner?.children[slot];
    if (bubble) {
      Tween.stopAllByTarget(bubble);
      bubble.active = false;
    }
    this.aniCdList[slot] = 0;
  }

  onClickDropMiner(slot: number): void {
    const kind = this.minerTypeList[slot];
    this.hideBubble(slot);
    if (kind === undefined) return;
    this.pausedVideo(() => {
      MinerController.Instance?.createMiner(kind);
      UIMgr.getInstance().showTips(kind === MinerType.diamond ? OIL_PORTER_TEXT : AMMO_PORTER_TEXT);
      const track = PlayerMgr.getInstance().getTrackData();
      track.youmengTrack(TrackId.minersave);
      track.youmengTrack(TrackId.user_minersave);
      const sec = PlayerMgr.getInstance().getUserData().getIsSecRound();
      track.youmengTrack(sec ? TrackId.w2_minersave : TrackId.w1_minersave);
    });
  }

  // ---- recruitment offer ----

  private canRecruit(): boolean {
    const proxy = FightGameProxy.getInstance();
    const level = (index: miningSkillType): { level: number; max: number } => ({
      level: proxy.getSkillInfoItemByTypeAndIndex(skillType.mining, index).getSkillLevel(),
      max: proxy.getSkillCfgList(skillType.mining, index).at(-1)?.level ?? 0,
    });
    const guideEnd = PlayerMgr.getInstance().getGuideData().getGuideEnd();
    return recruitAllowed(guideEnd, level(miningSkillType.diamondWorkerCnt), level(miningSkillType.goldWorkerCnt));
  }

  private showRecruitMiner(): void {
    const reward = (): void => {
      if (this.fightOver()) return;
      const miners = MinerController.Instance;
      miners?.createMiner(MinerType.diamond);
      miners?.createMiner(MinerType.gold);
      miners?.resetMinerList(true);
      UIMgr.getInstance().showTips(RECRUIT_TEXT);
    };
    const refuse = (): void => {
      if (!this.fightOver()) MinerController.Instance?.resetMinerList(true);
    };
    this.pauseAndOpen(UIID.RecruitMinerPanel, reward, refuse);
  }

  // ---- supply row ----

  private onBuffSelect(type: BuffType, golden: boolean): void {
    if (type === BuffType.goldEgg) this.startEgg(golden);
    this.showBuffRow(type);
  }

  private showBuffRow(type: BuffType): void {
    const parent = this.node_buffIconParent;
    const template = this.node_buffIconItem;
    const level = BuffMgr.getInstance().getBuffLevel(type);
    const at = this.showBuffTypeList.indexOf(type);
    if (at >= 0) {
      const item = parent?.children.filter((c) => c !== template)[at];
      const label = item?.getChildByName('lbl_level')?.getComponent(Label);
      if (label) label.string = String(level);
    } else if (parent && template) {
      const item = instantiate(template);
      const index = this.showBuffTypeList.length;
      parent.addChild(item);
      item.active = true;
      const size = template.getComponent(UITransform);
      item.setPosition((size?.width ?? 0) * (index + 0.5), 0, 0);
      const label = item.getChildByName('lbl_level')?.getComponent(Label);
      if (label) label.string = String(level);
      const picture = DataMgr.getInstance().getSuppliesCfgByType(type)?.suppliesPicture;
      const sprite = item.getChildByName('sp_buff')?.getComponent(Sprite) ?? null;
      if (picture) {
        const icon = ResHelper.getBuffIcon(picture, false);
        if (icon.path !== undefined) {
          this.loadSpriteFrame(icon.bundle, icon.path, (frame) => {
            if (sprite) sprite.spriteFrame = frame;
          });
        }
      }
      this.showBuffTypeList.push(type);
      const box = parent.getComponent(UITransform);
      if (box) box.width = buffRowWidth(this.showBuffTypeList.length);
    }
    GameCtrl.instance?.updateWeaponAreaCamera();
  }

  onClickBuffRow(): void {
    this.openUI(UIID.BuffListPanel, [...this.showBuffTypeList]);
  }

  // ---- zoom and bars ----

  private onSlide(slider: Slider): void {
    this.slideNum = slider.progress;
    GameCtrl.instance?.updateCamera();
  }

  override initView1(): void {
    const home = HomeController.Instance;
    const miners = MinerController.Instance;
    const hp = this.sprHomeHp;
    if (hp) {
      hp.node.active = true;
      if (home) {
        home.pro_hp = hp;
        home.refreshPro();
      }
      const k = 2 - this.slideNum;
      hp.node.setScale(k, k, 1);
      const car = home?.ndCar;
      if (car && hp.node.parent) {
        car.getWorldPosition(tagPos);
        tagPos.z += 8;
        const p = this.project(tagPos, hp.node.parent);
        if (p) hp.node.setPosition(p.x, p.y, 0);
      }
    }
    if (miners) {
      miners.pro_diamondMine = this.sprDiamondMine;
      miners.pro_goldMine = this.sprGoldMine;
    }
    this.placeMineBar(this.sprDiamondMine, miners?.node_diamondMine);
    this.placeMineBar(this.sprGoldMine, miners?.node_goldMine);
  }

  /** Places a mine bar's holder (which the porter controller shows while a porter mines) over its mine. */
  private placeMineBar(bar: Sprite | null, mine: Node | null | undefined): void {
    const holder = bar?.node.parent;
    if (!holder) return;
    holder.active = false;
    if (!mine || !holder.parent) return;
    mine.getWorldPosition(tagPos);
    tagPos.y += 1;
    const p = this.project(tagPos, holder.parent);
    if (p) holder.setPosition(p.x, p.y, 0);
  }

  // ---- floating numbers ----

  private onGetResource(type: MinerType, amount: number): void {
    const car = HomeController.Instance?.ndCar;
    if (!car) return;
    car.getWorldPosition(tagPos);
    tagPos.y += 5;
    const node = this.coinNode(1, '+' + amount, type === MinerType.gold);
    if (node) this.addFloat(node, FloatType.coin, tagPos);
  }

  override showDamage(value: number, critical: boolean, worldPos: Vec3Like): void {
    if (!PlayerMgr.getInstance().getUserData().getShowDamage()) {
      LogMgr.getInstance().debug('showDamage', value);
      return;
    }
    const free = critical ? this.critNode : this.damageNode;
    const template = critical ? this.lbl_crit : this.lbl_damage;
    const node = free.pop() ?? (template ? instantiate(template) : null);
    if (!node) return;
    const label = node.getComponent(Label);
    if (label) label.string = '-' + Math.floor(100 * value) / 100;
    tagPos.set(worldPos.x, 0, worldPos.z);
    this.addFloat(node, critical ? FloatType.crit : FloatType.damage, tagPos);
  }

  override showGetCoin(count: number, worldPos: Vec3Like): void {
    this.coinDrops++;
    if (!PlayerMgr.getInstance().getUserData().getShowDamage() || this.floatAniList.length > MAX_COIN_FLOATS) return;
    const node = this.coinNode(0.8, '+' + count, true);
    if (!node) return;
    tagPos.set(worldPos.x, 5, worldPos.z);
    this.addFloat(node, FloatType.coin, tagPos);
  }

  private coinNode(scale: number, text: string, ammo: boolean): Node | null {
    const node = this.getNode.pop() ?? (this.item_getCoin ? instantiate(this.item_getCoin) : null);
    if (!node) return null;
    node.setScale(scale, scale, 1);
    const label = node.getChildByName('lbl_count')?.getComponent(Label);
    if (label) label.string = text;
    setActive(node.getChildByName('sprGold'), ammo);
    setActive(node.getChildByName('sprDiam'), !ammo);
    return node;
  }

  private addFloat(node: Node, type: FloatType, world: Vec3Like): void {
    const parent = this.ndFollow;
    if (!parent) return;
    if (node.parent !== parent) parent.addChild(node);
    const p = this.project(world, parent);
    const x = p?.x ?? 0;
    const y = p?.y ?? 0;
    node.setPosition(x, y, 0);
    node.active = true;
    this.floatAniList.push(new FloatNumber(node, type, { x, y }));
  }

  private freeListOf(type: FloatType): Node[] {
    if (type === FloatType.damage) return this.damageNode;
    if (type === FloatType.crit) return this.critNode;
    return this.getNode;
  }

  // ---- monster health bars ----

  override setMonsterHp(owner: HpBarOwner, show: boolean, callback?: (bar: Node) => void): void {
    if (!show) {
      for (let i = this.monHpNode.length - 1; i >= 0; i--) {
        const tag = this.monHpNode[i]!;
        if (tag.tagCtr !== owner) continue;
        this.monHpNode.splice(i, 1);
        PoolMgr.getInstance().freeNode(HP_BAR_POOL, tag.bar);
      }
      return;
    }
    const life = lifeOf(owner);
    const pools = PoolMgr.getInstance();
    if (pools.poolMap.has(HP_BAR_POOL)) {
      const bar = pools.getNode(HP_BAR_POOL);
      if (bar) this.giveBar(owner, life, bar, callback);
      return;
    }
    this.loadPrefab('Monster', HP_BAR_PREFAB, (prefab: Prefab) => {
      const bar = instantiate(prefab);
      // Another first bar may have made the pool while this one loaded.
      if (!pools.poolMap.has(HP_BAR_POOL)) pools.creatrePool(HP_BAR_POOL, prefab, HP_BAR_COPIES);
      if (!stillThere(owner, life)) {
        pools.freeNode(HP_BAR_POOL, bar);
        return;
      }
      this.giveBar(owner, life, bar, callback);
    });
  }

  private giveBar(owner: HpBarOwner, life: number, bar: Node, callback?: (bar: Node) => void): void {
    const parent = this.ndHp ?? this.node;
    if (bar.parent !== parent) parent.addChild(bar);
    this.monHpNode.push({ bar, tagCtr: owner, life });
    this.placeBar(owner, bar);
    bar.active = true;
    callback?.(bar);
  }

  private placeBar(owner: HpBarOwner, bar: Node): void {
    const parent = bar.parent;
    if (!parent) return;
    owner.node.getWorldPosition(tagPos);
    tagPos.y += 5;
    const p = this.project(tagPos, parent);
    if (p) bar.setPosition(p.x, p.y, 0);
  }

  // ---- the screen refresh ----

  private refreshScreen(dt: number): void {
    const proxy = FightGameProxy.getInstance();
    if (!proxy.getIsInFightGame()) return;
    const d = dt * proxy.getGameSpeedMult();
    for (let i = 0; i < this.aniCdList.length; i++) {
      if (!(this.aniCdList[i]! > 0)) continue;
      this.aniCdList[i] = Math.max(0, this.aniCdList[i]! - d);
      if (this.aniCdList[i] === 0) this.hideBubble(i);
    }
    let kept = 0;
    for (const float of this.floatAniList) {
      if (float.update(d)) this.floatAniList[kept++] = float;
      else this.freeListOf(float.type).push(float.node);
    }
    this.floatAniList.length = kept;
    for (let i = this.monHpNode.length - 1; i >= 0; i--) {
      const tag = this.monHpNode[i]!;
      if (!stillThere(tag.tagCtr, tag.life)) {
        this.monHpNode.splice(i, 1);
        PoolMgr.getInstance().freeNode(HP_BAR_POOL, tag.bar);
      } else if (tag.tagCtr.hpPro) {
        this.placeBar(tag.tagCtr, tag.bar);
      }
    }
  }

  // ---- tutorial ----

  /** Starts the fight screen's tutorial step the guide record stands at, if any. */
  startGuide(): void {
    const guide = PlayerMgr.getInstance().getGuideData();
    if (guide.getGuideEnd()) return;
    const id = guide.getCurrentId();
    const step = this.guideStep(id);
    if (!step) return;
    const proxy = FightGameProxy.getInstance();
    if (step.pause) proxy.changeFightGamePause(true);
    const again = (): void => this.scheduleOnce(() => this.startGuide(), 0.1);
    const finish = (): void => this.scheduleOnce(() => this.sendEvent(EventConstants.Guide_Finish), 0.1);
    const cfg = weakTutorialStep(id, step.target, step.offset, step.dir);
    cfg.callBack = () => {
      if (id === 16006) return finish();
      guide.addCurrentId();
      if (id <= 16004) again();
      else if (id === 16005 || id === GUIDE_BACK) proxy.changeFightGamePause(false);
      else if (id === 16009) finish();
    };
    // 16006 is passed once it shows, so monsters dying together start it once.
    openGuide(cfg, this.uid, id === 16006 ? () => guide.addCurrentId() : null);
  }

  private guideStep(id: number): { target: Node; offset?: Vec3Like; dir?: number; pause: boolean } | null {
    const marker = (world: Node | null | undefined, dz: number): Node | null => {
      const mark = this.ndGuideNode;
      if (!mark || !world || !mark.parent) return null;
      world.getWorldPosition(tagPos);
      tagPos.z += dz;
      const p = this.project(tagPos, mark.parent);
      if (p) mark.setPosition(p.x, p.y, 0);
      return mark;
    };
    // The bubble's sides: 0 top right, 3 bottom right.
    switch (id) {
      case 16002: {
        const target = marker(MinerController.Instance?.node_diamondMine, 2);
        return target ? { target, dir: 0, pause: true } : null;
      }
      case 16003:
        return this.pro_waitTime ? { target: this.pro_waitTime.node, offset: { x: 200, y: 50, z: 0 }, dir: 3, pause: false } : null;
      case 16004:
      case 16009:
        return { target: this.node, pause: id === 16009 };
      case 16005: {
        const first = WeaponController.Instance?.getWeaponList()[0]?.node;
        const target = marker(first, 2);
        return target ? { target, offset: { x: 200, y: 100, z: 0 }, dir: 0, pause: true } : null;
      }
      case 16006: {
        const target = marker(HomeController.Instance?.ndCar, 0);
        return target ? { target, offset: { x: 50, y: 100, z: 0 }, pause: true } : null;
      }
      case GUIDE_BACK:
        if (!this.btn_back) return null;
        this.btn_back.active = true;
        return { target: this.btn_back, offset: { x: 50, y: 50, z: 0 }, dir: 3, pause: false };
      default:
        return null;
    }
  }

  // ---- helpers ----

  private wireControls(): void {
    onClick(this.btn_speedMult, () => this.onClickSpeedMult());
    this.list_btnMult.forEach((btn, i) => onClick(btn, () => this.onClickSpeed(i)));
    onClick(this.btn_back, () => this.onClickBack());
    onClick(this.btn_roundEvent, () => this.onClickRoundEvent());
    onClick(this.node_buffIconParent, () => this.onClickBuffRow());
    this.ndSlide?.slideEvents.push({ callback: (slider) => this.onSlide(slider), target: this });
    this.addEvent(EventConstants.Game_End, (flag: unknown) => this.endGame(flag !== false));
    this.addEvent(EventConstants.Monster_Empty, () => {
      if (this.gameState === GameState.Fighting) this.gameState = GameState.FightEnd;
    });
    this.addEvent(EventConstants.Buff_Select, (type: BuffType, golden: boolean) => this.onBuffSelect(type, golden === true));
    this.addEvent(EventConstants.Monster_Dead_From_Other, (n: number) => void (this.monsterKillCnt += Number(n) || 0));
    this.addEvent(EventConstants.Skill_Up_Cost_Gold, (price: number) => void (this.skillCostGold += Number(price) || 0));
    this.addEvent(EventConstants.Monster_Dead, () => {
      if (PlayerMgr.getInstance().getGuideData().getCurrentId() === 16006) this.startGuide();
    });
    this.addEvent(EventConstants.Guide_Finish, () => {
      if (PlayerMgr.getInstance().getGuideData().getCurrentId() === GUIDE_BACK) this.startGuide();
    });
    this.addEvent(EventConstants.Pop_Drop_Miner, (pos: Vec3Like) => this.onDropMiner(pos));
    this.addEvent(EventConstants.Miner_Get_Resource, (type: MinerType, amount: number) => this.onGetResource(type, amount));
  }

  /** The round-event button's idle motion: its icon bobs and its badge swings. */
  private roundEventIdle(): void {
    const icon = this.btn_roundEvent?.children[0];
    if (!icon) return;
    bob(icon, 0.2);
    const badge = icon.children[0];
    if (!badge) return;
    Tween.stopAllByTarget(badge);
    tween(badge).by(0.25, { angle: 20 }).by(0.5, { angle: -40 }).by(0.25, { angle: 20 }).delay(1).union().repeatForever().start();
  }

  private resetWaitBar(): void {
    setActive(this.pro_waitTime?.node.getChildByName('bar'), true);
    setActive(this.sk_pro?.node, false);
    this.playProAni1 = false;
    this.playProAni2 = false;
  }

  private waitShare(): number {
    return this.waitTime > 0 ? this.remainingWaitTime / this.waitTime : 0;
  }

  private showRound(): void {
    if (this.lbl_round) this.lbl_round.string = `第${this.nowRound}波`;
  }

  /** The back button shows between waves once the tutorial has reached it, and always on the web-link page. */
  private showBackByRule(): void {
    const guide = PlayerMgr.getInstance().getGuideData().getCurrentId();
    setActive(this.btn_back, guide >= GUIDE_BACK || PlatformManager.currentPlatform === Platform.WEB_LINK);
  }

  private homeValue(index: homeSkillType): number {
    const value = FightGameProxy.getInstance().getSkillCfg(skillType.home, index)?.value;
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  /** A world point seen by the fight camera, in the space of a UI node; null without a camera. */
  private project(world: Vec3Like, parent: Node): Vector3 | null {
    const camera = Main.instance?.gameCamera;
    if (!camera) return null;
    return camera.worldToUI(world, parent, uiPos);
  }
}
