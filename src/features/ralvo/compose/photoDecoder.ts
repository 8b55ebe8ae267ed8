import { fileStore } from '../../../platform/files';
import type { ComposeImage } from './composePageState';
import { uprightImageSize } from '../../../core/upload';

/** Longer side of a decoded photo. The framing is proportional, so the card looks the same. */
export const kMaxPhotoSide = 2048;

export function downscaledSize(width: number, height: number, maxSide = kMaxPhotoSide) {
  const longer = Math.max(width, height);
  if (!(longer > maxSide)) return { width, height };
  const factor = maxSide / longer;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

const liveBitmaps = new Map<ComposeImage, number>();

/** Bytes held by the photos decoded here and not yet released (for diagnostics and the benchmark). */
export function decodedPhotoBytes(): number {
  let sum = 0;
  for (const bytes of liveBitmaps.values()) sum += bytes;
  return sum;
}

/** Decodes a picture upright, at most `kMaxPhotoSide` on its longer side. Rejects when it is no image. */
export async function decodePhotoBlob(blob: Blob): Promise<ComposeImage> {
  const upright = await uprightImageSize(blob);
  if (!(upright.width > 0 && upright.height > 0)) throw new Error('empty image');
  const target = downscaledSize(upright.width, upright.height);
  const options: ImageBitmapOptions = { imageOrientation: 'from-image' };
  if (target.width !== upright.width || target.height !== upright.height) {
    options.resizeWidth = target.width;
    options.resizeHeight = target.height;
    options.resizeQuality = 'high';
  }
  const bitmap = await createImageBitmap(blob, options);
  liveBitmaps.set(bitmap, bitmap.width * bitmap.height * 4);
  return bitmap;
}

/** Reads and decodes the photo stored under `path`. */
export async function decodePhotoFile(path: string): Promise<ComposeImage> {
  return decodePhotoBlob(await fileStore().read(path));
}

/** Frees a decoded photo; safe to call more than once. */
export function releasePhoto(image: ComposeImage): void {
  liveBitmaps.delete(image);
  try {
    image.close?.();
  } catch {
    // already closed
  }
}

/** How the composer decodes and frees photos; tests install fakes. */
export interface PhotoDecoder {
  decodeFile(path: string): Promise<ComposeImage>;
  release(image: ComposeImage): void;
}

export const browserPhotoDecoder: PhotoDecoder = {
  decodeFile: decodePhotoFile,
  release: releasePhoto,
};
