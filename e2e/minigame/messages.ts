// What the page and the mini-game worker say to each other.
import type { FakeTouchPhase } from '../../src/engine/backends/minigame/testing/FakeMiniGameHost';

export type PageMessage =
  | { type: 'start'; canvas: OffscreenCanvas; width: number; height: number; pixelRatio: number }
  | { type: 'touch'; phase: FakeTouchPhase; id: number; x: number; y: number }
  | { type: 'ask'; ask: number; path: string };

/** Where a node is, in window pixels, and whether it shows; null when there is no such node. */
export type NodePlace = { x: number; y: number; active: boolean } | null;

export type WorkerMessage =
  | { type: 'answer'; ask: number; place: NodePlace; globals: string[] }
  | { type: 'error'; text: string };
