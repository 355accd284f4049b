import type { HostAnalytics } from '../adapters/MiniGameHost';
import type { HostLoginResult } from '../hostLogin';
import type { HostModalOptions } from '../server/GameServerClient';

/** The launch options fields the module reads. */
export interface AttributionLaunchOptions {
  /** Campaign parameters as JSON text. */
  readonly ad_params?: unknown;
  readonly query?: Readonly<Record<string, unknown>> | null;
  readonly extra?: { readonly appId?: unknown } | null;
}

export interface AttributionSystemInfo {
  readonly platform?: unknown;
}

/** The ByteDance host calls the attribution module makes; its requests go through the engine's transport. */
export interface AttributionHost {
  login(options: { readonly force: boolean; success?(result: HostLoginResult): void; fail?(error: unknown): void }): void;
  getSystemInfoSync(): AttributionSystemInfo;
  getLaunchOptionsSync(): AttributionLaunchOptions;
  showModal(options: HostModalOptions): void;
  /** Set by the analytics SDK when it has started. */
  readonly uma?: HostAnalytics;
}
