import type { TrackId } from '../data/analytics/TrackDataEvent';
import { PlayerMgr } from '../data/records/PlayerMgr';

/** Reports a screen event in its usual three: the general event, its `user_` twin and the one of the current world. */
export function trackInWorld(all: TrackId, user: TrackId, firstWorld: TrackId, secondWorld: TrackId): void {
  const players = PlayerMgr.getInstance();
  const track = players.getTrackData();
  track.youmengTrack(all);
  track.youmengTrack(user);
  track.youmengTrack(players.getUserData().getIsSecRound() ? secondWorld : firstWorld);
}
