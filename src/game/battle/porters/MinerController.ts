import { Vector3 } from 'three';
import { instantiate } from '../../../engine/core/instantiate';
import type { Node } from '../../../engine/core/Node';
import type { Sprite } from '../../../engine/ui/Sprite';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { EventConstants } from '../../../framework/registry/Config';
import { UIUtils } from '../../../framework/util/UIUtils';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { miningSkillType } from '../../data/rules/skillType';
import { DataMgr } from '../../data/tables/DataMgr';
import { fightRunning } from '../monsters/BaseMonster';
import { MinerItem, miningForeverLevel, type PorterDispatcher } from './MinerItem';
import { MinerType, WorkState } from './MinerType';

/** Door swing in degrees per game second, and how far the leaves open. */
const DOOR_CLOSE = 150;
const DOOR_OPEN = 100;
const DOOR_MAX = 140;
/** Seconds between two porters leaving together, at speed ×1. */
const DISPATCH_GAP = 0.2;

/** Creates and dispatches the porters, fills the mines' bars and swings the camp doors. */
export class MinerController extends BaseCtrl implements PorterDispatcher {
  static Instance: MinerController | null = null;

  /** Oil porter template. */
  minerItem1: Node | null = null;
  /** Ammunition porter template. */
  minerItem2: Node | null = null;
  node_minerList: Node | null = null;
  node_goldMine: Node | null = null;
  node_diamondMine: Node | null = null;
  ndRoadGold: Node | null = null;
  ndRoadDiamond: Node | null = null;
  ndDoor1: Node | null = null;
  ndDoor2: Node | null = null;
  goldMinerList: MinerItem[] = [];
  diamondMinerList: MinerItem[] = [];
  pro_goldMine: Sprite | null = null;
  pro_diamondMine: Sprite | null = null;
  outMiner = 0;

  protected override onLoad(): void {
    MinerController.Instance = this;
  }

  protected override start(): void {
    if (this.minerItem1) this.minerItem1.active = false;
    if (this.minerItem2) this.minerItem2.active = false;
    this.addEvent(EventConstants.Fight_State_Change, () => this.resetMinerList());
  }

  /** Tops each kind up to the count its permanent upgrade grants. */
  setMinerList(): void {
    const m = FightGameProxy.getInstance().getGameSpeedMult();
    const kinds: ReadonlyArray<[MinerType, miningSkillType, MinerItem[]]> = [
      [MinerType.gold, miningSkillType.goldWorkerCnt, this.goldMinerList],
      [MinerType.diamond, miningSkillType.diamondWorkerCnt, this.diamondMinerList],
    ];
    for (const [type, upgrade, list] of kinds) {
      const row = DataMgr.getInstance().getMiningCfgByTypeAndLevel(upgrade, miningForeverLevel(upgrade));
      const count = row?.value ?? 0;
      for (let n = list.length; n < count; n++) this.later(() => this.createMiner(type, n), (DISPATCH_GAP * n) / m);
    }
  }

  private later(fn: () => void, delay: number): void {
    if (delay <= 0) fn();
    else UIUtils.scheduleOnce(fn, this, delay);
  }

  /** Makes one porter (number `n`, by default the next of its kind) and dispatches it. */
  createMiner(type: MinerType, n?: number): MinerItem | null {
    const template = type === MinerType.diamond ? this.minerItem1 : this.minerItem2;
    const list = type === MinerType.diamond ? this.diamondMinerList : this.goldMinerList;
    const road = type === MinerType.diamond ? this.ndRoadDiamond : this.ndRoadGold;
    const mine = type === MinerType.diamond ? this.node_diamondMine : this.node_goldMine;
    if (!template || !road || !mine) return null;
    const number = n ?? list.length + 1;
    const node = instantiate(template);
    (this.node_minerList ?? this.node).addChild(node);
    node.setPosition(0, 0, 0);
    node.setScale(1.5, 1.5, 1.5);
    const item = node.getComponent(MinerItem) ?? node.addComponent(MinerItem);
    list.push(item);
    const points = road.children.map((c) => c.getWorldPosition(new Vector3()));
    const spot = mine.getChildByName('Node' + (number % 3)) ?? mine;
    points.push(spot.getWorldPosition(new Vector3()));
    item.dispatcher = this;
    item.initMiner(type, points, mine.getWorldPosition(new Vector3()));
    node.active = true;
    item.resetMiner();
    return item;
  }

  /** Sends everyone out again, one of each kind together; nothing while a wave is on. */
  resetMinerList(force = false): void {
    const proxy = FightGameProxy.getInstance();
    if (proxy.getIsFight()) return;
    if (miningForeverLevel(miningSkillType.fightWorking) > 0 && !force) return;
    this.outMiner = 0;
    const m = proxy.getGameSpeedMult();
    const count = Math.max(this.goldMinerList.length, this.diamondMinerList.length);
    for (let i = 0; i < count; i++) {
      const pair = [this.goldMinerList[i], this.diamondMinerList[i]];
      this.later(() => {
        for (const item of pair) {
          if (!item?.isValid) continue;
          item.node.active = true;
          item.resetMiner();
        }
      }, (DISPATCH_GAP * i) / m);
    }
  }

  getGoldMinerList(): readonly MinerItem[] {
    return this.goldMinerList;
  }

  getDiamondMinerList(): readonly MinerItem[] {
    return this.diamondMinerList;
  }

  clearMinerList(): void {
    for (const item of [...this.goldMinerList, ...this.diamondMinerList]) item.node.destroy();
    this.goldMinerList = [];
    this.diamondMinerList = [];
  }

  protected override update(dt: number): void {
    if (!fightRunning()) return;
    this.mineBar(this.pro_goldMine, this.goldMinerList);
    this.mineBar(this.pro_diamondMine, this.diamondMinerList);
    const d = dt * FightGameProxy.getInstance().getGameSpeedMult();
    const closing = this.outMiner <= 0;
    this.swing(this.ndDoor1, closing ? DOOR_CLOSE * d : -DOOR_OPEN * d, -DOOR_MAX, 0);
    this.swing(this.ndDoor2, closing ? -DOOR_CLOSE * d : DOOR_OPEN * d, 0, DOOR_MAX);
  }

  private mineBar(bar: Sprite | null, list: readonly MinerItem[]): void {
    if (!bar) return;
    let p = 0;
    for (const item of list) {
      const data = item.data;
      if (data?.workState === WorkState.mining && data.miningMaxTime > 0) p = Math.max(p, data.miningTime / data.miningMaxTime);
    }
    if (bar.node.parent) bar.node.parent.active = p > 0;
    bar.fillRange = p;
  }

  private swing(door: Node | null, by: number, min: number, max: number): void {
    if (!door) return;
    for (const leaf of door.children) {
      const e = leaf.eulerAngles;
      leaf.setRotationFromEuler(e.x, Math.min(max, Math.max(min, e.y + by)), e.z);
    }
  }
}
