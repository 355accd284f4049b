/**
 * A pose of a model at one moment of a clip: the root's offset in its own space (a shift, Euler
 * angles in radians and a scale factor) and the swings of its named parts, each about the part's
 * own x axis on top of the part's own rotation.
 */
export interface Pose {
  x: number;
  y: number;
  z: number;
  rx: number;
  ry: number;
  rz: number;
  sx: number;
  sy: number;
  sz: number;
  legL: number;
  legR: number;
  armL: number;
  armR: number;
  head: number;
  /** Shift of the `barrel` along its own z (negative: recoil). */
  barrelZ: number;
  barrelRx: number;
  /** Turn of every `wheel*` axle. */
  wheel: number;
}

export function restPose(out: Pose): Pose {
  out.x = out.y = out.z = out.rx = out.ry = out.rz = 0;
  out.sx = out.sy = out.sz = 1;
  out.legL = out.legR = out.armL = out.armR = out.head = 0;
  out.barrelZ = out.barrelRx = out.wheel = 0;
  return out;
}

/** A pose's numbers declared up front, so that they sit in the object itself: poses are read every frame. */
class RestPose implements Pose {
  x = 0;
  y = 0;
  z = 0;
  rx = 0;
  ry = 0;
  rz = 0;
  sx = 1;
  sy = 1;
  sz = 1;
  legL = 0;
  legR = 0;
  armL = 0;
  armR = 0;
  head = 0;
  barrelZ = 0;
  barrelRx = 0;
  wheel = 0;
}

export const newPose = (): Pose => new RestPose();

/** Writes a clip's pose at `t` (0-1) through it into a rest pose. */
export type Motion = (t: number, out: Pose) => void;

/** What a model is, by the parts it has: a weapon (it has a `barrel`) moves otherwise than a figure. */
export type MotionBody = 'figure' | 'weapon';

const TAU = Math.PI * 2;
/** An arm hanging at the side turned this far about x points straight up: negative turns forward (+Z). */
const ARM_UP = -2.7;
const ARM_FORWARD = -1.35;

const smooth = (k: number): number => k * k * (3 - 2 * k);
/** 0 before `a`, 1 after `b`, eased between. */
const span = (t: number, a: number, b: number): number => (t <= a ? 0 : t >= b ? 1 : smooth((t - a) / (b - a)));

// Models face +Z and stand on y = 0; the root turns about its feet, so a positive rx leans it
// forward. Sizes are in world units of a grunt-sized figure.

/** One stride per clip: legs in opposite phase, arms opposite to the legs, a bob, a waddle and a nod. */
const walk: Motion = (t, o) => {
  const s = Math.sin(t * TAU);
  o.legL = 0.55 * s;
  o.legR = -0.55 * s;
  o.armL = -0.45 * s;
  o.armR = 0.45 * s;
  o.y = 0.06 * Math.abs(Math.cos(t * TAU));
  o.rz = 0.05 * s;
  o.rx = 0.06;
  o.head = 0.08 * Math.sin(t * TAU * 2);
  o.wheel = t * TAU * 2;
};

/** A wind-up (arms up, leaning back) until the strike at mid-clip, arms forward with a lunge along +Z, then back. */
const attack: Motion = (t, o) => {
  const up = span(t, 0, 0.38);
  const strike = span(t, 0.38, 0.5);
  const back = span(t, 0.62, 1);
  const arms = (ARM_UP * up + (ARM_FORWARD - ARM_UP) * strike) * (1 - back);
  o.armL = o.armR = arms;
  const lunge = strike * (1 - back);
  o.z = 0.4 * lunge;
  o.rx = -0.18 * up * (1 - strike) + 0.28 * lunge;
  o.head = -0.15 * up * (1 - strike) + 0.2 * lunge;
  o.legL = -0.3 * lunge;
  o.legR = 0.35 * lunge;
  o.y = 0.05 * Math.sin(Math.PI * up) * (1 - strike);
};

/** A stagger, a topple backwards onto the ground, then a sink into it. */
const die: Motion = (t, o) => {
  const fall = span(t, 0.08, 0.55);
  const sink = span(t, 0.6, 1);
  o.rx = -(Math.PI / 2) * fall * fall;
  o.z = -0.15 * fall;
  o.armL = o.armR = ARM_UP * 0.55 * fall;
  o.legL = -0.35 * fall;
  o.legR = -0.2 * fall;
  o.head = -0.3 * fall;
  o.y = 0.12 * Math.sin(Math.PI * span(t, 0, 0.2)) * (1 - fall) - 0.55 * sink;
  o.sx = o.sy = o.sz = 1 - 0.5 * sink;
};

/** Out of the ground: it climbs up, arms reaching, overshoots a little and settles. */
const getup: Motion = (t, o) => {
  const rise = span(t, 0, 0.7);
  o.y = -1.3 * (1 - rise) + 0.12 * Math.sin(Math.PI * span(t, 0.55, 1));
  o.rx = 0.35 * (1 - rise);
  o.armL = ARM_UP * 0.8 * (1 - span(t, 0.4, 0.9));
  o.armR = ARM_UP * 0.7 * (1 - span(t, 0.45, 0.95));
  o.legL = 0.4 * (1 - rise);
  o.legR = -0.4 * (1 - rise);
  const squash = Math.sin(Math.PI * span(t, 0.7, 1));
  o.sy = 1 + 0.1 * squash * (t < 0.85 ? 1 : -1);
};

