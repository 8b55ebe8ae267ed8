import type { CardCanvas, CardTextMetrics, PixelRect } from './canvasTypes';

/** Roboto for Latin on the phone, Noto Sans CJK for Chinese; the same stack the app's pages use. */
export const kCardFontFamily =
  'Roboto, "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

export type TextAlign = 'left' | 'center';

export interface TextStyle {
  readonly size: number;
  readonly bold: boolean;
  readonly color: string;
  readonly align?: TextAlign;
}

export interface TextLine {
  readonly text: string;
  readonly width: number;
  /** How far the line's ink reaches left of its start, right of it, above and below its baseline. */
  readonly ink: InkReach;
}

export interface InkReach {
  readonly left: number;
  readonly right: number;
  readonly ascent: number;
  readonly descent: number;
}

/** Text laid out in a box as wide as its widest line and as high as its lines. */
export interface TextLayout {
  readonly lines: readonly TextLine[];
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
  readonly ascent: number;
  readonly font: string;
  readonly color: string;
  readonly align: TextAlign;
}

export function cardFont(bold: boolean, size: number): string {
  return `${bold ? 700 : 400} ${size}px ${kCardFontFamily}`;
}

// Chinese, Japanese and full-width forms may break before or after any character.
const kBreakAnywhere = /[\u2E80-\u2FFF\u3000-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF]/;
const kSpace = /\s/;

/** Pieces of a paragraph after which a line may break; a word keeps its trailing spaces. */
function breakPieces(paragraph: string): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const char of paragraph) {
    if (kBreakAnywhere.test(char)) {
      if (current !== '') pieces.push(current);
      pieces.push(char);
      current = '';
    } else if (kSpace.test(char)) {
      current += char;
    } else {
      if (current !== '' && kSpace.test(current[current.length - 1])) {
        pieces.push(current);
        current = '';
      }
      current += char;
      if (char === '-' || char === '/' || char === ',' || char === '|') {
        pieces.push(current);
        current = '';
      }
    }
  }
  if (current !== '') pieces.push(current);
  return pieces;
}

function wrapParagraph(measure: (text: string) => number, paragraph: string, maxWidth: number): string[] {
  if (measure(paragraph) <= maxWidth) return [paragraph];
  const lines: string[] = [];
  let current = '';
  const breakLine = () => {
    lines.push(current.trimEnd());
    current = '';
  };
  const startLine = (piece: string) => {
    const start = lines.length > 0 ? piece.trimStart() : piece;
    if (start === '') return;
    if (measure(start.trimEnd()) <= maxWidth) {
      current = start;
      return;
    }
    // A word wider than the line breaks between characters, at least one character per line.
    for (const char of start) {
      if (current !== '' && measure((current + char).trimEnd()) > maxWidth) {
        breakLine();
        if (kSpace.test(char)) continue;
      }
      current += char;
    }
  };
  for (const piece of breakPieces(paragraph)) {
    if (current === '') {
      startLine(piece);
    } else if (measure((current + piece).trimEnd()) <= maxWidth) {
      current += piece;
    } else {
      breakLine();
      startLine(piece);
    }
  }
  if (current !== '' || lines.length === 0) lines.push(current.trimEnd());
  return lines;
}

/**
 * Lays a text out with a width limit: wraps at spaces, after hyphens and slashes and between Chinese
 * characters, and honours line breaks. Line height is the font's ascent plus descent.
 */
export function layoutText(ctx: CardCanvas, text: string, style: TextStyle, maxWidth: number): TextLayout {
  const font = cardFont(style.bold, style.size);
  ctx.font = font;
  const metrics = ctx.measureText(text === '' ? ' ' : text);
  const ascent = positive(metrics.fontBoundingBoxAscent) ?? style.size * 0.93;
  const descent = positive(metrics.fontBoundingBoxDescent) ?? style.size * 0.24;
  const measure = (value: string) => ctx.measureText(value).width;
  const limit = Number.isNaN(maxWidth) ? Infinity : maxWidth;
  const lines: TextLine[] = [];
  for (const paragraph of text.split('\n')) {
    for (const lineText of wrapParagraph(measure, paragraph, limit)) {
      if (lineText === '') {
        lines.push({ text: lineText, width: 0, ink: kNoInk });
        continue;
      }
      const lineMetrics = lineText === text ? metrics : ctx.measureText(lineText);
      lines.push({ text: lineText, width: lineMetrics.width, ink: inkReachOf(lineMetrics, ascent, descent) });
    }
  }
  const lineHeight = ascent + descent;
  return {
    lines,
    width: lines.reduce((widest, lineOf) => Math.max(widest, lineOf.width), 0),
    height: lines.length * lineHeight,
    lineHeight,
    ascent,
    font,
    color: style.color,
    align: style.align ?? 'left',
  };
}

