// @vitest-environment node
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { coverWindow, type CoverTileRequest } from '../../../core/images/imageDecoding';
import { kAllTemplates } from '../../../core/puzzle';
import type { PaintSize } from './canvasTypes';
import { coverTileRequest, paintCard, type CardScene } from './cardPainter';
import { offerPhotoTile, PhotoTileCache, withdrawPhotoTile } from './photoTileCache';
import { blockPicture, testCanvas } from './testing/napiCanvas';
import { sceneOf, templateById } from './testing/scenes';

/**
 * Counts the surfaces the cache asks for and the bitmaps it closes. The counters come back as
 * functions because a plain number would be copied out before the test paints anything.
 */
function setup() {
  let made = 0;
  let closed = 0;
  const tiles = new PhotoTileCache((width, height) => {
    made++;
    const canvas = createCanvas(width, height);
    return {
      ctx: canvas.getContext('2d'),
      // The canvas itself serves as the finished bitmap. It is given a `close` here because the
      // cache calls `close?.()`, which would otherwise pass silently and leave nothing to count.
      finish: () => Object.assign(canvas, { close: () => void closed++ }),
    };
  });
  const template = templateById('GRID-3x2');
  // A picture of its own for each cell, so no two cells share a tile.
  const images = new Map(
    template.photoSlots().map((slot) => [
      slot,
      blockPicture(300, 400, [
        ['#FF0000', '#00FF00'],
        ['#0000FF', slot % 2 === 0 ? '#FFFF00' : '#FFFFFF'],
      ]),
    ]),
  );
  const base = sceneOf(template, { images, selectedSlot: 4 });
  const paint = (scene: CardScene, cache: PhotoTileCache | null) => {
    const canvas = testCanvas(600, 800);
    // The card is 300 × 400 on a 600 × 800 canvas, so tiles have to be sized in device pixels,
    // twice the layout size.
    canvas.raw.scale(2, 2);
    paintCard(canvas.ctx, { width: 300, height: 400 }, scene, cache);
    return canvas;
  };
  return { tiles, base, paint, made: () => made, closed: () => closed };
}

describe('photo tiles', () => {
  it('draw the same card as drawing straight from the pictures', () => {
    const { tiles, base, paint } = setup();
    const direct = paint(base, null);
    const tiled = paint(base, tiles);
    for (const [x, y] of [
      [30, 30],
      [70, 150],
      [170, 260],
      [250, 390],
      [299, 400],
      [401, 600],
    ]) {
      const [a, b] = [direct.rgba(x, y), tiled.rgba(x, y)];
      // A tiled cell is resampled and then copied, so rounding may differ slightly from a direct
      // draw; two steps per channel are allowed.
      a.forEach((channel, k) => expect(Math.abs(channel - b[k])).toBeLessThanOrEqual(2));
    }
  });

  it('are made once per cell and reused by the next paint', () => {
    const { tiles, base, paint, made } = setup();
    paint(base, tiles);
    expect([made(), tiles.size]).toEqual([6, 6]);
    // The selection is not part of a tile's key (picture, window and size), so this repaint finds
    // all six tiles again.
    paint({ ...base, selectedSlot: 1 }, tiles);
    expect(made()).toBe(6);
  });

  it('a cell being panned is drawn straight and gets its new tile once it holds still', () => {
    const { tiles, base, paint, made, closed } = setup();
    const direct = paint({ ...base, offsets: new Map([[2, { x: 0.3, y: 0 }]]) }, null);
    paint(base, tiles);
    const panned = { ...base, offsets: new Map([[2, { x: 0.3, y: 0 }]]) };
    // The new window matches no tile, but the same picture and size do, so the cell counts as
    // moving and gets an entry without a bitmap.
    const moving = paint(panned, tiles);
    // The tile of the old crop went unused and was closed. `size` skips entries without a bitmap,
    // which gives 5 although six entries are held.
    expect([made(), closed(), tiles.size]).toEqual([6, 1, 5]);
    expect(moving.pixel(250, 100)).toBe(direct.pixel(250, 100));
    paint(panned, tiles);
    // The unchanged window now matches the empty entry, which is filled: a seventh surface and no
    // further close.
    expect([made(), closed(), tiles.size]).toEqual([7, 1, 6]);
    tiles.clear();
    // One tile was closed by the pan and six by `clear`, which makes 7.
    expect([closed(), tiles.size]).toEqual([7, 0]);
  });

  it('a popping cell is drawn from its tile, shrunk inside the cell', () => {
    const { tiles, base, paint, made } = setup();
    paint(base, tiles);
    // The swap changes where and how large the cell is drawn, not the crop or tile size asked for,
    // so no new surface is needed.
    const popped = paint({ ...base, swapFrom: 0, swapTo: 1, swapProgress: 0 }, tiles);
    expect(made()).toBe(6);
    expect(popped.pixel(4, 100)).toBe('transparent');
    expect(popped.pixel(20, 100)).toBe('#FF0000');
  });
});

