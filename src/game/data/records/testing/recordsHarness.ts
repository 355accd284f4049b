import { vi } from 'vitest';
import json from '../../../../content/bundles/configs/GameJsonCfg.json';
import type { HttpRequest, HttpResult, HttpTransport } from '../../../../engine/services/HttpTransport';
import { HeadlessEngine, type HeadlessOptions } from '../../../../engine/testing/HeadlessEngine';
import { PlatformManager } from '../../../../framework/platform/PlatformManager';
import { BuffMgr } from '../../rules/BuffMgr';
import { FightGameProxy } from '../../rules/FightGameProxy';
import { DataMgr } from '../../tables/DataMgr';
import type { GameData } from '../../tables/GameData';
import { PlayerMgr } from '../PlayerMgr';

/** The committed data file. */
export const GAME_DATA = json as unknown as GameData;

/** The storage keys of the records, in the order the start-up loads them. */
export const RECORD_ORDER: readonly string[] = [
  'Varnhold3D:guide',
  'Varnhold3D:udata',
  'Varnhold3D:trackdata',
  'Varnhold3D:shareData',
  'Varnhold3D:gameSkill',
  'Varnhold3D:gameEventData',
];

/** A platform-info server that answers every request at once with the given group code. */
export class GroupServer implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly code = 2) {}

  request(req: HttpRequest, done: (result: HttpResult) => void): void {
    this.requests.push(req);
    done({ status: 200, text: JSON.stringify({ data: this.code }) });
  }
}

export interface RecordsOptions extends HeadlessOptions {
  /** The data file to run on; the committed one when absent. */
  data?: GameData;
  /** Leave `PlayerMgr.preload` to the test. */
  noPreload?: boolean;
}

/** A fresh engine, the data file and fresh managers, with the records loaded as at start-up. */
export function startRecords(options: RecordsOptions = {}): HeadlessEngine {
  const engine = new HeadlessEngine({ http: new GroupServer(), ...options });
  DataMgr.getInstance().data = options.data ?? GAME_DATA;
  PlayerMgr.resetInstance();
  FightGameProxy.resetInstance();
  BuffMgr.resetInstance();
  if (!options.noPreload) PlayerMgr.getInstance().preload();
  return engine;
}

/** Reloads the records from what is stored, as the next start of the program would. */
export function restartRecords(engine: HeadlessEngine, startTime?: number): HeadlessEngine {
  return startRecords({ storage: engine.storage, startTime: startTime ?? engine.clock.now() });
}

/** Collects the values handed to the host's analytics from now on, such as "1.0.0_retention_1". */
export function recordReports(): string[] {
  const values: string[] = [];
  vi.spyOn(PlatformManager.getInstance(), 'youmengTrack').mockImplementation((_key, _group, value) => {
    values.push(value);
  });
  return values;
}
