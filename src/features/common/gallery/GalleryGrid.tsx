import { useEffect, useState } from 'react';
import { useFileUrl } from '../../../core/widgets';
import { photoLibrary, type MediaAsset } from '../../../platform/photoLibrary';

function PhotoView({ path }: { path: string }) {
  const file = useFileUrl(path === '' ? undefined : path);
  if (file.status !== 'ready') return <div className="gallery-photo-placeholder" data-state={file.status} />;
  return <img className="gallery-photo" src={file.url} alt="" decoding="async" draggable={false} />;
}

/** A chosen photo by its path (the selection strip and the system-picker grid). */
export function SelectedPhoto({ path }: { path: string }) {
  return <PhotoView path={path} />;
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
      <PhotoView path={path} />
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
