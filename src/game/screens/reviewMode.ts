import { AppName } from '../../framework/platform/BasePlatform';
import { APPMgr, SwitchID } from '../../framework/platform/PlatformManager';
import { SdkMgr } from '../../framework/platform/SdkMgr';

/** The one product whose screens change while its store review is on. */
export function inStoreReview(app: AppName = APPMgr.currentApp): boolean {
  return app === AppName.DOVREK && SdkMgr.getInstance().getCheckVersion(SwitchID.ShenHe);
}
