// The whole game, headless: the real start-up with the game's own bundles on memory backends, up
// to the home screen. The simulator, the benchmarks and the fight's integration tests start here.
import { bundleSources } from '../content/bundles/index';
import { assetManager, type BundleSource } from '../engine/assets/AssetManager';
import { director } from '../engine/core/Director';
import { HeadlessEngine } from '../engine/testing/HeadlessEngine';
import type { MemoryStorage } from '../engine/backends/headless/MemoryStorage';
import { ResCacheMgr } from '../framework/resources/ResCacheMgr';
import { PoolMgr } from '../framework/resources/PoolMgr';
import { ServerdataMgr } from '../framework/storage/ServerDataMgr';
import { UIMgr } from '../framework/ui/UIMgr';
import { PlayerMgr } from '../game/data/records/PlayerMgr';
import { BuffMgr } from '../game/data/rules/BuffMgr';
import { FightGameProxy } from '../game/data/rules/FightGameProxy';
import { DataMgr } from '../game/data/tables/DataMgr';
import { Main } from '../game/battle/scene/Main';
import { startGame } from './boot-game';

export interface HeadlessGameOptions {
  seed?: number;
  dt?: number;
  /** Local storage to start from (a saved game); fresh by default. */
  storage?: MemoryStorage;
  /** Most milliseconds to wait for the module imports of the start-up and of a fight. */
  maxWaitMs?: number;
  /** Bundles that stand in for (or add to) the game's own, by name. */
  bundles?: Record<string, BundleSource>;
}

/** Steps frames, letting module imports resolve between them, until `done` or the time limit. */
export async function stepUntil(engine: HeadlessEngine, done: () => boolean, maxWaitMs = 10_000): Promise<boolean> {
  const end = performance.now() + maxWaitMs;
  while (!done() && performance.now() < end) {
    await new Promise<void>((resolve) => setTimeout(resolve, 1));
    engine.step();
  }
  return done();
}

/** Runs `seconds` of frames at the engine's step; while a load is in flight, its module imports resolve between frames. */
export async function runFrames(engine: HeadlessEngine, seconds: number): Promise<void> {
  const frames = Math.round(seconds / engine.dt);
  for (let i = 0; i < frames; i++) {
    if (assetManager.busy) await new Promise<void>((resolve) => setImmediate(resolve));
    engine.step();
  }
}

/** Boots the game to its home screen; answers the engine, or throws if the home never came. */
export async function bootHeadlessGame(options: HeadlessGameOptions = {}): Promise<HeadlessEngine> {
  const engine = new HeadlessEngine({ bundles: { ...bundleSources, ...options.bundles }, seed: options.seed ?? 1, dt: options.dt, storage: options.storage });
  UIMgr.getInstance().reset();
  ResCacheMgr.resetInstance();
  ServerdataMgr.reset();
  PlayerMgr.resetInstance();
  FightGameProxy.resetInstance();
  BuffMgr.resetInstance();
  PoolMgr.getInstance().clearPool();
  DataMgr.getInstance().data = null;
  Main.instance = null;
  startGame();
  const home = (): boolean => director.scene?.name === 'Main' && UIMgr.getInstance().getChildByName('UIHome') !== null && UIMgr.getInstance().getChildByName('UILoading') === null;
  if (!(await stepUntil(engine, home, options.maxWaitMs))) throw new Error('the home screen never opened');
  return engine;
}

/** The tutorial overlay, over the whole screen. */
export const GUIDE_OVERLAY = 'Canvas/UIGuide';

/**
 * Taps a tutorial step that shows, as a new player reading it would; answers whether one showed.
 * Every step but the first ends on any tap (the first takes the go button: `pressGo`).
 */
export function tapGuideStep(engine: HeadlessEngine): boolean {
  if (!engine.find(GUIDE_OVERLAY) || UIMgr.getInstance().isopening) return false;
  engine.tap(GUIDE_OVERLAY);
  return true;
}

/** Ends a headless game: the scene and the persistent UI root go with every listener they hold, then the engine. */
export function closeHeadlessGame(engine: HeadlessEngine): void {
  for (const node of director.scene?.children ?? []) node.destroy();
  UIMgr.getInstance().uiRoot?.destroy();
  engine.step();
  engine.shutdown();
}

/** The home screen's go button. */
export const GO_BUTTON = 'Canvas/UIHome/btn_go';
/** The story dialogue's continue button, over its whole screen. */
export const STORY_CONTINUE = 'Canvas/ChatPanel/btn_continue';

/**
 * Taps through the story dialogue a first game opens with, until the home's go button shows and no
 * screen is opening (an open blocks touches); false on the time limit.
 */
export async function skipStory(engine: HeadlessEngine, maxWaitMs = 10_000): Promise<boolean> {
  const ui = UIMgr.getInstance();
  return stepUntil(
    engine,
    () => {
      if (ui.isopening) return false;
      if (engine.find(STORY_CONTINUE)?.activeInHierarchy) {
        engine.tap(STORY_CONTINUE);
        return false;
      }
      return engine.find(GO_BUTTON)?.activeInHierarchy === true;
    },
    maxWaitMs,
  );
}

/**
 * Leaves the home for a fight: through the story on a first game, then the go button. A new
 * player's first tutorial step covers the button and takes its tap once its delay is over, so the
 * tap is repeated until the button has gone.
 */
export async function pressGo(engine: HeadlessEngine, maxWaitMs = 10_000): Promise<void> {
  if (!(await skipStory(engine, maxWaitMs))) throw new Error('the go button never showed');
  const pressed = await stepUntil(
    engine,
    () => {
      const go = engine.find(GO_BUTTON);
      if (!go?.activeInHierarchy) return true;
      if (!UIMgr.getInstance().isopening) engine.tap(GO_BUTTON);
      return false;
    },
    maxWaitMs,
  );
  if (!pressed) throw new Error('the go button never took the tap');
}
