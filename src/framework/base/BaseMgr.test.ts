/*
 * Shows that destroying a plain manager only blocks new registrations; existing ones keep firing
 * until `offEvents`.
 */
import { describe, expect, it } from 'vitest';
import { BaseMgr } from './BaseMgr';
import { EventMgr } from './EventMgr';

class Counter extends BaseMgr {
  hits = 0;
  listen(): void {
    this.addEvent('Base_Mgr_Test', () => this.hits++);
  }
}

describe('BaseMgr', () => {
  it('keeps its registrations through onDestroy until offEvents, and registers nothing once destroyed', () => {
    const mgr = new Counter();
    mgr.listen();
    mgr.onDestroy();
    EventMgr.getInstance().emit('Base_Mgr_Test');
    expect(mgr.hits).toBe(1);

    mgr.offEvents();
    expect(mgr.eventList).toBeNull();
    // Ignored because `isDestroy` is set, so `hits` stays at 1 and the list stays null.
    mgr.listen();
    EventMgr.getInstance().emit('Base_Mgr_Test');
    expect(mgr.hits).toBe(1);
  });
});
