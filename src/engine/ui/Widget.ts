import { Component } from '../core/Component';
import { ensureUITransform, UITransform } from './UITransform';

/**
 * Keeps a node at fixed distances from its parent's edges. Aligning to both edges of an axis
 * stretches the node. Sizes are content sizes: scale is a visual effect around the anchor and does
 * not enter the alignment. Re-aligns when the parent's or its own size changes; a disabled widget
 * leaves the node where it is.
 */
export class Widget extends Component {
  private _alignTop = false;
  private _alignBottom = false;
  private _alignLeft = false;
  private _alignRight = false;
  private _top = 0;
  private _bottom = 0;
  private _left = 0;
  private _right = 0;
  private _dirty = true;
  private _seenParent: UITransform | null = null;
  private _seenParentVersion = -1;
  private _seenOwnVersion = -1;

  get isAlignTop(): boolean {
    return this._alignTop;
  }
  set isAlignTop(v: boolean) {
    this._alignTop = v;
    this._dirty = true;
  }

  get isAlignBottom(): boolean {
    return this._alignBottom;
  }
  set isAlignBottom(v: boolean) {
    this._alignBottom = v;
    this._dirty = true;
  }

  get isAlignLeft(): boolean {
    return this._alignLeft;
  }
  set isAlignLeft(v: boolean) {
    this._alignLeft = v;
    this._dirty = true;
  }

  get isAlignRight(): boolean {
    return this._alignRight;
  }
  set isAlignRight(v: boolean) {
    this._alignRight = v;
    this._dirty = true;
  }

  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = v;
    this._dirty = true;
  }

  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = v;
    this._dirty = true;
  }

  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = v;
    this._dirty = true;
  }

  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = v;
    this._dirty = true;
  }

  /** Aligns now (also while disabled), whatever changed. */
  updateAlignment(): void {
    const parentNode = this.node.parent;
    const parent = parentNode ? parentNode.getComponent(UITransform) : null;
    const own = ensureUITransform(this.node);
    this._dirty = false;
    this._seenParent = parent;
    this._seenParentVersion = parent ? parent.version : -1;
    if (!parent) {
      this._seenOwnVersion = own.version;
      return;
    }
    const pos = this.node.position;
    let x = pos.x;
    let y = pos.y;
    let width = own.width;
    let height = own.height;
    if (this._alignLeft && this._alignRight) width = Math.max(0, parent.width - this._left - this._right);
    if (this._alignTop && this._alignBottom) height = Math.max(0, parent.height - this._top - this._bottom);
    if (this._alignLeft) x = parent.left + this._left + own.anchorX * width;
    else if (this._alignRight) x = parent.right - this._right - (1 - own.anchorX) * width;
    if (this._alignBottom) y = parent.bottom + this._bottom + own.anchorY * height;
    else if (this._alignTop) y = parent.top - this._top - (1 - own.anchorY) * height;
    own.setContentSize(width, height);
    if (x !== pos.x || y !== pos.y) this.node.setPosition(x, y, pos.z);
    this._seenOwnVersion = own.version;
  }

  protected override onEnable(): void {
    this.updateAlignment();
  }

  // Constant work when nothing moved: three comparisons, no allocation.
  protected override lateUpdate(): void {
    const parentNode = this.node.parent;
    const parent = this._seenParent;
    if (
      !this._dirty &&
      parent !== null &&
      parent.node === parentNode &&
      parent.version === this._seenParentVersion &&
      this._ownVersion() === this._seenOwnVersion
    ) {
      return;
    }
    this.updateAlignment();
  }

  private _ownVersion(): number {
    const own = this.node.getComponent(UITransform);
    return own ? own.version : -1;
  }
}
