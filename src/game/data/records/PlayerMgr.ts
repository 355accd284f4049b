import { director } from '../../../engine/core/Director';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { EventMgr } from '../../../framework/base/EventMgr';
import { BaseEventName, LoadingProcess } from '../../../framework/registry/Appcfg';
import { AudioId, EventConstants, GameConfig } from '../../../framework/registry/Config';
import type { BaseData } from '../../../framework/storage/BaseData';
import { SdkMgr } from '../../../framework/platform/SdkMgr';
import { LogMgr } from '../../../framework/util/LogMgr';
import { TrackData } from '../analytics/TrackData';
import { FightGameProxy } from '../rules/FightGameProxy';
import { ShareData } from '../sharing/ShareData';
import { DataMgr } from '../tables/DataMgr';
import { GameEventData } from './GameEventData';
import { GameSkillData } from './GameSkillData';
import { GuideData } from './GuideData';
import { UserData } from './UserData';
import { WechatData } from './WechatData';

export { ABTestType } from '../../../framework/registry/ABTestType';

/** The kind of goods `subGoodsNum` knows: oil. */
const DIAMOND_GOODS = 1;

/** Seconds between the victory restart and its closing event. */
const VICTORY_ANI_DELAY = 1;

/**
 * Creates the player's saved records in a fixed order at start-up, waits for the A/B group, and
 * hands the records out for the rest of the run.
 */
export class PlayerMgr {
  private static _instance: PlayerMgr | null = null;

  static getInstance(): PlayerMgr {
    return (PlayerMgr._instance ??= new PlayerMgr());
  }

  /** Drops the single instance and its records, so the next start-up loads them again. */
  static resetInstance(): void {
    PlayerMgr._instance = null;
  }

  isLoaded = false;
  guideData: GuideData | undefined = undefined;
  udata: UserData | undefined = undefined;
  trackData: TrackData | undefined = undefined;
  shareData: ShareData | undefined = undefined;
  /** The upgrade record. */
  fightGameData: GameSkillData | undefined = undefined;
  gameEventData: GameEventData | undefined = undefined;
  wechatData: WechatData | undefined = undefined;
  /** Server data; nothing fills it. */
  data: unknown = undefined;

  getServerData(): unknown {
    return this.data;
  }

  setServerData(value: unknown): void {
    this.data = value;
  }

  /**
   * Loads the records once, each completely before the next: the tutorial record counts the
   * tutorial rows, and the event record's play-time timers report through the analytics record.
   * Then waits for the A/B group and moves the start-up on.
   */
  preload(): void {
    if (this.isLoaded) return;
    this.isLoaded = true;
    // The music of the place follows whether a fight runs.
    AudioMgr.getInstance().setMusicChooser(() => (FightGameProxy.getInstance().getIsInFightGame() ? AudioId.bgm_fight : AudioId.bgm_main));
    const steps: (() => BaseData<object>)[] = [
      () => (this.guideData = new GuideData()),
      () => (this.udata = new UserData()),
      () => (this.trackData = new TrackData()),
      () => (this.shareData = new ShareData()),
      () => (this.fightGameData = new GameSkillData()),
      () => (this.gameEventData = new GameEventData()),
    ];
    const next = (at: number): void => {
      const create = steps[at];
      if (!create) {
        this.askGroup();
        return;
      }
      create().getData(true, () => next(at + 1));
    };
    next(0);
  }

  resetPreload(): void {
    this.isLoaded = false;
  }

  getGuideData(): GuideData {
    return loaded(this.guideData);
  }

  getUserData(): UserData {
    return loaded(this.udata);
  }

  getTrackData(): TrackData {
    return loaded(this.trackData);
  }

  getFightGameData(): GameSkillData {
    return loaded(this.fightGameData);
  }

  getShareData(): ShareData {
    return loaded(this.shareData);
  }

  getGameEventData(): GameEventData {
    return loaded(this.gameEventData);
  }

  /** Made and loaded on the first call. */
  getWechatData(): WechatData {
    if (!this.wechatData) {
      this.wechatData = new WechatData();
      this.wechatData.getData();
    }
    return this.wechatData;
  }

  getAbType(): string {
    return this.getTrackData().getAbType();
  }

  getDynamicAbType(): string {
    return this.getTrackData().getDynamicAbType();
  }

  /** Spends goods of a kind; only oil can be spent. */
  subGoodsNum(kind: number, n: number): boolean | undefined {
    if (kind !== DIAMOND_GOODS) return undefined;
    return this.getUserData().subDiamondNum(n);
  }

  /** The victory restart: every upgrade refunded, then all oil spent, and the intro again. */
  restartGame(): void {
    const udata = this.getUserData();
    udata.changeFirstGame(true);
    FightGameProxy.getInstance().resetAllSkill();
    udata.subDiamondNum(udata.getDiamondNum());
    udata.addGamePassTime();
    director.scheduler.scheduleOnce(this.onVictoryAniEnd, this, VICTORY_ANI_DELAY);
  }

  private readonly onVictoryAniEnd = (): void => {
    EventMgr.getInstance().emit(EventConstants.Victory_Ani_End);
  };

  private askGroup(): void {
    // The SDK facade notes a store visit in the analytics record (the framework cannot import it).
    SdkMgr.getInstance().setStoreVisitRecord(this.getTrackData());
    this.getTrackData().getSdkAbName(GameConfig.abTestType, (group: string) => {
      LogMgr.getInstance().debug('用户类型：' + group);
      DataMgr.getInstance().reloadConfig(group, () => {
        EventMgr.getInstance().emit(BaseEventName.Loading, LoadingProcess.PlayerCfg);
      });
    });
  }
}

function loaded<T>(record: T | undefined): T {
  if (record === undefined) throw new Error('player records read before they were loaded');
  return record;
}
