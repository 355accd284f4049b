import { UIID } from '../../../framework/registry/Config';
import { TrackId } from '../../data/analytics/TrackDataEvent';
import { goldBuffExclusions, trackVideo } from './rewardRules';
import { RewardPopView } from './RewardPopView';

/**
 * The golden supply between waves "BuffGoldPanel": for a video, one pick from a supply choice
 * whose cards are all golden. The opener paused the fight; a refusal resumes it, and after a
 * video the supply choice resumes it when it closes.
 */
export class BuffGoldView extends RewardPopView {
  protected override start(): void {
    this.onTap(this.btn_refuse, () => {
      this.clearFightPause();
      this.closeUI();
    });
    this.onTap(this.btn_get, () =>
      this.watchVideo(() => {
        this.openUI(UIID.SelectBuffPanel, () => this.clearFightPause(), goldBuffExclusions(), 1, true, 1);
        trackVideo({ all: TrackId.powerbuff, user: TrackId.user_powerbuff, w1: TrackId.w1_powerbuff, w2: TrackId.w2_powerbuff });
        this.closeUI();
      }),
    );
  }
}
