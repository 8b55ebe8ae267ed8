// @vitest-environment node
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { kWebSiteUrl } from '../../../core/config/buildConfig';
import { RalvoInfoPanel, puzzleRect } from '../../../core/puzzle';
import { paintCard, shouldRepaintCard, type CardScene, type CardTemplate } from './cardPainter';
import { RalvoComposePainter } from './ralvoComposePainter';
import { blockPicture, testCanvas } from './testing/napiCanvas';
import { allPhotos, sceneOf, templateById } from './testing/scenes';

/**
 * The canvas has whole pixels while the card keeps its exact size: a width of 1912.5 is painted on
 * 1913 pixels. No tile cache is passed, so photos are drawn straight from their pictures.
 */
function paint(scene: CardScene, width: number, height = width / scene.template.aspect) {
  const canvas = testCanvas(Math.round(width), Math.round(height));
  paintCard(canvas.ctx, { width, height }, scene);
  return canvas;
}

const kRed = '#FF0000';

describe('empty cells and lines', () => {
  it.each([
    [true, '#3A3E46', '#000000'],
    [false, '#CCCCCC', '#FFFFFF'],
  ])('dark %s: empty cells show %s, lines between them %s', (dark, placeholder, line) => {
    // Cells are 150 × 200 here, so the four points are cell centres, well away from the lines.
    const canvas = paint(sceneOf(templateById('GRID-2x2'), { dark }), 300, 400);
    for (const [x, y] of [
      [75, 100],
      [225, 100],
      [75, 300],
      [225, 300],
    ]) {
      expect(canvas.pixel(x, y)).toBe(placeholder);
    }
    expect(canvas.pixel(150, 100)).toBe(line);
    expect(canvas.pixel(75, 200)).toBe(line);
  });

  it('a grid draws only photo cells, lines and the frame', () => {
    const canvas = paint(
      sceneOf(templateById('GRID-3x3'), { showQr: true, info: new RalvoInfoPanel({ nickname: 'Mia' }) }),
      300,
      400,
    );
    // The record and the QR flag have no effect unless a cell has an information role, so no text
    // may be drawn.
    expect(canvas.texts).toEqual([]);
    expect(canvas.pixel(50, 66)).toBe('#3A3E46');
  });

  it('the selected cell is outlined by a 2-pixel line centred on its edge', () => {
    // Slot 3 is the last cell painted, so no neighbour's line is drawn over its left and top edges
    // afterwards.
    const canvas = paint(sceneOf(templateById('GRID-2x2'), { selectedSlot: 3 }), 300, 400);
    // The edge is at x = 150 and the line covers 149 to 151; the samples are pixel centres on both
    // sides of that span.
    expect([148.5, 149.5, 150.5, 151.5].map((x) => canvas.pixel(x, 300))).toEqual([
      '#3A3E46',
      '#E91E63',
      '#E91E63',
      '#3A3E46',
    ]);
    expect([198.5, 199.5, 200.5, 201.5].map((y) => canvas.pixel(225, y))).toEqual([
      '#3A3E46',
      '#E91E63',
      '#E91E63',
      '#3A3E46',
    ]);
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
  ])('frame style %i draws the 6-pixel outer frame: %s', (frameStyle, framed) => {
    const canvas = paint(sceneOf(templateById('GRID-2x2'), { frameStyle, frameColor: '#00FF00' }), 300, 400);
    // The 6-pixel stroke is centred on the canvas edge, so only its inner 3 pixels are visible.
    const inside = [0.5, 1.5, 2.5].map((x) => canvas.pixel(x, 100));
    expect(inside.every((color) => color === '#00FF00')).toBe(framed);
    expect(canvas.pixel(3.5, 100)).not.toBe('#00FF00');
    // This point is also on the line between the two lower cells; the frame wins because it is
    // stroked after the cells.
    expect(canvas.pixel(150, 398.5) === '#00FF00').toBe(framed);
  });
});

