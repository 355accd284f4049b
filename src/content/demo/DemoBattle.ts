import { Vector3 } from 'three';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { MeshTint } from '../../engine/scene3d/MeshTint';
import { ParticleSystem } from '../../engine/scene3d/ParticleSystem';
import { SkeletalAnimation } from '../../engine/scene3d/SkeletalAnimation';
import { TrailRenderer } from '../../engine/scene3d/TrailRenderer';
import { PolygonUtils } from '../../framework/util/PolygonUtils';

/** Models face +Z: the axis `faceToPoint` turns toward a target. */
export const FORWARD = { x: 0, y: 0, z: 1 } as const;

const HIT_POINTS = 5;
const BULLET_SPEED = 15;
const FLASH_SECONDS = 0.14;

/** One monster's walk from its spawn point to the camp wall, its attacks and its deaths. */
class DemoMonster {
  state: 'walk' | 'attack' | 'dead' = 'walk';
  hp = HIT_POINTS;
  /** Hits decided (a bullet on its way) but not landed yet. */
  incoming = 0;
  readonly anim: SkeletalAnimation;
  readonly tint: MeshTint;

  constructor(
    readonly node: Node,
    readonly spawn: Vector3,
    readonly speed: number,
    private readonly stopAt: number,
    start: number,
  ) {
    this.anim = node.getComponent(SkeletalAnimation)!;
    this.tint = node.addComponent(MeshTint);
    // The clips' own events drive the cycle: another swing after each attack, a new life after death.
    this.anim.eventTarget = this;
    node.setPosition(spawn.x * (1 - start), spawn.y, spawn.z * (1 - start));
  }

  get targetable(): boolean {
    return this.state !== 'dead' && this.hp - this.incoming > 0;
  }

  distanceToCamp(): number {
    const p = this.node.position;
    return Math.hypot(p.x, p.z);
  }

  step(dt: number, camp: Vector3): void {
    if (this.state !== 'walk') return;
    const p = this.node.position;
    const d = Math.hypot(p.x, p.z);
    if (d <= this.stopAt) {
      this.state = 'attack';
      this.anim.play('attack');
      return;
    }
    const k = Math.min(this.speed * dt, d - this.stopAt) / d;
    this.node.setPosition(p.x - p.x * k, p.y, p.z - p.z * k);
    PolygonUtils.faceToPoint(this.node, { x: camp.x, y: this.node.position.y, z: camp.z }, FORWARD);
  }

  hit(): void {
    this.incoming = Math.max(0, this.incoming - 1);
    if (this.state === 'dead') return;
    this.hp--;
    this.tint.flash(FLASH_SECONDS);
    if (this.hp <= 0) {
      this.state = 'dead';
      this.anim.play('die');
    }
  }

  onAttackEnd(): void {
    if (this.state === 'attack') this.anim.play('attack');
  }

  onDieEnd(): void {
    this.hp = HIT_POINTS;
    this.incoming = 0;
    this.state = 'walk';
    this.node.setPosition(this.spawn.x, this.spawn.y, this.spawn.z);
    this.anim.play('walk');
  }
}

interface DemoGun {
  turret: Node;
  muzzle: Node;
  anim: SkeletalAnimation | null;
  period: number;
  wait: number;
  shots: DemoShot[];
}

interface DemoShot {
  node: Node;
  trail: TrailRenderer;
  target: DemoMonster | null;
}

/** A porter walking a road to its mine, working there, and walking back. */
interface DemoPorter {
  node: Node;
  anim: SkeletalAnimation;
  load: Node | null;
  from: Vector3;
  to: Vector3;
  /** Seconds one way, and at the mine. */
  walk: number;
  work: number;
  time: number;
}

const scratch = new Vector3();
const aim = new Vector3();

/**
 * The demo's little fight: monsters walk at the camp and swing at its wall, the guns turn and
 * shoot the nearest, shots fly with trails and burst on impact, a hit monster flashes white and
 * dies after a few hits to walk in again; porters walk between the camp and the mines and a plane
 * crosses the sky. Everything follows the frame time alone, so it plays the same every run.
 */
export class DemoBattle extends Component {
  private readonly _monsters: DemoMonster[] = [];
  private readonly _guns: DemoGun[] = [];
  private readonly _shots: DemoShot[] = [];
  private readonly _bursts: ParticleSystem[] = [];
  private readonly _porters: DemoPorter[] = [];
  private _nextBurst = 0;
  private _plane: Node | null = null;
  private _planeTime = 0;
  private readonly _camp = new Vector3();

  /** A monster that starts `start` (0..1) of the way from `spawn` to the camp. */
  addMonster(node: Node, spawn: Vector3, speed: number, stopAt: number, start: number): void {
    this._monsters.push(new DemoMonster(node, spawn, speed, stopAt, start));
  }

  /** A weapon whose `turret` turns and whose `muzzle` fires every `period` seconds, with its pool of shots. */
  addGun(weapon: Node, period: number, delay: number, shots: readonly Node[]): void {
    const turret = weapon.getChildByName('turret')!;
    const pool = shots.map((node) => {
      // Parked until fired.
      node.active = false;
      const shot: DemoShot = { node, trail: node.getComponent(TrailRenderer)!, target: null };
      this._shots.push(shot);
      return shot;
    });
    this._guns.push({ turret, muzzle: turret.getChildByPath('barrel/muzzle')!, anim: weapon.getComponent(SkeletalAnimation), period, wait: delay, shots: pool });
  }

