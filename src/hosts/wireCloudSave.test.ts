import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../engine/backends/headless/MemoryStorage';
import { HeadlessEngine } from '../engine/testing/HeadlessEngine';
import { BaseData } from '../framework/storage/BaseData';
import { ServerdataMgr } from '../framework/storage/ServerDataMgr';
import { FakeGameServer } from '../testing-support/FakeGameServer';
import { FakeLoginHost } from '../testing-support/FakeLoginHost';
import { pumpUntil } from '../testing-support/LoopbackServer';
import { ByteDanceServerMgr } from './server/ByteDanceServerMgr';
import { SendQueue } from './server/QelSendQueue';
import { wireCloudSave } from './wireCloudSave';

interface Progress {
  oil: number;
  weapons: number[];
  name: string;
}

class ProgressRecord extends BaseData<Progress> {
  readonly gameKey = 'Varnhold3D:udata';
  protected createData(): Progress {
    return { oil: 0, weapons: [], name: '' };
  }
}

let game: FakeGameServer;
let engine: HeadlessEngine;

beforeAll(async () => {
  game = await FakeGameServer.start();
});
afterAll(() => game.http.close());

beforeEach(() => {
  game.records.clear();
  game.uids.clear();
  game.override = {};
});

/** A fresh device of the same player: its own storage and host, the record store wired and started. */
async function device(platform = 'ios'): Promise<FakeLoginHost> {
  engine = new HeadlessEngine({ storage: new MemoryStorage() });
  SendQueue.reset();
  ServerdataMgr.reset();
  ServerdataMgr.setTarget('h5_bytedance');
  ServerdataMgr.url = game.base;
  const host = new FakeLoginHost();
  host.platform = platform;
  wireCloudSave({ bytedance: host });
  let started = false;
  ServerdataMgr.init(() => (started = true));
  expect(await pumpUntil(engine, () => started)).toBe(true);
  return host;
}

async function load(record: ProgressRecord): Promise<boolean> {
  let fromServer: boolean | null = null;
  record.getData(true, (answer) => (fromServer = answer));
  await pumpUntil(engine, () => fromServer !== null);
  return fromServer!;
}

describe('cloud save through the record store', () => {
  it('a save on one device is loaded by a fresh one, intact', async () => {
    await device();
    const mine = new ProgressRecord();
    expect(await load(mine)).toBe(false);
    Object.assign(mine.data!, { oil: 1234, weapons: [1, 3, 4], name: '石油 "队长"' });
    mine.saveData(true);
    expect(await pumpUntil(engine, () => game.records.get(1000)?.udata !== undefined)).toBe(true);

    await device();
    const again = new ProgressRecord();
    expect(await load(again)).toBe(true);
    expect(again.data).toEqual({ oil: 1234, weapons: [1, 3, 4], name: '石油 "队长"' });
    expect(ServerdataMgr.curServer).toBeInstanceOf(ByteDanceServerMgr);
  });

  it('a failed upload leaves the record to be saved again, and the next save sends it', async () => {
    await device();
    const mine = new ProgressRecord();
    await load(mine);
    game.override['/saveData'] = { body: '<html>bad gateway</html>' };
    mine.data!.oil = 7;
    mine.saveData(true);
    await pumpUntil(engine, () => game.to('/saveData').length >= 1 && mine.isneedSave);
    expect(mine.isneedSave).toBe(true);
    game.override = {};
    mine.saveData(true);
    await pumpUntil(engine, () => game.records.get(1000)?.udata !== undefined && !mine.isneedSave);
    expect([JSON.parse(game.records.get(1000)!.udata!), mine.isneedSave]).toEqual([{ oil: 7, weapons: [], name: '' }, false]);
  });

  it('makes no client for a ByteDance device that is not iOS', async () => {
    await device('android');
    expect([ServerdataMgr.curServer, ServerdataMgr.getNeedSaveServer()]).toEqual([null, false]);
  });
});
