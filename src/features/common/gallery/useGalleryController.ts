import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../../core/navigation';
import {
  photoLibrary,
  type MediaAlbum,
  type MediaAsset,
  type MediaType,
} from '../../../platform/photoLibrary';
import { showSnackBar } from '../../../core/ui';
import { systemPicker } from '../../../platform/systemPicker';
import { startPicker } from '../pickerStartup';
import {
  kGalleryPageSize,
  kGalleryPickerQuality,
  kSystemPickerMaxCount,
  keptPhotos,
  mergePicked,
  removeAt,
} from './galleryPickerPageState';
import { photoReadCheck, unreadablePhotoText, unreadablePickText } from './photoReadCheck';

export interface GalleryControllerOptions {
  /** The media type whose all-assets album is read. */
  mediaType: MediaType;
  /** The refused-access dialog's content, already translated. */
  deniedMessage: string;
  /** The grid's assets out of a page read; by default the gallery picker's kept photos. */
  keepAssets?: (page: readonly MediaAsset[]) => MediaAsset[];
  /** How many more photos may be chosen; below 1 the system picker is not opened. */
  remaining: (selection: readonly string[]) => number;
  /** The system picker asks for one image, which replaces the selection. */
  singleMode: boolean;
  /** Runs once, after the first album has been read; never in system-picker mode. */
  onLibraryReady?: () => Promise<void>;
}

export interface GalleryController {
  /** False until the start-up has chosen between the library and the system picker. */
  ready: boolean;
  hasPermission: boolean;
  systemPickerMode: boolean;
  albums: MediaAlbum[];
  currentAlbum: MediaAlbum | undefined;
  assets: MediaAsset[];
  selection: readonly string[];
  busy: boolean;
  /** `remaining` of the selection shown. */
  remaining: number;
  // Latest values, for steps that run after a wait.
  selectionRef: { readonly current: readonly string[] };
  assetsRef: { readonly current: MediaAsset[] };
  isSystemPicker: () => boolean;
  mounted: () => boolean;
  setSelection: (update: (current: readonly string[]) => readonly string[]) => void;
  /** Runs `task` unless another one is running, busy meanwhile; a failing task leaves what it had not done. */
  whileBusy: (task: () => Promise<void>) => Promise<void>;
  /** `limit` photos at most, by default what is left; new ones are added in the order returned. */
  pickWithPhotoPicker: (limit?: number) => Promise<void>;
  switchAlbum: (album: MediaAlbum | undefined) => void;
  removePhoto: (index: number) => void;
  /** Whether the photo under `path` decodes; asked once per path. */
  readable: (path: string) => Promise<boolean>;
  /**
   * A tap on a photo: `rule` gives the selection after it. A photo it adds joins only once it is
   * known to decode; else the user is told and the selection stays.
   */
  tapPhoto: (path: string, rule: (selection: readonly string[], path: string) => readonly string[]) => void;
}

