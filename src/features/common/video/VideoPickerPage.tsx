/*
 * Lets the user choose one video and closes the page with its path. On mount, startPicker decides
 * between two modes: a grid of the first album's videos, or a button that opens the system's
 * picker when the library is not to be used. Both modes store their result in the same chosen
 * state, which enables the confirm button, and confirming pops the page with the path. Library and
 * picker calls are asynchronous, so their results are stored only while the page is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { pageStack, useMounted, usePagePop } from '../../../core/navigation';
import {
  AppTitleBar,
  CheckIcon,
  CircularProgress,
  useBlobUrl,
  VideoLibraryIcon,
} from '../../../core/widgets';
import { photoLibrary, type MediaAsset } from '../../../platform/photoLibrary';
import { systemPicker } from '../../../platform/systemPicker';
import { startPicker } from '../pickerStartup';
import {
  formatDuration,
  keptVideos,
  kSystemVideoMaxDuration,
  kVideoPageSize,
  kVideoThumbnail,
} from './videoPickerPageState';
import './VideoPickerPage.css';

const kDeniedMessage = '选择视频需要访问相册。您可以重新申请权限，或使用系统视频选择器（不需要权限）。';

function VideoThumbnail({ asset }: { asset: MediaAsset }) {
  const [blob, setBlob] = useState<Blob>();
  useEffect(() => {
    // The cleanup turns this off when the cell goes away or gets another asset, so a late
    // thumbnail cannot replace the picture of the newer one. A failed load is ignored and leaves
    // the placeholder.
    let live = true;
    photoLibrary()
      .thumbnail(asset.id, kVideoThumbnail)
      .then((data) => {
        if (live) setBlob(data);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [asset.id]);
  const url = useBlobUrl(blob);
  if (url === undefined) return <div className="video-thumb-placeholder" />;
  return <img className="video-thumb" src={url} alt="" draggable={false} />;
}

interface VideoCellProps {
  asset: MediaAsset;
  chosen: boolean;
  onSelect: (asset: MediaAsset) => void;
}

/**
 * The cell holds no choice of its own: the page passes it in, so marking one cell unmarks the
 * previous one.
 */
function VideoCell({ asset, chosen, onSelect }: VideoCellProps) {
  return (
    <button
      type="button"
      className="video-cell"
      data-testid="video_cell"
      aria-pressed={chosen}
      onClick={() => onSelect(asset)}
    >
      <VideoThumbnail asset={asset} />
      <span className="video-duration">{formatDuration(asset.duration)}</span>
      {chosen && (
        <span className="video-check" data-testid="video_check">
          <CheckIcon size={14} color="#fff" />
        </span>
      )}
    </button>
  );
}

/** The video picker: closes with the chosen video's path, or nothing when left by the back action. */
export function VideoPickerPage() {
  const mounted = useMounted();
  const pop = usePagePop();
  // A clip from the system picker has no assetId, so it matches no grid cell. The path is all that
  // confirming needs.
  const [chosen, setChosen] = useState<{ path: string; assetId?: string }>();
  const [ready, setReady] = useState(false);
  const [systemPickerMode, setSystemPickerMode] = useState(false);
  const [videos, setVideos] = useState<MediaAsset[]>([]);
  // A ref changes at once, whereas state would still read false for a second tap that comes before
  // the next render.
  const busyRef = useRef(false);
  // Outlives a repeated run of the effect, such as React's strict mode makes in development, so
  // the startup and its permission questions run once per page.
  const started = useRef(false);

  // Guards the system picker against a second call; nothing on screen depends on it.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
  };

  const loadVideos = useCallback(
    async (albumId: string) => {
      try {
        // One page is read from the start of the album, so the grid shows at most kVideoPageSize
        // videos, and fewer when keptVideos drops some.
        const page = await photoLibrary().assets(albumId, 0, kVideoPageSize);
        if (mounted()) setVideos(keptVideos(page));
      } catch {
        // An unreadable album shows as empty.
      }
    },
    [mounted],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const start = await startPicker({
        mediaType: 'video',
        deniedMessage: t(kDeniedMessage),
        isShown: mounted,
      });
      if (start === undefined) return;
      if (start.mode === 'systemPicker') {
        // The video list stays empty in this mode, since no album is read.
        setSystemPickerMode(true);
        setReady(true);
        return;
      }
      setReady(true);
      setSystemPickerMode(false);
      // Only the first album is listed. Without an album the list stays empty and the page says
      // that there are no videos.
      const album = start.albums[0];
      if (album !== undefined) await loadVideos(album.id);
    })();
  }, [loadVideos, mounted]);

  // Grid taps have no guard: when several resolve, the last to finish sets the choice.
  const selectVideo = async (asset: MediaAsset) => {
    try {
      // The path is resolved at the tap and not when confirming, so a stored choice has a
      // non-empty path. A video that gives none leaves the earlier choice in place.
      const path = await photoLibrary().file(asset.id);
      if (path !== undefined && path !== '' && mounted()) setChosen({ path, assetId: asset.id });
    } catch {
      // A video whose file cannot be resolved cannot be chosen.
    }
  };

  const pickWithSystemPicker = async () => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      const path = await systemPicker().pickVideo({ maxDuration: kSystemVideoMaxDuration });
      // Coming back without a clip keeps a clip chosen before, so the user can reopen the picker
      // and still confirm the first one.
      if (path !== undefined && path !== '' && mounted()) setChosen({ path });
    } catch {
      // A failing picker leaves the choice as it was.
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const confirm = () => {
    // Popping with undefined would look like leaving by the back action, so nothing happens
    // without a choice.
    if (chosen !== undefined) pop(chosen.path);
  };

  // The order of the branches matters: the system picker mode is tested before the empty list,
  // because its list is empty too and would otherwise show the "no videos" text instead of the
  // button.
  let body;
  if (!ready) {
    body = (
      <div className="video-center">
        <CircularProgress color="#fc496b" />
      </div>
    );
  } else if (systemPickerMode) {
    body = (
      <div className="video-center video-fallback" data-testid="video_system_picker">
        <button
          type="button"
          className="video-pick-button"
          data-testid="system_pick_video"
          onClick={() => void pickWithSystemPicker()}
        >
          <VideoLibraryIcon size={20} color="#fff" />
          {t('从系统选择视频')}
        </button>
        {chosen !== undefined && <p className="video-chosen-note">{t('已选择视频')}</p>}
      </div>
    );
  } else if (videos.length === 0) {
    body = <div className="video-center video-empty">{t('相册中没有视频')}</div>;
  } else {
    body = (
      <div className="video-grid" data-testid="video_grid">
        {videos.map((asset) => (
          <VideoCell
            key={asset.id}
            asset={asset}
            chosen={chosen?.assetId === asset.id}
            onSelect={(a) => void selectVideo(a)}
          />
        ))}
      </div>
    );
  }

  // The title bar surrounds every body, so the same confirm button serves the grid and the system
  // picker.
  return (
    <div className="video-page" data-testid="video_picker_page">
      <AppTitleBar
        title={t('选择视频')}
        trailing={
          <button
            type="button"
            className={chosen !== undefined ? 'video-confirm' : 'video-confirm off'}
            data-testid="video_confirm"
            disabled={chosen === undefined}
            onClick={confirm}
          >
            {t('确定')}
          </button>
        }
      />
      <main className="video-body">{body}</main>
    </div>
  );
}

/** Pushes the video picker and waits for the chosen path. */
export function openVideoPicker(): Promise<string | undefined> {
  // The promise settles when the page is popped: with the path after confirming, with undefined
  // after going back.
  return pageStack.push<string>(<VideoPickerPage />);
}
