// Android shell entry: the page the shell's WebView loads from its packaged assets. The shell
// injects its native bridge as "window.AndroidBridge" and answers rewarded videos by evaluating
// "window.AndroidManager.videoCallback(...)" in the page. Opened without the shell, the page plays
// on the editor stub.
import { WebHostInfo } from '../engine/backends/web/WebHostInfo';
import { bundleSources } from '../content/bundles/index';
import { Platform } from '../framework/platform/BasePlatform';
import { PlatformAdapterFactory } from '../framework/platform/PlatformAdapterFactory';
import { createAndroidAdapter } from '../hosts/adapters/AndroidManager';
import { ANDROID_BRIDGE_NAME, asAndroidBridge } from '../hosts/adapters/NativeBridge';
import { startGame } from './boot-game';
import { openBrowserPage, runBrowserFrames } from './browserPage';
import { ensureWindowGlobal } from './windowGlobal';

ensureWindowGlobal();

// The bridge is looked up when the start-up creates the adapter, not when this script loads.
PlatformAdapterFactory.register(Platform.ANDROID_233, () =>
  createAndroidAdapter(asAndroidBridge((window as unknown as Record<string, unknown>)[ANDROID_BRIDGE_NAME])),
);

const page = openBrowserPage(new WebHostInfo(), bundleSources);
startGame();
runBrowserFrames(page);
