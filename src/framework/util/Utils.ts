import { MathUtils, Vector2, type Vector3 } from 'three';
import type { Node, Vec3Like } from '../../engine/core/Node';
import { services } from '../../engine/services/Services';
import { LogMgr } from './LogMgr';
import { PolygonUtils, planeLength, type Vec2Like } from './PolygonUtils';

/**
 * Empties a list that is refilled soon after, keeping its storage: `list.length = 0` drops the
 * storage, so the next push allocates a new one, which per-shot code must not.
 */
export function clearList(list: unknown[]): void {
  while (list.length > 0) list.pop();
}

/** An item of a weighted pick: a weight as a number (×100 slots) or a text like "30%". */
export interface Weighted {
  weight?: number | string | null;
}

/** What `copySkeletonData` reads and writes of a 2-D skeleton's data. */
export interface CopyableSkeletonData {
  id: string;
  name: string;
  atlasText?: string;
  textureNames?: string[];
  init?(): void;
}

/** Offers a text as a file for download; only a browser host has one. */
export type FileSaver = (fileName: string, text: string) => void;

const BIG_UNITS = ['', '万', '亿', '兆', '京', '垓'];

const PROVINCE_CODES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63,
  64, 65, 71, 81, 82, 91,
]);

const CIPHER_MODULUS = 2147483647;

function gcd(a: number, b: number): number {
  while (b) [a, b] = [b, a % b];
  return a;
}

