import { Platform } from './BasePlatform';
import { EditorManager } from './EditorManager';
import type { PlatformAdapter } from './PlatformAdapter';
import { WebLinkManager } from './WebLinkManager';

export type PlatformAdapterCreator = () => PlatformAdapter;

/**
 * Makes the adapter of a target. Host adapters live outside the framework; the entry point
 * registers them here. A target without a registered adapter gets a stub.
 */
export class PlatformAdapterFactory {
  private static readonly _creators = new Map<Platform, PlatformAdapterCreator>();

  static register(target: Platform, create: PlatformAdapterCreator): void {
    PlatformAdapterFactory._creators.set(target, create);
  }

  static create(target: Platform): PlatformAdapter {
    const create = PlatformAdapterFactory._creators.get(target);
    if (create) return create();
    return target === Platform.WEB_LINK ? new WebLinkManager() : new EditorManager();
  }
}
