import type { AlbumService } from '../../../platform/album';
import type { FetchFunction } from '../../../platform/http';
import { downloadPicture } from '../../common/pictureDownload';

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
 * an empty address, a failed download, bytes that are no picture and a failing write all end
 * in 'failed'.
 */
export async function saveCardToAlbum(imgPath: string, services: CardSaveServices): Promise<CardSaveOutcome> {
  try {
    const picture = await downloadPicture(imgPath, services.fetch);
    if (picture === undefined) return 'failed';
    const result = await services.album.saveImage(picture.image, {
      album: kDefaultAlbum,
      name: `ralvo_${services.now()}`,
    });
    if (result === 'saved') return 'saved';
    return result === 'refused' ? 'refused' : 'failed';
  } catch {
    return 'failed';
  }
}