describe('photos', () => {
  // With no information slot, the only cell is a plain photo cell that covers the whole canvas.
  const kSquare: CardTemplate = {
    id: 'square',
    aspect: 1,
    infoSlot: null,
    infoMode: 'none',
    style: '',
    infoRect: { left: 0, top: 0, right: 1, bottom: 1 },
  };
  // 4 columns × 2 rows of 100-pixel blocks.
  const picture = blockPicture(400, 200, [
    ['#FF0000', '#00FF00', '#0000FF', '#FFFF00'],
    ['#00FFFF', '#FF00FF', '#FFFFFF', '#808080'],
  ]);

  // At zoom 1 the 200 × 200 crop lands on the 200 × 200 canvas one to one, so each block fills a
  // quadrant and the sampled points are block centres.
  function setup(offset: { x: number; y: number }, zoom = 1) {
    const canvas = paint(
      sceneOf(templateById('GRID-2x2'), {
        template: kSquare,
        cells: [puzzleRect(0, 0, 1, 1)],
        images: new Map([[0, picture]]),
        offsets: new Map([[0, offset]]),
        scales: new Map([[0, zoom]]),
      }),
      200,
    );
    return { left: canvas.pixel(50, 50), right: canvas.pixel(150, 50), canvas };
  }

  it('a square cell shows the centred cover crop of a wide picture', () => {
    const { left, right, canvas } = setup({ x: 0, y: 0 });
    expect([left, right]).toEqual(['#00FF00', '#0000FF']);
    expect(canvas.pixel(50, 150)).toBe('#FF00FF');
    expect(canvas.images[0].source).toEqual([100, 0, 200, 200]);
  });

  it.each([
    ['half a window right', { x: 0.5, y: 0 }, [200, 0, 200, 200], ['#0000FF', '#FFFF00']],
    ['a whole window right, pushed back inside', { x: 1, y: 0 }, [200, 0, 200, 200], ['#0000FF', '#FFFF00']],
    ['a whole window left, pushed back inside', { x: -1, y: 0 }, [0, 0, 200, 200], ['#FF0000', '#00FF00']],
    [
      'down, which the crop cannot follow at zoom 1',
      { x: 0, y: 1 },
      [100, 0, 200, 200],
      ['#00FF00', '#0000FF'],
    ],
  ])('an offset of %s moves the crop', (_what, offset, source, colors) => {
    const { left, right, canvas } = setup(offset);
    // The centred crop starts at x = 100. Half a window adds 100 and just reaches the limit of
    // 200; a whole window gives 300 and is pushed back to 200. The crop already has the full
    // height, so a vertical offset always ends at 0.
    expect(canvas.images[0].source).toEqual(source);
    expect([left, right]).toEqual(colors);
  });

  it('zoom 2 shows half the crop, and a downward offset reaches the lower blocks', () => {
    const { canvas } = setup({ x: 0, y: 1 }, 2);
    // The window is 100 × 100. Its top would be 100 - 50 + 100 = 150, which is limited to 100, and
    // it spans the block boundary at x = 200. Doubled on the canvas, that boundary falls at x =
    // 100.
    expect(canvas.images[0].source).toEqual([150, 100, 100, 100]);
    expect([canvas.pixel(50, 50), canvas.pixel(150, 50), canvas.pixel(50, 150)]).toEqual([
      '#FF00FF',
      '#FFFFFF',
      '#FF00FF',
    ]);
  });

  it('the photo of an overlay information cell fills its information rectangle', () => {
    const template = templateById('H_01_01_05_01');
    const red = blockPicture(100, 100, [[kRed]]);
    const width = 1912.5;
    const canvas = paint(sceneOf(template, { images: allPhotos(template, red) }), width, 1000);
    const cell = template.layout()[0];
    const cellRight = (cell.right * width) / template.aspect;
    // Valid because this cell starts at x = 0; otherwise the cell's left edge would have to be
    // added.
    const photoLeft = template.infoRect.left * cellRight;
    expect(canvas.pixel(photoLeft + 5, 500)).toBe(kRed);
    // The cell is filled with the background colour before its photo is drawn, so black shows
    // beside the photo.
    expect(canvas.pixel(photoLeft - 5, 500)).toBe('#000000');
  });

  it('a swapped pair pops from 0.88 of its size and is drawn whole again at progress 1', () => {
    const template = templateById('GRID-2x2');
    const red = blockPicture(100, 100, [[kRed]]);
    const scene = (swapProgress: number) =>
      sceneOf(template, { images: allPhotos(template, red), swapFrom: 0, swapTo: 3, swapProgress });
    const start = paint(scene(0), 300, 400);
    // The cell is 150 × 200; at 0.88 its photo leaves a 9-pixel band at the left edge.
    expect(start.pixel(5, 100)).not.toBe(kRed);
    // 0.88 × 150 = 132 leaves 18 pixels, 9 on each side, so x = 5 is in the band and x = 12 on the
    // photo.
    expect(start.pixel(12, 100)).toBe(kRed);
    // Slot 1 is not part of the swap and keeps its full size, right up to the line that ends at x
    // = 151.
    expect(start.pixel(155, 100)).toBe(kRed);
    expect(start.pixel(295, 300)).not.toBe(kRed);
    // The swap slots are still set here; progress 1 alone ends the pop.
    const done = paint(scene(1), 300, 400);
    expect(done.pixel(5, 100)).toBe(kRed);
  });

  it('an area without width or height draws no photo and does not fail', () => {
    const template = templateById('H_01_04_09_01');
    const red = blockPicture(100, 100, [[kRed]]);
    const canvas = paint(
      sceneOf(template, { images: allPhotos(template, red), info: new RalvoInfoPanel({ nickname: 'Mia' }) }),
      60,
    );
    expect(canvas.images.every(({ dest }) => dest[2] > 0 && dest[3] > 0)).toBe(true);
    // The surround photo is inset by 16 pixels on each side, 50 above and 30 below. On a card this
    // small nothing is left of it, so just that one photo is missing.
    expect(canvas.images).toHaveLength(template.pieceCount - 1);
  });
});

