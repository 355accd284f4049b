import { director } from '../../../engine/core/Director';
import { GameConfig } from '../../../framework/registry/Config';
import { BaseData } from '../../../framework/storage/BaseData';
import { Kind, type RecordSchema } from '../../../framework/storage/RecordSchema';
import { TimeUtils } from '../../../framework/util/TimeUtils';
import { TrackId } from '../analytics/TrackDataEvent';
import { FightGameProxy } from '../rules/FightGameProxy';
import { PlayerMgr } from './PlayerMgr';

export interface GameEventRecord {
  /** Play time reached, in steps of the milestones. */
  gameTime: number;
  /** Epoch seconds of the first login; written once. */
  lastLoginTime: number;
  loginDay: number;
  startGameTimes: number;
  callHelpTimes: number;
  dropMinerTimes: number;
  meteorTimes: number;
  vedioTimes: number;
  dayVideoTimes: number;
  dayThreeSignRwd: boolean;
  dayThreeSignDay: number;
  sideBarRwdGet: boolean;
  exchangeCode: string[];
  fightEndTimes: number;
}

const GAME_EVENT_SCHEMA: RecordSchema<GameEventRecord> = {
  fields: {
    gameTime: Kind.number,
    lastLoginTime: Kind.number,
    loginDay: Kind.number,
    startGameTimes: Kind.number,
    callHelpTimes: Kind.number,
    dropMinerTimes: Kind.number,
    meteorTimes: Kind.number,
    vedioTimes: Kind.number,
    dayVideoTimes: Kind.number,
    dayThreeSignRwd: Kind.flag,
    dayThreeSignDay: Kind.number,
    sideBarRwdGet: Kind.flag,
    exchangeCode: Kind.listOf(Kind.text),
    fightEndTimes: Kind.number,
  },
};

/** Play-time milestones in seconds, each with its analytics event. */
const PLAY_TIME_MILESTONES: readonly (readonly [number, TrackId])[] = [
  [60, TrackId.time_1],
  [180, TrackId.time_3],
  [300, TrackId.time_5],
  [420, TrackId.time_7],
  [600, TrackId.time_10],
  [720, TrackId.time_12],
  [900, TrackId.time_15],
  [1200, TrackId.time_20],
  [1800, TrackId.time_30],
];

const LAST_MILESTONE = 1800;
/** Fight starts reported; the events are capped there too. */
const REPORTED_FIGHT_STARTS = 10;
const REPORTED_CALL_HELPS = 2;
const DAY_MS = 86_400_000;

/**
 * Local calendar days from the date of a time (ms) to today. Midnight to midnight, rounded: a
 * time at exactly midnight still belongs to its own day, and a daylight-saving hour is absorbed.
 */
function calendarDaysSince(milliseconds: number): number {
  return Math.round((TimeUtils.dayStart() - new Date(milliseconds).setHours(0, 0, 0, 0)) / DAY_MS);
}

/** The retention event of a login day; none from day 31 on. */
export function retentionEvent(loginDay: number): TrackId | null {
  const daily = [
    TrackId.retention_1,
    TrackId.retention_2,
    TrackId.retention_3,
    TrackId.retention_4,
    TrackId.retention_5,
    TrackId.retention_6,
    TrackId.retention_7,
  ];
  if (loginDay < 1) return null;
  if (loginDay <= 7) return daily[loginDay - 1]!;
  if (loginDay <= 10) return TrackId.retention_8_10;
  if (loginDay <= 15) return TrackId.retention_11_15;
  if (loginDay <= 30) return TrackId.retention_16_30;
  return null;
}

/**
 * Play time, login days, fights and airstrikes, and the day-three gift; sends the retention,
 * play-time and funnel analytics that hang on them.
 */
export class GameEventData extends BaseData<GameEventRecord> {
  readonly gameKey = GameConfig.AppCacheName + 'gameEventData';
  override saveOffsetTime = 12;
  override intervalTime = 12;
  protected override readonly schema = GAME_EVENT_SCHEMA;

  protected createData(): GameEventRecord {
    this.data = {
      gameTime: 0,
      lastLoginTime: 0,
      loginDay: 0,
      startGameTimes: 0,
      callHelpTimes: 0,
      dropMinerTimes: 0,
      meteorTimes: 0,
      vedioTimes: 0,
      dayVideoTimes: 0,
      dayThreeSignRwd: false,
      dayThreeSignDay: 0,
      sideBarRwdGet: false,
      exchangeCode: [],
      fightEndTimes: 0,
    };
    return this.data;
  }

