// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  cardKindOf,
  coverSrcWithTransform,
  infoPanelKindOf,
  infoTextArea,
  popFactor,
  qrSupported,
  type SourceWindow,
} from './cardGeometry';

/**
 * At 2:1, twice the aspect of a square cell, so a square crop keeps the full height and has 1000
 * pixels to spare on each side.
 */
const kWide = { width: 4000, height: 2000 };
/**
 * Edges rather than sizes: left, top, right, bottom.
 */
const window = (s: SourceWindow) => [s.x, s.y, s.x + s.width, s.y + s.height];

describe('cover crop', () => {
  it.each([
    [{ x: 0, y: 0 }, 1, [1000, 0, 3000, 2000]],
    [{ x: 0.5, y: 0 }, 1, [2000, 0, 4000, 2000]],
    [{ x: 1, y: 0 }, 1, [2000, 0, 4000, 2000]],
    [{ x: 0, y: 1 }, 1, [1000, 0, 3000, 2000]],
    [{ x: 0, y: 0 }, 2, [1500, 500, 2500, 1500]],
    [{ x: 0, y: 1 }, 2, [1500, 1000, 2500, 2000]],
    [{ x: -1, y: -1 }, 2, [500, 0, 1500, 1000]],
  ])(
    'a 4000 × 2000 picture in a square cell with offset %j at zoom %i shows %j',
    (offset, zoom, expected) => {
      // For zoom 2 and offset y 1, the 1000-pixel window starts at 1000 - 500 + 1000 = 1500, would
      // end at 2500, and is pushed back to 1000–2000.
      expect(window(coverSrcWithTransform(kWide, offset, 1, zoom))).toEqual(expected);
    },
  );

  it('a tall cell takes the full height and the matching width', () => {
    expect(window(coverSrcWithTransform(kWide, { x: 0, y: 0 }, 0.5, 1))).toEqual([1500, 0, 2500, 2000]);
    // Here the picture is taller than the cell, so the width is kept and the spare 2000 rows are
    // split evenly.
    expect(window(coverSrcWithTransform({ width: 1000, height: 3000 }, { x: 0, y: 0 }, 1, 1))).toEqual([
      0, 1000, 1000, 2000,
    ]);
  });
});

describe('pop', () => {
  it.each([
    [-1, 0.88],
    [0, 0.88],
    [0.5, 0.88 + 0.12 * 1.0876975],
    [1, 1],
  ])('at progress %d scales by %d', (progress, factor) => {
    // Halfway, u is -0.5 and the ease is 1 - 0.3376975 + 0.425395 = 1.0876975, which puts the
    // scale slightly above 1.
    expect(popFactor(progress)).toBeCloseTo(factor, 9);
  });
});

describe('styles', () => {
  it.each([
    ['LEFT_SIDEBAR', 'insert', true],
    ['LEFT_SIDEBAR_INSERT', 'insert', true],
    ['RIGHT_SIDEBAR', 'insert', true],
    ['ONLY_INFORMATION', 'insert', true],
    ['BOTTOM_SIDEBAR', 'bottom', true],
    ['LAYER', 'float', false],
    ['LAYER_NEW', 'float', false],
    ['LAYER_NEW_SEVEN', 'float', false],
    ['SURROUND_MIDDLE', 'surround', false],
    ['SURROUND_BOTTOM', 'surround', false],
    ['PORTRAIT_LEFT', 'verticalInsert', false],
    ['PORTRAIT_RIGHT_EIGHT', 'verticalInsert', false],
    ['EIGHT_RIGHT', 'verticalInsert', false],
    ['SOMETHING_NEW', 'insert', false],
  ])('%s is drawn as the %s panel, QR code %s', (style, kind, qr) => {
    // An unknown style falls back to the insert panel but gets no QR code, because the two lookups
    // are separate lists.
    expect(infoPanelKindOf(style)).toBe(kind);
    expect(qrSupported(style)).toBe(qr);
  });

  it.each([
    ['演员卡', 2],
    ['主播卡', 3],
    ['模特卡', 1],
    [null, 1],
    ['Actor card', 1],
  ])('card type %j is card kind %i', (cardType, kind) => {
    expect(cardKindOf(cardType)).toBe(kind);
  });

  it.each([
    ['LEFT_SIDEBAR', { left: 0.25, top: 0, right: 1, bottom: 1 }, [0, 0, 100, 200]],
    ['RIGHT_SIDEBAR', { left: 0, top: 0, right: 0.75, bottom: 1 }, [300, 0, 400, 200]],
    ['PORTRAIT_RIGHT', { left: 0, top: 0, right: 1, bottom: 0.6 }, [0, 120, 400, 200]],
    ['SURROUND_MIDDLE', { left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 }, [0, 0, 400, 200]],
  ])('the %s panel goes into its part of the cell', (style, rect, expected) => {
    // The sidebar's photo starts at 0.25 × 400 = 100, which is where its panel ends; the surround
    // panel keeps the whole cell.
    const area = infoTextArea({ left: 0, top: 0, right: 400, bottom: 200 }, style, rect);
    expect([area.left, area.top, area.right, area.bottom]).toEqual(expected);
  });
});
