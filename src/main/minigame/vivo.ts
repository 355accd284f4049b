// vivo quick-game entry: the runtime's API object `qg` comes from the runtime, handed in by the
// package's entry script (entries/vivo.ts).
import type { MiniGameHost } from '../../engine/backends/minigame/MiniGameHost';
import { Platform } from '../../framework/platform/BasePlatform';
import { PlatformAdapterFactory } from '../../framework/platform/PlatformAdapterFactory';
import type { QuickGameHost } from '../../hosts/adapters/QuickGameHost';
import { VivoManager } from '../../hosts/adapters/VivoManager';

/** The runtime's `qg`: one object that is both what the adapter calls and what the engine calls. */
export type VivoRuntime = QuickGameHost & MiniGameHost;

export function start(qg: QuickGameHost): void {
  PlatformAdapterFactory.register(Platform.ANDROID_VIVO, () => new VivoManager(qg));
}
