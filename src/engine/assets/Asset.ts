import type { Node } from '../core/Node';
import type { NodeBuilder } from '../core/instantiate';
import { nextUuid } from '../core/Lifecycle';
import type { AudioClipSource, PcmData } from '../services/AudioOutput';

/** A loaded asset with a reference count; it is freed when the count drops back to 0. */
export abstract class Asset {
  readonly uuid = nextUuid('a');
  /** Path inside its bundle. */
  path = '';
  bundleName = '';
  private _refs = 0;
  private _freed = false;
  /** Set by the bundle that owns the asset, to forget it when freed. */
  _onFree: ((asset: Asset) => void) | null = null;

  get refCount(): number {
    return this._refs;
  }

  get isValid(): boolean {
    return !this._freed;
  }

  addRef(): this {
    if (!this._freed) this._refs++;
    return this;
  }

  decRef(): this {
    if (this._freed || this._refs <= 0) return this;
    this._refs--;
    if (this._refs === 0) this.free();
    return this;
  }

  /** Frees the asset now; a later load builds it anew. */
  free(): void {
    if (this._freed) return;
    this._freed = true;
    this._refs = 0;
    this.onFree();
    this._onFree?.(this);
  }

  protected onFree(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AssetType<T extends Asset> = abstract new (...args: any[]) => T;

/** A builder of a node tree under the names the game looks up. */
export class Prefab extends Asset implements NodeBuilder {
  constructor(private readonly _builder: () => Node) {
    super();
  }

  build(): Node {
    return this._builder();
  }
}

export class JsonAsset extends Asset {
  constructor(readonly json: unknown) {
    super();
  }
}

/** A texture's pixels are described, not stored: backends draw them from the recipe. */
export class TextureAsset extends Asset {
  constructor(
    readonly width: number,
    readonly height: number,
    /** Backend-specific source (an image element, a canvas, a recipe). */
    readonly source: unknown = null,
  ) {
    super();
  }
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A drawable 2D image: a region of a texture or a procedural recipe, with nine-slice insets. */
export class SpriteFrame extends Asset {
  constructor(
    readonly width: number,
    readonly height: number,
    /** Opaque drawing recipe read by the renderer (procedural art). */
    readonly recipe: unknown = null,
    readonly insets: { top: number; bottom: number; left: number; right: number } = { top: 0, bottom: 0, left: 0, right: 0 },
    readonly texture: TextureAsset | null = null,
    readonly rect: Rect | null = null,
  ) {
    super();
  }
}

/** A sound clip: synthesised PCM, decoded once by whichever backend plays it. */
export class AudioClip extends Asset implements AudioClipSource {
  private _pcm: PcmData | null = null;

  constructor(
    readonly name: string,
    readonly duration: number,
    private readonly _make: () => PcmData,
  ) {
    super();
  }

  pcm(): PcmData {
    this._pcm ??= this._make();
    return this._pcm;
  }

  protected override onFree(): void {
    this._pcm = null;
  }
}

/** Data of a model's animation clips (names, durations, loop flags, events). */
export class SkeletalClipAsset extends Asset {
  constructor(readonly data: unknown) {
    super();
  }
}

/** Data of a 2D skeleton (named animations with durations). */
export class Skeleton2DAsset extends Asset {
  constructor(readonly data: unknown) {
    super();
  }
}
