import { readJpegHeader, uprightJpegSize } from '../upload/jpegHeader';

/**
 * How far a picture is brought down at decode: `contain` keeps its longer side at most `side`
 * pixels (it is shown whole), `cover` its shorter side (it fills a box and is cut).
 */
export interface DecodeLimit {
  readonly side: number;
  readonly fit: 'contain' | 'cover';
}

interface Size {
  width: number;
  height: number;
}

/** The size a picture is decoded at: scaled down to the limit, aspect kept, each side rounded (at least 1). */
export function limitedSize(width: number, height: number, limit: DecodeLimit): Size {
  const measured = limit.fit === 'contain' ? Math.max(width, height) : Math.min(width, height);
  if (!(measured > limit.side)) return { width, height };
  const factor = limit.side / measured;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

// Enough for the markers of a camera JPEG before its image data (EXIF with a thumbnail included).
const kHeaderBytes = 256 * 1024;

/** A JPEG's upright size from its own header, without decoding it; undefined for other pictures. */
export async function jpegUprightSize(blob: Blob): Promise<Size | undefined> {
  const header = readJpegHeader(new Uint8Array(await blob.slice(0, kHeaderBytes).arrayBuffer()));
  return header === undefined ? undefined : uprightJpegSize(header);
}

function resized(target: Size, source: Size, quality: ResizeQuality): ImageBitmapOptions {
  if (target.width === source.width && target.height === source.height) return {};
  return { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: quality };
}

export interface DecodedPicture {
  readonly bitmap: ImageBitmap;
  /** A JPEG, which holds no transparency. */
  readonly jpeg: boolean;
}

/**
 * Decodes a picture upright (the rotation its metadata records applied), brought down to the limit.
 * A JPEG is scaled while it is decoded, so no full-size copy outlives the call; another picture is
 * decoded whole first. Rejects when the Blob holds no picture. Runs in a window or a worker.
 */
export async function decodeUpright(blob: Blob, limit: DecodeLimit): Promise<DecodedPicture> {
  const jpeg = await jpegUprightSize(blob);
  if (jpeg !== undefined) {
    const target = limitedSize(jpeg.width, jpeg.height, limit);
    const bitmap = await createImageBitmap(blob, {
      imageOrientation: 'from-image',
      ...resized(target, jpeg, 'medium'),
    });
    return { bitmap, jpeg: true };
  }
  const whole = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  if (!(whole.width > 0 && whole.height > 0)) {
    whole.close();
    throw new Error('empty image');
  }
  const target = limitedSize(whole.width, whole.height, limit);
  if (target.width === whole.width && target.height === whole.height) return { bitmap: whole, jpeg: false };
  try {
    return { bitmap: await createImageBitmap(whole, resized(target, whole, 'medium')), jpeg: false };
  } finally {
    whole.close();
  }
}

/** A window of a picture, in its pixels. */
export interface PictureWindow {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest window of aspect `aspect` (width / height) centred in a picture of `width` × `height`. */
export function coverWindow(width: number, height: number, aspect: number): PictureWindow {
  const ww = aspect < width / height ? aspect * height : width;
  const wh = aspect < width / height ? height : width / aspect;
  return { x: width / 2 - ww / 2, y: height / 2 - wh / 2, width: ww, height: wh };
}

/**
 * A picture's cover window for a box of aspect `aspect`, resampled to `width` × `height` pixels: what
 * a painter shows in that box on screen, made once where it costs the page nothing.
 */
export interface CoverTileRequest {
  readonly aspect: number;
  readonly width: number;
  readonly height: number;
}

export interface CoverTile {
  readonly bitmap: ImageBitmap;
  /** The window of the picture it was resampled from. */
  readonly window: PictureWindow;
}

// A tile is at most a screen's worth of pixels; anything larger is no tile request of ours.
const kMostTileSide = 8192;

/** Whether `request` describes a tile that can be made: a finite aspect and whole sizes in range. */
export function validTileRequest(request: CoverTileRequest): boolean {
  const side = (n: number) => Number.isInteger(n) && n >= 1 && n <= kMostTileSide;
  return Number.isFinite(request.aspect) && request.aspect > 0 && side(request.width) && side(request.height);
}

/**
 * Resamples `picture`'s cover window to the request's size with the mipmapped filter (the same
 * drawing a tile cache on the page does). Needs OffscreenCanvas.
 */
export function drawCoverTile(picture: ImageBitmap, request: CoverTileRequest): CoverTile {
  const window = coverWindow(picture.width, picture.height, request.aspect);
  const canvas = new OffscreenCanvas(request.width, request.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  context.imageSmoothingQuality = 'medium';
  context.drawImage(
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
  return { bitmap: canvas.transferToImageBitmap(), window };
}

const kThumbnailJpegQuality = 0.9;

/**
 * A small picture for an image element: JPEG for an opaque source, PNG where transparency may
 * matter. Closes the bitmap. Needs OffscreenCanvas.
 */
export async function encodeThumbnail(bitmap: ImageBitmap, opaque: boolean): Promise<Blob> {
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob(
      opaque ? { type: 'image/jpeg', quality: kThumbnailJpegQuality } : { type: 'image/png' },
    );
  } finally {
    bitmap.close();
  }
}
