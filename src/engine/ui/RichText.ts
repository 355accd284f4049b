/*
 * Turns a marked-up string into positioned line segments and sizes the node's box to them. Setting
 * the string parses it into runs and lays them out; changing the size, line height or maximum
 * width lays the same runs out again. This happens at once, whether or not the node is active, so
 * lines and box are up to date when a setter returns.
 */
import { Component } from '../core/Component';
import { Color } from './Color';
import { parseRichText, type RichTextRun } from './RichTextParser';
import { HorizontalTextAlignment } from './TextAlign';
import { charWidth, measureText, tokenize } from './TextMeasure';
import { ensureUITransform, type UITransform } from './UITransform';

/** A piece of one run on one line, placed from the line's left end. */
export interface RichTextSegment {
  run: RichTextRun;
  text: string;
  x: number;
  width: number;
  fontSize: number;
}

export interface RichTextLine {
  segments: RichTextSegment[];
  width: number;
}

/**
 * Text with inline styles (colour, size, bold, outline, line breaks). The box takes the size of the
 * laid-out text; with `maxWidth` above 0 lines wrap at that width and the box is that wide.
 */
export class RichText extends Component {
  /**
   * The cached inputs and results. _runs depends on the string alone, _lines on the runs and the
   * layout settings.
   */
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _horizontalAlign: HorizontalTextAlignment = HorizontalTextAlignment.LEFT;
  private readonly _fontColor = new Color();
  private _runs: RichTextRun[] = [];
  private _lines: RichTextLine[] = [];
  private _transform: UITransform | null = null;

  get string(): string {
    return this._string;
  }

  set string(value: string) {
    const s = value === null || value === undefined ? '' : String(value);
    if (s === this._string) return;
    this._string = s;
    // Parsing comes first because the layout reads the runs.
    this._runs = parseRichText(s);
    this._layout();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    // An infinite size would give lines of infinite width, which no box can take.
    if (!(value > 0) || !Number.isFinite(value) || value === this._fontSize) return;
    this._fontSize = value;
    this._layout();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(value: number) {
    // Written as a negated comparison so that NaN is refused too; 0 is allowed.
    if (!(value >= 0) || value === this._lineHeight) return;
    this._lineHeight = value;
    this._layout();
  }

  get maxWidth(): number {
    return this._maxWidth;
  }

  set maxWidth(value: number) {
    // Negative values and NaN become 0, which turns wrapping off.
    const v = value > 0 ? value : 0;
    if (v === this._maxWidth) return;
    this._maxWidth = v;
    this._layout();
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }

  set horizontalAlign(value: HorizontalTextAlignment) {
    // Needs no new layout: segment positions count from their own line's left end.
    this._horizontalAlign = value;
  }

  /** Colour of text outside any colour tag. */
  get fontColor(): Color {
    return this._fontColor;
  }

  set fontColor(value: Readonly<Color>) {
    this._fontColor.copy(value);
  }

  get runs(): readonly RichTextRun[] {
    return this._runs;
  }

  get lines(): readonly RichTextLine[] {
    return this._lines;
  }

  protected override onLoad(): void {
    this._layout();
  }

  private _layout(): void {
    const box = this._box();
    const maxWidth = this._maxWidth;
    // Starting with one line makes an empty text one line high.
    const lines: RichTextLine[] = [{ segments: [], width: 0 }];
    let line = lines[0]!;
    const newLine = (): void => {
      trimLineEnd(line);
      line = { segments: [], width: 0 };
      lines.push(line);
    };
    const append = (run: RichTextRun, piece: string, size: number): void => {
      const w = measureText(piece, size);
      const last = line.segments[line.segments.length - 1];
      // Tokens of the same run on a line join into one segment. The run is compared by identity,
      // so a run that wraps has a segment on each line it reaches.
      if (last && last.run === run) {
        last.text += piece;
        last.width += w;
      } else {
        line.segments.push({ run, text: piece, x: line.width, width: w, fontSize: size });
      }
      line.width += w;
    };
    for (const run of this._runs) {
      const size = run.size ?? this._fontSize;
      const paragraphs = run.text.split('\n');
      for (let p = 0; p < paragraphs.length; p++) {
        if (p > 0) newLine();
        for (const token of tokenize(paragraphs[p]!)) {
          const w = measureText(token, size);
          const blank = /^\s/.test(token);
          if (maxWidth <= 0 || line.width + w <= maxWidth) {
            append(run, token, size);
          } else if (blank) {
            // A blank that does not fit becomes the line break and is itself dropped.
            if (line.width > 0) newLine();
          } else if (w <= maxWidth) {
            // A word that fits on a line of its own moves there whole: at maximum width 100, a
            // word 30 wide after 90 of text starts the next line.
            if (line.width > 0) newLine();
            append(run, token, size);
          } else {
            // A word wider than a full line is split by code point, starting in the room left on
            // the current line. A line takes at least one character, even one wider than the
            // maximum, so no empty lines arise.
            for (const ch of token) {
              if (line.width > 0 && line.width + charWidth(ch.codePointAt(0)!, size) > maxWidth) newLine();
              append(run, ch, size);
            }
          }
        }
      }
    }
    // newLine trims only the lines it closes, so the last one is trimmed here, before the widest
    // is sought.
    trimLineEnd(line);
    this._lines = lines;
    let widest = 0;
    for (const l of lines) widest = Math.max(widest, l.width);
    // Each line counts the same height, even where a run has a larger size.
    box.setContentSize(maxWidth > 0 ? maxWidth : widest, lines.length * this._lineHeight);
  }

  private _box(): UITransform {
    // Looked up again if the component's node is no longer the one the cached transform belongs
    // to.
    if (!this._transform || this._transform.node !== this.node) this._transform = ensureUITransform(this.node);
    return this._transform;
  }
}

// Blanks at the end of a wrapped line take no room.
function trimLineEnd(line: RichTextLine): void {
  // Goes backwards because trailing blanks can span several runs. A segment left empty is removed
  // and the one before it is tried; the first that keeps some text ends the walk.
  for (let i = line.segments.length - 1; i >= 0; i--) {
    const seg = line.segments[i]!;
    const trimmed = seg.text.trimEnd();
    if (trimmed === seg.text) break;
    const w = measureText(trimmed, seg.fontSize);
    line.width -= seg.width - w;
    seg.text = trimmed;
    seg.width = w;
    if (trimmed) break;
    line.segments.pop();
  }
}
