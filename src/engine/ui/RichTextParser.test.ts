/*
 * Pins down which markup parseRichText accepts and what it does with the rest. Each table row
 * gives a source string and the runs expected from it; both sides are brought to plain objects
 * with hex colours before they are compared. A last test feeds in broken markup and only asks that
 * nothing throws.
 */
import { describe, expect, it } from 'vitest';
import { parseRichText, plainText, type RichTextRun } from './RichTextParser';

// Runs written compactly: text, then the style fields that differ from the defaults.
type Style = { color?: string; size?: number; bold?: boolean; outline?: string; width?: number };
/**
 * Fills in the values of unstyled text, so a row lists only what its tags change. The casts are
 * needed because colours are strings here.
 */
function runs(list: Array<[string, Style?]>): RichTextRun[] {
  return list.map(([text, s = {}]) => ({
    text,
    color: s.color ?? null,
    size: s.size ?? null,
    bold: s.bold ?? false,
    outlineColor: s.outline ?? null,
    outlineWidth: s.width ?? 0,
  })) as unknown as RichTextRun[];
}

/**
 * Replaces colour objects by their hex form: six digits when opaque, eight with an alpha, as in
 * ff000080.
 */
function simplify(parsed: RichTextRun[]): RichTextRun[] {
  return parsed.map((r) => ({
    ...r,
    color: r.color ? r.color.toHEX() : null,
    outlineColor: r.outlineColor ? r.outlineColor.toHEX() : null,
  })) as unknown as RichTextRun[];
}

// Digits enough to read as Infinity.
const HUGE = '9'.repeat(400);

describe('rich text parsing', () => {
  // The expected lists fix the run boundaries too. Text whose style does not change must come out
  // as one run, even across line breaks, dropped closing tags or tags kept as text.
  it.each<[string, string, Array<[string, Style?]>]>([
    ['plain text', 'hello 你好', [['hello 你好']]],
    ['colour with #', 'a<color=#ff0000>red</color>b', [['a'], ['red', { color: 'ff0000' }], ['b']]],
    ['colour without # and blanks around = and before >', '<color = ffec13 >弹药箱</color >', [['弹药箱', { color: 'ffec13' }]]],
    ['short and quoted colours', '<color="#0f0">g</color><color=\'#ff000080\'>h</color>', [['g', { color: '00ff00' }], ['h', { color: 'ff000080' }]]],
    [
      'outline with colour and width, nested colour',
      '<outline color = 010009 width = 4 >我们<color = 09fff6>石油</color>！</outline>',
      [
        ['我们', { outline: '010009', width: 4 }],
        ['石油', { color: '09fff6', outline: '010009', width: 4 }],
        ['！', { outline: '010009', width: 4 }],
      ],
    ],
    ['outline attributes in any order, width defaulting to 1', '<outline width=3 color=#fff>x</outline><outline>y</outline>', [['x', { outline: 'ffffff', width: 3 }], ['y', { outline: '000000', width: 1 }]]],
    ['bold and size', '<b>B</b><size=30>s<size = 20>t</size></size>', [['B', { bold: true }], ['s', { size: 30 }], ['t', { size: 20 }]]],
    ['line breaks', 'a<br/>b<br />c<br>d', [['a\nb\nc\nd']]],
    ['unknown tags stay as text', '<i>x</i> <img src=a>', [['<i>x</i> <img src=a>']]],
    ['a known tag with a bad value stays as text', '<color=#zz0000>x</color><size=big>y', [['<color=#zz0000>x<size=big>y']]],
    ['an unterminated tag is text', 'go <color=#ff0000', [['go <color=#ff0000']]],
    ['a lone < before a real tag', '1 < 2 <b>yes</b>', [['1 < 2 '], ['yes', { bold: true }]]],
    [
      'a size or an outline width too long to be a number stays as text',
      `<size=${HUGE}>x</size><outline width=${HUGE}>y`,
      [[`<size=${HUGE}>x<outline width=${HUGE}>y`]],
    ],
    ['closing tags with nothing open are dropped', '</color>a</b>b', [['ab']]],
    ['unclosed tags style the rest', '<color=#00ff00>green <b>bold', [['green ', { color: '00ff00' }], ['bold', { color: '00ff00', bold: true }]]],
    ['empty input', '', []],
  ])('%s', (_name, source, expected) => {
    // Only the first entry of a row goes into the test's name; the callback ignores it.
    expect(simplify(parseRichText(source))).toEqual(runs(expected));
  });

  it('never throws, whatever it is given', () => {
    // Covers tags cut off at different points, a zero size, a null character and a long text
    // ending in an open bracket.
    for (const s of ['<', '>', '<<>>', '</', '<color=', '<outline color=', '< / b >', '<size=0>', '<b', '\u0000<br/', 'a'.repeat(10000) + '<']) {
      expect(() => parseRichText(s)).not.toThrow();
    }
    // The cast gets null past the type check; plainText must treat it as empty text.
    expect(plainText(null as unknown as string)).toBe('');
  });
});
