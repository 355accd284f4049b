import { TrackId } from '../../data/analytics/TrackDataEvent';
import { trackVideo } from './rewardRules';
import { RewardPopView } from './RewardPopView';

type Answer = () => void;

/**
 * The porter recruitment at the start of a fight "RecruitMinerPanel", opened with a reward and a
 * refusal callback: for a video one oil and one ammunition porter join this fight. However it
 * closes, the fight resumes.
 */
export class RecruitMinerView extends RewardPopView {
  onReward: Answer | null = null;
  onRefuse: Answer | null = null;

  override init(onReward?: unknown, onRefuse?: unknown): void {
    super.init();
    this.onReward = typeof onReward === 'function' ? (onReward as Answer) : null;
    this.onRefuse = typeof onRefuse === 'function' ? (onRefuse as Answer) : null;
  }

  protected override start(): void {
    this.onTap(this.btn_refuse, () => {
      this.closeUI();
      this.onRefuse?.();
    });
    this.onTap(this.btn_get, () =>
      this.watchVideo(() => {
        this.onReward?.();
        trackVideo({ all: TrackId.minerrecruit, user: TrackId.user_minerrecruit, w1: TrackId.w1_minerrecruit, w2: TrackId.w2_minerrecruit });
        this.closeUI();
      }),
    );
  }

  override onClose(): void {
    this.clearFightPause();
  }
}
