import type { WebAudioOutput } from '../engine/backends/web/WebAudioOutput';
import type { RenderStats, WebRenderer } from '../engine/backends/web/WebRenderer';
import { director } from '../engine/core/Director';
import { ProgressBar } from '../engine/ui/ProgressBar';

/**
 * What browser tests may read of a running page that the canvas and the DOM mirror do not show.
 * Read-only on purpose: tests drive the game through the mirror, as a player would.
 */
export interface DebugHook {
  /** How many times the clip started to sound. */
  audioPlays(clipName: string): number;
  /** The progress of the bar at a path from the scene root, or null when there is none. */
  progress(path: string): number | null;
  /** Whether the node at a path from the scene root is active in the hierarchy. */
  isActive(path: string): boolean;
  /** The renderer's counters after its last frame: draws, and what is alive on the GPU. */
  renderStats(): RenderStats;
  /** Seconds of engine time so far (faster than real time under `?timescale=`). */
  engineTime(): number;
}

export const DEBUG_HOOK_NAME = '__varnhold';

export function installDebugHook(audio: WebAudioOutput, renderer: Pick<WebRenderer, 'stats'>, scope: object = globalThis): void {
  const nodeAt = (path: string) => director.scene?.getChildByPath(path) ?? null;
  const hook: DebugHook = Object.freeze({
    audioPlays: (clipName: string) => audio.playsOf(clipName),
    progress: (path: string) => nodeAt(path)?.getComponent(ProgressBar)?.progress ?? null,
    isActive: (path: string) => nodeAt(path)?.activeInHierarchy ?? false,
    renderStats: () => ({ ...renderer.stats() }),
    engineTime: () => director.totalTime,
  });
  Object.defineProperty(scope, DEBUG_HOOK_NAME, { value: hook, enumerable: false });
}
