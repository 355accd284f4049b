import { Vector3 } from 'three';
import type { Node } from '../../../engine/core/Node';
import { AudioMgr } from '../../../framework/audio/AudioMgr';
import { AudioId } from '../../../framework/registry/Config';
import { PolygonUtils, type Vec2Like, planeLength } from '../../../framework/util/PolygonUtils';
import { laserSkillType, skillType } from '../../data/rules/skillType';
import { WeaponId } from '../../data/rules/WeaponId';
import type { BaseBullt } from '../bullets/BaseBullt';
import { LaserBullt, type LaserLine, type LaserOwner } from '../bullets/LaserBullt';
import type { BaseMonster } from '../monsters/BaseMonster';
import { MonsterController } from '../monsters/MonsterController';
import { BaseWeapon, findNode } from './BaseWeapon';
import { clearList } from '../../../framework/util/Utils';

/** Half the swept segment's length. */
const HALF_LINE = 5;
/** The laser's reach, whatever its upgrades. */
const LASER_DIS_MAX = 5;

const scratchSelf = new Vector3();
const scratchTarget = new Vector3();
const scratchMonster = new Vector3();
const scratchA: Vec2Like = { x: 0, y: 0 };
const scratchB: Vec2Like = { x: 0, y: 0 };

/**
 * The laser: sweeps a short beam across the monster nearest to itself, square to its line of
 * sight; every monster on the beam's line, however far along it, is hit.
 */
export class Weapon_Laser extends BaseWeapon implements LaserOwner {
  readonly id = WeaponId.laser;
  protected override readonly family = skillType.laser;
  /** The beam effect, turned toward the sweeping point while a beam is out. */
  ndEffect: Node | null = null;
  /** Read with the stats; the beam's length is fixed all the same. */
  laserLength = 0;
  /** The current line: A and B on the ground. */
  readonly aniLine: LaserLine = { ax: 0, az: 0, bx: 0, bz: 0 };
  private readonly _victims: BaseMonster[] = [];
  private readonly _lives: number[] = [];
  private readonly _dists: number[] = [];

  protected override resolveParts(): void {
    super.resolveParts();
    this.ndEffect ??= findNode(this.node, 'ndEffect');
  }

  /** Hides the beam; the laser keeps no clip relays and follows no speed change. */
  protected override start(): void {
    if (this.ndEffect) this.ndEffect.active = false;
    if (this.ndBulltItem) this.ndBulltItem.active = false;
  }

  protected override updateBaseAttack(): void {
    this.baseAttack = this.skillValue(laserSkillType.attack);
  }

  protected override updateBaseSpeed(): void {
    this.baseSpeed = this.skillValue(laserSkillType.speed);
    this.laserLength = this.skillValue(laserSkillType.length);
  }

  protected override updateBaseDisMax(): void {
    this.baseDisMax = LASER_DIS_MAX;
  }

  AttackMonster(): boolean {
    const monsters = MonsterController.Instance;
    const from = (this.ndModel ?? this.node).getWorldPosition(scratchSelf);
    const first = monsters?.getNearestMonsterByPos(from) ?? null;
    if (!monsters || !first || !this.inRange(first)) return false;
    const line = this.getLaserLine(first.node.getWorldPosition(scratchTarget));
    scratchA.x = line.ax;
    scratchA.y = line.az;
    scratchB.x = line.bx;
    scratchB.y = line.bz;
    clearList(this._victims);
    clearList(this._lives);
    clearList(this._dists);
    const list = monsters.getMonsterList();
    for (let i = 0; i < list.length; i++) {
      const m = list[i]!;
      const p = m.getBeAtkCenter(scratchMonster);
      if (PolygonUtils.pointLineDistance(p, scratchA, scratchB) > m.getBeAtkRadius()) continue;
      this.onMonsterBeAtk(m);
      this.addVictim(m, planeLength(p.x - line.ax, p.z - line.az));
    }
    this.doShoot();
    return true;
  }

  /** Keeps the victims sorted by their distance from A, nearest first (in place, no allocation). */
  private addVictim(m: BaseMonster, d: number): void {
    const victims = this._victims;
    let i = victims.length;
    victims.push(m);
    this._lives.push(m.getLife());
    this._dists.push(d);
    while (i > 0 && this._dists[i - 1]! > d) {
      victims[i] = victims[i - 1]!;
      this._lives[i] = this._lives[i - 1]!;
      this._dists[i] = this._dists[i - 1]!;
      i--;
    }
    victims[i] = m;
    this._lives[i] = m.getLife();
    this._dists[i] = d;
  }

  /**
   * The segment of length 10 centred on the target, square to the line from the laser's model to
   * it: k is the segment's slope (z per x).
   */
  getLaserLine(target: Vector3): LaserLine {
    const e = (this.ndModel ?? this.node).getWorldPosition(scratchSelf);
    let k: number;
    if (target.x === e.x) k = 0.001;
    else if (target.z === e.z) k = 1000;
    else k = -1 / ((target.z - e.z) / (target.x - e.x));
    const dx = Math.sqrt((HALF_LINE * HALF_LINE) / (1 + k * k));
    const dz = dx * k;
    const line = this.aniLine;
    line.ax = target.x + dx;
    line.az = target.z + dz;
    line.bx = target.x - dx;
    line.bz = target.z - dz;
    return line;
  }

  /** At once, without turning: one beam from A carrying the victims, the beam effect and the sound. */
  doShoot(): void {
    const beam = this.getBullt(LaserBullt);
    if (!beam) {
      clearList(this._victims);
      return;
    }
    const line = this.aniLine;
    beam.node.active = true;
    beam.node.setWorldPosition(line.ax, 0, line.az);
    beam.initData(this._victims, beam.node.getWorldPosition(scratchSelf), null, this._lives);
    beam.initLine(line);
    if (this.ndEffect) this.ndEffect.active = true;
    AudioMgr.getInstance().playEffectWithName(AudioId.sound_laser, 1, 'laser');
  }

  /** A finished beam comes back and the beam effect hides. */
  override delBullt(bullt: BaseBullt): void {
    super.delBullt(bullt);
    if (this.ndEffect) this.ndEffect.active = false;
  }
}
