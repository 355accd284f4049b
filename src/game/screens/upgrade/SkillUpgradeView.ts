import type { Node } from '../../../engine/core/Node';
import { Tween, tween } from '../../../engine/time/Tween';
import { Button } from '../../../engine/ui/Button';
import { NodeEventType } from '../../../engine/core/Node';
import type { EventTouch } from '../../../engine/ui/EventTouch';
import { Label } from '../../../engine/ui/Label';
import { UIOpacity } from '../../../engine/ui/UIOpacity';
import { UITransform } from '../../../engine/ui/UITransform';
import { Widget } from '../../../engine/ui/Widget';
import { instantiate } from '../../../engine/core/instantiate';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { BaseUI } from '../../../framework/base/BaseUI';
import { AdType } from '../../../framework/platform/AdConfig';
import { AppName, Platform } from '../../../framework/platform/BasePlatform';
import { APPMgr, PlatformManager, SwitchID } from '../../../framework/platform/PlatformManager';
import { SdkMgr } from '../../../framework/platform/SdkMgr';
import { AudioId, EventConstants, UIID } from '../../../framework/registry/Config';
import { TweenMgr } from '../../../framework/ui/TweenMgr';
import { LogMgr } from '../../../framework/util/LogMgr';
import { Utils } from '../../../framework/util/Utils';
import { TrackId } from '../../data/analytics/TrackDataEvent';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import type { skillInfo } from '../../data/rules/skillInfo';
import { skillType } from '../../data/rules/skillType';
import { WeaponId } from '../../data/rules/WeaponId';
import { DataMgr } from '../../data/tables/DataMgr';
import { ParamType } from '../../data/tables/ParamType';
import { GameCtrl } from '../../battle/scene/GameCtrl';
import { Main } from '../../battle/scene/Main';
import { DirPos, openGuide, weakTutorialStep } from '../guide/GuildCfg';
import { SkillItem } from './SkillItem';
import { HOME_ROWS, MAIN_WEAPONS, MINING_ROWS, SkillTab, anyAffordable, weaponRows, type RowSet } from './upgradeRows';

export const NO_UNLOCKED_WEAPON_ERROR = '无解锁武器';
export const UNKNOWN_WEAPON_ERROR = '未处理的武器id';

/** Tutorial steps the panel starts, and the first step that lets the call support show. */
export const GUIDE_FIGHT_UPGRADE = 16007;
export const GUIDE_CALL_SUPPORT = 16010;

/** How far the raised list pokes below the screen's bottom edge. */
const RAISED_LIST_DROP = 83;
/** The call-support button rises by this much while the list is up. */
const SECKILL_RAISE = 458;

/**
 * The upgrade panel. At home: three tabs over a list that slides up from the bottom, rows bought
 * with oil, weapon sub-tabs and unlock cards. In a fight: one upgrade button that opens the weapon
 * list (rows bought with ammunition) and the call-support button. It keeps the red dots on
 * affordable upgrades and tells the home screen when its list slides.
 */
export class SkillUpgradeView extends BaseUI {
  node_skillView: Node | null = null;
  node_skillItemParent: Node | null = null;
  node_skillItem: Node | null = null;
  node_weaponUnlockItem: Node | null = null;
  node_skillTabShow: Node | null = null;
  node_skillTabHide: Node | null = null;
  skillTabList_Show: Node[] = [];
  skillTabList_Hide: Node[] = [];
  weaponTabList: Node[] = [];
  btn_hideView: Node | null = null;
  btn_fightWeapon: Node | null = null;
  btn_seckill: Node | null = null;
  node_secKillFree: Node | null = null;
  node_secKillMovie: Node | null = null;
  sp_secKillIcon: Node | null = null;
  btn_closeCallTips: Node | null = null;

  curSkillType: SkillTab | null = null;
  curWeapon: WeaponId | null = null;
  playAni = false;
  secKillTimes = 0;

  scrollViewYNoWeaponTab = 520;
  scrollViewHeightNoTab = 350;
  scrollViewYShowWeaponTab = 439;
  scrollViewHeightWithTab = 260;
  scrollViewHeightInFight = 355;
  seckillBtnYNoList = -533;
  seckillBtnYWithList = -75;

  override init(): void {
    super.init();
  }

