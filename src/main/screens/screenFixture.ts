// The whole game booted headless to its home screen, for tests that open one screen over it through
// the screen manager, as the fight would. The tutorial and the intro story are seeded as finished unless a test says otherwise.
import { MemoryStorage } from '../../engine/backends/headless/MemoryStorage';
import type { Node } from '../../engine/core/Node';
import type { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { vi } from 'vitest';
import { SdkMgr } from '../../framework/platform/SdkMgr';
import { GameConfig } from '../../framework/registry/Config';
import { UIMgr } from '../../framework/ui/UIMgr';
import { bootHeadlessGame, closeHeadlessGame, stepUntil } from '../headlessGame';

/** Saved records to start from: key without the prefix to its stored object. */
export type SavedRecords = Record<string, Record<string, unknown>>;

export interface ScreenRig {
  engine: HeadlessEngine;
  storage: MemoryStorage;
  /** Opens a screen with its open arguments and waits until it has started and its pop-in has ended. */
  open(id: number, name: string, ...args: unknown[]): Promise<Node>;
  /** The node at a path under the canvas, or null. */
  find(path: string): Node | null;
  /** Taps a node by its path under the canvas, then runs two frames. */
  tap(path: string): void;
  /** Seconds of frames. */
  run(seconds: number): void;
  /** The saved record under a key (without the game's prefix), parsed. */
  saved<T = Record<string, unknown>>(key: string): T;
  close(): void;
}

/** The guide record of a player whose tutorial is behind them. */
export const FINISHED_GUIDE = { currentId: 16013 };

/** Storage holding exactly these records, as the game saves them. */
export function storageWith(records: SavedRecords): MemoryStorage {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(records)) storage.setItem(GameConfig.AppCacheName + key, JSON.stringify(value));
  return storage;
}

/** Storage of a player past the tutorial and the intro (a first game's story would cover every screen and take its taps). */
export function seededStorage(records: SavedRecords = {}): MemoryStorage {
  return storageWith({ guide: FINISHED_GUIDE, ...records, udata: { firstGame: false, ...records.udata } });
}

/** The saved record under a key (without the game's prefix), parsed; null when there is none. */
export function readSaved<T = Record<string, unknown>>(storage: MemoryStorage, key: string): T {
  return JSON.parse(storage.getItem(GameConfig.AppCacheName + key) ?? 'null') as T;
}

export async function bootScreens(records: SavedRecords = {}, seed = 1): Promise<ScreenRig> {
  const storage = seededStorage(records);
  const engine = await bootHeadlessGame({ storage, dt: 1 / 30, seed });
  const find = (path: string): Node | null => engine.find('Canvas/' + path);
  return {
    engine,
    storage,
    find,
    async open(id, name, ...args) {
      UIMgr.getInstance().openUI(id, -1, ...args);
      if (!(await stepUntil(engine, () => find(name)?.activeInHierarchy === true))) throw new Error('the screen never opened: ' + name);
      // Its start runs before the next frame's updates; touches pass once its pop-in has ended.
      engine.advance(0.6);
      return find(name)!;
    },
    tap(path) {
      engine.tap('Canvas/' + path);
      engine.step(2);
    },
    run(seconds) {
      engine.advance(seconds);
    },
    saved<T>(key: string): T {
      return readSaved<T>(storage, key);
    },
    close() {
      closeHeadlessGame(engine);
    },
  };
}

/** A rewarded video held until the test answers it. */
export interface HeldVideo {
  win(): void;
  lose(): void;
}

/** Captures each rewarded video's answer instead of granting it at once. */
export function holdVideos(): HeldVideo[] {
  const held: HeldVideo[] = [];
  vi.spyOn(SdkMgr.getInstance(), 'playVideo').mockImplementation((_type, onReward, onFail) => {
    held.push({ win: onReward, lose: () => onFail?.('') });
  });
  return held;
}
