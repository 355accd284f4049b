/*
 * Checks text measuring, wrapping, label overflow modes and rich text layout against sizes worked
 * out by hand. The sums rest on an estimated width per character, 1 em or 0.55 em, not on real
 * font metrics, so expected values follow from character count, font size and line height.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { HeadlessEngine } from '../testing/HeadlessEngine';
import { runUIScene } from '../testing/UIFixture';
import { Label } from './Label';
import { RichText } from './RichText';
import { Overflow } from './TextAlign';
import { measureText, wrapText } from './TextMeasure';
import { UITransform } from './UITransform';

let engine: HeadlessEngine;
beforeEach(() => (engine = new HeadlessEngine()));
afterEach(() => engine.shutdown());

/**
 * Builds a label on a node outside any scene, with font size 20 and line height 24, which the
 * expected sizes below rely on.
 */
function label(text: string, overflow: Overflow, width = 0, height = 0): Label {
  const node = new Node('lbl');
  node.addComponent(UITransform).setContentSize(width, height);
  const l = node.addComponent(Label);
  l.fontSize = 20;
  l.lineHeight = 24;
  l.overflow = overflow;
  l.string = text;
  return l;
}

const size = (l: Label | RichText): number[] => {
  const t = l.node.getComponent(UITransform)!;
  return [t.width, t.height];
};

describe('text measure', () => {
  it('counts full-width characters as one em and the rest as 0.55 em', () => {
    expect(measureText('加载中', 20)).toBe(60);
    expect(measureText('ab 1', 20)).toBeCloseTo(44);
    // One narrow character and two full-width ones: (0.55 + 1 + 1) × 10 = 25.5.
    expect(measureText('x１！', 10)).toBeCloseTo(25.5);
  });

  it.each([
    ['words wrap between words', 'one two three', 10, 50, ['one two', 'three']],
    ['CJK wraps between characters', '每隔一段时间', 10, 35, ['每隔一', '段时间']],
    ['a word longer than the line is broken', 'abcdefghij', 10, 30, ['abcde', 'fghij']],
    ['line breaks always break', 'a\n\nb', 10, 100, ['a', '', 'b']],
    ['no width, no wrapping', 'one two', 10, 0, ['one two']],
  ] as const)('%s', (_name, text, font, width, lines) => {
    // At font size 10 a narrow character is 5.5 wide: "one two" takes 38.5 of 50, and "abcde"
    // takes 27.5 of 30, where a sixth letter would need 33.
    expect(wrapText(text, font, width)).toEqual(lines);
  });
});

describe('label', () => {
  it('takes the size of its text without overflow handling, at once while active', () => {
    const l = label('加载中\nab', Overflow.NONE);
    runUIScene().canvas.addChild(l.node);
    expect(l.lines).toEqual(['加载中', 'ab']);
    expect(size(l)).toEqual([60, 48]);
    l.string = '';
    // Empty text still counts as one line, so the height is 24 and not 0.
    expect(size(l)).toEqual([0, 24]);
  });

  it('wraps at its width and grows in height with RESIZE_HEIGHT, also when the width changes later', () => {
    runUIScene().canvas.addChild(label('一二三四五六七', Overflow.RESIZE_HEIGHT, 60, 0).node);
    const l = engine.find('Canvas/lbl')!.getComponent(Label)!;
    expect(l.lines).toEqual(['一二三', '四五六', '七']);
    expect(size(l)).toEqual([60, 72]);
    l.node.getComponent(UITransform)!.width = 80;
    engine.step(1);
    // A width of 80 holds four characters of 20, so seven need two lines: 2 × 24 = 48. The frame
    // stepped before lets the label take up the new width.
    expect(size(l)).toEqual([80, 48]);
  });

  it('shrinks the font until the text fits its box with SHRINK, and clips with CLAMP', () => {
    const shrink = label('一二三四五六七八', Overflow.SHRINK, 100, 24);
    expect(shrink.actualFontSize).toBe(12); // 8 × 12 = 96 on one line; 13 would need two
    expect(size(shrink)).toEqual([100, 24]);
    const clamp = label('一二三四五六七八', Overflow.CLAMP, 100, 24);
    expect(clamp.actualFontSize).toBe(20);
    expect(clamp.lines).toEqual(['一二三四五', '六七八']);
    // Two lines would need 48, but clamping leaves the box at its given height.
    expect(size(clamp)).toEqual([100, 24]);
  });

  it('keeps its font size when given one that is not a positive finite number, as rich text does', () => {
    const shrink = label('一二三', Overflow.SHRINK, 100, 24);
    const rt = new Node('rt').addComponent(RichText);
    rt.string = 'ab';
    for (const bad of [Infinity, NaN, 0, -1]) {
      shrink.fontSize = bad;
      rt.fontSize = bad;
    }
    expect([shrink.fontSize, shrink.actualFontSize, rt.fontSize]).toEqual([20, 20, 40]);
    // The rejected sizes leave rich text at 40, so two narrow characters measure 2 × 0.55 × 40 =
    // 44.
    expect(size(rt)).toEqual([44, 40]);
  });
});

describe('rich text', () => {
  it('lays styled runs out in lines and sizes its box', () => {
    const node = new Node('rt');
    const rt = node.addComponent(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 30;
    rt.string = '击杀僵尸可能获得<br/><outline color=#000 width=3><color=#32d1ff><size=40>子弹</size></color></outline>';
    expect(rt.lines.map((l) => l.segments.map((s) => [s.text, s.x, s.width]))).toEqual([
      [['击杀僵尸可能获得', 0, 160]],
      [['子弹', 0, 80]],
    ]);
    expect(rt.lines[1]!.segments[0]!.run.outlineWidth).toBe(3);
    // The widest line sets the width, 8 × 20 = 160. The height is 2 × 30: the run of size 40 does
    // not make its line taller.
    expect(size(rt)).toEqual([160, 60]);
    rt.maxWidth = 100;
    expect(rt.lines.map((l) => l.segments.map((s) => s.text).join(''))).toEqual(['击杀僵尸可', '能获得', '子弹']);
    // A line of 100 holds five characters of 20, so the first line splits in two and three lines
    // of 30 make 90.
    expect(size(rt)).toEqual([100, 90]);
  });
});