  protected override start(): void {
    if (APPMgr.currentApp === AppName.DOVREK && SdkMgr.getInstance().getCheckVersion(SwitchID.ShenHe)) {
      for (const row of [this.skillTabList_Show, this.skillTabList_Hide]) {
        for (const tab of [row[SkillTab.mining], row[SkillTab.home]]) if (tab) tab.active = false;
      }
    }
    this.wireButtons();
    this.addEvent(EventConstants.Skill_Level_Up, () => this.refreshSkillList());
    this.addEvent(EventConstants.Skill_Price_Change, () => this.refreshSkillList());
    this.addEvent(EventConstants.In_Fight_Game_Change, () => this.setBtnsWithInFight());
    this.addEvent(EventConstants.SecKill_End, () => this.showSecKillByRule());
    this.addEvent(EventConstants.Guide_Finish, () => this.startGuide());
    const tweens = TweenMgr.getInstance();
    for (const dot of this.redDots()) tweens.playHeartAniNew(dot);
    this.initWeaponTab();

    this.schedule(() => {
      this.refreshSkillList();
      this.refreshFightRedDots();
      this.refreshHomeWeaponRedDots();
      this.refreshHomeTabRedDots();
    }, 1);

    // The button's place comes from its alignment, which is known only after a frame; the panel
    // stays invisible until then so nothing shows in a wrong place.
    const seckillOpacity = this.btn_seckill ? opacityOf(this.btn_seckill) : null;
    const panelOpacity = opacityOf(this.node);
    if (this.btn_seckill) this.btn_seckill.active = true;
    if (seckillOpacity) seckillOpacity.opacity = 0;
    panelOpacity.opacity = 0;
    this.scheduleOnce(() => {
      const btn = this.btn_seckill;
      if (btn) {
        const widget = btn.getComponent(Widget);
        widget?.updateAlignment();
        this.seckillBtnYNoList = btn.position.y;
        this.seckillBtnYWithList = btn.position.y + SECKILL_RAISE;
        btn.active = false;
        if (widget) widget.enabled = false;
      }
      if (seckillOpacity) seckillOpacity.opacity = 255;
      panelOpacity.opacity = 255;
      this.setBtnsWithInFight();
    }, 0);

    this.curSkillType = null;
    this.secKillTimes = 0;
    if (this.btn_hideView) this.btn_hideView.active = false;
  }

  // ---- tabs and the sliding list ----

  onClickSkillTab(tab: SkillTab): void {
    if (tab === this.curSkillType || this.playAni) return;
    this.showAni();
    const previous = this.curSkillType;
    if (previous !== null) setChildActive(this.skillTabList_Show[previous], 'sp_select', false);
    this.curSkillType = tab;
    if (!this.inFight()) setChildActive(this.skillTabList_Show[tab], 'sp_select', true);
    this.refreshSkillList();
  }

  onClickHideView(): void {
    if (this.playAni) return;
    this.hideAni();
    if (this.curSkillType !== null) setChildActive(this.skillTabList_Show[this.curSkillType], 'sp_select', false);
    this.curSkillType = null;
  }

  showAni(): void {
    if (this.playAni) return;
    const inFight = this.inFight();
    if (inFight) {
      setActive(this.btn_fightWeapon, false);
      setActive(this.btn_seckill, false);
    }
    this.playAni = true;
    this.sendEvent(EventConstants.Start_Play_SkillView_Ani);
    const half = this.panelHeight() / 2;
    this.slide(this.node_skillView, 0, -half - RAISED_LIST_DROP, 0.3, () => {
      this.playAni = false;
      if (inFight) this.showSecKillByRule(this.seckillBtnYWithList);
      setActive(this.btn_hideView, true);
      this.sendEvent(EventConstants.Show_SkillView);
    });
    AudioMgr.getInstance().playEffect(AudioId.sound_up);
    this.slide(this.node_skillTabHide, 0, -(half + heightOf(this.node_skillTabHide)), 0.2);
    this.slide(this.node_skillTabShow, 0.2, -half, 0.1);
  }

