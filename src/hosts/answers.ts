// Checks for what servers and hosts answer: nothing they send is used before it passes one of these.
import { director } from '../engine/core/Director';

const HOSTILE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Longest id a server may hand us; anything longer is not an id. */
const MAX_ID_LENGTH = 256;

/** Parses JSON text into a plain object (not a list); null for anything else. Prototype keys are dropped. */
export function parseJsonObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return asObject(text);
  let value: unknown;
  try {
    value = JSON.parse(text, (key, v: unknown) => (HOSTILE_KEYS.has(key) ? undefined : v));
  } catch {
    return null;
  }
  return asObject(value);
}

/** The value when it is a plain object (not null, not a list). */
export function asObject(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** An id as text: a non-empty string without control characters, or a finite integer; else null. */
export function asId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // eslint-disable-next-line no-control-regex
  if (text === '' || text.length > MAX_ID_LENGTH || /[\u0000-\u001f\u007f]/.test(text)) return null;
  return text;
}

/** A finite, non-negative number, also from numeric text; null for anything else. */
export function asCount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** A field that servers and launch options send as text or number, as text; "" for anything else. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id for a log line: its first and last two characters at most, never the whole. */
export function maskId(id: unknown): string {
  const text = asText(id);
  if (text === '') return '(none)';
  if (text.length <= 6) return '***';
  return `${text.slice(0, 2)}***${text.slice(-2)}`;
}

/** Runs `callback` once after `ms` milliseconds of frame time. */
export function runLater(ms: number, callback: () => void): void {
  // A fresh target per call: the scheduler replaces a timer scheduled again for the same pair.
  director.scheduler.scheduleOnce(() => callback(), {}, ms / 1000);
}

/**
 * Callers waiting for one piece of work in flight: the first caller starts it, later ones join it,
 * and all are answered together when it ends.
 */
export class SharedAnswer<T> {
  private _waiters: ((value: T) => void)[] | null = null;

  /** Adds `cb`; answers true when no work was in flight, so the caller must start it. */
  join(cb: (value: T) => void): boolean {
    if (this._waiters) {
      this._waiters.push(cb);
      return false;
    }
    this._waiters = [cb];
    return true;
  }

  /** Ends the work: every waiting caller gets `value`, and the next `join` starts afresh. */
  settle(value: T): void {
    const waiters = this._waiters ?? [];
    this._waiters = null;
    for (const w of waiters) w(value);
  }
}
