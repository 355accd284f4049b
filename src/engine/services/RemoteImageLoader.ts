import type { TextureAsset } from '../assets/Asset';

export type RemoteImageResult = { ok: true; texture: TextureAsset } | { ok: false; error: string };

/** Loads an image from an address (player avatars); answers exactly once, on a later turn. */
export interface RemoteImageLoader {
  load(url: string, done: (result: RemoteImageResult) => void): void;
}
