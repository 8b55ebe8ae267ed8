/*
 * Renders a profile's photos as a grid whose cells open their photo on a click. The context
 * decides what else is offered: on the own page a leading tile starts an upload and a long press
 * brings up the actions for a photo, while a visitor can only look. The promises of these actions
 * are dropped, so the grid itself changes when new home data arrives.
 */
import { t } from '../../core/i18n';
import type { HomePhoto, NormalHome } from '../../core/network/services';
import { useLongPress } from '../../core/ui';
import { AddPhotoIcon, RalvoNetworkImage } from '../../core/widgets';
import { showPhotoActionSheet, uploadAlbumPhoto, viewPhoto } from './albumActions';
import { photoGridUrl } from './homePageProfileState';
import type { ProfileContext } from './profileContext';

function PhotoCell({
  photo,
  index,
  onLongPress,
}: {
  photo: HomePhoto;
  index: number;
  onLongPress?: () => void;
}) {
  // Runs for visitors too, with undefined, since a hook may not be called conditionally. The
  // result is spread after onClick, so a handler of that name in it would win.
  const press = useLongPress(onLongPress);
  return (
    <div
      className="album-cell album-photo"
      data-testid={`album_photo_${index}`}
      onClick={() => void viewPhoto(photo)}
      {...press}
    >
      <RalvoNetworkImage
        url={photoGridUrl(photo)}
        fit="cover"
        fallback={<div className="album-photo-fallback" />}
      />
    </div>
  );
}

/** The album grid; the own page leads with a tile that adds a photo. */
export function AlbumTab({ ctx, home }: { ctx: ProfileContext; home: NormalHome }) {
  const photos = home.photoList;
  // The own page skips this branch even with no photos, because the grid below holds the tile that
  // adds the first one.
  if (photos.length === 0 && !ctx.isUser) {
    return (
      <div className="homepage-empty" data-testid="album_empty">
        <div className="homepage-empty-text">{t('还没有照片')}</div>
      </div>
    );
  }
  return (
    <div className="album-grid" data-testid="album_grid">
      {ctx.isUser && (
        <button
          type="button"
          className="album-cell album-add"
          data-testid="album_add"
          onClick={() => void uploadAlbumPhoto(ctx)}
        >
          <AddPhotoIcon size={30} color="#9a9a9a" />
          <span>{t('添加照片')}</span>
        </button>
      )}
      {photos.map((photo, index) => (
        <PhotoCell
          key={`${photo.photoId}:${index}`}
          photo={photo}
          index={index}
          onLongPress={ctx.isUser ? () => void showPhotoActionSheet(ctx, photo) : undefined}
        />
      ))}
    </div>
  );
}
