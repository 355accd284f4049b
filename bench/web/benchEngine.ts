// The engine of an engine-drawn bench page: fixed clock and seed, memory storage, recorded audio,
// the phone's design resolution, and a renderer in `#game`. Frames run only when the bench asks.
import { MemoryStorage } from '../../src/engine/backends/headless/MemoryStorage';
import { RecordingAudioOutput } from '../../src/engine/backends/headless/RecordingAudioOutput';
import { WebHostInfo } from '../../src/engine/backends/web/WebHostInfo';
import { WebRenderer } from '../../src/engine/backends/web/WebRenderer';
import { XhrHttpTransport } from '../../src/engine/backends/web/XhrHttpTransport';
import { bootEngine } from '../../src/engine/boot';
import { ManualClock } from '../../src/engine/services/Clock';
import { SeededRandom } from '../../src/engine/services/Random';
import { ResolutionPolicy } from '../../src/engine/ui/ResolutionPolicy';
import { view } from '../../src/engine/ui/View';

export function bootBenchEngine(): WebRenderer {
  bootEngine({
    services: {
      clock: new ManualClock(0),
      random: new SeededRandom(7),
      storage: new MemoryStorage(),
      http: new XhrHttpTransport(),
      audio: new RecordingAudioOutput(),
      host: new WebHostInfo(),
    },
    bundles: {},
  });
  view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
  return new WebRenderer({ container: document.getElementById('game')! }).attach();
}
