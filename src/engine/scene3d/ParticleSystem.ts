import { MathUtils, Matrix3, Matrix4, Vector3 } from 'three';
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

/**
 * `count` particles at `time` seconds into each emission cycle, again every `interval` seconds
 * for `cycles` times in all (once by default; repeats need an `interval` above 0).
 */
export interface ParticleBurst {
  readonly time: number;
  readonly count: number;
  readonly cycles?: number;
  readonly interval?: number;
}

/** A value at a moment of a particle's life, `t` from 0 (birth) to 1 (death); keys sorted by `t`. */
export interface ParticleKey {
  readonly t: number;
  readonly value: number;
}

/** A colour ("#RRGGBB", alpha optional) at a moment of a particle's life; keys sorted by `t`. */
export interface ParticleColorKey {
  readonly t: number;
  readonly color: string;
}

/**
 * How a renderer lays an effect over the picture: `additive` brightens what is behind (sparks,
 * fire, glowing shots), `alpha` covers it by its alpha (smoke, dust, contrails). Effects of one
 * blend share one draw.
 */
export type EffectBlend = 'additive' | 'alpha';

/** Below this, float sums of frame times count as having reached an emission moment. */
const EMIT_EPSILON = 1e-9;

const scratchMatrix = new Matrix4();
const scratchLinear = new Matrix3();
const scratchGravity = new Vector3();

/**
 * A particle emitter as logic, drawn by the renderer as point sprites from `particles`. Particles
 * fly from `startSpeed`, fall with `gravity` and vanish after `startLifetime`; emission runs `rate`
 * per second and fires the `bursts` during each cycle of `duration` seconds (again and again when
 * `loop` is set). Size, colour and alpha follow the over-lifetime keys, each a factor on the start
 * value. Simulation time is the frame time × `simulationSpeed`, and each particle is placed from
 * its exact emission moment, so the same simulated time gives the same particles however it is
 * stepped. Start speed and shape are read at each emission, so changing them while playing
 * reaches the particles emitted after the change. Chance comes from the engine's stream for
 * visual chance (not the game's), two draws per particle.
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
  bursts: ParticleBurst[] = [];
  /** Units per second² pulling particles down the world's −y axis (whatever the node's turn). */
  gravity = 0;
  /** Factors over a particle's life on `startSize`, on `startColor` (per channel) and on its alpha. */
  sizeOverLifetime: readonly ParticleKey[] | null = null;
  colorOverLifetime: readonly ParticleColorKey[] | null = null;
  alphaOverLifetime: readonly ParticleKey[] | null = null;
  blend: EffectBlend = 'additive';

  private _buffers = new ParticleBuffers(0);
  private _playing = false;
  private _emitting = false;
  /** Simulated seconds into the current cycle. */
  private _time = 0;
  /** Emission moments passed in the current cycle. */
  private _emitted = 0;
  private _colorText = '';
  private _color = 0xffffffff;
  /** Bursts fired in the current cycle, per burst. */
  private _burstsFired: number[] = [];
  /** Gravity in the node's local space, for this step. */
  private _gx = 0;
  private _gy = 0;
  private _gz = 0;
  private _colorKeys: readonly ParticleColorKey[] | null = null;
  private _packedKeys: number[] = [];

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
    this._startCycle();
  }

  /** No more particles; those alive fly on until their lifetime ends (same as `stopEmitting`). */
  stop(): void {
    this.stopEmitting();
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
    this._localGravity();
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

  private _startCycle(): void {
    this._emitted = 0;
    const fired = this._burstsFired;
    fired.length = this.bursts.length;
    fired.fill(0);
  }

  /** World down in the node's local space, scaled by `gravity`. */
  private _localGravity(): void {
    const g = this.gravity;
    if (g === 0 || !this.node) {
      this._gx = this._gy = this._gz = 0;
      return;
    }
    scratchLinear.setFromMatrix4(this.node.getWorldMatrix(scratchMatrix)).invert();
    scratchGravity.set(0, -g, 0).applyMatrix3(scratchLinear);
    this._gx = scratchGravity.x;
    this._gy = scratchGravity.y;
    this._gz = scratchGravity.z;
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
      this._place(i, age);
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
      // Rate and bursts in the order of their moments, so any stepping draws the same chances.
      for (;;) {
        const rateAt = this._emitted < due ? (this._emitted + 1) / rate : Infinity;
        const burst = this._nextBurst(until);
        const burstAt = burst < 0 ? Infinity : this._burstMoment(burst);
        if (rateAt === Infinity && burstAt === Infinity) break;
        if (rateAt <= burstAt) {
          this._emitted++;
          this._spawn(Math.max(0, end - this._emitted / rate));
        } else {
          this._burstsFired[burst]!++;
          const count = Math.max(0, Math.floor(this.bursts[burst]!.count));
          for (let k = 0; k < count; k++) this._spawn(Math.max(0, end - burstAt));
        }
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
      this._startCycle();
    }
  }

  /** The burst whose next moment comes first and is due by `until`; −1 when none is. */
  private _nextBurst(until: number): number {
    const bursts = this.bursts;
    const fired = this._burstsFired;
    // Bursts added while playing start counting now.
    while (fired.length < bursts.length) fired.push(0);
    let best = -1;
    let bestAt = Infinity;
    for (let j = 0; j < bursts.length; j++) {
      const b = bursts[j]!;
      const cycles = b.interval !== undefined && b.interval > 0 ? (b.cycles ?? 1) : 1;
      if (!(fired[j]! < cycles)) continue;
      const at = this._burstMoment(j);
      if (at <= until + EMIT_EPSILON && at < bestAt) {
        best = j;
        bestAt = at;
      }
    }
    return best;
  }

  private _burstMoment(j: number): number {
    const b = this.bursts[j]!;
    const repeat = b.interval !== undefined && b.interval > 0 ? b.interval : 0;
    return Math.max(0, b.time) + this._burstsFired[j]! * repeat;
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
    b.startSizes[i] = this.startSize;
    b.origins[i * 3] = ox;
    b.origins[i * 3 + 1] = oy;
    b.origins[i * 3 + 2] = oz;
    b.velocities[i * 3] = dx * speed;
    b.velocities[i * 3 + 1] = dy * speed;
    b.velocities[i * 3 + 2] = dz * speed;
    const color = this._packedColor();
    b.startColors[i * 4] = (color >>> 24) & 0xff;
    b.startColors[i * 4 + 1] = (color >>> 16) & 0xff;
    b.startColors[i * 4 + 2] = (color >>> 8) & 0xff;
    b.startColors[i * 4 + 3] = color & 0xff;
    this._place(i, age);
  }

  /** Position, size and colour of particle `i` at `age`. */
  private _place(i: number, age: number): void {
    const b = this._buffers;
    const k = i * 3;
    const fall = 0.5 * age * age;
    b.positions[k] = b.origins[k]! + b.velocities[k]! * age + this._gx * fall;
    b.positions[k + 1] = b.origins[k + 1]! + b.velocities[k + 1]! * age + this._gy * fall;
    b.positions[k + 2] = b.origins[k + 2]! + b.velocities[k + 2]! * age + this._gz * fall;
    const u = b.lifetimes[i]! > 0 ? age / b.lifetimes[i]! : 0;
    const size = this.sizeOverLifetime;
    b.sizes[i] = size ? b.startSizes[i]! * evaluate(size, u) : b.startSizes[i]!;
    const c = i * 4;
    const alpha = this.alphaOverLifetime;
    let a = alpha ? evaluate(alpha, u) : 1;
    const keys = this._colorKeysPacked();
    if (keys.length === 0) {
      b.colors[c] = b.startColors[c]!;
      b.colors[c + 1] = b.startColors[c + 1]!;
      b.colors[c + 2] = b.startColors[c + 2]!;
    } else {
      evaluateColor(this.colorOverLifetime!, keys, u, tint);
      b.colors[c] = Math.round((b.startColors[c]! * tint[0]!) / 255);
      b.colors[c + 1] = Math.round((b.startColors[c + 1]! * tint[1]!) / 255);
      b.colors[c + 2] = Math.round((b.startColors[c + 2]! * tint[2]!) / 255);
      a *= tint[3]! / 255;
    }
    b.colors[c + 3] = Math.round(b.startColors[c + 3]! * Math.min(1, Math.max(0, a)));
  }

  /** The colour keys packed once per assigned array. */
  private _colorKeysPacked(): readonly number[] {
    const keys = this.colorOverLifetime;
    if (keys !== this._colorKeys) {
      this._colorKeys = keys;
      this._packedKeys = keys ? keys.map((k) => packHexColor(k.color)) : [];
    }
    return this._packedKeys;
  }

  private _packedColor(): number {
    if (this._colorText !== this.startColor) {
      this._colorText = this.startColor;
      this._color = packHexColor(this.startColor);
    }
    return this._color;
  }
}

