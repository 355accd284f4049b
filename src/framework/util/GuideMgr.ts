/** Holds nothing yet; the tutorial's state lives in the guide record. */
export class GuideMgr {
  private static _instance: GuideMgr | null = null;

  static getInstance(): GuideMgr {
    return (GuideMgr._instance ??= new GuideMgr());
  }
}
