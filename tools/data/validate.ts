/*
 * Checks the game's data tables against the rules that tie them to each other and to the code's
 * enums. `validateGameData` runs the checks one after another, handing each the same `rows` lookup
 * and `fail` collector, so a broken rule adds a message and the later checks still run. Some
 * checks are general, such as ids, levels and ranges, while others hold the data to fixed numbers
 * and texts written out here. Those fixed parts are a second copy by design: a deliberate change
 * to the data has to be made here as well.
 */
import { Proportions } from '../../src/art/Palette';
import { BuffType } from '../../src/game/data/rules/BuffType';
import {
  awmSkillType,
  elecSkillType,
  flameThrowerSkillType,
  gatlinSkillType,
  grenadeSkillType,
  homeSkillType,
  laserSkillType,
  machineGunSkillType,
  magneticfieldSkillType,
  miningSkillType,
  missileSkillType,
  teslaCoilSkillType,
} from '../../src/game/data/rules/skillType';
import { WeaponId } from '../../src/game/data/rules/WeaponId';
import { TABLE_NAMES, UPGRADE_TABLE_NAMES, type GameData, type UpgradeTableName } from '../../src/game/data/tables/GameData';
import { MonsterAttackType, MonsterMoveType } from '../../src/game/data/tables/MonsterTypes';
import { PARAM_COUNT, ParamType } from '../../src/game/data/tables/ParamType';

/** A row as the file holds it; the checks read it without trusting its shape. */
type Row = Record<string, unknown>;
/**
 * Returns nothing, so a check can write `return fail(...)` to report and leave in one step.
 */
type Fail = (message: string) => void;

/**
 * The highest level, not the row count: levels start at 0, so a type may have 21 rows.
 */
const MAX_UPGRADE_LEVEL = 20;
const MIN_WAVES = 115;
/**
 * Sets both the number of monster rows and the number of `monster_` columns expected in each wave,
 * so the two tables grow together.
 */
const MONSTER_KINDS = 27;
const SUPPLY_KINDS = 35;

/**
 * NaN and the infinities count as no number, so later comparisons need not deal with them.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
/**
 * Prices and values come from decimal steps, so they are compared with a tiny tolerance: 0.1 × 3
 * is not exactly 0.3. A NaN on the expected side never matches.
 */
const near = (a: unknown, b: number): boolean => isNum(a) && Math.abs(a - b) < 1e-9;
/**
 * Reads a comma list such as "20,0.02" into [20, 0.02]. Anything else, including an empty text or
 * one bad entry, gives null for the whole list.
 */
const numbers = (text: unknown): number[] | null => {
  if (typeof text !== 'string' || text === '') return null;
  // `Number('')` is 0, so a blank entry is turned into NaN by hand; otherwise "1,,2" would pass as
  // 1, 0, 2.
  const parts = text.split(',').map((p) => (p.trim() === '' ? NaN : Number(p)));
  return parts.every(Number.isFinite) ? parts : null;
};
/**
 * A numeric enum object also maps each number back to its name, so its values hold names and
 * numbers mixed; the filter keeps the numbers.
 */
const enumValues = (e: object): number[] => Object.values(e).filter(isNum);

/** Every constraint the game relies on; an empty list means the file is sound. */
export function validateGameData(data: GameData): string[] {
  const errors: string[] = [];
  const fail: Fail = (m) => errors.push(m);
  const tables = data as unknown as Record<string, unknown>;
  // A missing or malformed table reads as empty here. `checkShape` reports it, and the other
  // checks can run over it without a guard of their own.
  const rows = (name: string): Row[] => (Array.isArray(tables[name]) ? (tables[name] as Row[]) : []);

  // Runs first so that a missing table heads the list, ahead of the errors that follow from it.
  checkShape(tables, fail);
  checkIds(rows, fail);
  checkUpgradeTables(rows, fail);
  checkCampAndPorters(rows, fail);
  checkWeaponSlots(rows, fail);
  checkWeapons(rows, fail);
  checkSupplies(rows, fail);
  checkMonsters(rows, fail);
  checkSummonersInReach(rows, fail);
  checkWaves(rows, fail);
  checkParams(rows, fail);
  checkGuide(rows, fail);
  checkStory(rows, fail);
  return errors;
}

function checkShape(tables: Record<string, unknown>, fail: Fail): void {
  const names = Object.keys(tables);
  // Joining the names compares the set and the order at once, so the right tables in the wrong
  // order fail too.
  if (names.join() !== TABLE_NAMES.join()) fail(`tables: expected ${TABLE_NAMES.join(', ')} in that order, found ${names.join(', ')}`);
  for (const name of TABLE_NAMES) {
    const table = tables[name];
    if (!Array.isArray(table) || table.length === 0) {
      fail(`${name}: missing or empty`);
      continue;
    }
    table.forEach((row: unknown, i) => {
      // Leaves this row only; the remaining rows of the table are still looked at.
      if (typeof row !== 'object' || row === null || Array.isArray(row)) return fail(`${name}[${i}]: not a row object`);
      for (const [key, v] of Object.entries(row)) {
        // Null, true or false, NaN and nested objects are all turned away here, not just arrays
        // and objects.
        if (!isNum(v) && typeof v !== 'string') fail(`${name}[${i}].${key}: rows are flat, numbers and texts only`);
      }
    });
  }
}

function checkIds(rows: (name: string) => Row[], fail: Fail): void {
  // Collects, for each id, the names of the tables that use it; the check across tables needs the
  // full picture and so comes after the loop.
  const owners = new Map<number, string[]>();
  for (const name of TABLE_NAMES) {
    // Parameters are known by position and their rows hold nothing but `value`.
    if (name === 'paramsCfg') continue;
    // A new set for each table, because sharing an id between two tables is judged separately
    // below.
    const seen = new Set<unknown>();
    for (const row of rows(name)) {
      if (!isNum(row.id)) fail(`${name}: a row without a numeric id`);
      else if (seen.has(row.id)) fail(`${name}: id ${row.id} is used twice`);
      seen.add(row.id);
      if (isNum(row.id)) owners.set(row.id, [...(owners.get(row.id) ?? []), name]);
    }
  }
  // Upgrade rows are looked up by id anywhere in the file, so theirs must be unique file-wide.
  for (const [id, names] of owners) {
    const upgrade = names.find((n) => (UPGRADE_TABLE_NAMES as readonly string[]).includes(n));
    // Two ordinary tables may share an id: `guideCfg` and `supWeaponCfg` both start at 16001. The
    // clash counts once an upgrade table is among the owners.
    if (upgrade && names.length > 1) fail(`${upgrade}: id ${id} is also used in ${names.filter((n) => n !== upgrade).join(', ')}`);
  }
}

/**
 * Keyed by `UpgradeTableName`, so adding an upgrade table without naming its sub-type enum is a
 * type error.
 */
const SUB_TYPES: Readonly<Record<UpgradeTableName, object>> = {
  baseCfg: homeSkillType,
  miningCfg: miningSkillType,
  machineGunCfg: machineGunSkillType,
  electricityCfg: elecSkillType,
  missileCfg: missileSkillType,
  laserCfg: laserSkillType,
  teslaCoilCfg: teslaCoilSkillType,
  flamethrowerCfg: flameThrowerSkillType,
  awmCfg: awmSkillType,
  grenadeCfg: grenadeSkillType,
  gatlinCfg: gatlinSkillType,
  magneticfieldCfg: magneticfieldSkillType,
};

