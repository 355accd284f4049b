import { MathUtils } from 'three';
import { Component } from '../core/Component';
import { effectsRandom } from '../services/Services';
import { packHexColor } from './packHexColor';
import { ParticleBuffers } from './ParticleBuffers';
import { particlePlayers } from './PlayerSystem';

/**
 * Where particles start and which way they fly, in the node's local space. `cone`: from a disc of
 * `radius` in the x–y plane, within `arc` degrees measured from +x, flying `angle` degrees away
 * from the +z axis (90 sprays within the disc's plane, 0 straight along +z). `sphere`: from a
 * sphere's surface, outwards.
 */
export interface ParticleShape {
  type: 'cone' | 'sphere';
  radius: number;
  angle: number;
  arc: number;
}

/** Below this, float sums of frame times count as having reached an emission moment. */
const EMIT_EPSILON = 1e-9;

/**
 * A particle emitter as logic, drawn by the renderer as point sprites from `particles`. Particles
 * fly straight at `startSpeed` and vanish after `startLifetime`; emission runs `rate` per second
 * for `duration` seconds (again and again when `loop` is set). Simulation time is the frame time ×
 * `simulationSpeed`, and each particle is placed from its exact emission moment, so the same
 * simulated time gives the same particles however it is stepped. Chance comes from the engine's
 * stream for visual chance (not the game's), two draws per particle.
 */
export class ParticleSystem extends Component {
  /** Seconds of one emission cycle. */
  duration = 1;
  loop = true;
  /** Starts when the component is enabled. */
  playOnAwake = true;
  /** Most particles alive at once; emission beyond it is dropped. */
  capacity = 100;
  /** Particles per second of simulated time. */
  rate = 10;
  startLifetime = 1;
  startSpeed = 5;
  startSize = 1;
  /** Hex colour, alpha optional. */
  startColor = '#FFFFFF';
  simulationSpeed = 1;
  shape: ParticleShape = { type: 'cone', radius: 1, angle: 25, arc: 360 };

  private _buffers = new ParticleBuffers(0);
  private _playing = false;
  private _emitting = false;
  /** Simulated seconds into the current cycle. */
  private _time = 0;
  /** Emission moments passed in the current cycle. */
  private _emitted = 0;
  private _colorText = '';
  private _color = 0xffffffff;

  /** Running: emitting, or with particles still alive after emission stopped. */
  get isPlaying(): boolean {
    return this._playing;
  }

  get isEmitting(): boolean {
    return this._emitting;
  }

  get aliveCount(): number {
    return this._buffers.count;
  }

  /** Simulated seconds into the current emission cycle. */
  get time(): number {
    return this._time;
  }

  /** The live particles, for drawing. */
  get particles(): Readonly<ParticleBuffers> {
    return this._buffers;
  }

  /** Starts a new emission cycle; does nothing while emitting. Live particles are kept. */
  play(): void {
    if (this._emitting) return;
    this._ensureBuffers();
    this._playing = true;
    this._emitting = true;
    this._time = 0;
    this._emitted = 0;
  }

  /** No more particles; those alive fly on until their lifetime ends. */
  stopEmitting(): void {
    this._emitting = false;
    if (this._buffers.count === 0) this._playing = false;
  }

  stopAndClear(): void {
    this._emitting = false;
    this._playing = false;
    this._buffers.count = 0;
  }

  /** Removes the live particles; emission goes on. */
  clear(): void {
    this._buffers.count = 0;
  }

  /** Simulates `dt` real seconds × `simulationSpeed`. The frame calls it. */
  advance(dt: number): void {
    if (!this._playing) return;
    const step = dt * Math.max(0, this.simulationSpeed);
    // An infinite step would never get through a looping emission cycle.
    if (!(step > 0) || !Number.isFinite(step)) return;
    this._ensureBuffers();
    this._age(step);
    if (this._emitting) this._emit(step);
    if (!this._emitting && this._buffers.count === 0) this._playing = false;
  }

  protected override onEnable(): void {
    particlePlayers.add(this);
    if (this.playOnAwake) this.play();
  }

