/*
 * Tests the game data validator in both directions. The committed JSON file is read once and must
 * give no errors; after that each case takes a fresh deep copy, breaks one thing in it and looks
 * for a message that matches its pattern. The small lookup helpers return live rows of that copy,
 * so a case breaks the data by assigning to what they return. Positions and ids in the cases refer
 * to the committed tables, so reordering those tables can break the cases too.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { GameData } from '../../src/game/data/tables/GameData';
import { GAME_DATA_PATH } from './generate';
import { validateGameData } from './validate';

/**
 * Looser than the real row types on purpose: the cases write values that `GameData` would not
 * allow, such as a missing price or a nested name.
 */
type Row = Record<string, unknown>;
type Tables = Record<string, Row[]>;

/**
 * Read when the module loads and shared by every test, so nothing may write to it directly. The
 * path is resolved from two folders above this one, not from the working directory.
 */
const committed = JSON.parse(readFileSync(resolve(__dirname, '../..', GAME_DATA_PATH), 'utf8')) as GameData;

/**
 * The clone has to be deep. A shallow copy would share the row objects, and one case's damage
 * would then show up in the cases after it.
 */
const copy = (): Tables => structuredClone(committed) as unknown as Tables;
/**
 * Throws when nothing matches, so a case whose target row has gone fails with a clear reason
 * instead of changing nothing.
 */
const row = (d: Tables, table: string, test: (r: Row) => boolean): Row => {
  const found = d[table]!.find(test);
  if (!found) throw new Error(`no such row in ${table}`);
  return found;
};
/**
 * Finds a row by type and level rather than by position, so the cases hold even if rows are added
 * before it in the table.
 */
const upgrade = (d: Tables, table: string, type: number, level: number): Row =>
  row(d, table, (r) => r.type === type && r.level === level);
/**
 * Waves count from 1 and the array from 0: wave 50 is at index 49.
 */
const wave = (d: Tables, n: number): Row => d.tideCfg![n - 1]!;
/**
 * Relies on the committed supplies standing in `BuffType` order, which the validator itself
 * enforces.
 */
const supply = (d: Tables, type: number): Row => d.suppliesCfg![type - 1]!;
/**
 * Parameter rows carry no id or name. Their position is their number, so parameter 6 is the row at
 * index 5.
 */
const param = (d: Tables, n: number): Row => d.paramsCfg![n - 1]!;

