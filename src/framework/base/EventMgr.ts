import { LogMgr } from '../util/LogMgr';

/** A listener: called with its target as `this` and the emitted values as arguments. */
export type EventCallback = (...args: never[]) => unknown;

/** The values of one emit: at most five. */
export type EventArgs = [a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown];

interface Registration {
  readonly target: object;
  readonly callback: EventCallback;
  removed: boolean;
}

/**
 * The one event bus of the run. Each emit delivers to the listeners registered when it began;
 * one that is removed meanwhile is skipped, and one that throws does not stop the others.
 */
export class EventMgr {
  private static _instance: EventMgr | null = null;

  static getInstance(): EventMgr {
    return (EventMgr._instance ??= new EventMgr());
  }

  private readonly _byName = new Map<string, Registration[]>();

  /** Registers the triple once; registering it again changes nothing. */
  on(name: string, target: object, callback: EventCallback): void {
    let list = this._byName.get(name);
    if (!list) {
      list = [];
      this._byName.set(name, list);
    }
    if (list.some((r) => r.target === target && r.callback === callback)) return;
    list.push({ target, callback, removed: false });
  }

  /** Removes the registration of exactly this triple; nothing when there is none. */
  off(name: string, target: object, callback: EventCallback): void {
    const list = this._byName.get(name);
    if (!list) return;
    const at = list.findIndex((r) => r.target === target && r.callback === callback);
    if (at < 0) return;
    list[at]!.removed = true;
    list.splice(at, 1);
    if (list.length === 0) this._byName.delete(name);
  }

  emit(name: string, ...args: EventArgs): void {
    const list = this._byName.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (const reg of snapshot) {
      if (reg.removed) continue;
      try {
        (reg.callback as (this: object, ...values: unknown[]) => unknown).apply(reg.target, args);
      } catch (err) {
        LogMgr.getInstance().error('事件回调出错: ' + name, err);
      }
    }
  }
}
