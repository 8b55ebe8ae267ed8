/*
 * Draws one picked photo of the release form, with a cover chosen by its upload status. It holds
 * no upload state itself: the parent passes in the photo, and retry or remove goes back through
 * callbacks.
 */
import { t } from '../../../core/i18n';
import { CircularProgress, CloseIcon, useFileUrl } from '../../../core/widgets';
import type { InvitePhoto } from './inviteReleasePageState';

function Thumbnail({ path }: { path: string }) {
  // Until the file URL is ready, an empty box with the same base class and test id stands in, so
  // every photo counts as one thumbnail.
  const file = useFileUrl(path);
  return file.status === 'ready' ? (
    <img className="invite-release-thumb" src={file.url} alt="" data-testid="invite_thumb" />
  ) : (
    <div className="invite-release-thumb invite-release-thumb-empty" data-testid="invite_thumb" />
  );
}

/** A picked photo: marked while it uploads, and with retry and remove once its upload failed. */
export function InvitePhotoThumb({
  photo,
  onRetry,
  onRemove,
}: {
  photo: InvitePhoto;
  onRetry: () => void;
  /**
   * Reachable only while the status is "failed", as is onRetry; a photo that is uploading or
   * stored offers neither button.
   */
  onRemove: () => void;
}) {
  // An uploaded photo matches neither condition below and shows its bare thumbnail. The preview
  // path is preferred, with the source used while the preview is empty.
  return (
    <div
      className={`invite-release-photo invite-release-photo-${photo.status}`}
      data-testid="invite_photo"
      data-status={photo.status}
      aria-busy={photo.status === 'uploading'}
    >
      <Thumbnail path={photo.preview !== '' ? photo.preview : photo.source} />
      {photo.status === 'uploading' && (
        <div className="invite-release-photo-cover" data-testid="invite_photo_uploading">
          <CircularProgress size={20} strokeWidth={2} />
          <span>{t('上传中…')}</span>
        </div>
      )}
      {photo.status === 'failed' && (
        <>
          <div className="invite-release-photo-cover">
            <button
              type="button"
              className="invite-release-photo-retry"
              data-testid="invite_photo_retry"
              onClick={onRetry}
            >
              {t('重试')}
            </button>
          </div>
          <button
            type="button"
            className="invite-release-photo-remove"
            data-testid="invite_photo_remove"
            aria-label={t('删除')}
            onClick={onRemove}
          >
            <CloseIcon size={14} color="#fff" />
          </button>
        </>
      )}
    </div>
  );
}
