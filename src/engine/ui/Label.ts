import { Component } from '../core/Component';
import { Color } from './Color';
import { HorizontalTextAlignment, Overflow, VerticalTextAlignment } from './TextAlign';
import { measureText, wrapText } from './TextMeasure';
import { ensureUITransform, type UITransform } from './UITransform';

/**
 * A text in one font size and colour, with an optional outline. While active it lays itself out at
 * once when a setting changes (so a layout or a widget sees its size in the same frame), and again
 * when someone else changes its box. While inactive it waits until it is enabled or read, so a
 * prefab builder may set its properties in any order.
 */
export class Label extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _overflow: Overflow = Overflow.NONE;
  private _enableWrapText = true;
  private readonly _color = new Color();
  private readonly _outlineColor = new Color(0, 0, 0, 255);
  /** 0 draws no outline. */
  outlineWidth = 0;
  isBold = false;
  horizontalAlign: HorizontalTextAlignment = HorizontalTextAlignment.CENTER;
  verticalAlign: VerticalTextAlignment = VerticalTextAlignment.CENTER;

  private _lines: string[] = [''];
  private _lineWidths: number[] = [0];
  private _actualFontSize = 40;
  private _transform: UITransform | null = null;
  private _seenVersion = -1;
  private _dirty = true;

  get string(): string {
    return this._string;
  }

  set string(value: string) {
    const s = value === null || value === undefined ? '' : String(value);
    if (s === this._string) return;
    this._string = s;
    this._request();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    // SHRINK could never search down from an infinite size.
    if (!(value > 0) || !Number.isFinite(value) || value === this._fontSize) return;
    this._fontSize = value;
    this._request();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(value: number) {
    if (!(value >= 0) || value === this._lineHeight) return;
    this._lineHeight = value;
    this._request();
  }

  get overflow(): Overflow {
    return this._overflow;
  }

  set overflow(value: Overflow) {
    if (value === this._overflow) return;
    this._overflow = value;
    this._request();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }

  set enableWrapText(value: boolean) {
    if (value === this._enableWrapText) return;
    this._enableWrapText = value;
    this._request();
  }

  get color(): Color {
    return this._color;
  }

  set color(value: Readonly<Color>) {
    this._color.copy(value);
  }

  get outlineColor(): Color {
    return this._outlineColor;
  }

  set outlineColor(value: Readonly<Color>) {
    this._outlineColor.copy(value);
  }

  /** The lines as drawn, after wrapping. */
  get lines(): readonly string[] {
    this._refreshIfBoxChanged();
    return this._lines;
  }

  /** Width of each drawn line at the actual font size. */
  get lineWidths(): readonly number[] {
    this._refreshIfBoxChanged();
    return this._lineWidths;
  }

  /** The font size drawn with: below `fontSize` only when SHRINK had to shrink. */
  get actualFontSize(): number {
    this._refreshIfBoxChanged();
    return this._actualFontSize;
  }

  /** Lays the text out now and resizes the box where the overflow mode says so. */
  updateRenderData(): void {
    const box = this._box();
    const text = this._string;
    const size = this._fontSize;
    const lh = this._lineHeight;
    const wrapWidth = this._enableWrapText ? box.width : 0;
    this._actualFontSize = size;
    switch (this._overflow) {
      case Overflow.NONE: {
        this._setLines(text.split('\n'), size);
        box.setContentSize(this._widest(), this._lines.length * lh);
        break;
      }
      case Overflow.CLAMP:
        this._setLines(wrapText(text, size, wrapWidth), size);
        break;
      case Overflow.RESIZE_HEIGHT:
        this._setLines(wrapText(text, size, box.width), size);
        box.height = this._lines.length * lh;
        break;
      case Overflow.SHRINK:
        this._shrink(box, wrapWidth);
        break;
    }
    this._seenVersion = box.version;
    this._dirty = false;
  }

  protected override onEnable(): void {
    this._refreshIfBoxChanged();
  }

  protected override lateUpdate(): void {
    this._refreshIfBoxChanged();
  }

  private _request(): void {
    this._dirty = true;
    if (this.node && this.node.activeInHierarchy) this.updateRenderData();
  }

  private _refreshIfBoxChanged(): void {
    const box = this._transform;
    if (this._dirty || !box || box.version !== this._seenVersion) this.updateRenderData();
  }

  // The largest size (in steps of 1, at least 1) whose wrapped text fits the box.
  private _shrink(box: UITransform, wrapWidth: number): void {
    const fits = (size: number): boolean => {
      const lines = wrapText(this._string, size, wrapWidth);
      const lh = (this._lineHeight * size) / this._fontSize;
      if (lines.length * lh > box.height + 1e-6) return false;
      for (const line of lines) if (measureText(line, size) > box.width + 1e-6) return false;
      return true;
    };
    let size = this._fontSize;
    if (!fits(size)) {
      let lo = 1;
      let hi = Math.floor(size);
      while (lo < hi) {
        const mid = Math.ceil((lo + hi) / 2);
        if (fits(mid)) lo = mid;
        else hi = mid - 1;
      }
      size = lo;
    }
    this._actualFontSize = size;
    this._setLines(wrapText(this._string, size, wrapWidth), size);
  }

  private _setLines(lines: string[], size: number): void {
    this._lines = lines;
    this._lineWidths = lines.map((l) => measureText(l, size));
  }

  private _widest(): number {
    let w = 0;
    for (const lw of this._lineWidths) if (lw > w) w = lw;
    return w;
  }

  private _box(): UITransform {
    if (!this._transform || this._transform.node !== this.node) this._transform = ensureUITransform(this.node);
    return this._transform;
  }
}
