// The reward pop-ups' amounts and the golden supply's exclusions, as plain functions so tests need
// no dialog.
import { LogMgr } from '../../../framework/util/LogMgr';
import type { TrackId } from '../../data/analytics/TrackDataEvent';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { BuffType } from '../../data/rules/BuffType';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import type { SuppliesRow } from '../../data/tables/GameData';
import { DataMgr } from '../../data/tables/DataMgr';
import { ParamType } from '../../data/tables/ParamType';

/** The side-bar gift's oil. */
export const SIDE_BAR_GIFT_OIL = 20;

/** Entry `i` of a list parameter ("a,b,c"); 0, logged, when the data lacks it. */
export function paramEntry(type: ParamType, i: number): number {
  const value = DataMgr.getInstance().getParam(type);
  const entry = Number(typeof value === 'number' ? (i === 0 ? value : NaN) : value.split(',')[i]);
  if (Number.isFinite(entry)) return entry;
  LogMgr.getInstance().error('参数配置缺失', ParamType[type]);
  return 0;
}

/** Found oil between waves: floor(p0 + cost × p1) of `mineDiamond`. */
export function mineOilAmount(cost = FightGameProxy.getInstance().getSkillUpTotalCost()): number {
  return Math.floor(paramEntry(ParamType.mineDiamond, 0) + cost * paramEntry(ParamType.mineDiamond, 1));
}

/** The airdrop's oil: floor(p0 + cost × r), r in [p1, p2) of `meteorDiamond`; `chance` is in [0, 1). */
export function meteorOilAmount(chance: number, cost = FightGameProxy.getInstance().getSkillUpTotalCost()): number {
  const low = paramEntry(ParamType.meteorDiamond, 1);
  const high = paramEntry(ParamType.meteorDiamond, 2);
  return Math.floor(paramEntry(ParamType.meteorDiamond, 0) + cost * (low + (high - low) * chance));
}

/** The day-three gift's oil. */
export function dayThreeOil(): number {
  return paramEntry(ParamType.dayThreeSignRwd, 0);
}

/** Supplies the golden pick never offers, as table positions (type − 1). */
const GOLD_ALWAYS_EXCLUDED: readonly BuffType[] = [BuffType.oneMoreBottle, BuffType.dissatisfied, BuffType.goldEgg];

/**
 * The golden pick's exclusions: every supply tied to weapons none of which is selected, and the
 * extra bottle, the dissatisfied and the golden egg always, in table order.
 */
export function goldBuffExclusions(
  rows: readonly SuppliesRow[] = DataMgr.getInstance().getAllSuppliesCfg(),
  selected: readonly number[] = FightGameProxy.getInstance().getSelectWeaponList(),
): number[] {
  const out: number[] = [];
  rows.forEach((row, position) => {
    const weapons = row.associatedWeapon?.split(',').map(Number);
    const unarmed = weapons !== undefined && !weapons.some((id) => selected.includes(id));
    if (unarmed || GOLD_ALWAYS_EXCLUDED.includes(row.type)) out.push(position);
  });
  return out;
}

/** A video reward's analytics trio: the general event, its once-per-player twin, the world's own. */
export interface VideoTracks {
  all: TrackId;
  user: TrackId;
  w1: TrackId;
  w2: TrackId;
}

/** Reports a paid video's trio; answers whether the player is in the second world. */
export function trackVideo(tracks: VideoTracks): boolean {
  const player = PlayerMgr.getInstance();
  const track = player.getTrackData();
  const second = player.getUserData().getIsSecRound();
  track.youmengTrack(tracks.all);
  track.youmengTrack(tracks.user);
  track.youmengTrack(second ? tracks.w2 : tracks.w1);
  return second;
}
