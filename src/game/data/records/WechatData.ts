import { GameConfig } from '../../../framework/registry/Config';
import { BaseData } from '../../../framework/storage/BaseData';
import { Kind, type RecordSchema } from '../../../framework/storage/RecordSchema';

export interface WechatRecord {
  openId?: string;
  videoAdCount: number;
  gameingTime: number;
}

const WECHAT_SCHEMA: RecordSchema<WechatRecord> = {
  fields: { openId: Kind.text, videoAdCount: Kind.number, gameingTime: Kind.number },
};

/** The WeChat host's account record. */
export class WechatData extends BaseData<WechatRecord> {
  readonly gameKey = GameConfig.AppCacheName + 'wechatdata';
  protected override readonly schema = WECHAT_SCHEMA;
  /** True when the record was created in this run. */
  isNewUser = false;

  protected createData(): WechatRecord {
    this.data = { videoAdCount: 0, gameingTime: 0 };
    return this.data;
  }

  override initData(isNew: boolean): void {
    this.isNewUser = isNew;
  }

  getIsNewUser(): boolean {
    return this.isNewUser;
  }

  getOpenId(): string | undefined {
    return this.data?.openId;
  }

  setOpenId(id: string): void {
    if (!this.data) return;
    this.data.openId = id;
    this.saveData();
  }

  getGameingTime(): number {
    return this.readField('gameingTime', 0) || 0;
  }

  setGameingTime(t: number): void {
    if (!this.data) return;
    this.data.gameingTime = t;
    this.saveData();
  }

  getVideoCount(): number {
    return this.readField('videoAdCount', 0);
  }

  /** Answers the new count. */
  addVideoCount(): number {
    const count = this.getVideoCount() + 1;
    if (this.data) this.data.videoAdCount = count;
    this.saveData();
    return count;
  }
}
