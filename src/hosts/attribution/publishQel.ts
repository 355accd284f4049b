import { AdCountData, EventType, YoumengKey } from './EventType';
import type { AttributionHost } from './AttributionHost';
import { IBytedanceMgr, type AttributionOptions } from './IBytedanceMgr';
import { IBytedanceSDK } from './IBytedanceSDK';
import { IBytedanceUtils } from './IBytedanceUtils';
import { IConst } from './IConst';

/** What host code finds under the global name `qel`. */
export interface QelExports {
  readonly IBytedanceSDK: typeof IBytedanceSDK;
  readonly IBytedanceMgr: typeof IBytedanceMgr;
  readonly IBytedanceUtils: typeof IBytedanceUtils;
  readonly IConst: typeof IConst;
  readonly EventType: typeof EventType;
  readonly YoumengKey: typeof YoumengKey;
  readonly AdCountData: AdCountData;
}

/**
 * Makes the attribution module's worker and facade for the ByteDance host and publishes them on
 * `scope` as `qel`. The ByteDance entry point calls this before the loading scene starts, whose
 * start-up calls `qel.IBytedanceSDK.instance.initSDk()`.
 */
export function publishQel(scope: object, host: AttributionHost, options: AttributionOptions = {}): QelExports {
  const mgr = new IBytedanceMgr(host, options);
  IBytedanceMgr.setInstance(mgr);
  IBytedanceSDK.setInstance(new IBytedanceSDK(mgr));
  IBytedanceUtils.analytics = () => host.uma;
  const exports: QelExports = { IBytedanceSDK, IBytedanceMgr, IBytedanceUtils, IConst, EventType, YoumengKey, AdCountData: new AdCountData() };
  (scope as { qel?: QelExports }).qel = exports;
  return exports;
}
