import { AdditiveBlending, NormalBlending, type Object3D, type Scene as ThreeScene } from 'three';
import type { EffectBlend } from '../../scene3d/ParticleSystem';

/** The blending of three.js that draws an effect blend. */
export function blendingOf(blend: EffectBlend): typeof AdditiveBlending | typeof NormalBlending {
  return blend === 'alpha' ? NormalBlending : AdditiveBlending;
}

/** One shared draw of effects of one blend and layer, refilled every frame. */
export interface EffectBatch {
  readonly blend: EffectBlend;
  readonly layer: number;
  readonly object: Object3D;
  /** Frames since an effect last used it. */
  unseen: number;
  /** Whether anything was packed this frame. */
  readonly drawing: boolean;
  /** Empties it for a new frame. */
  reset(): void;
  /** Sends what was packed. */
  send(): void;
  dispose(): void;
}

/** Frames a batch may go without an effect before its buffers go: pooled effects come back soon. */
const KEEP_UNSEEN_FRAMES = 60;

/** The batches of an effect pass, one per blend and layer met, found without building keys. */
export class EffectBatches<B extends EffectBatch> {
  private readonly _list: B[] = [];

  constructor(
    private readonly _scene: ThreeScene,
    private readonly _make: (blend: EffectBlend, layer: number) => B,
  ) {}

  get list(): readonly B[] {
    return this._list;
  }

  /** Draws made last frame. */
  get drawCount(): number {
    let n = 0;
    for (const b of this._list) if (b.drawing) n++;
    return n;
  }

  begin(): void {
    for (const b of this._list) {
      b.reset();
      b.unseen++;
    }
  }

  /** The batch an effect of `blend` on `layer` packs into this frame. */
  use(blend: EffectBlend, layer: number): B {
    const list = this._list;
    let batch: B | undefined;
    for (let i = 0; i < list.length && !batch; i++) if (list[i]!.blend === blend && list[i]!.layer === layer) batch = list[i];
    if (!batch) {
      batch = this._make(blend, layer);
      batch.object.layers.mask = layer;
      this._scene.add(batch.object);
      list.push(batch);
    }
    batch.unseen = 0;
    return batch;
  }

  /** Sends every batch; lets those go that no effect used for a while. */
  end(): void {
    const list = this._list;
    for (let i = list.length - 1; i >= 0; i--) {
      const b = list[i]!;
      if (b.unseen > KEEP_UNSEEN_FRAMES) {
        b.object.removeFromParent();
        b.dispose();
        list.splice(i, 1);
      } else {
        b.send();
      }
    }
  }

  dispose(): void {
    for (const b of this._list) {
      b.object.removeFromParent();
      b.dispose();
    }
    this._list.length = 0;
  }
}
