/*
 * Asks for photo access and saves pictures through the native plugin. A save first runs the access
 * request, stops with that answer unless it is 'granted', and only then encodes the picture as
 * base64 and hands it over. An UNIMPLEMENTED rejection of the access request becomes
 * 'unavailable'; other rejections reach the caller.
 */
import { registerPlugin } from '@capacitor/core';
import { blobToBase64 } from '../files/blobTransfer';
import {
  extensionForType,
  type AlbumAccess,
  type AlbumAccessService,
  type AlbumSaveOptions,
  type AlbumSaveResult,
  type AlbumService,
} from './album';

type PermissionState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The app's native media plugin (android/…/RalvoAlbumPlugin): writes into MediaStore under an album. */
export interface RalvoAlbumPlugin {
  requestPermissions(): Promise<{ photos: PermissionState }>;
  saveImage(options: {
    album: string;
    fileName: string;
    mimeType: string;
    /** The picture's bytes, base64. */
    data: string;
  }): Promise<{ uri: string }>;
}

const RalvoAlbum = registerPlugin<RalvoAlbumPlugin>('RalvoAlbum');

function isUnimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED';
}

export class CapacitorAlbum implements AlbumService, AlbumAccessService {
  async requestAddAccess(): Promise<AlbumAccess> {
    try {
      const { photos } = await RalvoAlbum.requestPermissions();
      // Partial access is enough to save; a state still at 'prompt' after the request counts as
      // refused, like 'denied'.
      return photos === 'granted' || photos === 'limited' ? 'granted' : 'refused';
    } catch (error) {
      if (isUnimplemented(error)) return 'unavailable';
      throw error;
    }
  }

  async saveImage(image: Blob, options: AlbumSaveOptions): Promise<AlbumSaveResult> {
    const access = await this.requestAddAccess();
    if (access !== 'granted') return access;
    // An untyped Blob is sent as image/png, in step with the .png that extensionForType falls back
    // to.
    const mimeType = image.type === '' ? 'image/png' : image.type;
    await RalvoAlbum.saveImage({
      album: options.album,
      fileName: options.name + extensionForType(mimeType),
      mimeType,
      data: await blobToBase64(image),
    });
    return 'saved';
  }
}