/** Upgrades whose texts are words rather than "current->next". */
const WORDED_TEXTS: ReadonlyArray<readonly [UpgradeTableName, number]> = [
  ['baseCfg', homeSkillType.resetSkill],
  ['miningCfg', miningSkillType.fightWorking],
];

/**
 * Gathers rows by type in file order, even when a type is split into separate runs. The caller
 * therefore tests for splits on its own, since the groups alone would hide them.
 */
function upgradeGroups(table: Row[]): Map<unknown, Row[]> {
  const groups = new Map<unknown, Row[]>();
  for (const row of table) groups.set(row.type, [...(groups.get(row.type) ?? []), row]);
  return groups;
}

function checkUpgradeTables(rows: (name: string) => Row[], fail: Fail): void {
  for (const name of UPGRADE_TABLE_NAMES) {
    const table = rows(name);
    const members = enumValues(SUB_TYPES[name]);
    const groups = upgradeGroups(table);
    // Looks from the enum to the table; the test inside the group loop looks the other way, for
    // types the enum does not know.
    for (const m of members) if (!groups.has(m)) fail(`${name}: no rows for type ${m}`);
    // Rows of one type stand together: a type that appears again after another has begun is split.
    const order = table.map((r) => r.type).filter((t, i, all) => i === 0 || all[i - 1] !== t);
    // `order` holds one entry per run of equal types. Types 1, 1, 2, 2 shrink to 1, 2, while 1, 2,
    // 1 keeps three entries with two distinct values and fails.
    if (new Set(order).size !== order.length) fail(`${name}: the rows of a type are not together`);

    for (const [type, group] of groups) {
      const label = `${name} type ${String(type)}`;
      if (!members.includes(type as number)) fail(`${label}: not a value of its sub-type enum`);
      // With levels counted from 0, the last level is one less than the number of rows.
      const max = group.length - 1;
      if (max > MAX_UPGRADE_LEVEL) fail(`${label}: ${max} levels, at most ${MAX_UPGRADE_LEVEL}`);
      group.forEach((row, level) => {
        // The row's position within its group is the level it must carry, which catches gaps,
        // repeats and wrong order in one comparison.
        if (row.level !== level) fail(`${label}: levels must run 0..${max} without gaps (row ${level} has level ${String(row.level)})`);
        if (!isText(row.name) || row.name !== group[0]!.name) fail(`${label}: every level needs the same name`);
        if (!isNum(row.value)) fail(`${label} level ${level}: value is not a number`);
        const below = level > 0 ? group[level - 1]!.value : undefined;
        // Equal values fail as well, since such a level would cost something and change nothing.
        // If either side is not a number, that has its own message and the comparison is skipped.
        if (isNum(row.value) && isNum(below) && row.value <= below)
          fail(`${label} level ${level}: value must rise with the level`);
        // A price of 0 is allowed, as the reset upgrade uses it; a missing one is not.
        if (level < max && !(isNum(row.price) && row.price >= 0)) fail(`${label} level ${level}: needs a price for the next level`);
        // Even a price of 0 fails on the last level, because the test is for the column being
        // there at all.
        if (level === max && row.price !== undefined) fail(`${label}: the last level has a price`);
      });
      // Worded upgrades have no numbers to chain, so the arrow form is not asked of them.
      if (!WORDED_TEXTS.some(([t, k]) => t === name && k === type)) checkArrowTexts(label, group, fail);
    }
  }
}

/** "a->b" on every level but the last, each "b" the next level's "a", the last text alone. */
function checkArrowTexts(label: string, group: Row[], fail: Fail): void {
  // Holds the split parts of each text, or null for a text already reported, so that the chain
  // test below does not complain about it a second time.
  const shown = group.map((row, level) => {
    const text = typeof row.text === 'string' ? row.text : '';
    const parts = text.split('->');
    const last = level === group.length - 1;
    // The condition depends on the level: the last one must be a single non-empty text, and the
    // others exactly two non-empty parts around one arrow.
    if (last ? parts.length !== 1 || text === '' : parts.length !== 2 || parts.some((p) => p === '')) {
      fail(`${label} level ${level}: text "${text}" is not in the ${last ? 'final-value' : '"a->b"'} form`);
      return null;
    }
    return parts;
  });
  for (let level = 0; level + 1 < shown.length; level++) {
    const here = shown[level];
    const next = shown[level + 1];
    // Adjacent texts must meet: "20->30" has to be followed by "30->40", or by "30" alone on the
    // last level.
    if (here && next && here[1] !== next[0]) fail(`${label} level ${level}: text says next "${here[1]}" but level ${level + 1} shows "${next[0]}"`);
  }
}

/**
 * One upgrade as it is expected in the file. Both functions take the level, and `price` is
 * consulted only below `maxLevel`.
 */
type Ladder = readonly [type: number, name: string, maxLevel: number, value: (l: number) => number, price: (l: number) => number];
/**
 * Gives NaN past the end of the list instead of throwing. `near` then fails, so a list that is too
 * short becomes a message and the checks go on.
 */
const listed = (values: readonly number[]) => (l: number) => values[l] ?? NaN;

/**
 * The order matters as much as the numbers, because ids follow position. These ladders make 11 +
 * 11 + 4 + 6 + 11 + 7 + 2 = 52 rows, so the ids run from 8001 to 8052.
 */
const CAMP: readonly Ladder[] = [
  [homeSkillType.maxHp, '营地血量', 10, (l) => 20 + 10 * l, (l) => 5 + 10 * l],
  [homeSkillType.hpRecover, '自动修复', 10, (l) => 0.1 * (l + 1), (l) => 10 * (l + 1)],
  [homeSkillType.buffShowCnt, '补给可选个数', 3, (l) => 2 + l, listed([25, 75, 125])],
  [homeSkillType.diamondRecover, '死亡回收', 5, (l) => 0.3 + 0.1 * l, (l) => 50 + 30 * l],
  [homeSkillType.roundJump, '跳过僵尸潮', 10, (l) => 4 * l, (l) => 150 + 100 * l],
  [homeSkillType.prepareTime, '僵尸间隔', 6, (l) => 12 + 3 * l, (l) => 50 + 20 * l],
  [homeSkillType.resetSkill, '恢复改造', 1, (l) => l, () => 0],
];

/**
 * Makes 11 + 9 + 9 + 9 + 9 + 2 = 49 rows, with ids from 7001 to 7049. A ladder inserted in the
 * middle shifts every id after it.
 */
const PORTERS: readonly Ladder[] = [
  [miningSkillType.speed, '速度', 10, (l) => 1 + 0.25 * l, listed([3, 10, 25, 45, 85, 160, 300, 555, 1025, 1900])],
  [miningSkillType.diamondWorkerCnt, '石油搬运工', 8, (l) => l + 1, listed([10, 60, 180, 500, 1200, 2300, 5000, 12000])],
  [miningSkillType.goldWorkerCnt, '子弹搬运工', 8, (l) => l, listed([10, 20, 50, 110, 255, 575, 1295, 2915])],
  [miningSkillType.moveSpeed, '移动速度', 8, (l) => 2 + 0.35 * l, listed([15, 30, 75, 170, 380, 860, 1950, 4380])],
  [miningSkillType.mineralValue, '物资价值', 8, (l) => 1 + 0.1 * l, listed([20, 45, 100, 225, 510, 1150, 2590, 5835])],
  [miningSkillType.fightWorking, '无视僵尸', 1, (l) => l, listed([5000])],
];

