import type { Asset, AssetType } from '../../engine/assets/Asset';
import type { ResCacheKey } from '../resources/ResCacheKey';
import { EventMgr, type EventArgs, type EventCallback } from './EventMgr';

/** One bus registration made through `addEvent`. */
export interface EventEntry {
  readonly name: string;
  readonly callback: EventCallback;
}

/**
 * The base of plain managers that subscribe to events. Registrations stay until `offEvents`;
 * destroying the manager does not remove them (its owner does).
 */
export class BaseMgr {
  resArray: ResCacheKey[] = [];
  /** Null once `offEvents` has removed the registrations. */
  eventList: EventEntry[] | null = [];
  isDestroy = false;

  addEvent(name: string, callback: EventCallback): void {
    if (this.isDestroy) return;
    EventMgr.getInstance().on(name, this, callback);
    (this.eventList ??= []).push({ name, callback });
  }

  sendEvent(name: string, ...args: EventArgs): void {
    EventMgr.getInstance().emit(name, ...args);
  }

  addRes(_bundle: string, _path: string, _type: AssetType<Asset>): void {}

  release(): void {}

  setListenerUI(): void {}

  offEvents(): void {
    const bus = EventMgr.getInstance();
    for (const entry of this.eventList ?? []) bus.off(entry.name, this, entry.callback);
    this.eventList = null;
  }

  onDestroy(): void {
    this.isDestroy = true;
    this.release();
  }
}

export default BaseMgr;
