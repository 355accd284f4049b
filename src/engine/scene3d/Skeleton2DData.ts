import type { Skeleton2DAsset } from '../assets/Asset';

/**
 * What a bone draws, in the bone's own space (y up, centred on (`x`, `y`), 0 by default), with a
 * hex colour ("#RRGGBB", alpha optional). A polygon's `points` are x, y pairs.
 */
export type Skeleton2DShape =
  | { readonly type: 'rect'; readonly width: number; readonly height: number; readonly color: string; readonly x?: number; readonly y?: number }
  | { readonly type: 'ellipse'; readonly width: number; readonly height: number; readonly color: string; readonly x?: number; readonly y?: number }
  | { readonly type: 'polygon'; readonly points: readonly number[]; readonly color: string };

/** One bone: its parent (−1 for the root level), rest transform (rotation in degrees, counter-clockwise) and what it draws. */
export interface Skeleton2DBone {
  readonly name: string;
  readonly parent: number;
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly alpha: number;
  /** A sprite frame drawn centred on the bone, or null. */
  readonly sprite: string | null;
  readonly shape: Skeleton2DShape | null;
}

/**
 * What a timeline moves: `translate` adds (x, y) to the rest position, `rotate` adds degrees to the
 * rest rotation, `scale` multiplies the rest scale by (x, y), `alpha` multiplies the rest alpha.
 */
export type Skeleton2DProperty = 'translate' | 'rotate' | 'scale' | 'alpha';

/** A key: `a` (and `b` for the two-valued properties) at `time`; `step` holds it until the next key. */
export interface Skeleton2DKey {
  readonly time: number;
  readonly a: number;
  readonly b: number;
  readonly step: boolean;
}

/** One property of one bone over an animation; keys sorted by time. */
export interface Skeleton2DTimeline {
  readonly bone: number;
  readonly property: Skeleton2DProperty;
  readonly keys: readonly Skeleton2DKey[];
}

/** One animation of a 2D skeleton: its length, and the timelines that pose its bones (none in old data). */
export interface Skeleton2DAnimation {
  readonly duration: number;
  readonly timelines: readonly Skeleton2DTimeline[];
}

/** Our 2D skeleton: bones in draw order (every parent before its children) and named animations. */
export interface Skeleton2DData {
  readonly name: string;
  readonly bones: readonly Skeleton2DBone[];
  readonly animations: Readonly<Record<string, Skeleton2DAnimation>>;
}

/** A key as authored: `x`/`y` for translate and scale, `angle` for rotate, `value` for alpha; `curve` "linear" by default. */
export interface Skeleton2DKeySource {
  readonly time: number;
  readonly x?: number;
  readonly y?: number;
  readonly angle?: number;
  readonly value?: number;
  readonly curve?: 'linear' | 'step';
}

/** The stored form, as content authors it: everything but the name and the animation durations optional. */
export interface Skeleton2DSource {
  readonly name: string;
  readonly bones?: ReadonlyArray<{
    readonly name: string;
    readonly parent?: string;
    readonly x?: number;
    readonly y?: number;
    readonly rotation?: number;
    readonly scaleX?: number;
    readonly scaleY?: number;
    readonly alpha?: number;
    readonly sprite?: string;
    readonly shape?: Skeleton2DShape;
  }>;
  readonly animations: Readonly<
    Record<
      string,
      {
        readonly duration: number;
        readonly bones?: Readonly<Record<string, Partial<Record<Skeleton2DProperty, readonly Skeleton2DKeySource[]>>>>;
      }
    >
  >;
}

const PROPERTIES: readonly Skeleton2DProperty[] = ['translate', 'rotate', 'scale', 'alpha'];

type Loose = Record<string, unknown>;