const tint = new Uint8Array(4);

/** The keys' value at `u`, linear between keys and held before the first and after the last. */
function evaluate(keys: readonly ParticleKey[], u: number): number {
  const n = keys.length;
  if (n === 0) return 1;
  if (u <= keys[0]!.t) return keys[0]!.value;
  for (let i = 1; i < n; i++) {
    const b = keys[i]!;
    if (u <= b.t) {
      const a = keys[i - 1]!;
      const span = b.t - a.t;
      return span > 0 ? a.value + ((b.value - a.value) * (u - a.t)) / span : b.value;
    }
  }
  return keys[n - 1]!.value;
}

/** The keys' colour at `u` into `out` (red, green, blue, alpha), each channel as `evaluate` does it. */
function evaluateColor(keys: readonly ParticleColorKey[], packed: readonly number[], u: number, out: Uint8Array): void {
  const n = keys.length;
  let a = packed[n - 1]!;
  let b = a;
  let f = 0;
  if (u <= keys[0]!.t) {
    a = b = packed[0]!;
  } else {
    for (let i = 1; i < n; i++) {
      const tb = keys[i]!.t;
      if (u <= tb) {
        const ta = keys[i - 1]!.t;
        f = tb > ta ? (u - ta) / (tb - ta) : 1;
        a = packed[i - 1]!;
        b = packed[i]!;
        break;
      }
    }
  }
  // Written out, not returned: a colour of 32 bits is no small integer, and would be boxed.
  for (let k = 0, shift = 24; k < 4; k++, shift -= 8) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out[k] = Math.round(ca + (cb - ca) * f);
  }
}
