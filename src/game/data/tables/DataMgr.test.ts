import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonAsset } from '../../../engine/assets/Asset';
import { assetManager } from '../../../engine/assets/AssetManager';
import { HeadlessEngine } from '../../../engine/testing/HeadlessEngine';
import { EventMgr } from '../../../framework/base/EventMgr';
import { BaseEventName } from '../../../framework/registry/Appcfg';
import { manifest } from '../../../content/bundles/configs';
import json from '../../../content/bundles/configs/GameJsonCfg.json';
import { BuffType } from '../rules/BuffType';
import { DataMgr } from './DataMgr';
import type { GameData, UpgradeRow, UpgradeTableName } from './GameData';
import { TABLE_NAMES } from './GameData';
import { ParamType } from './ParamType';

const file = json as unknown as GameData;
const mgr = DataMgr.getInstance();

/** A file with only the given tables filled. */
function fixture(tables: Partial<Record<keyof GameData, unknown[]>>): GameData {
  const data: Record<string, unknown[]> = {};
  for (const name of TABLE_NAMES) data[name] = tables[name] ?? [];
  return data as unknown as GameData;
}

beforeEach(() => {
  mgr.data = file;
  mgr.bSheetNames = [];
});

type Call = (...args: unknown[]) => unknown;
const call = (method: string, ...args: unknown[]): unknown => (Reflect.get(mgr, method) as Call).apply(mgr, args);

// The four lookups of every upgrade table, named as the callers name them.
const families: ReadonlyArray<readonly [UpgradeTableName, string]> = [
  ['baseCfg', 'BaseCfg'],
  ['miningCfg', 'MiningCfg'],
  ['machineGunCfg', 'MachineGunCfg'],
  ['electricityCfg', 'ElectricityCfg'],
  ['missileCfg', 'MissileCfg'],
  ['laserCfg', 'LaserCfg'],
  ['teslaCoilCfg', 'TeslaCoilCfg'],
  ['flamethrowerCfg', 'FlameThrowerCfg'],
  ['awmCfg', 'AwmCfg'],
  ['grenadeCfg', 'GrenadeCfg'],
  ['gatlinCfg', 'GatlinCfg'],
  ['magneticfieldCfg', 'MagneticFieldCfg'],
];

describe('DataMgr upgrade lookups', () => {
  it.each(families)('%s: all, by id, list by type, by type and level', (table, name) => {
    const rows = file[table];
    const row = rows[Math.floor(rows.length / 2)]!;
    const ofType = rows.filter((r) => r.type === row.type);
    const top = ofType[ofType.length - 1]!.level;

    expect(call(`getAll${name}`)).toBe(rows);
    expect(call(`get${name}ById`, row.id)).toBe(row);
    expect(call(`get${name}ById`, String(row.id))).toBe(row);
    expect(call(`get${name}ById`, 1)).toBeNull();

    const list = call(`get${name}ListByType`, row.type) as UpgradeRow[];
    expect(list).toEqual(ofType);
    list.pop();
    expect(call(`get${name}ListByType`, row.type)).toEqual(ofType);
    expect(call(`get${name}ListByType`, 99)).toEqual([]);

    expect(call(`get${name}ByTypeAndLevel`, row.type, row.level)).toBe(row);
    expect(call(`get${name}ByTypeAndLevel`, String(row.type), String(row.level))).toBe(row);
    expect(call(`get${name}ByTypeAndLevel`, row.type, top + 1)).toBeNull();
  });

  it('answers the last camp hit-point row without a price, and nothing past it', () => {
    const top = mgr.getBaseCfgByTypeAndLevel(1, 10);
    expect(top?.value).toBe(120);
    expect(top).not.toHaveProperty('price');
    expect(mgr.getBaseCfgByTypeAndLevel(1, 11)).toBeNull();
  });

  it('returns the earlier of two rows with the same key, and compares keys by value', () => {
    const first = { id: 5, type: 1, name: 'a', level: 0, text: '1->2', value: 1, price: 1 };
    const second = { id: '5', type: '1', name: 'b', level: '0', text: '2', value: 2 };
    mgr.data = fixture({ baseCfg: [first, second] });
    expect(mgr.getBaseCfgById('5')).toBe(first);
    expect(mgr.getBaseCfgByTypeAndLevel(1, 0)).toBe(first);
    mgr.data = fixture({ baseCfg: [second, first] });
    expect(mgr.getBaseCfgById(5)).toBe(second);
    expect(mgr.getBaseCfgListByType(1)).toEqual([second, first]);
  });
});