  hideAni(): void {
    if (this.playAni) return;
    const inFight = this.inFight();
    if (inFight) setActive(this.btn_seckill, false);
    this.playAni = true;
    this.sendEvent(EventConstants.Start_Play_SkillView_Ani);
    const half = this.panelHeight() / 2;
    this.slide(this.node_skillView, 0, -(half + heightOf(this.node_skillView)), 0.3, () => {
      this.playAni = false;
      if (inFight) {
        this.showSecKillByRule(this.seckillBtnYNoList);
        setActive(this.btn_fightWeapon, true);
      }
      setActive(this.btn_hideView, false);
      this.sendEvent(EventConstants.Hide_SkillView);
    });
    AudioMgr.getInstance().playEffect(AudioId.sound_up);
    this.slide(this.node_skillTabShow, 0, -(half + heightOf(this.node_skillTabShow)), 0.2);
    this.slide(this.node_skillTabHide, 0.2, -half, 0.1);
  }

  /** Puts the panel in the mode of the moment: the fight's buttons, or the home's tab rows. */
  setBtnsWithInFight(): void {
    const proxy = FightGameProxy.getInstance();
    if (this.inFight()) {
      this.secKillTimes = 0;
      this.showSecKillByRule(undefined, this.alwaysShowSecKill());
      setActive(this.btn_fightWeapon, true);
      setActive(this.node_skillTabShow, false);
      setActive(this.node_skillTabHide, false);
      this.weaponTabList.forEach((tab, i) => (tab.active = proxy.getWeaponUnlock(i + 1)));
      const free = PlayerMgr.getInstance().getUserData().getFreeSecKill();
      setActive(this.node_secKillFree, free);
      setActive(this.node_secKillMovie, !free);
      if (this.sp_secKillIcon) TweenMgr.getInstance().anglesAni2(this.sp_secKillIcon, -1);
    } else {
      setActive(this.btn_fightWeapon, false);
      setActive(this.btn_seckill, false);
      setActive(this.node_skillTabShow, true);
      setActive(this.node_skillTabHide, true);
      this.initWeaponTab();
    }
    // The list goes down below: no tab is current and nothing catches taps over the screen.
    if (this.curSkillType !== null) setChildActive(this.skillTabList_Show[this.curSkillType], 'sp_select', false);
    this.curSkillType = null;
    setActive(this.btn_hideView, false);
    this.playAni = false;
    for (const node of [this.node_skillView, this.node_skillTabShow, this.node_skillTabHide]) if (node) Tween.stopAllByTarget(node);
    this.scheduleOnce(() => {
      const half = this.panelHeight() / 2;
      const list = this.node_skillView;
      if (list) {
        list.setPosition(list.position.x, -(half + heightOf(list)), 0);
        list.active = true;
      }
      const top = this.node_skillTabShow;
      if (top) top.setPosition(top.position.x, -(half + heightOf(top)), 0);
      const bottom = this.node_skillTabHide;
      if (bottom) bottom.setPosition(bottom.position.x, -half, 0);
    }, 0);
  }

  // ---- weapons ----

  /** Shows the home sub-tabs of the weapons this world offers, with their names. */
  initWeaponTab(): void {
    for (const tab of this.weaponTabList) tab.active = false;
    const proxy = FightGameProxy.getInstance();
    const data = DataMgr.getInstance();
    for (const rowId of proxy.getSelectWeaponList()) {
      const tab = this.weaponTabList[proxy.restoreWeaponId(rowId) - 1];
      if (!tab) continue;
      tab.active = true;
      const label = tab.getComponentInChildren(Label);
      const name = data.getWeaponCfgById(rowId)?.name;
      if (label && name !== undefined) label.string = name;
    }
  }

  onClickWeaponTab(id: WeaponId): void {
    if (id === this.curWeapon) return;
    if (this.curWeapon !== null) setChildActive(this.weaponTabList[this.curWeapon - 1], 'sp_select', false);
    this.curWeapon = id;
    setChildActive(this.weaponTabList[id - 1], 'sp_select', true);
    const game = GameCtrl.instance;
    if (game) {
      game.selectWeapon = id;
      game.updateWeaponAreaRound();
    }
    this.refreshWeaponList();
  }

