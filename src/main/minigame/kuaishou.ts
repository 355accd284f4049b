// Kuaishou mini-game entry: the host's API object `ks` comes from the runtime, handed in by the
// package's entry script (entries/kuaishou.ts).
import type { MiniGameHost } from '../../engine/backends/minigame/MiniGameHost';
import { Platform } from '../../framework/platform/BasePlatform';
import { PlatformAdapterFactory } from '../../framework/platform/PlatformAdapterFactory';
import { KSManager, type KuaishouHost } from '../../hosts/adapters/KSManager';

/** The runtime's `ks`: one object that is both what the adapter calls and what the engine calls. */
export type KuaishouRuntime = KuaishouHost & MiniGameHost;

export function start(ks: KuaishouHost): void {
  PlatformAdapterFactory.register(Platform.KuaiShou, () => new KSManager(ks));
}
