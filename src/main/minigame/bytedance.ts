// ByteDance mini-game entry: the host's API object `tt` comes from the runtime, handed in by the
// package's entry script (entries/bytedance.ts). The attribution module publishes itself as `qel`
// when it starts, which may be after the adapter, so the adapter asks for it at each counted video.
import type { MiniGameHost } from '../../engine/backends/minigame/MiniGameHost';
import { Platform } from '../../framework/platform/BasePlatform';
import { PlatformAdapterFactory } from '../../framework/platform/PlatformAdapterFactory';
import { BytedanceManager, type ByteDanceHost, type RewardAttribution } from '../../hosts/adapters/ByteDanceManager';

/** The runtime's `tt`: one object that is both what the adapter calls and what the engine calls. */
export type ByteDanceRuntime = ByteDanceHost & MiniGameHost;

interface AttributionScope {
  qel?: { IBytedanceSDK?: { instance?: RewardAttribution } };
}

export function start(tt: ByteDanceHost): void {
  PlatformAdapterFactory.register(
    Platform.BYTEDANCE,
    () => new BytedanceManager(tt, { attribution: () => (globalThis as AttributionScope).qel?.IBytedanceSDK?.instance }),
  );
}
