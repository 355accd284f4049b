// Headless fight simulator: boots the real game, presses go, and lets the fight screen's wave cycle
// run the fight to the camp's fall or N waves, printing one line per wave. Supply choices close
// with nothing taken and the recruitment offer is refused, so the table shows the camp and its
// upgrades alone.
import { readFileSync } from 'node:fs';
import { assetManager } from '../../src/engine/assets/AssetManager';
import { MemoryStorage } from '../../src/engine/backends/headless/MemoryStorage';
import { EventMgr } from '../../src/framework/base/EventMgr';
import { EventConstants } from '../../src/framework/registry/Config';
import { HomeController } from '../../src/game/battle/camp/HomeController';
import { MonsterController } from '../../src/game/battle/monsters/MonsterController';
import { FightGameView } from '../../src/game/screens/fight/FightGameView';
import { STAND_IN_FIGHT_DIALOG_BUNDLES } from '../../src/main/fight/standInScreens';
import { Main } from '../../src/game/battle/scene/Main';
import { FightGameProxy } from '../../src/game/data/rules/FightGameProxy';
import { PlayerMgr } from '../../src/game/data/records/PlayerMgr';
import { DataMgr } from '../../src/game/data/tables/DataMgr';
import { ParamType } from '../../src/game/data/tables/ParamType';
import { LogMgr } from '../../src/framework/util/LogMgr';
import { PlatformManager } from '../../src/framework/platform/PlatformManager';
import { bootHeadlessGame, pressGo, stepUntil, tapGuideStep } from '../../src/main/headlessGame';
import { MonsterInfo } from '../../src/game/battle/monsters/MonsterInfo';
import { WeaponController } from '../../src/game/battle/weapons/WeaponController';
import { WeaponId } from '../../src/game/data/rules/WeaponId';

/** Kills and damage of one weapon kind. */
export interface WeaponTally {
  kills: number;
  damage: number;
}

/** Damage the monsters took from each weapon kind: the hit points it took, overkill left out. */
function countDamage(into: Map<WeaponId, WeaponTally>): () => void {
  const original = MonsterInfo.prototype.BeAttackFromWeapon;
  MonsterInfo.prototype.BeAttackFromWeapon = function (this: MonsterInfo, damage, weapon, ...rest) {
    const before = this.hp;
    original.call(this, damage, weapon, ...rest);
    if (weapon === undefined || this.hp >= before) return;
    const tally = into.get(weapon) ?? { kills: 0, damage: 0 };
    tally.damage += before - Math.max(this.hp, 0);
    into.set(weapon, tally);
  };
  return () => {
    MonsterInfo.prototype.BeAttackFromWeapon = original;
  };
}

/** Kills credited so far to each weapon kind on the field, main and supply weapons. */
function killsByKind(): Map<WeaponId, number> {
  const kills = new Map<WeaponId, number>();
  const ctrl = WeaponController.Instance;
  for (const w of [...(ctrl?.getWeaponList() ?? []), ...(ctrl?.getBuffWeaponList() ?? [])]) {
    if (w) kills.set(w.id, (kills.get(w.id) ?? 0) + w.monsterKill);
  }
  return kills;
}

/** "machineGun 12 / 340" for each kind that did something this wave, by ascending id. */
function formatWeapons(tallies: ReadonlyMap<WeaponId, WeaponTally>): string {
  const parts = [...tallies.entries()]
    .filter(([, t]) => t.kills > 0 || t.damage > 0)
    .sort(([a], [b]) => a - b)
    .map(([id, t]) => `${WeaponId[id]} ${t.kills} / ${Math.round(t.damage)}`);
  return parts.length > 0 ? parts.join(', ') : '-';
}

export interface SimOptions {
  waves: number;
  seed: number;
  speed: number;
  save?: string;
}