  refreshSkillList(): void {
    const tab = this.curSkillType;
    if (tab === null) return;
    const proxy = FightGameProxy.getInstance();
    const subTabs = this.subTabRow();
    if (tab === SkillTab.weapon) {
      this.placeScrollView(this.scrollViewYShowWeaponTab, this.inFight() ? this.scrollViewHeightInFight : this.scrollViewHeightWithTab);
      setActive(subTabs, true);
      if (this.curWeapon !== null) {
        this.refreshWeaponList();
        return;
      }
      if (this.inFight()) {
        const first = MAIN_WEAPONS.find((id) => proxy.getWeaponUnlock(id));
        if (first === undefined) {
          LogMgr.getInstance().error(NO_UNLOCKED_WEAPON_ERROR);
          setActive(this.scrollView(), false);
          setActive(this.node_weaponUnlockItem, false);
          return;
        }
        this.onClickWeaponTab(first);
        return;
      }
      const offered = proxy.getSelectWeaponList().includes(proxy.transWepaonId(WeaponId.machineGun));
      this.onClickWeaponTab(offered ? WeaponId.machineGun : WeaponId.laser);
      return;
    }
    this.placeScrollView(this.scrollViewYNoWeaponTab, this.scrollViewHeightNoTab);
    setActive(this.scrollView(), true);
    setActive(this.node_weaponUnlockItem, false);
    setActive(subTabs, false);
    this.setSkillList(this.entries(tab === SkillTab.mining ? MINING_ROWS : HOME_ROWS));
  }

  refreshWeaponList(): void {
    const id = this.curWeapon;
    if (id === null) return;
    const proxy = FightGameProxy.getInstance();
    if (!proxy.getWeaponUnlock(id)) {
      setActive(this.scrollView(), false);
      const card = this.node_weaponUnlockItem;
      setActive(card, true);
      const price = this.unlockPrice(id);
      const label = card?.getChildByName('lbl_price')?.getComponent(Label) ?? null;
      if (label) label.string = Utils.transBigNum(price);
      setChildActive(card, 'sp_mask', PlayerMgr.getInstance().getUserData().getDiamondNum() < price);
      return;
    }
    setActive(this.scrollView(), true);
    setActive(this.node_weaponUnlockItem, false);
    const rows = weaponRows(id);
    if (!rows) {
      LogMgr.getInstance().error(UNKNOWN_WEAPON_ERROR, id);
      this.setSkillList([]);
      return;
    }
    this.setSkillList(this.entries(rows));
  }

  /** Hands the entries to the rows by position, making rows from the template as needed. */
  setSkillList(list: readonly skillInfo[]): void {
    const parent = this.node_skillItemParent;
    const template = this.node_skillItem;
    if (!parent || !template) return;
    const count = Math.max(parent.childrenCount, list.length);
    for (let i = 0; i < count; i++) {
      const entry = list[i];
      let row = parent.children[i] ?? null;
      if (!entry) {
        if (row) row.active = false;
        continue;
      }
      if (!row) {
        row = instantiate(template);
        row.active = true;
        parent.addChild(row);
      } else {
        row.active = true;
      }
      row.getComponent(SkillItem)?.initData(entry);
    }
  }

  onClickUnlockWeapon(): void {
    const id = this.curWeapon;
    if (id === null) return;
    const proxy = FightGameProxy.getInstance();
    const udata = PlayerMgr.getInstance().getUserData();
    const price = this.unlockPrice(id);
    if (udata.getDiamondNum() < price) {
      this.openUI(UIID.GetExtraDiamondPanel);
      return;
    }
    udata.subDiamondNum(price);
    proxy.addSkillLevel(skillType.unlock, id);
    AudioMgr.getInstance().playEffect(AudioId.sound_upget);
    Main.instance?.upWeapon();
    const track = udata.getIsSecRound() ? TrackId.w2_unlock_weapon_X : TrackId.w1_unlock_weapon_X;
    PlayerMgr.getInstance().getTrackData().youmengTrack(track, proxy.transWepaonId(id));
  }

  // ---- red dots ----

  refreshFightRedDots(): void {
    if (!this.inFight()) return;
    const proxy = FightGameProxy.getInstance();
    const gold = PlayerMgr.getInstance().getUserData().getGameGoldNum();
    setChildActive(this.btn_fightWeapon, 'sp_reddot', false);
    for (const tab of this.weaponTabList) setChildActive(tab, 'sp_reddot', false);
    let any = false;
    for (const id of MAIN_WEAPONS) {
      if (!proxy.getWeaponUnlock(id)) continue;
      const rows = weaponRows(id);
      const lit = rows !== null && anyAffordable(rows, gold);
      setChildActive(this.weaponTabList[id - 1], 'sp_reddot', lit);
      any ||= lit;
    }
    setChildActive(this.btn_fightWeapon, 'sp_reddot', any);
  }