function isObject(v: unknown): v is Loose {
  return !!v && typeof v === 'object';
}

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function readShape(v: unknown): Skeleton2DShape | null {
  if (!isObject(v) || typeof v.color !== 'string') return null;
  const color = v.color;
  if (v.type === 'rect' || v.type === 'ellipse') {
    const width = num(v.width, NaN);
    const height = num(v.height, NaN);
    if (!(width >= 0) || !(height >= 0)) return null;
    return { type: v.type, width, height, color, x: num(v.x, 0), y: num(v.y, 0) };
  }
  if (v.type === 'polygon' && Array.isArray(v.points) && v.points.length >= 6 && v.points.length % 2 === 0) {
    if (!v.points.every((p) => typeof p === 'number' && Number.isFinite(p))) return null;
    return { type: 'polygon', points: (v.points as number[]).slice(), color };
  }
  return null;
}

function readBones(list: unknown): Skeleton2DBone[] {
  const bones: Skeleton2DBone[] = [];
  if (!Array.isArray(list)) return bones;
  const index = new Map<string, number>();
  for (const v of list as unknown[]) {
    if (!isObject(v) || typeof v.name !== 'string' || index.has(v.name)) continue;
    // A parent must come first, so the bones stay in an order that poses parents before children.
    const parent = typeof v.parent === 'string' ? (index.get(v.parent) ?? -2) : -1;
    if (parent === -2) continue;
    index.set(v.name, bones.length);
    bones.push({
      name: v.name,
      parent,
      x: num(v.x, 0),
      y: num(v.y, 0),
      rotation: num(v.rotation, 0),
      scaleX: num(v.scaleX, 1),
      scaleY: num(v.scaleY, 1),
      alpha: num(v.alpha, 1),
      sprite: typeof v.sprite === 'string' ? v.sprite : null,
      shape: readShape(v.shape),
    });
  }
  return bones;
}

function readKeys(property: Skeleton2DProperty, list: unknown): Skeleton2DKey[] {
  if (!Array.isArray(list)) return [];
  const fallback = property === 'scale' || property === 'alpha' ? 1 : 0;
  const keys: Skeleton2DKey[] = [];
  for (const v of list as unknown[]) {
    if (!isObject(v) || typeof v.time !== 'number' || !Number.isFinite(v.time)) continue;
    const a = property === 'rotate' ? num(v.angle, 0) : property === 'alpha' ? num(v.value, 1) : num(v.x, fallback);
    const b = property === 'translate' || property === 'scale' ? num(v.y, fallback) : 0;
    keys.push({ time: v.time, a, b, step: v.curve === 'step' });
  }
  return keys.sort((p, q) => p.time - q.time);
}

function readTimelines(bones: readonly Skeleton2DBone[], v: unknown): Skeleton2DTimeline[] {
  const timelines: Skeleton2DTimeline[] = [];
  if (!isObject(v)) return timelines;
  for (const [boneName, tracks] of Object.entries(v)) {
    const bone = bones.findIndex((b) => b.name === boneName);
    if (bone < 0 || !isObject(tracks)) continue;
    for (const property of PROPERTIES) {
      const keys = readKeys(property, tracks[property]);
      if (keys.length > 0) timelines.push({ bone, property, keys });
    }
  }
  return timelines;
}

/**
 * The skeleton stored in an asset (a `Skeleton2DSource`), or null when the asset does not hold
 * one. Bad animations, bones (a parent must come before its children), shapes and keys are skipped;
 * data with only animation durations still loads, with no bones.
 */
export function readSkeleton2D(asset: Skeleton2DAsset): Skeleton2DData | null {
  const data = asset.data as { name?: unknown; animations?: unknown; bones?: unknown } | null;
  if (!data || typeof data.name !== 'string' || !isObject(data.animations)) return null;
  const bones = readBones(data.bones);
  const animations: Record<string, Skeleton2DAnimation> = {};
  for (const [name, value] of Object.entries(data.animations)) {
    if (!isObject(value)) continue;
    const duration = value.duration;
    if (typeof duration === 'number' && Number.isFinite(duration) && duration >= 0) {
      animations[name] = { duration, timelines: readTimelines(bones, value.bones) };
    }
  }
  return { name: data.name, bones, animations };
}
