import type { Vec3Like } from '../../../engine/core/Node';
import type { MonsterRow, TideRow } from '../../data/tables/GameData';

/** A random source in [0, 1): the engine's seeded random service in the game. */
export type Draw = () => number;

/** The wave row and the pass for wave `wave` (from 1): waves past the last row start again at row 1. */
export interface WaveRow {
  readonly row: TideRow | null;
  /** 0 for the first run through the table, 1 for the next, and so on. */
  readonly pass: number;
}

export function waveRowOf(wave: number, rows: readonly TideRow[]): WaveRow {
  const lastTide = rows.length > 0 ? rows[rows.length - 1]!.tide : 0;
  if (!(lastTide > 0)) return { row: null, pass: 0 };
  const tide = ((wave - 1) % lastTide) + 1;
  return { row: rows.find((r) => r.tide === tide) ?? null, pass: Math.floor((wave - 1) / lastTide) };
}

/** The wave's monster ids in table order: row k of the monsters appears as often as column "monster_k" says. */
export function waveMonsterIds(row: TideRow, monsters: readonly MonsterRow[]): number[] {
  const ids: number[] = [];
  monsters.forEach((m, k) => {
    const count = row[`monster_${k + 1}`] ?? 0;
    for (let i = 0; i < count; i++) ids.push(m.id);
  });
  return ids;
}

/** Shuffles in place, every order equally likely. */
export function shuffle<T>(list: T[], draw: Draw): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(draw() * (i + 1));
    const t = list[i]!;
    list[i] = list[j]!;
    list[j] = t;
  }
  return list;
}

/** A whole number in [min, max). */
export function drawInt(draw: Draw, min: number, max: number): number {
  return Math.floor(draw() * (max - min)) + min;
}

/** A spawn angle in whole degrees: half the time in [−45, 45), otherwise in [135, 225). */
export function spawnAngle(draw: Draw): number {
  return drawInt(draw, 0, 2) === 0 ? drawInt(draw, -45, 45) : drawInt(draw, 135, 225);
}

/** The world point at `angle` degrees and distance `r` from the origin. */
export function spawnPoint(angle: number, r: number, out: { x: number; y: number; z: number }): Vec3Like {
  const a = (angle * Math.PI) / 180;
  out.x = Math.sin(a) * r;
  out.y = 0;
  out.z = Math.cos(a) * r;
  return out;
}

/** A factor of the later passes: 1 on the first, pass × `mult` afterwards. */
export function passFactor(pass: number, mult: number): number {
  return pass > 0 ? pass * mult : 1;
}
