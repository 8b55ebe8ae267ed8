import { t } from '../../../core/i18n';
import { decodeUpright, type DecodeLimit } from '../../../core/images';
import { fileStore } from '../../../platform/files';

/** Whether the photo stored under a path decodes; never rejects. */
export type PhotoReadCheck = (path: string) => Promise<boolean>;

// Small enough that a JPEG is scaled while it is decoded: the check costs little beside a thumbnail.
const kProbe: DecodeLimit = { side: 64, fit: 'contain' };

/**
 * Decodes the photo as the composer and the cropper will, so that a renamed non-picture or a
 * damaged file is caught while the user can still pick another. An image element would show a cut
 * JPEG in part, where the decode used for cards refuses it. Decoded on the page rather than in the
 * pool, so a tap never waits behind the grid's thumbnails; the browser decodes off the page's thread.
 */
const decodesStoredPhoto: PhotoReadCheck = async (path) => {
  try {
    const { bitmap } = await decodeUpright(await fileStore().read(path), kProbe);
    bitmap.close();
    return true;
  } catch {
    return false;
  }
};

let current: PhotoReadCheck = decodesStoredPhoto;

export function photoReadCheck(): PhotoReadCheck {
  return current;
}

/** Tests install a fake; undefined restores the decoding check. */
export function installPhotoReadCheck(check: PhotoReadCheck | undefined): void {
  current = check ?? decodesStoredPhoto;
}

/** The message for one photo that the user picked and that cannot be read. */
export function unreadablePhotoText(): string {
  return t('这张照片无法读取，请另选一张');
}

/**
 * The message for the photos among one pick that cannot be read, by their 1-based places in the
 * pick; undefined when all of them can.
 */
export function unreadablePickText(places: readonly number[], pickedCount: number): string | undefined {
  if (places.length === 0) return undefined;
  if (pickedCount === 1) return unreadablePhotoText();
  return t('所选的第{places}张照片无法读取，请另选', { places: places.join('、') });
}
