import type { Skeleton2DAsset } from '../assets/Asset';

/** One animation of a 2D skeleton: only its length matters to the logic. */
export interface Skeleton2DAnimation {
  readonly duration: number;
}

/** Our 2D skeleton format: a name and named animations with durations (drawing is the renderer's). */
export interface Skeleton2DData {
  readonly name: string;
  readonly animations: Readonly<Record<string, Skeleton2DAnimation>>;
}

/** The skeleton stored in an asset, or null when the asset does not hold one; bad animations are skipped. */
export function readSkeleton2D(asset: Skeleton2DAsset): Skeleton2DData | null {
  const data = asset.data as { name?: unknown; animations?: unknown } | null;
  if (!data || typeof data.name !== 'string' || !data.animations || typeof data.animations !== 'object') return null;
  const animations: Record<string, Skeleton2DAnimation> = {};
  for (const [name, value] of Object.entries(data.animations as Record<string, unknown>)) {
    const duration = (value as { duration?: unknown } | null)?.duration;
    if (typeof duration === 'number' && Number.isFinite(duration) && duration >= 0) animations[name] = { duration };
  }
  return { name: data.name, animations };
}
