import type { SkeletalClipAsset } from '../assets/Asset';

/** How a clip behaves at its end: `normal` stops there and holds its last pose, `loop` starts over. */
export type WrapMode = 'normal' | 'loop';

/** A call made when a clip passes `time`: the method `func` of the handler, with `params`. */
export interface ClipEvent {
  readonly time: number;
  readonly func: string;
  readonly params: readonly unknown[];
}

/** One animation clip of a model, as logic: its motion is drawn by the renderer from its name. */
export interface SkeletalClip {
  readonly name: string;
  /** Seconds at speed 1. */
  readonly duration: number;
  readonly wrapMode: WrapMode;
  /** Sorted by time, all within [0, duration]. */
  readonly events: readonly ClipEvent[];
}

/** The stored form of a clip, as authored in content: everything but the name and duration optional. */
export interface SkeletalClipData {
  readonly name: string;
  readonly duration: number;
  readonly wrapMode?: WrapMode;
  /** Shorthand for `wrapMode: 'loop'`. */
  readonly loop?: boolean;
  readonly events?: ReadonlyArray<{ readonly time: number; readonly func: string; readonly params?: readonly unknown[] }>;
}

/** What a `SkeletalClipAsset` holds: the clips of one model. */
export interface SkeletalClipSetData {
  readonly clips: readonly SkeletalClipData[];
}

/** A clip from its stored form: times clamped into the clip, events sorted (stable for equal times). */
export function makeSkeletalClip(data: SkeletalClipData): SkeletalClip {
  const duration = Number.isFinite(data.duration) && data.duration > 0 ? data.duration : 0;
  const wrapMode: WrapMode = data.wrapMode ?? (data.loop ? 'loop' : 'normal');
  const events = (data.events ?? [])
    .map((e, order) => ({
      time: Math.min(Math.max(Number.isFinite(e.time) ? e.time : 0, 0), duration),
      func: e.func,
      params: e.params ? e.params.slice() : [],
      order,
    }))
    .sort((a, b) => a.time - b.time || a.order - b.order)
    .map(({ time, func, params }): ClipEvent => ({ time, func, params }));
  return { name: data.name, duration, wrapMode, events };
}

function isClipData(value: unknown): value is SkeletalClipData {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  if (typeof v.name !== 'string' || typeof v.duration !== 'number') return false;
  if (v.events === undefined) return true;
  return (
    Array.isArray(v.events) &&
    v.events.every((e) => {
      const ev = e as Record<string, unknown> | null;
      return !!ev && typeof ev.time === 'number' && typeof ev.func === 'string' && (ev.params === undefined || Array.isArray(ev.params));
    })
  );
}

/** The clips stored in an asset; malformed entries are skipped, a malformed asset gives none. */
export function readSkeletalClips(asset: SkeletalClipAsset): SkeletalClip[] {
  const data = asset.data as Partial<SkeletalClipSetData> | null;
  if (!data || !Array.isArray(data.clips)) return [];
  const out: SkeletalClip[] = [];
  for (const entry of data.clips as unknown[]) if (isClipData(entry)) out.push(makeSkeletalClip(entry));
  return out;
}
