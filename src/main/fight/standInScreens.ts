// Screens that the fight opens but that a run may not want to play: a supply choice that closes
// at once with nothing taken, for the simulator and for tests that only follow the wave cycle.
import { Prefab } from '../../engine/assets/Asset';
import type { BundleSource } from '../../engine/assets/AssetManager';
import { Node } from '../../engine/core/Node';
import { UITransform } from '../../engine/ui/UITransform';
import { BaseUI } from '../../framework/base/BaseUI';
import { manifest as prefabs } from '../../content/bundles/prefabs/index';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';

/** What a stand-in supply choice was opened with. */
export interface SupplyOpen {
  exclude: readonly number[];
  wave: number;
}

/**
 * A supply choice that pauses the fight as it opens, then closes on its first frame with nothing
 * taken: its close callback runs and the pause clears, as the real choice's close does.
 */
export class StandInSupplyChoice extends BaseUI {
  /** Every opening of any stand-in choice, oldest first. */
  static readonly opened: SupplyOpen[] = [];
  private _done: (() => void) | null = null;

  override init(done?: unknown, exclude?: unknown, _picks?: unknown, _allGold?: unknown, wave?: unknown): void {
    super.init();
    this._done = typeof done === 'function' ? (done as () => void) : null;
    StandInSupplyChoice.opened.push({ exclude: Array.isArray(exclude) ? (exclude as number[]) : [], wave: typeof wave === 'number' ? wave : 1 });
  }

  protected override start(): void {
    FightGameProxy.getInstance().changeFightGamePause(true);
    this.closeUI();
  }

  override onClose(): void {
    this._done?.();
    FightGameProxy.getInstance().changeFightGamePause(false);
  }
}

function buildStandInSupplyChoice(): Node {
  const root = new Node('SelectBuffPanel');
  root.addComponent(UITransform);
  root.addComponent(StandInSupplyChoice);
  return root;
}

/** The game's screen prefabs with the supply choice replaced by the stand-in. */
export const STAND_IN_SUPPLY_BUNDLES: Record<string, BundleSource> = {
  prefabs: () => ({ manifest: { assets: { ...prefabs.assets, 'ui/game/SelectBuffPanel': () => new Prefab(buildStandInSupplyChoice) } } }),
};
