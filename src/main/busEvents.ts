import { EventMgr } from '../framework/base/EventMgr';

/** Events of the bus by name, with the arguments of each time they were sent. */
export interface BusRecording {
  events: Map<string, unknown[][]>;
  /** Takes the recording's listeners off the bus. */
  stop(): void;
}

/** Records every sending of the named bus events from now on. */
export function recordBusEvents(names: readonly string[]): BusRecording {
  const bus = EventMgr.getInstance();
  const owner = {};
  const events = new Map<string, unknown[][]>();
  const listeners = new Map<string, (...args: unknown[]) => void>();
  for (const name of names) {
    events.set(name, []);
    const listener = (...args: unknown[]): void => void events.get(name)!.push(args);
    listeners.set(name, listener);
    bus.on(name, owner, listener);
  }
  return {
    events,
    stop() {
      for (const [name, listener] of listeners) bus.off(name, owner, listener);
    },
  };
}
