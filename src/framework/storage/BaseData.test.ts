/*
 * Exercises saved records from first load to upload, against the headless engine's storage and
 * hand-written record stores. A small record class counts how often it is created and initialised,
 * which lets the tests tell a fresh record from a loaded one. The groups cover local reads and
 * repairs, loads that wait for a store, damaged text set aside under extra keys, throttled
 * uploads, and the cache and cipher helpers. `ServerdataMgr` is shared static state, so it is
 * reset before each test, and tests that need a store install one before loading a record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { GameConfig } from '../registry/Config';
import { BaseData, keepCorruptCopy, parseRecordText } from './BaseData';
import { CacheUtils } from './CacheUtils';
import type { CloudSaveServer } from './CloudSaveServer';
import { CommUtils } from './CommUtils';
import { ServerdataMgr } from './ServerDataMgr';

interface Sample {
  gold: number;
  name: string;
  list: number[];
}

/**
 * `created` counts calls to `createData`, and `loads` keeps the `isNew` flag of each `initData`
 * call, so a test can see both which path a load took and how often it ran.
 */
class SampleData extends BaseData<Sample> {
  readonly gameKey = GameConfig.AppCacheName + 'sample';
  created = 0;
  loads: boolean[] = [];
  protected createData(): Sample {
    this.created++;
    this.data = { gold: 5, name: 'camp', list: [] };
    return this.data;
  }
  override initData(isNew: boolean): void {
    this.loads.push(isNew);
  }
  get gold(): number {
    return this.readField('gold', 5);
  }
  get list(): number[] {
    // This default differs from the empty list in `createData`, so [1, 2] proves that a missing or
    // unusable field was filled on reading.
    return this.readField('list', [1, 2]);
  }
}

/**
 * Written out in full rather than built from `GameConfig`, so a changed key prefix, which would
 * orphan existing saves, fails these tests.
 */
const KEY = 'Varnhold3D:sample';
let engine: HeadlessEngine;