describe('moving source', () => {
  function resampling() {
    const made: [number, number][] = [];
    let closed = 0;
    const tiles = new PhotoTileCache((width, height) => {
      made.push([width, height]);
      const canvas = createCanvas(width, height);
      return {
        ctx: canvas.getContext('2d'),
        finish: () => Object.assign(canvas, { close: () => void closed++ }),
      };
    });
    return { tiles, made, closed: () => closed };
  }
  const picture = createCanvas(4000, 3000);
  // Shown 900 pixels wide, this 3000-pixel window has a density of 900 / 3000 = 0.3.
  const window = { x: 500, y: 0, width: 3000, height: 3000 };

  it('is made once a pan asks for the same density twice, at that density, then kept', () => {
    const { tiles, made } = resampling();
    const paint = (width: number) => {
      // The begin and end calls matter: `endPaint` drops a copy that was not asked for since
      // `beginPaint`.
      tiles.beginPaint();
      const source = tiles.movingSource(picture, window, width);
      tiles.endPaint();
      return source;
    };
    expect(paint(900)).toBeNull();
    expect(paint(900)).toEqual({ bitmap: expect.anything(), scale: 0.3 });
    expect(paint(900)?.scale).toBe(0.3);
    // The whole picture is resampled, 4000 × 0.3 by 3000 × 0.3, not just the window, so a pan can
    // slide the window without needing another copy.
    expect(made).toEqual([[1200, 900]]);
  });

  it('is not made while a pinch changes the density every frame, nor for a crop shown at full density', () => {
    const { tiles, made } = resampling();
    // The first three widths each give a new density, so none is asked for twice in a row. Width
    // 3000 gives a scale of 1, which is refused before it is remembered, so repeating it changes
    // nothing.
    for (const width of [900, 950, 1000, 3000, 3000]) {
      tiles.beginPaint();
      expect(tiles.movingSource(picture, window, width)).toBeNull();
      tiles.endPaint();
    }
    expect(made).toEqual([]);
  });

  it('is freed by the first paint that does not use it', () => {
    const { tiles, closed } = resampling();
    // The first round only notes the density; the second makes the copy.
    for (let k = 0; k < 2; k++) {
      tiles.beginPaint();
      tiles.movingSource(picture, window, 900);
      tiles.endPaint();
    }
    tiles.beginPaint();
    tiles.endPaint();
    expect(closed()).toBe(1);
  });
});