describe('DataMgr other lookups', () => {
  it.each([
    ['a wave by number', () => mgr.getTideCfgByTide('10')?.id, 14010],
    ['a wave by id', () => mgr.getTideCfgById(14114)?.levelBonusHP, 197.7],
    ['a supply by its type', () => mgr.getSuppliesCfgByType(BuffType.goldEgg)?.type, BuffType.goldEgg],
    ['a supply by id', () => mgr.getSuppliesCfgById(15001)?.type, BuffType.catHammer],
    ['a weapon by id', () => mgr.getWeaponCfgById(1006)?.type3, 1],
    ['the weapons of world 1', () => mgr.getWeaponCfgListByTimes(1).map((w) => w.id), [1001, 1002, 1003, 1005, 1006]],
    ['a monster by id', () => mgr.getMonsterCfgById(13001)?.HP, 20],
    ['a supply weapon by id', () => mgr.getSupWeaponCfgById(16002)?.id, 16002],
    ['a tutorial step by id', () => mgr.getGuideCfgById(16001)?.finger, 1],
    ['a code by its text', () => mgr.getCodeCfgByCode('TIDE888')?.id, 17002],
    ['a main level by number', () => mgr.getMainLevelCfgByLevel(3)?.id, 18003],
    ['no wave past the loop', () => mgr.getTideCfgByTide(121), null],
    ['no supply of an unknown type', () => mgr.getSuppliesCfgByType(36), null],
    ['no weapons of world 3', () => mgr.getWeaponCfgListByTimes(3), []],
    ['no unknown code', () => mgr.getCodeCfgByCode('13001'), null],
    ['no dialogue of an unknown group', () => mgr.getPlotCfgListByGroup(99), []],
    ['no plot line by a missing id', () => mgr.getPlotCfgById(1), null],
  ] as const)('finds %s', (_name, lookup, expected) => {
    expect(lookup()).toEqual(expected);
  });

  it('lists a dialogue in ascending id whatever the file order, leaving the table alone', () => {
    const line = (id: number, group: number) => ({ id, group, roleId: 3, text: `line ${id}` });
    const plot = [line(103, 1), line(401, 4), line(101, 1), line(102, 1)];
    mgr.data = fixture({ plotCfg: plot });
    expect(mgr.getPlotCfgListByGroup(1).map((r) => r.id)).toEqual([101, 102, 103]);
    expect(mgr.getAllPlotCfg().map((r) => r.id)).toEqual([103, 401, 101, 102]);
  });

  it('answers parameters as stored and refuses a number outside 1..40', () => {
    expect(mgr.getParam(ParamType.gameSpeed)).toBe('1,2,4');
    expect(mgr.getParam(ParamType.buffNeedRound)).toBe(7);
    expect(mgr.getParam(40)).toBe(file.paramsCfg[39]!.value);
    for (const n of [0, 41, 1.5]) expect(() => mgr.getParam(n)).toThrow(RangeError);
    mgr.data = fixture({ paramsCfg: file.paramsCfg.slice(0, 39) });
    expect(() => mgr.getParam(40)).toThrow(RangeError);
  });

  it('refuses to read before the file is loaded', () => {
    mgr.data = null;
    expect(() => mgr.getAllTideCfg()).toThrow(/before it was loaded/);
  });
});

describe('DataMgr loading', () => {
  let engine: HeadlessEngine | null = null;
  afterEach(() => {
    engine?.shutdown();
    engine = null;
  });

  it('keeps the tables, drops the asset and announces the 10 % step', async () => {
    engine = new HeadlessEngine({ bundles: { configs: () => ({ manifest }) } });
    const steps: unknown[] = [];
    const listener = { onLoading: (step: unknown) => steps.push(step) };
    EventMgr.getInstance().on(BaseEventName.Loading, listener, listener.onLoading);
    try {
      mgr.data = null;
      mgr.preload();
      expect(steps).toEqual([]);
      await engine.settle();
      expect(steps).toEqual([10]);
      expect(mgr.getAllTideCfg()).toHaveLength(file.tideCfg.length);
      expect(mgr.getBaseCfgByTypeAndLevel(1, 10)?.value).toBe(120);
      expect(assetManager.getBundle('configs')?.get('GameJsonCfg')).toBeNull();
    } finally {
      EventMgr.getInstance().off(BaseEventName.Loading, listener, listener.onLoading);
    }
  });

  it('replaces only the named tables when an A/B copy names some', async () => {
    const copy = { monsterCfg: [{ id: 1 }], tideCfg: [{ id: 2 }] };
    engine = new HeadlessEngine({ bundles: { configsB: () => ({ manifest: { assets: { GameJsonCfg: () => new JsonAsset(copy) } } }) } });
    mgr.bSheetNames = ['monsterCfg'];
    let done = 0;
    mgr.reloadConfig('B', () => done++);
    await engine.settle();
    expect(done).toBe(1);
    expect(mgr.getAllMonsterCfg()).toBe(copy.monsterCfg);
    expect(mgr.getAllTideCfg()).toBe(file.tideCfg);
    expect(file.monsterCfg).toHaveLength(27);
  });

  it.each(['A', 'B', 'C', 'D'])('group %s plays on the same tables and is done at once', (group) => {
    let done = 0;
    mgr.reloadConfig(group, () => done++);
    expect(done).toBe(1);
    expect(mgr.data).toBe(file);
  });

  it('group D drops the copy list, so even a named table stays', () => {
    mgr.bSheetNames = ['monsterCfg'];
    let done = 0;
    mgr.reloadConfig('D', () => done++);
    expect(done).toBe(1);
    expect(mgr.bSheetNames).toEqual([]);
    expect(mgr.data).toBe(file);
  });
});
