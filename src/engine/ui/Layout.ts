/*
 * Computes positions for a node's active children and, if asked, the container's size, and writes
 * both to the nodes. Enabling lays out at once; after that lateUpdate repeats the work only when a
 * global counter or a setting differs from what was stored after the last run. Each arrangement
 * measures the children, then resizes the container, then places the children, because the edges
 * it places from move with the size.
 */
import { Component } from '../core/Component';
import { lifecycle } from '../core/Lifecycle';
import type { Node } from '../core/Node';
import { ensureUITransform, UITransform } from './UITransform';

/**
 * The object holds the run-time values and the type of the same name is their union, here 0 to 3.
 */
export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

export const LayoutResizeMode = {
  NONE: 0,
  /** The container takes the size of its content (along the layout's axis, or the grid's growing axis). */
  CONTAINER: 1,
} as const;
export type LayoutResizeMode = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];

export const LayoutAxis = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type LayoutAxis = (typeof LayoutAxis)[keyof typeof LayoutAxis];

export const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export type HorizontalDirection = (typeof HorizontalDirection)[keyof typeof HorizontalDirection];

export const VerticalDirection = { TOP_TO_BOTTOM: 0, BOTTOM_TO_TOP: 1 } as const;
export type VerticalDirection = (typeof VerticalDirection)[keyof typeof VerticalDirection];

/**
 * The fields compared to detect a changed setting. A new setting must be listed here, or changing
 * it alone will not cause a new layout. All are numbers, as _seenSettings expects.
 */
const settings = [
  'type',
  'resizeMode',
  'startAxis',
  'spacingX',
  'spacingY',
  'paddingLeft',
  'paddingRight',
  'paddingTop',
  'paddingBottom',
  'horizontalDirection',
  'verticalDirection',
] as const;

/**
 * Places the active children of its node in a row, a column or a grid, in sibling order, and can
 * size the container to its content. Children are placed by their content size; scale does not
 * enter. A horizontal layout leaves the children's y alone, a vertical one their x. Runs again when
 * the tree or a size changed; with nothing changed a frame costs two comparisons.
 */
export class Layout extends Component {
  type: LayoutType = LayoutType.NONE;
  resizeMode: LayoutResizeMode = LayoutResizeMode.NONE;
  /** Grid only: the axis filled first (rows for HORIZONTAL, columns for VERTICAL). */
  startAxis: LayoutAxis = LayoutAxis.HORIZONTAL;
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection: HorizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: VerticalDirection = VerticalDirection.TOP_TO_BOTTOM;

  /**
   * Starts at -1, and _seenSettings starts empty, so the settings comparison fails until a first
   * layout has been remembered.
   */
  private _seenStructure = -1;
  private _seenSizes = -1;
  private readonly _seenSettings: number[] = [];

  /** Lays the children out now. */
  updateLayout(): void {
    const box = ensureUITransform(this.node);
    switch (this.type) {
      case LayoutType.HORIZONTAL:
        this._row(box);
        break;
      case LayoutType.VERTICAL:
        this._column(box);
        break;
      case LayoutType.GRID:
        if (this.startAxis === LayoutAxis.HORIZONTAL) this._gridRows(box);
        else this._gridColumns(box);
        break;
      // NONE moves and resizes nothing, but the state is still remembered below, so later frames
      // can return early.
      default:
        break;
    }
    // Must come after the layout: resizing the container may itself raise the size counter, and a
    // value stored earlier would make the next frame lay out again.
    this._remember();
  }

  protected override onEnable(): void {
    this.updateLayout();
  }

  protected override lateUpdate(): void {
    // Both counters are shared by the whole program, so a change in an unrelated part of the tree
    // also triggers a layout here. The cheap counters are compared first; the settings are looped
    // over only when both match.
    if (
      this._seenStructure === lifecycle.structureVersion &&
      this._seenSizes === UITransform.changeCount &&
      this._settingsUnchanged()
    ) {
      return;
    }
    this.updateLayout();
  }