describe('validateGameData', () => {
  // Comparing with an empty list, rather than checking its length, prints the offending messages
  // when the committed data breaks a rule.
  it('passes the committed file', () => {
    expect(validateGameData(committed)).toEqual([]);
  });

  // Each case breaks one constraint in a fresh copy; the report must name it.
  const cases: ReadonlyArray<readonly [string, (d: Tables) => void, RegExp]> = [
    ['a table missing', (d) => delete d.codeCfg, /codeCfg: missing/],
    ['a nested value', (d) => (d.weaponCfg![0]!.name = { zh: '机枪' } as unknown as string), /flat/],
    ['a camp value off the given table', (d) => (upgrade(d, 'baseCfg', 1, 3).value = 55), /baseCfg type 1 level 3: value/],
    ['a porter price off the given table', (d) => (upgrade(d, 'miningCfg', 2, 0).price = 11), /miningCfg type 2 level 0: price/],
    ['a price on the last level', (d) => (upgrade(d, 'machineGunCfg', 2, 20).price = 999), /last level has a price/],
    ['a missing price below the top', (d) => delete upgrade(d, 'electricityCfg', 2, 4).price, /level 4: needs a price/],
    [
      'a gap in the levels',
      (d) => (d.missileCfg = d.missileCfg!.filter((r) => !(r.type === 2 && r.level === 5))),
      /levels must run/,
    ],
    ['more than 20 levels', (d) => d.laserCfg!.splice(40, 0, { ...upgrade(d, 'laserCfg', 2, 20), level: 21, price: 1 }), /at most 20/],
    ['an upgrade id used twice in the file', (d) => (upgrade(d, 'teslaCoilCfg', 1, 0).id = 8001), /id 8001 is also used/],
    ['a text not in the "a->b" form', (d) => (upgrade(d, 'flamethrowerCfg', 1, 2).text = '36°'), /not in the "a->b" form/],
    ['texts that do not chain', (d) => (upgrade(d, 'awmCfg', 2, 0).text = '60->70'), /text says next "70"/],
    ['a value that falls', (d) => (upgrade(d, 'gatlinCfg', 3, 6).value = 1), /must rise/],
    ['a count beyond the slots', (d) => (upgrade(d, 'flamethrowerCfg', 5, 1).value = 3), /within the 2 slots/],
    ['an unknown sub-type', (d) => d.grenadeCfg!.push({ ...d.grenadeCfg![0]!, id: 28999, type: 9 }), /not a value of its sub-type/],
    ['a priced machine gun', (d) => (row(d, 'weaponCfg', (r) => r.id === 1001).price = 10), /machine gun is free/],
    ['a fight weapon in world 2', (d) => (row(d, 'weaponCfg', (r) => r.id === 1005).new = 2), /1005: world/],
    ['wrong kind flags', (d) => (row(d, 'weaponCfg', (r) => r.id === 1003).type1 = 1), /1003: kind flags/],
    ['supplies out of BuffType order', (d) => d.suppliesCfg!.reverse(), /breaks BuffType order/],
    ['a supply with too few values', (d) => Object.assign(supply(d, 1), { effect: '0.5', limit: '2', show: '1' }), /catHammer: effect, limit and show need 2/],
    ['a limit short of its effect', (d) => (supply(d, 10).limit = '0.01'), /eatEnough: every effect/],
    ['a text without its "##"', (d) => (supply(d, 7).suppliesText = '僵尸掉落的子弹增加'), /monsterValue: the text needs one "##"/],
    ['a golden egg cap above its effect', (d) => (supply(d, 9).limit = '6,600'), /goldEgg: limit must equal effect/],
    ['numbers on the free upgrade', (d) => Object.assign(supply(d, 8), { effect: '1', limit: '1', show: '1', suppliesText: '##' }), /withoutSeven/],
    ['a chance above 1', (d) => Object.assign(supply(d, 31), { limit: '1.5' }), /aimAtHead: value 0 is a chance/],
    ['an instant cap hiding a golden pick', (d) => (supply(d, 24).limit = '60'), /armsSubsidies: limit below twice/],
    ['a kind supply tied to the wrong weapons', (d) => (supply(d, 17).associatedWeapon = '1002'), /EnergyRing: associatedWeapon must list/],
    [
      'too few supplies for the machine gun alone',
      (d) => d.suppliesCfg!.forEach((r) => (r.associatedWeapon = '1002')),
      /drawable with the machine gun alone/,
    ],
    ['26 monsters', (d) => d.monsterCfg!.pop(), /expected exactly 27/],
    ['a drop chance above 1', (d) => (d.monsterCfg![0]!.drop = 1.5), /drop is a chance/],
    ['a summoner that burrows', (d) => (d.monsterCfg![7]!.move = 2), /summoner must move normally/],
    ['a summoner calling a summoner', (d) => (d.monsterCfg![7]!.summonId = d.monsterCfg![16]!.id), /summon a non-summoner/],
    ['an empty wave', (d) => Object.keys(wave(d, 50)).forEach((k) => k.startsWith('monster_') && (wave(d, 50)[k] = 0)), /wave 50: no monster/],
    ['falling wave hit points', (d) => (wave(d, 60).levelBonusHP = 1), /wave 60: levelBonusHP falls/],
    ['a changed first wave', (d) => (wave(d, 1).monster_1 = 3), /wave 1 holds 2 of monster 1/],
    ['monster 5 before wave 8', (d) => (wave(d, 7).monster_5 = 1), /wave 8 first brings monster 5/],
    ['a stranger in wave 40', (d) => (wave(d, 40).monster_3 = 1), /wave 40 holds monsters 10-17 only/],
    [
      'a wave smaller than wave 31',
      (d) => Object.keys(wave(d, 12)).forEach((k) => k.startsWith('monster_') && (wave(d, 12)[k] = k === 'monster_1' ? 10 : 0)),
      /fewest monsters, 16, are in wave 31/,
    ],
    ['too short a loop', (d) => d.tideCfg!.splice(110), /110 waves, at least 115/],
    ['39 parameters', (d) => d.paramsCfg!.pop(), /39 rows, expected 40/],
    ['a supply interval the tutorial does not promise', (d) => (param(d, 6).value = 6), /buffNeedRound/],
    ['a late first supply', (d) => (param(d, 7).value = 7), /firstBuffRound/],
    ['two game speeds', (d) => (param(d, 9).value = '1,2'), /gameSpeed/],
    ['a golden chance above 1', (d) => (param(d, 1).value = 1.5), /goldBuffRate: a chance/],
    ['a list with the wrong count', (d) => (param(d, 29).value = '10,0.01'), /meteorDiamond: a list of 3/],
    ['a second pass that starts easier', (d) => (param(d, 18).value = 1.2), /monsterHpUpTurnMult/],
    ['a tip in the wrong colour', (d) => (d.guideCfg![1]!.text = String(d.guideCfg![1]!.text).replace('#98f717', '#ff2615')), /guideCfg 16002: text/],
    ['a hand on a weak step', (d) => (d.guideCfg![3]!.finger = 1), /guideCfg 16004: finger/],
    ['a tip in the wrong group', (d) => (d.guideCfg![7]!.group = 1), /guideCfg 16008: group and step must be 2.1/],
    [
      'a summoner that stops out of the first machine gun\'s reach',
      (d) => (d.monsterCfg!.find((m) => m.formOfAttack === 3)!.attackRange = 6),
      /a summoner stops 9 from the centre, beyond the first machine gun's reach 7.5/,
    ],
    ['an intro of four lines', (d) => (d.plotCfg = d.plotCfg!.filter((r) => r.group !== 1 || Number(r.id) <= 104)), /dialogue 1 has 4 lines/],
  ];

  // The first element of each case fills the %s in the test's name; the other two are the mutation
  // and the pattern.
  it.each(cases)('catches %s', (_name, mutate, message) => {
    const broken = copy();
    // Works in place; whatever the arrow function returns is ignored, which is why assignments,
    // deletes and `pop` calls can all serve as cases.
    mutate(broken);
    const errors = validateGameData(broken as unknown as GameData);
    // One break may set off several reports, as reversing the supplies does, so a single matching
    // message is enough. The joined list is shown when none matches, to tell what was reported
    // instead.
    expect(errors.some((e) => message.test(e)), errors.join('\n')).toBe(true);
  });
});
