import { Platform } from './BasePlatform';

/** The tag of a rewarded-video request; handed to the adapter as it is. */
export enum AdType {
  None = 0,
  default = 1,
  ReissueSign = 2,
  FreeLotty = 3,
  Collection = 4,
  AdFreeTime = 5,
}

/** Rewarded-video settings of one host and tag. */
export interface RewardedVideoRow {
  readonly adUnitId: string;
  readonly multiton?: boolean;
  readonly mulRewardMsg?: readonly string[];
  readonly mulRewardNum?: readonly number[];
  readonly progressTip?: boolean;
}

export type RewardedVideoTable = Readonly<Partial<Record<Platform, Readonly<Partial<Record<AdType, RewardedVideoRow>>>>>>;

/** Per-host rewarded-video settings. Kept for the host adapters; the game reads none of it. */
export const RewardedVideoCfg: RewardedVideoTable = Object.freeze({
  [Platform.BYTEDANCE]: Object.freeze({
    [AdType.Collection]: Object.freeze({
      adUnitId: '',
      multiton: true,
      mulRewardMsg: Object.freeze(['500金币', '700金币', '900金币', '1100金币']),
      mulRewardNum: Object.freeze([500, 700, 900, 1100]),
      progressTip: true,
    }),
  }),
  [Platform.WECHAT]: Object.freeze({
    [AdType.AdFreeTime]: Object.freeze({ adUnitId: 'asdad' }),
    [AdType.Collection]: Object.freeze({ adUnitId: '' }),
    [AdType.FreeLotty]: Object.freeze({ adUnitId: '' }),
    [AdType.ReissueSign]: Object.freeze({ adUnitId: '' }),
  }),
});
