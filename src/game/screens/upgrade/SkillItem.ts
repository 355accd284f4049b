import type { Node } from '../../../engine/core/Node';
import { Button } from '../../../engine/ui/Button';
import { Color } from '../../../engine/ui/Color';
import type { Label } from '../../../engine/ui/Label';
import { UITransform } from '../../../engine/ui/UITransform';
import { instantiate } from '../../../engine/core/instantiate';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { AdType } from '../../../framework/platform/AdConfig';
import { SdkMgr } from '../../../framework/platform/SdkMgr';
import { AudioId, EventConstants, UIID } from '../../../framework/registry/Config';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { UIMgr } from '../../../framework/ui/UIMgr';
import { Utils } from '../../../framework/util/Utils';
import { TrackId } from '../../data/analytics/TrackDataEvent';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { BuffMgr } from '../../data/rules/BuffMgr';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import type { skillInfo } from '../../data/rules/skillInfo';
import { homeSkillType, skillType } from '../../data/rules/skillType';
import { Main } from '../../battle/scene/Main';
import { maxUpgradeLevel, upgradeRowNow } from './upgradeRows';

/** What the price label shows for a price of 0. */
export const FREE_PRICE_TEXT = 'free';
/** The price label's colour: ammunition in a fight, oil at home. */
export const PRICE_COLOR_FIGHT = '#fff10c';
export const PRICE_COLOR_HOME = '#00fcff';

/** Which of a level cell's three looks shows. */
export type CellLook = 'ceil_forever' | 'ceil_game' | 'ceil_empty';

/**
 * The width of each of `maxLevel` cells sharing `length` with `space` between them. Never below 1:
 * an upgrade with very many levels still shows a sliver per level rather than a negative size.
 */
export function levelCellWidth(maxLevel: number, length = 315, space = 8): number {
  if (maxLevel <= 0) return 0;
  return Math.max(1, Math.floor((length - (maxLevel - 1) * space) / maxLevel));
}

/** Cell i of a bar with `forever` permanent levels out of `total`. */
export function cellLook(i: number, forever: number, total: number): CellLook {
  if (i < forever) return 'ceil_forever';
  if (i < total) return 'ceil_game';
  return 'ceil_empty';
}

/** The price label's text for a price now. */
export function priceText(price: number): string {
  return price > 0 ? Utils.transBigNum(price) : FREE_PRICE_TEXT;
}

const CELL_LOOKS: readonly CellLook[] = ['ceil_forever', 'ceil_game', 'ceil_empty'];

function isResetRow(type: skillType, index: number): boolean {
  return type === skillType.home && index === homeSkillType.resetSkill;
}

/**
 * One row of the upgrade panel: an upgrade's name, effect, level cells and the price of its next
 * level, bought with a tap (ammunition in a fight, oil at home; the reset row with a video).
 */
export class SkillItem extends BaseCtrl {
  node_unlock: Node | null = null;
  node_locked: Node | null = null;
  node_unclickable: Node | null = null;
  lbl_skillName: Label | null = null;
  lbl_skillDesc: Label | null = null;
  sp_diamond: Node | null = null;
  sp_gold: Node | null = null;
  lbl_cost: Label | null = null;
  node_movie: Node | null = null;
  node_levelIconParent: Node | null = null;
  node_levelIconItem: Node | null = null;

  data: skillInfo | null = null;
  hasInitBtn = false;
  proListLength = 315;
  proItemSpace = 8;

  /** Takes the entry to show, wires the tap the first time, and redraws. */
  initData(entry: skillInfo): void {
    this.data = entry;
    if (!this.hasInitBtn) {
      this.hasInitBtn = true;
      const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
      button.addClickHandler(() => {
        if (this.checkCanClickBtn()) this.onClickLvUp();
      });
    }
    this.refreshItem();
  }

  refreshItem(): void {
    const data = this.data;
    if (!data) return;
    const type = data.skillType;
    const index = data.skillIndex;
    if (this.node_unlock) this.node_unlock.active = true;
    if (this.node_locked) this.node_locked.active = false;
    if (this.node_unclickable) this.node_unclickable.active = !this.checkCanUpgrade();

    const row = upgradeRowNow(type, index);
    if (this.lbl_skillName) this.lbl_skillName.string = row?.name ?? '';
    if (this.lbl_skillDesc) this.lbl_skillDesc.string = row?.text ?? '';

    const max = maxUpgradeLevel(type, index);
    this.drawCells(max, data.getSkillForeverLevel(), data.getSkillLevel());

    const priceArea = this.sp_diamond?.parent ?? null;
    const atTop = data.getSkillLevel() >= max;
    if (atTop) {
      if (priceArea) priceArea.active = false;
      if (this.node_movie) this.node_movie.active = false;
      return;
    }
    if (isResetRow(type, index)) {
      if (priceArea) priceArea.active = false;
      if (this.node_movie) this.node_movie.active = true;
      return;
    }
    const inFight = FightGameProxy.getInstance().getIsInFightGame();
    if (priceArea) priceArea.active = true;
    if (this.node_movie) this.node_movie.active = false;
    if (this.sp_diamond) this.sp_diamond.active = !inFight;
    if (this.sp_gold) this.sp_gold.active = inFight;
    if (this.lbl_cost) {
      this.lbl_cost.string = priceText(this.priceNow());
      this.lbl_cost.color = Color.fromHEX(inFight ? PRICE_COLOR_FIGHT : PRICE_COLOR_HOME);
    }
  }

