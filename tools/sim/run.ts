// Headless fight simulator: boots the real game, presses go, and lets the stand-in wave cycle run
// the fight to the camp's fall or N waves, printing one line per wave.
import { readFileSync } from 'node:fs';
import { assetManager } from '../../src/engine/assets/AssetManager';
import { MemoryStorage } from '../../src/engine/backends/headless/MemoryStorage';
import type { PlaceholderFight } from '../../src/content/placeholder/PlaceholderFight';
import type { WaveReport } from '../../src/content/placeholder/StandInWaveCycle';
import { Main } from '../../src/game/battle/scene/Main';
import { FightGameProxy } from '../../src/game/data/rules/FightGameProxy';
import { PlayerMgr } from '../../src/game/data/records/PlayerMgr';
import { DataMgr } from '../../src/game/data/tables/DataMgr';
import { ParamType } from '../../src/game/data/tables/ParamType';
import { LogMgr } from '../../src/framework/util/LogMgr';
import { PlatformManager } from '../../src/framework/platform/PlatformManager';
import { bootHeadlessGame, pressGo, stepUntil } from '../../src/main/headlessGame';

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

export async function simulate(options: SimOptions, print: (line: string) => void): Promise<WaveReport[]> {
  // The game logs a line per wave at error level; the table is the simulator's output.
  LogMgr.getInstance().error = (m: unknown, e?: unknown) => void (String(m).startsWith("第") || console.error(m, e ?? ""));
  // The development adapter echoes every analytics event (the story's lines, the departure): not the table's business.
  PlatformManager.getInstance().youmengTrack = () => undefined;
  const engine = await bootHeadlessGame({ seed: options.seed, dt: DT, storage: storageFrom(options.save) });
  const speeds = String(DataMgr.getInstance().getParam(ParamType.gameSpeed)).split(',').map(Number);
  const speedIndex = speeds.indexOf(options.speed);
  if (speedIndex < 0) throw new Error(`--speed is one of ${speeds.join(', ')}`);
  PlayerMgr.getInstance().getUserData().changeGameSpeedIndex(speedIndex);
  FightGameProxy.getInstance().changeGameSpeedMult();
  await pressGo(engine);
  if (!(await stepUntil(engine, () => Main.instance?.uiGame !== null && Main.instance?.uiGame !== undefined))) throw new Error('the fight never opened');
  const cycle = (Main.instance!.uiGame as PlaceholderFight).cycle;
  print('wave  spawned  killed  summons  campHp    ammo     oil   frame ms (mean / max)');
  let frames = 0;
  let total = 0;
  let max = 0;
  cycle.onWave = (r) => {
    const mean = frames > 0 ? total / frames : 0;
    print(
      `${String(r.wave).padStart(4)} ${String(r.spawned).padStart(8)} ${String(r.killed).padStart(7)} ${String(r.summons).padStart(8)} ${r.campHp.toFixed(1).padStart(7)} ${r.ammo.toFixed(1).padStart(7)} ${r.oil.toFixed(1).padStart(7)}   ${mean.toFixed(3)} / ${max.toFixed(3)}`,
    );
    frames = total = max = 0;
  };
  const limit = (options.waves * MAX_WAVE_SECONDS) / DT;
  for (let i = 0; i < limit && !cycle.fallen && cycle.reports.length < options.waves; i++) {
    if (assetManager.busy) await new Promise<void>((resolve) => setImmediate(resolve));
    const t0 = performance.now();
    engine.step();
    const t = performance.now() - t0;
    frames++;
    total += t;
    if (t > max) max = t;
  }
  if (cycle.fallen) print('the camp fell');
  engine.shutdown();
  return cycle.reports;
}

export async function main(argv: readonly string[]): Promise<void> {
  await simulate(parseArgs(argv), (line) => console.log(line));
}
