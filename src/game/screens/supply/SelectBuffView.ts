import type { Node } from '../../../engine/core/Node';
import { Button } from '../../../engine/ui/Button';
import type { Label } from '../../../engine/ui/Label';
import { UITransform } from '../../../engine/ui/UITransform';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { BaseUI } from '../../../framework/base/BaseUI';
import { AdType } from '../../../framework/platform/AdConfig';
import { Platform } from '../../../framework/platform/BasePlatform';
import { PlatformManager } from '../../../framework/platform/PlatformManager';
import { SdkMgr } from '../../../framework/platform/SdkMgr';
import { AudioId, EventConstants } from '../../../framework/registry/Config';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { UIMgr } from '../../../framework/ui/UIMgr';
import { UIUtils } from '../../../framework/util/UIUtils';
import { TrackId } from '../../data/analytics/TrackDataEvent';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { BuffMgr } from '../../data/rules/BuffMgr';
import type { BuffType } from '../../data/rules/BuffType';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { homeSkillType } from '../../data/rules/skillType';
import { campUpgrade } from '../../battle/camp/HomeInfo';
import { openGuide, weakTutorialStep } from '../guide/GuildCfg';
import { BuffItem } from './BuffItem';
import { drawBuffs, type buffInfo } from './buffRules';
import { trackInWorld } from '../screenTrack';

export type { buffInfo } from './buffRules';

/** The tutorial step the panel starts. */
export const GUIDE_SELECT_BUFF = 16008;
/** Scale of the cards when three or more share the panel. */
export const SMALL_CARD_SCALE = 0.74;
/** Gap between two cards of a row, in design pixels at full size. */
const CARD_GAP = 24;

/**
 * The supply choice: draws a few distinct supply cards, lets the player take one (or as many as
 * the opener allows), redraw once for a video, or take every card for a video. The fight is paused
 * while it shows; it closes only through the picks.
 */
export class SelectBuffView extends BaseUI {
  node_line1: Node | null = null;
  node_line2: Node | null = null;
  node_guide: Node | null = null;
  btn_refreshWithMovie: Node | null = null;
  btn_refreshWithCoin: Node | null = null;
  btn_getAllBuff: Node | null = null;
  lbl_coinCost: Label | null = null;

  buffList: buffInfo[] = [];
  cb: (() => void) | null = null;
  excludeBuffList: number[] = [];
  canGetBuffTimes = 1;
  isAllGold = false;
  nowRound = 1;
  hasRefreshMovie = false;
  refreshTime = 0;
  freeRefresh = false;
  /** Picks used up or the close begun: every later tap and video answer is ignored. */
  closing = false;
  /** Heights of the card rows in the panel: one row sits lower than the first of two. */
  lineYOneRow = 60;
  line1YTwoRows = 250;

  override init(cb?: unknown, exclude?: unknown, times?: unknown, allGold?: unknown, round?: unknown): void {
    super.init();
    this.cb = typeof cb === 'function' ? (cb as () => void) : null;
    this.excludeBuffList = Array.isArray(exclude) ? exclude.filter((k): k is number => typeof k === 'number') : [];
    this.canGetBuffTimes = typeof times === 'number' ? times : 1;
    this.isAllGold = allGold === true;
    this.nowRound = typeof round === 'number' ? round : 1;
    this.closing = false;
  }

  protected override start(): void {
    this.refreshTime = 0;
    this.hasRefreshMovie = false;
    this.wireButtons();
    this.addEvent(EventConstants.Buff_Select, () => this.onSelectBuff());
    this.initBuffSelectList();
    this.startGuide();
    const target = PlatformManager.currentPlatform;
    if (this.btn_refreshWithCoin) this.btn_refreshWithCoin.active = target === Platform.WEB_LINK || target === Platform.EDITOR;
    FightGameProxy.getInstance().changeFightGamePause(true);
  }

  /** A new draw replaces the cards; with nothing left to offer the panel closes. */
  initBuffSelectList(): void {
    const n = campUpgrade(homeSkillType.buffShowCnt);
    this.buffList = drawBuffs(n, this.excludeBuffList, this.isAllGold);
    this.showCards();
    if (this.buffList.length === 0) this.closePanel();
  }

  showCards(): void {
    const line1 = this.slots(this.node_line1);
    const line2 = this.slots(this.node_line2);
    const cards = this.buffList;
    const twoRows = cards.length > line1.length;
    const firstScale = twoRows || cards.length >= 3 ? SMALL_CARD_SCALE : 1;
    this.fillLine(line1, cards.slice(0, line1.length), firstScale);
    this.fillLine(line2, cards.slice(line1.length), null);
    if (this.node_line2) this.node_line2.active = twoRows;
    const y = twoRows ? this.line1YTwoRows : this.lineYOneRow;
    for (const node of [this.node_line1, this.node_guide]) node?.setPosition(node.position.x, y, 0);
    if (this.btn_refreshWithMovie) this.btn_refreshWithMovie.active = !this.hasRefreshMovie;
    if (this.lbl_coinCost) this.lbl_coinCost.string = this.freeRefresh ? 'free' : String(this.coinPrice());
  }

