import { describe, expect, it } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { FakeLoginHost } from '../../testing-support/FakeLoginHost';
import { IBytedanceMgr } from './IBytedanceMgr';
import { publishQel, type QelExports } from './publishQel';

describe('publishQel', () => {
  it('publishes the module on the scope, with the facade the start-up calls ready', () => {
    new HeadlessEngine();
    const host = new FakeLoginHost();
    host.launch = { query: {} };
    const scope: { qel?: QelExports } = {};
    publishQel(scope, host);
    const qel = scope.qel!;
    expect(Object.keys(qel).sort()).toEqual(['AdCountData', 'EventType', 'IBytedanceMgr', 'IBytedanceSDK', 'IBytedanceUtils', 'IConst', 'YoumengKey']);
    expect([qel.IBytedanceSDK.instance.getVersion(), qel.AdCountData.adCountArr, qel.IBytedanceMgr.instance]).toEqual(['1.0.7', [], IBytedanceMgr.instance]);
    // An ordinary player's start-up asks nothing of anyone.
    qel.IBytedanceSDK.instance.initSDk();
    expect(host.logins).toEqual([]);
  });
});