/** The camp and porter tables are given in full. */
function checkCampAndPorters(rows: (name: string) => Row[], fail: Fail): void {
  const check = (name: string, ladders: readonly Ladder[], firstId: number): void => {
    const table = rows(name);
    // Counts across all ladders of the table and is both the row index and the offset of the id.
    let i = 0;
    for (const [type, title, max, value, price] of ladders) {
      // The index moves on with the level even after a `continue`, so each expected row keeps its
      // place. One row missing from the file therefore makes the rows after it report as out of
      // place.
      for (let level = 0; level <= max; level++, i++) {
        const row = table[i];
        const where = `${name} type ${type} level ${level}`;
        if (!row || row.type !== type || row.level !== level) {
          fail(`${where}: missing or out of place`);
          continue;
        }
        if (row.id !== firstId + i) fail(`${where}: id ${String(row.id)}, expected ${firstId + i}`);
        if (row.name !== title) fail(`${where}: name "${String(row.name)}", expected "${title}"`);
        if (!near(row.value, value(level))) fail(`${where}: value ${String(row.value)}, expected ${value(level)}`);
        if (level < max && !near(row.price, price(level))) fail(`${where}: price ${String(row.price)}, expected ${price(level)}`);
      }
    }
    // The loop only visits expected rows; comparing the final count catches extra ones at the end
    // of the table.
    if (table.length !== i) fail(`${name}: ${table.length} rows, expected ${i}`);
  };
  check('baseCfg', CAMP, 8001);
  check('miningCfg', PORTERS, 7001);
  const base = rows('baseCfg');
  const mining = rows('miningCfg');
  const texts = (table: Row[], type: number) => table.filter((r) => r.type === type).map((r) => r.text);
  if (texts(base, homeSkillType.resetSkill).some((t) => t !== '重置升级')) fail('baseCfg resetSkill: every text is "重置升级"');
  // Comparing the joined texts checks the number of rows, their words and their order together.
  if (texts(mining, miningSkillType.fightWorking).join() !== '未解锁,解锁') fail('miningCfg fightWorking: texts are "未解锁" then "解锁"');
  // Pins how a decimal speed is written: 2 + 0.35 shown with its unit and without padding zeros.
  if (texts(mining, miningSkillType.moveSpeed)[0] !== '2/s->2.35/s') fail('miningCfg moveSpeed: level 0 reads "2/s->2.35/s"');
}

/** Count upgrades may not ask for more instances than the weapon has places. */
const SLOTS: ReadonlyArray<readonly [UpgradeTableName, number, number]> = [
  ['machineGunCfg', machineGunSkillType.count, 4],
  ['missileCfg', missileSkillType.count, 4],
  ['laserCfg', laserSkillType.count, 4],
  ['flamethrowerCfg', flameThrowerSkillType.count, 2],
];

/**
 * The general upgrade check makes values rise but knows nothing of places on the map; this one
 * adds the upper bound, and for these weapons a start of at least one instance.
 */
function checkWeaponSlots(rows: (name: string) => Row[], fail: Fail): void {
  for (const [name, type, slots] of SLOTS) {
    const values = rows(name)
      .filter((r) => r.type === type)
      .map((r) => r.value);
    // With no rows at all there is no first value, and the missing type is reported by the upgrade
    // check instead.
    if (values[0] !== undefined && !(isNum(values[0]) && values[0] >= 1)) fail(`${name} count: starts below one instance`);
    if (values.some((v) => !Number.isInteger(v) || (v as number) > slots)) fail(`${name} count: values must be whole and within the ${slots} slots`);
  }
  // This value is a probability rather than a count, so its bound is 1 and fractions are fine.
  const again = rows('teslaCoilCfg').filter((r) => r.type === teslaCoilSkillType.again);
  if (again.some((r) => !isNum(r.value) || r.value < 0 || r.value > 1)) fail('teslaCoilCfg again: a jump chance outside [0, 1]');
}

/** The five weapons a fight builds belong to world 1, with their kinds. */
const WORLD_ONE: Readonly<Record<number, readonly [type1: number, type2: number, type3: number]>> = {
  [WeaponId.machineGun]: [1, 0, 0],
  [WeaponId.current]: [0, 1, 0],
  [WeaponId.missile]: [0, 0, 1],
  [WeaponId.teslaCoil]: [0, 1, 0],
  [WeaponId.flameThrower]: [0, 0, 1],
};

function checkWeapons(rows: (name: string) => Row[], fail: Fail): void {
  const weapons = rows('weaponCfg');
  const ids = weapons.map((r) => r.id);
  // Weapons numbered up to 10 have a row here, and its id is 1000 plus the number: weapon 3 is row
  // 1003. Enum members above 10 are left out.
  const expected = enumValues(WeaponId)
    .filter((id) => id <= 10)
    .map((id) => 1000 + id);
  if (ids.join() !== expected.join()) fail(`weaponCfg: ids must be ${expected.join(', ')} in order`);
  for (const row of weapons) {
    const id = Number(row.id) - 1000;
    // Undefined for a weapon outside the table above, which is what marks it as belonging to world
    // 2.
    const kinds = WORLD_ONE[id];
    if (row.new !== (kinds ? 1 : 2)) fail(`weaponCfg ${String(row.id)}: world (new) must be ${kinds ? 1 : 2}`);
    // Flags are compared as above zero or not, so any positive number counts as set and an absent
    // column as unset.
    if (kinds && [row.type1, row.type2, row.type3].some((v, k) => (Number(v) > 0 ? 1 : 0) !== kinds[k]))
      fail(`weaponCfg ${String(row.id)}: kind flags must be ${kinds.join('/')}`);
    if (!isText(row.name) || !isText(row.picture)) fail(`weaponCfg ${String(row.id)}: needs a name and a picture`);
    if (!isNum(row.price) || row.price < 0) fail(`weaponCfg ${String(row.id)}: price must be a number of oil`);
    else if (id !== WeaponId.machineGun && row.price <= 0) fail(`weaponCfg ${String(row.id)}: unlock price must be above 0`);
  }
  // A reset refunds the free machine gun at its price, so any price hands out oil on every reset.
  const gun = weapons.find((r) => r.id === 1000 + WeaponId.machineGun);
  if (gun && gun.price !== 0) fail('weaponCfg 1001: the machine gun is free (price 0)');

  // The support weapons have a table and an id range of their own; each needs a positive attack,
  // cooldown column and range.
  const sup = rows('supWeaponCfg');
  if (sup.map((r) => r.id).join() !== '16001,16002,16003,16004') fail('supWeaponCfg: ids must be 16001..16004 in order');
  for (const row of sup)
    if (![row.attack, row.CD, row.range].every((v) => isNum(v) && v > 0)) fail(`supWeaponCfg ${String(row.id)}: attack, CD and range must be above 0`);
}