const kNoInk: InkReach = { left: 0, right: 0, ascent: 0, descent: 0 };

function inkReachOf(metrics: CardTextMetrics, ascent: number, descent: number): InkReach {
  const known = (value: number | undefined) => value !== undefined && Number.isFinite(value);
  return {
    left: known(metrics.actualBoundingBoxLeft) ? metrics.actualBoundingBoxLeft! : 0,
    right: known(metrics.actualBoundingBoxRight) ? metrics.actualBoundingBoxRight! : metrics.width,
    ascent: known(metrics.actualBoundingBoxAscent) ? metrics.actualBoundingBoxAscent! : ascent,
    descent: known(metrics.actualBoundingBoxDescent) ? metrics.actualBoundingBoxDescent! : descent,
  };
}

function positive(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Draws a laid-out text with the top-left corner of its box at (x, y). */
export function drawText(ctx: CardCanvas, layout: TextLayout, x: number, y: number): void {
  ctx.font = layout.font;
  ctx.fillStyle = layout.color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  let baseline = y + layout.ascent;
  for (const lineOf of layout.lines) {
    const lineX = layout.align === 'center' ? x + (layout.width - lineOf.width) / 2 : x;
    if (lineOf.text !== '') ctx.fillText(lineOf.text, lineX, baseline);
    baseline += layout.lineHeight;
  }
}

/** The ink of every drawn line of a text drawn by `drawText` at (x, y). */
export function lineInkBoxesOf(layout: TextLayout, x: number, y: number): PixelRect[] {
  const boxes: PixelRect[] = [];
  let baseline = y + layout.ascent;
  for (const lineOf of layout.lines) {
    const lineX = layout.align === 'center' ? x + (layout.width - lineOf.width) / 2 : x;
    if (lineOf.text.trim() !== '') {
      boxes.push({
        left: lineX - lineOf.ink.left,
        top: baseline - lineOf.ink.ascent,
        right: lineX + lineOf.ink.right,
        bottom: baseline + lineOf.ink.descent,
      });
    }
    baseline += layout.lineHeight;
  }
  return boxes;
}

const kEllipsis = '\u2026';

/**
 * One line of text no wider than `maxWidth` (its ink included): at the style's size when it fits,
 * else at a smaller size down to `minSize`, and cut short with an ellipsis when even that is too wide.
 */
export function fitTextLine(
  ctx: CardCanvas,
  text: string,
  style: TextStyle,
  maxWidth: number,
  minSize: number,
  stretch = 1,
): TextLayout {
  const oneLine = (value: string, size: number) => layoutText(ctx, value, { ...style, size }, Infinity);
  const reach = (layout: TextLayout) => {
    const line = layout.lines[0];
    return line === undefined ? 0 : Math.max(line.width, line.ink.left + line.ink.right) * stretch;
  };
  const full = oneLine(text, style.size);
  if (reach(full) <= maxWidth) return full;
  const size = Math.max(minSize, style.size * (maxWidth / reach(full)) * 0.999);
  const shrunk = oneLine(text, size);
  if (reach(shrunk) <= maxWidth) return shrunk;
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length - 1;
  let best = oneLine(kEllipsis, size);
  while (low <= high) {
    const mid = (low + high) >> 1;
    const candidate = oneLine(
      chars
        .slice(0, mid + 1)
        .join('')
        .trimEnd() + kEllipsis,
      size,
    );
    if (reach(candidate) <= maxWidth) {
      best = candidate;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return best;
}

export function measureTextWidth(
  ctx: CardCanvas,
  text: string,
  bold: boolean,
  size: number,
  maxWidth: number,
): number {
  return layoutText(ctx, text, { size, bold, color: '' }, maxWidth).width;
}

export function measureTextHeight(
  ctx: CardCanvas,
  text: string,
  bold: boolean,
  size: number,
  maxWidth: number,
): number {
  return layoutText(ctx, text, { size, bold, color: '' }, maxWidth).height;
}
