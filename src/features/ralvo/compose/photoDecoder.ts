import {
  DecodeWorkersUnavailable,
  decodePool,
  decodeUpright,
  limitedSize,
  taskLimiter,
  type CoverTileRequest,
  type DecodeLimit,
  type DecodedPhoto,
} from '../../../core/images';
import { fileStore } from '../../../platform/files';
import { offerPhotoTile, withdrawPhotoTile } from '../painter';
import type { ComposeImage } from './composePageState';

/** Longer side of a decoded photo. The framing is proportional, so the card looks the same. */
export const kMaxPhotoSide = 2048;

const kPhotoLimit: DecodeLimit = { side: kMaxPhotoSide, fit: 'contain' };

export function downscaledSize(width: number, height: number, maxSide = kMaxPhotoSide) {
  return limitedSize(width, height, { side: maxSide, fit: 'contain' });
}

/** Where a photo was decoded: in a worker of the decode pool, or on the page's own thread. */
export type DecodedOn = 'worker' | 'page';

interface LivePhoto {
  readonly bytes: number;
  readonly on: DecodedOn;
}

const livePhotos = new Map<ComposeImage, LivePhoto>();

/** Bytes held by the photos decoded here and not yet released (for diagnostics and the benchmark). */
export function decodedPhotoBytes(): number {
  let sum = 0;
  for (const photo of livePhotos.values()) sum += photo.bytes;
  return sum;
}

/** Where a photo still held was decoded (for browser tests). */
export function decodedOn(image: ComposeImage): DecodedOn | undefined {
  return livePhotos.get(image)?.on;
}

/** The photos decoded here and not yet released (for browser tests). */
export function decodedPhotos(): { width: number; height: number; on: DecodedOn }[] {
  return [...livePhotos].map(([image, photo]) => ({
    width: image.width,
    height: image.height,
    on: photo.on,
  }));
}

// On the page, two photos decode at once: few full-size pictures are held while they shrink.
const onPage = taskLimiter(2);

async function decodeOnPage(blob: Blob): Promise<ImageBitmap> {
  return (await decodeUpright(blob, kPhotoLimit)).bitmap;
}

export interface PhotoDecodeOptions {
  /** Cancels the decode; a photo that arrives afterwards is closed. */
  signal?: AbortSignal;
  /** Decodes on the page even where workers could (for tests that compare the two). */
  onPage?: boolean;
  /**
   * The tile the photo's first paint will want, asked when a worker takes the decode: the worker
   * makes it too, and the painter takes it instead of resampling the photo on the page.
   */
  tile?: () => CoverTileRequest | undefined;
}

/**
 * Decodes a picture upright, at most `kMaxPhotoSide` on its longer side: in a worker of the decode
 * pool, or on the page where workers cannot. Rejects when it is no image.
 */
export async function decodePhotoBlob(blob: Blob, options: PhotoDecodeOptions = {}): Promise<ComposeImage> {
  const { signal } = options;
  let bitmap: ImageBitmap | undefined;
  let on: DecodedOn = 'worker';
  if (options.onPage !== true) {
    let decoded: DecodedPhoto | undefined;
    try {
      decoded = await decodePool().photo(blob, kPhotoLimit, { signal, tile: options.tile });
    } catch (error) {
      if (!(error instanceof DecodeWorkersUnavailable)) throw error;
    }
    bitmap = decoded?.bitmap;
    if (bitmap !== undefined && decoded?.tile !== undefined) offerPhotoTile(bitmap, decoded.tile);
  }
  if (bitmap === undefined) {
    on = 'page';
    signal?.throwIfAborted();
    bitmap = await onPage(() => decodeOnPage(blob));
    if (signal?.aborted === true) {
      bitmap.close();
      signal.throwIfAborted();
    }
  }
  livePhotos.set(bitmap, { bytes: bitmap.width * bitmap.height * 4, on });
  return bitmap;
}

/** Reads and decodes the photo stored under `path`. */
export async function decodePhotoFile(
  path: string,
  signal?: AbortSignal,
  tile?: () => CoverTileRequest | undefined,
): Promise<ComposeImage> {
  return decodePhotoBlob(await fileStore().read(path), { signal, tile });
}

/** Frees a decoded photo; safe to call more than once. */
export function releasePhoto(image: ComposeImage): void {
  livePhotos.delete(image);
  withdrawPhotoTile(image);
  try {
    image.close?.();
  } catch {
    // already closed
  }
}

/** How the composer decodes and frees photos; tests install fakes. */
export interface PhotoDecoder {
  /**
   * Rejects when the photo cannot be decoded, or when `signal` cancels it first. `tile` tells where
   * the photo will be shown, when that is known (see `PhotoDecodeOptions`).
   */
  decodeFile(
    path: string,
    signal?: AbortSignal,
    tile?: () => CoverTileRequest | undefined,
  ): Promise<ComposeImage>;
  release(image: ComposeImage): void;
  /** Where photos are shown has become known or changed: decodes under way ask for their tiles again. */
  placesChanged?(): void;
}

export const browserPhotoDecoder: PhotoDecoder = {
  decodeFile: decodePhotoFile,
  release: releasePhoto,
  placesChanged: () => decodePool().askTilesAgain(),
};
