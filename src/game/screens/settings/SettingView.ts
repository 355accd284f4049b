import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { ShadowSettings } from '../../../engine/scene3d/ShadowSettings';
import type { Button } from '../../../engine/ui/Button';
import type { Label } from '../../../engine/ui/Label';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { BaseUI } from '../../../framework/base/BaseUI';
import { Platform } from '../../../framework/platform/BasePlatform';
import { PlatformManager } from '../../../framework/platform/PlatformManager';
import { GameConfig } from '../../../framework/registry/Config';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { UIMgr } from '../../../framework/ui/UIMgr';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { FightGameProxy } from '../../data/rules/FightGameProxy';

/** Taps on the version label that make one bonus. */
export const BONUS_TAPS = 10;
/** The best wave the bonus lifts a lower one to. */
export const BONUS_ROUND = 100;
/** Permanent oil each bonus adds. */
export const BONUS_OIL = 10_000;

/** A redeem code's award; type 1 is permanent oil. */
export interface CodeAward {
  awardtype: number;
  awardnum: number;
}

/**
 * The settings dialog "SettingPanel": the music, sound, damage-number and effects switches, the
 * version with the player's group, and a redeem-code box that is laid out but not connected. It
 * holds the fight's pause while it is open, at home as well.
 */
export class SettingView extends BaseUI {
  btn_music: Button | null = null;
  btn_effect: Button | null = null;
  btn_showDamage: Button | null = null;
  btn_showGameEffect: Button | null = null;
  btn_close: Button | null = null;
  /** The version label; its node carries the button its taps come through. */
  lbl_gameVersion: Label | null = null;
  btn_gameVersion: Button | null = null;
  /** Whether ten taps on the version label grant the bonus; a product setting, copied so a build can drop it. */
  versionTapBonus: boolean = GameConfig.versionTapBonus;
  /** Version-label taps since the last bonus. */
  cnt = 0;

  /** The opening: runs before the node shows, at every opening. */
  override init(): void {
    super.init();
    this.cnt = 0;
    this.refreshSwitches();
    const track = PlayerMgr.getInstance().getTrackData();
    if (this.lbl_gameVersion) this.lbl_gameVersion.string = 'v' + track.getVersionName() + track.getAbType();
    FightGameProxy.getInstance().changeFightGamePause(true);
  }

  protected override onLoad(): void {
    const audio = AudioMgr.getInstance();
    const udata = PlayerMgr.getInstance().getUserData();
    this.btn_music?.addClickHandler(() => {
      audio.setPlayMusic(!audio.canPlayMusic());
      this.refreshSwitches();
    });
    this.btn_effect?.addClickHandler(() => {
      audio.setPlayEffect(!audio.canPlayEffect());
      this.refreshSwitches();
    });
    this.btn_showDamage?.addClickHandler(() => {
      udata.changeShowDamage();
      this.refreshSwitches();
    });
    this.btn_showGameEffect?.addClickHandler(() => {
      udata.changeShowGameEffect();
      // Either way the shadows go: turning effects back on does not bring them back.
      const scene = director.scene;
      if (scene) ShadowSettings.of(scene).enabled = false;
      this.refreshSwitches();
    });
    this.btn_close?.addClickHandler(() => {
      this.closeUI();
      FightGameProxy.getInstance().changeFightGamePause(false);
    });
    this.btn_gameVersion?.addClickHandler(() => this.onClickVersion());
  }

  /** Each check mark shows its switch's stored state. */
  refreshSwitches(): void {
    const audio = AudioMgr.getInstance();
    const udata = PlayerMgr.getInstance().getUserData();
    showMark(this.btn_music, audio.canPlayMusic());
    showMark(this.btn_effect, audio.canPlayEffect());
    showMark(this.btn_showDamage, udata.getShowDamage());
    showMark(this.btn_showGameEffect, udata.getShowGameEffect());
  }

  private onClickVersion(): void {
    if (!this.versionTapBonus) return;
    if (++this.cnt < BONUS_TAPS) return;
    this.cnt = 0;
    const udata = PlayerMgr.getInstance().getUserData();
    if (udata.getMaxPassRound() < BONUS_ROUND) udata.changeMaxPassRound(BONUS_ROUND);
    udata.addDiamondNum(BONUS_OIL);
  }

  /** A redeem code's award: type 1 adds its oil, a hundredfold where the game is played from a link. */
  getCodeRwd(award: CodeAward): void {
    if (award.awardtype !== 1) return;
    const oil = PlatformManager.currentPlatform === Platform.WEB_LINK ? award.awardnum * 100 : award.awardnum;
    PlayerMgr.getInstance().getUserData().addDiamondNum(oil);
    UIMgr.getInstance().showTips(TextConfig.CodeDiamond + oil);
  }
}

function showMark(btn: Button | null, on: boolean): void {
  const mark: Node | null = btn?.node.getChildByName('sp_select') ?? null;
  if (mark) mark.active = on;
}
