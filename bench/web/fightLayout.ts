// What both fight bench pages share: where the monsters walk, where the shots fly and where the
// sparks burst at each moment, so both pages draw the same picture frame by frame.

export const FIGHT_MONSTERS = 60;
export const FIGHT_BULLETS = 40;
/** Bursting spark systems, each at its own spot in front of the camp. */
export const FIGHT_BURSTS: ReadonlyArray<readonly [number, number, number]> = [
  [-3, 1, -6],
  [0.5, 1, -8],
  [4, 1, -5.5],
];
/** Seconds between two bursts of one system. */
export const BURST_PERIOD = 0.5;

const DEG = Math.PI / 180;
const WALK_SPEED = 1.1;
const SPAWN_RADIUS = 17;
const STOP_RADIUS = 4.5;
const SHOT_SPEED = 15;
const SHOT_RANGE = 12;

export interface Placed {
  x: number;
  y: number;
  z: number;
  /** Degrees about y: the model's +Z turned toward the camp. */
  yaw: number;
}

/** Monster `i` at `time`: walking in from the far side along its own ray, again and again. */
export function monsterAt(i: number, time: number, out: Placed): Placed {
  const angle = (180 + ((i % 20) - 9.5) * 6) * DEG;
  const span = SPAWN_RADIUS - STOP_RADIUS;
  const r = SPAWN_RADIUS - ((time * WALK_SPEED + (i * 7.3) % span) % span);
  out.x = Math.sin(angle) * r + (Math.floor(i / 20) - 1) * 0.6;
  out.y = 0;
  out.z = Math.cos(angle) * r;
  out.yaw = (Math.atan2(-out.x, -out.z) * 180) / Math.PI;
  return out;
}

/** Shot `j` at `time`, flying out from the wall; `cycle` counts its flights, so a new one starts a new trail. */
export function bulletAt(j: number, time: number, out: Placed & { cycle: number }): Placed & { cycle: number } {
  const angle = (180 + ((j % 10) - 4.5) * 11) * DEG;
  const period = SHOT_RANGE / SHOT_SPEED;
  const t = time + (j * period) / FIGHT_BULLETS;
  out.cycle = Math.floor(t / period);
  const r = 3 + (t - out.cycle * period) * SHOT_SPEED;
  out.x = Math.sin(angle) * r;
  out.y = 1.2 + (j % 4) * 0.15;
  out.z = Math.cos(angle) * r;
  out.yaw = (angle * 180) / Math.PI;
  return out;
}
