import type { Label } from '../../../engine/ui/Label';
import { TrackId } from '../../data/analytics/TrackDataEvent';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { mineOilAmount, trackVideo } from './rewardRules';
import { RewardPopView } from './RewardPopView';

/**
 * Found oil between waves "ExtraMinePanel", opened with the wave: for a video the fight's oil grows
 * by an amount that rises with the permanent upgrades. However it closes, the fight resumes.
 */
export class ExtraMineView extends RewardPopView {
  lbl_diamondCnt: Label | null = null;
  /** The wave it was offered after, for analytics. */
  wave = 1;
  amount = 0;

  override init(wave?: unknown): void {
    super.init();
    this.wave = typeof wave === 'number' ? wave : 1;
  }

  protected override onLoad(): void {
    this.amount = mineOilAmount();
    if (this.lbl_diamondCnt) this.lbl_diamondCnt.string = 'x' + this.amount;
  }

  protected override start(): void {
    this.onTap(this.btn_refuse, () => this.closeUI());
    this.onTap(this.btn_get, () =>
      this.watchVideo(() => {
        PlayerMgr.getInstance().getUserData().addGameDiamondNum(this.amount);
        const second = trackVideo({ all: TrackId.deposit, user: TrackId.user_deposit, w1: TrackId.w1_deposit, w2: TrackId.w2_deposit });
        const bucket = FightGameProxy.getInstance().getRecordRound(this.wave);
        PlayerMgr.getInstance().getTrackData().youmengTrack(second ? TrackId.w2_deposit_lv_X : TrackId.w1_deposit_lv_X, bucket);
        this.closeUI();
      }),
    );
  }

  override onClose(): void {
    this.clearFightPause();
  }
}
