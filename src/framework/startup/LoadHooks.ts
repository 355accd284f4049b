import { EventMgr } from '../base/EventMgr';
import { BaseEventName, LoadingProcess } from '../registry/Appcfg';

/** The two loading steps whose work belongs to the game: each answers by sending "Loading" with the next step. */
export interface LoadHooks {
  /** The game data file; answers with `ExcelCfg`. */
  loadGameData(): void;
  /** The player's records and A/B group; answers with `PlayerCfg`. */
  loadPlayer(): void;
}

/** Answers at once, for as long as there is no game data or player record to load. */
export const placeholderLoadHooks: LoadHooks = Object.freeze({
  loadGameData(): void {
    EventMgr.getInstance().emit(BaseEventName.Loading, LoadingProcess.ExcelCfg);
  },
  loadPlayer(): void {
    EventMgr.getInstance().emit(BaseEventName.Loading, LoadingProcess.PlayerCfg);
  },
});
