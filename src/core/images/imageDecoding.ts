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
