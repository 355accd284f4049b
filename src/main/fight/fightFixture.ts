// A fight opened headless from the home screen's go button, for the battle's and the fight
// screen's integration tests. Unless asked, the wave cycle is left idle so each test drives waves
// and monsters itself.
import { Vector3 } from 'three';
import { assetManager, type BundleSource } from '../../engine/assets/AssetManager';
import type { BundleModule } from '../../engine/assets/Bundle';
import { bundleSources } from '../../content/bundles/index';
import type { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { recordBusEvents } from '../busEvents';
import { bootHeadlessGame, closeHeadlessGame, pressGo, runFrames, stepUntil, type HeadlessGameOptions } from '../headlessGame';
import { PlayerMgr } from '../../game/data/records/PlayerMgr';
import { FightGameProxy } from '../../game/data/rules/FightGameProxy';
import { DataMgr } from '../../game/data/tables/DataMgr';
import { ParamType } from '../../game/data/tables/ParamType';
import type { MonsterRow } from '../../game/data/tables/GameData';
import { HomeController } from '../../game/battle/camp/HomeController';
import { EffectController } from '../../game/battle/effects/EffectController';
import type { BaseMonster } from '../../game/battle/monsters/BaseMonster';
import { MonsterController } from '../../game/battle/monsters/MonsterController';
import { MonsterState } from '../../game/battle/monsters/MonsterState';
import { MinerController } from '../../game/battle/porters/MinerController';
import { GameCtrl } from '../../game/battle/scene/GameCtrl';
import { Main } from '../../game/battle/scene/Main';
import { FightGameView, GameState } from '../../game/screens/fight/FightGameView';

export const DT = 1 / 60;

export interface Fight {
  engine: HeadlessEngine;
  main: Main;
  game: GameCtrl;
  monsters: MonsterController;
  home: HomeController;
  miners: MinerController;
  effects: EffectController;
  screen: FightGameView;
  /** Events of the bus by name, with their arguments, from the fight's opening on. */
  events: Map<string, unknown[][]>;
  /** Steps frames until `done` (loads in flight resolve between frames); false on the time limit. */
  until(done: () => boolean, maxWaitMs?: number): Promise<boolean>;
  /** Spawns a monster of `row` at (x, 0, z) and waits until it is on the field. */
  spawn(row: MonsterRow, x: number, z: number): Promise<BaseMonster>;
  /** Runs `seconds` of frames at the fixed step, letting loads resolve. */
  run(seconds: number): Promise<void>;
  /** Destroys the scene and the UI root, so nothing of this fight stays on the event bus, and stops. */
  close(): void;
}

const EVENTS_SEEN = [
  'Monster_Empty',
  'Monster_Dead',
  'Game_End',
  'Monster_Dead_From_Other',
  'SecKill_End',
  'Miner_Get_Resource',
  'Result_Show_End',
] as const;

export interface OpenFightOptions {
  seed?: number;
  /** Let the wave cycle run: countdowns, waves, supply choices. */
  cycle?: boolean;
  bundles?: Record<string, BundleSource>;
  dt?: number;
  /** Local storage to start from; fresh by default. */
  storage?: HeadlessGameOptions['storage'];
}

/**
 * The game's screens (or the ones given) without the tutorial overlay: these fights are about the
 * battle, so a new player's record stays at the tutorial's first step and no step pauses the fight.
 */
function withoutGuide(bundles: Record<string, BundleSource> = {}): Record<string, BundleSource> {
  const source = bundles.prefabs ?? bundleSources.prefabs!;
  const prefabs = async (): Promise<BundleModule> => {
    const { manifest } = await source();
    const assets = { ...manifest.assets };
    delete assets['ui/UIGuide'];
    return { manifest: { ...manifest, assets } };
  };
  return { ...bundles, prefabs };
}

/**
 * Boots the game, presses go and waits for the fight screen; the fight runs (in-fight flag on,
 * first drop armed) but, unless `cycle` is set, no wave starts unless a test asks.
 */
export async function openFight(options: OpenFightOptions = {}): Promise<Fight> {
  const engine = await bootHeadlessGame({ seed: options.seed ?? 1, dt: options.dt ?? DT, bundles: withoutGuide(options.bundles), storage: options.storage });
  const bus = recordBusEvents(EVENTS_SEEN);
  const until = (done: () => boolean, maxWaitMs = 5000): Promise<boolean> => stepUntil(engine, done, maxWaitMs);
  const fightPanel = (): FightGameView | null => {
    const ui = Main.instance?.uiGame;
    return ui instanceof FightGameView ? ui : null;
  };
  await pressGo(engine);
  // The screen's cycle starts in its own start; keep it idle unless asked for.
  if (!(await until(() => GameCtrl.instance !== null))) throw new Error('the fight prefab never came');
  if (!(await until(() => fightPanel() !== null))) throw new Error('the fight screen never opened');
  const screen = fightPanel()!;
  if (!(await until(() => EffectController.Instance?.isValid === true && !assetManager.busy))) throw new Error('effects never loaded');
  engine.step(2);
  // The cycle began with the screen; park it so no wave starts by itself. The fight stays on
  // (in-fight flag, first drop armed) and the porters it made stay.
  if (!options.cycle) screen.gameState = GameState.Selecting;
  const monsters = MonsterController.Instance!;
  const run = (seconds: number): Promise<void> => runFrames(engine, seconds);
  const spawn = async (row: MonsterRow, x: number, z: number): Promise<BaseMonster> => {
    const before = monsters.index;
    monsters.onGenerateEnemy(row.id, new Vector3(x, 0, z));
    if (!(await until(() => monsters.index > before))) throw new Error('monster never appeared: ' + row.picture);
    return monsters.getMonsterItemByIndex(before)!;
  };
  const close = (): void => {
    bus.stop();
    closeHeadlessGame(engine);
  };
  return {
    close,
    engine,
    main: Main.instance!,
    game: GameCtrl.instance!,
    monsters,
    home: HomeController.Instance!,
    miners: MinerController.Instance!,
    effects: EffectController.Instance!,
    screen,
    events: bus.events,
    until,
    spawn,
    run,
  };
}

/** Sets the game speed to multiplier `m`, one of the data file's speeds. */
export function setGameSpeed(m: number): void {
  const speeds = String(DataMgr.getInstance().getParam(ParamType.gameSpeed)).split(',').map(Number);
  if (!speeds.includes(m)) throw new Error('no game speed ' + m);
  PlayerMgr.getInstance().getUserData().changeGameSpeedIndex(speeds.indexOf(m));
  FightGameProxy.getInstance().changeGameSpeedMult();
}

/** The first monster row matching `test`. */
export function monsterRow(test: (row: MonsterRow) => boolean): MonsterRow {
  const row = DataMgr.getInstance().getAllMonsterCfg().find(test);
  if (!row) throw new Error('no such monster row');
  return row;
}

/** The data file's first walker, the plainest monster. */
export function walkerRow(): MonsterRow {
  return monsterRow((r) => r.picture === 'Walker_1');
}

/** Holds a monster where it stands with `hp` hit points: a stun that never counts down, so it neither walks nor attacks. */
export function holdStill(m: BaseMonster, hp: number): BaseMonster {
  m.data!.state = MonsterState.Stum;
  m.playStum = false;
  m.data!.hp = hp;
  return m;
}

/** A walker at (x, 0, z) that stays where it is put and, by default, does not die of what a test does to it. */
export async function standing(f: Fight, x: number, z: number, hp = 1e9): Promise<BaseMonster> {
  return holdStill(await f.spawn(walkerRow(), x, z), hp);
}
