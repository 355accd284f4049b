// Web page entry: boots the engine on browser services, draws with the WebGL renderer and runs
// frames on animation frames. Only this entry pulls in the DOM mirror.
import { DomMirror } from '../engine/backends/web/DomMirror';
import { PointerInput } from '../engine/backends/web/PointerInput';
import { WebAudioOutput } from '../engine/backends/web/WebAudioOutput';
import { WebHostInfo } from '../engine/backends/web/WebHostInfo';
import { WebRenderer } from '../engine/backends/web/WebRenderer';
import { WebStorage } from '../engine/backends/web/WebStorage';
import { XhrHttpTransport } from '../engine/backends/web/XhrHttpTransport';
import { bootEngine } from '../engine/boot';
import { director } from '../engine/core/Director';
import { SystemClock } from '../engine/services/Clock';
import { SeededRandom, seedFromTime } from '../engine/services/Random';
import { ResolutionPolicy } from '../engine/ui/ResolutionPolicy';
import { touchDispatcher } from '../engine/ui/TouchDispatcher';
import { view } from '../engine/ui/View';
import { buildDemoScene } from '../content/demo/DemoScene';

const container = document.getElementById('game') ?? document.body;

bootEngine({
  services: {
    clock: new SystemClock(),
    random: new SeededRandom(seedFromTime()),
    storage: new WebStorage(),
    http: new XhrHttpTransport(),
    audio: new WebAudioOutput(),
    host: new WebHostInfo(),
  },
  bundles: {},
});
view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);

const dispatch = touchDispatcher.dispatch.bind(touchDispatcher);
const renderer = new WebRenderer({ container }).attach();
new PointerInput(dispatch).attach(renderer.canvas);
new DomMirror(container, dispatch).attach();

director.runScene(buildDemoScene());

let last = performance.now();
function frame(now: number): void {
  director.tick((now - last) / 1000);
  last = now;
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
