import { EventMgr } from '../../../framework/base/EventMgr';
import { EventConstants } from '../../../framework/registry/Config';
import { LogMgr } from '../../../framework/util/LogMgr';
import { PlayerMgr } from '../records/PlayerMgr';
import { DataMgr } from '../tables/DataMgr';
import { ParamType } from '../tables/ParamType';
import { BuffType } from './BuffType';
import { FightGameProxy } from './FightGameProxy';

/** Waves "until the next free upgrade" once one has been used: never, in practice. */
const NEXT_FREE_NEED_ROUND = 99999;

/** Parsed lists by their text: the data's lists are few, and hits read them on every shot. */
const parsedLists = new Map<string, readonly (number | undefined)[]>();

/** Number `i` of a comma-separated list of numbers; undefined when the list has no such entry. */
function listEntry(list: string | number | undefined, i: number): number | undefined {
  if (list === undefined || list === null) return undefined;
  if (typeof list === 'number') return i === 0 ? list : undefined;
  let parsed = parsedLists.get(list);
  if (!parsed) {
    parsed = list.split(',').map((entry) => (entry.trim() === '' ? undefined : Number(entry)));
    parsedLists.set(list, parsed);
  }
  return parsed[i];
}

/**
 * The supplies taken in the current fight, as a level per kind, and the two price states they
 * switch on. Nothing here is saved: it all ends with the fight.
 */
export class BuffMgr {
  private static _instance: BuffMgr | null = null;

  static getInstance(): BuffMgr {
    return (BuffMgr._instance ??= new BuffMgr());
  }

  /** Drops the single instance, so the next `getInstance` starts empty. */
  static resetInstance(): void {
    BuffMgr._instance = null;
  }

  readonly buffMap = new Map<BuffType, number>();
  /** One per pick, whatever the level it adds. */
  buffCnt = 0;
  halfCostBuffOpen = false;
  skillUpgradeFree = false;

  clearBuff(): void {
    this.buffMap.clear();
    this.buffCnt = 0;
    this.halfCostBuffOpen = false;
    this.skillUpgradeFree = false;
  }

  /** Takes one supply; a golden pick counts two levels. */
  onGetBuff(type: BuffType, golden: boolean): void {
    const added = golden ? 2 : 1;
    const level = this.buffMap.get(type);
    // The gold egg never stacks: a new pick replaces the pending egg.
    this.buffMap.set(type, level === undefined || type === BuffType.goldEgg ? added : level + added);
    this.buffCnt++;
    this.applyAtOnce(type, added);
    EventMgr.getInstance().emit(EventConstants.Buff_Select, type, golden);
  }

  getBuffLevel(type: BuffType): number {
    return this.buffMap.get(type) ?? 0;
  }

  /** Strength `i` of a kind: min(limit[i], effect[i] × level); 0 when not taken or without numbers. */
  getBuffParam(type: BuffType, i = 0): number {
    const level = this.getBuffLevel(type);
    if (level === 0) return 0;
    const row = DataMgr.getInstance().getSuppliesCfgByType(type);
    if (!row || row.effect === undefined || row.effect === null) return 0;
    const effect = listEntry(row.effect, i);
    const limit = listEntry(row.limit, i);
    if (effect === undefined || limit === undefined || !Number.isFinite(effect) || !Number.isFinite(limit)) {
      LogMgr.getInstance().error('补给配置缺失', `${type}_${i}`);
      return 0;
    }
    // Rounded so 0.3 × 3 shows as 0.9, not 0.8999999999999999 (floored to 89% on a card).
    return Math.min(limit, Number((effect * level).toPrecision(12)));
  }

  getBuffCnt(): number {
    return this.buffCnt;
  }

  /** Waves between two supply choices; each level of `adequateBudget` takes one off, down to 1. */
  getCurMaxBuffRound(): number {
    const rounds = Number(DataMgr.getInstance().getParam(ParamType.buffNeedRound));
    const cut = this.getBuffLevel(BuffType.adequateBudget);
    return rounds > cut ? rounds - cut : 1;
  }

  getHalfCostBuffOpen(): boolean {
    return this.halfCostBuffOpen;
  }

  /** The half price lasts until the next wave starts. */
  closeHalfCostBuff(): void {
    this.halfCostBuffOpen = false;
    EventMgr.getInstance().emit(EventConstants.Skill_Price_Change);
  }

  getSkillUpgradeFree(): boolean {
    return this.skillUpgradeFree;
  }

  changeUpgradeFreeState(b: boolean): void {
    this.skillUpgradeFree = b;
  }

  getNextFreeNeedRound(): number {
    return NEXT_FREE_NEED_ROUND;
  }

  /** The few supplies that act when taken; their amounts use the raw effect, without the limit. */
  private applyAtOnce(type: BuffType, added: number): void {
    switch (type) {
      case BuffType.moneyLikeLife:
        PlayerMgr.getInstance().getUserData().addGameDiamondNum(this.rawEffect(type) * added);
        break;
      case BuffType.armsSubsidies: {
        const weapons = FightGameProxy.getInstance().getWeaponUnlockList().length;
        PlayerMgr.getInstance().getUserData().addGameGoldNum(this.rawEffect(type) * weapons * added);
        break;
      }
      case BuffType.limitTimeSale:
        this.halfCostBuffOpen = true;
        EventMgr.getInstance().emit(EventConstants.Skill_Price_Change);
        break;
      case BuffType.withoutSeven:
        this.skillUpgradeFree = true;
        break;
      default:
        break;
    }
  }

  private rawEffect(type: BuffType): number {
    return Number(DataMgr.getInstance().getSuppliesCfgByType(type)?.effect);
  }
}
