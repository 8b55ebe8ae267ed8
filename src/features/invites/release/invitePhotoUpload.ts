import { compressImageForUpload, createOssImagePath, OssUpload } from '../../../core/upload';

export interface UploadedPhoto {
  /** The object key the server is given. */
  readonly key: string;
  /** The compressed local copy shown as the thumbnail. */
  readonly preview: string;
}

/**
 * Uploads the picked photos one after the other. A photo whose upload reports failure is skipped;
 * anything that raises ends the run (the caller tells the user), keeping the photos done before.
 * The run stops when the page is no longer shown.
 */
export async function uploadInvitePhotos(
  paths: readonly string[],
  onUploaded: (photo: UploadedPhoto) => void,
  isShown: () => boolean,
): Promise<void> {
  for (const path of paths) {
    if (!isShown()) return;
    const preview = await compressImageForUpload(path);
    const key = createOssImagePath('invite', new Date());
    const stored = await new OssUpload().upload(preview, key);
    if (stored && isShown()) onUploaded({ key, preview });
  }
}