/** How many numbers each supply's readers take (cards, strengths, instant effects). */
const VALUE_COUNTS: Readonly<Record<BuffType, number>> = {
  [BuffType.catHammer]: 2,
  [BuffType.fishBoneBoom]: 0,
  [BuffType.influence]: 1,
  [BuffType.lessonWithBlood]: 2,
  [BuffType.limitTimeSale]: 0,
  [BuffType.donotTouchMe]: 1,
  [BuffType.monsterValue]: 1,
  [BuffType.withoutSeven]: 0,
  [BuffType.goldEgg]: 2,
  [BuffType.eatEnough]: 1,
  [BuffType.contactDevice]: 2,
  [BuffType.feelHot]: 2,
  [BuffType.pullTogether]: 1,
  [BuffType.doubleConfidence]: 1,
  [BuffType.armorPiercing]: 1,
  [BuffType.shieldReflex]: 1,
  [BuffType.EnergyRing]: 1,
  [BuffType.moneyLikeLife]: 1,
  [BuffType.stumMissile]: 0,
  [BuffType.telescope]: 1,
  [BuffType.radar]: 1,
  [BuffType.dissatisfied]: 0,
  [BuffType.fundTransfer]: 2,
  [BuffType.armsSubsidies]: 1,
  [BuffType.oneMoreBottle]: 0,
  [BuffType.luckyCat]: 1,
  [BuffType.rangeExtender]: 1,
  [BuffType.throwingStar]: 0,
  [BuffType.headLaser]: 0,
  [BuffType.adequateBudget]: 1,
  [BuffType.aimAtHead]: 1,
  [BuffType.speedForce]: 1,
  [BuffType.fightAlone]: 1,
  [BuffType.strengthenDefense]: 1,
  [BuffType.combustionPromoter]: 1,
};

/** Numbers read as chances or fractions of a whole: their caps stay within [0, 1]. */
const FRACTIONS: ReadonlyArray<readonly [BuffType, number]> = [
  [BuffType.influence, 0],
  [BuffType.contactDevice, 0],
  [BuffType.aimAtHead, 0],
  [BuffType.fundTransfer, 0],
];

/** Supplies that act only on one kind of weapon, and the flag column of that kind. */
const KIND_SUPPLIES: ReadonlyArray<readonly [BuffType, 'type1' | 'type2' | 'type3' | WeaponId]> = [
  [BuffType.lessonWithBlood, 'type1'],
  [BuffType.feelHot, 'type1'],
  [BuffType.armorPiercing, 'type1'],
  [BuffType.contactDevice, 'type2'],
  [BuffType.EnergyRing, 'type2'],
  [BuffType.rangeExtender, 'type3'],
  [BuffType.combustionPromoter, WeaponId.flameThrower],
];

/** Supplies paid at once as effect × levels: the card's capped number must show what a golden pick pays. */
const INSTANT = [BuffType.moneyLikeLife, BuffType.armsSubsidies];
/** Never offered, whatever the weapons. */
const NEVER_DRAWN = [BuffType.oneMoreBottle, BuffType.dissatisfied];

/**
 * Checks the supplies in three steps: each row by itself, then rules for particular supplies and
 * weapon kinds, and last whether enough of them can be drawn.
 */
function checkSupplies(rows: (name: string) => Row[], fail: Fail): void {
  const supplies = rows('suppliesCfg');
  if (supplies.length !== SUPPLY_KINDS) fail(`suppliesCfg: ${supplies.length} rows, expected ${SUPPLY_KINDS}`);
  // The supply table is read by position, so type 1 must be at index 0, type 2 at index 1 and so
  // on.
  supplies.forEach((row, i) => {
    if (row.type !== i + 1) fail(`suppliesCfg[${i}]: type ${String(row.type)} breaks BuffType order (expected ${i + 1})`);
  });
  const weapons = rows('weaponCfg');
  // Kept as texts because `associatedWeapon` is a comma list of ids, such as "1002,1004", that is
  // split and compared as text.
  const weaponIds = new Set(weapons.map((w) => String(w.id)));

  for (const type of enumValues(BuffType) as BuffType[]) {
    // Looked up by type, not by position, so a table in the wrong order still gets its rows
    // checked one by one.
    const row = supplies.find((r) => r.type === type);
    const label = `suppliesCfg ${BuffType[type]}`;
    if (!row) {
      fail(`${label}: missing`);
      continue;
    }
    const want = VALUE_COUNTS[type];
    const effect = numbers(row.effect);
    const limit = numbers(row.limit);
    const show = numbers(row.show);
    if (want === 0) {
      // The columns must be absent, not empty or zero.
      if (row.effect !== undefined || row.limit !== undefined || row.show !== undefined) fail(`${label}: takes no values`);
    } else if (effect?.length !== want || limit?.length !== want || show?.length !== want) {
      // An unreadable list comes back as null, whose length never equals the wanted count, so bad
      // entries end up here too.
      fail(`${label}: effect, limit and show need ${want} values each`);
    } else {
      if (show.some((s) => s !== 1 && s !== 2)) fail(`${label}: show values are 1 (number) or 2 (percentage)`);
      // Each effect is paired with the limit at the same place. Equal numbers pass, as the golden
      // egg needs.
      if (effect.some((e, k) => e <= 0 || limit[k]! < e)) fail(`${label}: every effect is above 0 and within its limit`);
    }
    const text = row.suppliesText;
    // The count of "##" comes from splitting the text at that mark: two marks leave three pieces,
    // so the pieces less one must equal the number of values.
    if (!isText(text) || !isText(row.suppliesName) || !isText(row.suppliesPicture)) fail(`${label}: needs a name, a text and a picture`);
    else if (text.split('##').length - 1 !== want) fail(`${label}: the text needs one "##" per value (${want})`);
    if (row.onlyGold !== undefined && row.onlyGold !== 1) fail(`${label}: onlyGold is 1 when present`);
    if (row.associatedWeapon !== undefined) {
      const ids = typeof row.associatedWeapon === 'string' ? row.associatedWeapon.split(',') : [];
      // An empty text splits into one empty id, which no weapon has, so it fails here as well.
      if (ids.length === 0 || ids.some((id) => !weaponIds.has(id))) fail(`${label}: associatedWeapon names a weapon that does not exist`);
    }
  }

  const byType = (t: BuffType): Row | undefined => supplies.find((r) => r.type === t);
  const egg = byType(BuffType.goldEgg);
  // A golden egg counts two levels; the cap keeps its hatching wave where a plain egg has it.
  if (egg && egg.limit !== egg.effect) fail('suppliesCfg goldEgg: limit must equal effect');
  const free = byType(BuffType.withoutSeven);
  if (free && (free.effect !== undefined || String(free.suppliesText).includes('##')))
    fail('suppliesCfg withoutSeven: no values and no "##" (its card would print a nonsense count)');
  for (const [type, at] of FRACTIONS) {
    // The second number of a pair picks the value: for `contactDevice` place 0 is the chance,
    // while its seconds at place 1 may pass 1. A missing supply gives undefined and is skipped.
    const cap = numbers(byType(type)?.limit)?.[at];
    if (cap !== undefined && (cap < 0 || cap > 1)) fail(`suppliesCfg ${BuffType[type]}: value ${at} is a chance or share, its limit must lie in [0, 1]`);
  }
  for (const type of INSTANT) {
    const row = byType(type);
    const e = numbers(row?.effect);
    const l = numbers(row?.limit);
    // With an effect of 20 a golden pick pays 20 × 2 = 40, so a limit of 40 shows the full sum and
    // a limit of 30 would print too little.
    if (e && l && l[0]! < 2 * e[0]!) fail(`suppliesCfg ${BuffType[type]}: limit below twice the effect hides a golden pick's payout`);
  }
  for (const [type, kind] of KIND_SUPPLIES) {
    // A supply without the column gives one empty entry, which the tests below treat as naming no
    // weapon.
    const listed = String(byType(type)?.associatedWeapon ?? '').split(',');
    // A kind given as text names a flag column of the weapon row; given as a number it is one
    // particular weapon.
    const fits = (w: Row): boolean => (typeof kind === 'string' ? Number(w[kind]) > 0 : w.id === 1000 + kind);
    // Only world 1 weapons are required to be listed. A world 2 weapon of the same kind may be
    // listed as well, since `wrong` objects to the kind and not to the world.
    const wanted = weapons.filter((w) => w.new === 1 && fits(w)).map((w) => String(w.id));
    const wrong = listed.filter((id) => id !== '' && !weapons.some((w) => String(w.id) === id && fits(w)));
    if (wanted.some((id) => !listed.includes(id)) || wrong.length > 0)
      fail(`suppliesCfg ${BuffType[type]}: associatedWeapon must list exactly its kind's weapons (${wanted.join(',')})`);
  }

  // The draw must find as many cards as the camp upgrade can ask for, even in the leanest case:
  // only the machine gun selected and an egg hatching.
  const cards = Math.max(...rows('baseCfg').filter((r) => r.type === homeSkillType.buffShowCnt).map((r) => Number(r.value)), 0);
  // Filters the whole table down to what a player with just the machine gun could be offered. Of
  // the 35 supplies built in the supplies module, 28 remain: two are not drawn, the egg is taken
  // out, and four need other weapons.
  const drawable = supplies.filter((r) => {
    const type = r.type as BuffType;
    if (NEVER_DRAWN.includes(type) || type === BuffType.goldEgg) return false;
    return r.associatedWeapon === undefined || String(r.associatedWeapon).split(',').includes(String(1000 + WeaponId.machineGun));
  });
  // The camp upgrade goes up to 2 + 3 = 5 cards, so the draw needs at least five different
  // supplies left.
  if (drawable.length < cards) fail(`suppliesCfg: only ${drawable.length} supplies drawable with the machine gun alone, the draw needs ${cards}`);
}

