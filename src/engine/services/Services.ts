import type { AudioOutput } from './AudioOutput';
import type { Clock } from './Clock';
import type { HostInfo } from './HostInfo';
import type { HttpTransport } from './HttpTransport';
import type { RandomService } from './Random';
import type { KeyValueStorage } from './Storage';

/** The engine's service locator: one of each, injected by the entry point or the test harness. */
export interface EngineServices {
  clock: Clock;
  random: RandomService;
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

export function hasServices(): boolean {
  return current !== null;
}