  refreshHomeWeaponRedDots(): void {
    if (this.inFight()) return;
    const proxy = FightGameProxy.getInstance();
    const oil = PlayerMgr.getInstance().getUserData().getDiamondNum();
    for (const tab of this.weaponTabList) setChildActive(tab, 'sp_reddot', false);
    let any = false;
    for (const rowId of proxy.getSelectWeaponList()) {
      const id = proxy.restoreWeaponId(rowId);
      let lit: boolean;
      if (proxy.getWeaponUnlock(id)) {
        const rows = weaponRows(id);
        lit = rows !== null && anyAffordable(rows, oil);
      } else {
        lit = this.unlockPrice(id) <= oil;
      }
      setChildActive(this.weaponTabList[id - 1], 'sp_reddot', lit);
      any ||= lit;
    }
    this.lightTabDots(SkillTab.weapon, any);
  }

  refreshHomeTabRedDots(): void {
    if (this.inFight()) return;
    const oil = PlayerMgr.getInstance().getUserData().getDiamondNum();
    this.lightTabDots(SkillTab.home, anyAffordable(HOME_ROWS, oil));
    this.lightTabDots(SkillTab.mining, anyAffordable(MINING_ROWS, oil));
  }

  // ---- call support ----

  onClickSeckill(): void {
    if (this.secKillTimes >= this.secKillMaxTimes()) return;
    const udata = PlayerMgr.getInstance().getUserData();
    if (udata.getFreeSecKill()) {
      udata.changeFreeSecKill();
      setActive(this.node_secKillFree, false);
      setActive(this.node_secKillMovie, true);
      this.useSecKill();
      return;
    }
    const proxy = FightGameProxy.getInstance();
    proxy.changeFightGamePause(true);
    SdkMgr.getInstance().playVideo(
      AdType.None,
      () => {
        // A video that answers after the fight closed the panel grants nothing.
        if (!this.isclose && this.isValid) {
          this.useSecKill();
          const track = PlayerMgr.getInstance().getTrackData();
          track.youmengTrack(TrackId.callhelp);
          track.youmengTrack(TrackId.user_callhelp);
        }
        proxy.changeFightGamePause(false);
      },
      () => proxy.changeFightGamePause(false),
    );
  }

  /** The rule: the tutorial has reached the call support and uses are left. `y` places the button. */
  showSecKillByRule(y?: number, always = false): void {
    const btn = this.btn_seckill;
    if (!btn) return;
    if (y !== undefined) btn.setPosition(btn.position.x, y, btn.position.z);
    const guide = PlayerMgr.getInstance().getGuideData().getCurrentId();
    btn.active = always || (guide >= GUIDE_CALL_SUPPORT && this.secKillTimes < this.secKillMaxTimes());
  }

  // ---- tutorial ----

  /** Starts the panel's step the guide record stands at, if any. */
  startGuide(): void {
    const guide = PlayerMgr.getInstance().getGuideData();
    if (guide.getGuideEnd()) return;
    const id = guide.getCurrentId();
    if (id !== GUIDE_FIGHT_UPGRADE && id !== GUIDE_CALL_SUPPORT) return;
    const target = id === GUIDE_FIGHT_UPGRADE ? this.btn_fightWeapon : this.btn_seckill;
    if (!target) return;
    if (id === GUIDE_CALL_SUPPORT) target.active = true;
    const step = weakTutorialStep(id, target, undefined, id === GUIDE_FIGHT_UPGRADE ? DirPos.TopLeft : DirPos.TopRight);
    step.showHand = false;
    step.callBack = () => {
      guide.addCurrentId();
      if (id === GUIDE_FIGHT_UPGRADE) FightGameProxy.getInstance().changeFightGamePause(false);
      else this.scheduleOnce(() => this.sendEvent(EventConstants.Guide_Finish), 0.1);
    };
    openGuide(step, this.uid);
  }

  // ---- helpers ----

