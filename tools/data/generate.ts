// Regenerate the committed data file: UPDATE_DATA=1 npx vitest run tools/data/generate.test.ts
import type { CodeRow, GameData, MainLevelRow } from '../../src/game/data/tables/GameData';
import { guideCfg } from './guide';
import { monsterCfg } from './monsters';
import { paramsCfg } from './params';
import { plotCfg } from './plot';
import { suppliesCfg } from './supplies';
import { campRules, miningRules, upgradeTable } from './upgrades';
import { tideCfg } from './waves';
import { weaponTables } from './weaponUpgrades';
import { supWeaponCfg, weaponCfg } from './weapons';

/** Where the generated file lives, from the repository root. */
export const GAME_DATA_PATH = 'src/content/bundles/configs/GameJsonCfg.json';

const codeCfg = (): CodeRow[] =>
  ['CAMP666', 'TIDE888', 'OIL999'].map((code, i) => ({ id: 17001 + i, code }));

const mainLevelCfg = (): MainLevelRow[] =>
  Array.from({ length: 10 }, (_, i) => ({ id: 18001 + i, levelNum: i + 1 }));

function weaponTable(name: (typeof weaponTables)[number]['table']) {
  const rules = weaponTables.find((t) => t.table === name);
  if (!rules) throw new Error(`no rules for ${name}`);
  return upgradeTable(rules.firstId, rules.rules);
}

export function generateGameData(): GameData {
  const tide = tideCfg();
  // Members in file order.
  return {
    baseCfg: upgradeTable(8001, campRules),
    guideCfg: guideCfg(),
    miningCfg: upgradeTable(7001, miningRules),
    tideCfg: tide,
    monsterCfg: monsterCfg(),
    paramsCfg: paramsCfg(tide),
    plotCfg: plotCfg(),
    supWeaponCfg: supWeaponCfg(),
    suppliesCfg: suppliesCfg(),
    weaponCfg: weaponCfg(),
    machineGunCfg: weaponTable('machineGunCfg'),
    electricityCfg: weaponTable('electricityCfg'),
    flamethrowerCfg: weaponTable('flamethrowerCfg'),
    missileCfg: weaponTable('missileCfg'),
    teslaCoilCfg: weaponTable('teslaCoilCfg'),
    laserCfg: weaponTable('laserCfg'),
    awmCfg: weaponTable('awmCfg'),
    grenadeCfg: weaponTable('grenadeCfg'),
    gatlinCfg: weaponTable('gatlinCfg'),
    magneticfieldCfg: weaponTable('magneticfieldCfg'),
    codeCfg: codeCfg(),
    mainLevelCfg: mainLevelCfg(),
  };
}

/** The file's exact text: 2-space indent, keys in the order the rules build them, a final newline. */
export function serializeGameData(data: GameData): string {
  return JSON.stringify(data, null, 2) + '\n';
}
