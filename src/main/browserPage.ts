// What every page in a browser or WebView shares: the engine on browser services, the WebGL
// renderer, pointer input and the DOM mirror over the canvas, and frames on animation frames.
import { launchTimeScale, runOnAnimationFrames, scaledTicks } from '../engine/backends/web/AnimationFrameLoop';
import { DomMirror } from '../engine/backends/web/DomMirror';
import { PointerInput } from '../engine/backends/web/PointerInput';
import { WebAudioOutput } from '../engine/backends/web/WebAudioOutput';
import type { WebHostInfo } from '../engine/backends/web/WebHostInfo';
import { WebImageLoader } from '../engine/backends/web/WebImageLoader';
import { WebRenderer } from '../engine/backends/web/WebRenderer';
import { WebStorage } from '../engine/backends/web/WebStorage';
import { XhrHttpTransport } from '../engine/backends/web/XhrHttpTransport';
import type { BundleSource } from '../engine/assets/AssetManager';
import { bootEngine } from '../engine/boot';
import { director } from '../engine/core/Director';
import { SystemClock } from '../engine/services/Clock';
import { BUILD_TARGET } from '../engine/services/HostInfo';
import { SeededRandom, seedFromTime } from '../engine/services/Random';
import { touchDispatcher } from '../engine/ui/TouchDispatcher';
import { ResourceMgr } from '../framework/resources/ResourceMgr';

export interface BrowserPage {
  readonly host: WebHostInfo;
  readonly audio: WebAudioOutput;
  readonly renderer: WebRenderer;
}

/** Boots the engine with `bundles` and puts the canvas, input and mirror into the page. */
export function openBrowserPage(host: WebHostInfo, bundles: Readonly<Record<string, BundleSource>>): BrowserPage {
  const container = document.getElementById('game') ?? document.body;
  const audio = new WebAudioOutput();
  bootEngine({
    services: {
      clock: new SystemClock(),
      random: new SeededRandom(seedFromTime()),
      storage: new WebStorage(),
      http: new XhrHttpTransport(),
      audio,
      host,
    },
    bundles,
  });

  const images = new WebImageLoader();
  ResourceMgr.getInstance().setRemoteImageLoader((url, _options, done) =>
    images.load(url, (result) => (result.ok ? done(result.texture) : done(null, result.error))),
  );

  const dispatch = touchDispatcher.dispatch.bind(touchDispatcher);
  const renderer = new WebRenderer({ container }).attach();
  new PointerInput(dispatch).attach(renderer.canvas);
  new DomMirror(container, dispatch).attach();
  return { host, audio, renderer };
}

/** Runs the engine's frames, drawing each one. */
export function runBrowserFrames(page: BrowserPage): void {
  runOnAnimationFrames(scaledTicks((dt, render) => director.tick(dt, render), launchTimeScale(BUILD_TARGET, page.host.query())));
}