  private wireButtons(): void {
    const rows = [this.skillTabList_Show, this.skillTabList_Hide];
    for (const row of rows) row.forEach((tab, i) => onClick(tab, () => this.onClickSkillTab(i as SkillTab)));
    this.weaponTabList.forEach((tab, i) => onClick(tab, () => this.onClickWeaponTab((i + 1) as WeaponId)));
    const catcher = this.btn_hideView;
    if (catcher) {
      // The touch goes on to whatever lies beneath, from its start to its end.
      const passOn = (event: EventTouch): void => void (event.preventSwallow = true);
      catcher.on(NodeEventType.TOUCH_START, passOn);
      catcher.on(NodeEventType.TOUCH_END, (event: EventTouch) => {
        passOn(event);
        // Lowered on the next frame: the slide's start hides the home's go button, which must
        // first hear the end of this touch.
        this.scheduleOnce(() => this.onClickHideView(), 0);
      });
      catcher.on(NodeEventType.TOUCH_CANCEL, passOn);
    }
    onClick(this.node_weaponUnlockItem, () => this.onClickUnlockWeapon());
    onClick(this.btn_fightWeapon, () => this.onClickSkillTab(SkillTab.weapon));
    onClick(this.btn_seckill, () => this.onClickSeckill());
    const tips = this.btn_closeCallTips;
    onClick(tips, () => setActive(tips?.parent ?? null, false));
  }

  private useSecKill(): void {
    this.sendEvent(EventConstants.Use_SecKill);
    setActive(this.btn_seckill, false);
    AudioMgr.getInstance().playEffect(AudioId.sound_support);
    this.secKillTimes++;
    PlayerMgr.getInstance().getGameEventData().addCallHelpTimes();
  }

  /** On the review build of one product and on the web-link page the button is never held back. */
  private alwaysShowSecKill(): boolean {
    if (PlatformManager.currentPlatform === Platform.WEB_LINK) return true;
    return APPMgr.currentApp === AppName.DOVREK && SdkMgr.getInstance().getCheckVersion(SwitchID.ShenHe);
  }

  private secKillMaxTimes(): number {
    const n = Number(DataMgr.getInstance().getParam(ParamType.secKillMaxTimes));
    return Number.isFinite(n) ? n : 0;
  }

  private unlockPrice(id: WeaponId): number {
    const proxy = FightGameProxy.getInstance();
    return DataMgr.getInstance().getWeaponCfgById(proxy.transWepaonId(id))?.price ?? Infinity;
  }

  private entries(set: RowSet): skillInfo[] {
    const proxy = FightGameProxy.getInstance();
    return set.indexes.map((index) => proxy.getSkillInfoItemByTypeAndIndex(set.type, index));
  }

  private lightTabDots(tab: SkillTab, lit: boolean): void {
    setChildActive(this.skillTabList_Show[tab], 'sp_reddot', lit);
    setChildActive(this.skillTabList_Hide[tab], 'sp_reddot', lit);
  }

  private redDots(): Node[] {
    const owners = [...this.skillTabList_Show, ...this.skillTabList_Hide, this.btn_fightWeapon, ...this.weaponTabList];
    return owners.map((n) => n?.getChildByName('sp_reddot') ?? null).filter((n): n is Node => n !== null);
  }

  private inFight(): boolean {
    return FightGameProxy.getInstance().getIsInFightGame();
  }

  private panelHeight(): number {
    return heightOf(this.node);
  }

  private scrollView(): Node | null {
    return this.node_skillView?.getChildByName('scrollView') ?? null;
  }

  private subTabRow(): Node | null {
    return this.weaponTabList[0]?.parent ?? null;
  }

  private placeScrollView(y: number, height: number): void {
    const view = this.scrollView();
    if (!view) return;
    view.setPosition(view.position.x, y, 0);
    const box = view.getComponent(UITransform);
    if (box) box.height = height;
  }

  private slide(node: Node | null, delay: number, y: number, duration: number, done?: () => void): void {
    if (!node) {
      done?.();
      return;
    }
    Tween.stopAllByTarget(node);
    const t = tween(node);
    if (delay > 0) t.delay(delay);
    t.to(duration, { position: { x: node.position.x, y, z: node.position.z } });
    if (done) t.call(() => done());
    t.start();
  }
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node) node.active = active;
}

function setChildActive(node: Node | null | undefined, child: string, active: boolean): void {
  const c = node?.getChildByName(child);
  if (c) c.active = active;
}

function onClick(node: Node | null | undefined, handler: () => void): void {
  if (!node) return;
  (node.getComponent(Button) ?? node.addComponent(Button)).addClickHandler(handler);
}

function heightOf(node: Node | null): number {
  return node?.getComponent(UITransform)?.height ?? 0;
}

function opacityOf(node: Node): UIOpacity {
  return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
}