/**
 * Checks every monster by itself, with extra rules for summoners, and then that the roster as a
 * whole covers each kind of enemy.
 */
function checkMonsters(rows: (name: string) => Row[], fail: Fail): void {
  const monsters = rows('monsterCfg');
  // Wave columns refer to monsters by position, so a row too many or too few would leave a column
  // and a monster without a partner.
  if (monsters.length !== MONSTER_KINDS) fail(`monsterCfg: ${monsters.length} rows, expected exactly ${MONSTER_KINDS} (one per wave column)`);
  const moves = enumValues(MonsterMoveType);
  const forms = enumValues(MonsterAttackType);
  // Filled as the loop goes on, so when two monsters share a picture the later one is named in the
  // message.
  const pictures = new Set<unknown>();
  for (const m of monsters) {
    const label = `monsterCfg ${String(m.id)}`;
    if (!moves.includes(m.move as number)) fail(`${label}: move is not a MonsterMoveType`);
    if (!forms.includes(m.formOfAttack as number)) fail(`${label}: formOfAttack is not a MonsterAttackType`);
    if (!isNum(m.drop) || m.drop < 0 || m.drop > 1) fail(`${label}: drop is a chance within [0, 1]`);
    if (!isNum(m.dropNum) || m.dropNum < 0) fail(`${label}: dropNum must be 0 or more`);
    for (const key of ['HP', 'attackspeed', 'attackRange', 'range', 'moveSpeed'])
      if (!isNum(m[key]) || (m[key] as number) <= 0) fail(`${label}: ${key} must be above 0`);
    if (!isText(m.picture) || pictures.has(m.picture)) fail(`${label}: needs a picture of its own (it keys the node pool)`);
    pictures.add(m.picture);
    if (m.bundel !== 'Monster' && m.bundel !== 'Monster1') fail(`${label}: bundel is "Monster" or "Monster1"`);
    if (m.formOfAttack === MonsterAttackType.summon) {
      // A summoner has no arrival step: any other movement would leave it untargetable for good.
      if (m.move !== MonsterMoveType.normal) fail(`${label}: a summoner must move normally`);
      // May point to any row of the table, earlier or later, and is compared by id rather than by
      // position.
      const called = monsters.find((o) => o.id === m.summonId);
      if (!called) fail(`${label}: summonId ${String(m.summonId)} is not a monster`);
      else if (called.formOfAttack === MonsterAttackType.summon) fail(`${label}: a summoner must summon a non-summoner`);
      // A count that is absent or fractional fails too, since neither is an integer.
      if (!Number.isInteger(m.summonNum) || (m.summonNum as number) < 1) fail(`${label}: summonNum must be 1 or more`);
    } else {
      // Summoners are exempt from this: they call others rather than strike.
      if (!isNum(m.attack) || m.attack <= 0) fail(`${label}: a fighting monster needs an attack above 0`);
      if (m.summonId !== undefined || m.summonNum !== undefined) fail(`${label}: only summoners summon`);
    }
  }
  const has = (test: (m: Row) => boolean): boolean => monsters.some(test);
  // Bosses are measured against the first monster's hit points, so raising those can leave the
  // roster without a boss.
  const first = Number(monsters[0]?.HP);
  const kinds: ReadonlyArray<readonly [string, (m: Row) => boolean]> = [
    ['melee', (m) => m.move === MonsterMoveType.normal && m.formOfAttack === MonsterAttackType.closeCombat],
    ['ranged', (m) => m.formOfAttack === MonsterAttackType.longDistance],
    ['summoner', (m) => m.formOfAttack === MonsterAttackType.summon],
    ['burrower', (m) => m.move === MonsterMoveType.stealth],
    ['flyer', (m) => m.move === MonsterMoveType.fly],
    ['boss', (m) => Number(m.HP) >= 10 * first],
  ];
  // Kinds may overlap, as a flyer that shoots counts for both; one match for each kind is enough.
  for (const [name, test] of kinds) if (!has(test)) fail(`monsterCfg: no ${name}`);
}

/**
 * A summoner stops where its `attackRange` circle meets the camp outline (radius of the art's
 * camp) and calls from there for ever: that point must lie inside the level-0 machine gun's reach,
 * which is its range (capped by `farestAtkArea`, plus 1) plus a monster's hit circle of 0.5.
 */
