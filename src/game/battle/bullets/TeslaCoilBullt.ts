import { Vector3 } from 'three';
import type { Node, Vec3Like } from '../../../engine/core/Node';
import { PolygonUtils, planeLength } from '../../../framework/util/PolygonUtils';
import { BaseEffect } from '../effects/BaseEffect';
import type { BaseMonster } from '../monsters/BaseMonster';
import { BaseBullt } from './BaseBullt';
import { clearList } from '../../../framework/util/Utils';

/** One line of a tesla shot: its jump number and its two ends at the muzzle's height. */
export interface TeslaLine {
  index: number;
  start: Vector3;
  endPos: Vector3;
}

export enum TeslaState {
  wait = 1,
  grow = 2,
  hold = 3,
  shrink = 4,
  done = 5,
}

/** Seconds each jump waits longer than the one before it. */
export const JUMP_DELAY = 0.25;
/** Ground units a second the landing circle of a growing bolt widens by. */
const REACH_SPEED = 50;

const scratchHead = new Vector3();
const scratchMonster = new Vector3();

/**
 * A lightning line: it waits for its jump's turn, grows from its start to its end landing the
 * hits it carries as it reaches them, holds, shrinks and goes back to the coil.
 */
export class TeslaCoilBullt extends BaseBullt {
  state = TeslaState.done;
  waitTime = 0;
  showTime = 0;
  showTimeMax = 0.25;
  /** The hold, seconds. */
  override keepTime = 0.5;
  /** Four times the bolt's ground length: the look's units along the bolt. */
  len = 0;
  readonly line: TeslaLine = { index: 0, start: new Vector3(), endPos: new Vector3() };

  private _beam: BaseEffect | null = null;
  private _headNode: Node | null = null;
  private _head: BaseEffect | null = null;
  /** `getLife()` of each carried monster, in carried order. */
  private readonly _carriedLives: number[] = [];
  /** The next carried monster to land (0 is `tagNode`). */
  private _next = 0;
  private _groundLen = 0;
  /** Unit ground direction from start to end. */
  private _dx = 0;
  private _dz = 0;

  protected override onLoad(): void {
    const beam = this.node.children[0] ?? null;
    this._beam = beam?.getComponent(BaseEffect) ?? null;
    this._headNode = this.node.children[1] ?? null;
    this._head = this._headNode?.getComponent(BaseEffect) ?? null;
  }

  /**
   * Starts the bolt of jump `k` from `start` to `end` carrying `targets` (the list is emptied);
   * `ownerYaw` is the coil's own turn about y, which the bolt's parent carries.
   */
  shoot(targets: BaseMonster[], lives: readonly number[], k: number, start: Vec3Like, end: Vec3Like, ownerYaw: number): void {
    const line = this.line;
    line.index = k;
    line.start.set(start.x, start.y, start.z);
    line.endPos.set(end.x, end.y, end.z);
    clearList(this._carriedLives);
    for (let i = 0; i < targets.length; i++) this._carriedLives.push(lives[i]!);
    this.node.setWorldPosition(line.start);
    this.initData(targets, line.start, line, lives);
    this._next = 0;
    this.state = TeslaState.wait;
    this.waitTime = k * JUMP_DELAY;
    this.showTime = 0;
    this.keepTime = 0.5;
    const dx = line.endPos.x - line.start.x;
    const dz = line.endPos.z - line.start.z;
    this._groundLen = planeLength(dx, dz);
    this._dx = this._groundLen > 0 ? dx / this._groundLen : 0;
    this._dz = this._groundLen > 0 ? dz / this._groundLen : 0;
    this.len = 4 * this._groundLen;
    scratchHead.set(dx, 0, dz);
    this.node.setRotationFromEuler(0, PolygonUtils.Vec3ToAngle(scratchHead) - ownerYaw + 180, 0);
    this._beam?.endAni();
    this._head?.endAni();
    const first = this.tagNode;
    if (first && this._headNode) {
      first.node.getWorldPosition(scratchMonster);
      this._headNode.setWorldPosition(scratchMonster.x, 0, scratchMonster.z);
    }
  }

  /** The carried monster at `i`, in carried order. */
  private carried(i: number): BaseMonster | null {
    return (i === 0 ? this.tagNode : this.tagList[i - 1]) ?? null;
  }

  private get carriedCount(): number {
    return this.tagNode ? 1 + this.tagList.length : 0;
  }

  override doMove(step: number): void {
    switch (this.state) {
      case TeslaState.wait:
        this.waitTime -= step;
        if (this.waitTime <= 0) this.startGrowing();
        break;
      case TeslaState.grow:
        this.showTime += step;
        if (this.showTime >= this.showTimeMax) {
          this.showTime = this.showTimeMax;
          this.placeHead();
          this.landReached(true);
          this._beam?.stopAni();
          this._head?.stopAni();
          this.state = TeslaState.hold;
        } else {
          this.placeHead();
          this.landReached(false);
        }
        break;
      case TeslaState.hold:
        this.keepTime -= step;
        if (this.keepTime <= 0) {
          this._beam?.stopAni();
          this._head?.stopAni();
          this.state = TeslaState.shrink;
        }
        break;
      case TeslaState.shrink:
        this.showTime -= step;
        if (this.showTime <= 0) {
          this.showTime = 0;
          if (this._beam) {
            this._beam.node.active = false;
            this._beam.endAni();
          }
          this._head?.endAni();
          this.state = TeslaState.done;
        }
        break;
      default:
        this.isFinish = true;
    }
  }

  private startGrowing(): void {
    const beam = this._beam;
    if (beam) {
      beam.node.active = true;
      const ps = beam.aniList[0];
      if (ps) ps.startSpeed = 2 * this.len;
      beam.startAni();
    }
    if (this._headNode) {
      this._headNode.active = true;
      this._headNode.setPosition(0, 0, 0);
    }
    this._head?.startAni();
    this.state = TeslaState.grow;
  }

  private placeHead(): void {
    this._headNode?.setPosition(0, 0, (this.showTime * this.len) / this.showTimeMax / 2);
  }

  /**
   * Lands the carried monsters, in carried order, whose hit circle the growing reach touches: a
   * circle widening at `REACH_SPEED` around the point that has run out along the line. All at the end.
   */
  private landReached(all: boolean): void {
    const n = this.carriedCount;
    const run = (this._groundLen * this.showTime) / this.showTimeMax;
    scratchHead.set(this.line.start.x + this._dx * run, 0, this.line.start.z + this._dz * run);
    const reach = REACH_SPEED * this.showTime;
    while (this._next < n) {
      const m = this.carried(this._next)!;
      if (!all && !PolygonUtils.CircleCircle(scratchHead, reach, m.getBeAtkCenter(scratchMonster), m.getBeAtkRadius())) return;
      this.landOn(m, this._carriedLives[this._next]!);
      this._next++;
    }
  }
}
