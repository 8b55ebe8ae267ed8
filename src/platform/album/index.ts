import { isNativePlatform } from '../runtime';
import type { AlbumAccessService, AlbumService } from './album';
import { CapacitorAlbum } from './capacitorAlbum';
import { WebAlbum } from './webAlbum';

export {
  extensionForType,
  type AlbumAccess,
  type AlbumAccessService,
  type AlbumSaveOptions,
  type AlbumSaveResult,
  type AlbumService,
} from './album';
export { WebAlbum, type SavedAlbumImage, type WebAlbumMode } from './webAlbum';

let current: AlbumService | undefined;
let currentAccess: AlbumAccessService | undefined;
let webStandIn: WebAlbum | undefined;

/** The browser's stand-in (its mode switch and what it saved). */
export function webAlbum(): WebAlbum {
  webStandIn ??= new WebAlbum();
  return webStandIn;
}

export function album(): AlbumService {
  current ??= isNativePlatform() ? new CapacitorAlbum() : webAlbum();
  return current;
}

/** Tests install a fake; undefined restores the platform's album. */
export function installAlbum(service: AlbumService | undefined): void {
  current = service;
}

/** The photo library's access request, for a save that has work to do before it writes. */
export function albumAccess(): AlbumAccessService {
  currentAccess ??= isNativePlatform() ? new CapacitorAlbum() : webAlbum();
  return currentAccess;
}

/** Tests install a fake; undefined restores the platform's. */
export function installAlbumAccess(service: AlbumAccessService | undefined): void {
  currentAccess = service;
}
