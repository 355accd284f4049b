import type { AudioOutput } from './AudioOutput';
import type { Clock } from './Clock';
import type { HostInfo } from './HostInfo';
import type { HttpTransport } from './HttpTransport';
import { SeededRandom, type RandomService } from './Random';
import type { KeyValueStorage } from './Storage';

/** The engine's service locator: one of each, injected by the entry point or the test harness. */
export interface EngineServices {
  clock: Clock;
  random: RandomService;
  /**
   * Chance for looks only (particles): its own stream, so switching effects on or off never
   * changes what the game draws from `random`. Made from a fixed seed when not given.
   */
  effectsRandom?: RandomService;
  storage: KeyValueStorage;
  http: HttpTransport;
  audio: AudioOutput;
  host: HostInfo;
}

let current: EngineServices | null = null;

export function setServices(next: EngineServices): void {
  current = next;
}

export function services(): EngineServices {
  if (!current) throw new Error('engine services are not set; boot the engine first');
  return current;
}

let fallbackEffects: { for: EngineServices; random: RandomService } | null = null;

/** The stream for visual chance; see `EngineServices.effectsRandom`. */
export function effectsRandom(): RandomService {
  const s = services();
  if (s.effectsRandom) return s.effectsRandom;
  if (fallbackEffects?.for !== s) fallbackEffects = { for: s, random: new SeededRandom(0x5eed) };
  return fallbackEffects.random;
}

export function hasServices(): boolean {
  return current !== null;
}
