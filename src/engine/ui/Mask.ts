import { Vector3 } from 'three';
import { Component } from '../core/Component';
import { ensureUITransform } from './UITransform';
import type { Point2 } from './View';

export const MaskType = { RECT: 0, ELLIPSE: 1 } as const;
export type MaskType = (typeof MaskType)[keyof typeof MaskType];

const scratch = new Vector3();

/**
 * Clips its node and everything under it to the node's box (a rectangle or the ellipse inside it);
 * inverted, to everything outside that shape. It clips drawing and touches alike.
 */
export class Mask extends Component {
  type: MaskType = MaskType.RECT;
  inverted = false;

  /** Whether the shape (not considering `inverted`) contains a UI point. */
  shapeContains(uiPoint: Point2): boolean {
    const box = ensureUITransform(this.node);
    const p = box.convertToNodeSpaceAR(uiPoint, scratch);
    if (Number.isNaN(p.x)) return false;
    if (this.type === MaskType.RECT) return box.containsLocal(p.x, p.y);
    const rx = box.width / 2;
    const ry = box.height / 2;
    if (rx <= 0 || ry <= 0) return false;
    const dx = (p.x - (box.left + rx)) / rx;
    const dy = (p.y - (box.bottom + ry)) / ry;
    return dx * dx + dy * dy <= 1;
  }

  /** Whether the masked subtree may be touched at a UI point. */
  allows(uiPoint: Point2): boolean {
    return this.shapeContains(uiPoint) !== this.inverted;
  }
}