export function parseArgs(argv: readonly string[]): SimOptions {
  const get = (flag: string): string | undefined => {
    const i = argv.indexOf(flag);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  return { waves: Number(get('--waves') ?? 5), seed: Number(get('--seed') ?? 1), speed: Number(get('--speed') ?? 1), save: get('--save') };
}

/** A save file: the local-storage entries as a JSON object of key to stored text. */
function storageFrom(file: string | undefined): MemoryStorage | undefined {
  if (!file) return undefined;
  const storage = new MemoryStorage();
  const entries = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  for (const [key, value] of Object.entries(entries)) storage.setItem(key, value);
  return storage;
}

const DT = 1 / 60;
/** A fight that never ends still stops: at most this many game minutes per wave. */
const MAX_WAVE_SECONDS = 600;

/** What one wave did, read when it ends (or when the camp falls during it). */
export interface WaveReport {
  wave: number;
  spawned: number;
  killed: number;
  summons: number;
  campHp: number;
  ammo: number;
  oil: number;
}

/** Follows the waves the fight screen starts and reports each as it ends or the camp falls. */
class WaveWatch {
  readonly reports: WaveReport[] = [];
  fallen = false;
  onWave: ((report: WaveReport) => void) | null = null;
  private _startIndex = 0;
  private _startQueue = 0;
  private _killed = 0;
  private readonly _owner = {};
  private readonly _setMonsterList = MonsterController.prototype.setMonsterList;

  constructor(private readonly screen: FightGameView) {
    this._listen(EventConstants.Monster_Dead, () => void this._killed++);
    this._listen(EventConstants.Monster_Empty, () => this.report());
    this._listen(EventConstants.Game_End, () => {
      if (this.fallen) return;
      this.fallen = true;
      this.report();
    });
    const original = this._setMonsterList;
    const started = (before: number, queue: number): void => {
      this._startIndex = before;
      this._startQueue = queue;
      this._killed = 0;
    };
    MonsterController.prototype.setMonsterList = function (this: MonsterController, round: number) {
      const before = this.index;
      original.call(this, round);
      started(before, this.prepareMonster.length);
    };
  }

  private readonly _listeners: [string, () => void][] = [];

  private _listen(name: string, callback: () => void): void {
    EventMgr.getInstance().on(name, this._owner, callback);
    this._listeners.push([name, callback]);
  }

  end(): void {
    MonsterController.prototype.setMonsterList = this._setMonsterList;
    for (const [name, callback] of this._listeners) EventMgr.getInstance().off(name, this._owner, callback);
  }

  private report(): void {
    const monsters = MonsterController.Instance;
    const spawned = (monsters?.index ?? 0) - this._startIndex;
    const fromQueue = this._startQueue - (monsters?.prepareMonster.length ?? 0);
    const udata = PlayerMgr.getInstance().getUserData();
    const r: WaveReport = {
      wave: this.screen.nowRound,
      spawned,
      killed: this._killed,
      summons: spawned - fromQueue,
      campHp: HomeController.Instance?.getHomeInfo().hp ?? 0,
      ammo: udata.getGameGoldNum(),
      oil: udata.getGameDiamondNum(),
    };
    this.reports.push(r);
    this.onWave?.(r);
  }
}

/** One wave's report and what each weapon kind did in it. */
export interface SimWave extends WaveReport {
  weapons: Map<WeaponId, WeaponTally>;
}

export async function simulate(options: SimOptions, print: (line: string) => void): Promise<SimWave[]> {
  // The game logs a line per wave at error level; the table is the simulator's output.
  LogMgr.getInstance().error = (m: unknown, e?: unknown) => void (String(m).startsWith("第") || console.error(m, e ?? ""));
  // The development adapter echoes every analytics event (the story's lines, the departure): not the table's business.
  PlatformManager.getInstance().youmengTrack = () => undefined;
  const engine = await bootHeadlessGame({ seed: options.seed, dt: DT, storage: storageFrom(options.save), bundles: STAND_IN_FIGHT_DIALOG_BUNDLES });
  const speeds = String(DataMgr.getInstance().getParam(ParamType.gameSpeed)).split(',').map(Number);
  const speedIndex = speeds.indexOf(options.speed);
  if (speedIndex < 0) throw new Error(`--speed is one of ${speeds.join(', ')}`);
  PlayerMgr.getInstance().getUserData().changeGameSpeedIndex(speedIndex);
  FightGameProxy.getInstance().changeGameSpeedMult();
  await pressGo(engine);
  if (!(await stepUntil(engine, () => Main.instance?.uiGame instanceof FightGameView))) throw new Error('the fight never opened');
  const cycle = new WaveWatch(Main.instance!.uiGame as FightGameView);
  print('wave  spawned  killed  summons  campHp    ammo     oil   frame ms (mean / max)   weapons: kills / damage');
  let frames = 0;
  let total = 0;
  let max = 0;
  const waves: SimWave[] = [];
  const tallies = new Map<WeaponId, WeaponTally>();
  const restore = countDamage(tallies);
  let killsBefore = new Map<WeaponId, number>();
  cycle.onWave = (r) => {
    const mean = frames > 0 ? total / frames : 0;
    const kills = killsByKind();
    for (const [id, n] of kills) {
      const tally = tallies.get(id) ?? { kills: 0, damage: 0 };
      tally.kills = n - (killsBefore.get(id) ?? 0);
      tallies.set(id, tally);
    }
    killsBefore = kills;
    waves.push({ ...r, weapons: new Map(tallies) });
    print(
      `${String(r.wave).padStart(4)} ${String(r.spawned).padStart(8)} ${String(r.killed).padStart(7)} ${String(r.summons).padStart(8)} ${r.campHp.toFixed(1).padStart(7)} ${r.ammo.toFixed(1).padStart(7)} ${r.oil.toFixed(1).padStart(7)}   ${(mean.toFixed(3) + ' / ' + max.toFixed(3)).padEnd(21)} ${formatWeapons(tallies)}`,
    );
    tallies.clear();
    frames = total = max = 0;
  };
  const limit = (options.waves * MAX_WAVE_SECONDS) / DT;
  for (let i = 0; i < limit && !cycle.fallen && cycle.reports.length < options.waves; i++) {
    if (assetManager.busy) await new Promise<void>((resolve) => setImmediate(resolve));
    // A new player reads the tutorial's steps and taps on; each pauses the fight until then.
    tapGuideStep(engine);
    const t0 = performance.now();
    engine.step();
    const t = performance.now() - t0;
    frames++;
    total += t;
    if (t > max) max = t;
  }
  if (cycle.fallen) print('the camp fell');
  cycle.end();
  restore();
  engine.shutdown();
  return waves;
}

export async function main(argv: readonly string[]): Promise<void> {
  await simulate(parseArgs(argv), (line) => console.log(line));
}
