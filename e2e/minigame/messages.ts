// What the page and the mini-game worker say to each other.
import type { FakeTouchPhase } from '../../src/engine/backends/minigame/testing/FakeMiniGameHost';
import type { RuntimeHost } from '../../src/testing-support/FakeRuntime';

/** A host's built package to run instead of the game's sources: which host, and its game.js. */
export interface PackageRun {
  host: RuntimeHost;
  script: string;
}

export type PageMessage =
  | { type: 'start'; canvas: OffscreenCanvas; width: number; height: number; pixelRatio: number; package?: PackageRun }
  | { type: 'touch'; phase: FakeTouchPhase; id: number; x: number; y: number }
  | { type: 'ask'; ask: number; path: string };

/** Where a node is, in window pixels, and whether it shows; null when there is no such node. */
export type NodePlace = { x: number; y: number; active: boolean } | null;

export type WorkerMessage =
  /** `sounds`: what the runtime's audio was told to play, from a package's worker. */
  | { type: 'answer'; ask: number; place: NodePlace; globals: string[]; sounds?: string[] }
  | { type: 'error'; text: string };
