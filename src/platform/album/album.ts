/** What became of a save into the photo library. */
export type AlbumSaveResult = 'saved' | 'refused' | 'unavailable';

export interface AlbumSaveOptions {
  /** The album to save into, made when it does not exist ("澜萤模卡"). */
  readonly album: string;
  /** The picture's name without extension; the extension follows the picture's type. */
  readonly name: string;
}

/** Saving pictures into a named album of the phone's photo library, after an access request. */
export interface AlbumService {
  /** Never rejects for a refused or missing library; rejects only for an unexpected failure. */
  saveImage(image: Blob, options: AlbumSaveOptions): Promise<AlbumSaveResult>;
}

/** The answer to a request for access to add pictures to the photo library. */
export type AlbumAccess = 'granted' | 'refused' | 'unavailable';

/** Asking for access before any work is done for a save (a download, say). */
export interface AlbumAccessService {
  /** Never rejects for a refused or missing library; rejects only for an unexpected failure. */
  requestAddAccess(): Promise<AlbumAccess>;
}

export function extensionForType(type: string): string {
  switch (type) {
    case 'image/jpeg':
      return '.jpg';
    case 'image/webp':
      return '.webp';
    default:
      return '.png';
  }
}
