/*
 * Handles what the owner can do with one card: pin, delete, download or view it. The action sheet
 * returns a choice, and a switch passes it to the matching function. Pinning and deleting change
 * server data and then reload the profile instead of editing local state, while a download only
 * touches the device. Checks after the waits keep toasts and follow-up steps from running once the
 * page is gone.
 */
import { t } from '../../core/i18n';
import type { HomeRalvo } from '../../core/network/services';
import { showSnackBar } from '../../core/ui';
import { CloseIcon } from '../../core/widgets';
import { album } from '../../platform/album';
import { fileNameOf, fileStore } from '../../platform/files';
import { platformFetch } from '../../platform/http';
import { downloadPicture } from '../common/pictureDownload';
import { downloadPath, failureMessage } from './homePageProfileState';
import type { ProfileContext } from './profileContext';
import { confirmDelete, showActionSheet, type SheetRow } from './profileDialogs';
import { DeleteIcon, DownloadIcon, RotateRightIcon, StarIcon } from './icons';
import { viewRalvoImages } from './profileViewer';

const kAccent = '#fc496b';
const kLightGrey = '#bdbdbd';

export async function ralvoDoTop(ctx: ProfileContext, ralvoId: string): Promise<void> {
  try {
    // The same request pins and unpins: the server decides the new state.
    await ctx.services.ralvoManagerApi.doTop(ralvoId);
    if (!ctx.isShown()) return;
    showSnackBar(t('操作成功'));
    // The reload brings in the new pinned state, since nothing here works out whether the request
    // pinned or unpinned the card.
    ctx.reload();
  } catch (error) {
    if (ctx.isShown()) showSnackBar(failureMessage(error));
  }
}

export async function ralvoDelete(ctx: ProfileContext, ralvoId: string): Promise<void> {
  const confirmed = await confirmDelete(t('删除模卡'), t('确定要删除这张模卡吗？'));
  // The page may go away while the dialog is open; then even a confirmed delete is not sent.
  if (!confirmed || !ctx.isShown()) return;
  try {
    await ctx.services.ralvoManagerApi.del(ralvoId);
    if (!ctx.isShown()) return;
    showSnackBar(t('删除成功'));
    ctx.reload();
  } catch (error) {
    if (ctx.isShown()) showSnackBar(failureMessage(error));
  }
}

/** Fetches a card image into a temporary file and saves that into the photo library. */
export async function downloadRalvoImage(ctx: ProfileContext, imageUrl: string): Promise<void> {
  showSnackBar(t('下载中…'));
  // Stays false until the album confirms, so the final toast has a single flag to read whichever
  // step fails.
  let saved = false;
  try {
    const picture = await downloadPicture(imageUrl, platformFetch);
    // An error page is not a picture: saving it would report a download that did not happen.
    if (picture === undefined) throw new Error('no picture at ' + imageUrl);
    const files = fileStore();
    // The timestamp gives downloads made at different milliseconds different names. The album name
    // below is this file name minus the extension's length: with a 4-character extension, a
    // 17-character name keeps its first 13.
    const path = downloadPath(files.temporaryDirectory, Date.now(), picture.kind.extension);
    await files.write(path, picture.image);
    const image = await files.read(path);
    const outcome = await album().saveImage(image, {
      album: '',
      name: fileNameOf(path).slice(0, -picture.kind.extension.length),
    });
    // An outcome other than 'saved' counts as a failure, even though the album call did not throw.
    saved = outcome === 'saved';
  } catch {
    saved = false;
  }
  // Checked only here, so a download already under way still finishes and saves after the page is
  // left; just the toast is dropped.
  if (!ctx.isShown()) return;
  showSnackBar(saved ? t('已保存到相册') : t('下载失败'));
}

type RalvoSheetAction = 'download' | 'rotate' | 'top' | 'delete' | 'cancel';

/** The own page's long-press sheet of one card. */
export async function showRalvoActionSheet(
  ctx: ProfileContext,
  card: HomeRalvo,
  index: number,
  cards: readonly HomeRalvo[],
): Promise<void> {
  // Affects only the star's colour and the row's label. Both states lead to the same 'top' action.
  const pinned = card.isTop;
  const rows: SheetRow<RalvoSheetAction>[] = [
    {
      value: 'download',
      icon: <DownloadIcon size={22} />,
      label: t('下载模卡'),
      testId: 'ralvo_sheet_download',
    },
    { value: 'rotate', icon: <RotateRightIcon size={22} />, label: t('旋转'), testId: 'ralvo_sheet_rotate' },
    {
      value: 'top',
      icon: <StarIcon size={22} color={pinned ? kAccent : kLightGrey} />,
      label: pinned ? t('取消置顶') : t('置顶'),
      testId: 'ralvo_sheet_top',
    },
    {
      value: 'delete',
      icon: <DeleteIcon size={22} color={kAccent} />,
      label: t('删除模卡'),
      danger: true,
      testId: 'ralvo_sheet_delete',
    },
    { value: 'cancel', icon: <CloseIcon size={22} />, label: t('取消'), testId: 'ralvo_sheet_cancel' },
  ];
  const action = await showActionSheet(rows);
  if (!ctx.isShown()) return;
  switch (action) {
    case 'download':
      await downloadRalvoImage(ctx, card.imgPath);
      break;
    case 'rotate':
      // The viewer gets the images of all cards, not just this one, so the index must be the
      // card's position in this same array. With three cards and index 1, it opens on the second.
      await viewRalvoImages(
        cards.map((c) => c.imgPath),
        index,
      );
      break;
    case 'top':
      await ralvoDoTop(ctx, card.ralvoId);
      break;
    case 'delete':
      await ralvoDelete(ctx, card.ralvoId);
      break;
    // Covers both the cancel row and undefined from a sheet closed without a choice.
    default:
      break;
  }
}
