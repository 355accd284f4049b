import { Asset, AudioClip, JsonAsset, Prefab, SkeletalClipAsset, Skeleton2DAsset, SpriteFrame, TextureAsset } from '../../engine/assets/Asset';
import type { AssetType } from '../../engine/assets/Asset';

// Fixed names for the engine's kinds: a minified build may rename the classes themselves.
const TYPE_NAMES = new Map<AssetType<Asset>, string>([
  [Asset, 'Asset'],
  [Prefab, 'Prefab'],
  [JsonAsset, 'JsonAsset'],
  [TextureAsset, 'TextureAsset'],
  [SpriteFrame, 'SpriteFrame'],
  [AudioClip, 'AudioClip'],
  [SkeletalClipAsset, 'SkeletalClipAsset'],
  [Skeleton2DAsset, 'Skeleton2DAsset'],
]);

/** The name under which the cache keeps entries of an asset type. */
export function assetTypeName(type: AssetType<Asset>): string {
  return TYPE_NAMES.get(type) ?? type.name;
}

/** Joins a bundle name and a path into a cache key ("" + "/" + url for a network image). */
export function cacheKeyOf(bundle: string, path: string): string {
  return bundle + '/' + path;
}

/** What an owner remembers of an asset it loaded: the entry it used and the references it holds. */
export class ResCacheKey {
  constructor(
    public cachekey: string,
    public type: string,
    public defCount = 1,
  ) {}
}
