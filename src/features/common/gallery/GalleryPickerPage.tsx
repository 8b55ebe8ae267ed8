import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { pageStack, useMounted, usePagePop } from '../../../core/navigation';
import { AppTitleBar, CircularProgress } from '../../../core/widgets';
import { photoLibrary, type MediaAlbum, type MediaAsset } from '../../../platform/photoLibrary';
import { systemPicker } from '../../../platform/systemPicker';
import { startPicker } from '../pickerStartup';
import { GalleryBottomBar } from './GalleryBottomBar';
import { GalleryGrid } from './GalleryGrid';
import {
  canProceed,
  counterText,
  isSingleMode,
  kGalleryPageSize,
  kGalleryPickerQuality,
  kSystemPickerMaxCount,
  keptPhotos,
  mergePicked,
  randomPool,
  randomTarget,
  remaining,
  removeAt,
  tapSelection,
  type GalleryLimits,
} from './galleryPickerPageState';
import { SystemPickerArea } from './SystemPickerArea';
import './GalleryPickerPage.css';

export interface GalleryPickerPageProps {
  /** Shown exactly as passed: the opener translates it. */
  title: string;
  /** Undefined: no limit. */
  maxSelect?: number;
  minSelect: number;
  /** Fill the selection at random once, as soon as the library has been read. */
  autoRandom?: boolean;
}

const kDeniedMessage = '选图需要访问相册照片。您可以重新申请权限，或使用系统照片选择器（不需要权限）。';

/**
 * The app's photo library picker. Closes with the chosen file paths in the order of choice, or with
 * nothing when left by the back action.
 */
export function GalleryPickerPage({
  title,
  maxSelect,
  minSelect,
  autoRandom = false,
}: GalleryPickerPageProps) {
  const limits: GalleryLimits = { maxSelect, minSelect };
  const mounted = useMounted();
  const pop = usePagePop();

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
  const modeRef = useRef<'library' | 'systemPicker' | undefined>(undefined);
  const autoFillDone = useRef(false);
  const started = useRef(false);
  const limitsRef = useRef(limits);
  limitsRef.current = limits;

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
        if (mounted()) setAssets(keptPhotos(page));
      } catch {
        // An unreadable album shows as empty.
      }
    },
    [mounted, setAssets],
  );

  const pickWithPhotoPicker = useCallback(
    async (limit?: number) => {
      if (busyRef.current) return;
      setBusy(true);
      try {
        const current = limitsRef.current;
        const n = limit ?? remaining(selectionRef.current, current);
        if (n < 1) return;
        if (isSingleMode(current)) {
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
        // A failing system picker leaves the selection as it was.
      } finally {
        if (mounted()) setBusy(false);
      }
    },
    [mounted, setBusy, setSelection],
  );

  const autoPickRandom = useCallback(async () => {
    const current = limitsRef.current;
    if (modeRef.current === 'systemPicker') {
      setSelection(() => []);
      await pickWithPhotoPicker(remaining([], current));
      return;
    }
    if (busyRef.current) return;
    setBusy(true);
    try {
      // A new unseeded source for every fill.
      const random = Math.random;
      const target = randomTarget(current, random);
      const pool = randomPool(assetsRef.current, current, random);
      const collected: string[] = [];
      for (const asset of pool) {
        if (collected.length >= target) break;
        const path = await photoLibrary().file(asset.id);
        if (path !== undefined && path !== '' && !collected.includes(path)) collected.push(path);
      }
      if (mounted()) setSelection(() => collected);
    } catch {
      // The fill ends; the selection stays as it was.
    } finally {
      if (mounted()) setBusy(false);
    }
  }, [mounted, pickWithPhotoPicker, setBusy, setSelection]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const enterSystemPicker = () => {
      modeRef.current = 'systemPicker';
      setSystemPickerMode(true);
      setReady(true);
    };
    void (async () => {
      const start = await startPicker({
        mediaType: 'image',
        deniedMessage: t(kDeniedMessage),
        isShown: mounted,
      });
      if (start === undefined) return;
      if (start.mode === 'systemPicker') {
        enterSystemPicker();
        return;
      }
      modeRef.current = 'library';
      const first = start.albums[0];
      setHasPermission(true);
      setReady(true);
      setSystemPickerMode(false);
      setAlbums(start.albums);
      setCurrentAlbum(first);
      if (first !== undefined) await loadPhotos(first);
      if (!mounted()) return;
      if (autoRandom && !autoFillDone.current) {
        autoFillDone.current = true;
        await autoPickRandom();
      }
    })();
  }, [autoPickRandom, autoRandom, loadPhotos, mounted]);

  const switchAlbum = (album: MediaAlbum | undefined) => {
    setCurrentAlbum(album);
    setAssets([]);
    if (album !== undefined) void loadPhotos(album);
  };

  const proceed = () => pop([...selectionRef.current]);
  const onTap = useCallback(
    (path: string) => setSelection((selected) => tapSelection(selected, path, limitsRef.current)),
    [setSelection],
  );
  const onRemove = (index: number) => setSelection((selected) => removeAt(selected, index));

  const proceedable = canProceed(selection, limits);
  const counter = counterText(selection.length, limits);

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
        remaining={remaining(selection, limits)}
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
    <div className="gallery-page" data-testid="gallery_picker_page">
      <AppTitleBar
        title={title}
        trailing={
          <button
            type="button"
            className={proceedable ? 'gallery-title-done' : 'gallery-title-done off'}
            data-testid="title_done"
            disabled={!proceedable}
            onClick={proceed}
          >
            {t('完成')}
          </button>
        }
      />
      {counter !== undefined && (
        <div className="gallery-counter" data-testid="gallery_counter">
          {counter}
        </div>
      )}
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
      {(selection.length > 0 || autoRandom) && (
        <GalleryBottomBar
          selection={selection}
          busy={busy}
          showDone={maxSelect !== undefined}
          canProceed={proceedable}
          onRemove={onRemove}
          onRandom={() => void autoPickRandom()}
          onDone={proceed}
        />
      )}
    </div>
  );
}

/** Pushes the gallery picker and waits for its paths; undefined when it was left without a choice. */
export function openGalleryPicker(props: GalleryPickerPageProps): Promise<string[] | undefined> {
  return pageStack.push<string[]>(<GalleryPickerPage {...props} />);
}