  protected override onDisable(): void {
    particlePlayers.remove(this);
    this.stopAndClear();
  }

  private _ensureBuffers(): void {
    const capacity = Math.max(0, Math.floor(this.capacity));
    if (this._buffers.capacity !== capacity) this._buffers = new ParticleBuffers(capacity);
  }

  private _age(step: number): void {
    const b = this._buffers;
    for (let i = 0; i < b.count; i++) {
      const age = b.ages[i]! + step;
      if (age >= b.lifetimes[i]!) {
        b.removeAt(i);
        i--;
        continue;
      }
      b.ages[i] = age;
      place(b, i, age);
    }
  }

  private _emit(step: number): void {
    const rate = this.rate;
    const duration = this.duration;
    // `end` is the step's end in the coordinates of the cycle being filled.
    let end = this._time + step;
    for (;;) {
      const until = Math.min(end, duration);
      const due = rate > 0 ? Math.floor(until * rate + EMIT_EPSILON) : 0;
      while (this._emitted < due) {
        this._emitted++;
        this._spawn(Math.max(0, end - this._emitted / rate));
      }
      if (end < duration) {
        this._time = end;
        return;
      }
      if (!this.loop || !(duration > 0)) {
        this._time = duration;
        this._emitting = false;
        return;
      }
      end -= duration;
      this._emitted = 0;
    }
  }

  private _spawn(age: number): void {
    const b = this._buffers;
    if (b.count >= b.capacity) return;
    const random = effectsRandom();
    const shape = this.shape;
    const u = random.random();
    const v = random.random();
    let dx: number;
    let dy: number;
    let dz: number;
    let ox: number;
    let oy: number;
    let oz: number;
    if (shape.type === 'sphere') {
      dz = 2 * u - 1;
      const ring = Math.sqrt(Math.max(0, 1 - dz * dz));
      const phi = 2 * Math.PI * v;
      dx = ring * Math.cos(phi);
      dy = ring * Math.sin(phi);
      ox = dx * shape.radius;
      oy = dy * shape.radius;
      oz = dz * shape.radius;
    } else {
      const theta = MathUtils.DEG2RAD * shape.arc * u;
      const cos = Math.cos(theta);
      const sin = Math.sin(theta);
      const tilt = MathUtils.DEG2RAD * shape.angle;
      const r = shape.radius * v;
      ox = cos * r;
      oy = sin * r;
      oz = 0;
      dx = cos * Math.sin(tilt);
      dy = sin * Math.sin(tilt);
      dz = Math.cos(tilt);
    }
    const lifetime = this.startLifetime;
    if (!(age < lifetime)) return;
    const i = b.count++;
    const speed = this.startSpeed;
    b.ages[i] = age;
    b.lifetimes[i] = lifetime;
    b.sizes[i] = this.startSize;
    b.origins[i * 3] = ox;
    b.origins[i * 3 + 1] = oy;
    b.origins[i * 3 + 2] = oz;
    b.velocities[i * 3] = dx * speed;
    b.velocities[i * 3 + 1] = dy * speed;
    b.velocities[i * 3 + 2] = dz * speed;
    const color = this._packedColor();
    b.colors[i * 4] = (color >>> 24) & 0xff;
    b.colors[i * 4 + 1] = (color >>> 16) & 0xff;
    b.colors[i * 4 + 2] = (color >>> 8) & 0xff;
    b.colors[i * 4 + 3] = color & 0xff;
    place(b, i, age);
  }

  private _packedColor(): number {
    if (this._colorText !== this.startColor) {
      this._colorText = this.startColor;
      this._color = packHexColor(this.startColor);
    }
    return this._color;
  }
}

function place(b: ParticleBuffers, i: number, age: number): void {
  const k = i * 3;
  b.positions[k] = b.origins[k]! + b.velocities[k]! * age;
  b.positions[k + 1] = b.origins[k + 1]! + b.velocities[k + 1]! * age;
  b.positions[k + 2] = b.origins[k + 2]! + b.velocities[k + 2]! * age;
}