  private _remember(): void {
    this._seenStructure = lifecycle.structureVersion;
    this._seenSizes = UITransform.changeCount;
    for (let i = 0; i < settings.length; i++) this._seenSettings[i] = this[settings[i]!];
  }

  private _settingsUnchanged(): boolean {
    for (let i = 0; i < settings.length; i++) if (this._seenSettings[i] !== this[settings[i]!]) return false;
    return true;
  }

  /**
   * Measures the row, then walks a cursor from the starting edge, moving it by each child's width
   * plus the spacing.
   */
  private _row(box: UITransform): void {
    const kids = this.node.children;
    let total = 0;
    let count = 0;
    for (const child of kids) {
      if (!child.active) continue;
      total += sizeOf(child).width;
      count++;
    }
    // Gaps lie only between children, and the max keeps an empty row from subtracting one.
    // Paddings 10 and 20, widths 100 and 40 and spacing 5 give 30 + 140 + 5 = 175.
    const content = this.paddingLeft + this.paddingRight + total + Math.max(0, count - 1) * this.spacingX;
    if (this.resizeMode === LayoutResizeMode.CONTAINER) box.width = content;
    const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    // Read after the resize, since the left and right edges depend on the width.
    let cursor = ltr ? box.left + this.paddingLeft : box.right - this.paddingRight;
    for (const child of kids) {
      if (!child.active) continue;
      const t = sizeOf(child);
      // The cursor is the child's near edge, while x is its anchor point. From a cursor at -77.5,
      // a child 100 wide with anchor 0.5 gets x = -27.5 going right; going left, its right edge
      // sits on the cursor.
      const x = ltr ? cursor + t.anchorX * t.width : cursor - (1 - t.anchorX) * t.width;
      cursor += (ltr ? 1 : -1) * (t.width + this.spacingX);
      place(child, x, child.position.y);
    }
  }

  /**
   * The vertical counterpart of _row. Y points up, so stacking from the top lowers the cursor.
   */
  private _column(box: UITransform): void {
    const kids = this.node.children;
    let total = 0;
    let count = 0;
    for (const child of kids) {
      if (!child.active) continue;
      total += sizeOf(child).height;
      count++;
    }
    const content = this.paddingTop + this.paddingBottom + total + Math.max(0, count - 1) * this.spacingY;
    if (this.resizeMode === LayoutResizeMode.CONTAINER) box.height = content;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    let cursor = ttb ? box.top - this.paddingTop : box.bottom + this.paddingBottom;
    for (const child of kids) {
      if (!child.active) continue;
      const t = sizeOf(child);
      // The cursor is the child's top edge going down and its bottom edge going up. Going down
      // from 42, a child 30 high with anchorY 1 gets y = 42, with anchorY 0.5 it gets 27.
      const y = ttb ? cursor - (1 - t.anchorY) * t.height : cursor + t.anchorY * t.height;
      cursor += (ttb ? -1 : 1) * (t.height + this.spacingY);
      place(child, child.position.x, y);
    }
  }

