/*
 * Draws an optional album menu above one of four bodies, picked by the controller's state. The
 * component keeps no state of its own: album changes, picks and removals go back to the
 * controller, while grid taps go to the page's handler.
 */
import { t } from '../../../core/i18n';
import { CircularProgress } from '../../../core/widgets';
import { GalleryGrid } from './GalleryGrid';
import { SystemPickerArea } from './SystemPickerArea';
import type { GalleryController } from './useGalleryController';

interface GalleryBodyProps {
  gallery: GalleryController;
  /** A tap on a grid cell whose file resolved to `path` ("" before that). */
  onTap: (path: string) => void;
}

/** The album choice and what is under it: a spinner, the system picker's area, the grid or "暂无照片". */
export function GalleryBody({ gallery, onTap }: GalleryBodyProps) {
  const { ready, hasPermission, systemPickerMode, albums, currentAlbum, assets, selection, busy } = gallery;
  let body;
  // Readiness is tested first, so an asset list that is still empty during start-up shows the
  // spinner and not the empty text.
  if (!ready) {
    body = (
      <div className="gallery-center">
        <CircularProgress />
      </div>
    );
  } else if (systemPickerMode) {
    body = (
      <SystemPickerArea
        selection={selection}
        busy={busy}
        remaining={gallery.remaining}
        onPick={() => void gallery.pickWithPhotoPicker()}
        onRemove={gallery.removePhoto}
      />
    );
  } else if (hasPermission && assets.length > 0) {
    body = <GalleryGrid assets={assets} selection={selection} onTap={onTap} />;
  } else {
    // Reached with permission but no assets, and also without permission outside system-picker
    // mode.
    body = <div className="gallery-center gallery-empty">{t('暂无照片')}</div>;
  }
  // The menu depends on permission and albums alone, so an empty album still lets the user switch
  // to another.
  return (
    <>
      {hasPermission && albums.length > 0 && (
        <select
          className="gallery-album-select"
          data-testid="album_select"
          value={currentAlbum?.id ?? ''}
          onChange={(e) => gallery.switchAlbum(albums.find((a) => a.id === e.target.value))}
        >
          {albums.map((album) => (
            <option key={album.id} value={album.id}>
              {album.name}
            </option>
          ))}
        </select>
      )}
      <main className="gallery-body">{body}</main>
    </>
  );
}
