/*
 * Turns the lines of a label or a rich text into styled, measured pieces and hands back a record
 * that knows its rectangle and can paint itself on a 2D canvas. Both entry points build a key from
 * their inputs and ask the cache first; only on a miss do they measure the pieces and pass them to
 * one shared placing step. No pixels are drawn until `paint` is called. The placement is fixed
 * when the record is built, so a changed text or box leads to another key and another record.
 */
import type { Color } from '../../ui/Color';
import type { Label } from '../../ui/Label';
import type { RichText } from '../../ui/RichText';
import { HorizontalTextAlignment, Overflow, VerticalTextAlignment } from '../../ui/TextAlign';
import type { UITransform } from '../../ui/UITransform';
import { UI_FONT_FAMILY } from './RecipePainter';

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A text drawn as an image: where its quad goes in node space and how to paint it at a scale. */
export interface TextImage {
  readonly key: string;
  /** Node-space rectangle (relative to the anchor) the image covers, in design units. */
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
  readonly top: number;
  /** Texels per design unit the image is painted at. */
  readonly scale: number;
  /**
   * Expects the context's origin at the image's top left corner with y running down. It applies
   * `scale` itself and does not undo it, so a second call on the same context without a reset
   * would scale twice.
   */
  paint(ctx: Ctx2D): void;
}

/**
 * A stretch of text in one style. `width` is the measured advance, which places the piece that
 * follows.
 */
interface Piece {
  text: string;
  font: string;
  fill: string;
  outline: string;
  outlineWidth: number;
  width: number;
}

interface Line {
  pieces: Piece[];
  width: number;
  /** Centre of the line, measured down from the block's top. */
  y: number;
}

const MAX_CACHED = 512;

/**
 * Channels run from 0 to 255 but CSS alpha from 0 to 1, so an alpha of 128 is written as 0.502.
 * The result also serves in cache keys.
 */
function css(c: Readonly<Color>): string {
  return `rgba(${c.r | 0},${c.g | 0},${c.b | 0},${(c.a / 255).toFixed(3)})`;
}

