/*
 * Runs the photo actions of the profile page: viewing, deleting, adding to the album and changing
 * the background. Uploads go in a fixed order: pick a file, compress it, store it under a new key,
 * then send that key to the server. Since the user may leave during any wait, ctx.isShown() is
 * asked again after each one before a message or reload. A reload follows success alone, so the
 * page then shows the server's state.
 */
import { t } from '../../core/i18n';
import { pushRoute } from '../../core/navigation';
import { RalvoApiException } from '../../core/network';
import type { HomePhoto } from '../../core/network/services';
import { compressImageForUpload, createOssImagePath, OssUpload } from '../../core/upload';
import { showSnackBar } from '../../core/ui';
import { CloseIcon } from '../../core/widgets';
import { failureMessage } from './homePageProfileState';
import type { ProfileContext } from './profileContext';
import { confirmDelete, showActionSheet } from './profileDialogs';
import { DeleteIcon } from './icons';
import { viewSingleImage } from './profileViewer';

const kAccent = '#fc496b';

/** One photo from the gallery picker; undefined when the user left it without a choice. */
async function pickOnePhoto(title: string): Promise<string | undefined> {
  const paths = await pushRoute<string[]>('GalleryPickerPage', {
    title,
    maxSelect: 1,
    minSelect: 1,
    autoRandom: false,
  });
  // An empty list, a non-string entry and an empty path all count as no choice.
  return Array.isArray(paths) && typeof paths[0] === 'string' && paths[0] !== '' ? paths[0] : undefined;
}

/** Compresses a picked photo and stores it under a fresh key of the folder; the key, or undefined. */
async function uploadPicked(path: string, folder: string): Promise<string | undefined> {
  const compressed = await compressImageForUpload(path);
  const objectKey = createOssImagePath(folder, new Date());
  // A refused upload becomes undefined, whereas a thrown error passes through, so callers have to
  // handle both.
  return (await new OssUpload().upload(compressed, objectKey)) ? objectKey : undefined;
}

export function viewPhoto(photo: HomePhoto): Promise<void> {
  return viewSingleImage(photo.imgPath);
}

export async function photoDelete(ctx: ProfileContext, photoId: string): Promise<void> {
  const confirmed = await confirmDelete(t('删除照片'), t('确定要删除这张照片吗？'));
  // Nothing has been sent yet, so leaving the page while the question is open cancels the
  // deletion.
  if (!confirmed || !ctx.isShown()) return;
  try {
    await ctx.services.userApi.deletePhoto(photoId);
    // The photo is already deleted at this point; a page that has gone just skips the message and
    // the reload.
    if (!ctx.isShown()) return;
    showSnackBar(t('删除成功'));
    ctx.reload();
  } catch (error) {
    if (ctx.isShown()) showSnackBar(failureMessage(error));
  }
}

export async function showPhotoActionSheet(ctx: ProfileContext, photo: HomePhoto): Promise<void> {
  const action = await showActionSheet<'delete' | 'cancel'>([
    {
      value: 'delete',
      icon: <DeleteIcon size={22} color={kAccent} />,
      label: t('删除照片'),
      danger: true,
      testId: 'photo_sheet_delete',
    },
    { value: 'cancel', icon: <CloseIcon size={22} />, label: t('取消'), testId: 'photo_sheet_cancel' },
  ]);
  // Cancel and a sheet closed without a choice both end here with nothing done; deleting still
  // asks for confirmation.
  if (action === 'delete' && ctx.isShown()) await photoDelete(ctx, photo.photoId);
}

export async function uploadAlbumPhoto(ctx: ProfileContext): Promise<void> {
  const path = await pickOnePhoto('添加照片');
  if (path === undefined || !ctx.isShown()) return;
  showSnackBar(t('上传中…'));
  try {
    const objectKey = await uploadPicked(path, 'photo');
    if (!ctx.isShown()) return;
    if (objectKey === undefined) {
      showSnackBar(t('上传失败，请重试'));
      return;
    }
    // Sent after the file is stored, so the server never receives a key whose upload was refused.
    await ctx.services.userApi.uploadPhoto(objectKey);
    if (!ctx.isShown()) return;
    showSnackBar(t('上传成功'));
    ctx.reload();
  } catch (error) {
    if (!ctx.isShown()) return;
    // A server refusal shows its own text; any other error, such as one from compression, gets the
    // general retry message.
    showSnackBar(error instanceof RalvoApiException ? error.message : t('上传失败，请重试'));
  }
}

export async function changeBackground(ctx: ProfileContext): Promise<void> {
  // The picker is inside the try as well, so a failure to open it also ends in the message below.
  try {
    const path = await pickOnePhoto('更换背景');
    if (path === undefined || !ctx.isShown()) return;
    showSnackBar(t('上传中…'));
    const objectKey = await uploadPicked(path, 'home');
    if (!ctx.isShown()) return;
    if (objectKey === undefined) {
      showSnackBar(t('上传失败，请重试'));
      return;
    }
    // Sends homeImg alone, leaving the other profile fields out of the request.
    await ctx.services.accountApi.edit({ homeImg: objectKey });
    if (!ctx.isShown()) return;
    showSnackBar(t('背景已更换'));
    ctx.reload();
  } catch {
    if (ctx.isShown()) showSnackBar(t('更换失败，请重试'));
  }
}
