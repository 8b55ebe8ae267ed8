// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cropRectangle, frameSideFor, imagePlacement, scaleUpdate, type CropView } from './imageCropGeometry';

// A 390 × 844 phone whose title bar leaves a body of 390 × 795.
const screen = { width: 390, height: 844 };
const body = { width: 390, height: 795 };
/**
 * 0.8 × 390 = 312, taken from the screen and not from the body.
 */
const S = frameSideFor(screen);

/**
 * Builds the view as the page opens it, unmoved and at zoom 1; changes replaces single fields.
 */
function view(image: { width: number; height: number }, changes: Partial<CropView> = {}): CropView {
  return { image, body, frameSide: S, offset: { x: 0, y: 0 }, zoom: 1, ...changes };
}

const square = { width: 1000, height: 1000 };

describe('the cropped rectangle', () => {
  it('is 0.8 of the shorter side of the screen', () => {
    expect(S).toBeCloseTo(312, 10);
  });

  // The square photo is shown at 0.39 per picture pixel, so the 312 frame spans 800 pixels. Zoom 2
  // halves that to 400, and an offset of 19.5 is 19.5 / 0.39 = 50 pixels. The 4:3 photo is at
  // 0.0975, where the frame would span 3200 pixels both ways, so the height is cut to the 3000
  // there are. An offset of -100 moves the start to about 356, which leaves 1000 - 356 = 644.
  it.each<[string, CropView, { x: number; y: number; width: number; height: number }]>([
    [
      'a square picture as it opens: the centred 80 %',
      view(square),
      { x: 100, y: 100, width: 800, height: 800 },
    ],
    ['at zoom 2: the centred 40 %', view(square, { zoom: 2 }), { x: 300, y: 300, width: 400, height: 400 }],
    [
      'moved right by 19.5: 50 pixels further left in the picture',
      view(square, { offset: { x: 19.5, y: 0 } }),
      { x: 50, y: 100, width: 800, height: 800 },
    ],
    [
      'a 4:3 photo: the full height and 80 % of the width',
      view({ width: 4000, height: 3000 }),
      { x: 400, y: 0, width: 3200, height: 3000 },
    ],
    [
      'a frame past the left edge starts at it and keeps its side',
      view(square, { offset: { x: 100, y: 0 } }),
      { x: 0, y: 100, width: 800, height: 800 },
    ],
    [
      'a frame past the top edge starts at it and keeps its side',
      view(square, { offset: { x: 0, y: 80 } }),
      { x: 100, y: 0, width: 800, height: 800 },
    ],
    [
      'a frame past the right edge is cut there',
      view(square, { offset: { x: -100, y: 0 } }),
      { x: 356, y: 100, width: 644, height: 800 },
    ],
  ])('%s', (_, cropView, expected) => {
    expect(cropRectangle(cropView)).toEqual(expected);
  });

  it('refuses a picture that is not shown', () => {
    expect(() => cropRectangle(view({ width: 0, height: 0 }))).toThrow();
  });
});

it('shows the picture whole and centred at zoom 1', () => {
  // 390 / 4000 = 0.0975 is the smaller of the two ratios, so the width fills the body and the
  // height is 3000 × 0.0975 = 292.5.
  expect(imagePlacement(view({ width: 4000, height: 3000 }))).toEqual({
    left: 0,
    top: (795 - 292.5) / 2,
    width: 390,
    height: 292.5,
  });
});

describe('a scale gesture', () => {
  const start = { offset: { x: 5, y: 5 }, zoom: 1, focal: { x: 100, y: 100 } };

  // The first two scales hit the limits, while 1.5 passes through unchanged because the start zoom
  // is 1.
  it.each([
    [100, 4],
    [0.001, 0.3],
    [1.5, 1.5],
  ])('scales by %d to a zoom of %d, within 0.3 to 4', (scale, zoom) => {
    expect(scaleUpdate(start, scale, start.focal, 3).zoom).toBe(zoom);
  });

  it('moves the picture by the fingers divided by the pixel ratio', () => {
    // The fingers move 30 right and 30 up at ratio 3: 5 + 30 / 3 = 15 and 5 - 30 / 3 = -5.
    expect(scaleUpdate(start, 1, { x: 130, y: 70 }, 3).offset).toEqual({ x: 15, y: -5 });
  });
});
