import type { Label } from '../../../engine/ui/Label';
import { TrackId } from '../../data/analytics/TrackDataEvent';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { trackVideo } from './rewardRules';
import { RewardPopView } from './RewardPopView';

/** Fights ended up to which the first extra-oil videos are counted one by one. */
const COUNTED_STARTS = 10;

/**
 * Extra oil "GetExtraDiamondPanel", from the top bar's oil counter or a purchase short of oil: for
 * a video, permanent oil that rises with the permanent upgrades.
 */
export class GetExtraDiamondView extends RewardPopView {
  lbl_getDiamondCnt: Label | null = null;

  protected override onLoad(): void {
    if (this.lbl_getDiamondCnt) this.lbl_getDiamondCnt.string = 'x' + FightGameProxy.getInstance().getMovieDiamondCount();
  }

  protected override start(): void {
    this.onTap(this.btn_refuse, () => this.closeUI());
    this.onTap(this.btn_get, () =>
      this.watchVideo(() => {
        const player = PlayerMgr.getInstance();
        const proxy = FightGameProxy.getInstance();
        // Counted again: an upgrade bought meanwhile raises it.
        player.getUserData().addDiamondNum(proxy.getMovieDiamondCount());
        this.closeUI();
        const second = trackVideo({ all: TrackId.gem, user: TrackId.user_gem, w1: TrackId.w1_gem, w2: TrackId.w2_gem });
        const track = player.getTrackData();
        track.youmengTrack(second ? TrackId.w2_gem_lv_X : TrackId.w1_gem_lv_X, proxy.getRecordRound());
        const udata = player.getUserData();
        const ended = player.getGameEventData().getFightEndTimes();
        if (!second && !udata.getPassSecRound() && ended >= 1 && ended <= COUNTED_STARTS) track.youmengTrack(TrackId.w1_gem_start_X, ended);
      }),
    );
  }
}
