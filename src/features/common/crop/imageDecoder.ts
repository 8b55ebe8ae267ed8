import type { Size } from './imageCropGeometry';

/** The upright size of an encoded image's first frame; rejects when it cannot be decoded. */
export async function decodeImageSize(blob: Blob): Promise<Size> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  if (size.width <= 0 || size.height <= 0) throw new Error('empty image');
  return size;
}