function checkSummonersInReach(rows: (name: string) => Row[], fail: Fail): void {
  // Level 0 is the weakest case: if the first gun reaches the summoner, later levels with their
  // rising range do too.
  const gun = rows('machineGunCfg').find((r) => r.type === machineGunSkillType.area && r.level === 0);
  const far = rows('paramsCfg')[ParamType.farestAtkArea - 1]?.value;
  // Without both numbers there is no reach to compare, so one message replaces a misleading one
  // for every summoner.
  if (!gun || !isNum(gun.value) || !isNum(far)) return fail('machineGunCfg: no level-0 range to check the summoners against');
  // A range of 6 with `farestAtkArea` at 12 gives min(13, 7) + 0.5 = 7.5. The camp's radius is
  // taken off that for what a summoner's own range may be.
  const reach = Math.min(far + 1, gun.value + 1) + 0.5;
  for (const m of rows('monsterCfg')) {
    if (m.formOfAttack !== MonsterAttackType.summon || !isNum(m.attackRange)) continue;
    const stop = Proportions.campRadius + m.attackRange;
    // Stopping exactly at the reach is accepted.
    if (stop > reach) fail(`monsterCfg ${String(m.id)}: a summoner stops ${stop} from the centre, beyond the first machine gun's reach ${reach}`);
  }
}

/**
 * A wave row prepared for the checks on fixed waves: `counts[k]` belongs to monster k + 1, and
 * `total` is their sum.
 */
interface Wave {
  row: Row;
  counts: number[];
  total: number;
}

/**
 * Goes through the waves twice: first each row on its own, building the `Wave` list, then the
 * fixed waves and the overall shape, which need the whole list.
 */
function checkWaves(rows: (name: string) => Row[], fail: Fail): void {
  const tide = rows('tideCfg');
  if (tide.length < MIN_WAVES) fail(`tideCfg: ${tide.length} waves, at least ${MIN_WAVES}`);
  const columns = Array.from({ length: MONSTER_KINDS }, (_, k) => `monster_${k + 1}`);
  // Any other column is reported, so a misspelt one does not just leave a monster out of the wave
  // unnoticed.
  const known = new Set(['id', 'tide', 'levelBonusHP', 'levelBonusATK', ...columns]);
  const waves: Wave[] = tide.map((row, i) => {
    const wave = i + 1;
    if (row.tide !== wave || row.id !== 14000 + wave) fail(`tideCfg[${i}]: must be wave ${wave} with id ${14000 + wave}`);
    for (const key of Object.keys(row)) if (!known.has(key)) fail(`tideCfg wave ${wave}: unknown column ${key}`);
    const counts = columns.map((c) => row[c]);
    // Every monster column must be there, even at 0, because an absent one is not an integer.
    if (counts.some((n) => !Number.isInteger(n) || (n as number) < 0)) fail(`tideCfg wave ${wave}: every monster column is a whole count of 0 or more`);
    // An absent column becomes NaN and makes the total NaN, which is why the test below is written
    // as "not at least 1" instead of "below 1".
    const nums = counts.map(Number);
    const total = nums.reduce((a, b) => a + b, 0);
    // An empty wave never ends: nothing would send the wave-over event.
    if (!(total >= 1)) fail(`tideCfg wave ${wave}: no monster`);
    if (!isNum(row.levelBonusHP) || row.levelBonusHP <= 0 || !isNum(row.levelBonusATK) || row.levelBonusATK <= 0)
      fail(`tideCfg wave ${wave}: levelBonusHP and levelBonusATK must be above 0`);
    // Neighbouring waves may have the same bonus; only a drop is an error. The attack bonus has no
    // such rule here.
    if (i > 0 && Number(row.levelBonusHP) < Number(tide[i - 1]!.levelBonusHP)) fail(`tideCfg wave ${wave}: levelBonusHP falls`);
    return { row, counts: nums, total };
  });
  // The lines below read waves as far as 114 without a guard. A shorter table has already been
  // reported for its length.
  if (waves.length < 114) return;

  // Takes the wave number as the messages use it, from 1.
  const w = (n: number): Wave => waves[n - 1]!;
  // True when no monster outside the range appears and both ends of the range do. Monsters in
  // between may be missing from the wave.
  const only = (n: number, from: number, to: number): boolean =>
    w(n).counts.every((c, k) => c === 0 || (k + 1 >= from && k + 1 <= to)) && w(n).counts[from - 1]! > 0 && w(n).counts[to - 1]! > 0;
  const tell = (ok: boolean, what: string): void => {
    if (!ok) fail(`tideCfg: ${what}`);
  };
  // The count and the total together rule out other monsters: if 2 are of monster 1 and the total
  // is 2, the rest are zero.
  tell(w(1).counts[0] === 2 && w(1).total === 2 && near(w(1).row.levelBonusHP, 0.5) && near(w(1).row.levelBonusATK, 0.3), 'wave 1 holds 2 of monster 1 at HP × 0.5, attack × 0.3');
  tell(w(2).counts[0] === 5 && w(2).total === 5 && near(w(2).row.levelBonusHP, 0.7), 'wave 2 holds 5 of monster 1 at HP × 0.7');
  // Index 4 is monster 5. It must be absent from waves 1 to 7 and present in wave 8.
  tell(waves.slice(0, 7).every((v) => v.counts[4] === 0) && w(8).counts[4]! > 0, 'wave 8 first brings monster 5');
  tell(w(10).total === 50 && near(w(10).row.levelBonusHP, 2.9) && near(w(10).row.levelBonusATK, 0.6), 'wave 10 holds 50 monsters at HP × 2.9, attack × 0.6');
  tell(only(40, 10, 17) && near(w(40).row.levelBonusHP, 27.3), 'wave 40 holds monsters 10-17 only at HP × 27.3');
  if (waves.length >= 100)
    tell(only(100, 19, 27) && near(w(100).row.levelBonusHP, 153.3) && near(w(100).row.levelBonusATK, 3.6), 'wave 100 holds monsters 19-27 only at HP × 153.3, attack × 3.6');
  tell(w(114).total === 51 && near(w(114).row.levelBonusHP, 197.7) && near(w(114).row.levelBonusATK, 4), 'wave 114 holds 51 monsters at HP × 197.7, attack × 4');

  // Index 9 is wave 10; the small opening waves are left out so that they do not count as the
  // fewest.
  const late = waves.slice(9);
  const totals = late.map((v) => v.total);
  const fewest = Math.min(...totals);
  const most = Math.max(...totals);
  // Three conditions in one: 16 is the smallest total, it occurs once, and that wave is 31. Any
  // other wave from 10 on needs at least 17 monsters.
  tell(fewest === 16 && totals.filter((t) => t === 16).length === 1 && w(31).total === 16, 'from wave 10 on the fewest monsters, 16, are in wave 31 alone');
  tell(most === 55 && totals.filter((t) => t === 55).length === 1 && w(68).total === 55, 'from wave 10 on the most monsters, 55, are in wave 68 alone');
  // Here most means four in five: with 115 waves there are 106 from wave 10 on, so at least 85
  // must lie in that band.
  tell(totals.filter((t) => t >= 45 && t <= 52).length >= 0.8 * totals.length, 'from wave 10 on most waves hold 45 to 52 monsters');

  // Every monster takes the field somewhere, and later rows come no earlier than earlier ones.
  const debut = columns.map((_, k) => waves.findIndex((v) => v.counts[k]! > 0));
  if (debut.some((d) => d < 0)) fail('tideCfg: a monster row that no wave brings');
  // Two monsters may debut in the same wave, as only an earlier debut than the row before counts
  // as wrong.
  if (debut.some((d, k) => k > 0 && d < debut[k - 1]!)) fail('tideCfg: monsters must debut in table order');
}

/**
 * Parameters held as comma lists in a text, with the fewest and most numbers each may have. Those
 * not named here must be plain numbers.
 */
