/** The operations the record store calls on the cloud-save manager of a target. */
export interface CloudSaveServer {
  init(done: () => void): void;
  getNeedSaveServer(): boolean;
  getOpenId(callback: (openId: string) => void, force?: boolean): void;
  /** Fetches all of the player's records once; a present result means they can be read. */
  loadData(callback: (result?: unknown) => void): void;
  getDataByKey(key: string, callback: (text: string | null) => void): void;
  saveData(key: string, text: string, callback?: (result?: unknown) => void): void;
  clearDataByKey(key: string, callback: (result?: unknown) => void): void;
}

/** The two kinds of cloud-save manager the record store can ask for. */
export type CloudSaveKind = 'wechat' | 'bytedance';

/** Makes a manager (base address, app id, opened flag); wired by the entry point, absent until hosts exist. */
export type CloudSaveFactory = (kind: CloudSaveKind, baseUrl: string, appId: number, opened: boolean) => CloudSaveServer | null;
