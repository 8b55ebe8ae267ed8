import { DecodeWorkersUnavailable, decodePool } from './decodePool';
import type { DecodeLimit } from './imageDecoding';

/**
 * A small upright copy of a picture for an image element, made off the page's thread. Where no
 * worker can make one, the picture itself, which the image element then shows scaled.
 * Rejects when the Blob holds no picture, or with the signal's reason when cancelled.
 */
export async function pictureThumbnail(blob: Blob, limit: DecodeLimit, signal?: AbortSignal): Promise<Blob> {
  try {
    return await decodePool().thumbnail(blob, limit, signal);
  } catch (error) {
    if (error instanceof DecodeWorkersUnavailable) return blob;
    throw error;
  }
}
