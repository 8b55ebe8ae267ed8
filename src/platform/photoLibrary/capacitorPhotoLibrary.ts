/*
 * Adapts the replies of a native media plugin to the PhotoLibrary interface. Each method makes one
 * bridge call and then checks the reply in script, because the declared reply types are not
 * enforced at run time. Missing lists become empty and missing values become undefined or a
 * default, while a rejected native call passes uncaught to the caller. The class keeps no state
 * between calls.
 */
import { registerPlugin } from '@capacitor/core';
import type {
  MediaAlbum,
  MediaAsset,
  MediaAssetType,
  MediaType,
  PhotoLibrary,
  PhotoPermission,
  ThumbnailOptions,
} from './photoLibrary';

/**
 * The app's native media-store plugin ("RalvoMediaStore", in the Android project): a thin bridge
 * over MediaStore queries, READ_MEDIA_IMAGES/READ_MEDIA_VIDEO (READ_EXTERNAL_STORAGE before
 * Android 13, "limited" for the partial access of Android 14) and thumbnail loading.
 */
interface RalvoMediaStorePlugin {
  requestPermission(): Promise<{ state?: string }>;
  getAlbums(options: { type: MediaType; onlyAll: boolean }): Promise<{ albums?: unknown[] }>;
  getAssets(options: { albumId: string; page: number; size: number }): Promise<{ assets?: unknown[] }>;
  getThumbnail(options: {
    assetId: string;
    width: number;
    height: number;
    quality: number;
  }): Promise<{ data?: string }>;
  getFile(options: { assetId: string }): Promise<{ path?: string }>;
}

const MediaStore = registerPlugin<RalvoMediaStorePlugin>('RalvoMediaStore');

/**
 * Numbers and booleans are stringified, so an id of 42 becomes "42"; null, undefined and objects
 * become "".
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * NaN and the infinities become 0, so a missing or malformed size or duration never spreads
 * through later arithmetic.
 */
function number(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function toAsset(raw: unknown): MediaAsset | undefined {
  if (raw === null || typeof raw !== 'object') return undefined;
  const r = raw as Record<string, unknown>;
  const id = text(r.id);
  if (id === '') return undefined;
  const type = text(r.type);
  const mimeType = r.mimeType === undefined || r.mimeType === null ? undefined : text(r.mimeType);
  // An unfamiliar type becomes "other", and a duration is cut to a whole number no lower than 0:
  // 12.9 gives 12, -3 gives 0.
  return {
    id,
    type: (['image', 'video', 'audio'].includes(type) ? type : 'other') as MediaAssetType,
    mimeType,
    duration: Math.max(0, Math.trunc(number(r.duration))),
    width: number(r.width),
    height: number(r.height),
  };
}

function base64ToBlob(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  // atob yields one character per byte, with codes 0 to 255, so each code is the byte itself.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

export class CapacitorPhotoLibrary implements PhotoLibrary {
  async requestPermission(): Promise<PhotoPermission> {
    const { state } = await MediaStore.requestPermission();
    // Any other state, including a missing one, counts as denied.
    return state === 'granted' || state === 'limited' ? state : 'denied';
  }

  async albums(type: MediaType, options: { onlyAll?: boolean } = {}): Promise<MediaAlbum[]> {
    const { albums = [] } = await MediaStore.getAlbums({ type, onlyAll: options.onlyAll === true });
    return albums.flatMap((raw) => {
      if (raw === null || typeof raw !== 'object') return [];
      const r = raw as Record<string, unknown>;
      return [{ id: text(r.id), name: text(r.name), isAll: r.isAll === true }];
    });
  }

  async assets(albumId: string, page: number, size: number): Promise<MediaAsset[]> {
    const { assets = [] } = await MediaStore.getAssets({ albumId, page, size });
    // Entries without a usable id are dropped after paging, so a result shorter than size does not
    // prove that this was the last page.
    return assets.map(toAsset).filter((a): a is MediaAsset => a !== undefined);
  }

  async thumbnail(assetId: string, options: ThumbnailOptions): Promise<Blob | undefined> {
    const { data } = await MediaStore.getThumbnail({ assetId, ...options });
    return data === undefined || data === '' ? undefined : base64ToBlob(data, 'image/jpeg');
  }

  async file(assetId: string): Promise<string | undefined> {
    const { path } = await MediaStore.getFile({ assetId });
    return path === undefined || path === '' ? undefined : path;
  }
}
