// vivo quick-game entry: the runtime's API object `qg` comes from the runtime, handed in by the
// package's entry script.
import { Platform } from '../../framework/platform/BasePlatform';
import { PlatformAdapterFactory } from '../../framework/platform/PlatformAdapterFactory';
import type { QuickGameHost } from '../../hosts/adapters/QuickGameHost';
import { VivoManager } from '../../hosts/adapters/VivoManager';

export function start(qg: QuickGameHost): void {
  PlatformAdapterFactory.register(Platform.ANDROID_VIVO, () => new VivoManager(qg));
}