// Offers live in one module-wide map keyed by picture, shared by all caches, so each test builds
// its own pictures.
describe('offered tiles', () => {
  const overlay = kAllTemplates.find((t) => t.infoMode === 'overlay' && t.style === 'LEFT_SIDEBAR');
  const textOnly = kAllTemplates.find((t) => t.infoMode === 'textOnly');

  function counting() {
    let made = 0;
    const tiles = new PhotoTileCache((width, height) => {
      made++;
      const canvas = createCanvas(width, height);
      return { ctx: canvas.getContext('2d'), finish: () => canvas };
    });
    return { tiles, made: () => made };
  }

  /** What a decode worker makes for the request: the cover window, resampled to its size. */
  function workerTile(picture: Canvas, request: CoverTileRequest) {
    // The cache compares windows with strict equality, so this must reach exactly the numbers the
    // painter computes.
    const window = coverWindow(picture.width, picture.height, request.aspect);
    const canvas = createCanvas(request.width, request.height);
    const ctx = canvas.getContext('2d');
    // The same smoothing quality as the cache's own tiles; the byte comparison below depends on
    // it.
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(
      picture,
      window.x,
      window.y,
      window.width,
      window.height,
      0,
      0,
      request.width,
      request.height,
    );
    let closed = 0;
    return {
      tile: { bitmap: Object.assign(canvas, { close: () => void closed++ }), window },
      closed: () => closed,
    };
  }

  function paintAt(scene: CardScene, size: PaintSize, ratio: number, cache: PhotoTileCache) {
    // Sizes may be fractional: 281.33 × 3 = 843.99 becomes 844 device pixels.
    const canvas = testCanvas(Math.round(size.width * ratio), Math.round(size.height * ratio));
    canvas.raw.scale(ratio, ratio);
    paintCard(canvas.ctx, size, scene, cache);
    return Buffer.from(canvas.raw.getImageData(0, 0, canvas.raw.canvas.width, canvas.raw.canvas.height).data);
  }

  it.each([
    ['a grid', templateById('GRID-3x2'), { width: 300, height: 400 }, 2],
    ['a photo beside its panel', overlay!, { width: 281.33, height: 123 }, 3],
    ['a text cell', textOnly!, { width: 200.5, height: 300 }, 3],
  ])(
    'are what the painter asks of a photo cell first (%s), so it makes none itself',
    (_, template, size, ratio) => {
      const images = new Map(
        template.photoSlots().map((slot) => [
          slot,
          blockPicture(320 + slot, 240, [
            ['#FF0000', '#00FF00'],
            ['#0000FF', '#FFFFFF'],
          ]),
        ]),
      );
      const scene = sceneOf(template, { images });
      // Painted before any tile is offered; otherwise this cache would take the offers and the
      // second one would find none.
      const reference = paintAt(scene, size, ratio, counting().tiles);
      const { tiles, made } = counting();
      const offered = [...images].map(([slot, picture]) => {
        const request = coverTileRequest(scene, slot, size, ratio);
        expect(request).not.toBeNull();
        // This `made` hides the counter of the same name inside the callback; the counter is read
        // again after it.
        const made = workerTile(picture, request!);
        offerPhotoTile(picture, made.tile);
        return made;
      });
      expect(paintAt(scene, size, ratio, tiles).equals(reference)).toBe(true);
      expect(made()).toBe(0);
      // A rejected tile would have been closed, so zero closes show that each was taken and is
      // still held.
      expect(offered.map((o) => o.closed())).toEqual(offered.map(() => 0));
      if (template.infoSlot !== null && template.infoMode === 'textOnly') {
        expect(coverTileRequest(scene, template.infoSlot, size, ratio)).toBeNull();
      }
    },
  );

  it('of another size or window are closed, and the cache makes its own; each is taken once', () => {
    const template = templateById('GRID-3x2');
    const picture = blockPicture(300, 400, [['#FF0000'], ['#0000FF']]);
    const scene = sceneOf(template, { images: new Map([[0, picture]]) });
    const size = { width: 300, height: 400 };
    const request = coverTileRequest(scene, 0, size, 2)!;
    // The window still matches; one extra pixel of width is enough for a refusal.
    const wrong = workerTile(picture, { ...request, width: request.width + 1 });
    offerPhotoTile(picture, wrong.tile);
    const first = counting();
    paintAt(scene, size, 2, first.tiles);
    // Refusing closes the offer and falls through to a surface of the cache's own. One cell has a
    // picture, hence one surface.
    expect([wrong.closed(), first.made()]).toEqual([1, 1]);

    const right = workerTile(picture, request);
    offerPhotoTile(picture, right.tile);
    const second = counting();
    paintAt(scene, size, 2, second.tiles);
    const third = counting();
    paintAt(scene, size, 2, third.tiles);
    // The second cache removed the offer as it took it, so the third has to make its own tile. The
    // second still holds the bitmap, so it stays open.
    expect([second.made(), third.made(), right.closed()]).toEqual([0, 1, 0]);
  });

  it('not taken are closed when their picture is withdrawn, or replaced by a newer offer', () => {
    const picture = blockPicture(300, 400, [['#FF0000']]);
    const request = { aspect: 1, width: 10, height: 10 };
    const older = workerTile(picture, request);
    const newer = workerTile(picture, request);
    offerPhotoTile(picture, older.tile);
    // Offering again first withdraws the earlier tile, which closes `older`.
    offerPhotoTile(picture, newer.tile);
    withdrawPhotoTile(picture);
    // The entry is already gone, so a repeated withdrawal does nothing and `newer` is closed once,
    // not twice.
    withdrawPhotoTile(picture);
    expect([older.closed(), newer.closed()]).toEqual([1, 1]);
  });
});