  // Rows fill the container's width and wrap; the container grows downwards.
  private _gridRows(box: UITransform): void {
    const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    // Only the height is resized here, so this width holds for both passes.
    const inner = box.width - this.paddingLeft - this.paddingRight;
    // First pass: the content height, to size the container before placing from its edge.
    let height = 0;
    let rowHeight = 0;
    let used = 0;
    let rows = 0;
    for (const child of this.node.children) {
      if (!child.active) continue;
      const t = sizeOf(child);
      // The sum so far already includes the gap after each earlier child. With 220 inside, spacing
      // 10 and cells 100 wide, the second cell needs 110 + 100 = 210 and stays; the third needs
      // 320 and wraps. The first check keeps a child wider than the row from leaving an empty row
      // before it.
      if (used > 0 && used + t.width > inner) {
        height += rowHeight + this.spacingY;
        used = 0;
        rowHeight = 0;
      }
      if (used === 0) rows++;
      used += t.width + this.spacingX;
      rowHeight = Math.max(rowHeight, t.height);
    }
    // The last row is added without a gap after it: three rows of 40 with spacing 10 make 140.
    height += rowHeight;
    if (this.resizeMode === LayoutResizeMode.CONTAINER) box.height = this.paddingTop + this.paddingBottom + (rows > 0 ? height : 0);
    let x = 0;
    let lineStart = ttb ? box.top - this.paddingTop : box.bottom + this.paddingBottom;
    rowHeight = 0;
    for (const child of this.node.children) {
      if (!child.active) continue;
      const t = sizeOf(child);
      // Must stay the same test as in the first pass, or the rows placed would not match the
      // height just computed.
      if (x > 0 && x + t.width > inner) {
        // The next row starts past the tallest child of the finished one.
        lineStart += (ttb ? -1 : 1) * (rowHeight + this.spacingY);
        x = 0;
        rowHeight = 0;
      }
      const px = ltr ? box.left + this.paddingLeft + x + t.anchorX * t.width : box.right - this.paddingRight - x - (1 - t.anchorX) * t.width;
      const py = ttb ? lineStart - (1 - t.anchorY) * t.height : lineStart + t.anchorY * t.height;
      place(child, px, py);
      x += t.width + this.spacingX;
      rowHeight = Math.max(rowHeight, t.height);
    }
  }

  // Columns fill the container's height and wrap; the container grows sideways.
  private _gridColumns(box: UITransform): void {
    const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    const inner = box.height - this.paddingTop - this.paddingBottom;
    let width = 0;
    let colWidth = 0;
    let used = 0;
    let cols = 0;
    for (const child of this.node.children) {
      if (!child.active) continue;
      const t = sizeOf(child);
      // With 100 inside, spacing 10 and children 40 high, the second needs 50 + 40 = 90 and stays;
      // the third needs 140 and starts a new column.
      if (used > 0 && used + t.height > inner) {
        width += colWidth + this.spacingX;
        used = 0;
        colWidth = 0;
      }
      if (used === 0) cols++;
      used += t.height + this.spacingY;
      colWidth = Math.max(colWidth, t.width);
    }
    width += colWidth;
    if (this.resizeMode === LayoutResizeMode.CONTAINER) box.width = this.paddingLeft + this.paddingRight + (cols > 0 ? width : 0);
    let y = 0;
    let lineStart = ltr ? box.left + this.paddingLeft : box.right - this.paddingRight;
    colWidth = 0;
    for (const child of this.node.children) {
      if (!child.active) continue;
      const t = sizeOf(child);
      // Breaks where the measuring pass did, so the columns fill exactly the width computed above.
      if (y > 0 && y + t.height > inner) {
        lineStart += (ltr ? 1 : -1) * (colWidth + this.spacingX);
        y = 0;
        colWidth = 0;
      }
      const px = ltr ? lineStart + t.anchorX * t.width : lineStart - (1 - t.anchorX) * t.width;
      // The offset y counts away from the starting edge, so it is subtracted from the top or added
      // to the bottom.
      const py = ttb ? box.top - this.paddingTop - y - (1 - t.anchorY) * t.height : box.bottom + this.paddingBottom + y + t.anchorY * t.height;
      place(child, px, py);
      y += t.height + this.spacingY;
      colWidth = Math.max(colWidth, t.width);
    }
  }
}

/**
 * Stands in for a child without a UITransform: it takes no room but still counts for spacing. The
 * object is shared, so callers must not write to it.
 */
const NO_SIZE = { width: 0, height: 0, anchorX: 0.5, anchorY: 0.5 };

function sizeOf(node: Node): { width: number; height: number; anchorX: number; anchorY: number } {
  return node.getComponent(UITransform) ?? NO_SIZE;
}

/**
 * Writes only when x or y differs, and keeps z, which a layout does not control.
 */
function place(node: Node, x: number, y: number): void {
  const p = node.position;
  if (p.x !== x || p.y !== y) node.setPosition(x, y, p.z);
}
