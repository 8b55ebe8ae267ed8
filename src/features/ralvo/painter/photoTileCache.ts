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

/** A picture resampled once to about the density a moving crop of it is shown at. */
interface Reduced {
  readonly image: CardBitmap;
  readonly scale: number;
  readonly bitmap: TileBitmap | null;
  used: boolean;
}

/** A tile made away from the page (by a decode worker) for a picture's first paint, and the window it shows. */
export interface OfferedTile {
  readonly bitmap: TileBitmap;
  readonly window: SourceWindow;
}

// Keyed by the picture: an offer lives as long as its picture and goes with the first tile asked of it.
const offers = new WeakMap<CardBitmap, OfferedTile>();

/**
 * Gives the tile caches a ready tile of `image`: the first tile a cache makes of the picture is this
 * one if it is of the same window and size, so the page skips that resampling. Otherwise it is closed.
 */
export function offerPhotoTile(image: CardBitmap, tile: OfferedTile): void {
  withdrawPhotoTile(image);
  offers.set(image, tile);
}

/** Closes the tile offered for `image`, if no cache took it; for a picture that is released. */
export function withdrawPhotoTile(image: CardBitmap): void {
  const offer = offers.get(image);
  offers.delete(image);
  offer?.bitmap.close?.();
}

function takeOffer(
  image: CardBitmap,
  window: SourceWindow,
  width: number,
  height: number,
): TileBitmap | null {
  const offer = offers.get(image);
  if (offer === undefined) return null;
  offers.delete(image);
  const w = offer.window;
  if (
    offer.bitmap.width === width &&
    offer.bitmap.height === height &&
    w.x === window.x &&
    w.y === window.y &&
    w.width === window.width &&
    w.height === window.height
  ) {
    return offer.bitmap;
  }
  offer.bitmap.close?.();
  return null;
}

/** A source to draw a moving crop from: a window of the picture is that window × `scale` of `bitmap`. */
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
  /** The density each picture's moving crop was last asked for at. */
  private readonly wanted = new Map<CardBitmap, number>();

  constructor(private readonly makeSurface: TileSurfaceFactory) {}

  beginPaint(): void {
    for (const tile of this.tiles) tile.used = false;
    for (const copy of this.reduced) copy.used = false;
  }

  /**
   * A copy of `image` resampled so that a moving crop `window` of it is as many pixels wide as it is
   * shown (`width` device pixels): the crop is then copied pixel for pixel, which keeps a smoothed
   * frame as quick as an unfiltered one. The copy is made once the same density is asked for twice in
   * a row (a pan, not a pinch) and kept while paints use it; null until then or when not needed.
   */
  movingSource(image: CardBitmap, window: SourceWindow, width: number): MovingSource | null {
    if (!(window.width > 0) || !(width > 0)) return null;
    const scale = width / window.width;
    if (scale >= 1) return null;
    let copy = this.reduced.find((entry) => entry.image === image && entry.scale === scale);
    if (copy === undefined) {
      if (this.wanted.get(image) !== scale) {
        if (this.wanted.size > 32) this.wanted.clear();
        this.wanted.set(image, scale);
        return null;
      }
      copy = { image, scale, bitmap: this.resample(image, scale), used: true };
      this.reduced.push(copy);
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

  /** The whole picture resampled once by `scale`. */
  private resample(image: CardBitmap, scale: number): TileBitmap | null {
    const width = Math.max(1, Math.round(image.width * scale));
    const height = Math.max(1, Math.round(image.height * scale));
    const surface = this.makeSurface(width, height);
    if (surface === null) return null;
    surface.ctx.imageSmoothingQuality = 'medium';
    surface.ctx.drawImage(image, 0, 0, image.width, image.height, 0, 0, width, height);
    return surface.finish();
  }

  private render(image: CardBitmap, window: SourceWindow, width: number, height: number): TileBitmap | null {
    const offered = takeOffer(image, window, width, height);
    if (offered !== null) return offered;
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
    for (const copy of this.reduced) copy.bitmap?.close?.();
    this.reduced = [];
    this.wanted.clear();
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
  });
}
