import type { AlbumService } from '../../../platform/album';
import type { FetchFunction } from '../../../platform/http';

export type CardSaveOutcome = 'saved' | 'refused' | 'failed';

export interface CardSaveServices {
  fetch: FetchFunction;
  album: AlbumService;
  now: () => number;
}

// The phone's default picture album, not the named one the composer writes into.
export const kDefaultAlbum = '';

/**
 * Downloads a stored card image and saves its bytes into the photo library. Never rejects:
 * an empty address, a failed or empty download and a failing write all end in 'failed'.
 */
export async function saveCardToAlbum(imgPath: string, services: CardSaveServices): Promise<CardSaveOutcome> {
  if (imgPath.trim() === '') return 'failed';
  try {
    const response = await services.fetch(imgPath);
    // An error page is no picture, however many bytes it has.
    if (!response.ok) return 'failed';
    const image = await response.blob();
    if (image.size === 0) return 'failed';
    const result = await services.album.saveImage(image, {
      album: kDefaultAlbum,
      name: `ralvo_${services.now()}`,
    });
    if (result === 'saved') return 'saved';
    return result === 'refused' ? 'refused' : 'failed';
  } catch {
    return 'failed';
  }
}
