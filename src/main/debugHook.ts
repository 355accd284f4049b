import type { WebAudioOutput } from '../engine/backends/web/WebAudioOutput';
import type { RenderStats, WebRenderer } from '../engine/backends/web/WebRenderer';
import { director } from '../engine/core/Director';
import { ProgressBar } from '../engine/ui/ProgressBar';
import { EventMgr } from '../framework/base/EventMgr';
import { EventConstants } from '../framework/registry/Config';
import { Main } from '../game/battle/scene/Main';
import { HomeController } from '../game/battle/camp/HomeController';
import { MonsterController } from '../game/battle/monsters/MonsterController';
import { MinerController } from '../game/battle/porters/MinerController';
import { WorkState } from '../game/battle/porters/MinerType';
import { GameCtrl } from '../game/battle/scene/GameCtrl';
import { FightGameView } from '../game/screens/fight/FightGameView';
import { WeaponController } from '../game/battle/weapons/WeaponController';
import { BuffMgr } from '../game/data/rules/BuffMgr';
import type { BuffType } from '../game/data/rules/BuffType';
import { WeaponId } from '../game/data/rules/WeaponId';

/** What is on the field of the running fight. */
export interface FightCounts {
  /** Monsters on the field now (those dying included). */
  monsters: number;
  /** Monsters brought onto the field so far, summons included. */
  spawned: number;
  /** Monsters whose death is being played. */
  dying: number;
  /** Monsters whose death has been played to its end, so they left the field. */
  killed: number;
  /** Ammunition drops the fight screen was asked to show. */
  drops: number;
  /** Porters of both kinds, and how many of them are out of the camp walking or working. */
  porters: number;
  portersOut: number;
  campHp: number;
  campHpMax: number;
}

/** One weapon on the field of the running fight. */
export interface WeaponCounts {
  /** Its kind, by `WeaponId` name ("machineGun", "throwingStar", …). */
  kind: string;
  /** Bullets it has made so far: one at least once it has fired. */
  bulletsMade: number;
  /** Those of its bullets in flight (or lying, or burning) now. */
  bulletsOut: number;
  kills: number;
}

/**
 * What browser tests may read of a running page that the canvas and the DOM mirror do not show.
 * Read-only on purpose: tests drive the game through the mirror, as a player would. The one
 * exceptions are `callSupport`, which stands in for the upgrade panel's call-support button, and
 * `pickSupply`, which stands in for the supply choice, until those screens exist.
 */
export interface DebugHook {
  /** How many times the clip started to sound. */
  audioPlays(clipName: string): number;
  /** The progress of the bar at a path from the scene root, or null when there is none. */
  progress(path: string): number | null;
  /** Whether the node at a path from the scene root is active in the hierarchy. */
  isActive(path: string): boolean;
  /** The renderer's counters after its last frame: draws, and what is alive on the GPU. */
  renderStats(): RenderStats;
  /** Seconds of engine time so far (faster than real time under `?timescale=`). */
  engineTime(): number;
  /** The running fight's counts; null at home. */
  fight(): FightCounts | null;
  /** Calls the airstrike as the call-support button does; false when no fight is running. */
  callSupport(): boolean;
  /** The main weapons, then the supply weapons, of the running fight; empty at home. */
  weapons(): WeaponCounts[];
  /** Takes a supply (a `BuffType`) as the supply choice does; false when no fight is running. */
  pickSupply(type: number): boolean;
}

function weaponCounts(): WeaponCounts[] {
  const ctrl = WeaponController.Instance;
  if (!GameCtrl.instance || !ctrl) return [];
  return [...ctrl.getWeaponList(), ...ctrl.getBuffWeaponList()]
    .filter((w) => w !== undefined && w !== null)
    .map((w) => ({
      kind: WeaponId[w.id] ?? String(w.id),
      // Every bullet is a copy of the template, kept under the same parent for reuse.
      bulletsMade: Math.max(0, (w.ndBullt?.children.length ?? 1) - 1),
      bulletsOut: w.ndBullt?.children.filter((b) => b.active).length ?? 0,
      kills: w.monsterKill,
    }));
}

function fightCounts(): FightCounts | null {
  const monsters = MonsterController.Instance;
  const miners = MinerController.Instance;
  const home = HomeController.Instance;
  if (!GameCtrl.instance || !monsters || !miners || !home) return null;
  const porters = [...miners.getGoldMinerList(), ...miners.getDiamondMinerList()];
  const ui = Main.instance?.uiGame;
  const list = monsters.getMonsterList();
  return {
    monsters: list.length,
    spawned: monsters.index,
    dying: list.filter((m) => m.data?.isDead).length,
    killed: monsters.index - list.length,
    drops: ui instanceof FightGameView ? ui.coinDrops : 0,
    porters: porters.length,
    portersOut: porters.filter((p) => p.data && p.data.workState !== WorkState.rest).length,
    campHp: home.getHomeInfo().hp,
    campHpMax: home.getHomeInfo().hpMax,
  };
}

export const DEBUG_HOOK_NAME = '__varnhold';

export function installDebugHook(audio: WebAudioOutput, renderer: Pick<WebRenderer, 'stats'>, scope: object = globalThis): void {
  const nodeAt = (path: string) => director.scene?.getChildByPath(path) ?? null;
  const hook: DebugHook = Object.freeze({
    audioPlays: (clipName: string) => audio.playsOf(clipName),
    progress: (path: string) => nodeAt(path)?.getComponent(ProgressBar)?.progress ?? null,
    isActive: (path: string) => nodeAt(path)?.activeInHierarchy ?? false,
    renderStats: () => ({ ...renderer.stats() }),
    engineTime: () => director.totalTime,
    fight: fightCounts,
    callSupport: () => {
      if (!GameCtrl.instance) return false;
      EventMgr.getInstance().emit(EventConstants.Use_SecKill);
      return true;
    },
    weapons: weaponCounts,
    pickSupply: (type: number) => {
      if (!GameCtrl.instance) return false;
      BuffMgr.getInstance().onGetBuff(type as BuffType, false);
      return true;
    },
  });
  Object.defineProperty(scope, DEBUG_HOOK_NAME, { value: hook, enumerable: false });
}
