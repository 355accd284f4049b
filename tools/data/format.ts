/** Rounds away float noise (0.1 × 3 → 0.3) so values and texts print as written. */
export function round(value: number, digits = 2): number {
  const f = 10 ** digits;
  const r = Math.round(value * f) / f;
  return r === 0 ? 0 : r;
}

/** A price people read at a glance: whole units below 100, fives below 1000, tens above. */
export function nicePrice(raw: number): number {
  if (raw < 100) return Math.round(raw);
  if (raw < 1000) return Math.round(raw / 5) * 5;
  return Math.round(raw / 10) * 10;
}

export type ValueFormat = (value: number) => string;

export const plain: ValueFormat = (v) => String(v);
export const perSecond: ValueFormat = (v) => `${v}/s`;
export const seconds: ValueFormat = (v) => `${v}s`;
export const degrees: ValueFormat = (v) => `${v}°`;
export const percent: ValueFormat = (v) => `${round(v * 100, 0)}%`;
export const times: ValueFormat = (v) => `x${v}`;