const LISTS: Readonly<Partial<Record<ParamType, readonly [min: number, max: number]>>> = {
  [ParamType.gameSpeed]: [3, Infinity],
  [ParamType.mineDiamond]: [2, 2],
  [ParamType.fightEventWeight]: [2, 2],
  [ParamType.meteorDiamond]: [3, 3],
};
/**
 * Each is read as a share of 1, so both 0 and 1 are allowed.
 */
const CHANCES = [ParamType.goldBuffRate, ParamType.fightEventRate, ParamType.dropMinerRate, ParamType.movieDiamondRate];
/**
 * Zero is refused for these; parameters with a rule of their own, such as the critical multiplier,
 * are left out and tested separately.
 */
const POSITIVE = [
  ParamType.stunMissileStunTime,
  ParamType.fishBoomBoomRadius,
  ParamType.minerMoveTime,
  ParamType.minerMiningTime,
  ParamType.fishBoomMaxCnt,
  ParamType.farDistance,
  ParamType.fishBoomInductRadius,
  ParamType.changeCameraNeedRadius,
  ParamType.farestAtkArea,
  ParamType.missileArea,
  ParamType.shieldArea,
  ParamType.monsterHpLimit,
  ParamType.diamondMinerLimit,
  ParamType.goldMinerLimit,
  ParamType.dropMinerLimit,
  ParamType.dropMinerTime,
  ParamType.secKillMaxTimes,
  ParamType.victoryNeedDiamond,
  ParamType.flameThrowerAtkTime,
  ParamType.dayThreeSignRwd,
];

/**
 * First the shape of each parameter is tested, then single values and the relations between them,
 * and last the link to the wave table.
 */
function checkParams(rows: (name: string) => Row[], fail: Fail): void {
  const params = rows('paramsCfg');
  if (params.length !== PARAM_COUNT) fail(`paramsCfg: ${params.length} rows, expected ${PARAM_COUNT}`);
  params.forEach((row, i) => {
    if (Object.keys(row).join() !== 'value') fail(`paramsCfg[${i}]: a parameter row holds only value`);
  });
  // Parameter numbers start at 1, so parameter n is the row at index n − 1.
  const raw = (n: ParamType): unknown => params[n - 1]?.value;
  // NaN stands for a value that is no number. Comparisons with it are false, which is why the
  // range tests below are written as a negated condition: they then fail on it instead of letting
  // it through.
  const num = (n: ParamType): number => (isNum(raw(n)) ? (raw(n) as number) : NaN);
  const list = (n: ParamType): number[] => numbers(raw(n)) ?? [];
  for (const n of enumValues(ParamType) as ParamType[]) {
    const shape = LISTS[n];
    if (shape) {
      const values = list(n);
      if (typeof raw(n) !== 'string' || values.length < shape[0] || values.length > shape[1])
        fail(`paramsCfg ${ParamType[n]}: a list of ${shape[0] === shape[1] ? shape[0] : `at least ${shape[0]}`} numbers`);
    } else if (!isNum(raw(n))) fail(`paramsCfg ${ParamType[n]}: must be a number`);
  }
  const guideText = String(rows('guideCfg').find((r) => r.id === 16008)?.text ?? '');
  // Takes the number out of the tutorial's own sentence, so tip and parameter cannot drift apart.
  // If the sentence is not found the result is NaN, which differs from everything and is reported.
  // The same 7 is also fixed in `GUIDE`.
  const promised = Number(/每过(\d+)波/.exec(guideText)?.[1]);
  if (num(ParamType.buffNeedRound) !== promised) fail(`paramsCfg buffNeedRound: the tutorial promises a supply every ${promised} waves`);
  const first = num(ParamType.firstBuffRound);
  // The first supply may not come later than the regular interval, whatever the 1 to 3 range
  // allows.
  if (!(Number.isInteger(first) && first >= 1 && first <= 3 && first <= num(ParamType.buffNeedRound)))
    fail('paramsCfg firstBuffRound: a small wave (1 to 3) so the first fight reaches the tutorial supply');
  // The speed icons read x1, x2 and x4, and the return's double-reward label always shows twice.
  if (raw(ParamType.gameSpeed) !== '1,2,4') fail('paramsCfg gameSpeed: must be "1,2,4", the multipliers the speed icons show');
  if (num(ParamType.backSuccMult) !== 2) fail('paramsCfg backSuccMult: must be 2, as the double-reward label shows');
  for (const n of CHANCES) if (!(num(n) >= 0 && num(n) <= 1)) fail(`paramsCfg ${ParamType[n]}: a chance or share within [0, 1]`);
  const mine = list(ParamType.mineDiamond);
  // The length is tested first because a list with the wrong count already has its message from
  // the loop above.
  if (mine.length === 2 && !(mine[0]! >= 0 && mine[1]! >= 0 && mine[1]! <= 1)) fail('paramsCfg mineDiamond: a fixed part of 0 or more and a share within [0, 1]');
  const meteor = list(ParamType.meteorDiamond);
  // The lowest share may equal the highest, but not exceed it, since the two form a range.
  if (meteor.length === 3 && !(meteor[0]! >= 0 && meteor[1]! >= 0 && meteor[1]! <= meteor[2]! && meteor[2]! <= 1))
    fail('paramsCfg meteorDiamond: a fixed part and two ascending shares within [0, 1]');
  const weights = list(ParamType.fightEventWeight);
  // An unreadable list is empty here and sums to 0, so it fails as well. One weight may be 0 as
  // long as the other is not.
  if (weights.some((x) => x < 0) || !(weights.reduce((a, b) => a + b, 0) > 0)) fail('paramsCfg fightEventWeight: weights of 0 or more with a positive sum');
  for (const n of POSITIVE) if (!(num(n) > 0)) fail(`paramsCfg ${ParamType[n]}: must be above 0`);
  if (!(num(ParamType.criticalDamageMult) > 1)) fail('paramsCfg criticalDamageMult: a critical hit must hit harder');
  if (!(num(ParamType.movieDiamondBase) >= 0)) fail('paramsCfg movieDiamondBase: must be 0 or more');
  // A missile range above the cap would promise a reach the cap then cuts off.
  if (num(ParamType.missileArea) > num(ParamType.farestAtkArea)) fail('paramsCfg missileArea: beyond farestAtkArea, which caps every reach');
  if (num(ParamType.fishBoomInductRadius) > num(ParamType.fishBoomBoomRadius)) fail('paramsCfg fishBoomInductRadius: a mine triggers within its blast');
  if (!Number.isInteger(num(ParamType.fishBoomMaxCnt)) || !Number.isInteger(num(ParamType.secKillMaxTimes)))
    fail('paramsCfg: fishBoomMaxCnt and secKillMaxTimes are whole counts');

  // Pass 2 multiplies every wave by the pass factor: its first wave must not fall below the last of pass 1.
  const tide = rows('tideCfg');
  const firstWave = tide[0];
  const lastWave = tide[tide.length - 1];
  if (firstWave && lastWave) {
    // A product equal to the last wave's bonus is enough; this is the condition that rounding up
    // in `passMultiplier` meets.
    if (!(Number(firstWave.levelBonusHP) * num(ParamType.monsterHpUpTurnMult) >= Number(lastWave.levelBonusHP)))
      fail('paramsCfg monsterHpUpTurnMult: the second pass would start with weaker monsters than the first pass ends with');
    // With 0.3 in the first wave and 4 in the last, a factor of 13 gives 3.9 and fails, while 14
    // gives 4.2 and passes.
    if (!(Number(firstWave.levelBonusATK) * num(ParamType.monsterAtkUpTurnMult) >= Number(lastWave.levelBonusATK)))
      fail('paramsCfg monsterAtkUpTurnMult: the second pass would start with weaker attacks than the first pass ends with');
  }
}

