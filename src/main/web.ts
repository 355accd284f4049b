// Web page entry: boots the engine on browser services, draws with the WebGL renderer, runs frames
// on animation frames and starts the game; "?demo" opens the renderer demo instead, and on the
// development target "?timescale=8" runs the engine eight times faster for browser tests. Only
// this entry pulls in the DOM mirror.
import { launchTimeScale, runOnAnimationFrames, scaledTicks } from '../engine/backends/web/AnimationFrameLoop';
import { DomMirror } from '../engine/backends/web/DomMirror';
import { PointerInput } from '../engine/backends/web/PointerInput';
import { WebAudioOutput } from '../engine/backends/web/WebAudioOutput';
import { WebHostInfo } from '../engine/backends/web/WebHostInfo';
import { WebImageLoader } from '../engine/backends/web/WebImageLoader';
import { WebRenderer } from '../engine/backends/web/WebRenderer';
import { WebStorage } from '../engine/backends/web/WebStorage';
import { XhrHttpTransport } from '../engine/backends/web/XhrHttpTransport';
import { bootEngine } from '../engine/boot';
import { director } from '../engine/core/Director';
import { SystemClock } from '../engine/services/Clock';
import { BUILD_TARGET } from '../engine/services/HostInfo';
import { SeededRandom, seedFromTime } from '../engine/services/Random';
import { touchDispatcher } from '../engine/ui/TouchDispatcher';
import { bundleSources } from '../content/bundles/index';
import { ResourceMgr } from '../framework/resources/ResourceMgr';
import { startGame } from './boot-game';
import { installDebugHook } from './debugHook';
import { ensureWindowGlobal } from './windowGlobal';

ensureWindowGlobal();

const container = document.getElementById('game') ?? document.body;
const host = new WebHostInfo();
const audio = new WebAudioOutput();
const demo = 'demo' in host.query();

bootEngine({
  services: {
    clock: new SystemClock(),
    random: new SeededRandom(seedFromTime()),
    storage: new WebStorage(),
    http: new XhrHttpTransport(),
    audio,
    host,
  },
  bundles: demo ? {} : bundleSources,
});

const images = new WebImageLoader();
ResourceMgr.getInstance().setRemoteImageLoader((url, _options, done) =>
  images.load(url, (result) => (result.ok ? done(result.texture) : done(null, result.error))),
);

const dispatch = touchDispatcher.dispatch.bind(touchDispatcher);
const renderer = new WebRenderer({ container }).attach();
new PointerInput(dispatch).attach(renderer.canvas);
new DomMirror(container, dispatch).attach();

// The development page only: the shipped Android page carries no test hook.
if (BUILD_TARGET === 'editor') installDebugHook(audio, renderer);

// Full screen needs a tap, so the page does not ask for it at start.
if (demo) void import('./demo').then(({ startDemo }) => startDemo());
else startGame();

runOnAnimationFrames(scaledTicks((dt, render) => director.tick(dt, render), launchTimeScale(BUILD_TARGET, host.query())));
