import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { pageStack, useMounted, usePagePop } from '../../../core/navigation';
import type { PuzzleTemplate } from '../../../core/puzzle';
import { AppTitleBar, CircularProgress } from '../../../core/widgets';
import { photoLibrary, type MediaAlbum, type MediaAsset } from '../../../platform/photoLibrary';
import { systemPicker } from '../../../platform/systemPicker';
import { GalleryGrid } from '../../common/gallery/GalleryGrid';
import {
  kGalleryPageSize,
  kGalleryPickerQuality,
  kSystemPickerMaxCount,
  mergePicked,
  removeAt,
} from '../../common/gallery/galleryPickerPageState';
import { SystemPickerArea } from '../../common/gallery/SystemPickerArea';
import { startPicker } from '../../common/pickerStartup';
import { RalvoInfoPage } from '../info/RalvoInfoPage';
import {
  canProceed,
  collectFirstPhotos,
  counterLine,
  isSingleMode,
  keptCardPhotos,
  remainingCount,
  requiredCount,
  tapCell,
} from './photoSelectState';
import { PhotoSelectBottomBar } from './PhotoSelectBottomBar';
import '../../common/gallery/GalleryPickerPage.css';
import './PhotoSelectPage.css';

export interface PhotoSelectPageProps {
  template: PuzzleTemplate;
  /** Shown exactly as passed. */
  title: string;
  /** How many photos to ask for; by default the template's photo count. */
  maxCount?: number;
  /** A fixed card label, or undefined; handed on unchanged. */
  cardType?: string;
  forVideo: boolean;
}

const kDeniedMessage = '制作模卡需要访问相册照片。您可以重新申请权限，或使用系统照片选择器（不需要权限）。';

/** The photos a card needs, from the library or the system picker; then the performer data form. */
export function PhotoSelectPage({ template, title, maxCount, cardType, forVideo }: PhotoSelectPageProps) {
  const mounted = useMounted();
  const pop = usePagePop();
  // Fixed when first read, for the page's lifetime.
  const [required] = useState(() => requiredCount(template.pieceCount, maxCount));

  const [selection, setSelectionState] = useState<readonly string[]>([]);
  const [hasPermission, setHasPermission] = useState(false);
  const [ready, setReady] = useState(false);
  const [systemPickerMode, setSystemPickerMode] = useState(false);
  const [albums, setAlbums] = useState<MediaAlbum[]>([]);
  const [currentAlbum, setCurrentAlbum] = useState<MediaAlbum>();
  const [assets, setAssetsState] = useState<MediaAsset[]>([]);
  const [busy, setBusyState] = useState(false);

  // Mirrors for steps that run after a wait and must see the latest values.
  const selectionRef = useRef(selection);
  const assetsRef = useRef(assets);
  const busyRef = useRef(false);
  const systemPickerRef = useRef(false);
  const started = useRef(false);

  const setSelection = useCallback((update: (current: readonly string[]) => readonly string[]) => {
    selectionRef.current = update(selectionRef.current);
    setSelectionState(selectionRef.current);
  }, []);
  const setAssets = useCallback((list: MediaAsset[]) => {
    assetsRef.current = list;
    setAssetsState(list);
  }, []);
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);

  const loadPhotos = useCallback(
    async (album: MediaAlbum | undefined) => {
      if (album === undefined) return;
      try {
        const page = await photoLibrary().assets(album.id, 0, kGalleryPageSize);
        if (mounted()) setAssets(keptCardPhotos(page));
      } catch {
        // An unreadable album shows as empty.
      }
    },
    [mounted, setAssets],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const start = await startPicker({
        mediaType: 'image',
        deniedMessage: t(kDeniedMessage),
        isShown: mounted,
      });
      if (start === undefined) return;
      if (start.mode === 'systemPicker') {
        systemPickerRef.current = true;
        setSystemPickerMode(true);
        setReady(true);
        return;
      }
      const first = start.albums[0];
      setHasPermission(true);
      setReady(true);
      setAlbums(start.albums);
      setCurrentAlbum(first);
      await loadPhotos(first);
    })();
  }, [loadPhotos, mounted]);

  const pickWithPhotoPicker = async (limit?: number) => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      const n = limit ?? remainingCount(selectionRef.current, required);
      if (n < 1) return;
      if (isSingleMode(required)) {
        const path = await systemPicker().pickImage({ source: 'gallery', quality: kGalleryPickerQuality });
        if (path !== undefined && path !== '' && mounted()) setSelection(() => [path]);
        return;
      }
      const picked = await systemPicker().pickMultiImage({
        quality: kGalleryPickerQuality,
        limit: Math.min(kSystemPickerMaxCount, Math.max(1, n)),
      });
      if (picked.length === 0 || !mounted()) return;
      setSelection((selected) => mergePicked(selected, picked, n));
    } catch {
      // A failing or cancelled system picker leaves the selection as it was.
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const autoPickFirst = async () => {
    if (systemPickerRef.current) {
      const need = remainingCount(selectionRef.current, required);
      if (need >= 1) await pickWithPhotoPicker(need);
      return;
    }
    if (busyRef.current) return;
    setBusy(true);
    try {
      const need = remainingCount(selectionRef.current, required);
      if (need <= 0) return;
      const collected = await collectFirstPhotos(
        assetsRef.current,
        (asset) => photoLibrary().file(asset.id),
        selectionRef.current,
        need,
      );
      if (collected.length > 0 && mounted())
        setSelection((selected) => mergePicked(selected, collected, need));
    } catch {
      // The fill ends; earlier choices stay.
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const switchAlbum = (album: MediaAlbum | undefined) => {
    setCurrentAlbum(album);
    setAssets([]);
    if (album !== undefined) void loadPhotos(album);
  };

  const proceed = () => {
    const photos = [...selectionRef.current];
    if (isSingleMode(required)) {
      pop(photos);
      return;
    }
    void pageStack.push(
      <RalvoInfoPage template={template} photos={photos} cardType={cardType} forVideo={forVideo} />,
    );
  };

  const onTap = useCallback(
    (path: string) => setSelection((selected) => tapCell(selected, path, required)),
    [required, setSelection],
  );
  const onRemove = (index: number) => setSelection((selected) => removeAt(selected, index));

  let body;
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
        remaining={remainingCount(selection, required)}
        onPick={() => void pickWithPhotoPicker()}
        onRemove={onRemove}
      />
    );
  } else if (hasPermission && assets.length > 0) {
    body = <GalleryGrid assets={assets} selection={selection} onTap={onTap} />;
  } else {
    body = <div className="gallery-center gallery-empty">{t('暂无照片')}</div>;
  }

  return (
    <div className="gallery-page photo-select-page" data-testid="photo_select_page">
      <AppTitleBar title={title} />
      <div className="gallery-counter" data-testid="photo_counter">
        {counterLine(required, selection.length)}
      </div>
      {hasPermission && albums.length > 0 && (
        <select
          className="gallery-album-select"
          data-testid="album_select"
          value={currentAlbum?.id ?? ''}
          onChange={(e) => switchAlbum(albums.find((a) => a.id === e.target.value))}
        >
          {albums.map((album) => (
            <option key={album.id} value={album.id}>
              {album.name}
            </option>
          ))}
        </select>
      )}
      <main className="gallery-body">{body}</main>
      <PhotoSelectBottomBar
        selection={selection}
        required={required}
        busy={busy}
        systemPickerMode={systemPickerMode}
        canProceed={canProceed(selection, required)}
        onRemove={onRemove}
        onFill={() => void autoPickFirst()}
        onMake={proceed}
      />
    </div>
  );
}
