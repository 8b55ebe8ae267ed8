// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { layoutText, measureTextHeight, measureTextWidth } from './textLayout';
import { testCanvas } from './testing/napiCanvas';

/**
 * Layout only measures, so the canvas size does not matter. A new context per test keeps the font
 * set by one test out of the next.
 */
function setup() {
  const { ctx } = testCanvas(10, 10);
  return {
    ctx,
    layout: (text: string, maxWidth: number, bold = false) =>
      layoutText(ctx, text, { size: 20, bold, color: '#000' }, maxWidth),
  };
}

describe('text layout', () => {
  it('keeps a text that fits on one line, as wide as it measures', () => {
    const { ctx, layout } = setup();
    const one = layout('身高|HEIGHT', 1000);
    expect(one.lines.map((line) => line.text)).toEqual(['身高|HEIGHT']);
    expect(one.width).toBeGreaterThan(0);
    expect(one.height).toBe(one.lineHeight);
    expect(one.lineHeight).toBeGreaterThan(20);
    // Exact equality is right here: the measuring helpers run the same layout with the same size
    // and weight.
    expect(measureTextWidth(ctx, '身高|HEIGHT', false, 20, 1000)).toBe(one.width);
    expect(measureTextHeight(ctx, '身高|HEIGHT', false, 20, 1000)).toBe(one.height);
  });

  it('wraps Chinese text between any two characters, every line within the limit', () => {
    const { layout } = setup();
    const text = '澜萤演艺人才库模卡制作';
    const wrapped = layout(text, 70);
    // At size 20 a full-width character takes about 20 px, so three fit into 70 and the eleven
    // characters need four lines.
    expect(wrapped.lines.length).toBeGreaterThan(2);
    expect(wrapped.lines.map((line) => line.text).join('')).toBe(text);
    expect(wrapped.lines.every((line) => line.width <= 70)).toBe(true);
    expect(wrapped.width).toBe(Math.max(...wrapped.lines.map((line) => line.width)));
    expect(wrapped.height).toBeCloseTo(wrapped.lines.length * wrapped.lineHeight, 9);
  });

  it('wraps Latin text at spaces and breaks a word longer than the line', () => {
    const { layout } = setup();
    // Each word carries its trailing spaces while wrapping; they are trimmed when the line is
    // closed, so none show up here.
    expect(layout('H:168   W:45   S:37', 90).lines.map((line) => line.text)).toEqual([
      'H:168',
      'W:45',
      'S:37',
    ]);
    // There is no place to break inside this word, so it is split character by character; the
    // joined lines prove that nothing is lost.
    const long = layout('x'.repeat(40), 100);
    expect(long.lines.length).toBeGreaterThan(1);
    expect(long.lines.map((line) => line.text).join('')).toBe('x'.repeat(40));
  });

  it('honours line breaks, lays out an empty text as one empty line and never loops on a zero width', () => {
    const { layout } = setup();
    expect(layout('a\nb', 1000).lines.map((line) => line.text)).toEqual(['a', 'b']);
    expect(layout('', 1000).lines).toHaveLength(1);
    expect(layout('', 1000).width).toBe(0);
    // Each character is wider than the limit, yet a line accepts its first character unmeasured,
    // which guarantees progress.
    expect(layout('模卡', 0).lines.map((line) => line.text)).toEqual(['模', '卡']);
  });

  it('bold text is wider than normal text', () => {
    const { layout } = setup();
    expect(layout('HEIGHT', 1000, true).width).toBeGreaterThan(layout('HEIGHT', 1000, false).width);
  });
});
