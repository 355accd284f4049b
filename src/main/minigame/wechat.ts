// WeChat mini-game entry: the host's API object `wx` comes from the runtime, handed in by the
// package's entry script (entries/wechat.ts).
import type { MiniGameHost } from '../../engine/backends/minigame/MiniGameHost';
import { Platform } from '../../framework/platform/BasePlatform';
import { PlatformAdapterFactory } from '../../framework/platform/PlatformAdapterFactory';
import { WechatManager, type WechatHost } from '../../hosts/adapters/WechatManager';

/** The runtime's `wx`: one object that is both what the adapter calls and what the engine calls. */
export type WechatRuntime = WechatHost & MiniGameHost;

export function start(wx: WechatHost): void {
  PlatformAdapterFactory.register(Platform.WECHAT, () => new WechatManager(wx));
}
