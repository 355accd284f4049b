// Web page entry: boots the engine on browser services, draws with the WebGL renderer, runs frames
// on animation frames and starts the game; "?demo" opens the renderer demo instead, and on the
// development target "?timescale=8" runs the engine eight times faster for browser tests.
import { WebHostInfo } from '../engine/backends/web/WebHostInfo';
import { BUILD_TARGET } from '../engine/services/HostInfo';
import { bundleSources } from '../content/bundles/index';
import { startGame } from './boot-game';
import { openBrowserPage, runBrowserFrames } from './browserPage';
import { installDebugHook } from './debugHook';
import { ensureWindowGlobal } from './windowGlobal';

ensureWindowGlobal();

const host = new WebHostInfo();
const demo = 'demo' in host.query();
const page = openBrowserPage(host, demo ? {} : bundleSources);

// The development page only: the shipped Android page carries no test hook.
if (BUILD_TARGET === 'editor') installDebugHook(page.audio, page.renderer);

// Full screen needs a tap, so the page does not ask for it at start.
if (demo) void import('./demo').then(({ startDemo }) => startDemo());
else startGame();

runBrowserFrames(page);
