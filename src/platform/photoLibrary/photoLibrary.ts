/** The phone's photo library: permission, albums, paged assets, thumbnails and files. */

export type MediaType = 'image' | 'video';

/** The operating system's answer to an access request. */
export type PhotoPermission = 'granted' | 'limited' | 'denied';

export interface MediaAlbum {
  readonly id: string;
  readonly name: string;
  /** The album that holds every asset of its media type. */
  readonly isAll: boolean;
}

export type MediaAssetType = 'image' | 'video' | 'audio' | 'other';

export interface MediaAsset {
  readonly id: string;
  readonly type: MediaAssetType;
  /** Absent when the library does not know it. */
  readonly mimeType?: string;
  /** Whole seconds; 0 for pictures. */
  readonly duration: number;
  readonly width: number;
  readonly height: number;
}

export interface ThumbnailOptions {
  readonly width: number;
  readonly height: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

export interface PhotoLibrary {
  /** Asks for access to images and videos (without media location). */
  requestPermission(): Promise<PhotoPermission>;
  /** The albums of one media type; with `onlyAll` only the one holding all assets of that type. */
  albums(type: MediaType, options?: { onlyAll?: boolean }): Promise<MediaAlbum[]>;
  /** One page of an album's assets, in the library's order. */
  assets(albumId: string, page: number, size: number): Promise<MediaAsset[]>;
  /** A JPEG thumbnail, or undefined when none can be made. */
  thumbnail(assetId: string, options: ThumbnailOptions): Promise<Blob | undefined>;
  /** The asset's file as a path of the file store, or undefined when it cannot be resolved. */
  file(assetId: string): Promise<string | undefined>;
}
