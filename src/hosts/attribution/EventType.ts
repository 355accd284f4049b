/** The conversion events; only the first four are ever reported. */
export enum EventType {
  active = 'active',
  active_register = 'active_register',
  active_pay = 'active_pay',
  game_addiction = 'game_addiction',
  next_day_open = 'next_day_open',
  retention_3d = 'retention_3d',
  retention_4d = 'retention_4d',
  retention_5d = 'retention_5d',
  retention_6d = 'retention_6d',
  retention_7d = 'retention_7d',
}

/** Analytics keys of the report mirrors; errors add "_error". */
export enum YoumengKey {
  game_addiction = 'douyin',
  active_pay = 'douyin2',
}

/** A record of counted videos. */
export class AdCountData {
  adCountArr: number[] = [];
}

/** One eCPM record of the day, as checked on arrival. */
export interface EcpmRecord {
  readonly id: string;
  readonly event_name: string;
  readonly event_time: string;
  readonly cost: number;
}

/** The eCPM answer once checked: today's records in the server's order. */
export interface EcpmAnswer {
  readonly records: readonly EcpmRecord[];
}

/** What an eCPM check answers. */
export type EcpmCallback = (reached: boolean, info?: string, recordKey?: string, paySum?: number, count?: number, answer?: EcpmAnswer) => void;