  onSelectBuff(): void {
    this.canGetBuffTimes--;
    if (this.canGetBuffTimes <= 0) this.closePanel();
  }

  onClickRefreshWithMovie(): void {
    if (this.closing || this.hasRefreshMovie) return;
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      if (this.closing || this.hasRefreshMovie || !this.isValid) return;
      this.hasRefreshMovie = true;
      this.initBuffSelectList();
      trackInWorld(TrackId.supply_refresh, TrackId.user_supply_refresh, TrackId.w1_supply_refresh, TrackId.w2_supply_refresh);
    });
  }

  onClickRefreshWithCoin(): void {
    if (this.closing) return;
    const price = this.coinPrice();
    const udata = PlayerMgr.getInstance().getUserData();
    if (udata.getGameGoldNum() < price) {
      UIMgr.getInstance().showTips(TextConfig.notGold);
      return;
    }
    if (price > 0) udata.addGameGoldNum(-price);
    this.refreshTime++;
    UIMgr.getInstance().showTips(TextConfig.RefreshSuc);
    this.initBuffSelectList();
  }

  onClickGetAllBuff(): void {
    if (this.closing) return;
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      if (this.closing || !this.isValid) return;
      const buffs = BuffMgr.getInstance();
      const items = this.items();
      // The first pick's Buff_Select may already start the close: the rest are still taken.
      for (const info of this.buffList) {
        const item = items.find((it) => it.data === info);
        if (item?.hasGetBuff) continue;
        if (item) item.hasGetBuff = true;
        buffs.onGetBuff(info.buffId as BuffType, info.isGold);
      }
      for (const item of items) item.refresh();
      UIMgr.getInstance().showTips(TextConfig.GetBuff);
      AudioMgr.getInstance().playEffect(AudioId.sound_supplies);
      trackInWorld(TrackId.supply_all, TrackId.user_supply_all, TrackId.w1_supply_all, TrackId.w2_supply_all);
      const second = PlayerMgr.getInstance().getUserData().getIsSecRound();
      const level = FightGameProxy.getInstance().getRecordRound(this.nowRound);
      PlayerMgr.getInstance().getTrackData().youmengTrack(second ? TrackId.w2_supply_all_lv_X : TrackId.w1_supply_all_lv_X, level);
      this.closePanel();
    });
  }

  /** Starts the close once; later taps find the panel closing. */
  closePanel(): void {
    if (this.closing) return;
    this.closing = true;
    this.closeUI();
  }

  /** After the close animation. The callback waits a frame, so an opener that opens the next choice finds this one gone. */
  override onClose(): void {
    this.closing = true;
    PlayerMgr.getInstance().getTrackData().youmengTrack(TrackId.guide6);
    FightGameProxy.getInstance().changeFightGamePause(false);
    const cb = this.cb;
    this.cb = null;
    if (cb) UIUtils.scheduleOnce(() => cb(), {}, 0);
  }

  startGuide(): void {
    const guide = PlayerMgr.getInstance().getGuideData();
    if (guide.getGuideEnd() || guide.getCurrentId() !== GUIDE_SELECT_BUFF || !this.node_guide) return;
    const step = weakTutorialStep(GUIDE_SELECT_BUFF, this.node_guide);
    step.showHand = false;
    step.callBack = () => guide.addCurrentId(true);
    openGuide(step, this.uid);
  }

  // ---- helpers ----

  /** Redraws for ammunition cost 0 × 2^n: always free in practice, whatever `refreshTime` says. */
  private coinPrice(): number {
    return this.freeRefresh ? 0 : 0 * Math.pow(2, this.refreshTime);
  }

  private items(): BuffItem[] {
    return [...this.slots(this.node_line1), ...this.slots(this.node_line2)]
      .filter((n) => n.active)
      .map((n) => n.getComponent(BuffItem))
      .filter((it): it is BuffItem => it !== null);
  }

  private slots(line: Node | null): Node[] {
    return line ? [...line.children] : [];
  }

  /** Shows one card per slot, centred in a row; `scale` null keeps the slots' own scale. */
  private fillLine(slots: Node[], cards: buffInfo[], scale: number | null): void {
    const shown = Math.min(slots.length, cards.length);
    slots.forEach((slot, i) => {
      const info = cards[i];
      slot.active = info !== undefined;
      if (!info) return;
      if (scale !== null) slot.setScale(scale, scale, 1);
      const width = (slot.getComponent(UITransform)?.width ?? 0) * slot.scale.x;
      slot.setPosition((i - (shown - 1) / 2) * (width + CARD_GAP * slot.scale.x), 0, 0);
      const item = slot.getComponent(BuffItem);
      if (!item) return;
      item.canTake = () => !this.closing;
      item.initData(info);
    });
  }

  private wireButtons(): void {
    onClick(this.btn_refreshWithMovie, () => this.onClickRefreshWithMovie());
    onClick(this.btn_refreshWithCoin, () => this.onClickRefreshWithCoin());
    onClick(this.btn_getAllBuff, () => this.onClickGetAllBuff());
  }
}

function onClick(node: Node | null, handler: () => void): void {
  if (!node) return;
  (node.getComponent(Button) ?? node.addComponent(Button)).addClickHandler(handler);
}
