import { Vector3 } from 'three';
import type { Node } from '../../../engine/core/Node';
import { BaseEffect } from '../effects/BaseEffect';
import { EffectController } from '../effects/EffectController';
import { BaseBullt } from './BaseBullt';

const scratchPos = new Vector3();

/**
 * A shot with a body ("ndModel") and a trail (the effect among its children) that explodes where
 * it lands: the body and trail show from launch, and on arrival the body hides, the trail stops and
 * an explosion goes off.
 */
export class BlastBullt extends BaseBullt {
  private _model: Node | null = null;
  private _trail: BaseEffect | null = null;

  protected override onLoad(): void {
    this._model = this.node.getChildByName('ndModel');
    for (const child of this.node.children) {
      this._trail ??= child.getComponent(BaseEffect);
    }
  }

  /** Shows the body and starts the trail; called by the weapon as the shot leaves. */
  showFlight(): void {
    if (this._model) this._model.active = true;
    this._trail?.startAni();
  }

  /** Hides the body, stops the trail and asks for an explosion where the shot stands. */
  protected blast(): void {
    if (this._model) this._model.active = false;
    this._trail?.stopAni();
    EffectController.Instance?.weaponBome(this.node.getWorldPosition(scratchPos));
  }
}
