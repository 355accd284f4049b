/** A pose offset in the animated node's own space: a shift, Euler angles in radians and a scale factor. */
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
}

export function restPose(out: Pose): Pose {
  out.x = out.y = out.z = out.rx = out.ry = out.rz = 0;
  out.sx = out.sy = out.sz = 1;
  return out;
}

/** Writes a clip's offset at `t` (0-1) through it into a rest pose. */
export type Motion = (t: number, out: Pose) => void;

const TAU = Math.PI * 2;

// Models face −z; sizes are in world units of a porter-sized figure.
const MOTIONS: ReadonlyArray<readonly [RegExp, Motion]> = [
  [
    /walk|run|move/,
    (t, o) => {
      const step = Math.sin(t * TAU * 2);
      o.y = Math.abs(step) * 0.12;
      o.rz = step * 0.08;
    },
  ],
  [
    /attack|strike|shoot|fire/,
    (t, o) => {
      // A quick lunge forward and a slower return.
      const k = t < 0.3 ? t / 0.3 : 1 - (t - 0.3) / 0.7;
      o.z = -0.45 * k;
      o.rx = -0.25 * k;
    },
  ],
  [
    /die|death|dead/,
    (t, o) => {
      const k = Math.min(1, t * 1.4);
      o.rx = (Math.PI / 2) * k * k;
      o.y = -0.15 * k;
      const fade = t > 0.7 ? 1 - (t - 0.7) / 0.3 : 1;
      o.sx = o.sy = o.sz = 0.2 + 0.8 * fade;
    },
  ],
  [
    /rise|spawn|born|appear|emerge/,
    (t, o) => {
      o.y = -1.2 * (1 - t) * (1 - t);
      o.ry = (1 - t) * Math.PI;
    },
  ],
  [
    /descend|land|fall|drop/,
    (t, o) => {
      o.y = 3 * (1 - t) * (1 - t);
    },
  ],
  [
    /fly|hover/,
    (t, o) => {
      o.y = 0.25 * Math.sin(t * TAU);
      o.rz = 0.1 * Math.sin(t * TAU * 0.5);
    },
  ],
  [
    /idle|stand|wait/,
    (t, o) => {
      const b = Math.sin(t * TAU);
      o.sy = 1 + 0.04 * b;
      o.sx = o.sz = 1 - 0.02 * b;
    },
  ],
];

/**
 * The procedural motion for a clip, picked by words in its name (walk, attack, die, rise, descend,
 * fly, idle); null for a clip with no known word, which holds still. Worked out once per clip.
 */
export function motionOf(clipName: string): Motion | null {
  const name = clipName.toLowerCase();
  for (const [pattern, motion] of MOTIONS) if (pattern.test(name)) return motion;
  return null;
}

/** The pose of a resolved motion at `t` (0-1) through its clip. */
export function motionPose(motion: Motion | null, t: number, out: Pose): Pose {
  restPose(out);
  if (motion) motion(Math.max(0, Math.min(1, t)), out);
  return out;
}

/** `motionPose` of the clip's motion, looked up by name on each call. */
export function clipPose(clipName: string, t: number, out: Pose): Pose {
  return motionPose(motionOf(clipName), t, out);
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
  return a;
}
