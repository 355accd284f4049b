import { Platform } from '../../../framework/platform/BasePlatform';
import { PlatformManager } from '../../../framework/platform/PlatformManager';
import { GameConfig } from '../../../framework/registry/Config';
import { BaseData } from '../../../framework/storage/BaseData';
import { Kind, type RecordSchema } from '../../../framework/storage/RecordSchema';
import { DataMgr } from '../tables/DataMgr';

export interface GuideRecord {
  /** The `guideCfg` id of the tutorial step the player is on. */
  currentId: number;
}

const GUIDE_SCHEMA: RecordSchema<GuideRecord> = { fields: { currentId: Kind.number } };

/** The first tutorial step's `guideCfg` id. */
export const FIRST_GUIDE_ID = 16001;

/** The tutorial step. An unfinished tutorial starts again from its first step at every start-up. */
export class GuideData extends BaseData<GuideRecord> {
  readonly gameKey = GameConfig.AppCacheName + 'guide';
  protected override readonly schema = GUIDE_SCHEMA;
  /** One past the last step: the tutorial is over once `currentId` gets here. */
  readonly endId: number;

  constructor() {
    super();
    this.endId = FIRST_GUIDE_ID - 1 + DataMgr.getInstance().getAllGuideCfg().length + 1;
  }

  protected createData(): GuideRecord {
    this.data = { currentId: FIRST_GUIDE_ID };
    return this.data;
  }

  override initData(isNew: boolean): void {
    if (isNew) this.saveData();
    if (this.getCurrentId() < this.endId) {
      this.data!.currentId = FIRST_GUIDE_ID;
      this.saveData();
    }
  }

  getCurrentId(): number {
    return this.readField('currentId', FIRST_GUIDE_ID);
  }

  addCurrentId(save = true): void {
    if (!this.data) return;
    this.data.currentId = this.getCurrentId() + 1;
    if (save) this.saveData();
  }

  getGuideEnd(): boolean {
    return PlatformManager.currentPlatform === Platform.WEB_LINK || this.getCurrentId() >= this.endId;
  }
}
