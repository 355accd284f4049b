import type { Node, Vec3Like } from '../../../engine/core/Node';
import type { SkeletalAnimation } from '../../../engine/scene3d/SkeletalAnimation';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { EventConstants, EventName } from '../../../framework/registry/Config';
import { PlayerMgr } from '../../data/records/PlayerMgr';
import { FightGameProxy } from '../../data/rules/FightGameProxy';
import { miningSkillType, skillType } from '../../data/rules/skillType';
import { DataMgr } from '../../data/tables/DataMgr';
import { ParamType } from '../../data/tables/ParamType';
import { fightRunning } from '../monsters/BaseMonster';
import { MinerInfo } from './MinerInfo';
import { MinerType, WorkState } from './MinerType';

export const WALK_CLIP = 'walk';
export const WORK_CLIP = 'work1';

/** The value of a mining upgrade at its permanent plus in-fight level. */
export function miningUpgrade(index: miningSkillType): number {
  return FightGameProxy.getInstance().getSkillCfg(skillType.mining, index)?.value ?? 0;
}

/** The permanent level of a mining upgrade. */
export function miningForeverLevel(index: miningSkillType): number {
  return FightGameProxy.getInstance().getSkillForeverLevelByTypeAndIndex(skillType.mining, index);
}

/** Counts porters out of the camp, for the doors. */
export interface PorterDispatcher {
  outMiner: number;
}

/** One porter: walks its road to the mine, works, carries the load back and delivers it. */
export class MinerItem extends BaseCtrl {
  skAni: SkeletalAnimation | null = null;
  /** The load, shown only on the way back. */
  ndBase: Node | null = null;
  data: MinerInfo | null = null;
  isFightWork = false;
  aniName = '';
  dispatcher: PorterDispatcher | null = null;

  initMiner(type: MinerType, road: readonly Vec3Like[], minePos: Vec3Like): void {
    const data = DataMgr.getInstance();
    const moveMax = Number(data.getParam(ParamType.minerMoveTime)) / miningUpgrade(miningSkillType.moveSpeed);
    const workMax = Number(data.getParam(ParamType.minerMiningTime)) / miningUpgrade(miningSkillType.speed);
    this.data = new MinerInfo(type, road, minePos, moveMax, workMax);
    this.isFightWork = miningForeverLevel(miningSkillType.fightWorking) > 0;
  }

  getData(): MinerInfo | null {
    return this.data;
  }

  protected override start(): void {
    this.addEvent(EventName.ChangeSpeed, () => this.onChangeSpeed());
  }

  /** Sends it out again from the camp, whatever it was doing. */
  resetMiner(): void {
    const data = this.data;
    if (!data) return;
    data.workState = WorkState.goTo;
    if (this.dispatcher) this.dispatcher.outMiner++;
    const first = data.roadPosList[0];
    if (first) this.node.setWorldPosition(first.x, first.y, first.z);
    data.moveTime = data.miningTime = 0;
    this.face((data.angleList[0] ?? 0) + 180);
    if (this.skAni) this.skAni.node.active = true;
    if (this.ndBase) this.ndBase.active = false;
  }

  private face(angle: number): void {
    this.node.setRotationFromEuler(0, angle, 0);
  }

  private play(name: string): void {
    if (!this.skAni || name === this.aniName) return;
    if (!this.skAni.play(name)) return;
    this.aniName = name;
    this.skAni.getState(name)!.speed = FightGameProxy.getInstance().getGameSpeedMult();
  }

  onChangeSpeed(): void {
    const state = this.skAni?.currentState;
    if (state) state.speed = FightGameProxy.getInstance().getGameSpeedMult();
  }

  protected override update(dt: number): void {
    const data = this.data;
    if (!data || !fightRunning()) return;
    const proxy = FightGameProxy.getInstance();
    const d = dt * proxy.getGameSpeedMult();
    const held = proxy.getIsFight() && !this.isFightWork;
    switch (data.workState) {
      case WorkState.goTo: {
        this.play(WALK_CLIP);
        const p = data.doMove(d);
        this.node.setWorldPosition(p.x, p.y, p.z);
        this.face(data.angleList[data.indexRoad]! + 180);
        if (held) {
          // A wave started: back at once, from where it stands, without a load.
          this.face(data.angleList[data.indexRoad]!);
          data.moveTime = data.moveMaxTime - data.moveTime;
          data.workState = WorkState.back;
        } else if (data.moveTime >= data.moveMaxTime) {
          data.moveTime = 0;
          data.workState = WorkState.mining;
          this.toSpot();
          this.face(data.angleFaceTo + 180);
        }
        break;
      }
      case WorkState.mining:
        this.play(WORK_CLIP);
        data.miningTime += d;
        if (data.miningTime >= data.miningMaxTime) {
          data.workState = WorkState.back;
          this.face(data.angleFaceTo);
          this.toSpot();
          if (this.ndBase) this.ndBase.active = true;
        }
        break;
      case WorkState.back: {
        this.play(WALK_CLIP);
        const p = data.doMove1(d);
        this.node.setWorldPosition(p.x, p.y, p.z);
        this.face(data.angleList[data.indexRoad]!);
        if (data.moveTime >= data.moveMaxTime) this.arriveHome(held);
        break;
      }
      default:
        break;
    }
  }

  private toSpot(): void {
    const spot = this.data!.getEndPos();
    this.node.setWorldPosition(spot.x, spot.y, spot.z);
  }

  private arriveHome(held: boolean): void {
    const data = this.data!;
    data.moveTime = 0;
    if (data.miningTime > 0) {
      data.miningTime = 0;
      const amount = miningUpgrade(miningSkillType.mineralValue);
      const udata = PlayerMgr.getInstance().getUserData();
      if (data.type === MinerType.gold) udata.addGameGoldNum(amount);
      else udata.addGameDiamondNum(amount);
      this.sendEvent(EventConstants.Miner_Get_Resource, data.type, Math.floor(amount));
    }
    if (held) {
      data.workState = WorkState.rest;
      if (this.skAni) this.skAni.node.active = false;
      if (this.dispatcher) this.dispatcher.outMiner--;
    } else {
      data.workState = WorkState.goTo;
      this.face((data.angleList[0] ?? 0) + 180);
    }
    if (this.ndBase) this.ndBase.active = false;
  }
}