  /**
   * Arms the play-time milestones still ahead, all from now: play time carries over between runs
   * only in milestone steps.
   */
  override initData(_isNew: boolean): void {
    const reached = this.readField('gameTime', 0);
    if (reached >= LAST_MILESTONE) return;
    for (const [seconds, event] of PLAY_TIME_MILESTONES) {
      if (seconds <= reached) continue;
      director.scheduler.scheduleOnce(
        () => {
          this.record().gameTime = seconds;
          this.saveData();
          this.track(event);
        },
        this,
        seconds - reached,
      );
    }
  }

  /** The login-day check, at every start of the home screen. */
  changeLoginTime(): void {
    const data = this.record();
    const first = this.readField('lastLoginTime', 0);
    // Local calendar days since the first login, counted from 1. A time no calendar can hold
    // (±1e308) counts as never logged in: it is replaced now, so the next check counts normally.
    let day = first === 0 ? Number.NaN : calendarDaysSince(first * 1000) + 1;
    if (!Number.isFinite(day)) {
      data.lastLoginTime = TimeUtils.GetTimeBySecond();
      day = 1;
    }
    if (day !== this.readField('loginDay', 0)) {
      data.loginDay = day;
      this.addDayThreeSignDay();
      data.dayVideoTimes = 0;
      const event = retentionEvent(day);
      if (event !== null) this.track(event);
    }
    this.saveData();
  }

  getLoginDay(): number {
    return this.readField('loginDay', 0);
  }

  getStartGameTimes(): number {
    return this.readField('startGameTimes', 0);
  }

  addStartGameTimes(): void {
    const count = this.getStartGameTimes() + 1;
    this.record().startGameTimes = count;
    if (count <= REPORTED_FIGHT_STARTS) {
      const weapons = FightGameProxy.getInstance().getWeaponUnlockList().length;
      const secRound = PlayerMgr.getInstance().getUserData().getIsSecRound();
      this.track(secRound ? TrackId.w2_lv_start_X : TrackId.w1_lv_start_X, count);
      this.track(secRound ? TrackId.w2_lv_start_X_Y : TrackId.w1_lv_start_X_Y, count, weapons);
    }
    this.saveData();
  }

  addCallHelpTimes(): void {
    const count = this.readField('callHelpTimes', 0) + 1;
    this.record().callHelpTimes = count;
    if (count <= REPORTED_CALL_HELPS) this.track(TrackId.lv_callhelp_X, count);
    this.saveData();
  }

  addVideoTimes(): void {
    const data = this.record();
    data.vedioTimes = this.readField('vedioTimes', 0) + 1;
    data.dayVideoTimes = this.readField('dayVideoTimes', 0) + 1;
    this.saveData();
  }

  getDayThreeSignRwd(): boolean {
    return this.readField('dayThreeSignRwd', false);
  }

  changeDayThreeSignRwd(): void {
    this.record().dayThreeSignRwd = true;
    this.saveData();
  }

  getDayThreeSignDay(): number {
    return this.readField('dayThreeSignDay', 0);
  }

  addDayThreeSignDay(): void {
    this.record().dayThreeSignDay = this.getDayThreeSignDay() + 1;
    this.saveData();
  }

  getDayVideoTimes(): number {
    return this.readField('dayVideoTimes', 0);
  }

  getSideBarRwd(): boolean {
    return this.readField('sideBarRwdGet', false);
  }

  changeGetSideBarRwd(): void {
    this.record().sideBarRwdGet = true;
    this.saveData();
  }

  getExchangeCode(): string[] {
    return this.readField('exchangeCode', []);
  }

  onCodeExchange(code: string): void {
    const codes = this.getExchangeCode();
    if (codes.includes(code)) return;
    codes.push(code);
    this.saveData();
  }

  getFightEndTimes(): number {
    return this.readField('fightEndTimes', 0);
  }

  addFightEndTimes(): void {
    this.record().fightEndTimes = this.getFightEndTimes() + 1;
    this.saveData();
  }

  private track(id: TrackId, s1?: number, s2?: number): void {
    PlayerMgr.getInstance().getTrackData().youmengTrack(id, s1, s2);
  }

  private record(): GameEventRecord {
    if (!this.data) throw new Error('gameEventData used before it was loaded');
    return this.data;
  }
}
