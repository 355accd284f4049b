import { Component } from '../core/Component';
import type { Node } from '../core/Node';

/**
 * The opacity (0-255) of a node and everything under it. Opacities multiply down the tree: a child
 * at 128 under a parent at 128 is drawn at 64.
 */
export class UIOpacity extends Component {
  private _opacity = 255;

  get opacity(): number {
    return this._opacity;
  }

  set opacity(value: number) {
    this._opacity = Number.isFinite(value) ? Math.max(0, Math.min(255, value)) : 255;
  }

  /** This node's own factor, 0-1: 1 without an enabled opacity component. */
  static localFactor(node: Node): number {
    const comp = node.getComponent(UIOpacity);
    return comp && comp.enabled ? comp._opacity / 255 : 1;
  }

  /** The opacity the node is drawn with (0-255): the product of its own and its ancestors' opacities. */
  static effectiveOpacity(node: Node): number {
    let factor = 1;
    for (let n: Node | null = node; n && factor > 0; n = n.parent) factor *= UIOpacity.localFactor(n);
    return factor * 255;
  }
}
