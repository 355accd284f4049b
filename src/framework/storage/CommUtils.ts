import { services } from '../../engine/services/Services';
import { RECORD_CIPHER_PASSWORD } from './StorageSettings';

const MODULUS = 2147483647; // 2^31 − 1
const SALT_DIGITS = 8;

/** Sums a long digit string down to at most 10 digits: first ten plus the rest, repeatedly. */
function foldDigits(digits: string): number {
  let p = digits;
  while (p.length > 10) {
    const head = Number(p.slice(0, 10));
    const rest = Number(p.slice(10));
    p = String(head + rest);
  }
  return Number(p);
}

interface CipherState {
  r: number;
  m: number;
  c: number;
}

function prepare(password: string, salt: number): CipherState | null {
  if (!password) return null;
  let digits = '';
  for (let i = 0; i < password.length; i++) digits += String(password.charCodeAt(i));
  const s = Math.floor(digits.length / 5);
  let mDigits = '';
  for (let k = 1; k <= 5; k++) mDigits += digits.charAt(s * k);
  const m = Number(mDigits || '0');
  const c = Math.ceil(password.length / 2);
  const p = foldDigits(digits + String(salt));
  // BigInt keeps m × r exact where it passes 2^53.
  const r = Number((BigInt(m) * BigInt(p) + BigInt(c)) % BigInt(MODULUS));
  return { r, m, c };
}

function nextState(st: CipherState): void {
  st.r = Number((BigInt(st.m) * BigInt(st.r) + BigInt(st.c)) % BigInt(MODULUS));
}

/** The save-data cipher and a few helpers that records could use. */
export class CommUtils {
  /** The password every record would hand to the cipher. */
  static readonly password = RECORD_CIPHER_PASSWORD;

  /** Enciphers `text`; null for an empty password or a password too weak to mix. */
  static encrypt(text: string, password: string): string | null {
    const salt = Math.floor(services().random.random() * 1e8);
    const st = prepare(password, salt);
    if (!st || st.m < 2) return null;
    let out = '';
    for (let i = 0; i < text.length; i++) {
      // Two hex digits a character: codes above 255 do not survive, as the format has always been.
      const byte = (text.charCodeAt(i) ^ Math.floor((st.r / MODULUS) * 255)) & 0xff;
      out += byte < 16 ? '0' + byte.toString(16) : byte.toString(16);
      nextState(st);
    }
    return out + salt.toString(16).padStart(SALT_DIGITS, '0');
  }

  static decrypt(text: string, password: string): string | null {
    if (!password || text.length < SALT_DIGITS) return null;
    const salt = parseInt(text.slice(-SALT_DIGITS), 16);
    if (!Number.isFinite(salt)) return null;
    const st = prepare(password, salt);
    if (!st) return null;
    const body = text.slice(0, -SALT_DIGITS);
    let out = '';
    for (let i = 0; i + 1 < body.length; i += 2) {
      const value = parseInt(body.slice(i, i + 2), 16);
      out += String.fromCharCode(value ^ Math.floor((st.r / MODULUS) * 255));
      nextState(st);
    }
    return out;
  }

  /** Fills "{0}", "{1}", … with the values. */
  static StringFormat(format: string, ...values: unknown[]): string {
    return format.replace(/\{(\d+)\}/g, (whole, i: string) => (Number(i) < values.length ? String(values[Number(i)]) : whole));
  }

  /** A whole number with thousands separated by ",". */
  static formatGold(value: number): string {
    const n = Math.floor(value);
    return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  }

  /** A whole number in [min, max). */
  static randomRang(min: number, max: number): number {
    return Math.floor(services().random.random() * (max - min)) + min;
  }

  /** An index drawn with the given weights; −1 when every weight is 0. */
  static weight_rand(weights: readonly number[]): number {
    const total = weights.reduce((s, w) => s + Math.max(0, w), 0);
    if (total <= 0) return -1;
    let roll = services().random.random() * total;
    for (let i = 0; i < weights.length; i++) {
      roll -= Math.max(0, weights[i]!);
      if (roll < 0) return i;
    }
    return weights.length - 1;
  }

  static checkExist<T>(list: readonly T[], value: T): boolean {
    return list.includes(value);
  }

  /** Draws distinct indices below `count` into `list`, stopping at three whatever is wanted. */
  static randomDiffIndex(count: number, wanted: number, list: number[] = []): number[] {
    const goal = Math.min(wanted, count);
    let guard = 0;
    while (list.length < goal && list.length < 3 && guard++ < 1000) {
      const i = CommUtils.randomRang(0, count);
      if (!list.includes(i)) list.push(i);
    }
    return list;
  }

  /** Formats and answers nothing: kept for callers that only want the side effect of formatting. */
  static formatStr(format: string, ...values: unknown[]): void {
    CommUtils.StringFormat(format, ...values);
  }
}