beforeEach(() => {
  engine = new HeadlessEngine();
  // Without this, a store or target set by one test would still serve the next one.
  ServerdataMgr.reset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('saved records', () => {
  it('creates a missing record without writing it, then writes on save', () => {
    const rec = new SampleData();
    const answers: boolean[] = [];
    expect(rec.getData(true, (fromServer) => answers.push(fromServer))).toEqual({ gold: 5, name: 'camp', list: [] });
    expect(answers).toEqual([false]);
    expect(rec.loads).toEqual([true]);
    // A created record lives in memory only; nothing reaches the storage until `saveData`.
    expect(engine.storage.getItem(KEY)).toBeNull();
    rec.saveData();
    expect(engine.storage.getItem(KEY)).toBe('{"gold":5,"name":"camp","list":[]}');
  });

  it('reads a local copy without asking the store, and fills missing fields with defaults', () => {
    engine.storage.setItem(KEY, '{"name":"old"}');
    const rec = new SampleData();
    const answers: boolean[] = [];
    rec.getData(true, (f) => answers.push(f));
    expect(answers).toEqual([false]);
    expect(rec.loads).toEqual([false]);
    expect(rec.gold).toBe(5);
    expect(rec.list).toEqual([1, 2]);
    // No `saveData` call was made here: reading a missing field also writes its default back to
    // the storage.
    expect(JSON.parse(engine.storage.getItem(KEY)!)).toEqual({ name: 'old', gold: 5, list: [1, 2] });
  });

  // The last column says whether the text counts as corrupt. Valid JSON is not enough: an array, a
  // number or null is set aside as well, because a record must be an object. The last row is an
  // object, so it loads, but without its two special keys.
  it.each([
    ['not json', '{gold: 1', true],
    ['an array', '[1,2]', true],
    ['a number', '42', true],
    ['null', 'null', true],
    ['hostile keys', '{"__proto__":{"polluted":1},"constructor":{"x":1},"gold":7}', false],
  ])('stored text that is %s', (_label, text, corrupt) => {
    engine.storage.setItem(KEY, text);
    const rec = new SampleData();
    rec.getData(false);
    // A fresh object is checked because a polluted prototype would show up on every plain object,
    // not just on the record.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    if (corrupt) {
      expect(rec.created).toBe(1);
      expect(engine.storage.getItem(KEY + '.corrupt')).toBe(text);
    } else {
      expect(rec.created).toBe(0);
      expect(rec.gold).toBe(7);
      expect(Object.keys(rec.data!)).toEqual(['gold']);
    }
  });

  // Numeric text is converted, surrounding spaces included. The empty string and `true` need care,
  // since plain `Number()` would turn them into 0 and 1 instead of falling back to the default 5.
  it.each([
    ['"12"', 12],
    ['" 3.5 "', 3.5],
    ['"lots"', 5],
    ['""', 5],
    ['true', 5],
  ])('a numeric field stored as %s reads as %s', (stored, expected) => {
    engine.storage.setItem(KEY, `{"gold":${stored}}`);
    const rec = new SampleData();
    rec.getData(false);
    expect(rec.gold).toBe(expected);
  });

  it.each([['"oops"'], ['{"a":1}'], ['7']])('a list field stored as %s reads as its default', (stored) => {
    engine.storage.setItem(KEY, `{"list":${stored}}`);
    const rec = new SampleData();
    rec.getData(false);
    expect(rec.list).toEqual([1, 2]);
    expect(console.error).toHaveBeenCalled();
  });

  it('keeps the record in memory when the storage refuses a write', () => {
    const rec = new SampleData();
    rec.getData(false);
    engine.storage.failWrites = 'quota';
    // The change is made after writes start failing, so 99 can exist only in memory, and a failed
    // save must not roll it back.
    rec.data!.gold = 99;
    expect(() => rec.saveData()).not.toThrow();
    expect(rec.data!.gold).toBe(99);
    expect(engine.storage.getItem(KEY)).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  it('parses only JSON objects', () => {
    // Special keys are dropped at nested levels too, while their neighbours survive.
    expect(parseRecordText('{"a":{"prototype":1,"b":2}}')).toEqual({ a: { b: 2 } });
    expect(parseRecordText('"x"')).toBeNull();
  });
});

describe('a load that waits for the record store', () => {
  // A store that keeps the callback of `getDataByKey` instead of answering, so the test chooses
  // when the load ends. The callback is not cleared after use, which allows a second answer.
  function heldStore(): CloudSaveServer & { answer: (text: string | null) => void } {
    let held: ((text: string | null) => void) | null = null;
    return {
      answer: (text) => held?.(text),
      init: (done) => done(),
      getNeedSaveServer: () => false,
      getOpenId: () => {},
      loadData: (cb) => cb({}),
      getDataByKey: (_k, cb) => void (held = cb),
      saveData: () => {},
      clearDataByKey: (_k, cb) => cb(),
    };
  }

  it('answers a second caller, and any later one, when the load ends', () => {
    const store = heldStore();
    ServerdataMgr.curServer = store;
    const rec = new SampleData();
    const answers: string[] = [];
    // `undefined` means the record is not there yet; the callback is the only signal that it has
    // arrived.
    expect(rec.getData(true, (f) => answers.push('first ' + f))).toBeUndefined();
    expect(rec.getData(true, (f) => answers.push('second ' + f))).toBeUndefined();
    expect(answers).toEqual([]);
    store.answer('{"gold":9}');
    // Waiting callers are answered in the order they asked, and `true` tells them that the record
    // came from the store.
    expect(answers).toEqual(['first true', 'second true']);
    expect(rec.getData(true, (f) => answers.push('later ' + f))?.gold).toBe(9);
    expect(answers.at(-1)).toBe('later true');
    // A store that answers twice changes nothing and answers nobody again.
    store.answer(null);
    // Had the late null been processed, a fresh record would have replaced the loaded one:
    // `created` would be 1 and `gold` 5.
    expect([rec.created, rec.gold, answers.length]).toEqual([0, 9, 3]);
    expect(rec.loads).toEqual([false]);
  });
});

describe('damaged copies', () => {
  // The same record, but with its stored text passed through the cipher.
  class SealedData extends SampleData {
    override ecrypt = true;
  }
  // A fixed cipher text of '{"gold":3}', so the damaged cases below can be written as data.
  const good = 'd4495aed34b29655b9c50403f170';

  it('reads a whole cipher text', () => {
    expect(CommUtils.decrypt(good, CommUtils.password)).toBe('{"gold":3}');
    engine.storage.setItem(KEY, good);
    const rec = new SealedData();
    rec.getData(false);
    expect(rec.gold).toBe(3);
  });

  // The whole text has 28 characters. Dropping 3 leaves an odd 25, while dropping the first 4
  // leaves 24, which still splits into pairs, so a length check alone cannot catch it. The `zz`
  // row keeps the length and breaks only the digits. Eight characters are just the fixed overhead,
  // with no text behind it.
  it.each([
    ['cut', good.slice(0, -3)],
    ['cut to whole pairs', good.slice(4)],
    ['not hexadecimal', good.slice(0, 10) + 'zz' + good.slice(12)],
    ['too short', '1234abc'],
    ['only a salt', '0000abcd'],
    ['plain JSON', '{"gold":3}'],
  ])('a cipher text that is %s keeps the stored text aside and starts fresh', (_label, stored) => {
    engine.storage.setItem(KEY, stored);
    const rec = new SealedData();
    rec.getData(false);
    expect(rec.created).toBe(1);
    // The copy holds the stored text exactly as found, not a partly decrypted form.
    expect(engine.storage.getItem(KEY + '.corrupt')).toBe(stored);
  });

  it('never overwrites a kept copy: a new one takes the next slot, the same one is not kept twice', () => {
    engine.storage.setItem(KEY + '.corrupt', 'older');
    // A new record per pass forces a new read of the storage. 'older' holds the first slot, so
    // '{bad 1' goes to `.corrupt.2`; the second pass finds it there and adds nothing; '{bad 2'
    // takes `.corrupt.3`, and slot 4 stays empty.
    for (const text of ['{bad 1', '{bad 1', '{bad 2']) {
      engine.storage.setItem(KEY, text);
      new SampleData().getData(false);
    }
    expect([KEY + '.corrupt', KEY + '.corrupt.2', KEY + '.corrupt.3', KEY + '.corrupt.4'].map((k) => engine.storage.getItem(k))).toEqual([
      'older',
      '{bad 1',
      '{bad 2',
      null,
    ]);
  });

  it('keeps nothing more once every slot is taken, and says so', () => {
    // Nine slots exist: the bare `.corrupt` key, then `.corrupt.2` to `.corrupt.9`. The texts must
    // differ, since an equal one would not take a new slot.
    for (let n = 1; n <= 9; n++) keepCorruptCopy(KEY, 'copy ' + n);
    // Drops the calls recorded so far, so the count below covers the refused copy alone.
    vi.mocked(console.error).mockClear();
    keepCorruptCopy(KEY, 'one too many');
    expect(engine.storage.getItem(KEY + '.corrupt')).toBe('copy 1');
    expect(engine.storage.getItem(KEY + '.corrupt.9')).toBe('copy 9');
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});

describe('uploads on a cloud-save host', () => {
  // Answers every request at once and notes only the keys it is asked to save, in order. It holds
  // no records, so a load through it ends with a newly created one.
  function fakeServer(): CloudSaveServer & { saved: string[] } {
    const saved: string[] = [];
    return {
      saved,
      init: (done) => done(),
      getNeedSaveServer: () => true,
      getOpenId: (cb) => cb('id'),
      loadData: (cb) => cb(),
      getDataByKey: (_k, cb) => cb(null),
      saveData: (key) => saved.push(key),
      clearDataByKey: (_k, cb) => cb(),
    };
  }

  it('throttles by the save offset, uploads on the periodic timer and at once when forced', () => {
    const server = fakeServer();
    ServerdataMgr.setTarget('h5_wechat');
    ServerdataMgr.setServerFactory(() => server);
    ServerdataMgr.init(() => {});
    const rec = new SampleData();
    rec.saveOffsetTime = 20;
    rec.getData(false);
    rec.saveData();
    expect(server.saved).toEqual([]);
    // With an offset of 20, the saves at 0 and 5 are held back. By 25 the record has gone up once,
    // followed by the flag key.
    engine.advance(5);
    rec.saveData();
    expect(server.saved).toEqual([]);
    engine.advance(20);
    rec.saveData();
    expect(server.saved).toEqual([KEY, 'serversaveflag']);
    expect(engine.storage.getItem('serversaveflag')).toBe('1');
    // No time has passed since the last upload, so only the forced flag can explain this one. The
    // flag key is not sent again.
    rec.saveData(true);
    expect(server.saved).toEqual([KEY, 'serversaveflag', KEY]);
  });

  it('uploads a pending change when the periodic timer fires', () => {
    const server = fakeServer();
    ServerdataMgr.setTarget('h5_bytedance');
    ServerdataMgr.setServerFactory(() => server, () => true);
    ServerdataMgr.init(() => {});
    const rec = new SampleData();
    rec.saveOffsetTime = 20;
    rec.intervalTime = 20;
    rec.getData(false);
    rec.saveData();
    // The save at 0 is held back by the offset and stays pending. At 19 nothing has gone up; at 21
    // the timer has passed 20 and sent it. By 42 another period has gone by with no new change, so
    // the record's key still appears once.
    engine.advance(19);
    expect(server.saved).toEqual([]);
    engine.advance(2);
    expect(server.saved[0]).toBe(KEY);
    engine.advance(21);
    expect(server.saved.filter((k) => k === KEY)).toHaveLength(1);
  });

  it('never uploads without a manager (the Android target)', () => {
    let done = 0;
    // With no store configured, `init` must still call back, or start-up would wait forever.
    ServerdataMgr.init(() => done++);
    expect(done).toBe(1);
    const rec = new SampleData();
    rec.getData();
    rec.saveData(true);
    expect(ServerdataMgr.getNeedSaveServer()).toBe(false);
  });
});

describe('cache utilities', () => {
  // Only '0' turns the music off; a missing, empty or unknown value leaves it on. The null row
  // stores nothing at all.
  it.each([
    [null, true],
    ['', true],
    ['0', false],
    ['1', true],
    ['yes', true],
  ])('music switch stored as %s reads %s', (stored, on) => {
    if (stored !== null) engine.storage.setItem('Varnhold3D:MUSIC', stored);
    expect(CacheUtils.canPlayMusic()).toBe(on);
  });

  it('stores the switches as "1" and "0"', () => {
    CacheUtils.setPlayEffect(false);
    expect(engine.storage.getItem('Varnhold3D:EFFECT')).toBe('0');
    expect(CacheUtils.canPlayEffect()).toBe(false);
    CacheUtils.setPlayEffect(true);
    expect(engine.storage.getItem('Varnhold3D:EFFECT')).toBe('1');
  });

  it('round-trips text through the cipher and refuses an empty password', () => {
    const text = '{"gold":12,"name":"camp"}';
    const sealed = CommUtils.encrypt(text, CommUtils.password)!;
    expect(sealed).toMatch(/^[0-9a-f]+$/);
    // Each character becomes two hexadecimal digits, plus 8 digits of overhead: 25 characters give
    // 58.
    expect(sealed).toHaveLength(text.length * 2 + 8);
    expect(CommUtils.decrypt(sealed, CommUtils.password)).toBe(text);
    // A wrong password is only required not to give the original text; null is not promised here,
    // unlike for the malformed input below.
    expect(CommUtils.decrypt(sealed, 'ZZZZZZ')).not.toBe(text);
    expect(CommUtils.encrypt(text, '')).toBeNull();
    expect(CommUtils.decrypt('abc', CommUtils.password)).toBeNull();
    expect(CacheUtils.saveDataEncrypt('k', text, CommUtils.password)).toBe(true);
    expect(CacheUtils.getDataDecrypt('k', CommUtils.password)).toBe(text);
  });
});

describe('record helpers', () => {
  it('randomDiffIndex of CommUtils draws three distinct indices whatever is wanted', () => {
    new HeadlessEngine();
    // The second argument asks for 1, yet three indices come back, and the set shows that they
    // differ. With 2 as the first argument the result stops at two, even though 5 are wanted.
    const got = CommUtils.randomDiffIndex(10, 1, []);
    expect(new Set(got).size).toBe(3);
    expect(CommUtils.randomDiffIndex(2, 5, [])).toHaveLength(2);
  });
});
