import type { AlbumAccessService, AlbumService } from '../../../platform/album';
import type { FetchFunction } from '../../../platform/http';
import { downloadPicture } from '../../common/pictureDownload';

export type CardSaveOutcome = 'saved' | 'refused' | 'failed';

export interface CardSaveServices {
  fetch: FetchFunction;
  album: AlbumService;
  access: AlbumAccessService;
  now: () => number;
}

// The phone's default picture album, not the named one the composer writes into.
export const kDefaultAlbum = '';

/**
 * Asks for access to the photo library, then downloads a stored card image and saves its bytes
 * there: a refusal downloads nothing. Never rejects: a library that is missing or fails, an empty
 * address, a failed download, bytes that are no picture and a failing write all end in 'failed'.
 */
export async function saveCardToAlbum(imgPath: string, services: CardSaveServices): Promise<CardSaveOutcome> {
  try {
    const access = await services.access.requestAddAccess();
    if (access !== 'granted') return access === 'refused' ? 'refused' : 'failed';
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
