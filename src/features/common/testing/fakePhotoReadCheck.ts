import { installPhotoReadCheck } from '../gallery/photoReadCheck';

/**
 * Stands in for the decode that tells whether a picked photo can be read (jsdom decodes nothing):
 * every path reads but those added to the returned set.
 */
export function installFakePhotoReadCheck(): Set<string> {
  const unreadable = new Set<string>();
  installPhotoReadCheck(async (path) => !unreadable.has(path));
  return unreadable;
}
