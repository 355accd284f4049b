// The renderer demo: a scene with models and UI that exercises the web backend on its own, for its
// browser test. The page opens it at "?demo" instead of the game.
import { director } from '../engine/core/Director';
import { ResolutionPolicy } from '../engine/ui/ResolutionPolicy';
import { view } from '../engine/ui/View';
import { buildDemoScene } from '../content/demo/DemoScene';

export function startDemo(): void {
  // The demo's canvas picks its own fitting for the window when it loads.
  view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
  director.runScene(buildDemoScene());
}