function font(size: number, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${size}px ${UI_FONT_FAMILY}`;
}

/**
 * Turns labels and rich texts into images cached by everything that changes their pixels: the
 * text, sizes, colours, outline, box and alignment, and the pixel scale. Layout is measured with
 * the real font, so glyphs are never cut where the engine's estimate was narrow.
 */
export class TextImages {
  private readonly _cache = new Map<string, TextImage>();
  /**
   * Undefined until the first measurement; afterwards a context, or null where none could be had,
   * so creation is tried only once.
   */
  private _measure: Ctx2D | null | undefined = undefined;

  get size(): number {
    return this._cache.size;
  }

  label(label: Label, box: UITransform, scale: number): TextImage | null {
    const lines = label.lines;
    if (lines.length === 0 || (lines.length === 1 && lines[0] === '')) return null;
    const size = label.actualFontSize;
    // Shrunk text keeps its proportions: a line height of 40 at font size 20 becomes 20 when the
    // text shrinks to size 10.
    const lh = label.overflow === Overflow.SHRINK ? (label.lineHeight * size) / label.fontSize : label.lineHeight;
    const outline = label.outlineWidth > 0 ? label.outlineWidth : 0;
    // The separator keeps neighbouring values apart: without it, 1 then 12 would read the same as
    // 11 then 2. The outline's colour counts only when there is an outline to show it.
    const key = [
      'L',
      lines.join('\n'),
      size,
      lh,
      label.isBold ? 1 : 0,
      css(label.color),
      outline ? css(label.outlineColor) + outline : '',
      label.horizontalAlign,
      label.verticalAlign,
      label.overflow,
      box.width,
      box.height,
      box.anchorX,
      box.anchorY,
      scale,
    ].join('\u0001');
    const hit = this._get(key);
    if (hit) return hit;
    const f = font(size, label.isBold);
    const fill = css(label.color);
    const stroke = css(label.outlineColor);
    const built: Line[] = lines.map((text, i) => {
      const width = this._width(text, f);
      return { pieces: [{ text, font: f, fill, outline: stroke, outlineWidth: outline, width }], width, y: (i + 0.5) * lh };
    });
    return this._put(key, built, lines.length * lh, outline, box, label.horizontalAlign, label.verticalAlign, label.overflow === Overflow.CLAMP, scale);
  }

  richText(rt: RichText, box: UITransform, scale: number): TextImage | null {
    const lines = rt.lines;
    // This also holds when there are no lines at all, so an empty text gives null.
    if (lines.every((l) => l.segments.length === 0)) return null;
    const lh = rt.lineHeight;
    // The default colour belongs in the key because a run without its own colour leaves an empty
    // entry and is painted in the default.
    const parts: string[] = ['R', String(lh), String(rt.horizontalAlign), css(rt.fontColor)];
    for (const l of lines) {
      parts.push('\n');
      for (const s of l.segments) {
        const r = s.run;
        parts.push(s.text, String(s.fontSize), r.bold ? 'b' : '', r.color ? css(r.color) : '', r.outlineWidth ? `${r.outlineWidth}${r.outlineColor ? css(r.outlineColor) : ''}` : '');
      }
    }
    parts.push(String(box.width), String(box.height), String(box.anchorX), String(box.anchorY), String(scale));
    const key = parts.join('\u0001');
    const hit = this._get(key);
    if (hit) return hit;
    // Collected while the pieces are built, since the widest outline of any run decides the
    // padding of the whole image.
    let maxOutline = 0;
    const built: Line[] = lines.map((l, i) => {
      const pieces: Piece[] = l.segments.map((s) => {
        const f = font(s.fontSize, s.run.bold);
        const ow = s.run.outlineWidth > 0 ? s.run.outlineWidth : 0;
        maxOutline = Math.max(maxOutline, ow);
        return {
          text: s.text,
          font: f,
          fill: css(s.run.color ?? rt.fontColor),
          outline: s.run.outlineColor ? css(s.run.outlineColor) : 'rgba(0,0,0,1)',
          outlineWidth: ow,
          width: this._width(s.text, f),
        };
      });
      return { pieces, width: pieces.reduce((w, p) => w + p.width, 0), y: (i + 0.5) * lh };
    });
    return this._put(key, built, lines.length * lh, maxOutline, box, rt.horizontalAlign, VerticalTextAlignment.TOP, false, scale);
  }

  /**
   * Images already handed out can still paint, as each holds its own lines.
   */
  clear(): void {
    this._cache.clear();
  }

  private _get(key: string): TextImage | null {
    const hit = this._cache.get(key);
    if (!hit) return null;
    // Most recently used last, so the oldest go first when the cache is full.
    this._cache.delete(key);
    this._cache.set(key, hit);
    return hit;
  }

  /**
   * Places the block against the box with y running up, then grows the rectangle to hold whichever
   * is larger. For a box from -20 to 20 and a centred block 60 high, `blockTop` is 30, and with no
   * outline the rectangle runs from -32 to 32.
   */
  private _put(
    key: string,
    lines: Line[],
    blockHeight: number,
    outline: number,
    box: UITransform,
    hAlign: HorizontalTextAlignment,
    vAlign: VerticalTextAlignment,
    clamp: boolean,
    scale: number,
  ): TextImage {
    const widest = lines.reduce((w, l) => Math.max(w, l.width), 0);
    const boxL = box.left;
    const boxR = box.right;
    const boxB = box.bottom;
    const boxT = box.top;
    let blockTop: number;
    if (vAlign === VerticalTextAlignment.TOP) blockTop = boxT;
    else if (vAlign === VerticalTextAlignment.BOTTOM) blockTop = boxB + blockHeight;
    else blockTop = (boxT + boxB) / 2 + blockHeight / 2;
    const w = Math.max(widest, boxR - boxL);
    let left: number;
    if (hAlign === HorizontalTextAlignment.LEFT) left = boxL;
    else if (hAlign === HorizontalTextAlignment.RIGHT) left = boxR - w;
    else left = (boxL + boxR) / 2 - w / 2;
    // The outline reaches this far beyond the glyphs; the 2 extra units leave room around the
    // edges.
    const pad = outline + 2;
    let rect = { left: left - pad, right: left + w + pad, bottom: Math.min(boxB, blockTop - blockHeight) - pad, top: Math.max(boxT, blockTop) + pad };
    // Clamped text gets exactly the box without padding, so whatever runs past it lies outside the
    // image.
    if (clamp) rect = { left: boxL, right: boxR, bottom: boxB, top: boxT };
    const image: TextImage = {
      key,
      ...rect,
      scale,
      paint: (ctx) => {
        ctx.scale(scale, scale);
        ctx.textBaseline = 'middle';
        ctx.lineJoin = 'round';
        for (const line of lines) {
          let x: number;
          if (hAlign === HorizontalTextAlignment.LEFT) x = boxL;
          else if (hAlign === HorizontalTextAlignment.RIGHT) x = boxR - line.width;
          else x = (boxL + boxR) / 2 - line.width / 2;
          x -= rect.left;
          // Flips from y up to y down: with `rect.top` 32, `blockTop` 30 and a line centre 10
          // below it, the text is drawn at 12.
          const y = rect.top - (blockTop - line.y);
          for (const p of line.pieces) {
            ctx.font = p.font;
            ctx.textAlign = 'left';
            if (p.outlineWidth > 0) {
              ctx.strokeStyle = p.outline;
              // A stroke is centred on the glyph's edge, so half of it falls inside. Doubling the
              // width leaves the full outline outside once the fill, drawn second, covers the
              // inner half.
              ctx.lineWidth = p.outlineWidth * 2;
              ctx.strokeText(p.text, x, y);
            }
            ctx.fillStyle = p.fill;
            ctx.fillText(p.text, x, y);
            x += p.width;
          }
        }
      },
    };
    this._cache.set(key, image);
    // A call adds at most one entry, so dropping one is enough, and the new image is last in order
    // and never the one dropped.
    if (this._cache.size > MAX_CACHED) this._cache.delete(this._cache.keys().next().value!);
    return image;
  }

  private _width(text: string, f: string): number {
    if (this._measure === undefined) {
      let canvas: OffscreenCanvas | HTMLCanvasElement | null = null;
      if (typeof OffscreenCanvas !== 'undefined') canvas = new OffscreenCanvas(1, 1);
      else if (typeof document !== 'undefined') canvas = document.createElement('canvas');
      this._measure = canvas ? (canvas.getContext('2d') as Ctx2D | null) : null;
    }
    const ctx = this._measure;
    // Without a 2D canvas (tests under Node) texts measure as nothing and keep the box's size.
    if (!ctx) return 0;
    ctx.font = f;
    return ctx.measureText(text).width;
  }
}
