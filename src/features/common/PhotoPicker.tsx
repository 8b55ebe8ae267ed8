/*
 * Lets the user pick one photo from the camera or the gallery and yields it as a one-path list.
 * PhotoPicker.pick awaits the bottom sheet, then branches to one of two helpers. The camera branch
 * first settles the consent kept in the session, then takes the shot and checks that the file can
 * be read; the gallery branch leaves the choice to its own page. Cancelling, refusing consent or a
 * failed shot gives undefined.
 */
import { t } from '../../core/i18n';
import { SessionStore } from '../../core/session';
import { showBottomSheet, showSnackBar } from '../../core/ui';
import { CameraOutlinedIcon, PhotoLibraryOutlinedIcon } from '../../core/widgets';
import { systemPicker } from '../../platform/systemPicker';
import { openGalleryPicker } from './gallery/GalleryPickerPage';
import { photoReadCheck, unreadablePhotoText } from './gallery/photoReadCheck';
import { PermissionDialog, PermissionType } from './PermissionDialog';
import './PhotoPicker.css';

export const PhotoSource = { camera: 'camera', gallery: 'gallery' } as const;
/**
 * Derives the union 'camera' | 'gallery' from the object above, so a new entry there extends the
 * type too.
 */
export type PhotoSource = (typeof PhotoSource)[keyof typeof PhotoSource];

const kCameraQuality = 90;

function PhotoPickerSheet({ title, onChoose }: { title: string; onChoose: (source?: PhotoSource) => void }) {
  return (
    <div className="photo-picker-sheet" data-testid="photo_picker_sheet">
      <div className="photo-picker-title">{title}</div>
      <button
        type="button"
        className="photo-picker-row"
        data-testid="photo_source_camera"
        onClick={() => onChoose('camera')}
      >
        <CameraOutlinedIcon size={24} color="#333" />
        <span>{t('拍摄')}</span>
      </button>
      <button
        type="button"
        className="photo-picker-row"
        data-testid="photo_source_gallery"
        onClick={() => onChoose('gallery')}
      >
        <PhotoLibraryOutlinedIcon size={24} color="#333" />
        <span>{t('从相册选择')}</span>
      </button>
      <div className="photo-picker-divider" />
      <button
        type="button"
        className="photo-picker-cancel"
        data-testid="photo_source_cancel"
        onClick={() => onChoose()}
      >
        {t('取消')}
      </button>
    </div>
  );
}

/**
 * Runs consent, capture and read check in that order, asking isShown again along the way because
 * the calling page may close during an await.
 */
async function pickFromCamera(isShown: () => boolean): Promise<string[] | undefined> {
  const session = await SessionStore.load();
  if (!isShown()) return undefined;
  let consented = session.cameraPermissionConsented;
  if (!consented) {
    await PermissionDialog.show(() => {
      // Set only in the dialog's callback: if the dialog ends without calling it, consented stays
      // false and the camera isn't opened.
      consented = true;
      // Saving the consent isn't awaited and its failure is swallowed, so this shot goes ahead
      // even if the choice couldn't be stored.
      void session.setCameraPermissionConsented().catch(() => undefined);
    }, PermissionType.camera);
  }
  if (!consented || !isShown()) return undefined;
  let path: string | undefined;
  try {
    path = await systemPicker().pickImage({ source: 'camera', quality: kCameraQuality });
  } catch {
    if (isShown()) showSnackBar(t('拍摄失败，请重试'));
    return undefined;
  }
  // No path means no photo was taken, so this ends without a message, unlike the failure above.
  if (path === undefined || path === '') return undefined;
  const decodes = await photoReadCheck()(path);
  if (!isShown()) return undefined;
  if (!decodes) {
    showSnackBar(unreadablePhotoText());
    return undefined;
  }
  return [path];
}

function pickFromGallery(title: string): Promise<string[] | undefined> {
  return openGalleryPicker({ title, maxSelect: 1, minSelect: 1, autoRandom: false });
}

export const PhotoPicker = {
  /**
   * Asks for a photo source and returns the chosen file as a one-path list, or undefined when the
   * user cancelled or refused, or the asking page (`isShown`, e.g. its `useMounted()`) has gone.
   * The title is shown unchanged: callers translate it.
   */
  async pick(title: string, isShown: () => boolean = () => true): Promise<string[] | undefined> {
    const source = await showBottomSheet<PhotoSource>(
      (close) => <PhotoPickerSheet title={title} onChoose={close} />,
      {
        bodyStyle: { background: 'transparent', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
      },
    );
    if (source === undefined || !isShown()) return undefined;
    return source === PhotoSource.camera ? pickFromCamera(isShown) : pickFromGallery(title);
  },
};
