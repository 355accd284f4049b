// OPPO quick-game entry: the runtime's API object `qg` comes from the runtime, handed in by the
// package's entry script.
import { Platform } from '../../framework/platform/BasePlatform';
import { PlatformAdapterFactory } from '../../framework/platform/PlatformAdapterFactory';
import { OppoManager } from '../../hosts/adapters/OppoManager';
import type { QuickGameHost } from '../../hosts/adapters/QuickGameHost';

export function start(qg: QuickGameHost): void {
  PlatformAdapterFactory.register(Platform.OPPO, () => new OppoManager(qg));
}