  addBurst(node: Node): void {
    this._bursts.push(node.getComponent(ParticleSystem)!);
  }

  addPorter(node: Node, from: Vector3, to: Vector3, walk: number, work: number, start: number): void {
    const anim = node.getComponent(SkeletalAnimation)!;
    this._porters.push({ node, anim, load: node.getChildByName('load'), from, to, walk, work, time: start * (2 * walk + work) });
  }

  setPlane(node: Node): void {
    this._plane = node;
  }

  protected override update(dt: number): void {
    for (const m of this._monsters) m.step(dt, this._camp);
    for (const gun of this._guns) this._aimAndFire(gun, dt);
    for (const shot of this._shots) if (shot.node.active) this._fly(shot, dt);
    for (const p of this._porters) this._work(p, dt);
    this._flyPlane(dt);
  }

  private _nearest(): DemoMonster | null {
    let best: DemoMonster | null = null;
    let bestD = Infinity;
    for (const m of this._monsters) {
      if (!m.targetable) continue;
      const d = m.distanceToCamp();
      if (d < bestD) {
        bestD = d;
        best = m;
      }
    }
    return best;
  }

  private _aimAndFire(gun: DemoGun, dt: number): void {
    const target = this._nearest();
    if (!target) return;
    const t = target.node.position;
    gun.turret.getWorldPosition(aim);
    PolygonUtils.faceToPoint(gun.turret, { x: t.x, y: aim.y, z: t.z }, FORWARD);
    gun.wait -= dt;
    if (gun.wait > 0) return;
    gun.wait += gun.period;
    let shot: DemoShot | null = null;
    for (const s of gun.shots) if (!s.node.active) shot ??= s;
    if (!shot) return;
    gun.muzzle.getWorldPosition(scratch);
    shot.node.setPosition(scratch.x, scratch.y, scratch.z);
    shot.node.active = true;
    // A reused shot starts a fresh streak at the muzzle.
    shot.trail.clear();
    shot.target = target;
    target.incoming++;
    gun.anim?.play('attack');
  }

  private _fly(shot: DemoShot, dt: number): void {
    const target = shot.target;
    if (!target) {
      shot.node.active = false;
      return;
    }
    const p = shot.node.position;
    const t = target.node.position;
    aim.set(t.x - p.x, t.y + 0.7 - p.y, t.z - p.z);
    const d = aim.length();
    const step = BULLET_SPEED * dt;
    if (d <= step || d < 0.2) {
      this._land(shot, target);
      return;
    }
    aim.multiplyScalar(step / d);
    shot.node.setPosition(p.x + aim.x, p.y + aim.y, p.z + aim.z);
  }

  private _land(shot: DemoShot, target: DemoMonster): void {
    const burst = this._bursts[this._nextBurst];
    if (burst) {
      this._nextBurst = (this._nextBurst + 1) % this._bursts.length;
      const at = shot.node.position;
      burst.node.setPosition(at.x, at.y, at.z);
      burst.stop();
      burst.play();
    }
    target.hit();
    shot.target = null;
    shot.node.active = false;
  }

  private _work(p: DemoPorter, dt: number): void {
    const cycle = 2 * p.walk + p.work;
    p.time = (p.time + dt) % cycle;
    const t = p.time;
    let u: number;
    let clip: string;
    let facing: Vector3;
    if (t < p.walk) {
      u = t / p.walk;
      clip = 'walk';
      facing = p.to;
    } else if (t < p.walk + p.work) {
      u = 1;
      clip = 'work1';
      facing = p.to;
    } else {
      u = 1 - (t - p.walk - p.work) / p.walk;
      clip = 'walk';
      facing = p.from;
    }
    p.node.setPosition(p.from.x + (p.to.x - p.from.x) * u, 0, p.from.z + (p.to.z - p.from.z) * u);
    // At the mine the porter faces a point beyond it, so it works toward the ore.
    if (clip === 'work1') scratch.set(p.to.x * 2 - p.from.x, 0, p.to.z * 2 - p.from.z);
    else scratch.copy(facing);
    PolygonUtils.faceToPoint(p.node, scratch, FORWARD);
    if (p.anim.currentClipName !== clip) p.anim.play(clip);
    // The load shows on the way back only.
    if (p.load) p.load.active = t >= p.walk + p.work;
  }

  private _flyPlane(dt: number): void {
    const plane = this._plane;
    if (!plane) return;
    // Across the sky every 9 seconds, from the left front to the right back.
    const period = 9;
    const before = this._planeTime;
    this._planeTime = (this._planeTime + dt) % period;
    const u = this._planeTime / period;
    plane.setPosition(-30 + 60 * u, 8, 10 - 30 * u);
    // Back at the start: no contrail across the sky.
    if (this._planeTime < before) plane.getComponent(TrailRenderer)?.clear();
    scratch.set(30, 8, -20);
    PolygonUtils.faceToPoint(plane, scratch, FORWARD);
  }
}