/** Whether YYYYMMDD is a real calendar date. */
function isRealDate(text: string): boolean {
  const y = Number(text.slice(0, 4));
  const m = Number(text.slice(4, 6));
  const d = Number(text.slice(6, 8));
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The cipher's first state from the password's digits and the salt; null without a password. */
function cipherStart(password: string, salt: number): { m: number; c: number; r: number } | null {
  if (!password) return null;
  let digits = '';
  for (let i = 0; i < password.length; i++) digits += String(password.charCodeAt(i));
  const s = Math.floor(digits.length / 5);
  const m = Number(digits.charAt(s) + digits.charAt(2 * s) + digits.charAt(3 * s) + digits.charAt(4 * s) + digits.charAt(5 * s));
  const c = Math.ceil(password.length / 2);
  digits += String(salt);
  while (digits.length > 10) digits = (BigInt(digits.slice(0, 10)) + BigInt(digits.slice(10))).toString();
  return { m, c, r: (m * Number(digits) + c) % CIPHER_MODULUS };
}

/** Text formatting, number display, chance and a few helpers of old screens. */
export class Utils {
  /** Installed by the web entry point; without it `saveJsonFile` does nothing. */
  static fileSaver: FileSaver | null = null;

  /** Fills "{0}", "{1}", … with the values at those positions. */
  static StringFormat(format: string, ...values: unknown[]): string {
    return format.replace(/\{(\d+)\}/g, (match, index: string) => {
      const i = Number(index);
      return i < values.length ? String(values[i]) : match;
    });
  }

  /** An amount with the units 万, 亿, 兆, 京, 垓: 12345 shows as 1.2万, 9.5 as 10. */
  static transBigNum(num: number): string {
    if (num < 0) return '-' + Utils.transBigNum(-num);
    let value = num;
    let unit = 0;
    while (value >= 10000 && unit < BIG_UNITS.length - 1) {
      value /= 10000;
      unit++;
    }
    let text: string;
    if (Number.isInteger(value)) text = String(value);
    else if (unit === 0) text = String(Math.ceil(value));
    else text = value.toFixed(1);
    return text + BIG_UNITS[unit];
  }

  /** A random value in [min, max); a whole number below max for whole bounds. */
  static randomRang(min: number, max: number): number {
    return Math.floor(services().random.random() * (max - min)) + min;
  }

  /**
   * Appends distinct random indices below `count` to `list` until it holds `wanted`, skipping
   * `excluded`. Stops early, with an error, when no index is left to draw.
   */
  static randomDiffIndex(count: number, wanted: number, list: number[], excluded?: readonly number[] | null): number[] {
    let left = 0;
    for (let i = 0; i < count; i++) if (!list.includes(i) && !excluded?.includes(i)) left++;
    for (;;) {
      if (left <= 0) {
        if (list.length < wanted) LogMgr.getInstance().error('随机索引不足', { count, wanted, got: list.length });
        return list;
      }
      const i = Utils.randomRang(0, count);
      if (list.includes(i)) continue;
      if (!excluded?.includes(i)) {
        list.push(i);
        left--;
      }
      if (list.length >= wanted) return list;
    }
  }

  static checkExist<T>(value: T, list: readonly T[]): boolean {
    return list.indexOf(value) !== -1;
  }

  /** Distance in the x–y plane. */
  static getDistance(a: Vec2Like, b: Vec2Like): number {
    return planeLength(a.x - b.x, a.y - b.y);
  }

  /** Horizontal distance, from x and z. */
  static getDistance2(a: Vec3Like, b: Vec3Like): number {
    return planeLength(a.x - b.x, a.z - b.z);
  }

  /** 1234567.5 as "1,234,567.5". */
  static formatGold(n: number): string {
    const [whole = '', fraction] = String(n).split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return fraction === undefined ? grouped : grouped + '.' + fraction;
  }

  /** The whole numbers from a to b, both included. */
  static getRange(a: number, b: number): number[] {
    const out: number[] = [];
    for (let i = a; i <= b; i++) out.push(i);
    return out;
  }

  /**
   * A weighted pick. With any weight written as "N%", the items fill 100 slots in order (the last
   * takes what is left); otherwise each fills weight × 100 slots, reduced by their common divisor.
   */
  static weight_rand<T extends Weighted>(items: readonly T[]): T | null {
    const isPercent = (w: Weighted['weight']): boolean => typeof w === 'string' && w.includes('%');
    const counts = items.map(({ weight }) => {
      if (isPercent(weight)) return Math.floor(parseFloat(weight as string)) || 0;
      if (weight === undefined || weight === null || weight === '') return 0;
      return Math.floor(Number(weight) * 100) || 0;
    });
    const slots: number[] = [];
    if (items.some((item) => isPercent(item.weight))) {
      for (let i = 0; i < items.length && slots.length < 100; i++) {
        for (let k = 0; k < counts[i]! && slots.length < 100; k++) slots.push(i);
      }
      while (slots.length < 100 && items.length > 0) slots.push(items.length - 1);
    } else {
      const divisor = counts.reduce((g, n) => gcd(g, Math.max(0, n)), 0);
      if (divisor > 0) counts.forEach((n, i) => {
        for (let k = 0; k < n / divisor; k++) slots.push(i);
      });
    }
    if (slots.length === 0) return null;
    return items[slots[Math.floor(services().random.random() * slots.length)]!]!;
  }

  /** The save-data cipher; only character codes below 256 survive a round trip. */
  static encrypt(text: string, password: string): string | null {
    const salt = Math.floor(services().random.random() * 1e8);
    const start = cipherStart(password, salt);
    if (!start || start.m < 2) return null;
    let { r } = start;
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i) ^ Math.floor((r / CIPHER_MODULUS) * 255);
      out += (code < 16 ? '0' : '') + code.toString(16);
      r = (start.m * r + start.c) % CIPHER_MODULUS;
    }
    return out + salt.toString(16).padStart(8, '0');
  }

  static decrypt(text: string, password: string): string | null {
    // The salt comes from stored text: anything but 8 hexadecimal digits cannot be deciphered.
    if (!password || !/^[0-9a-f]{8}$/i.test(text.slice(-8))) return null;
    const salt = parseInt(text.slice(-8), 16);
    const start = cipherStart(password, salt);
    if (!start) return null;
    let { r } = start;
    let out = '';
    const body = text.slice(0, -8);
    for (let i = 0; i + 1 < body.length; i += 2) {
      out += String.fromCharCode(parseInt(body.slice(i, i + 2), 16) ^ Math.floor((r / CIPHER_MODULUS) * 255));
      r = (start.m * r + start.c) % CIPHER_MODULUS;
    }
    return out;
  }

  /** A JSON object text with every key and value as a string, in map order. */
  static mapToJson(map: ReadonlyMap<unknown, unknown>): string {
    const parts: string[] = [];
    for (const [key, value] of map) parts.push(JSON.stringify(String(key)) + ':' + JSON.stringify(String(value)));
    return '{' + parts.join(',') + '}';
  }

  static MapTOJson(map: ReadonlyMap<unknown, unknown>): string {
    return Utils.mapToJson(map);
  }

  /** A map of numbers from a JSON object; an unreadable text gives an empty map. */
  static jsonToMap(text: string): Map<number, number> {
    const out = new Map<number, number>();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (err) {
      LogMgr.getInstance().error('解析失败', err);
      return out;
    }
    if (parsed && typeof parsed === 'object') {
      for (const [key, value] of Object.entries(parsed)) out.set(Number(key), Number(value));
    }
    return out;
  }

  /** 0 for a valid 18-character identity number; -1 form, -2 province, -3 date, -4 check character. */
  static isCardID(text: string): number {
    if (!/^\d{17}[\dxX]$/.test(text)) return -1;
    if (!PROVINCE_CODES.has(Number(text.slice(0, 2)))) return -2;
    if (!isRealDate(text.slice(6, 14))) return -3;
    let sum = 0;
    for (let i = 0; i < 18; i++) {
      const ch = text.charAt(i);
      const value = ch === 'x' || ch === 'X' ? 10 : Number(ch);
      sum += value * (2 ** (17 - i) % 11);
    }
    return sum % 11 === 1 ? 0 : -4;
  }

  /** Whether the holder of the identity number has had an 18th birthday by today (local date). */
  static checkAdult(text: string): boolean {
    const now = new Date(services().clock.now());
    const today = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
    return today >= Number(text.slice(6, 14)) + 180000;
  }

  /** One digit gets a leading "0"; an absent or empty value gives empty text. */
  static getFormatDate(n: number | string | null | undefined): string {
    if (n === null || n === undefined || n === '') return '';
    const text = String(n);
    return text.length === 1 ? '0' + text : text;
  }

  /** 32 random hexadecimal digits. */
  static guid(): string {
    let out = '';
    for (let i = 0; i < 8; i++) {
      out += Math.floor((1 + services().random.random()) * 0x10000)
        .toString(16)
        .slice(1);
    }
    return out;
  }

  static saveJsonFile(name: string, value: unknown): void {
    Utils.fileSaver?.(name + '.json', JSON.stringify(value));
  }

  /**
   * Smooths a polyline: each pass keeps the ends and puts a point k of the way along each
   * segment. Null, with an error, for fewer than three points or k outside (0, 1).
   */
  static getBezierPointList(points: readonly Vec2Like[], passes: number, k = 0.5): Vector2[] | null {
    if (points.length < 3) {
      LogMgr.getInstance().error('坐标点不足以生成曲线节点');
      return null;
    }
    if (k <= 0 || k >= 1) {
      LogMgr.getInstance().error('k值必须在0~1之间');
      return null;
    }
    let list = points.map((p) => new Vector2(p.x, p.y));
    for (let pass = 0; pass < passes; pass++) {
      const next = [list[0]!.clone()];
      for (let i = 0; i + 1 < list.length; i++) next.push(list[i]!.clone().lerp(list[i + 1]!, k));
      next.push(list[list.length - 1]!.clone());
      list = next;
    }
    return list;
  }

  /** Direction from a to b in degrees. */
  static getLineAngle(a: Vec2Like, b: Vec2Like): number {
    return Math.atan2(b.y - a.y, b.x - a.x) * MathUtils.RAD2DEG;
  }

  /** A renamed copy of a 2-D skeleton's data, initialised. */
  static copySkeletonData<T extends CopyableSkeletonData>(data: T): T {
    const copy = Object.assign(Object.create(Object.getPrototypeOf(data) as object) as T, data);
    const name = data.name + '_copy';
    copy.id = data.id + '_' + services().clock.now() + '_copy';
    copy.name = name;
    if (data.atlasText !== undefined) copy.atlasText = data.atlasText.replace(data.name, name);
    if (data.textureNames?.length) copy.textureNames = [name + '.png', ...data.textureNames.slice(1)];
    copy.init?.();
    return copy;
  }

  /** World positions of the points of the node's 2-D polygon collider (a component with `points`). */
  static getArrRect(node: Node): Vector3[] {
    const collider = node.components.find((c) => Array.isArray((c as { points?: unknown }).points)) as
      | { points: readonly Vec2Like[] }
      | undefined;
    if (!collider) return [];
    return collider.points.map((p) => PolygonUtils.nodePosToWorldPos(node, { x: p.x, y: p.y, z: 0 }));
  }
}
