import { services } from '../../../engine/services/Services';
import { TextConfig } from '../../../framework/registry/TextConfig';
import { UIMgr } from '../../../framework/ui/UIMgr';
import { Utils } from '../../../framework/util/Utils';
import { TrackId } from '../../data/analytics/TrackDataEvent';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { meteorOilAmount, trackVideo } from './rewardRules';
import { RewardPopView } from './RewardPopView';

/**
 * The airdrop box "MeteorPanel" of the home after a fight: for a video, permanent oil fixed by one
 * draw when it opens and told only once paid.
 */
export class MeteorView extends RewardPopView {
  amount = 0;

  protected override onLoad(): void {
    this.amount = meteorOilAmount(services().random.random());
  }

  protected override start(): void {
    this.onTap(this.btn_refuse, () => this.closeUI());
    this.onTap(this.btn_get, () =>
      this.watchVideo(() => {
        PlayerMgr.getInstance().getUserData().addDiamondNum(this.amount);
        UIMgr.getInstance().showTips(Utils.StringFormat(TextConfig.getDiamond, this.amount));
        trackVideo({ all: TrackId.star, user: TrackId.user_star, w1: TrackId.w1_star, w2: TrackId.w2_star });
        this.closeUI();
      }),
    );
  }

  override onClose(): void {
    this.clearFightPause();
  }
}