  /** The total level is below the top level. */
  checkCanClickBtn(): boolean {
    const data = this.data;
    return data !== null && data.getSkillLevel() < maxUpgradeLevel(data.skillType, data.skillIndex);
  }

  /** Clickable, and the reset row or a price now within the currency of the moment. */
  checkCanUpgrade(): boolean {
    const data = this.data;
    if (!data || !this.checkCanClickBtn()) return false;
    if (isResetRow(data.skillType, data.skillIndex)) return true;
    const udata = PlayerMgr.getInstance().getUserData();
    const owned = FightGameProxy.getInstance().getIsInFightGame() ? udata.getGameGoldNum() : udata.getDiamondNum();
    return this.priceNow() <= owned;
  }

  onClickLvUp(): void {
    const data = this.data;
    if (!data) return;
    const type = data.skillType;
    const index = data.skillIndex;
    const proxy = FightGameProxy.getInstance();
    const players = PlayerMgr.getInstance();
    const udata = players.getUserData();
    const track = players.getTrackData();
    if (isResetRow(type, index)) {
      SdkMgr.getInstance().playVideo(AdType.None, () => {
        data.skillLevelUp(false);
        track.youmengTrack(TrackId.reset);
        track.youmengTrack(TrackId.user_reset);
        track.youmengTrack(udata.getIsSecRound() ? TrackId.w2_reset : TrackId.w1_reset);
        Main.instance?.upWeapon();
      });
      return;
    }
    const price = this.priceNow();
    if (proxy.getIsInFightGame()) {
      // The free upgrade is spent by this purchase, whatever it costs.
      if (BuffMgr.getInstance().getSkillUpgradeFree()) proxy.onSkillFreeLvUpSucc();
      if (udata.getGameGoldNum() < price) {
        UIMgr.getInstance().showTips(TextConfig.notGold);
        return;
      }
      udata.addGameGoldNum(-price);
      data.skillLevelUp(true);
      AudioMgr.getInstance().playEffect(AudioId.sound_upget);
      this.sendEvent(EventConstants.Skill_Up_Cost_Gold, price);
      track.youmengTrack(TrackId.guide5);
      return;
    }
    if (udata.getDiamondNum() < price) {
      UIMgr.getInstance().openUI(UIID.GetExtraDiamondPanel, UIID.SkillUpgradePanel);
      return;
    }
    udata.subDiamondNum(price);
    data.skillLevelUp(false);
    AudioMgr.getInstance().playEffect(AudioId.sound_upget);
    if (!udata.getStartSecRound()) {
      if (type === skillType.home) track.youmengTrack(TrackId.w1_levelup_jd_X, index);
      else if (type === skillType.mining) track.youmengTrack(TrackId.w1_levelup_pp_X, index);
    }
  }

  /** The next level's price with the supplies of the moment; 0 at the top level. */
  private priceNow(): number {
    const data = this.data;
    if (!data || data.skillType === skillType.unlock) return 0;
    return FightGameProxy.getInstance().getSkillUpPrice(data.skillType, data.skillIndex) ?? 0;
  }

  private drawCells(max: number, forever: number, total: number): void {
    const bar = this.node_levelIconParent;
    const template = this.node_levelIconItem;
    if (!bar || !template) return;
    const width = levelCellWidth(max, this.proListLength, this.proItemSpace);
    for (let i = 0; i < Math.max(max, bar.childrenCount); i++) {
      let cell = bar.children[i] ?? null;
      if (i >= max) {
        if (cell) cell.active = false;
        continue;
      }
      if (!cell) {
        cell = instantiate(template);
        bar.addChild(cell);
        cell.setPosition(0, 0, 0);
      }
      cell.active = true;
      const look = cellLook(i, forever, total);
      setWidth(cell, width);
      for (const name of CELL_LOOKS) {
        const child = cell.getChildByName(name);
        if (!child) continue;
        setWidth(child, width);
        child.active = name === look;
      }
    }
  }
}

function setWidth(node: Node, width: number): void {
  const box = node.getComponent(UITransform);
  if (box) box.width = width;
}
