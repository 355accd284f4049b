// WeChat mini-game entry: the host's API object `wx` comes from the runtime, handed in by the
// package's entry script.
import { Platform } from '../../framework/platform/BasePlatform';
import { PlatformAdapterFactory } from '../../framework/platform/PlatformAdapterFactory';
import { WechatManager, type WechatHost } from '../../hosts/adapters/WechatManager';

export function start(wx: WechatHost): void {
  PlatformAdapterFactory.register(Platform.WECHAT, () => new WechatManager(wx));
}
