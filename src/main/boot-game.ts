// The game's start, shared by every entry point: boot the engine with the bundle sources of
// src/content/bundles first, then call `startGame`.
import { director } from '../engine/core/Director';
import { setErrorReporter } from '../engine/core/errors';
import { LogMgr } from '../framework/util/LogMgr';
import { LOADING_SCENE, buildLoadingScene } from '../content/scenes/LoadingScene';
import type { LoadHooks } from '../framework/startup/LoadHooks';
import { PlayerMgr } from '../game/data/records/PlayerMgr';
import { DataMgr } from '../game/data/tables/DataMgr';
import { MAIN_SCENE, buildMainScene } from '../content/battle/MainScene';

export interface StartGameOptions {
  /** The game's data and record loading of steps 5 and 10. */
  hooks?: LoadHooks;
  /** Asks the host for full screen, where it offers that. */
  requestFullScreen?: () => void;
}

/** What the loading steps 5 and 10 run: the game data file, then the player's records and A/B group. */
export const gameLoadHooks: LoadHooks = {
  loadGameData: () => DataMgr.getInstance().preload(),
  loadPlayer: () => PlayerMgr.getInstance().preload(),
};

/** Registers the launch and main scenes and opens "loading". */
export function startGame(options: StartGameOptions = {}): void {
  // Faults the engine catches in game callbacks go to the game's log like every other failure.
  setErrorReporter((context, error) => LogMgr.getInstance().error('运行出错：' + context, error));
  const hooks = options.hooks ?? gameLoadHooks;
  director.registerScene(LOADING_SCENE, () => buildLoadingScene({ hooks, requestFullScreen: options.requestFullScreen }));
  director.registerScene(MAIN_SCENE, buildMainScene);
  director.loadScene(LOADING_SCENE);
}
