import type { CardBitmap, CardCanvas } from './canvasTypes';
import type { SourceWindow } from './cardGeometry';

/** A picture that may hold memory until it is closed (ImageBitmap). */
export type TileBitmap = CardBitmap & { close?(): void };

/** A blank drawing surface of a size, and a way to take its picture once drawn. */
export type TileSurfaceFactory = (
  width: number,
  height: number,
) => { readonly ctx: CardCanvas & { imageSmoothingQuality?: string }; finish(): TileBitmap } | null;

interface Tile {
  readonly image: CardBitmap;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly width: number;
  readonly height: number;
  /** Null while the crop is still moving: it is drawn straight until it holds still for a paint. */
  bitmap: TileBitmap | null;
  used: boolean;
}

/** Makes a copy of a picture resampled to `width` × `height`, in the background. */
export type PictureReducer = (image: CardBitmap, width: number, height: number) => Promise<TileBitmap>;

/** A picture resampled once to about the density a moving crop of it is shown at. */
interface Reduced {
  readonly image: CardBitmap;
  readonly scale: number;
  bitmap: TileBitmap | null;
  used: boolean;
  dropped: boolean;
}

/** A source to draw a moving crop from: `window` of the picture is `window` × `scale` of `bitmap`. */
export interface MovingSource {
  readonly bitmap: CardBitmap;
  readonly scale: number;
}

/**
 * Keeps each photo cell's crop resampled once at exactly its size in device pixels, so a repaint copies
 * pixels instead of filtering a full-size photo again. Only tiles that the last paint used are kept.
 * A crop that differs from the one the previous paint used for the same picture and size is being
 * panned or zoomed: it is drawn straight from the picture, and gets its tile once it holds still.
 */
export class PhotoTileCache {
  private tiles: Tile[] = [];
  private reduced: Reduced[] = [];

  constructor(
    private readonly makeSurface: TileSurfaceFactory,
    private readonly reduce: PictureReducer | null = null,
  ) {}

  beginPaint(): void {
    for (const tile of this.tiles) tile.used = false;
    for (const copy of this.reduced) copy.used = false;
  }

  /**
   * A smaller copy of `image` to draw a moving crop `window` from when the crop is shown much smaller
   * than the picture (`width` device pixels across): sampling a smaller source keeps a smoothed
   * frame quick. Null while there is none yet (it is made in the background) or no need for one.
   */
  movingSource(image: CardBitmap, window: SourceWindow, width: number): MovingSource | null {
    if (this.reduce === null || !(window.width > 0)) return null;
    const density = width / window.width;
    if (density > 0.5) return null;
    // Powers of two, so a zoom does not ask for a new copy every frame, and never below the screen's density.
    const scale = 2 ** Math.ceil(Math.log2(density));
    let copy = this.reduced.find((entry) => entry.image === image && entry.scale === scale);
    if (copy === undefined) {
      const made: Reduced = { image, scale, bitmap: null, used: true, dropped: false };
      copy = made;
      this.reduced.push(made);
      this.reduce(
        image,
        Math.max(1, Math.round(image.width * scale)),
        Math.max(1, Math.round(image.height * scale)),
      ).then(
        (bitmap) => {
          if (made.dropped) bitmap.close?.();
          else made.bitmap = bitmap;
        },
        () => undefined,
      );
    }
    copy.used = true;
    return copy.bitmap === null ? null : { bitmap: copy.bitmap, scale: copy.bitmap.width / image.width };
  }

  /** The crop `window` of `image` resampled to `width` × `height`, or null to draw it straight. */
  tileFor(image: CardBitmap, window: SourceWindow, width: number, height: number): CardBitmap | null {
    const found = this.tiles.find(
      (tile) =>
        tile.image === image &&
        tile.width === width &&
        tile.height === height &&
        tile.x === window.x &&
        tile.y === window.y &&
        tile.w === window.width &&
        tile.h === window.height,
    );
    if (found !== undefined) {
      found.used = true;
      found.bitmap ??= this.render(image, window, width, height);
      return found.bitmap;
    }
    const moving = this.tiles.some(
      (tile) => tile.image === image && tile.width === width && tile.height === height,
    );
    const bitmap = moving ? null : this.render(image, window, width, height);
    this.tiles.push({
      image,
      x: window.x,
      y: window.y,
      w: window.width,
      h: window.height,
      width,
      height,
      bitmap,
      used: true,
    });
    return bitmap;
  }

  private render(image: CardBitmap, window: SourceWindow, width: number, height: number): TileBitmap | null {
    const surface = this.makeSurface(width, height);
    if (surface === null) return null;
    // Resampled once, so it can afford a mipmapped filter.
    surface.ctx.imageSmoothingQuality = 'medium';
    surface.ctx.drawImage(image, window.x, window.y, window.width, window.height, 0, 0, width, height);
    return surface.finish();
  }

  endPaint(): void {
    const kept: Tile[] = [];
    for (const tile of this.tiles) {
      if (tile.used) kept.push(tile);
      else tile.bitmap?.close?.();
    }
    this.tiles = kept;
    this.reduced = this.reduced.filter((copy) => {
      if (copy.used) return true;
      copy.dropped = true;
      copy.bitmap?.close?.();
      return false;
    });
  }

  /** The number of tiles held. */
  get size(): number {
    return this.tiles.filter((tile) => tile.bitmap !== null).length;
  }

  /** Frees every tile; call when the canvas goes away. */
  clear(): void {
    for (const tile of this.tiles) tile.bitmap?.close?.();
    this.tiles = [];
    for (const copy of this.reduced) {
      copy.dropped = true;
      copy.bitmap?.close?.();
    }
    this.reduced = [];
  }
}

/** A tile cache on OffscreenCanvas; null where the browser has none (the painter then draws directly). */
export function createBrowserPhotoTileCache(): PhotoTileCache | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  return new PhotoTileCache((width, height) => {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (ctx === null) return null;
    return { ctx, finish: () => canvas.transferToImageBitmap() };
  }, reduceInBrowser);
}

function reduceInBrowser(image: CardBitmap, width: number, height: number): Promise<TileBitmap> {
  return createImageBitmap(image as ImageBitmapSource, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'medium',
  });
}
