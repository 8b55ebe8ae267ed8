import { compressImageForUpload, createOssImagePath, OssUpload } from '../../../core/upload';
import {
  nextPhotoToUpload,
  photoFailed,
  photoUploaded,
  uploadsBrokenOff,
  type InvitePhoto,
} from './inviteReleasePageState';

/** The form's photos as the page holds them: read afresh after every wait, since taps change them meanwhile. */
export interface PhotoList {
  read(): readonly InvitePhoto[];
  write(photos: readonly InvitePhoto[]): void;
}

async function uploadPhoto(photo: InvitePhoto): Promise<{ preview: string; key: string; stored: boolean }> {
  // A retry sends the copy compressed before rather than compressing the photo again.
  const preview = photo.preview !== '' ? photo.preview : await compressImageForUpload(photo.source);
  const key = createOssImagePath('invite', new Date());
  const stored = await new OssUpload().upload(preview, key);
  return { preview, key, stored };
}

/**
 * Uploads the waiting photos one at a time, also those picked or retried while it runs. A photo
 * whose upload reports failure is marked failed and the run goes on; anything that raises marks
 * every waiting photo failed and is thrown on. Nothing more happens once the page is gone.
 */
export async function uploadWaitingPhotos(list: PhotoList, isShown: () => boolean): Promise<void> {
  for (
    let photo = nextPhotoToUpload(list.read());
    photo !== undefined;
    photo = nextPhotoToUpload(list.read())
  ) {
    let result;
    try {
      result = await uploadPhoto(photo);
    } catch (error) {
      if (isShown()) list.write(uploadsBrokenOff(list.read()));
      throw error;
    }
    if (!isShown()) return;
    const { id } = photo;
    list.write(
      result.stored
        ? photoUploaded(list.read(), id, result.preview, result.key)
        : photoFailed(list.read(), id, result.preview),
    );
  }
}
