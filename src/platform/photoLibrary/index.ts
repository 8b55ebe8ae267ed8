/*
 * Chooses which photo library the rest of the program uses and re-exports the types and classes
 * beside it. The choice is made on first use and kept, so permission state and picked files last
 * between calls.
 */
import { isNativePlatform } from '../runtime';
import { CapacitorPhotoLibrary } from './capacitorPhotoLibrary';
import type { PhotoLibrary } from './photoLibrary';
import { WebPhotoLibrary } from './webPhotoLibrary';

export type {
  MediaAlbum,
  MediaAsset,
  MediaAssetType,
  MediaType,
  PhotoLibrary,
  PhotoPermission,
  ThumbnailOptions,
} from './photoLibrary';
export { WebPhotoLibrary, type SampleEntry } from './webPhotoLibrary';
export {
  FakePhotoLibrary,
  fakeImages,
  type FakeAsset,
  type FakePhotoLibraryOptions,
} from './fakePhotoLibrary';

let current: PhotoLibrary | undefined;
let webStandIn: WebPhotoLibrary | undefined;

/** The browser's stand-in library (its permission switch, the files the user added). */
export function webPhotoLibrary(): WebPhotoLibrary {
  // Kept apart from `current`, so files picked earlier are still listed after a test's fake is
  // taken out again.
  webStandIn ??= new WebPhotoLibrary();
  return webStandIn;
}

export function photoLibrary(): PhotoLibrary {
  // The platform is asked only while nothing is set; an installed fake therefore wins.
  current ??= isNativePlatform() ? new CapacitorPhotoLibrary() : webPhotoLibrary();
  return current;
}

/** Tests install a fake; undefined restores the platform's library. */
export function installPhotoLibrary(library: PhotoLibrary | undefined): void {
  current = library;
}