type Colour = 'text' | 'resource' | 'attack' | 'stop' | 'bullet';
/**
 * The hex digits are lower case because the pattern that reads the tips accepts no capitals.
 */
const COLOURS: Readonly<Record<Colour, string>> = {
  text: '#090b0b',
  resource: '#98f717',
  attack: '#ff2615',
  stop: '#09fff6',
  bullet: '#32d1ff',
};
/** The tips as given: plain pieces, highlighted pieces with their colour, line breaks. */
type Piece = string | readonly [Colour, string] | 'br';
/**
 * The expected tips in table order. The second entry joins group and step, so "2.1" is group 2,
 * step 1, and the third is whether the pointing hand is shown.
 */
const GUIDE: ReadonlyArray<readonly [id: number, groupStep: string, finger: number, pieces: readonly Piece[]]> = [
  [16001, '1.1', 1, ['点击出发']],
  [16002, '1.2', 0, ['搜刮是', ['resource', '获取资源'], '的重要来源']],
  [16003, '1.3', 0, ['每隔一段时间将会有', ['attack', '僵尸来袭']]],
  [16004, '1.4', 0, [['attack', '僵尸来袭'], '期间搬运工会', ['stop', '停止搬运']]],
  [16005, '1.5', 0, ['僵尸将攻击营地，带领战士们击败僵尸保护营地']],
  [16006, '1.6', 0, ['击杀僵尸可能获得', 'br', ['bullet', '子弹']]],
  [16007, '1.7', 0, [['bullet', '子弹'], '可在局内临时升级']],
  [16008, '2.1', 0, ['每过7波尸潮袭击，可获得一次补给']],
  [16009, '2.2', 0, ['注意，尸潮会一波比一波更凶猛']],
  [16010, '2.3', 0, ['点击支援，将会清除所有可见僵尸']],
  [16011, '2.4', 0, ['尸潮袭击前返回可带回', ['resource', '全部汽油']]],
  [16012, '3.1', 0, ['在根据地上可使用', ['resource', '汽油'], '进行永久升级']],
];

/** Reads a tip back into pieces: colour runs, outlined 3 wide when highlighted, and line breaks. */
function guidePieces(text: string): string[] | null {
  // The sticky flag makes each match start exactly where the last one ended, so stray text between
  // two runs stops the reading. Group 1 is the colour, group 2 a highlighted text and group 3 a
  // plain one; the outline's own colour is matched but not kept.
  const token = /<color=(#[0-9a-f]{6})>(?:<outline color=#[0-9a-f]{6} width=3><b>([^<]+)<\/b><\/outline>|([^<]+))<\/color>|<br\/>/gy;
  const out: string[] = [];
  let m: RegExpExecArray | null;
  while ((m = token.exec(text))) {
    if (m[0] === '<br/>') out.push('br');
    else out.push(`${m[2] !== undefined ? 'hi' : 'plain'} ${m[1]} ${m[2] ?? m[3]}`);
    // Success requires the last run to end at the end of the text. A text with anything left over,
    // or an empty one, falls through to null.
    if (token.lastIndex === text.length) return out;
  }
  return null;
}

function checkGuide(rows: (name: string) => Row[], fail: Fail): void {
  const guide = rows('guideCfg');
  if (guide.map((r) => r.id).join() !== GUIDE.map(([id]) => id).join()) fail('guideCfg: ids must be 16001..16012 in order');
  guide.forEach((row, i) => {
    // Rows beyond the expected ones have nothing to compare with; the id check before the loop has
    // already reported them.
    const given = GUIDE[i];
    if (!given) return;
    const [id, groupStep, finger, pieces] = given;
    if (`${String(row.group)}.${String(row.step)}` !== groupStep) fail(`guideCfg ${id}: group and step must be ${groupStep}`);
    if (row.finger !== finger) fail(`guideCfg ${id}: finger must be ${finger}`);
    // The comparison with 10 is made first, so the line asks whether "dialog is absent" and "one
    // of the last two of twelve rows" agree.
    if ((row.dialog === undefined) !== i >= 10) fail(`guideCfg ${id}: dialog is absent on the last two rows only`);
    for (const key of ['inter', 'group', 'step', 'close', 'guideobj', 'guidetype', 'mask'])
      if (row[key] === undefined) fail(`guideCfg ${id}: column ${key} is missing`);
    // Builds the same strings that `guidePieces` produces, for example "plain #090b0b 点击出发" for
    // the first tip, so both sides can be compared as joined text.
    const want = pieces.map((p) =>
      p === 'br' ? 'br' : typeof p === 'string' ? `plain ${COLOURS.text} ${p}` : `hi ${COLOURS[p[0]]} ${p[1]}`,
    );
    const got = typeof row.text === 'string' ? guidePieces(row.text) : null;
    // A text that could not be read leaves the left side undefined, which matches nothing and is
    // reported here.
    if (got?.join('|') !== want.join('|')) fail(`guideCfg ${id}: text must read ${want.join(' / ')}`);
  });
}

/**
 * Covers the three small tables of texts and codes: the dialogues, the codes and the main levels.
 */
function checkStory(rows: (name: string) => Row[], fail: Fail): void {
  const plot = rows('plotCfg');
  // Pairs of dialogue group and fewest lines. The intro needs five; for the others one line will
  // do.
  for (const [group, least] of [
    [1, 5],
    [4, 1],
    [5, 1],
    [8, 1],
  ] as const) {
    const n = plot.filter((r) => r.group === group).length;
    if (n < least) fail(`plotCfg: dialogue ${group} has ${n} lines, needs at least ${least}`);
  }
  for (const row of plot) {
    const label = `plotCfg ${String(row.id)}`;
    if (row.roleId !== 1 && row.roleId !== 2 && row.roleId !== 3) fail(`${label}: roleId is 1, 2 or 3`);
    // Role 3, the narrator, speaks without a name or portrait and is exempt.
    if ((row.roleId === 1 || row.roleId === 2) && !(isText(row.role) && isText(row.rolepicture))) fail(`${label}: a speaker needs a name and a portrait`);
    if (!isText(row.text)) fail(`${label}: needs a line`);
  }
  const codes = rows('codeCfg').map((r) => r.code);
  // A set drops repeats, so a smaller set than list means some code occurs twice.
  if (codes.some((c) => !isText(c)) || new Set(codes).size !== codes.length) fail('codeCfg: codes are distinct texts');
  const levels = rows('mainLevelCfg').map((r) => r.levelNum);
  // Gaps and any order are fine here, as long as no number repeats.
  if (levels.some((l) => !Number.isInteger(l) || (l as number) < 1) || new Set(levels).size !== levels.length)
    fail('mainLevelCfg: levelNum values are distinct whole numbers from 1');
}