/** A fall from above, arms flailing, landing with a squash. */
const down: Motion = (t, o) => {
  const fall = span(t, 0, 0.75);
  o.y = 2.6 * (1 - fall * fall);
  const flail = Math.sin(t * TAU * 3) * (1 - fall);
  o.armL = ARM_UP * 0.6 * (1 - fall) + 0.4 * flail;
  o.armR = ARM_UP * 0.6 * (1 - fall) - 0.4 * flail;
  o.legL = -0.4 * (1 - fall);
  o.legR = 0.3 * (1 - fall);
  const land = Math.sin(Math.PI * span(t, 0.72, 1));
  o.sy = 1 - 0.22 * land;
  o.sx = o.sz = 1 + 0.12 * land;
};

/** Breathing: a slow swell and sway, arms and head barely moving. */
const idle: Motion = (t, o) => {
  const b = Math.sin(t * TAU);
  o.sy = 1 + 0.035 * b;
  o.sx = o.sz = 1 - 0.015 * b;
  o.rz = 0.025 * Math.sin(t * TAU + 1);
  o.armL = -0.08 * b;
  o.armR = -0.08 * b;
  o.head = 0.05 * Math.sin(t * TAU + 0.6);
};

/** Work at a mine: a lift of both arms, a dig down with a bend, a short hold. */
const work: Motion = (t, o) => {
  const lift = span(t, 0, 0.45);
  const dig = span(t, 0.45, 0.6);
  o.armL = o.armR = ARM_UP * 0.9 * lift * (1 - dig) + -0.7 * dig * (1 - span(t, 0.75, 1));
  const bend = dig * (1 - span(t, 0.7, 1));
  o.rx = -0.1 * lift * (1 - dig) + 0.3 * bend;
  o.head = 0.25 * bend;
  o.legL = -0.15 * bend;
  o.legR = 0.15 * bend;
  o.wheel = t * TAU;
};

/** A weapon at rest: its barrel sways and breathes slowly. */
const weaponIdle: Motion = (t, o) => {
  o.barrelRx = 0.05 * Math.sin(t * TAU);
  o.barrelZ = 0.015 * Math.sin(t * TAU * 2);
};

/** A shot: the barrel kicks back along −Z and up at once, then eases home. */
const recoil: Motion = (t, o) => {
  const k = t < 0.12 ? t / 0.12 : 1 - smooth((t - 0.12) / 0.88);
  o.barrelZ = -0.2 * k;
  o.barrelRx = -0.12 * k;
};

const fly: Motion = (t, o) => {
  const s = Math.sin(t * TAU);
  o.y = 0.25 * s;
  o.armL = o.armR = 0.7 * Math.sin(t * TAU * 2);
  o.rz = 0.08 * Math.sin(t * TAU * 0.5);
};

const FIGURE: ReadonlyArray<readonly [RegExp, Motion]> = [
  [/walk|run|move/, walk],
  [/attack|strike|shoot|fire/, attack],
  [/die|death|dead/, die],
  [/getup|get_up|rise|spawn|born|appear|emerge/, getup],
  [/down|descend|land|fall|drop/, down],
  [/fly|hover/, fly],
  [/work|dig|mine/, work],
  [/idle|stand|wait/, idle],
];

const WEAPON: ReadonlyArray<readonly [RegExp, Motion]> = [
  [/attack|shoot|fire|strike/, recoil],
  [/idle|stand|wait/, weaponIdle],
];

/**
 * The procedural motion for a clip, picked by words in its name (walk, attack, die, getup, down,
 * fly, work, idle; a weapon's idle and attack); null for a clip with no known word, which holds
 * still. Worked out once per clip.
 */
export function motionOf(clipName: string, body: MotionBody = 'figure'): Motion | null {
  const name = clipName.toLowerCase();
  for (const [pattern, motion] of body === 'weapon' ? WEAPON : FIGURE) if (pattern.test(name)) return motion;
  return null;
}

/** The pose of a resolved motion at `t` (0-1) through its clip. */
export function motionPose(motion: Motion | null, t: number, out: Pose): Pose {
  restPose(out);
  if (motion) motion(t > 0 ? (t < 1 ? t : 1) : 0, out);
  return out;
}

/** `motionPose` of the clip's motion, looked up by name on each call. */
export function clipPose(clipName: string, t: number, out: Pose, body: MotionBody = 'figure'): Pose {
  return motionPose(motionOf(clipName, body), t, out);
}

/** Blends `b` into `a` by `w` (0 keeps a, 1 gives b), in place. */
export function blendPose(a: Pose, b: Pose, w: number): Pose {
  a.x += (b.x - a.x) * w;
  a.y += (b.y - a.y) * w;
  a.z += (b.z - a.z) * w;
  a.rx += (b.rx - a.rx) * w;
  a.ry += (b.ry - a.ry) * w;
  a.rz += (b.rz - a.rz) * w;
  a.sx += (b.sx - a.sx) * w;
  a.sy += (b.sy - a.sy) * w;
  a.sz += (b.sz - a.sz) * w;
  a.legL += (b.legL - a.legL) * w;
  a.legR += (b.legR - a.legR) * w;
  a.armL += (b.armL - a.armL) * w;
  a.armR += (b.armR - a.armR) * w;
  a.head += (b.head - a.head) * w;
  a.barrelZ += (b.barrelZ - a.barrelZ) * w;
  a.barrelRx += (b.barrelRx - a.barrelRx) * w;
  a.wheel += (b.wheel - a.wheel) * w;
  return a;
}