/** The state and steps the photo pickers share: start-up, the album shown, the selection and the system picker. */
export function useGalleryController(options: GalleryControllerOptions): GalleryController {
  const mounted = useMounted();
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const [selection, setSelectionState] = useState<readonly string[]>([]);
  const [hasPermission, setHasPermission] = useState(false);
  const [ready, setReady] = useState(false);
  const [systemPickerMode, setSystemPickerMode] = useState(false);
  const [albums, setAlbums] = useState<MediaAlbum[]>([]);
  const [currentAlbum, setCurrentAlbum] = useState<MediaAlbum>();
  const [assets, setAssetsState] = useState<MediaAsset[]>([]);
  const [busy, setBusyState] = useState(false);

  const selectionRef = useRef(selection);
  const assetsRef = useRef(assets);
  const busyRef = useRef(false);
  const systemPickerRef = useRef(false);
  const started = useRef(false);
  const readability = useRef(new Map<string, boolean>());
  const checking = useRef(new Map<string, Promise<boolean>>());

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
  const isSystemPicker = useCallback(() => systemPickerRef.current, []);

  const readable = useCallback((path: string): Promise<boolean> => {
    const known = readability.current.get(path);
    if (known !== undefined) return Promise.resolve(known);
    let check = checking.current.get(path);
    if (check === undefined) {
      check = photoReadCheck()(path)
        .catch(() => false)
        .then((decodes) => {
          readability.current.set(path, decodes);
          checking.current.delete(path);
          return decodes;
        });
      checking.current.set(path, check);
    }
    return check;
  }, []);

  /** The picked paths that decode, in their order; the user is told which of the others could not be read. */
  const admitPicked = useCallback(
    async (picked: readonly string[]) => {
      // One at a time: a pick of ten camera photos decoded at once would hold ten of them in memory.
      const verdicts: boolean[] = [];
      for (const path of picked) verdicts.push(await readable(path));
      const places = verdicts.flatMap((ok, index) => (ok ? [] : [index + 1]));
      const text = unreadablePickText(places, picked.length);
      if (text !== undefined && mounted()) showSnackBar(text);
      return picked.filter((_, index) => verdicts[index]);
    },
    [mounted, readable],
  );

  const tapPhoto = useCallback(
    (path: string, rule: (selection: readonly string[], path: string) => readonly string[]) => {
      const adds = (selected: readonly string[]) =>
        !selected.includes(path) && rule(selected, path).includes(path);
      // A photo known to decode is taken at once.
      if (!adds(selectionRef.current) || readability.current.get(path) === true) {
        setSelection((selected) => rule(selected, path));
        return;
      }
      void readable(path).then((decodes) => {
        if (!mounted()) return;
        if (!decodes) showSnackBar(unreadablePhotoText());
        // Taps meanwhile may have changed the selection: the rule is applied to what it is now.
        else if (adds(selectionRef.current)) setSelection((selected) => rule(selected, path));
      });
    },
    [mounted, readable, setSelection],
  );

  const loadPhotos = useCallback(
    async (album: MediaAlbum | undefined) => {
      if (album === undefined) return;
      try {
        const page = await photoLibrary().assets(album.id, 0, kGalleryPageSize);
        if (mounted()) setAssets((optionsRef.current.keepAssets ?? keptPhotos)(page));
      } catch {
        // An unreadable album shows as empty.
      }
    },
    [mounted, setAssets],
  );

  const whileBusy = useCallback(
    async (task: () => Promise<void>) => {
      if (busyRef.current) return;
      setBusy(true);
      try {
        await task();
      } catch {
        // A failing picker or file read ends the step; the selection keeps what it had.
      } finally {
        if (mounted()) setBusy(false);
      }
    },
    [mounted, setBusy],
  );

  const pickWithPhotoPicker = useCallback(
    (limit?: number) =>
      whileBusy(async () => {
        const { remaining, singleMode } = optionsRef.current;
        const n = limit ?? remaining(selectionRef.current);
        if (n < 1) return;
        if (singleMode) {
          const path = await systemPicker().pickImage({ source: 'gallery', quality: kGalleryPickerQuality });
          if (path === undefined || path === '' || !mounted()) return;
          const [kept] = await admitPicked([path]);
          if (kept !== undefined && mounted()) setSelection(() => [kept]);
          return;
        }
        const picked = await systemPicker().pickMultiImage({
          quality: kGalleryPickerQuality,
          limit: Math.min(kSystemPickerMaxCount, Math.max(1, n)),
        });
        if (picked.length === 0 || !mounted()) return;
        const kept = await admitPicked(picked);
        if (kept.length === 0 || !mounted()) return;
        setSelection((selected) => mergePicked(selected, kept, n));
      }),
    [admitPicked, mounted, setSelection, whileBusy],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { mediaType, deniedMessage, onLibraryReady } = optionsRef.current;
    void (async () => {
      const start = await startPicker({ mediaType, deniedMessage, isShown: mounted });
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
      if (first !== undefined) await loadPhotos(first);
      if (mounted() && onLibraryReady !== undefined) await onLibraryReady();
    })();
  }, [loadPhotos, mounted]);

  const switchAlbum = useCallback(
    (album: MediaAlbum | undefined) => {
      setCurrentAlbum(album);
      setAssets([]);
      if (album !== undefined) void loadPhotos(album);
    },
    [loadPhotos, setAssets],
  );

  const removePhoto = useCallback(
    (index: number) => setSelection((selected) => removeAt(selected, index)),
    [setSelection],
  );

  return {
    ready,
    hasPermission,
    systemPickerMode,
    albums,
    currentAlbum,
    assets,
    selection,
    busy,
    remaining: options.remaining(selection),
    selectionRef,
    assetsRef,
    isSystemPicker,
    mounted,
    setSelection,
    whileBusy,
    pickWithPhotoPicker,
    switchAlbum,
    removePhoto,
    readable,
    tapPhoto,
  };
}
