import { assetManager, attachAssetManager, type BundleSource } from './assets/AssetManager';
import { director } from './core/Director';
import { setServices, type EngineServices } from './services/Services';

export interface EngineBoot {
  services: EngineServices;
  bundles: Readonly<Record<string, BundleSource>>;
}

/** Starts a clean engine: services in, no scene, no timers, bundles known by name. */
export function bootEngine(boot: EngineBoot): void {
  director.reset();
  assetManager.reset();
  setServices(boot.services);
  assetManager.setBundleSources(boot.bundles);
  attachAssetManager();
}
