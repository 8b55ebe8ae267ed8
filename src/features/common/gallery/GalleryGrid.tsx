import { useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { useThumbnailUrl } from '../../../core/widgets';
import { photoLibrary, type MediaAsset } from '../../../platform/photoLibrary';

/**
 * A photo in a small box, from a copy made at the box's size off the page's thread: a camera photo
 * decoded whole for every cell would hold the grid up and fill the memory. The placeholder shows
 * while the copy is made; a photo that cannot be decoded says so.
 */
function PhotoView({ path, fit }: { path: string; fit: 'contain' | 'cover' }) {
  const box = useRef<HTMLDivElement>(null);
  const file = useThumbnailUrl(path === '' ? undefined : path, box, fit);
  // Where no worker makes the copy, the image element is given the file itself and finds out.
  const [brokenUrl, setBrokenUrl] = useState<string>();
  const failed =
    path !== '' && (file.status === 'failed' || (file.status === 'ready' && brokenUrl === file.url));
  if (file.status !== 'ready' || failed) {
    return (
      <div ref={box} className="gallery-photo-placeholder" data-state={failed ? 'unreadable' : file.status}>
        {failed && <span className="gallery-unreadable">{t('无法读取')}</span>}
      </div>
    );
  }
  const url = file.url;
  return (
    <img
      className="gallery-photo"
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setBrokenUrl(url)}
    />
  );
}

/** A chosen photo by its path: whole in the system-picker grid, filling the square in the strip. */
export function SelectedPhoto({ path, fit = 'contain' }: { path: string; fit?: 'contain' | 'cover' }) {
  return <PhotoView path={path} fit={fit} />;
}

interface GalleryCellProps {
  asset: MediaAsset;
  selection: readonly string[];
  onTap: (path: string) => void;
}

function GalleryCell({ asset, selection, onTap }: GalleryCellProps) {
  // "" until the library has resolved the asset's file: such a cell cannot be chosen.
  const [path, setPath] = useState('');
  useEffect(() => {
    let live = true;
    photoLibrary()
      .file(asset.id)
      .then((resolved) => {
        if (live) setPath(resolved ?? '');
      })
      .catch(() => {
        if (live) setPath('');
      });
    return () => {
      live = false;
    };
  }, [asset.id]);
  const order = path === '' ? 0 : selection.indexOf(path) + 1;
  return (
    <button
      type="button"
      className="gallery-cell"
      data-testid="gallery_cell"
      data-path={path}
      aria-pressed={order > 0}
      onClick={() => onTap(path)}
    >
      <PhotoView path={path} fit="contain" />
      <span className={order > 0 ? 'gallery-badge selected' : 'gallery-badge'} data-testid="gallery_badge">
        {order > 0 ? order : ''}
      </span>
    </button>
  );
}

export function GalleryGrid({
  assets,
  selection,
  onTap,
}: {
  assets: readonly MediaAsset[];
  selection: readonly string[];
  onTap: (path: string) => void;
}) {
  return (
    <div className="gallery-grid" data-testid="gallery_grid">
      {assets.map((asset) => (
        <GalleryCell key={asset.id} asset={asset} selection={selection} onTap={onTap} />
      ))}
    </div>
  );
}
