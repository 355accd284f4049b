// OPPO quick-game entry: the runtime's API object `qg` comes from the runtime, handed in by the
// package's entry script (entries/oppo.ts).
import type { MiniGameHost } from '../../engine/backends/minigame/MiniGameHost';
import { Platform } from '../../framework/platform/BasePlatform';
import { PlatformAdapterFactory } from '../../framework/platform/PlatformAdapterFactory';
import { OppoManager } from '../../hosts/adapters/OppoManager';
import type { QuickGameHost } from '../../hosts/adapters/QuickGameHost';

/** The runtime's `qg`: one object that is both what the adapter calls and what the engine calls. */
export type OppoRuntime = QuickGameHost & MiniGameHost;

export function start(qg: QuickGameHost): void {
  PlatformAdapterFactory.register(Platform.OPPO, () => new OppoManager(qg));
}
