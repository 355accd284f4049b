import { Color, parseHexColor } from './Color';

/** A stretch of text in one style. `null` fields take the rich text's own defaults. */
export interface RichTextRun {
  text: string;
  color: Color | null;
  size: number | null;
  bold: boolean;
  outlineColor: Color | null;
  /** 0 without an outline. */
  outlineWidth: number;
}

interface Outline {
  color: Color;
  width: number;
}

type Tag =
  | { kind: 'open'; name: 'color'; color: Color }
  | { kind: 'open'; name: 'size'; size: number }
  | { kind: 'open'; name: 'b' }
  | { kind: 'open'; name: 'outline'; outline: Outline }
  | { kind: 'close'; name: 'color' | 'size' | 'b' | 'outline' }
  | { kind: 'break' };

const DEFAULT_OUTLINE_WIDTH = 1;
const KNOWN = new Set(['color', 'size', 'b', 'outline']);

/**
 * Splits markup into styled runs. Understands `<color=…>`, `<size=…>`, `<b>`, `<outline color=…
 * width=…>`, their closing tags and `<br/>`; blanks around "=" and before ">" are fine, colours may
 * be written with or without "#", values may be quoted. Anything else that looks like a tag,
 * including a known tag with a value it cannot read, stays in the text as written; a closing tag
 * with nothing open is dropped; an unterminated tag is text. Never throws.
 */
export function parseRichText(source: string): RichTextRun[] {
  const input = typeof source === 'string' ? source : '';
  const runs: RichTextRun[] = [];
  const colors: Color[] = [];
  const sizes: number[] = [];
  const outlines: Outline[] = [];
  let bold = 0;
  let text = '';

  const flush = (): void => {
    if (!text) return;
    const outline = outlines.length > 0 ? outlines[outlines.length - 1]! : null;
    const run: RichTextRun = {
      text,
      color: colors.length > 0 ? colors[colors.length - 1]!.clone() : null,
      size: sizes.length > 0 ? sizes[sizes.length - 1]! : null,
      bold: bold > 0,
      outlineColor: outline ? outline.color.clone() : null,
      outlineWidth: outline ? outline.width : 0,
    };
    const last = runs[runs.length - 1];
    if (last && sameStyle(last, run)) last.text += run.text;
    else runs.push(run);
    text = '';
  };

  let i = 0;
  while (i < input.length) {
    const ch = input[i]!;
    if (ch !== '<') {
      text += ch;
      i++;
      continue;
    }
    const end = input.indexOf('>', i + 1);
    const tag = end < 0 ? null : readTag(input.slice(i + 1, end));
    if (!tag) {
      // Not a tag: keep the "<" and read on from the next character, which may start a real tag.
      text += ch;
      i++;
      continue;
    }
    i = end + 1;
    if (tag.kind === 'break') {
      text += '\n';
      continue;
    }
    flush();
    if (tag.kind === 'open') {
      if (tag.name === 'color') colors.push(tag.color);
      else if (tag.name === 'size') sizes.push(tag.size);
      else if (tag.name === 'b') bold++;
      else outlines.push(tag.outline);
    } else if (tag.name === 'color') colors.pop();
    else if (tag.name === 'size') sizes.pop();
    else if (tag.name === 'b') bold = Math.max(0, bold - 1);
    else outlines.pop();
  }
  flush();
  return runs;
}

/** The text without markup. */
export function plainText(source: string): string {
  return parseRichText(source)
    .map((r) => r.text)
    .join('');
}

function sameStyle(a: RichTextRun, b: RichTextRun): boolean {
  return (
    a.bold === b.bold &&
    a.size === b.size &&
    a.outlineWidth === b.outlineWidth &&
    sameColor(a.color, b.color) &&
    sameColor(a.outlineColor, b.outlineColor)
  );
}

function sameColor(a: Color | null, b: Color | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

const NAME = /^\s*([a-z]+)/i;
const ATTRIBUTE = /^\s*([a-z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s"'=]+)/i;

function readTag(body: string): Tag | null {
  const trimmed = body.trim();
  if (/^br\s*\/?$/i.test(trimmed)) return { kind: 'break' };
  if (trimmed.startsWith('/')) {
    const name = trimmed.slice(1).trim().toLowerCase();
    return KNOWN.has(name) ? { kind: 'close', name: name as 'color' | 'size' | 'b' | 'outline' } : null;
  }
  const m = NAME.exec(trimmed);
  if (!m) return null;
  const name = m[1]!.toLowerCase();
  const rest = trimmed.slice(m[0].length);
  switch (name) {
    case 'b':
      return rest.trim() === '' ? { kind: 'open', name: 'b' } : null;
    case 'color': {
      const value = readValue(rest);
      const color = value === null ? null : parseHexColor(value);
      return color ? { kind: 'open', name: 'color', color } : null;
    }
    case 'size': {
      const value = readValue(rest);
      const size = value === null || !/^\d+(\.\d+)?$/.test(value) ? NaN : Number(value);
      // So many digits that the number is Infinity is no size either.
      return size > 0 && Number.isFinite(size) ? { kind: 'open', name: 'size', size } : null;
    }
    case 'outline':
      return readOutline(rest);
    default:
      return null;
  }
}

// "= value" up to the end of the tag body.
function readValue(rest: string): string | null {
  const m = /^\s*=\s*(.*)$/s.exec(rest);
  if (!m) return null;
  return unquote(m[1]!.trim());
}

function readOutline(rest: string): Tag | null {
  const outline: Outline = { color: new Color(0, 0, 0, 255), width: DEFAULT_OUTLINE_WIDTH };
  let s = rest;
  while (s.trim() !== '') {
    const m = ATTRIBUTE.exec(s);
    if (!m) return null;
    const key = m[1]!.toLowerCase();
    const value = unquote(m[2]!);
    if (key === 'color') {
      const color = parseHexColor(value);
      if (!color) return null;
      outline.color = color;
    } else if (key === 'width') {
      const width = /^\d+(\.\d+)?$/.test(value) ? Number(value) : NaN;
      if (!(width >= 0) || !Number.isFinite(width)) return null;
      outline.width = width;
    }
    s = s.slice(m[0].length);
  }
  return { kind: 'open', name: 'outline', outline };
}

function unquote(value: string): string {
  const v = value.trim();
  if (v.length >= 2 && (v[0] === '"' || v[0] === "'") && v[v.length - 1] === v[0]) return v.slice(1, -1).trim();
  return v;
}
