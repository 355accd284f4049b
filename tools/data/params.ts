import type { ParamsRow, TideRow } from '../../src/game/data/tables/GameData';
import { PARAM_COUNT, ParamType } from '../../src/game/data/tables/ParamType';

/**
 * Each later pass multiplies by pass × mult; the mult is set so the first wave of the second pass
 * stands where the last wave of the first left off, instead of dropping back to the tutorial's.
 */
export function passMultiplier(tide: readonly TideRow[], column: 'levelBonusHP' | 'levelBonusATK'): number {
  const first = tide[0]![column];
  const last = tide[tide.length - 1]![column];
  return Math.ceil(last / first);
}

export function paramsCfg(tide: readonly TideRow[]): ParamsRow[] {
  const values: Record<ParamType, number | string> = {
    [ParamType.goldBuffRate]: 0.1,
    [ParamType.stunMissileStunTime]: 1.5,
    [ParamType.fishBoomBoomRadius]: 3,
    [ParamType.throwingStarFlySpeed]: 20,
    [ParamType.criticalDamageMult]: 2,
    // The tutorial promises a supply every 7 waves.
    [ParamType.buffNeedRound]: 7,
    // Early enough that the tutorial's supply step comes in the first fight.
    [ParamType.firstBuffRound]: 2,
    [ParamType.firstRefreshBuffNeedCoin]: 50,
    // The speed buttons offer indexes 0 to 2.
    [ParamType.gameSpeed]: '1,2,4',
    [ParamType.extraDiamond]: 100,
    [ParamType.minerMoveTime]: 8,
    [ParamType.minerMiningTime]: 5,
    [ParamType.fishBoomMaxCnt]: 3,
    [ParamType.farDistance]: 5,
    [ParamType.fishBoomInductRadius]: 1.5,
    [ParamType.changeCameraNeedRadius]: 6,
    [ParamType.farestAtkArea]: 12,
    [ParamType.monsterHpUpTurnMult]: passMultiplier(tide, 'levelBonusHP'),
    [ParamType.monsterAtkUpTurnMult]: passMultiplier(tide, 'levelBonusATK'),
    [ParamType.missileArea]: 8,
    [ParamType.backSuccMult]: 2,
    [ParamType.shieldArea]: 3,
    [ParamType.movieDiamondBase]: 50,
    [ParamType.movieDiamondRate]: 0.05,
    [ParamType.monsterHpLimit]: 5000,
    // Found oil: fixed part, share of the total upgrade spend.
    [ParamType.mineDiamond]: '20,0.02',
    [ParamType.fightEventRate]: 0.3,
    // Weights of the between-wave events: found oil, golden supply.
    [ParamType.fightEventWeight]: '6,4',
    // Airdrop: fixed part, lowest and highest share of the total upgrade spend.
    [ParamType.meteorDiamond]: '10,0.01,0.03',
    // Above the largest upgrade counts, so rescued porters stay possible at every level.
    [ParamType.diamondMinerLimit]: 12,
    [ParamType.goldMinerLimit]: 12,
    [ParamType.dropMinerRate]: 0.02,
    [ParamType.dropMinerLimit]: 2,
    [ParamType.dropMinerTime]: 8,
    [ParamType.secKillMaxTimes]: 2,
    [ParamType.victoryNeedDiamond]: 100000,
    [ParamType.flameThrowerAtkTime]: 1.5,
    [ParamType.gatlingAtkSpeed]: 0.1,
    [ParamType.dayThreeSignRwd]: 200,
    [ParamType.grenadeSpeed]: 15,
  };
  const rows: ParamsRow[] = [];
  for (let n = 1; n <= PARAM_COUNT; n++) rows.push({ value: values[n as ParamType] });
  return rows;
}
