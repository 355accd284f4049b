// Kuaishou mini-game entry: the host's API object `ks` comes from the runtime, handed in by the
// package's entry script.
import { Platform } from '../../framework/platform/BasePlatform';
import { PlatformAdapterFactory } from '../../framework/platform/PlatformAdapterFactory';
import { KSManager, type KuaishouHost } from '../../hosts/adapters/KSManager';

export function start(ks: KuaishouHost): void {
  PlatformAdapterFactory.register(Platform.KuaiShou, () => new KSManager(ks));
}
