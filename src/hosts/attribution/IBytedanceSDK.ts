import { runLater } from '../answers';
import { EventType } from './EventType';
import { IBytedanceMgr } from './IBytedanceMgr';
import { IConst } from './IConst';

/** Milliseconds between the `game_addiction` and the `active_pay` checks after a video. */
export const ACTIVE_PAY_DELAY_MS = 1000;

/** What the game calls on the attribution module: the start-up and every counted rewarded video. */
export class IBytedanceSDK {
  private static _instance: IBytedanceSDK | null = null;

  static get instance(): IBytedanceSDK {
    if (!IBytedanceSDK._instance) throw new Error('the attribution module is not published');
    return IBytedanceSDK._instance;
  }

  static setInstance(sdk: IBytedanceSDK | null): void {
    IBytedanceSDK._instance = sdk;
  }

  constructor(private readonly mgr: IBytedanceMgr = IBytedanceMgr.instance) {}

  /** Start-up: the launch and registration reports and the worker's start, side by side. */
  initSDk(group?: string): void {
    this.mgr.activeEvent();
    this.mgr.activeRegist();
    this.mgr.initSDk(group);
  }

  /** After a counted rewarded video. */
  incidentReturn(): void {
    const mgr = this.mgr;
    mgr.addVideoCountData();
    mgr.activeEvent(() =>
      mgr.activeRegist(() => {
        mgr.incidentReturn(EventType.game_addiction);
        runLater(ACTIVE_PAY_DELAY_MS, () => mgr.incidentReturn(EventType.active_pay));
      }),
    );
  }

  initSDk2(group?: string): void {
    this.mgr.initSDk(group);
  }

  activeEvent(): void {
    this.mgr.activeEvent();
  }

  activeRegist(): void {
    this.mgr.activeRegist();
  }

  getVersion(): string {
    return IConst.version;
  }
}
