// Headless text metrics: full-width (CJK) characters are one em wide, everything else 0.55 em.
// Renderers draw with real fonts; layout, wrapping and hit areas use these numbers everywhere, so
// a screen lays out the same in tests and in the browser.

export const LATIN_EM = 0.55;

/** Whether a code point is drawn full-width (CJK ideographs, kana, hangul, full-width forms and punctuation). */
export function isFullWidth(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x1f300 && code <= 0x1faff) ||
    (code >= 0x20000 && code <= 0x3fffd)
  );
}

export function charWidth(code: number, fontSize: number): number {
  return isFullWidth(code) ? fontSize : fontSize * LATIN_EM;
}

/** Width of one line of text (line breaks are not treated specially). */
export function measureText(text: string, fontSize: number): number {
  let w = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i)!;
    if (code > 0xffff) i++;
    w += charWidth(code, fontSize);
  }
  return w;
}

const SPACE = /\s/;

/**
 * Splits text into tokens for wrapping: a full-width character alone, a run of blanks, or a word
 * (a run of anything else).
 */
export function tokenize(text: string): string[] {
  const out: string[] = [];
  let word = '';
  let blanks = '';
  const flush = (): void => {
    if (word) out.push(word);
    if (blanks) out.push(blanks);
    word = '';
    blanks = '';
  };
  for (const ch of text) {
    if (SPACE.test(ch)) {
      if (word) {
        out.push(word);
        word = '';
      }
      blanks += ch;
    } else if (isFullWidth(ch.codePointAt(0)!)) {
      flush();
      out.push(ch);
    } else {
      if (blanks) {
        out.push(blanks);
        blanks = '';
      }
      word += ch;
    }
  }
  flush();
  return out;
}

/**
 * Lines of `text` no wider than `maxWidth` (where that is possible: a single character wider than
 * the width gets a line of its own). "\n" always breaks; blanks at a wrap are dropped.
 */
export function wrapText(text: string, fontSize: number, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    if (!(maxWidth > 0)) {
      lines.push(paragraph);
      continue;
    }
    let line = '';
    let width = 0;
    const pushLine = (): void => {
      lines.push(line.trimEnd());
      line = '';
      width = 0;
    };
    for (const token of tokenize(paragraph)) {
      const w = measureText(token, fontSize);
      const blank = SPACE.test(token[0]!);
      if (width + w <= maxWidth) {
        line += token;
        width += w;
        continue;
      }
      if (blank) {
        if (line) pushLine();
        continue;
      }
      if (line.trim()) pushLine();
      else {
        line = '';
        width = 0;
      }
      if (w <= maxWidth) {
        line = token;
        width = w;
        continue;
      }
      // A word longer than the line: break it between characters.
      for (const ch of token) {
        const cw = charWidth(ch.codePointAt(0)!, fontSize);
        if (line && width + cw > maxWidth) pushLine();
        line += ch;
        width += cw;
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