describe('QR mark', () => {
  const info = new RalvoInfoPanel({ nickname: 'Mia', height: '168' });

  // Paints with the long side at 2400 pixels, whatever the orientation, and searches the whole
  // canvas for a code; null means that none was found. Overrides come last, so they can also
  // switch the QR flag off.
  function decode(id: string, overrides: Partial<CardScene> = {}) {
    const template = templateById(id);
    const long = 2400;
    const [width, height] =
      template.aspect >= 1 ? [long, long / template.aspect] : [long * template.aspect, long];
    const canvas = testCanvas(Math.round(width), Math.round(height));
    const painter = new RalvoComposePainter({ ...sceneOf(template, { info, showQr: true, ...overrides }) });
    painter.paint(canvas.ctx, { width, height });
    const image = canvas.raw.getImageData(0, 0, canvas.canvas.width, canvas.canvas.height);
    return jsQR(image.data, image.width, image.height)?.data ?? null;
  }

  it.each([
    ['ONLY_INFORMATION', 'H_01_01_10_01'],
    ['LEFT_SIDEBAR', 'H_01_01_05_01'],
    ['LEFT_SIDEBAR_INSERT', 'H_01_03_10_01'],
    ['RIGHT_SIDEBAR', 'H_01_03_09_01'],
    ['BOTTOM_SIDEBAR', 'H_01_02_08_01'],
  ])('the %s style carries a QR code that reads as the web-site address', (_style, id) => {
    expect(decode(id)).toBe(kWebSiteUrl);
  });

  it.each([
    ['SURROUND_MIDDLE', 'H_01_04_09_01'],
    ['LAYER', 'H_01_05_09_01'],
    ['PORTRAIT_LEFT', 'S_01_03_07_01'],
    ['PORTRAIT_RIGHT', 'S_01_03_06_01'],
    ['a grid', 'GRID-3x3'],
  ])('the %s style has none even when asked for', (_style, id) => {
    // The flag is on here, but `qrSupported` rejects these styles, and a grid has no panel to
    // carry a code.
    expect(decode(id)).toBeNull();
  });

  it('is left out when not asked for, and on an anchor card bottom strip', () => {
    expect(decode('H_01_01_05_01', { showQr: false })).toBeNull();
    // The bottom style supports the code, so `qrOn` is still true here; the card kind decides
    // later, when the bottom panel is laid out.
    expect(decode('H_01_02_08_01', { cardType: '主播卡' })).toBeNull();
  });

  it('a text that cannot be encoded leaves the mark out and painting goes on', () => {
    const template = templateById('H_01_01_05_01');
    // Lowercase text needs byte mode, where the largest QR code holds 2953 bytes, so 5000
    // characters cannot fit.
    const canvas = paint(sceneOf(template, { info, showQr: true, qrText: 'x'.repeat(5000) }), 1912.5, 1000);
    expect(canvas.textsDrawn()).toContain('Mia');
    expect(canvas.pixel(1700, 250)).toBe('#3A3E46');
  });
});

describe('shouldRepaintCard', () => {
  const template = templateById('H_01_01_05_01');
  const base = sceneOf(template);

  // Each row must differ from the scene's default value. For maps and the info record a new object
  // is enough, since they are compared by identity.
  it.each<[string, Partial<CardScene>]>([
    ['template', { template: templateById('H_01_01_05_02') }],
    ['images', { images: new Map() }],
    ['offsets', { offsets: new Map() }],
    ['scales', { scales: new Map() }],
    ['selection', { selectedSlot: 1 }],
    ['info record', { info: new RalvoInfoPanel() }],
    ['frame style', { frameStyle: 0 }],
    ['frame colour', { frameColor: '#FFFFFF' }],
    ['dark', { dark: false }],
    ['QR', { showQr: true }],
    ['measurements', { showMeasurements: true }],
    ['birthday', { showBirthday: true }],
    ['phone', { showPhone: true }],
    ['fans', { showFans: true }],
    ['card type', { cardType: '演员卡' }],
    ['swap from', { swapFrom: 1 }],
    ['swap to', { swapTo: 2 }],
    ['swap progress', { swapProgress: 0.5 }],
  ])('repaints when the %s changes', (_what, change) => {
    // The spread copies references, so everything but the changed field stays identical to the
    // base scene.
    expect(shouldRepaintCard({ ...base, ...change }, base)).toBe(true);
  });

  it('does not repaint for new cells of the same template, or an equal copy of the template', () => {
    // Cells are not compared because they follow from the template; a different layout therefore
    // needs a different template id.
    expect(shouldRepaintCard({ ...base, cells: template.layout() }, base)).toBe(false);
    // The copy is a new object with the same id, and the id is what counts.
    expect(shouldRepaintCard({ ...base, template: template.copyWith('portrait') }, base)).toBe(false);
    expect(new RalvoComposePainter(base).shouldRepaint(new RalvoComposePainter(base))).toBe(false);
  });
});
