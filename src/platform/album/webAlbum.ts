import { downloadBlob } from '../files/blobTransfer';
import {
  extensionForType,
  type AlbumAccess,
  type AlbumAccessService,
  type AlbumSaveOptions,
  type AlbumSaveResult,
  type AlbumService,
} from './album';

export type WebAlbumMode = 'save' | 'refuse' | 'unavailable' | 'fail';

export interface SavedAlbumImage {
  readonly album: string;
  readonly fileName: string;
  readonly image: Blob;
}

// Long enough for the browser to have read the object URL of the download.

/**
 * The browser's stand-in for the photo library: a saved picture is downloaded under its name. The
 * mode switch reaches the phone's other outcomes (access refused, no library, a failing write).
 */
export class WebAlbum implements AlbumService, AlbumAccessService {
  mode: WebAlbumMode = 'save';
  readonly saved: SavedAlbumImage[] = [];

  async requestAddAccess(): Promise<AlbumAccess> {
    if (this.mode === 'refuse') return 'refused';
    return this.mode === 'unavailable' ? 'unavailable' : 'granted';
  }

  async saveImage(image: Blob, options: AlbumSaveOptions): Promise<AlbumSaveResult> {
    switch (this.mode) {
      case 'refuse':
        return 'refused';
      case 'unavailable':
        return 'unavailable';
      case 'fail':
        throw new Error('album write failed');
      case 'save':
        break;
    }
    const fileName = options.name + extensionForType(image.type);
    this.saved.push({ album: options.album, fileName, image });
    downloadBlob(image, fileName);
    return 'saved';
  }
}
