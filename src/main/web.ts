// Web page entry: boots the engine on browser services and runs frames on animation frames.
import { FetchHttpTransport } from '../engine/backends/headless/FetchHttpTransport';
import { HeadlessHostInfo } from '../engine/backends/headless/HeadlessHostInfo';
import { MemoryStorage } from '../engine/backends/headless/MemoryStorage';
import { RecordingAudioOutput } from '../engine/backends/headless/RecordingAudioOutput';
import { bootEngine } from '../engine/boot';
import { director } from '../engine/core/Director';
import { Scene } from '../engine/core/Scene';
import { SystemClock } from '../engine/services/Clock';
import { BUILD_TARGET } from '../engine/services/HostInfo';
import { SeededRandom, seedFromTime } from '../engine/services/Random';

bootEngine({
  services: {
    clock: new SystemClock(),
    random: new SeededRandom(seedFromTime()),
    storage: new MemoryStorage(),
    http: new FetchHttpTransport(),
    audio: new RecordingAudioOutput(),
    host: new HeadlessHostInfo({ width: window.innerWidth, height: window.innerHeight }),
  },
  bundles: {},
});
director.runScene(new Scene('placeholder'));

const root = document.getElementById('game');
if (root) {
  root.style.cssText += ';display:flex;align-items:center;justify-content:center;color:#e8eef5;font:20px sans-serif';
  root.textContent = `Varnhold 3D (${BUILD_TARGET})`;
}

let last = performance.now();
function frame(now: number): void {
  director.tick((now - last) / 1000);
  last = now;
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
