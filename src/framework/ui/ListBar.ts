import { Component } from '../../engine/core/Component';
import { Sprite } from '../../engine/ui/Sprite';

/**
 * A list's scroll bar. Its resting opacity (0-255) is its sprite's alpha as authored, read once
 * when it loads; enabling it changes nothing, so it keeps whatever look it has.
 */
export class ListBar extends Component {
  restingOpacity = 255;

  protected override onLoad(): void {
    const sprite = this.getComponent(Sprite);
    if (sprite) this.restingOpacity = sprite.color.a;
  }
}
